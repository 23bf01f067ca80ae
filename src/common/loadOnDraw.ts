// A component whose module loads when it is first drawn (or preloaded), so that the web build
// starts with only what the first screen needs. Once loaded it draws synchronously: no
// Suspense fallback flashes on later drawings, and a module preloaded in idle time is drawn
// at once. This is the loader alone; components/lazyComponent gives screens their spinner and
// "try again" views.
import {
  type ComponentType,
  createElement,
  type FunctionComponent,
  useEffect,
  useState,
} from 'react';

// A function component, not any ComponentType: a class type would make a screen that takes no
// props unfit for a route whose screen props are typed.
export type LazyComponent<P extends object> = FunctionComponent<P> & {
  /** Starts the load; resolves once the component can be drawn. Never rejects. */
  preload(): Promise<void>;
};

export interface LoadOnDrawOptions {
  /** What shows while the module loads (nothing if null). */
  fallback: ComponentType | null;
  /**
   * For overlays, which have no room for a "try again" view: after a failed load the fallback
   * stays and the load is tried again after this many milliseconds, for as long as it is drawn.
   */
  retryAfterMs?: number;
  /** What shows after a failed load when there is no timed retry; its press loads again. */
  failed?: ComponentType<{ onRetry: () => void }>;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * `load` returns the module (from `import()`), `key` names the component it exports. The
 * module is asked for once; after a failure the next drawing or preload asks again.
 */
export function loadOnDraw<M, K extends keyof M & string>(
  load: () => Promise<M>,
  key: K,
  { fallback, retryAfterMs, failed }: LoadOnDrawOptions,
): LazyComponent<PropsOf<M[K]> & object> {
  type P = PropsOf<M[K]> & object;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<boolean> | undefined;

  const start = (): Promise<boolean> => {
    pending ??= load().then(
      (module) => {
        loaded = module[key] as ComponentType<P>;
        return true;
      },
      () => {
        pending = undefined;
        return false;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>(
      loaded ? 'ready' : 'loading',
    );

    useEffect(() => {
      if (state === 'failed' && retryAfterMs !== undefined) {
        const timer = setTimeout(() => setState('loading'), retryAfterMs);
        return () => clearTimeout(timer);
      }
      if (state !== 'loading') return undefined;
      let live = true;
      // start() never rejects: a failed load is `false`.
      void start().then((ok) => {
        if (live) setState(ok ? 'ready' : 'failed');
      });
      return () => {
        live = false;
      };
    }, [state]);

    if (loaded) return createElement(loaded, props);
    if (state === 'failed' && retryAfterMs === undefined && failed) {
      return createElement(failed, { onRetry: () => setState('loading') });
    }
    return fallback ? createElement(fallback) : null;
  }
  Lazy.displayName = `lazy(${key})`;

  return Object.assign(Lazy, {
    preload: () => start().then(() => undefined),
  });
}
