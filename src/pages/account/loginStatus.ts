// The login stack shows one screen at a time, named by its status: 1 login, 2 registration,
// 3 password reset, 4 the phone login. Screens switch by name, so a number of no screen is a
// type error rather than a fall into the phone login.
import type { LoginForm } from '../../common/routes';

export type LoginRouteName = 'Login' | 'Regist' | 'PwdReset' | 'PhoneLogin';

export const LOGIN_STATUS = {
  Login: 1,
  Regist: 2,
  PwdReset: 3,
  PhoneLogin: 4,
} as const satisfies Record<LoginRouteName, number>;

export type LoginStatus = (typeof LOGIN_STATUS)[LoginRouteName];

export type SetStatus = (status: LoginStatus) => void;

export const LOGIN_TITLES: Record<LoginRouteName, string> = {
  Login: '登录',
  Regist: '注册',
  PwdReset: '重置密码',
  PhoneLogin: '手机登录',
};

export function routeForStatus(status: LoginStatus): LoginRouteName {
  switch (status) {
    case LOGIN_STATUS.Login:
      return 'Login';
    case LOGIN_STATUS.Regist:
      return 'Regist';
    case LOGIN_STATUS.PwdReset:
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
export function formForStatus(status: LoginStatus): LoginForm | undefined {
  return FORMS[routeForStatus(status)];
}

/** The status an address's form names; the login form for none or one it does not know. */
export function statusForForm(form: unknown): LoginStatus {
  switch (form) {
    case 'register':
      return LOGIN_STATUS.Regist;
    case 'reset':
      return LOGIN_STATUS.PwdReset;
    case 'phone':
      return LOGIN_STATUS.PhoneLogin;
    default:
      return LOGIN_STATUS.Login;
  }
}
