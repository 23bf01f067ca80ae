// The local checks of the password-change form, in the order the reader meets their messages.
import { strIsBlank } from '../../common/helpers';

export interface PwdChangeFields {
  oldPasswd: string;
  newPasswd: string;
  confirmPasswd: string;
}

const ASK = '请输入';

/** The message of the first failed check, or undefined when the form may be sent. */
export function checkPwdChange({
  oldPasswd,
  newPasswd,
  confirmPasswd,
}: PwdChangeFields): string | undefined {
  if (strIsBlank(oldPasswd)) return `${ASK}原密码`;
  if (strIsBlank(newPasswd)) return `${ASK}新密码`;
  // Exactly as typed: a stray space is a different password.
  if (newPasswd !== confirmPasswd) return '新密码和确认密码不一致';
  return undefined;
}
