// Copies kept on the device for reading without a network: the channel list, each channel's first
// page and the last articles opened. A copy is shown only when the server could not be reached at
// all (no answer, time-out); a refusal or a broken answer is reported as before. Copies are kept
// per reader: the lists are personal (followed channels, chosen channels, follow and favour flags),
// so another reader's copy is never read, and a new reader's first copy removes the last one's.

import { keyValueStorage } from '../platform/keyValueStorage';
import { isUnreachable } from './errors';
import { logger } from './logger';
import { getLoginedUser } from './session';

export type CopyKind = 'strus' | 'feed' | 'article';

/** How many copies of each kind are kept; the least recently kept go first. */
export const COPY_LIMITS: Record<CopyKind, number> = { strus: 1, feed: 30, article: 20 };

const PREFIX = 'offline_v1:';
const READER_PREFIX = `${PREFIX}u:`;

/** A copy handed back in place of an answer carries this flag. */
export const OFFLINE_FLAG = '__offlineCopy';

export function isNetworkFailure(err: unknown): boolean {
  return isUnreachable(err);
}

export function isOfflineCopy(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && OFFLINE_FLAG in answer;
}

function ownerKey(): string {
  const uid = getLoginedUser()?.uid;
  return uid !== undefined && uid !== null && String(uid) !== '' ? `u:${String(uid)}` : 'guest';
}

const indexKey = (owner: string) => `${PREFIX}${owner}:index`;
const copyKey = (owner: string, kind: CopyKind, id: string) =>
  `${PREFIX}${owner}:${kind}:${encodeURIComponent(id)}`;

type CopyIndex = Partial<Record<CopyKind, string[]>>;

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

// The reader whose copies were last checked as the only ones on the device, this run.
let clearedFor: string | undefined;

async function dropOtherReaders(owner: string): Promise<void> {
  if (!owner.startsWith('u:') || clearedFor === owner) return;
  const keys = await keyValueStorage.getAllKeys();
  const mine = `${PREFIX}${owner}:`;
  const others = keys.filter((key) => key.startsWith(READER_PREFIX) && !key.startsWith(mine));
  if (others.length > 0) await keyValueStorage.multiRemove(others);
  clearedFor = owner;
}

async function readIndex(owner: string): Promise<CopyIndex> {
  const raw = await keyValueStorage.getItem(indexKey(owner));
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' ? (parsed as CopyIndex) : {};
  } catch {
    return {};
  }
}

export function keepCopy(kind: CopyKind, id: string, value: unknown): Promise<void> {
  const owner = ownerKey();
  return serial(async () => {
    try {
      await dropOtherReaders(owner);
      const index = await readIndex(owner);
      const ids = [id, ...(index[kind] ?? []).filter((kept) => kept !== id)];
      const dropped = ids.splice(COPY_LIMITS[kind]);
      await keyValueStorage.setItem(copyKey(owner, kind, id), JSON.stringify(value));
      await keyValueStorage.setItem(indexKey(owner), JSON.stringify({ ...index, [kind]: ids }));
      if (dropped.length > 0) {
        await keyValueStorage.multiRemove(dropped.map((old) => copyKey(owner, kind, old)));
      }
    } catch (e) {
      // A full or broken storage only costs the copy.
      logger.warn('offline copy not kept:', kind, e instanceof Error ? e.message : '');
    }
  });
}

export async function readCopy<T>(kind: CopyKind, id: string): Promise<T | undefined> {
  const owner = ownerKey();
  try {
    const raw = await keyValueStorage.getItem(copyKey(owner, kind, id));
    return raw ? (JSON.parse(raw) as T) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `service` with copies: each answer is kept under `idOf(args)` (no id: neither kept nor read);
 * when the server cannot be reached, the kept answer comes back flagged instead of the failure.
 */
export function withOfflineCopy<P extends unknown[], R>(
  kind: CopyKind,
  service: (...args: P) => Promise<R>,
  idOf: (...args: P) => string | undefined,
): (...args: P) => Promise<R> {
  return async (...args: P) => {
    const id = idOf(...args);
    try {
      const answer = await service(...args);
      if (id !== undefined && answer) void keepCopy(kind, id, answer);
      return answer;
    } catch (err) {
      if (id === undefined || !isNetworkFailure(err)) throw err;
      const kept = await readCopy<object>(kind, id);
      if (!kept) throw err;
      return { ...kept, [OFFLINE_FLAG]: true } as R;
    }
  };
}
