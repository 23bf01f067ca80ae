// Phone login with an SMS code. The account is named after the number; the header's back arrow
// is the way out, there is no link back to the login screen (it takes the stack's setStatus as
// every screen of the stack does, and has no use for it).
import { phonelogin } from '../../api/account';
import { loginSuccess } from '../../common/session';
import { useRequestRunner } from '../../common/useRequestRunner';
import {
  type FieldSpec,
  FormFields,
  FormPage,
  PHONE_FIELD,
  SMS_CODE_FIELD,
  SubmitButton,
  typedTexts,
  useCodeForm,
} from './formParts';
import { checkPhoneLogin, type PhoneLoginFields, phoneLoginNickname } from './loginChecks';
import type { SetStatus } from './loginStatus';

/**
 * One object for all renders. The server's answer goes straight to loginSuccess, and exclusive
 * keeps a second press from sending another login while the first is under way.
 */
const LOGIN_OPTIONS = { onSuccess: loginSuccess, exclusive: true };

const FIELDS: readonly FieldSpec<keyof PhoneLoginFields>[] = [PHONE_FIELD, SMS_CODE_FIELD];

export function PhoneLogin(_props: { setStatus: SetStatus }) {
  const loginRunner = useRequestRunner(phonelogin, LOGIN_OPTIONS);

  const form = useCodeForm<keyof PhoneLoginFields>(checkPhoneLogin, (f) => {
    const typed = typedTexts(f, ['phone', 'smscode']);
    void loginRunner.run({ ...typed, nickname: phoneLoginNickname(typed.phone) });
  });

  return (
    <FormPage>
      <FormFields fields={FIELDS} form={form} smsScreen="PhoneLogin" />
      <SubmitButton label="登录" loading={loginRunner.loading} onPress={form.submit} />
    </FormPage>
  );
}
