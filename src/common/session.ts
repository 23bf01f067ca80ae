// The login session: the logged-in user in global data and the login record for automatic login.
import type { LoginedUser } from '../api/types';
import { KEY_LOGINEDUSER, KEY_LOGININFO } from './constants';
import { isServerRefusal } from './errors';
import { hasUid } from './helpers';
import { leave } from './navigation';
import type { ResponseEnvelope } from './request';
import { getGlobalData, getStorageDatas, NOOP, setGlobalData, setStorageData } from './services';

export type LoginParams = Record<string, unknown>;

export const appConfig: { toMainTab: () => void } = { toMainTab: NOOP };

export function getLoginedUser(): LoginedUser | undefined {
  return getGlobalData<LoginedUser>(KEY_LOGINEDUSER) ?? undefined;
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function usableUserField(key: string, value: unknown): boolean {
  const kind = typeof value;
  const types = USER_FIELD_TYPES[key];
  if (types) return (types as readonly string[]).includes(kind);
  // The record is sent back whole as a flat form: only plain values have a place in it.
  return kind === 'string' || kind === 'number' || kind === 'boolean';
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
  setGlobalData(KEY_LOGINEDUSER, isRecord(user) ? user : null);
  if (isAutoLogin(params)) appConfig.toMainTab();
  // Every form of the login stack the reader went through (each an entry in a browser).
  else leave('LoginStack');
  void storeLoginRecord(params, user);
}

/**
 * Only a refusal by the server drops the record (so a record it rejects is tried once only); a
 * start without network, or behind a broken proxy, keeps it for the next start.
 */
export function loginFail(err: unknown, args: unknown[] = []): void {
  const params = (args[0] ?? {}) as LoginParams;
  if (isServerRefusal(err)) void setStorageData(KEY_LOGININFO, null);
  if (isAutoLogin(params)) appConfig.toMainTab();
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
