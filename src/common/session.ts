// The login session: the logged-in user in global data and the login record for automatic login.
import type { LoginedUser } from '../api/types';
import { KEY_LOGINEDUSER, KEY_LOGININFO } from './constants';
import { goBack } from './navigation';
import type { ResponseEnvelope } from './request';
import { getGlobalData, getStorageDatas, NOOP, setGlobalData, setStorageData } from './services';

export type LoginParams = Record<string, unknown>;

export const appConfig: { toMainTab: () => void } = { toMainTab: NOOP };

export function getLoginedUser(): LoginedUser | undefined {
  return getGlobalData<LoginedUser>(KEY_LOGINEDUSER) ?? undefined;
}

export function isLoggedIn(): boolean {
  const user = getLoginedUser();
  return !!user && user.uid !== undefined && user.uid !== null && String(user.uid) !== '';
}

function isAutoLogin(params: LoginParams | undefined): boolean {
  const flag = params?.autoLogin;
  return flag === true || flag === 'true';
}

export function loginSuccess(
  envelope: ResponseEnvelope<{ loginedUser?: LoginedUser }> | undefined,
  args: unknown[] = [],
): void {
  const params = (args[0] ?? {}) as LoginParams;
  const user = (envelope?.data ?? {}).loginedUser;
  setGlobalData(KEY_LOGINEDUSER, user ?? null);
  if (isAutoLogin(params)) appConfig.toMainTab();
  else goBack();
  // The record keeps the typed password for the next automatic login: protected storage only.
  void setStorageData(KEY_LOGININFO, { ...params, ...(user ?? {}) }, true);
}

export function loginFail(_err: unknown, args: unknown[] = []): void {
  const params = (args[0] ?? {}) as LoginParams;
  void setStorageData(KEY_LOGININFO, null);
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
