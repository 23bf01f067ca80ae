// A component whose module loads when it is first drawn (or preloaded), so that the web build
// starts with only what the first screen needs. Once loaded it draws synchronously: no
// Suspense fallback flashes on later drawings, and a module preloaded in idle time is drawn
// at once. A failed load (a chunk that did not arrive) offers another try.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { LoadingView } from './LoadingView';
import { Text } from './Text';
import { Touchable } from './Touchable';

export const LOAD_FAILED_TEXT = '网络链接失败';
export const RETRY_LABEL = '重新加载';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts the load; resolves once the component can be drawn. Never rejects. */
  preload(): Promise<void>;
};

export interface LazyOptions {
  /** What shows while the module loads; a centred spinner by default. */
  fallback?: ComponentType | null;
  /**
   * For overlays, which have no room for a "try again" view: after a failed load the fallback
   * stays and the load is tried again after this many milliseconds, for as long as it is drawn.
   */
  retryAfterMs?: number;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * `load` returns the module (from `import()`), `key` names the component it exports. The
 * module is asked for once; after a failure the next drawing or preload asks again.
 */
export function lazyComponent<M, K extends keyof M & string>(
  load: () => Promise<M>,
  key: K,
  { fallback = SpinnerFallback, retryAfterMs }: LazyOptions = {},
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
      start().then((ok) => {
        if (live) setState(ok ? 'ready' : 'failed');
      });
      return () => {
        live = false;
      };
    }, [state]);

    if (loaded) return createElement(loaded, props);
    if (state === 'failed' && retryAfterMs === undefined) {
      return <LoadFailed onRetry={() => setState('loading')} />;
    }
    return fallback ? createElement(fallback) : null;
  }
  Lazy.displayName = `lazy(${key})`;

  return Object.assign(Lazy, {
    preload: () => start().then(() => undefined),
  });
}

function SpinnerFallback() {
  return (
    <View style={styles.fill}>
      <LoadingView />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.fill, styles.centre]}>
      <Text style={styles.message}>{LOAD_FAILED_TEXT}</Text>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{RETRY_LABEL}</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: colors.grey },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.accent,
  },
  retryText: { fontSize: 14, color: colors.accent },
});
