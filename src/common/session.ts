// The login session: the logged-in user in global data and the login record for automatic login.
// The session owns the reader: screens read it through useLoggedInUser and change it only
// through setLoggedInUser and logout, so every tab of the browser, the copies kept on the device
// and the screens agree on who reads.
import { useSyncExternalStore } from 'react';

import type { LoginedUser } from '../api/types';
import { browserEvents } from '../platform/browserEvents';
import { keyValueStorage } from '../platform/keyValueStorage';
import { KEY_LOGINEDUSER, KEY_LOGININFO } from './constants';
import { isServerRefusal, isUnreachable } from './errors';
import { hasUid } from './helpers';
import { logger } from './logger';
import { leave } from './navigation';
import { removeCopiesOf } from './offlineCopy';
import { currentOwner, ownerOf, removeReaderKeys } from './readerData';
import type { ResponseEnvelope } from './request';
import {
  getGlobalData,
  getStorageDatas,
  NOOP,
  setGlobalData,
  setStorageData,
  withRoom,
} from './services';
import { isRecord } from './storedValue';

export type LoginParams = Record<string, unknown>;

/** A login made again: its envelope and the parameters it was sent with. */
export type LoginAgain = {
  envelope: ResponseEnvelope<{ loginedUser?: LoginedUser }> | undefined;
  params: LoginParams;
};

export const appConfig: {
  toMainTab: () => void;
  /** Shows the welcome screen again (every screen closes); the root sets it. */
  relaunch: () => void;
  /** Sends the automatic login of the stored record again; none without a record. */
  loginAgain: () => Promise<LoginAgain | undefined>;
} = { toMainTab: NOOP, relaunch: NOOP, loginAgain: async () => undefined };

/** The stored key that tells every tab whose session this is (an owner tag, never the id). */
export const KEY_READER = 'key_reader';

export function getLoginedUser(): LoginedUser | undefined {
  return getGlobalData<LoginedUser>(KEY_LOGINEDUSER) ?? undefined;
}

const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The logged-in user (none for a guest); redraws when the session's reader changes. */
export function useLoggedInUser(): LoginedUser | undefined {
  return useSyncExternalStore(subscribe, getLoginedUser, getLoginedUser);
}

// The user shown was taken from the stored login record because the server could not be
// reached: the automatic login is owed, and is sent again once the network is back.
let unconfirmed = false;
// A request failed for want of a network since the last try: the next answer means it is back.
let armed = false;
let retrying = false;
let stopOnline: (() => void) | undefined;

function announce(owner: string): void {
  withRoom(() => keyValueStorage.setItem(KEY_READER, owner)).catch((e: unknown) =>
    logger.warn('reader not announced', e instanceof Error ? e.message : ''),
  );
}

/**
 * Makes `user` (none: a guest) the reader of this run and tells the other tabs. `unconfirmed`:
 * taken from the stored record while the server cannot be reached.
 */
export function setLoggedInUser(
  user: LoginedUser | null | undefined,
  {
    unconfirmed: fromRecord = false,
    tellTabs = true,
  }: {
    unconfirmed?: boolean;
    /** Off while the login record is still being written: the caller tells them after it. */
    tellTabs?: boolean;
  } = {},
): void {
  unconfirmed = fromRecord && hasUid(user);
  if (unconfirmed) {
    // The login itself just failed for want of a network: the next answer means it is back.
    armed = true;
    stopOnline ??= browserEvents.onOnline(() => void retryLogin());
  } else {
    stopOnline?.();
    stopOnline = undefined;
    armed = false;
  }
  setGlobalData(KEY_LOGINEDUSER, user ?? null);
  listeners.forEach((listener) => listener());
  if (tellTabs) announce(ownerOf(user));
}

/** The session lapsed on the server: this tab's reader is gone (the other tabs find out alike). */
export function dropLoggedInUser(): void {
  unconfirmed = false;
  setGlobalData(KEY_LOGINEDUSER, null);
  listeners.forEach((listener) => listener());
}

/** Whether the reader shown still waits for the automatic login the network kept back. */
export function isUnconfirmed(): boolean {
  return unconfirmed;
}

/** The request layer reports each call that could not reach the server. */
export function noteUnreachable(): void {
  if (unconfirmed && !retrying) armed = true;
}

/** The request layer reports each answer: after a lost network, the login is tried again. */
export function noteAnswered(): void {
  if (unconfirmed && armed && !retrying) void retryLogin();
}

/** Sends the owed automatic login; the reader is confirmed, or a guest if the server refuses. */
export async function retryLogin(): Promise<void> {
  if (!unconfirmed || retrying) return;
  retrying = true;
  armed = false;
  const owner = currentOwner();
  try {
    const again = await appConfig.loginAgain();
    // Someone else changed the reader meanwhile (a logout, another tab).
    if (!unconfirmed || currentOwner() !== owner || !again) return;
    const user = (again.envelope?.data ?? {}).loginedUser;
    setLoggedInUser(isRecord(user) ? user : null, { tellTabs: false });
    await storeLoginRecord(again.params, user);
    announce(currentOwner());
  } catch (err) {
    if (!unconfirmed || currentOwner() !== owner) return;
    if (isServerRefusal(err)) {
      await setStorageData(KEY_LOGININFO, null);
      setLoggedInUser(null);
    }
  } finally {
    retrying = false;
  }
}

/** Ends the reader's session on this device: the login record and the reader's things go. */
export async function logout(): Promise<void> {
  const owner = currentOwner();
  // The record goes first: a tab that follows the change must not log the reader in from it.
  await setStorageData(KEY_LOGININFO, null);
  setLoggedInUser(null);
  try {
    await removeCopiesOf(owner);
    await removeReaderKeys(owner);
  } catch (e) {
    logger.warn('reader data not removed', e instanceof Error ? e.message : '');
  }
}

// Another tab changed the reader: this one follows through the welcome screen, which logs in
// from the login record the session now holds (or starts a guest without one).
let stopFollowing: (() => void) | undefined;
export function followOtherTabs(): void {
  stopFollowing ??= browserEvents.onStoredChange(KEY_READER, (owner) => {
    if (owner === null || owner === currentOwner()) return;
    dropLoggedInUser();
    appConfig.relaunch();
  });
}

export function isLoggedIn(): boolean {
  return hasUid(getLoginedUser());
}

function isAutoLogin(params: LoginParams | undefined): boolean {
  const flag = params?.autoLogin;
  return flag === true || flag === 'true';
}

type FieldType = 'string' | 'number';

// What the next start reads from the record (login name, phone, user id, login type) and what
// the screens show: a field of another type in the answer is spoiled and not stored.
const USER_FIELD_TYPES: Record<string, readonly FieldType[]> = {
  uid: ['string'],
  loginName: ['string'],
  loginType: ['number'],
  nickname: ['string'],
  imgUrl: ['string'],
  signature: ['string'],
  sex: ['number', 'string'],
  birthday: ['string'],
  province: ['string'],
  city: ['string'],
  phone: ['string'],
};

function usableUserField(key: string, value: unknown): boolean {
  const kind = typeof value;
  const types = USER_FIELD_TYPES[key];
  if (types) return (types as readonly string[]).includes(kind);
  // The record is sent back whole as a flat form: only plain values have a place in it.
  return kind === 'string' || kind === 'number' || kind === 'boolean';
}

/** The user's own fields of a stored login record: who the reader is, without credentials. */
export function userOfRecord(record: unknown): LoginedUser | undefined {
  if (!isRecord(record)) return undefined;
  const user: Record<string, unknown> = {};
  for (const key of Object.keys(USER_FIELD_TYPES)) {
    if (usableUserField(key, record[key])) user[key] = record[key];
  }
  return hasUid(user) ? (user as LoginedUser) : undefined;
}

/** The user's fields of the answer that may go into the login record. */
function storableUser(user: unknown): Record<string, unknown> {
  if (!isRecord(user)) return {};
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(user)) {
    if (usableUserField(key, value)) kept[key] = value;
  }
  return kept;
}

async function storeLoginRecord(params: LoginParams, user: unknown): Promise<void> {
  // An automatic login renews the stored record it was made from: what a spoiled answer leaves
  // out (the user id the phone proof is keyed by, say) stays as it was.
  let base: Record<string, unknown> = {};
  if (isAutoLogin(params)) {
    const stored = (await getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO]))[KEY_LOGININFO];
    if (isRecord(stored)) base = stored;
  }
  // The record keeps the typed password for the next automatic login: protected storage only.
  await setStorageData(KEY_LOGININFO, { ...base, ...params, ...storableUser(user) }, true);
}

export function loginSuccess(
  envelope: ResponseEnvelope<{ loginedUser?: LoginedUser }> | undefined,
  args: unknown[] = [],
): void {
  const params = (args[0] ?? {}) as LoginParams;
  const user = (envelope?.data ?? {}).loginedUser;
  setLoggedInUser(isRecord(user) ? user : null, { tellTabs: false });
  if (isAutoLogin(params)) appConfig.toMainTab();
  // Every form of the login stack the reader went through (each an entry in a browser).
  else leave('LoginStack');
  // Other tabs follow by logging in from the record: they are told once it is there.
  const owner = currentOwner();
  void storeLoginRecord(params, user).then(() => announce(owner));
}

/**
 * Only a refusal by the server drops the record (so a record it rejects is tried once only); a
 * start without network, or behind a broken proxy, keeps it for the next start. A start that
 * cannot reach the server at all is the stored reader's: their own copies show, and the login
 * is sent again once the network is back.
 */
export function loginFail(err: unknown, args: unknown[] = []): void {
  const params = (args[0] ?? {}) as LoginParams;
  if (isServerRefusal(err)) void setStorageData(KEY_LOGININFO, null);
  if (!isAutoLogin(params)) return;
  if (!isUnreachable(err)) {
    appConfig.toMainTab();
    return;
  }
  void getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO]).then((stored) => {
    const user = userOfRecord(stored[KEY_LOGININFO]);
    // The main screens' first requests go out as this reader: set before they are shown.
    if (user && !hasUid(getLoginedUser())) setLoggedInUser(user, { unconfirmed: true });
    appConfig.toMainTab();
  });
}

/**
 * After a password change: the stored record's password follows, or the next start's automatic
 * login would send the old one and be refused. A record that holds no password (phone, WeChat,
 * QQ) is left as it is.
 */
export async function keepStoredPassword(passwd: string): Promise<void> {
  const stored = await getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO]);
  const record = stored[KEY_LOGININFO];
  if (!record || typeof record !== 'object' || !('passwd' in record)) return;
  await setStorageData(KEY_LOGININFO, { ...record, passwd }, true);
}
