// Registration: account, nickname, phone with the code button, code, password and its
// confirmation. A registered reader goes back to the login screen to log in.
import { View } from 'react-native';

import { regist } from '../../api/account';
import { toastStr } from '../../common/services';
import { useRequestRunner } from '../../common/useRequestRunner';
import {
  type FieldSpec,
  FormFields,
  FormPage,
  passwordField,
  PHONE_FIELD,
  PlainButton,
  SMS_CODE_FIELD,
  SubmitButton,
  useCodeForm,
} from './formParts';
import { checkRegist, type RegistFields } from './loginChecks';
import { LOGIN_STATUS, type SetStatus } from './loginStatus';

const FIELDS: readonly FieldSpec<keyof RegistFields>[] = [
  { name: 'loginName', icon: 'person-outline', placeholder: '请输入登录账号' },
  { name: 'name', icon: 'happy-outline', placeholder: '请输入昵称' },
  PHONE_FIELD,
  SMS_CODE_FIELD,
  passwordField('passwd', '请输入密码'),
  passwordField('confirm', '请确认密码'),
];

export function Regist({ setStatus }: { setStatus: SetStatus }) {
  const registRunner = useRequestRunner(regist, {
    exclusive: true,
    onSuccess: () => {
      toastStr('注册成功');
      setStatus(LOGIN_STATUS.Login);
    },
  });

  const form = useCodeForm<keyof RegistFields>(checkRegist, (f) => {
    void registRunner.run({
      loginName: f.loginName ?? '',
      phone: f.phone ?? '',
      passwd: f.passwd ?? '',
      smscode: f.smscode ?? '',
      name: f.name ?? '',
    });
  });

  return (
    <FormPage>
      <FormFields fields={FIELDS} form={form} smsScreen="Regist" />
      <SubmitButton label="确定注册" loading={registRunner.loading} onPress={form.submit} />
      <View style={GAP} />
      <PlainButton label="返回登录" outlined onPress={() => setStatus(LOGIN_STATUS.Login)} />
    </FormPage>
  );
}

const GAP = { height: 4 };
