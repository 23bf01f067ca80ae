// Password reset with an SMS code. The confirmation must equal the new password exactly.
import { resetPasswd } from '../../api/account';
import {
  BackToLoginButton,
  type FieldSpec,
  FormFields,
  FormPage,
  passwordField,
  PHONE_FIELD,
  PlainButton,
  SMS_CODE_FIELD,
  typedTexts,
  useBackToLoginRunner,
  useCodeForm,
} from './formParts';
import { checkPwdReset, type PwdResetFields } from './loginChecks';
import type { SetStatus } from './loginStatus';

const FIELDS: readonly FieldSpec<keyof PwdResetFields>[] = [
  { name: 'loginName', icon: 'person-outline', placeholder: '请输入登陆账号' },
  PHONE_FIELD,
  SMS_CODE_FIELD,
  passwordField('newPasswd', '请输入密码'),
  passwordField('confirm', '请确认密码'),
];

export function PwdReset({ setStatus }: { setStatus: SetStatus }) {
  // A second press while the reset is on its way sends nothing: the server has used the SMS
  // code by then and would refuse it.
  const resetRunner = useBackToLoginRunner(resetPasswd, '密码重置成功', setStatus);

  const form = useCodeForm<keyof PwdResetFields>(checkPwdReset, (f) => {
    void resetRunner.run(typedTexts(f, ['loginName', 'phone', 'newPasswd', 'smscode']));
  });

  return (
    <FormPage scrolls>
      <FormFields fields={FIELDS} form={form} smsScreen="PwdReset" />
      <PlainButton label="确认重置密码" onPress={form.submit} />
      <BackToLoginButton setStatus={setStatus} />
    </FormPage>
  );
}
