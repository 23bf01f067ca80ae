// Password reset with an SMS code. The confirmation must equal the new password exactly.
import { ScrollView } from 'react-native';

import { resetPasswd } from '../../api/account';
import { useControlledValue } from '../../common/hooks';
import { toastStr } from '../../common/services';
import { useRequestRunner } from '../../common/useRequestRunner';
import { FormField, formStyles, PlainButton } from './formParts';
import { checkPwdReset } from './loginChecks';
import { LOGIN_STATUS, type SetStatus } from './loginStatus';
import { SmsCodeButton } from './SmsCodeButton';

export function PwdReset({ setStatus }: { setStatus: SetStatus }) {
  const [loginName, setLoginName] = useControlledValue<string>();
  const [phone, setPhone] = useControlledValue<string>();
  const [smscode, setSmscode] = useControlledValue<string>();
  const [newPasswd, setNewPasswd] = useControlledValue<string>();
  const [confirm, setConfirm] = useControlledValue<string>();

  // A second press while the reset is on its way sends nothing: the server has used the SMS
  // code by then and would refuse it.
  const resetRunner = useRequestRunner(resetPasswd, {
    exclusive: true,
    onSuccess: () => {
      toastStr('密码重置成功');
      setStatus(LOGIN_STATUS.Login);
    },
  });

  const onReset = () => {
    const message = checkPwdReset({ loginName, phone, smscode, newPasswd, confirm });
    if (message) {
      toastStr(message);
      return;
    }
    void resetRunner.run({
      loginName: loginName ?? '',
      phone: phone ?? '',
      newPasswd: newPasswd ?? '',
      smscode: smscode ?? '',
    });
  };

  return (
    <ScrollView
      style={formStyles.page}
      contentContainerStyle={formStyles.column}
      keyboardShouldPersistTaps="handled"
    >
      <FormField
        icon="person-outline"
        placeholder="请输入登陆账号"
        value={loginName}
        onChangeText={setLoginName}
      />
      <FormField
        icon="phone-portrait-outline"
        placeholder="请输入手机号"
        value={phone}
        onChangeText={setPhone}
        right={<SmsCodeButton screen="PwdReset" loginName={loginName} phone={phone} />}
      />
      <FormField
        icon="chatbox-ellipses-outline"
        placeholder="请输入验证码"
        value={smscode}
        onChangeText={setSmscode}
      />
      <FormField
        icon="lock-closed-outline"
        placeholder="请输入密码"
        value={newPasswd}
        onChangeText={setNewPasswd}
        secure
      />
      <FormField
        icon="lock-closed-outline"
        placeholder="请确认密码"
        value={confirm}
        onChangeText={setConfirm}
        secure
      />
      <PlainButton label="确认重置密码" onPress={onReset} />
      <PlainButton label="返回登录" outlined onPress={() => setStatus(LOGIN_STATUS.Login)} />
    </ScrollView>
  );
}
