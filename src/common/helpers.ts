// Shared pure helpers: text tests, time texts, address and list joins, post pages.
import type { PostsAnswer } from '../api/types';
import { EMPTY_OBJECT, LIMIT_LOADMORE } from './constants';

// JS white space (which already holds U+3000 and U+FEFF) plus U+0085, which Unicode counts as
// white space but String.prototype.trim keeps.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

export function trim(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value).replace(EDGE_SPACE, '');
}

export function strIsNotBlank(value: unknown): boolean {
  return trim(value) ? true : false;
}

export function strIsBlank(value: unknown): boolean {
  return !strIsNotBlank(value);
}

// --- server records -----------------------------------------------------------------

/** A flag the server sends, as 0/1 or false/true: set when true or any number but 0. */
export function flagIsSet(flag: unknown): boolean {
  return flag === true || (typeof flag === 'number' && flag !== 0 && !Number.isNaN(flag));
}

/** Whether a record (a user, a city) has a `uid`: none, null and the empty text do not count. */
export function hasUid(record: { uid?: unknown } | null | undefined): boolean {
  const uid = record?.uid;
  return uid !== undefined && uid !== null && String(uid) !== '';
}

// --- time texts ---------------------------------------------------------------------

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function wholeSeconds(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Time-ago text of a server time "yyyy-MM-dd HH:mm[:ss]". Calendar fields are compared, not the
 * elapsed time, so 23:00 on the last day of a month reads as "1月前" the next morning.
 */
export function dateCompare(time: string | null | undefined): string {
  const text = String(time ?? '').substring(0, 16);
  const year = Number(text.substring(0, 4));
  const month = Number(text.substring(5, 7));
  const day = Number(text.substring(8, 10));
  const hour = Number(text.substring(11, 13));
  const minute = Number(text.substring(14, 16));
  // A missing or malformed time shows nothing rather than "NaN年前".
  if (text.length < 16 || [year, month, day, hour, minute].some((n) => !Number.isInteger(n))) {
    return '';
  }

  const now = new Date();
  if (now.getFullYear() !== year) return `${now.getFullYear() - year}年前`;
  if (now.getMonth() + 1 !== month) return `${now.getMonth() + 1 - month}月前`;
  const k = now.getDate() - day;
  if (k === 0) {
    if (now.getHours() === hour) return `${now.getMinutes() - minute}分钟前`;
    return `今天 ${text.substring(11, 16)}`;
  }
  if (k === 1) return `昨天 ${text.substring(11, 16)}`;
  if (k < 7) return `${k}天前`;
  return `${Math.floor(k / 7)}周前`;
}

/** Always hours:minutes:seconds, as 00:01:05. */
export function formatSeconds(value: number | null | undefined): string {
  const total = wholeSeconds(value);
  const seconds = total % 60;
  const allMinutes = Math.floor(total / 60);
  const minutes = allMinutes % 60;
  const hours = Math.floor(allMinutes / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** minutes:seconds, with hours in front only from one hour on: 01:05, 01:02:05. */
export function getHourMinuteSecondStr(value: number = 0): string {
  const total = wholeSeconds(value);
  const seconds = total % 60;
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  const ms = `${pad2(minutes)}:${pad2(seconds)}`;
  return hours > 0 ? `${pad2(hours)}:${ms}` : ms;
}

export function convertToHttpsUrl<T extends string | null | undefined>(url: T): T | string {
  if (strIsNotBlank(url) && (url as string).startsWith('http:')) {
    return `https:${(url as string).substring('http:'.length)}`;
  }
  return url;
}

// --- joins ------------------------------------------------------------------------------

type Rec = Record<string, unknown>;

/**
 * Sets `item[targetField]` of every list item to the side item whose `sideKeyField` equals the
 * item's `keyField` (compared as text), or to EMPTY_OBJECT. Changes the items in place. A key of
 * 0 means "none" on the server, so it never matches.
 */
export function combineData<T extends object>(
  list: T[] | null | undefined,
  sideList: readonly object[] | null | undefined,
  keyField: string,
  targetField: string,
  sideKeyField = 'id',
): T[] {
  // A list of the wrong type joins nothing (a record is no list).
  const items = Array.isArray(list) ? list : [];
  const index = new Map<string, object>();
  for (const side of Array.isArray(sideList) ? sideList : []) {
    const key = (side as Rec | null)?.[sideKeyField];
    if (key !== undefined && key !== null) index.set(String(key), side);
  }
  for (const item of items) {
    // A hole or a stray value in the list has nothing to join.
    if (!item || typeof item !== 'object') continue;
    const key = (item as Rec)[keyField];
    const found =
      key !== undefined && key !== null && key !== 0 ? index.get(String(key)) : undefined;
    (item as Rec)[targetField] = found ?? EMPTY_OBJECT;
  }
  return items;
}

/**
 * The items of a list read from a server record: an absent list (or a value that is no list) is
 * an empty one, and a hole in it (null) is no item.
 */
export function listOf<T>(value: readonly (T | null | undefined)[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => item != null) : [];
}

export interface PostsPageData {
  list: NonNullable<PostsAnswer['posts']>;
  noMore: boolean;
  upedPostIds: number[];
  isInSession: PostsAnswer['isInSession'];
}

/**
 * Page data of a post feed: posts joined to their circles and authors; the up marks known so far
 * (from `previous`) followed by the page's own.
 */
export function getPosts(
  _feed: number,
  data: PostsAnswer | null | undefined,
  previous?: { upedPostIds?: number[] | null } | null,
): PostsPageData {
  const posts = listOf(data?.posts);
  combineData(posts, listOf(data?.communities), 'communityId', 'community');
  combineData(posts, listOf(data?.appUsers), 'appUserId', 'appUser');
  return {
    upedPostIds: [...listOf(previous?.upedPostIds), ...listOf(data?.upedPostIds)],
    isInSession: data?.isInSession,
    list: posts,
    noMore: posts.length < LIMIT_LOADMORE,
  };
}
