// The pieces every answer decoder is made of. A field decoder gives the value in its declared
// type or undefined (the field is then left out, as if the server had omitted it); a record
// decoder gives the clean record or undefined for a value that is no record (a list drops it).
import { isRecord } from '../common/storedValue';
import type { ServerFlag } from './types';

export type Decoder<T> = (value: unknown) => T | undefined;

export { isRecord };

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A paging key of a list item (`id`, `topWeight`): a number, or a text holding one (as some
 * proxies write numbers). Anything else is left out, so the paged loader ends a list that the
 * last item cannot lead on from instead of asking for its first page again.
 */
export function referNum(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Any other number: as `referNum`, and a list of one such value reads as that value. */
export function num(value: unknown): number | undefined {
  return referNum(Array.isArray(value) && value.length === 1 ? value[0] : value);
}

/** 1/0 or true/false; any other value is no flag (read as unset). */
export function flag(value: unknown): ServerFlag | undefined {
  return typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
}

/** A list of `item`s: holes and items of the wrong shape dropped; undefined for no list. */
export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const items: T[] = [];
    for (const raw of value) {
      const decoded = item(raw);
      if (decoded !== undefined) items.push(decoded);
    }
    return items;
  };
}

export const texts = listOf(text);
export const nums = listOf(num);

type Fields<T> = { [K in keyof T]-?: Decoder<NonNullable<T[K]>> };

/**
 * A record decoder from one decoder per field: fields that do not decode are left out, and
 * fields the client does not read are not carried on.
 */
export function recordOf<T extends object>(fields: Fields<T>): Decoder<T> {
  const names = Object.keys(fields) as (keyof T & string)[];
  return (value) => {
    if (!isRecord(value)) return undefined;
    const out: Record<string, unknown> = {};
    for (const name of names) {
      const decoded = (fields[name] as Decoder<unknown>)(value[name]);
      if (decoded !== undefined) out[name] = decoded;
    }
    return out as T;
  };
}

/**
 * The decoder of an answer's whole `data`: undefined means the answer is of the wrong shape.
 * Absent or null `data` reads as `blank` (the server omits what it has not got); with no
 * `blank` it is of the wrong shape too.
 */
export type DataDecoder<T> = (data: unknown) => T | undefined;

export function dataOf<T>(decode: Decoder<T>, blank?: object): DataDecoder<T> {
  return (data) => {
    if (data === undefined || data === null) {
      return blank === undefined ? undefined : decode(Array.isArray(blank) ? [] : {});
    }
    return decode(data);
  };
}
