// Password change: old password, new password and its confirmation, checked here before the
// old and new ones are sent. The boxes keep their texts after a success.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { changePasswd } from '../../api/account';
import { themedStyles, useColors } from '../../common/colorScheme';
import { getWindowSize, toastErr, toastStr } from '../../common/services';
import { keepStoredPassword } from '../../common/session';
import { Text, TextInput } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { initHeaderTitle } from '../../components/header';
import { LoadingButton } from '../../components/LoadingButton';
import { checkPwdChange } from './accountChecks';

/**
 * Measured once at module load; the box and button width further down derive from it.
 */
const windowWidth = getWindowSize().width;

type BoxProps = { placeholder: string; value: string; onChangeText: (text: string) => void };

/**
 * A controlled box: its text lives in PwdChange and comes back through value. The placeholder
 * doubles as the accessibility label, since a placeholder disappears once something is typed.
 * Capitals and correction are off because either could silently alter a password.
 */
function PasswordBox({ placeholder, value, onChangeText, first }: BoxProps & { first?: boolean }) {
  const styles = useStyles();
  const c = useColors();
  return (
    <TextInput
      style={[styles.box, first ? styles.firstBox : null]}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      placeholder={placeholder}
      placeholderTextColor={c.formPlaceholder}
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChangeText}
    />
  );
}

export function PwdChange() {
  const styles = useStyles();
  const navigation = useNavigation();
  // A layout effect runs before the screen is painted, so the header doesn't first flash another
  // title.
  useLayoutEffect(() => {
    navigation.setOptions(initHeaderTitle('修改密码'));
  }, [navigation]);

  const [oldPasswd, setOldPasswd] = useState('');
  const [newPasswd, setNewPasswd] = useState('');
  const [confirmPasswd, setConfirmPasswd] = useState('');

  // Exclusive is set so that a second press doesn't start another change while one is under way;
  // by then the old password may no longer be valid.
  const change = useRequestRunner(changePasswd, {
    exclusive: true,
    // The new password is taken from the parameters of the run that succeeded, not from the state.
    // The boxes stay editable during the request, so the state could already hold a text the
    // server has never seen.
    onSuccess: (_answer, [params]) => {
      toastStr('密码修改成功');
      void keepStoredPassword(params.newPasswd);
    },
    // The stored password is left alone here, as the server hasn't confirmed a new one.
    onError: (error) => toastErr(error),
  });

  // Checks first, sends second. A message from checkPwdChange is shown and ends the press with
  // nothing sent; an empty or missing message lets the request go.
  const submit = () => {
    const message = checkPwdChange({ oldPasswd, newPasswd, confirmPasswd });
    if (message) {
      toastStr(message);
      return;
    }
    // The confirmation stays on the phone.
    void change.run({ oldPasswd, newPasswd });
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <PasswordBox first placeholder="请输入原密码" value={oldPasswd} onChangeText={setOldPasswd} />
      <PasswordBox placeholder="请输入新密码" value={newPasswd} onChangeText={setNewPasswd} />
      <PasswordBox placeholder="请确认密码" value={confirmPasswd} onChangeText={setConfirmPasswd} />
      <LoadingButton
        accessibilityLabel="确定"
        loading={change.loading}
        onPress={submit}
        style={styles.button}
      >
        <Text style={styles.buttonText}>确定</Text>
      </LoadingButton>
    </ScrollView>
  );
}

/**
 * Takes off 20 on either side: in a window 360 wide the boxes are 320, and with marginLeft 20 the
 * same 20 remains on the right.
 */
const BOX_WIDTH = windowWidth - 40;

/**
 * FirstBox comes after box in the style array, so its top margin of 35 replaces the usual 15 for
 * the first box only.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.formPage },
  box: {
    width: BOX_WIDTH,
    height: 44,
    marginLeft: 20,
    marginTop: 15,
    paddingHorizontal: 10,
    backgroundColor: c.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.formBoxLine,
    borderRadius: 3,
    fontSize: 15,
    color: c.text,
  },
  firstBox: { marginTop: 35 },
  button: {
    width: BOX_WIDTH,
    height: 46,
    marginLeft: 20,
    marginTop: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.formSubmit,
    borderRadius: 3,
  },
  buttonText: { color: c.white, fontSize: 16 },
}));
