// The login stack shows one screen at a time, named by a status number.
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
