// The login session: the logged-in user in global data and the login record for automatic login.
import type { LoginedUser } from '../api/types';
import { KEY_LOGINEDUSER, KEY_LOGININFO } from './constants';
import { goBack } from './navigation';
import type { ResponseEnvelope } from './request';
import { getGlobalData, NOOP, setGlobalData, setStorageData } from './services';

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
