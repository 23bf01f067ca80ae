// What the mine page shows of a user record.
import type { LoginedUser } from '../../api/types';
import { loginTypeName } from '../../common/constants';
import { strIsNotBlank } from '../../common/helpers';

/** The name of a login-type code; 0 (QQ) is a code like any other. */
export function loginTypeNameOf(loginType: unknown): string | undefined {
  if (loginType === undefined || loginType === null || String(loginType).trim() === '') {
    return undefined;
  }
  const code = Number(loginType);
  return Number.isInteger(code) ? loginTypeName[code] : undefined;
}

/** The nickname, else the login name, else the login type's name. */
export function displayName(user: LoginedUser): string {
  if (strIsNotBlank(user.nickname)) return String(user.nickname);
  if (strIsNotBlank(user.loginName)) return String(user.loginName);
  return loginTypeNameOf(user.loginType) ?? '';
}

export function signatureText(user: LoginedUser): string {
  return strIsNotBlank(user.signature) ? String(user.signature) : '暂无个人签名';
}
