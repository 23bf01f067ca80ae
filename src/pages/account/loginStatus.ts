// The login stack shows one screen at a time, named by a status number.
import type { LoginForm } from '../../common/routes';

export type SetStatus = (status: number) => void;

export type LoginRouteName = 'Login' | 'Regist' | 'PwdReset' | 'PhoneLogin';

export const LOGIN_TITLES: Record<LoginRouteName, string> = {
  Login: '登录',
  Regist: '注册',
  PwdReset: '重置密码',
  PhoneLogin: '手机登录',
};

/** 1 login, 2 registration, 3 password reset; anything else the phone login. */
export function routeForStatus(status: number): LoginRouteName {
  switch (status) {
    case 1:
      return 'Login';
    case 2:
      return 'Regist';
    case 3:
      return 'PwdReset';
    default:
      return 'PhoneLogin';
  }
}

const FORMS: Record<LoginRouteName, LoginForm | undefined> = {
  Login: undefined,
  Regist: 'register',
  PwdReset: 'reset',
  PhoneLogin: 'phone',
};

/** The form's name in an address; none for the login form. */
export function formForStatus(status: number): LoginForm | undefined {
  return FORMS[routeForStatus(status)];
}

/** The status an address's form names; the login form for none or one it does not know. */
export function statusForForm(form: unknown): number {
  switch (form) {
    case 'register':
      return 2;
    case 'reset':
      return 3;
    case 'phone':
      return 4;
    default:
      return 1;
  }
}
