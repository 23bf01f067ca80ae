// Pages through a list as the client's paged loader does: every further request carries the
// refer values of the last item loaded so far (none before the first page).
import { getLoadMoreReferId } from '../../src/common/services';

export const PAGE = 10;

export type Loaded<T> = { list: T[] } | undefined;

/** Reads the refer value `field` ("id" for referId) of what was loaded so far. */
export function refer<T>(loaded: Loaded<T>, field?: string): any {
  return getLoadMoreReferId(loaded, field);
}

/** All pages until one holds fewer than a full page; returns the items and the page count. */
export async function pageToEnd<T>(load: (loaded: Loaded<T>) => Promise<T[]>) {
  const list: T[] = [];
  let pages = 0;
  for (;;) {
    const page = await load(list.length ? { list } : undefined);
    pages += 1;
    list.push(...page);
    if (page.length < PAGE) return { list, pages };
    if (pages > 100) throw new Error('paging does not end');
  }
}

export function ids(items: { id?: number }[]): number[] {
  return items.map((i) => i.id as number);
}
