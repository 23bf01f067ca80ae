// The login stack: one account screen at a time, chosen by a status number. A status change
// replaces the screen (keyed, so it starts afresh with empty fields); nothing is pushed, so the
// header's back arrow always leaves the whole stack. A successful login closes it (loginSuccess).
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';

import { initHeaderTitle } from '../shell/header';
import { Login } from './Login';
import { LOGIN_TITLES, routeForStatus } from './loginStatus';
import { PhoneLogin } from './PhoneLogin';
import { PwdReset } from './PwdReset';
import { Regist } from './Regist';

export function LoginStack() {
  const navigation = useNavigation();
  // Each opening of the stack is a new screen, so it starts at the login form.
  const [status, setStatus] = useState(1);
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
