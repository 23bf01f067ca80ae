// App services: messages, dialogs, global data, storage, window size and list helpers.

import { showAlert } from '../platform/dialog';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import type { PackageUpdater } from '../platform/updater.types';
import { KEY_LOGININFO, TOAST_LONG } from './constants';
import { logger } from './logger';
import { parseStored } from './storedValue';
import { showToast } from './toast';

export const NOOP = (): void => {};

export function isFunction(value: unknown): value is (...args: unknown[]) => unknown {
  return typeof value === 'function';
}

// --- messages ---------------------------------------------------------------

// Long enough to read a short sentence, short enough not to sit over the next step.
export const TOAST_MS = 2000;
const LONG_TOAST_MS = 3000;

// `kind` TOAST_LONG asks for a longer message.
export function toastStr(text: string, kind?: typeof TOAST_LONG): void {
  const visibilityTime = kind === TOAST_LONG ? LONG_TOAST_MS : TOAST_MS;
  showToast({ type: 'info', text1: String(text ?? ''), visibilityTime });
}

export function toastErr(err: unknown): void {
  const text =
    typeof err === 'string'
      ? err
      : err && typeof err === 'object' && 'message' in err
        ? String((err as { message: unknown }).message ?? '')
        : String(err ?? '');
  showToast({ type: 'error', text1: text, visibilityTime: TOAST_MS });
}

export function toastSuccess(text: string): void {
  showToast({ type: 'success', text1: text, visibilityTime: TOAST_MS });
}

export function confirm(question: string, action: () => void, title = '提示'): void {
  showAlert(title, question, [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: action },
  ]);
}

// --- global data (memory, one run) -------------------------------------------

const globalData = new Map<string, unknown>();

export function getGlobalData<T = unknown>(key: string): T | undefined {
  return globalData.get(key) as T | undefined;
}

export function setGlobalData(key: string, value: unknown): void {
  if (value === null || value === undefined) globalData.delete(key);
  else globalData.set(key, value);
}

// --- persistent storage -----------------------------------------------------

/**
 * What frees room in a full store: the offline copies give way (set where they are kept).
 * Resolves true when something was freed.
 */
export const storageRoom: { free: () => Promise<boolean> } = { free: async () => false };

/** Runs a storage write; a store that is full frees room and the write is tried again. */
export async function withRoom(write: () => Promise<void>): Promise<void> {
  for (;;) {
    try {
      await write();
      return;
    } catch (e) {
      if (!(await storageRoom.free().catch(() => false))) throw e;
    }
  }
}

// Keys whose values are credentials: kept in protected storage, never in plain storage.
const PROTECTED_KEYS = new Set<string>([KEY_LOGININFO]);

export async function setStorageData(
  key: string,
  value: unknown,
  isRecord?: boolean,
): Promise<void> {
  try {
    const remove = value === null || value === undefined;
    const text = remove ? null : isRecord ? JSON.stringify(value) : String(value);
    if (PROTECTED_KEYS.has(key)) await withRoom(() => writeProtected(key, text));
    else if (text === null) await keyValueStorage.removeItem(key);
    else await withRoom(() => keyValueStorage.setItem(key, text));
  } catch (e) {
    logger.warn('setStorageData failed for', key, e instanceof Error ? e.message : '');
  }
}

async function writeProtected(key: string, text: string | null): Promise<void> {
  try {
    if (text === null) await secureStorage.removeItem(key);
    else await secureStorage.setItem(key, text);
  } finally {
    // A plain copy (from before protected storage) must not outlive the protected one, even
    // when the protected write fails.
    await keyValueStorage.removeItem(key);
  }
}

async function readRaw(key: string): Promise<string | null> {
  if (PROTECTED_KEYS.has(key)) {
    try {
      const secure = await secureStorage.getItem(key);
      if (secure !== null && secure !== undefined) return secure;
    } catch (e) {
      logger.warn('protected storage read failed for', key, e instanceof Error ? e.message : '');
    }
  }
  return keyValueStorage.getItem(key);
}

export async function getStorageDatas(
  keys: string[],
  recordKeys: string[] = [],
): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {};
  await Promise.all(
    keys.map(async (key) => {
      let raw: string | null = null;
      try {
        raw = await readRaw(key);
      } catch (e) {
        logger.warn('getStorageDatas failed for', key, e instanceof Error ? e.message : '');
      }
      if (raw === null || raw === undefined) return;
      if (!recordKeys.includes(key)) {
        result[key] = raw;
        return;
      }
      // A damaged record counts as absent rather than breaking start-up.
      const parsed = parseStored(raw);
      if (parsed === undefined) logger.warn('stored record is not JSON:', key);
      else result[key] = parsed;
    }),
  );
  return result;
}

// --- window and lists ---------------------------------------------------------

// The size the app is drawn in: the window, or on a wide window its centred column.
export { getWindowSize } from './appColumn';

type Row = { id?: unknown; uid?: unknown; type?: unknown } | null | undefined;

// A row is keyed by what it is, not by where it stands: a row put in at the head must leave the
// other rows' keys (and their mounted views and pictures) alone.
function ownKey(item: Row): string | undefined {
  if (item?.id !== undefined && item.id !== null) return `id:${String(item.id)}`;
  if (item?.uid !== undefined && item.uid !== null) return `uid:${String(item.uid)}`;
  if (item?.type !== undefined && item.type !== null) return `type:${String(item.type)}`;
  return undefined;
}

/** The key of one row on its own; rows without an id fall back to their place. */
export function keyExtractor(item: Row, index: number): string {
  return ownKey(item) ?? `row#${index}`;
}

/**
 * Keys of a whole list: by id; a repeated id, or a row without one, is told apart by how many like
 * it came before (not by its place), so rows put in at the head leave these keys alone as well.
 */
export function rowKeys(rows: readonly Row[]): string[] {
  const taken = new Set<string>();
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const own = ownKey(row);
    const base = own ?? 'row';
    const earlier = seen.get(base) ?? 0;
    seen.set(base, earlier + 1);
    let key = own !== undefined && earlier === 0 ? own : `${base}#${earlier}`;
    while (taken.has(key)) key = `${key}#`;
    taken.add(key);
    return key;
  });
}

export function getLoadMoreReferId(
  data: { list?: unknown[] } | null | undefined,
  field = 'id',
): unknown {
  const list = data?.list;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const last = list[list.length - 1] as Record<string, unknown> | null | undefined;
  return last?.[field] ?? undefined;
}

// --- shared mutable config ------------------------------------------------------

/** Whether a server address is reached over TLS: its scheme is "https:". */
export function isHttpsAddress(address: string): boolean {
  return /^https:/i.test(address.trim());
}

export const baseConfig: { isHttps: boolean; updater: PackageUpdater | null } = {
  isHttps: false,
  updater: null,
};
