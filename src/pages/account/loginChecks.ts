// The field checks of the login-stack forms. Each gives the first failed check's message, or
// nothing when the form may be sent. Values are checked as typed and sent untrimmed.
import type { SmsCodeKind } from '../../api/types';
import { strIsBlank } from '../../common/helpers';

type Field = string | undefined;

const anyBlank = (...fields: Field[]) => fields.some((field) => strIsBlank(field));

// The CJK Unified Ideographs block as far as U+9FA5; other CJK blocks and full-width
// punctuation are allowed in an account name.
const HAN = /[\u4e00-\u9fa5]/;

export function checkAccountLogin(f: { loginName?: string; passwd?: string }): string | undefined {
  if (anyBlank(f.loginName, f.passwd)) return '登录账号或密码为空';
  return undefined;
}

export interface RegistFields {
  loginName?: string;
  name?: string;
  phone?: string;
  smscode?: string;
  passwd?: string;
  confirm?: string;
}

export function checkRegist(f: RegistFields): string | undefined {
  if (anyBlank(f.loginName, f.phone, f.passwd, f.name, f.smscode)) return '请输入完整的注册信息';
  if (HAN.test(f.loginName ?? '')) return '登录账号中不允许存在中文';
  // A mistyped confirmation would leave the reader with a password he does not know.
  if (f.passwd !== f.confirm) return '新密码和确认密码不一致';
  return undefined;
}

export interface PwdResetFields {
  loginName?: string;
  phone?: string;
  smscode?: string;
  newPasswd?: string;
  confirm?: string;
}

export function checkPwdReset(f: PwdResetFields): string | undefined {
  if (anyBlank(f.loginName, f.phone, f.newPasswd, f.confirm, f.smscode)) {
    return '请输入重置密码信息';
  }
  // Exact comparison: a trailing space is a different password.
  if (f.newPasswd !== f.confirm) return '新密码和确认密码不一致';
  return undefined;
}

export interface PhoneLoginFields {
  phone?: string;
  smscode?: string;
}

export function checkPhoneLogin(f: PhoneLoginFields): string | undefined {
  if (anyBlank(f.phone, f.smscode)) return '手机号或验证码为空';
  return undefined;
}

/** "Lumora用户" and the phone text from its eighth character on (an 11-digit number's last four). */
export function phoneLoginNickname(phone: string): string {
  return `Lumora用户${Array.from(phone).slice(7).join('')}`;
}

export type SmsScreen = 'Regist' | 'PwdReset' | 'PhoneLogin';

export type SmsCodeArgs = [loginName: string, kind: SmsCodeKind, phone: string];

export type SmsCodeRequest = { message: string } | { args: SmsCodeArgs };

/** What the code button of `screen` does: refuse with a message, or ask with these arguments. */
export function smsCodeRequest(
  screen: SmsScreen,
  f: { loginName?: string; phone?: string },
): SmsCodeRequest {
  const phone = f.phone ?? '';
  if (screen === 'PhoneLogin') {
    if (strIsBlank(f.phone)) return { message: '请输入手机号' };
    return { args: [phone, 1, phone] };
  }
  if (anyBlank(f.loginName, f.phone)) return { message: '请输入账号和手机号' };
  return { args: [f.loginName ?? '', screen === 'Regist' ? 1 : 0, phone] };
}
