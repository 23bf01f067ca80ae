// The account login screen of the login stack: account and password, WeChat and QQ
// authorisation (their buttons only where the SDK reports the app installed), the switch to
// phone login, and the agreement links.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ScrollView, type StyleProp, type TextStyle, View } from 'react-native';

import { login } from '../../api/account';
import { themedStyles, useColors } from '../../common/colorScheme';
import { useControlledValue } from '../../common/hooks';
import { getWindowSize, toastStr } from '../../common/services';
import { Text } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';
import { BrandIcon, Icon } from '../../platform/icon';
import { AgreementLinks, useAgreementDialog } from './agreementParts';
import { LOGIN_OPTIONS, useAppLogins, useInstalledApps } from './appLogins';
import { FORM_WIDTH, FormField, SubmitButton, useFormPageStyles } from './formParts';
import { checkAccountLogin } from './loginChecks';
import { LOGIN_STATUS, type SetStatus } from './loginStatus';

// The agreement links' top stands this far above the window's bottom edge.
const AGREEMENTS_FROM_BOTTOM = 120;
// Room below the links' top for the links themselves.
const AGREEMENTS_ROOM = 40;

/**
 * Where the agreement links stand: at a fixed height of the window, measured from the screen's
 * own top (below the header); unknown until the first layout.
 */
function useAgreementsPlace() {
  const ref = useRef<View>(null);
  const [pageTop, setPageTop] = useState<number | undefined>(undefined);
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => setPageTop(y));
  }, []);
  const top = getWindowSize().height - AGREEMENTS_FROM_BOTTOM - (pageTop ?? 0);
  return { ref, onLayout, top, known: pageTop !== undefined };
}

/** The account and password texts, and the "登录" press. */
function useAccountLogin() {
  const [loginName, setLoginName] = useControlledValue<string>(undefined, { defaultValue: '' });
  const [passwd, setPasswd] = useControlledValue<string>(undefined, { defaultValue: '' });
  const runner = useRequestRunner(login, LOGIN_OPTIONS);
  const submit = () => {
    const message = checkAccountLogin({ loginName, passwd });
    if (message) {
      toastStr(message);
      return;
    }
    void runner.run({ loginName: loginName ?? '', passwd: passwd ?? '', autoLogin: false });
  };
  return { loginName, setLoginName, passwd, setPasswd, submit, loading: runner.loading };
}

export function Login({ setStatus }: { setStatus: SetStatus }) {
  const styles = useStyles();
  const page = useFormPageStyles();
  const account = useAccountLogin();
  const agreement = useAgreementDialog();
  const { ref: pageRef, onLayout, top: linksTop, known } = useAgreementsPlace();

  return (
    <View ref={pageRef} style={page.page} onLayout={onLayout}>
      <ScrollView
        contentContainerStyle={[styles.content, { minHeight: linksTop + AGREEMENTS_ROOM }]}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical={false}
      >
        <FormField
          icon="person-outline"
          placeholder="请输入登陆账号"
          value={account.loginName}
          onChangeText={account.setLoginName}
        />
        <FormField
          icon="lock-closed-outline"
          placeholder="请输入密码"
          value={account.passwd}
          onChangeText={account.setPasswd}
          secure
        />
        <SubmitButton label="登录" loading={account.loading} onPress={account.submit} />
        <FormLinks setStatus={setStatus} />
        <SignIns setStatus={setStatus} />
        {/* At a fixed height of the window, shown once that height is known; it scrolls with
            the form when the keyboard is up. */}
        <AgreementLinks
          onOpen={agreement.open}
          style={[styles.agreements, { top: linksTop, opacity: known ? 1 : 0 }]}
        />
      </ScrollView>
      {agreement.dialog}
    </View>
  );
}

/** A small text link in a box a finger finds. */
function TextLink({
  label,
  textStyle,
  onPress,
}: {
  label: string;
  textStyle: StyleProp<TextStyle>;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Touchable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={[styles.linkText, textStyle]}>{label}</Text>
    </Touchable>
  );
}

/** "没有账号？立即注册" at the left, "忘记密码" at the right. */
function FormLinks({ setStatus }: { setStatus: SetStatus }) {
  const styles = useStyles();
  return (
    <View style={styles.links}>
      <View style={styles.register}>
        <Text style={styles.linkText}>没有账号？</Text>
        <TextLink
          label="立即注册"
          textStyle={styles.accent}
          onPress={() => setStatus(LOGIN_STATUS.Regist)}
        />
      </View>
      <TextLink
        label="忘记密码"
        textStyle={styles.underline}
        onPress={() => setStatus(LOGIN_STATUS.PwdReset)}
      />
    </View>
  );
}

/** The WeChat and QQ buttons (where installed) and the phone button. */
function SignIns({ setStatus }: { setStatus: SetStatus }) {
  const styles = useStyles();
  const c = useColors();
  const installed = useInstalledApps();
  const { onWeChat, onQQ } = useAppLogins();
  return (
    <View style={styles.signIns}>
      {installed.wx && (
        <SignInButton label="微信登录" onPress={() => void onWeChat()}>
          <Icon name="logo-wechat" size={30} color={c.white} />
        </SignInButton>
      )}
      {installed.qq && (
        <SignInButton label="QQ登录" onPress={() => void onQQ()}>
          <BrandIcon name="qq" size={28} color={c.white} />
        </SignInButton>
      )}
      <SignInButton label="手机登录" onPress={() => setStatus(LOGIN_STATUS.PhoneLogin)}>
        <Icon name="phone-portrait-outline" size={28} color={c.white} />
      </SignInButton>
    </View>
  );
}

function SignInButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.signIn}
      onPress={onPress}
    >
      {children}
    </Touchable>
  );
}

const LINK_LINE = 17;

const useStyles = themedStyles((c) => ({
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 40, paddingBottom: 30 },
  links: {
    width: FORM_WIDTH,
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  register: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 14, color: c.grey },
  // A 14-point link in a box a finger finds, taking no more room than its text.
  link: { minWidth: MIN_TARGET, justifyContent: 'center', ...grownHeight(LINK_LINE) },
  accent: { color: c.accent },
  underline: { textDecorationLine: 'underline' },
  signIns: { flexDirection: 'row', justifyContent: 'center', marginTop: 40 },
  signIn: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginHorizontal: 15,
    backgroundColor: c.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreements: { position: 'absolute', left: 0, right: 0 },
}));
