// A request runner that keeps one page per slot (the number of items loaded before the page) and
// gives the screen the pages joined into one list (pagedJoin.ts).
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useChangeWatcher, useFirstShowAction, useStableAction } from './hooks';
import { logger } from './logger';
import {
  type Joined,
  type JoinedData,
  joinPages,
  type LoaderParams,
  type PageData,
  slotOf,
  type Snapshot,
} from './pagedJoin';
import { PagingEnded } from './paging';
import {
  type AsideFetches,
  initialLoading,
  type RequestRunnerOptions,
  type RequestRunnerResult,
  type RunnerStore,
  useRunnerCore,
} from './useRequestRunner';

export type { JoinedData, PageData } from './pagedJoin';

export type PagedService<D extends PageData, A extends unknown[], R> = (
  joined: JoinedData<D> | undefined,
  ...args: A
) => Promise<R> | R;

export interface PagedLoaderOptions<R, A extends unknown[], D extends PageData> extends Omit<
  RequestRunnerOptions<R, LoaderParams<D, A>, D>,
  'fetchKey'
> {
  /** The slot of a page is fixed by the loader. */
  fetchKey?: never;
  /** True when no further page exists, given the latest page and the joined data. */
  isNoMore?: (page: D | undefined, joined: JoinedData<D>) => boolean;
  /**
   * The rows on screen stay through a `reload` (`loading` is set meanwhile): they give way to its
   * first page when it arrives and are all there again, further pages included, if it fails.
   */
  keepRowsOnReload?: boolean;
}

export interface PagedLoaderResult<A extends unknown[], D extends PageData> extends Omit<
  RequestRunnerResult<LoaderParams<D, A>, D>,
  'data'
> {
  data: JoinedData<D>;
  loadingMore: boolean;
  noMore: boolean;
  /** Drops every page and loads the first again with the screen's latest arguments. */
  reload: () => Promise<D | undefined>;
  /** Loads the next page, unless one is loading or the list has ended. */
  loadMore: () => Promise<D | undefined>;
}

/** A value that is drawn, and also read at once by actions between drawings. */
function useDrawnValue<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const now = useRef(initial);
  const set = useCallback((next: T) => {
    if (Object.is(now.current, next)) return;
    now.current = next;
    setValue(next);
  }, []);
  const get = useCallback(() => now.current, []);
  return { value, get, set };
}

type Store<R, A extends unknown[], D extends PageData> = RunnerStore<R, LoaderParams<D, A>, D>;

/** The pages shown before a reload that keeps them, until its first page has arrived or failed. */
function useKeptRows<R, A extends unknown[], D extends PageData>(
  storeOf: () => Store<R, A, D>,
  initialData: D | undefined,
) {
  const kept = useDrawnValue<AsideFetches<LoaderParams<D, A>, D> | null>(null);
  return {
    /** The rows kept on screen meanwhile, joined. */
    shown: useMemo(
      () => (kept.value ? joinPages(kept.value.snapshot as Snapshot<D>, initialData).joined : null),
      [kept.value, initialData],
    ),
    holding: () => kept.get() !== null,
    /** Starts a reload: the shown rows set aside (when kept and any), or every page dropped. */
    beforeReload: (keep: boolean) => {
      const store = storeOf();
      // A reload over a reload keeps what was shown before the first.
      if (!keep || kept.get()) return store.reset();
      const held = store.setAside();
      if (joinPages(held.snapshot as Snapshot<D>, initialData).joined.list.length > 0) {
        kept.set(held);
      } else {
        store.discard(held);
      }
    },
    /** A page ended; only a first page ends a reload. */
    settle: (ok: boolean, params: LoaderParams<D, A>) => {
      const held = kept.get();
      if (!held || params[0] !== undefined) return;
      kept.set(null);
      if (ok) storeOf().discard(held);
      else storeOf().putBack(held);
    },
    drop: () => {
      const held = kept.get();
      if (!held) return;
      kept.set(null);
      storeOf().discard(held);
    },
  };
}

export function usePagedLoader<R, A extends unknown[], D extends PageData>(
  service: PagedService<D, A, R>,
  options: PagedLoaderOptions<R, A, D> = {},
): PagedLoaderResult<A, D> {
  const {
    fetchKey,
    refreshDeps,
    isNoMore,
    keepRowsOnReload = false,
    onSuccess,
    onError,
    ...runnerOptions
  } = options;

  // The screen's arguments of the latest run (after the joined data), for reload and loadMore.
  const lastArgs = useRef<A>([] as unknown as A);
  const loadingMore = useDrawnValue(false);
  // Bumped whenever a pending further page stops counting (reload, close).
  const loadMoreTurn = useRef(0);
  // The loaded items lead to no further page (their refer values are spoiled); a first page
  // clears it.
  const ended = useDrawnValue(false);
  // A list out of view (its screen covered or left) asks for no further page. Outside a
  // navigator (tests, a lone view) the list counts as in view.
  const navigation = useContext(NavigationContext);
  // Fixed at first drawing so that the joined data keeps its identity between changes.
  const [initialData] = useState(() => runnerOptions.initialData);
  // The store exists by the time a page ends.
  const kept = useKeptRows<R, A, D>(() => store, initialData);

  const { result, store, snapshot } = useRunnerCore<R, LoaderParams<D, A>, D>(
    async (joined, ...args) => {
      lastArgs.current = args as A;
      if (joined === undefined) ended.set(false);
      try {
        return await service(joined, ...(args as A));
      } catch (e) {
        if (!(e instanceof PagingEnded)) throw e;
        ended.set(true);
        // No answer: the runner leaves the slot and its flags as they were.
        return null as R;
      }
    },
    {
      ...runnerOptions,
      fetchKey: (...params: LoaderParams<D, A>) =>
        slotOf(params[0] as JoinedData<PageData> | undefined),
      onSuccess: (data, params) => {
        loadingMore.set(false);
        kept.settle(true, params);
        onSuccess?.(data, params);
      },
      onError: (error, params) => {
        loadingMore.set(false);
        kept.settle(false, params);
        onError?.(error, params);
      },
    },
  );

  useFirstShowAction(() => {
    if (fetchKey !== undefined) logger.warn('paged loader: fetchKey is ignored');
  });

  const { joined, anyLoading, page, stalled } = useMemo(
    () => joinPages(snapshot as Snapshot<D>, initialData),
    [snapshot, initialData],
  );
  // A list that can go no further says so as its last page would.
  const endedHere = !anyLoading && (ended.value || stalled);
  const shown = useMemo(() => {
    if (kept.shown) return kept.shown;
    return endedHere && !joined.noMore ? { ...joined, noMore: true } : joined;
  }, [kept.shown, joined, endedHere]);

  const reload = useStableAction((): Promise<D | undefined> => {
    loadMoreTurn.current += 1;
    loadingMore.set(false);
    kept.beforeReload(keepRowsOnReload);
    return store.run(undefined, ...lastArgs.current);
  });

  const reset = useStableAction(() => {
    kept.drop();
    store.reset();
  });

  /** Whether a next page may be asked now, read from the fetches as they are (a reload may have started since the last drawing). */
  const mayLoadMore = (now: Joined<D>) => {
    const runnerLoading = now.pageLoading ?? initialLoading(runnerOptions);
    const noFurther = !!isNoMore && !now.anyLoading && isNoMore(now.page, now.joined);
    return !(
      kept.holding() ||
      ended.get() ||
      now.stalled ||
      navigation?.isFocused() === false ||
      loadingMore.get() ||
      (runnerLoading && now.joined.list.length === 0) ||
      noFurther ||
      now.joined.noMore
    );
  };

  const loadMore = useStableAction((): Promise<D | undefined> => {
    const now = joinPages(store.getSnapshot() as Snapshot<D>, initialData);
    if (!mayLoadMore(now)) return Promise.resolve(undefined);
    loadingMore.set(true);
    const turn = ++loadMoreTurn.current;
    const pending = store.run(now.joined, ...lastArgs.current);
    // An answer that was dropped (or came without data) calls neither onSuccess nor onError.
    const settle = () => {
      if (turn === loadMoreTurn.current && loadingMore.get()) loadingMore.set(false);
    };
    pending.then(settle, settle);
    return pending;
  });

  // Unlike the plain runner, a loader reloads on refreshDeps unless `manual` is set explicitly.
  useChangeWatcher(() => {
    if (!runnerOptions.manual) reload().catch(() => undefined);
  }, refreshDeps ?? []);

  useEffect(
    () => () => {
      loadMoreTurn.current += 1;
    },
    [],
  );

  return {
    ...result,
    reset,
    data: shown,
    // Further pages have their own flag: only an empty list is "loading".
    loading: result.loading && joined.list.length === 0,
    loadingMore: loadingMore.value,
    noMore: (!!isNoMore && !anyLoading && isNoMore(page, joined)) || endedHere,
    reload,
    loadMore,
  };
}
