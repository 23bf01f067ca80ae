// Copies kept on the device for reading without a network: the channel list, each channel's first
// page and the last articles opened. A copy is shown only when the server could not be reached at
// all (no answer, time-out); a refusal or a broken answer is reported as before. Copies are kept
// per reader: the lists are personal (followed channels, chosen channels, follow and favour flags),
// so another reader's copy is never read, and a new reader's first copy removes the last one's.
//
// The copies share one budget in bytes, well under what a browser allows an origin: when a copy
// does not fit, the oldest go first (the guest's, then another reader's, then the reader's own),
// and a store that says it is full loses the next oldest until the copy fits. One index lists
// every copy with its owner, size and time; it is checked when read and rebuilt from the keys
// when it does not pass.

import { keyValueStorage } from '../platform/keyValueStorage';
import { pictureStore } from '../platform/pictureStore';
import { isUnreachable, RequestError } from './errors';
import { logger } from './logger';
import { currentOwner, GUEST, ownerOfKey } from './readerData';
import { storageRoom } from './services';
import { byteLength, isRecord, MAX_STORED_TEXT, parseStored } from './storedValue';

export type CopyKind = 'strus' | 'feed' | 'article';
// Pictures of kept articles live in the platform's picture store, in the same budget.
type EntryKind = CopyKind | 'picture';

/** How many copies of each kind a reader keeps; the least recently kept go first. */
export const COPY_LIMITS: Record<CopyKind, number> = { strus: 1, feed: 30, article: 20 };
const LIMITS: Record<EntryKind, number> = { ...COPY_LIMITS, picture: 200 };
/** Pictures kept of one article at most. */
export const PICTURES_PER_ARTICLE = 12;

/** Bytes all copies together may take: well under the few megabytes a browser gives an origin. */
export const COPY_BUDGET = 3 * 1024 * 1024;

const PREFIX = 'offline_v2:';
const INDEX_KEY = 'offline_v2_index';
// Copies of an earlier version, filed under the user id in clear: removed when the index is built.
const OLD_PREFIX = 'offline_v1:';
const KINDS: readonly EntryKind[] = ['strus', 'feed', 'article', 'picture'];

/** A copy handed back in place of an answer carries this flag. */
export const OFFLINE_FLAG = '__offlineCopy';

/** A check of a copy's value: the usable value, or undefined for one that is not. */
export type CopyCheck<R> = (value: unknown) => R | undefined;

export function isNetworkFailure(err: unknown): boolean {
  return isUnreachable(err);
}

export function isOfflineCopy(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && OFFLINE_FLAG in answer;
}

const copyKey = (owner: string, kind: EntryKind, id: string) =>
  `${PREFIX}${kind}:${encodeURIComponent(id)}@${owner}`;

function kindOfKey(key: string): EntryKind | undefined {
  if (!key.startsWith(PREFIX)) return undefined;
  const kind = key.slice(PREFIX.length).split(':', 1)[0];
  return (KINDS as readonly string[]).includes(kind) ? (kind as EntryKind) : undefined;
}

/** The address of a picture entry's picture. */
function pictureOf(key: string): string {
  const start = `${PREFIX}picture:`.length;
  return decodeURIComponent(key.slice(start, key.lastIndexOf('@')));
}

interface Entry {
  key: string;
  owner: string;
  kind: EntryKind;
  bytes: number;
  /** Order of keeping: larger is newer. */
  at: number;
}

function isEntry(value: unknown): value is Entry {
  if (!isRecord(value)) return false;
  const { key, owner, kind, bytes, at } = value;
  return (
    typeof key === 'string' &&
    kindOfKey(key) === kind &&
    ownerOfKey(key) === owner &&
    typeof bytes === 'number' &&
    Number.isFinite(bytes) &&
    bytes >= 0 &&
    typeof at === 'number' &&
    Number.isFinite(at)
  );
}

// Writes run one after another, so two copies kept at once never lose each other's index entry.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

/** Settles once every copy asked for so far is written (or given up). */
export function copiesWritten(): Promise<unknown> {
  return queue;
}

/** Removes what entries stand for: pictures from the picture store, the rest from storage. */
async function removeEntries(entries: readonly Entry[]): Promise<void> {
  const pictures = entries.filter((e) => e.kind === 'picture').map((e) => pictureOf(e.key));
  const keys = entries.filter((e) => e.kind !== 'picture').map((e) => e.key);
  if (keys.length > 0) await keyValueStorage.multiRemove(keys);
  if (pictures.length > 0) await pictureStore.remove(pictures).catch(() => undefined);
}

/** The index from the keys themselves: for a missing or spoiled index. */
async function rebuildIndex(): Promise<Entry[]> {
  // Kept pictures are not listed anywhere else: they go, and come back with their articles.
  await pictureStore.clear().catch(() => undefined);
  const keys = await keyValueStorage.getAllKeys();
  const old = keys.filter((key) => key.startsWith(OLD_PREFIX));
  if (old.length > 0) await keyValueStorage.multiRemove(old);
  const entries: Entry[] = [];
  const stray: string[] = [];
  for (const key of keys) {
    const kind = kindOfKey(key);
    const owner = ownerOfKey(key);
    if (!key.startsWith(PREFIX)) continue;
    const text = await keyValueStorage.getItem(key);
    if (!kind || kind === 'picture' || !owner || text === null) stray.push(key);
    else entries.push({ key, owner, kind, bytes: byteLength(key) + byteLength(text), at: 0 });
  }
  if (stray.length > 0) await keyValueStorage.multiRemove(stray);
  return entries;
}

async function readIndex(): Promise<Entry[]> {
  const raw = await keyValueStorage.getItem(INDEX_KEY);
  const parsed = raw === null ? undefined : parseStored(raw);
  if (isRecord(parsed) && Array.isArray(parsed.entries) && parsed.entries.every(isEntry)) {
    return parsed.entries;
  }
  if (raw !== null) logger.warn('offline copy index spoiled: rebuilt');
  return rebuildIndex();
}

function writeIndex(entries: readonly Entry[]): Promise<void> {
  return keyValueStorage.setItem(INDEX_KEY, JSON.stringify({ entries }));
}

const total = (entries: readonly Entry[]) => entries.reduce((sum, e) => sum + e.bytes, 0);

/** The next copy to give up for `owner`'s: the guest's first, then others', then the oldest. */
function nextToEvict(entries: readonly Entry[], owner: string): Entry | undefined {
  const rank = (e: Entry) => (e.owner === owner ? 2 : e.owner === GUEST ? 0 : 1);
  let pick: Entry | undefined;
  for (const e of entries) {
    if (!pick || rank(e) < rank(pick) || (rank(e) === rank(pick) && e.at < pick.at)) pick = e;
  }
  return pick;
}

/**
 * Writes `key`, giving up the next copy while the store says it is full; false when nothing is
 * left to give up. `entries` loses what was given up.
 */
async function writeEvicting(
  key: string,
  text: string,
  entries: Entry[],
  owner: string,
): Promise<boolean> {
  let rebuilt = false;
  for (;;) {
    try {
      await keyValueStorage.setItem(key, text);
      return true;
    } catch (e) {
      // Only what is in storage makes room in it.
      const victim = nextToEvict(
        entries.filter((entry) => entry.key !== key && entry.kind !== 'picture'),
        owner,
      );
      if (!victim && !rebuilt) {
        // Full with nothing indexed left to give up: copies the index does not know (left by
        // a broken write, say) are found from the keys.
        rebuilt = true;
        const known = new Map(entries.map((entry) => [entry.key, entry.at]));
        const found = (await rebuildIndex()).map((entry) => ({
          ...entry,
          at: known.get(entry.key) ?? 0,
        }));
        entries.splice(0, entries.length, ...found);
        continue;
      }
      if (!victim) {
        logger.warn('offline copy not kept:', e instanceof Error ? e.message : '');
        return false;
      }
      entries.splice(entries.indexOf(victim), 1);
      await keyValueStorage.removeItem(victim.key);
    }
  }
}

// The reader whose copies were last checked as the only ones on the device, this run.
let clearedFor: string | undefined;

function keepInIndex(entries: Entry[], entry: Entry, owner: string): Entry[] {
  const removed: Entry[] = [];
  const drop = (victim: Entry) => {
    entries.splice(entries.indexOf(victim), 1);
    removed.push(victim);
  };
  const same = entries.find((e) => e.key === entry.key);
  if (same) entries.splice(entries.indexOf(same), 1);
  // Only one reader's copies at a time: a new reader's first copy removes the last one's.
  if (owner !== GUEST && clearedFor !== owner) {
    entries.filter((e) => e.owner !== owner && e.owner !== GUEST).forEach(drop);
    clearedFor = owner;
  }
  const mine = entries
    .filter((e) => e.owner === owner && e.kind === entry.kind)
    .sort((a, b) => b.at - a.at);
  mine.slice(LIMITS[entry.kind] - 1).forEach(drop);
  for (;;) {
    if (total(entries) + entry.bytes <= COPY_BUDGET) break;
    const victim = nextToEvict(entries, owner);
    if (!victim) break;
    drop(victim);
  }
  return removed;
}

export function keepCopy(kind: CopyKind, id: string, value: unknown): Promise<void> {
  const owner = currentOwner();
  return serial(async () => {
    try {
      const key = copyKey(owner, kind, id);
      const text = JSON.stringify(value);
      const bytes = byteLength(key) + byteLength(text);
      const entries = await readIndex();
      if (text.length > MAX_STORED_TEXT || bytes > COPY_BUDGET) {
        // Too big to be kept: an older copy under the same key must not stand in for it.
        await keyValueStorage.removeItem(key);
        await writeIndex(entries.filter((e) => e.key !== key));
        return;
      }
      const at = entries.reduce((latest, e) => Math.max(latest, e.at), 0) + 1;
      const removed = keepInIndex(entries, { key, owner, kind, bytes, at }, owner);
      await removeEntries(removed);
      if (!(await writeEvicting(key, text, entries, owner))) {
        await writeIndex(entries.filter((e) => e.key !== key));
        return;
      }
      entries.push({ key, owner, kind, bytes, at });
      const indexText = JSON.stringify({ entries });
      // The index always has room: copies give way to it.
      if (!(await writeEvicting(INDEX_KEY, indexText, entries, '')))
        await keyValueStorage.removeItem(key);
    } catch (e) {
      // A broken storage only costs the copy.
      logger.warn('offline copy not kept:', kind, e instanceof Error ? e.message : '');
    }
  });
}

async function dropCopy(key: string): Promise<void> {
  await serial(async () => {
    await keyValueStorage.removeItem(key);
    const entries = await readIndex();
    if (entries.some((e) => e.key === key)) await writeIndex(entries.filter((e) => e.key !== key));
  });
}

/**
 * The current reader's copy, passed through `check`; a copy that does not pass (cut off, of the
 * wrong shape, too long) is dropped, never handed on.
 */
export async function readCopy<T>(
  kind: CopyKind,
  id: string,
  check: CopyCheck<T> = (value) => (value === undefined ? undefined : (value as T)),
): Promise<T | undefined> {
  const key = copyKey(currentOwner(), kind, id);
  let raw: string | null;
  try {
    raw = await keyValueStorage.getItem(key);
  } catch {
    return undefined;
  }
  if (raw === null) return undefined;
  const value = check(parseStored(raw));
  if (value === undefined) {
    logger.warn('offline copy spoiled: dropped', kind);
    await dropCopy(key).catch(() => undefined);
  }
  return value;
}

/** Gives up the oldest copy (the guest's first) for a write that found the store full. */
function freeRoom(): Promise<boolean> {
  return serial(async () => {
    const entries = await readIndex();
    const victim = nextToEvict(
      entries.filter((e) => e.kind !== 'picture'),
      currentOwner(),
    );
    if (!victim) return false;
    await keyValueStorage.removeItem(victim.key);
    const rest = entries.filter((e) => e !== victim);
    // The smaller index goes in the room just made.
    await writeIndex(rest).catch(() => keyValueStorage.removeItem(INDEX_KEY));
    return true;
  });
}
storageRoom.free = freeRoom;

/** Bytes the copies take now. */
export function copiesSize(): Promise<number> {
  return serial(async () => total(await readIndex()));
}

/** Removes the copies of `owner`. */
export function removeCopiesOf(owner: string): Promise<void> {
  return serial(async () => {
    const entries = await readIndex();
    await removeEntries(entries.filter((e) => e.owner === owner && e.kind === 'picture'));
    const keys = (await keyValueStorage.getAllKeys()).filter(
      (key) => key.startsWith(PREFIX) && ownerOfKey(key) === owner,
    );
    if (keys.length > 0) await keyValueStorage.multiRemove(keys);
    await writeIndex(entries.filter((e) => e.owner !== owner));
  });
}

/** Removes every copy of every reader (清除缓存). */
export function removeAllCopies(): Promise<void> {
  return serial(async () => {
    const keys = (await keyValueStorage.getAllKeys()).filter(
      (key) => key.startsWith(PREFIX) || key.startsWith(OLD_PREFIX) || key === INDEX_KEY,
    );
    if (keys.length > 0) await keyValueStorage.multiRemove(keys);
    await pictureStore.clear();
  });
}

/**
 * Keeps the pictures at `urls` for the current reader, within the budget; a picture the store
 * cannot keep is left out.
 */
export function keepPictures(urls: readonly string[]): Promise<void> {
  const owner = currentOwner();
  const wanted = [...new Set(urls)].slice(0, PICTURES_PER_ARTICLE);
  return serial(async () => {
    try {
      const entries = await readIndex();
      let at = entries.reduce((latest, e) => Math.max(latest, e.at), 0);
      for (const url of wanted) {
        const key = copyKey(owner, 'picture', url);
        const known = entries.find((e) => e.key === key);
        at += 1;
        if (known) {
          known.at = at;
          continue;
        }
        const bytes = await pictureStore.keep(url).catch(() => undefined);
        if (bytes === undefined || bytes > COPY_BUDGET / 4) {
          if (bytes !== undefined) await pictureStore.remove([url]);
          continue;
        }
        const entry: Entry = { key, owner, kind: 'picture', bytes, at };
        await removeEntries(keepInIndex(entries, entry, owner));
        entries.push(entry);
      }
      await writeIndex(entries);
    } catch (e) {
      logger.warn('pictures not kept:', e instanceof Error ? e.message : '');
    }
  });
}

/** The kept picture of `url` for the current reader, as a data address. */
export async function readPicture(url: string): Promise<string | undefined> {
  return pictureStore.read(url).catch(() => undefined);
}

const BAD_ANSWER_TEXT = '服务器发生异常';

export interface CopyOptions<R> {
  /** The check of an answer, the server's and the kept one alike. */
  check?: CopyCheck<R>;
  /**
   * Whether a server answer that fails the check fails the call; otherwise it is handed on as it
   * came (the screen copes with it) and only not kept.
   */
  refuseBadAnswer?: boolean;
  /**
   * The HTML of the answer whose pictures are kept with the copy, and the answer with that HTML
   * replaced: a copy read without a network draws the pictures kept.
   */
  pictures?: { body: (answer: R) => string | undefined; withBody: (answer: R, body: string) => R };
}

export interface CallCopyOptions<P extends unknown[], R> extends CopyOptions<R> {
  /**
   * Whether the kept answer may stand in for this call when the server cannot be reached
   * (always, by default). A screen that still shows what it has wants the failure instead.
   */
  standIn?: (...args: P) => boolean;
}

const IMG_SRC = /(<img\b[^>]*?\bsrc\s*=\s*)(["'])([^"']+)\2/gi;

/** The picture addresses of an HTML text, in order. */
export function picturesOf(html: string | undefined): string[] {
  if (!html) return [];
  return [...html.matchAll(IMG_SRC)].map((match) => match[3]);
}

/** `html` with each kept picture's address replaced by the picture itself. */
export async function withKeptPictures(html: string): Promise<string> {
  const found = new Map<string, string | undefined>();
  for (const url of picturesOf(html).slice(0, PICTURES_PER_ARTICLE)) {
    if (!found.has(url)) found.set(url, await readPicture(url));
  }
  return html.replace(IMG_SRC, (whole, start: string, quote: string, url: string) => {
    const kept = found.get(url);
    return kept ? `${start}${quote}${kept}${quote}` : whole;
  });
}

/**
 * `service` with copies: each answer is kept under `idOf(args)` (no id: neither kept nor read);
 * when the server cannot be reached, the kept answer comes back flagged instead of the failure.
 */
export function withOfflineCopy<P extends unknown[], R>(
  kind: CopyKind,
  service: (...args: P) => Promise<R>,
  idOf: (...args: P) => string | undefined,
  { check, refuseBadAnswer = false, pictures, standIn }: CallCopyOptions<P, R> = {},
): (...args: P) => Promise<R> {
  return async (...args: P) => {
    const id = idOf(...args);
    try {
      const answer = await service(...args);
      if (!answer) return answer;
      const checked = check ? check(answer) : answer;
      if (checked === undefined) {
        if (refuseBadAnswer)
          throw new RequestError(BAD_ANSWER_TEXT, undefined, undefined, 'badBody');
        return answer;
      }
      if (id !== undefined) {
        void keepCopy(kind, id, checked);
        if (pictures) void keepPictures(picturesOf(pictures.body(checked)));
      }
      return checked;
    } catch (err) {
      if (id === undefined || !isNetworkFailure(err)) throw err;
      if (standIn && !standIn(...args)) throw err;
      const read: R | undefined = await readCopy<R>(kind, id, check);
      if (!read || typeof read !== 'object') throw err;
      const body = pictures?.body(read);
      const kept = pictures && body ? pictures.withBody(read, await withKeptPictures(body)) : read;
      return { ...kept, [OFFLINE_FLAG]: true } as R;
    }
  };
}
