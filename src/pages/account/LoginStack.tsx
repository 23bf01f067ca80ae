// The login stack: one account screen at a time, chosen by its status. On phones a status
// change replaces the screen (keyed, so it starts afresh with empty fields); nothing is pushed,
// so the header's back arrow always leaves the whole stack. In a browser each form is an entry
// of its own (an address too), so the browser's back returns to the form before. A successful
// login closes the stack (loginSuccess).
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';

import type { AppNavigation, RootScreenProps } from '../../common/routes';
import { hideToast } from '../../common/toast';
import { initHeaderTitle } from '../../components/header';
import { browserHistory } from '../../platform/browserHistory';
import { Login } from './Login';
import {
  formForStatus,
  LOGIN_TITLES,
  type LoginStatus,
  routeForStatus,
  statusForForm,
} from './loginStatus';
import { PhoneLogin } from './PhoneLogin';
import { PwdReset } from './PwdReset';
import { Regist } from './Regist';

export function LoginStack({ route }: RootScreenProps<'LoginStack'>) {
  const navigation = useNavigation<AppNavigation>();
  // Each opening of the stack is a new screen, so it starts at the login form (or the form its
  // address names).
  const [status, setShownStatus] = useState(() => statusForForm(route.params?.form));
  // Each form is a screen of its own: a message about the previous one goes with it (one sent
  // with the switch, such as "注册成功", stays).
  const setStatus = useCallback(
    (next: LoginStatus) => {
      hideToast();
      if (!browserHistory.entryPerScreen) {
        setShownStatus(next);
        return;
      }
      // Back to the form just before is the browser's back; any other form is a new entry.
      const form = formForStatus(next);
      const state = navigation.getState();
      const below = state?.routes[(state.index ?? state.routes.length - 1) - 1];
      const belowForm =
        below?.name === 'LoginStack'
          ? formForStatus(statusForForm((below.params as { form?: unknown } | undefined)?.form))
          : null;
      if (belowForm !== null && belowForm === form) navigation.goBack();
      else navigation.dispatch(StackActions.push('LoginStack', form ? { form } : undefined));
    },
    [navigation],
  );
  const routeName = routeForStatus(status);

  useLayoutEffect(() => {
    navigation.setOptions(initHeaderTitle(LOGIN_TITLES[routeName]));
  }, [navigation, routeName]);

  // A form under the shown one (a browser's earlier entry) holds nothing: coming back draws it
  // afresh, with empty fields, as a switch on phones does; its fields are never there twice.
  const focused = useIsFocused();
  if (browserHistory.entryPerScreen && !focused) return null;

  switch (routeName) {
    case 'Login':
      return <Login key={routeName} setStatus={setStatus} />;
    case 'Regist':
      return <Regist key={routeName} setStatus={setStatus} />;
    case 'PwdReset':
      return <PwdReset key={routeName} setStatus={setStatus} />;
    case 'PhoneLogin':
      return <PhoneLogin key={routeName} setStatus={setStatus} />;
  }
}
