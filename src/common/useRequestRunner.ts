// Runs a service for a screen: loading flag, formatted data and failure per fetch, stale answers
// dropped, failures shown once. Fetch state is mutable and lives outside React; every change
// publishes a fresh snapshot that the screen draws.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { STATUS_NOTINSESSION } from './constants';
import { strIsNotBlank } from './helpers';
import { useChangeWatcher } from './hooks';
import { logger } from './logger';
import { requestConfig } from './request';
import { isFunction, toastErr } from './services';

export const DEFAULT_FETCH_KEY = 'USE_API_DEFAULT_KEY';

/** What a run completes with when the failure is neither shown nor passed on. */
export const SILENT_FAILURE_TEXT =
  'request failed without a message for the reader (showToastErr and throwOnError are off); see the log';

export type FetchKey = string | number;

export type Service<P extends unknown[], R> = (...args: P) => Promise<R> | R;

export interface RequestRunnerOptions<R, P extends unknown[], D = R> {
  /** false: run with `defaultParams` on first show and refresh when `refreshDeps` change. */
  manual?: boolean;
  defaultParams?: P;
  refreshDeps?: readonly unknown[];
  /** Turns an answer into `data`; without it `data` is the answer itself. */
  formatResult?: (answer: NonNullable<R>) => D;
  onSuccess?: (data: D, params: P) => void;
  onError?: (error: unknown, params: P) => void;
  /** Show a failure with `toastErr` (default true). */
  showToastErr?: boolean;
  /** With `showToastErr` false: reject with the failure itself rather than a fixed text. */
  throwOnError?: boolean;
  initialData?: D;
  defaultLoading?: boolean;
  ready?: boolean;
  /** Picks the fetch for a run from its arguments; nothing means the default fetch. */
  fetchKey?: (...args: P) => FetchKey | null | undefined;
  /**
   * A run while this fetch's last run is on its way is ignored and completes with nothing: a
   * change is sent once however often its button is pressed.
   */
  exclusive?: boolean;
}

/** A new value, or an operation on the current one (giving nothing sets an empty record). */
export type Mutation<D> = D | ((data: D | undefined) => D | null | undefined | void);

export interface FetchResult<P extends unknown[], D> {
  loading: boolean;
  data: D | undefined;
  error: unknown;
  /** The arguments of the latest run; empty before the first. */
  params: Partial<P>;
  refresh: () => Promise<D | undefined>;
  mutate: (value: Mutation<D>) => void;
  cancel: () => void;
}

export interface RequestRunnerResult<P extends unknown[], D> extends FetchResult<P, D> {
  run: (...args: P) => Promise<D | undefined>;
  reset: () => void;
  fetches: Readonly<Record<string, FetchResult<P, D>>>;
}

export interface RunnerSnapshot<P extends unknown[], D> {
  currentKey: string;
  fetches: Readonly<Record<string, FetchResult<P, D>>>;
}

function errorId(error: unknown): unknown {
  return error && typeof error === 'object' && 'id' in error
    ? (error as { id?: unknown }).id
    : undefined;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

class Fetch<R, P extends unknown[], D> {
  private calls = 0;
  private closed = false;
  loading = false;
  params = [] as unknown as Partial<P>;
  data: D | undefined;
  error: unknown = undefined;

  constructor(private readonly store: RunnerStore<R, P, D>) {
    this.data = store.options.initialData;
  }

  run = async (...args: P): Promise<D | undefined> => {
    if (this.closed) return undefined;
    if (this.loading && this.store.options.exclusive) return undefined;
    const call = ++this.calls;
    this.loading = true;
    this.params = args as unknown as Partial<P>;
    this.store.emit();

    let answer: R;
    try {
      answer = await this.store.service(...args);
    } catch (e) {
      return this.fail(call, e, args);
    }
    if (!this.isCurrent(call)) return undefined;
    if (answer === undefined || answer === null) {
      // The session lapsed and the client is relaunching: leave everything as it was.
      this.loading = false;
      this.store.emit();
      return undefined;
    }
    try {
      const { formatResult, onSuccess } = this.store.options;
      const data = formatResult ? formatResult(answer as NonNullable<R>) : (answer as unknown as D);
      this.data = data;
      this.error = undefined;
      this.loading = false;
      this.store.emit();
      onSuccess?.(data, args);
      return data;
    } catch (e) {
      return this.fail(call, e, args);
    }
  };

  refresh = (): Promise<D | undefined> => {
    if (this.closed) return Promise.resolve(undefined);
    return this.run(...(this.params as unknown as P));
  };

  mutate = (value: Mutation<D>): void => {
    if (this.closed) return;
    this.data = isFunction(value)
      ? ((value as (data: D | undefined) => D | null | undefined)(this.data) ?? ({} as D))
      : (value as D);
    this.store.emit();
  };

  cancel = (): void => {
    if (this.closed) return;
    this.calls += 1;
    this.loading = false;
    this.store.emit();
  };

  /** Set aside with its data: an answer on its way goes stale. */
  park(): void {
    this.calls += 1;
    this.loading = false;
  }

  /** No answer touches a closed fetch again. */
  close(): void {
    this.closed = true;
    this.calls += 1;
    this.loading = false;
  }

  view(): FetchResult<P, D> {
    const { loading, data, error, params, refresh, mutate, cancel } = this;
    return { loading, data, error, params, refresh, mutate, cancel };
  }

  private isCurrent(call: number): boolean {
    return !this.closed && call === this.calls;
  }

  private fail(call: number, error: unknown, args: P): undefined {
    if (!this.isCurrent(call)) return undefined;
    this.data = undefined;
    this.error = error;
    this.loading = false;
    this.store.emit();

    const { onError, showToastErr = true, throwOnError = false } = this.store.options;
    onError?.(error, args);
    if (showToastErr) {
      // The request layer is already opening the login screen for a lapsed session.
      const loginOpening =
        strIsNotBlank(requestConfig.loginPage) && errorId(error) === STATUS_NOTINSESSION;
      if (!loginOpening) toastErr(error);
      return undefined;
    }
    if (throwOnError) throw error;
    logger.warn('request failed:', errorText(error));
    throw new Error(SILENT_FAILURE_TEXT);
  }
}

/** Fetches taken out of a store with their data, to be put back or closed. */
export interface AsideFetches<P extends unknown[], D> {
  readonly snapshot: RunnerSnapshot<P, D>;
}

interface Aside<R, P extends unknown[], D> extends AsideFetches<P, D> {
  readonly fetches: Map<string, Fetch<R, P, D>>;
  readonly currentKey: string;
}

function snapshotOf<R, P extends unknown[], D>(
  fetches: Map<string, Fetch<R, P, D>>,
  currentKey: string,
): RunnerSnapshot<P, D> {
  const views: Record<string, FetchResult<P, D>> = {};
  fetches.forEach((fetch, key) => {
    views[key] = fetch.view();
  });
  return { currentKey, fetches: views };
}

export class RunnerStore<R, P extends unknown[], D> {
  private readonly fetches = new Map<string, Fetch<R, P, D>>();
  private readonly listeners = new Set<() => void>();
  private currentKey = DEFAULT_FETCH_KEY;
  private alive = true;
  private snapshot: RunnerSnapshot<P, D>;

  constructor(
    public service: Service<P, R>,
    public options: RequestRunnerOptions<R, P, D>,
  ) {
    this.snapshot = this.buildSnapshot();
  }

  configure(service: Service<P, R>, options: RequestRunnerOptions<R, P, D>): void {
    this.service = service;
    this.options = options;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RunnerSnapshot<P, D> => this.snapshot;

  emit(): void {
    this.snapshot = this.buildSnapshot();
    this.listeners.forEach((listener) => listener());
  }

  run = (...args: P): Promise<D | undefined> => {
    if (!this.alive) {
      logger.warn('request runner: run after the screen closed is ignored');
      return Promise.resolve(undefined);
    }
    const { fetchKey } = this.options;
    if (fetchKey) {
      const key = fetchKey(...args);
      this.currentKey = key === undefined || key === null ? DEFAULT_FETCH_KEY : String(key);
    }
    let fetch = this.fetches.get(this.currentKey);
    if (!fetch) {
      fetch = new Fetch(this);
      this.fetches.set(this.currentKey, fetch);
    }
    return fetch.run(...args);
  };

  refresh = (): Promise<D | undefined> => {
    const fetch = this.current('refresh');
    return fetch ? fetch.refresh() : Promise.resolve(undefined);
  };

  mutate = (value: Mutation<D>): void => {
    this.current('mutate')?.mutate(value);
  };

  cancel = (): void => {
    this.current('cancel')?.cancel();
  };

  reset = (): void => {
    this.closeAll();
    this.emit();
  };

  /**
   * Takes every fetch out, data and all (answers on their way go stale), leaving the store as
   * after `reset`; `putBack` restores them, `discard` closes them.
   */
  setAside(): AsideFetches<P, D> {
    const fetches = new Map(this.fetches);
    fetches.forEach((fetch) => fetch.park());
    const aside: Aside<R, P, D> = {
      fetches,
      currentKey: this.currentKey,
      snapshot: snapshotOf(fetches, this.currentKey),
    };
    this.fetches.clear();
    this.currentKey = DEFAULT_FETCH_KEY;
    this.emit();
    return aside;
  }

  /** Closes the fetches held now and puts those set aside back in their place. */
  putBack(aside: AsideFetches<P, D>): void {
    const { fetches, currentKey } = aside as Aside<R, P, D>;
    this.closeAll();
    if (this.alive) {
      fetches.forEach((fetch, key) => this.fetches.set(key, fetch));
      this.currentKey = currentKey;
    }
    this.emit();
  }

  discard(aside: AsideFetches<P, D>): void {
    (aside as Aside<R, P, D>).fetches.forEach((fetch) => fetch.close());
  }

  /** Refreshes every fetch; failures are already in each fetch and went to `onError`. */
  refreshAll(): void {
    this.fetches.forEach((fetch) => {
      fetch.refresh().catch(() => undefined);
    });
  }

  mount(): void {
    this.alive = true;
  }

  unmount(): void {
    this.alive = false;
    this.closeAll();
  }

  private closeAll(): void {
    this.fetches.forEach((fetch) => fetch.close());
    this.fetches.clear();
    this.currentKey = DEFAULT_FETCH_KEY;
  }

  private current(action: string): Fetch<R, P, D> | undefined {
    const fetch = this.fetches.get(this.currentKey);
    if (!fetch) logger.warn(`request runner: ${action} before any run does nothing`);
    return fetch;
  }

  private buildSnapshot(): RunnerSnapshot<P, D> {
    return snapshotOf(this.fetches, this.currentKey);
  }
}

const NO_DEPS: readonly unknown[] = [];

/** `loading` before the first run of the current fetch. */
export function initialLoading(options: {
  manual?: boolean;
  ready?: boolean;
  defaultLoading?: boolean;
}): boolean {
  const { manual = true, ready = true, defaultLoading = false } = options;
  return (ready && !manual) || defaultLoading;
}

/** The runner with its store, for hooks built on it (the paged loader). */
export function useRunnerCore<R, P extends unknown[], D>(
  service: Service<P, R>,
  options: RequestRunnerOptions<R, P, D>,
): {
  result: RequestRunnerResult<P, D>;
  store: RunnerStore<R, P, D>;
  snapshot: RunnerSnapshot<P, D>;
} {
  const [store] = useState(() => new RunnerStore(service, options));
  // Answers and actions always use the service and options of the latest drawing.
  useLayoutEffect(() => {
    store.configure(service, options);
  });

  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);

  useEffect(() => {
    store.mount();
    const { manual = true, defaultParams } = store.options;
    if (!manual) {
      store.run(...((defaultParams ?? []) as P)).catch(() => undefined);
    }
    return () => store.unmount();
  }, [store]);

  useChangeWatcher(() => {
    if (store.options.manual === false) store.refreshAll();
  }, options.refreshDeps ?? NO_DEPS);

  const current = snapshot.fetches[snapshot.currentKey];
  const result: RequestRunnerResult<P, D> = {
    loading: current ? current.loading : initialLoading(options),
    data: current ? current.data : options.initialData,
    error: current?.error,
    params: current ? current.params : ([] as unknown as Partial<P>),
    refresh: store.refresh,
    mutate: store.mutate,
    cancel: store.cancel,
    run: store.run,
    reset: store.reset,
    fetches: snapshot.fetches,
  };
  return { result, store, snapshot };
}

/**
 * Wraps a service (an endpoint function) for a screen. `run`, `refresh`, `mutate`, `cancel` and
 * `reset` keep their identity for the screen's whole life.
 */
export function useRequestRunner<R, P extends unknown[], D = R>(
  service: Service<P, R>,
  options: RequestRunnerOptions<R, P, D> = {},
): RequestRunnerResult<P, D> {
  return useRunnerCore(service, options).result;
}
