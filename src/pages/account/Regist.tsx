// Registration: account, nickname, phone with the code button, code, password and its
// confirmation. A registered reader goes back to the login screen to log in.
import { View } from 'react-native';

import { regist } from '../../api/account';
import {
  BackToLoginButton,
  type FieldSpec,
  FormFields,
  FormPage,
  passwordField,
  PHONE_FIELD,
  SMS_CODE_FIELD,
  SubmitButton,
  typedTexts,
  useBackToLoginRunner,
  useCodeForm,
} from './formParts';
import { checkRegist, type RegistFields } from './loginChecks';
import type { SetStatus } from './loginStatus';

/**
 * The order here is the order on the screen. Typing the names as keyof RegistFields makes a
 * misspelt field a compile error, and the constant array is shared by all renders.
 */
const FIELDS: readonly FieldSpec<keyof RegistFields>[] = [
  { name: 'loginName', icon: 'person-outline', placeholder: '请输入登录账号' },
  { name: 'name', icon: 'happy-outline', placeholder: '请输入昵称' },
  PHONE_FIELD,
  SMS_CODE_FIELD,
  passwordField('passwd', '请输入密码'),
  passwordField('confirm', '请确认密码'),
];

/**
 * Takes setStatus for two ways back to login: the runner gets it for a finished registration, the
 * button for a reader who gives up.
 */
export function Regist({ setStatus }: { setStatus: SetStatus }) {
  const registRunner = useBackToLoginRunner(regist, '注册成功', setStatus);

  // The confirmation is checked by checkRegist but isn't among the names picked here, so it is
  // never sent.
  const form = useCodeForm<keyof RegistFields>(checkRegist, (f) => {
    void registRunner.run(typedTexts(f, ['loginName', 'phone', 'passwd', 'smscode', 'name']));
  });

  return (
    <FormPage>
      <FormFields fields={FIELDS} form={form} smsScreen="Regist" />
      <SubmitButton label="确定注册" loading={registRunner.loading} onPress={form.submit} />
      <View style={GAP} />
      <BackToLoginButton setStatus={setStatus} />
    </FormPage>
  );
}

/**
 * Declared after the component that uses it, which works because it is read only when rendering,
 * once the module has finished loading.
 */
const GAP = { height: 4 };
