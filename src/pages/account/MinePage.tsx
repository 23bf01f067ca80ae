// The mine tab: who is logged in (or the way to log in), the personal pages behind the login
// gate, the device's settings (省流量, 深色模式), the personal-centre sheet with the logout, and
// the agreements. The user is read again on every focus, so a login or a profile change made
// elsewhere shows on return.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, View } from 'react-native';

import type { LoginedUser } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { hasUid } from '../../common/helpers';
import { openIfLoggedIn } from '../../common/loginGate';
import type { AppNavigation, PlainRouteName } from '../../common/routes';
import { useLoggedInUser } from '../../common/session';
import { AgreementLinks, useAgreementDialog } from './agreementParts';
import { useMineHeader, usePersonalSheet, useUserOnFocus } from './mineHooks';
import { MineTiles, UserBlock } from './MineParts';
import { DataSaverRows, SchemeChoiceRow } from './mineSettings';

const NO_USER: LoginedUser = {};

export function MinePage() {
  const styles = useStyles();
  const navigation = useNavigation<AppNavigation>();
  const focused = useIsFocused();
  const user = useLoggedInUser() ?? NO_USER;
  const loggedIn = hasUid(user);
  const agreement = useAgreementDialog();

  useUserOnFocus();
  useMineHeader(loggedIn, usePersonalSheet());

  const openLogin = () => navigation.navigate('LoginStack');
  const openGated = (route: PlainRouteName) =>
    openIfLoggedIn(loggedIn, () => navigation.navigate(route), openLogin);

  return (
    <View style={styles.page} testID="mine-page">
      {focused ? <StatusBar style="light" /> : null}
      <ScrollView style={styles.scroll} alwaysBounceVertical={false}>
        <UserBlock user={user} onLogin={openLogin} onEdit={() => openGated('EditingMaterials')} />
        <MineTiles onOpen={openGated} />
        <DataSaverRows />
        <SchemeChoiceRow />
      </ScrollView>
      <AgreementLinks onOpen={agreement.open} style={styles.agreements} />
      {agreement.dialog}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  scroll: { flex: 1 },
  agreements: { paddingVertical: 16 },
}));
