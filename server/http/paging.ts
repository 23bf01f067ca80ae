// Keyset paging. A list is ordered by its refer keys, all descending, with the row id last; a
// page continues strictly after the tuple of refer values that the client sends (the values of
// the last item it holds), so paging to the end yields every item exactly once, even while
// other rows are added. Empty refer values ask for the first page.
import { ApiError, malformed } from './errors';
import { Params } from './params';

export interface ReferKey {
  /** Query name, as the client sends it. */
  param: string;
  /** Column (or expression) it orders by. */
  column: string;
  kind: 'int' | 'flag' | 'time';
}

export const DEFAULT_LIMIT = 10;
export const MAX_LIMIT = 50;

export interface Refer {
  values: (string | number)[];
}

/**
 * The refer tuple of a page request, or undefined for the first page. A refer key left empty
 * beside a given `referId` is taken from the referred row itself (`lookup`).
 */
export function readRefer(
  params: Params,
  keys: ReferKey[],
  lookup: (id: number) => Record<string, unknown> | undefined,
): Refer | undefined {
  const referId = params.int('referId', 0);
  if (referId === undefined) return undefined;
  let row: Record<string, unknown> | undefined | null = null;
  const values = keys.map((key): string | number => {
    const sent =
      key.kind === 'time'
        ? params.time(key.param)
        : key.kind === 'flag'
          ? params.optionalFlag(key.param)
          : params.int(key.param);
    if (sent !== undefined) return sent;
    if (row === null) row = lookup(referId);
    const stored = row?.[key.param];
    if (stored === undefined || stored === null) throw new ApiError('分页参数有误');
    return stored as string | number;
  });
  return { values: [...values, referId] };
}

/** The SQL condition "after the refer tuple", to AND into a WHERE clause, and its arguments. */
export function afterRefer(keys: ReferKey[], idColumn: string, refer: Refer | undefined) {
  if (!refer) return { sql: '1 = 1', args: [] as (string | number)[] };
  const columns = [...keys.map((k) => k.column), idColumn].join(', ');
  const marks = refer.values.map(() => '?').join(', ');
  return { sql: `(${columns}) < (${marks})`, args: refer.values };
}

export function orderBy(keys: ReferKey[], idColumn: string): string {
  return [...keys.map((k) => `${k.column} DESC`), `${idColumn} DESC`].join(', ');
}

/** `limit` when sent (at most MAX_LIMIT), else the client's page size. */
export function pageLimit(params: Params): number {
  const limit = params.int('limit');
  if (limit === undefined) return DEFAULT_LIMIT;
  if (limit < 1) throw malformed('limit');
  return Math.min(limit, MAX_LIMIT);
}
