// The login stack: one account screen at a time, chosen by its status. A status change
// replaces the screen (keyed, so it starts afresh with empty fields); nothing is pushed, so the
// header's back arrow always leaves the whole stack. A successful login closes it (loginSuccess).
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';

import { hideToast } from '../../common/toast';
import { initHeaderTitle } from '../../components/header';
import { Login } from './Login';
import { LOGIN_STATUS, LOGIN_TITLES, type LoginStatus, routeForStatus } from './loginStatus';
import { PhoneLogin } from './PhoneLogin';
import { PwdReset } from './PwdReset';
import { Regist } from './Regist';

export function LoginStack() {
  const navigation = useNavigation();
  // Each opening of the stack is a new screen, so it starts at the login form.
  const [status, setShownStatus] = useState<LoginStatus>(LOGIN_STATUS.Login);
  // Each form is a screen of its own: a message about the previous one goes with it (one sent
  // with the switch, such as "注册成功", stays).
  const setStatus = useCallback((next: LoginStatus) => {
    hideToast();
    setShownStatus(next);
  }, []);
  const routeName = routeForStatus(status);

  useLayoutEffect(() => {
    navigation.setOptions(initHeaderTitle(LOGIN_TITLES[routeName]));
  }, [navigation, routeName]);

  switch (routeName) {
    case 'Login':
      return <Login key={routeName} setStatus={setStatus} />;
    case 'Regist':
      return <Regist key={routeName} setStatus={setStatus} />;
    case 'PwdReset':
      return <PwdReset key={routeName} setStatus={setStatus} />;
    case 'PhoneLogin':
      return <PhoneLogin key={routeName} />;
  }
}
