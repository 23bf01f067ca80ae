// The pages of a paged loader joined into one list, worked out on every drawing from the
// runner's fetches (one per slot: the number of items loaded before the page).
import type { FetchResult, RunnerSnapshot } from './useRequestRunner';

/** A page after `formatResult`: its items, whether it is the last, and whatever else the screen keeps. */
export interface PageData<I = unknown> {
  list?: I[];
  noMore?: boolean;
}

export type ItemOf<D extends PageData> = NonNullable<D['list']>[number];

/**
 * The pages joined: the fields of the latest finished page with `list` holding every page's items.
 * Before any page finished only `list` may be there.
 */
export type JoinedData<D extends PageData> = Partial<Omit<D, 'list'>> & { list: ItemOf<D>[] };

export type LoaderParams<D extends PageData, A extends unknown[]> = [
  JoinedData<D> | undefined,
  ...A,
];

export type Snapshot<D extends PageData> = RunnerSnapshot<LoaderParams<D, unknown[]>, D>;

export interface Joined<D extends PageData> {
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

export function joinPages<D extends PageData>(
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

/** The slot of the page asked after `joined`: the number of items loaded before it. */
export function slotOf(joined: JoinedData<PageData> | undefined): number {
  return Array.isArray(joined?.list) ? joined.list.length : 0;
}
