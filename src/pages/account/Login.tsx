// The account login screen of the login stack: account and password, WeChat and QQ
// authorisation (their buttons only where the SDK reports the app installed), the switch to
// phone login, and the agreement links.
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { login, qqlogin, wxlogin } from '../../api/account';
import type { QQAuthResult } from '../../api/types';
import { useControlledValue, useFirstShowAction } from '../../common/hooks';
import { getWindowSize, toastStr } from '../../common/services';
import { loginSuccess } from '../../common/session';
import { Text } from '../../common/Text';
import { colors } from '../../common/theme';
import { useRequestRunner } from '../../common/useRequestRunner';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';
import { showAlert } from '../../platform/dialog';
import { BrandIcon, Icon } from '../../platform/icon';
import { qq } from '../../platform/qq';
import { wechat } from '../../platform/wechat';
import { AgreementLinks, useAgreementDialog } from './agreementParts';
import { FORM_WIDTH, FormField, formStyles, SubmitButton } from './formParts';
import { checkAccountLogin } from './loginChecks';
import { LOGIN_STATUS, type SetStatus } from './loginStatus';

export const WX_AUTH_SCOPE = 'snsapi_userinfo';
export const WX_AUTH_STATE = 'quillet';
export const QQ_PERMISSIONS = 'get_user_info';

// The runner's record is what loginSuccess keeps as the login record: `wxcode`, not the bare code.
const wxloginByCode = ({ wxcode }: { wxcode: string }) => wxlogin(wxcode, 1);

const LOGIN_OPTIONS = { onSuccess: loginSuccess, exclusive: true };

/** The failure as JSON; an Error's own message would otherwise serialise as "{}". */
export function failureJson(failure: unknown): string {
  if (failure instanceof Error) {
    return JSON.stringify({ ...failure, name: failure.name, message: failure.message });
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

// The agreement links' top stands this far above the window's bottom edge.
const AGREEMENTS_FROM_BOTTOM = 120;

/**
 * Where the screen's own top stands in the window (below the header), for placing something at
 * a fixed window height; undefined until the first layout.
 */
function useTopInWindow() {
  const ref = useRef<View>(null);
  const [top, setTop] = useState<number | undefined>(undefined);
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => setTop(y));
  }, []);
  return { ref, top, onLayout };
}

export function Login({ setStatus }: { setStatus: SetStatus }) {
  const [loginName, setLoginName] = useControlledValue<string>(undefined, { defaultValue: '' });
  const [passwd, setPasswd] = useControlledValue<string>(undefined, { defaultValue: '' });
  const [wxInstalled, setWxInstalled] = useState(false);
  const [qqInstalled, setQqInstalled] = useState(false);
  const agreement = useAgreementDialog();
  const { ref: pageRef, top: pageTop, onLayout: onPageLayout } = useTopInWindow();
  const agreementsTop = getWindowSize().height - AGREEMENTS_FROM_BOTTOM - (pageTop ?? 0);

  const loginRunner = useRequestRunner(login, LOGIN_OPTIONS);
  const wxRunner = useRequestRunner(wxloginByCode, LOGIN_OPTIONS);
  const qqRunner = useRequestRunner(qqlogin, LOGIN_OPTIONS);

  useFirstShowAction(() => {
    wechat.isWXAppInstalled().then(
      (installed) => setWxInstalled(installed === true),
      () => setWxInstalled(false),
    );
    qq.isQQInstalled().then(
      (installed) => setQqInstalled(installed === true),
      () => setQqInstalled(false),
    );
  });

  const onLogin = () => {
    const message = checkAccountLogin({ loginName, passwd });
    if (message) {
      toastStr(message);
      return;
    }
    void loginRunner.run({ loginName: loginName ?? '', passwd: passwd ?? '', autoLogin: false });
  };

  const onWeChat = async () => {
    let code: string | undefined;
    try {
      code = (await wechat.sendAuthRequest(WX_AUTH_SCOPE, WX_AUTH_STATE))?.code;
    } catch {
      toastStr('登录失败');
      return;
    }
    if (code) void wxRunner.run({ wxcode: code });
    else toastStr('登录失败');
  };

  const onQQ = async () => {
    let answer;
    try {
      answer = await qq.login(QQ_PERMISSIONS);
    } catch (e) {
      showAlert(`授权失败 失败信息为${failureJson(e)}`);
      return;
    }
    // Any other errCode is the reader cancelling or refusing: nothing to say.
    if (answer?.errCode === 0) void qqRunner.run(answer as QQAuthResult);
  };

  return (
    <View ref={pageRef} style={formStyles.page} onLayout={onPageLayout}>
      <ScrollView
        contentContainerStyle={[styles.content, { minHeight: agreementsTop + AGREEMENTS_ROOM }]}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical={false}
      >
        <FormField
          icon="person-outline"
          placeholder="请输入登陆账号"
          value={loginName}
          onChangeText={setLoginName}
        />
        <FormField
          icon="lock-closed-outline"
          placeholder="请输入密码"
          value={passwd}
          onChangeText={setPasswd}
          secure
        />
        <SubmitButton label="登录" loading={loginRunner.loading} onPress={onLogin} />

        <View style={styles.links}>
          <View style={styles.register}>
            <Text style={styles.linkText}>没有账号？</Text>
            <Touchable
              accessibilityRole="link"
              accessibilityLabel="立即注册"
              onPress={() => setStatus(LOGIN_STATUS.Regist)}
              style={styles.link}
            >
              <Text style={[styles.linkText, styles.accent]}>立即注册</Text>
            </Touchable>
          </View>
          <Touchable
            accessibilityRole="link"
            accessibilityLabel="忘记密码"
            onPress={() => setStatus(LOGIN_STATUS.PwdReset)}
            style={styles.link}
          >
            <Text style={[styles.linkText, styles.underline]}>忘记密码</Text>
          </Touchable>
        </View>

        <View style={styles.signIns}>
          {wxInstalled && (
            <SignInButton label="微信登录" onPress={() => void onWeChat()}>
              <Icon name="logo-wechat" size={30} color={colors.white} />
            </SignInButton>
          )}
          {qqInstalled && (
            <SignInButton label="QQ登录" onPress={() => void onQQ()}>
              <BrandIcon name="qq" size={28} color={colors.white} />
            </SignInButton>
          )}
          <SignInButton label="手机登录" onPress={() => setStatus(LOGIN_STATUS.PhoneLogin)}>
            <Icon name="phone-portrait-outline" size={28} color={colors.white} />
          </SignInButton>
        </View>

        {/* At a fixed height of the window, shown once that height is known; it scrolls with
            the form when the keyboard is up. */}
        <AgreementLinks
          onOpen={agreement.open}
          style={[
            styles.agreements,
            { top: agreementsTop, opacity: pageTop === undefined ? 0 : 1 },
          ]}
        />
      </ScrollView>
      {agreement.dialog}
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

// Room below the links' top for the links themselves.
const AGREEMENTS_ROOM = 40;

const LINK_LINE = 17;

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 40, paddingBottom: 30 },
  links: {
    width: FORM_WIDTH,
    marginTop: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  register: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 14, color: colors.grey },
  // A 14-point link in a box a finger finds, taking no more room than its text.
  link: { minWidth: MIN_TARGET, justifyContent: 'center', ...grownHeight(LINK_LINE) },
  accent: { color: colors.accent },
  underline: { textDecorationLine: 'underline' },
  signIns: { flexDirection: 'row', justifyContent: 'center', marginTop: 40 },
  signIn: {
    width: 50,
    height: 50,
    borderRadius: 25,
    marginHorizontal: 15,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreements: { position: 'absolute', left: 0, right: 0 },
});
