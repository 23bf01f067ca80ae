// Pieces shared by the login-stack forms: the page, the input rows with their icons (the phone
// row carrying the code button), the red buttons, and the hook that holds a form's texts and
// sends it once its checks pass. Each screen keeps its own fields, texts and checks.
import { type ReactNode, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '../../common/colorScheme';
import { getWindowSize, toastStr } from '../../common/services';
import { Text, TextInput } from '../../common/Text';
import { type Service, useRequestRunner } from '../../common/useRequestRunner';
import { LoadingButton } from '../../components/LoadingButton';
import { Touchable } from '../../components/Touchable';
import { Icon, type IconName } from '../../platform/icon';
import type { SmsScreen } from './loginChecks';
import { LOGIN_STATUS, type SetStatus } from './loginStatus';
import { SmsCodeButton } from './SmsCodeButton';

/**
 * One row of a login-stack form. The caller holds the text; the row keeps no state of its own.
 */
export interface FormFieldProps {
  icon: IconName;
  placeholder: string;
  /**
   * May be undefined before anything is typed. The row passes '' instead, which keeps the input
   * controlled by the caller.
   */
  value: string | undefined;
  onChangeText: (text: string) => void;
  /**
   * Hides the typed characters; left out, the text is readable.
   */
  secure?: boolean;
  /** Drawn at the right end of the row (the code button). */
  right?: ReactNode;
}

export function FormField({
  icon,
  placeholder,
  value,
  onChangeText,
  secure,
  right,
}: FormFieldProps) {
  const styles = useStyles();
  const c = useColors();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={c.grey} style={styles.icon} />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={c.grey}
        accessibilityLabel={placeholder}
        value={value ?? ''}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {right}
    </View>
  );
}

/** One input row of a form: the key its text is kept under, and how the row looks. */
export interface FieldSpec<K extends string> {
  name: K;
  icon: IconName;
  placeholder: string;
  secure?: boolean;
}

// The rows the code forms share; the phone row carries the code button.
export const PHONE_FIELD = {
  name: 'phone',
  icon: 'phone-portrait-outline',
  placeholder: '请输入手机号',
} as const satisfies FieldSpec<'phone'>;

export const SMS_CODE_FIELD = {
  name: 'smscode',
  icon: 'chatbox-ellipses-outline',
  placeholder: '请输入验证码',
} as const satisfies FieldSpec<'smscode'>;

export function passwordField<K extends string>(name: K, placeholder: string): FieldSpec<K> {
  return { name, icon: 'lock-closed-outline', placeholder, secure: true };
}

export type FormValues<K extends string> = Partial<Record<K, string>>;

/** The texts under `names` as typed (untrimmed); a field never typed is sent empty. */
export function typedTexts<K extends string, N extends K>(
  values: FormValues<K>,
  names: readonly N[],
): Record<N, string> {
  const texts = {} as Record<N, string>;
  for (const name of names) texts[name] = values[name] ?? '';
  return texts;
}

export interface CodeForm<K extends string> {
  values: FormValues<K>;
  setField: (name: K, text: string) => void;
  /** The submit press: the first failed check's message, or the send. */
  submit: () => void;
}

/**
 * A form's texts (each absent, so blank, until typed) and its submit: `check` gives the first
 * failed check's message, shown as a toast with nothing sent; otherwise `send` gets the texts.
 */
export function useCodeForm<K extends string>(
  check: (values: FormValues<K>) => string | undefined,
  send: (values: FormValues<K>) => void,
): CodeForm<K> {
  const [values, setValues] = useState<FormValues<K>>({});
  const setField = useCallback(
    (name: K, text: string) => setValues((prev) => ({ ...prev, [name]: text })),
    [],
  );
  const submit = () => {
    const message = check(values);
    if (message) {
      toastStr(message);
      return;
    }
    send(values);
  };
  return { values, setField, submit };
}

/**
 * The runner of a form that ends at the login screen: on success `message`, then the login
 * screen. A press while a call is on its way sends nothing.
 */
export function useBackToLoginRunner<P extends unknown[], R>(
  service: Service<P, R>,
  message: string,
  setStatus: SetStatus,
) {
  return useRequestRunner(service, {
    exclusive: true,
    onSuccess: () => {
      toastStr(message);
      setStatus(LOGIN_STATUS.Login);
    },
  });
}

/** The form's rows in order; the phone row ends with the screen's code button. */
export function FormFields<K extends string>({
  fields,
  form,
  smsScreen,
}: {
  fields: readonly FieldSpec<K>[];
  form: CodeForm<K>;
  smsScreen: SmsScreen;
}) {
  const texts: Partial<Record<string, string>> = form.values;
  return (
    <>
      {fields.map((field) => (
        <FormField
          key={field.name}
          icon={field.icon}
          placeholder={field.placeholder}
          value={form.values[field.name]}
          onChangeText={(text) => form.setField(field.name, text)}
          secure={field.secure}
          right={
            field.name === PHONE_FIELD.name ? (
              <SmsCodeButton screen={smsScreen} loginName={texts.loginName} phone={texts.phone} />
            ) : undefined
          }
        />
      ))}
    </>
  );
}

/** A form's ground: a fixed column, or a scrolling one. */
export function FormPage({ scrolls, children }: { scrolls?: boolean; children: ReactNode }) {
  const styles = useStyles();
  if (scrolls) {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    );
  }
  return <View style={[styles.page, styles.column]}>{children}</View>;
}

/** The red form button with a spinner; presses are ignored while `loading`. */
export function SubmitButton({
  label,
  loading,
  onPress,
}: {
  label: string;
  loading: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <LoadingButton
      accessibilityRole="button"
      accessibilityLabel={label}
      loading={loading}
      style={styles.button}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </LoadingButton>
  );
}

/** "返回登录": back to the login screen, without any check. */
export function BackToLoginButton({ setStatus }: { setStatus: SetStatus }) {
  return <PlainButton label="返回登录" outlined onPress={() => setStatus(LOGIN_STATUS.Login)} />;
}

/** A red button without spinner; every press goes through. */
export function PlainButton({
  label,
  onPress,
  outlined,
}: {
  label: string;
  onPress: () => void;
  outlined?: boolean;
}) {
  const styles = useStyles();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, outlined && styles.outlined]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, outlined && styles.outlinedText]}>{label}</Text>
    </Touchable>
  );
}

/**
 * Measured once when the module loads, so the widths below do not follow a later change of window
 * size. A window 360 wide gives forms 288 wide.
 */
const { width } = getWindowSize();
export const FORM_WIDTH = width * 0.8;

/** The ground of the login stack's screens. */
export const useFormPageStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
}));

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  column: { alignItems: 'center', paddingTop: 30, paddingBottom: 30 },
  row: {
    width: FORM_WIDTH,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.grey,
    marginBottom: 12,
  },
  icon: { marginRight: 10 },
  input: { flex: 1, height: 44, fontSize: 15, color: c.text, padding: 0 },
  button: {
    width: FORM_WIDTH,
    height: 44,
    marginTop: 20,
    borderRadius: 22,
    backgroundColor: c.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: c.white, fontSize: 16 },
  outlined: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.accent },
  outlinedText: { color: c.accent },
}));
