// A request runner that keeps one page per slot (the number of items loaded before the page) and
// gives the screen the pages joined into one list.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useChangeWatcher, useFirstShowAction, useStableAction } from './hooks';
import { logger } from './logger';
import { PagingEnded } from './paging';
import {
  type AsideFetches,
  type FetchResult,
  initialLoading,
  type RequestRunnerOptions,
  type RequestRunnerResult,
  type RunnerSnapshot,
  useRunnerCore,
} from './useRequestRunner';

/** A page after `formatResult`: its items, whether it is the last, and whatever else the screen keeps. */
export interface PageData<I = unknown> {
  list?: I[];
  noMore?: boolean;
}

type ItemOf<D extends PageData> = NonNullable<D['list']>[number];

/**
 * The pages joined: the fields of the latest finished page with `list` holding every page's items.
 * Before any page finished only `list` may be there.
 */
export type JoinedData<D extends PageData> = Partial<Omit<D, 'list'>> & { list: ItemOf<D>[] };

type LoaderParams<D extends PageData, A extends unknown[]> = [JoinedData<D> | undefined, ...A];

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

type Snapshot<D extends PageData> = RunnerSnapshot<LoaderParams<D, unknown[]>, D>;

interface Joined<D extends PageData> {
  joined: JoinedData<D>;
  anyLoading: boolean;
  /** The data of the fetch of the latest run. */
  page: D | undefined;
  /** Whether the fetch of the latest run is loading; none yet: undefined. */
  pageLoading: boolean | undefined;
  /**
   * The next page would be asked from where a finished page was already asked: that page
   * brought no new row, and the same request would bring the same page again.
   */
  stalled: boolean;
}

/** The key a row is told apart by (its `uid`); rows without one are never taken for repeats. */
function rowKey(item: unknown): string | undefined {
  if (!item || typeof item !== 'object') return undefined;
  const uid = (item as { uid?: unknown }).uid;
  if (typeof uid === 'string' && uid !== '') return uid;
  if (typeof uid === 'number' && Number.isFinite(uid)) return String(uid);
  return undefined;
}

function joinPages<D extends PageData>(
  snapshot: Snapshot<D>,
  initialData: D | undefined,
): Joined<D> {
  const entries = Object.entries(snapshot.fetches) as [string, FetchResult<unknown[], D>][];
  entries.sort(([a], [b]) => Number(a) - Number(b));
  const list: ItemOf<D>[] = [];
  // A row the server sends again (a page that overlaps the one before) is shown once.
  const shown = new Set<string>();
  let base: D | undefined;
  let finished = false;
  let anyLoading = false;
  for (const [, fetch] of entries) {
    const items = fetch.data?.list;
    if (Array.isArray(items)) {
      for (const item of items as ItemOf<D>[]) {
        const key = rowKey(item);
        if (key !== undefined) {
          if (shown.has(key)) continue;
          shown.add(key);
        }
        list.push(item);
      }
    }
    if (fetch.loading) {
      anyLoading = true;
    } else {
      finished = true;
      // A failed page has no data: keep the other fields (pinned items, flags) of the last page that has.
      if (fetch.data !== undefined && fetch.data !== null) base = fetch.data;
    }
  }
  const current = snapshot.fetches[snapshot.currentKey];
  const page = current ? current.data : initialData;
  if (!finished) base = page;
  const next = snapshot.fetches[String(list.length)];
  return {
    joined: { ...(base ?? {}), list } as JoinedData<D>,
    anyLoading,
    page,
    pageLoading: current?.loading,
    stalled: !!next && !next.loading && next.data !== undefined && next.data !== null,
  };
}

function slotOf(joined: JoinedData<PageData> | undefined): number {
  return Array.isArray(joined?.list) ? joined.list.length : 0;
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
  const [loadingMore, setLoadingMoreState] = useState(false);
  const loadingMoreNow = useRef(false);
  // Bumped whenever a pending further page stops counting (reload, close).
  const loadMoreTurn = useRef(0);
  // The loaded items lead to no further page (their refer values are spoiled); a first page
  // clears it.
  const [ended, setEndedState] = useState(false);
  const endedNow = useRef(false);
  const setEnded = useCallback((value: boolean) => {
    if (endedNow.current === value) return;
    endedNow.current = value;
    setEndedState(value);
  }, []);
  // A list out of view (its screen covered or left) asks for no further page. Outside a
  // navigator (tests, a lone view) the list counts as in view.
  const navigation = useContext(NavigationContext);

  const setLoadingMore = useCallback((value: boolean) => {
    loadingMoreNow.current = value;
    setLoadingMoreState(value);
  }, []);

  // The pages shown before a reload that keeps them, until its first page has arrived or failed.
  type Kept = AsideFetches<LoaderParams<D, A>, D>;
  const [kept, setKeptState] = useState<Kept | null>(null);
  const keptNow = useRef<Kept | null>(null);
  const setKept = useCallback((value: Kept | null) => {
    keptNow.current = value;
    setKeptState(value);
  }, []);
  const settleKept = (ok: boolean, params: LoaderParams<D, A>) => {
    const held = keptNow.current;
    // Only a first page ends a reload.
    if (!held || params[0] !== undefined) return;
    setKept(null);
    // The store exists by the time a page ends.
    if (ok) store.discard(held);
    else store.putBack(held);
  };

  const { result, store, snapshot } = useRunnerCore<R, LoaderParams<D, A>, D>(
    async (joined, ...args) => {
      lastArgs.current = args as A;
      if (joined === undefined) setEnded(false);
      try {
        return await service(joined, ...(args as A));
      } catch (e) {
        if (!(e instanceof PagingEnded)) throw e;
        setEnded(true);
        // No answer: the runner leaves the slot and its flags as they were.
        return null as R;
      }
    },
    {
      ...runnerOptions,
      fetchKey: (...params: LoaderParams<D, A>) =>
        slotOf(params[0] as JoinedData<PageData> | undefined),
      onSuccess: (data, params) => {
        setLoadingMore(false);
        settleKept(true, params);
        onSuccess?.(data, params);
      },
      onError: (error, params) => {
        setLoadingMore(false);
        settleKept(false, params);
        onError?.(error, params);
      },
    },
  );

  useFirstShowAction(() => {
    if (fetchKey !== undefined) logger.warn('paged loader: fetchKey is ignored');
  });

  // Fixed at first drawing so that the joined data keeps its identity between changes.
  const [initialData] = useState(() => runnerOptions.initialData);
  const { joined, anyLoading, page, stalled } = useMemo(
    () => joinPages(snapshot as Snapshot<D>, initialData),
    [snapshot, initialData],
  );
  // A list that can go no further says so as its last page would.
  const endedHere = !anyLoading && (ended || stalled);
  const shown = useMemo(() => {
    if (kept) return joinPages(kept.snapshot as Snapshot<D>, initialData).joined;
    return endedHere && !joined.noMore ? { ...joined, noMore: true } : joined;
  }, [kept, joined, initialData, endedHere]);

  const dropKept = () => {
    const held = keptNow.current;
    if (!held) return;
    setKept(null);
    store.discard(held);
  };

  const reload = useStableAction((): Promise<D | undefined> => {
    loadMoreTurn.current += 1;
    setLoadingMore(false);
    if (keepRowsOnReload && !keptNow.current) {
      const held = store.setAside();
      if (joinPages(held.snapshot as Snapshot<D>, initialData).joined.list.length > 0) {
        setKept(held);
      } else {
        store.discard(held);
      }
    } else {
      // A reload over a reload keeps what was shown before the first.
      store.reset();
    }
    return store.run(undefined, ...lastArgs.current);
  });

  const reset = useStableAction(() => {
    dropKept();
    store.reset();
  });

  const loadMore = useStableAction((): Promise<D | undefined> => {
    // Read the fetches as they are now: a reload may have started since the last drawing.
    const now = joinPages(store.getSnapshot() as Snapshot<D>, initialData);
    const runnerLoading = now.pageLoading ?? initialLoading(runnerOptions);
    const ended = !!isNoMore && !now.anyLoading && isNoMore(now.page, now.joined);
    if (
      keptNow.current ||
      endedNow.current ||
      now.stalled ||
      navigation?.isFocused() === false ||
      loadingMoreNow.current ||
      (runnerLoading && now.joined.list.length === 0) ||
      ended ||
      now.joined.noMore
    ) {
      return Promise.resolve(undefined);
    }
    setLoadingMore(true);
    const turn = ++loadMoreTurn.current;
    const pending = store.run(now.joined, ...lastArgs.current);
    // An answer that was dropped (or came without data) calls neither onSuccess nor onError.
    const settle = () => {
      if (turn === loadMoreTurn.current && loadingMoreNow.current) setLoadingMore(false);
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
    loadingMore,
    noMore: (!!isNoMore && !anyLoading && isNoMore(page, joined)) || endedHere,
    reload,
    loadMore,
  };
}
