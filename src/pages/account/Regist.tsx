// Registration: account, nickname, phone with the code button, code, password and its
// confirmation. A registered reader goes back to the login screen to log in.
import { StyleSheet, View } from 'react-native';

import { regist } from '../../api/account';
import { useControlledValue } from '../../common/hooks';
import { toastStr } from '../../common/services';
import { useRequestRunner } from '../../common/useRequestRunner';
import { FormField, formStyles, PlainButton, SubmitButton } from './formParts';
import { checkRegist } from './loginChecks';
import { LOGIN_STATUS, type SetStatus } from './loginStatus';
import { SmsCodeButton } from './SmsCodeButton';

export function Regist({ setStatus }: { setStatus: SetStatus }) {
  const [loginName, setLoginName] = useControlledValue<string>();
  const [name, setName] = useControlledValue<string>();
  const [phone, setPhone] = useControlledValue<string>();
  const [smscode, setSmscode] = useControlledValue<string>();
  const [passwd, setPasswd] = useControlledValue<string>();
  const [confirm, setConfirm] = useControlledValue<string>();

  const registRunner = useRequestRunner(regist, {
    exclusive: true,
    onSuccess: () => {
      toastStr('注册成功');
      setStatus(LOGIN_STATUS.Login);
    },
  });

  const onRegist = () => {
    const message = checkRegist({ loginName, name, phone, smscode, passwd, confirm });
    if (message) {
      toastStr(message);
      return;
    }
    void registRunner.run({
      loginName: loginName ?? '',
      phone: phone ?? '',
      passwd: passwd ?? '',
      smscode: smscode ?? '',
      name: name ?? '',
    });
  };

  return (
    <View style={[formStyles.page, formStyles.column]}>
      <FormField
        icon="person-outline"
        placeholder="请输入登录账号"
        value={loginName}
        onChangeText={setLoginName}
      />
      <FormField
        icon="happy-outline"
        placeholder="请输入昵称"
        value={name}
        onChangeText={setName}
      />
      <FormField
        icon="phone-portrait-outline"
        placeholder="请输入手机号"
        value={phone}
        onChangeText={setPhone}
        right={<SmsCodeButton screen="Regist" loginName={loginName} phone={phone} />}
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
        value={passwd}
        onChangeText={setPasswd}
        secure
      />
      <FormField
        icon="lock-closed-outline"
        placeholder="请确认密码"
        value={confirm}
        onChangeText={setConfirm}
        secure
      />
      <SubmitButton label="确定注册" loading={registRunner.loading} onPress={onRegist} />
      <View style={styles.gap} />
      <PlainButton label="返回登录" outlined onPress={() => setStatus(LOGIN_STATUS.Login)} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 4 },
});
