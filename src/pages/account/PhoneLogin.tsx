// Phone login with an SMS code. The account is named after the number; the header's back arrow
// is the way out, there is no link back to the login screen.
import { View } from 'react-native';

import { phonelogin } from '../../api/account';
import { useControlledValue } from '../../common/hooks';
import { toastStr } from '../../common/services';
import { loginSuccess } from '../../common/session';
import { useRequestRunner } from '../../common/useRequestRunner';
import { FormField, formStyles, SubmitButton } from './formParts';
import { checkPhoneLogin, phoneLoginNickname } from './loginChecks';
import { SmsCodeButton } from './SmsCodeButton';

/**
 * One object for all renders. The server's answer goes straight to loginSuccess, and exclusive
 * keeps a second press from sending another login while the first is under way.
 */
const LOGIN_OPTIONS = { onSuccess: loginSuccess, exclusive: true };

export function PhoneLogin() {
  // Undefined until something is typed, which is why the values get a fallback to an empty text
  // before they are sent.
  const [phone, setPhone] = useControlledValue<string>();
  const [smscode, setSmscode] = useControlledValue<string>();
  const loginRunner = useRequestRunner(phonelogin, LOGIN_OPTIONS);

  const onLogin = () => {
    // A message means the input was refused: it is shown and nothing is sent.
    const message = checkPhoneLogin({ phone, smscode });
    if (message) {
      toastStr(message);
      return;
    }
    // Held once so that the number sent and the nickname made from it come from the same text.
    const typed = phone ?? '';
    void loginRunner.run({
      phone: typed,
      smscode: smscode ?? '',
      nickname: phoneLoginNickname(typed),
    });
  };

  // The code button gets the number as it stands in the box, so a corrected number is used at the
  // next press.
  return (
    <View style={[formStyles.page, formStyles.column]}>
      <FormField
        icon="phone-portrait-outline"
        placeholder="请输入手机号"
        value={phone}
        onChangeText={setPhone}
        right={<SmsCodeButton screen="PhoneLogin" phone={phone} />}
      />
      <FormField
        icon="chatbox-ellipses-outline"
        placeholder="请输入验证码"
        value={smscode}
        onChangeText={setSmscode}
      />
      <SubmitButton label="登录" loading={loginRunner.loading} onPress={onLogin} />
    </View>
  );
}
