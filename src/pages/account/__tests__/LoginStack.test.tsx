/*
 * Drives the login stack inside a real navigation container and checks the forms it switches
 * between, the account, WeChat and QQ sign-ins and the agreement dialog. The WeChat and QQ
 * modules, the account api, the toasts and loginSuccess are mocks: a test sets what they answer,
 * openStack mounts the screens, press taps by role and name, and the assertions read what the
 * mocks received. An answer must be set before the tap that uses it. The navigation ref and the
 * mocks are shared by the tests, so beforeEach clears the recorded calls and makes the logins
 * succeed again.
 */
import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { login, qqlogin, wxlogin } from '../../../api/account';
import { RequestError } from '../../../common/errors';
import { toastErr, toastStr } from '../../../common/services';
import { loginSuccess } from '../../../common/session';
import { Text } from '../../../common/Text';
import { browserHistory } from '../../../platform/browserHistory';
import { showAlert } from '../../../platform/dialog';
import { qq } from '../../../platform/qq';
import { wechat } from '../../../platform/wechat';
import { LoginStack } from '../LoginStack';
import { LOGIN_STATUS, type SetStatus } from '../loginStatus';
import { PhoneLogin } from '../PhoneLogin';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The agreement page stands in as its name, so a test sees which agreement is shown.
jest.mock('../../../platform/webView', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where the Text
  // imported at the top is not yet available.
  const { Text: MockText } = jest.requireActual('../../../common/Text');
  return {
    HtmlWebView: ({ accessibilityLabel }: { accessibilityLabel: string }) => (
      <MockText>{`page:${accessibilityLabel}`}</MockText>
    ),
  };
});
// The real phone login, watched for the props the stack hands it.
jest.mock('../PhoneLogin', () => {
  const actual = jest.requireActual('../PhoneLogin');
  // Wrapping the real component keeps the phone form working while its props are recorded on each
  // render.
  return { PhoneLogin: jest.fn(actual.PhoneLogin) };
});
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('../../../platform/wechat', () => ({
  wechat: { isWXAppInstalled: jest.fn(), sendAuthRequest: jest.fn() },
}));
jest.mock('../../../platform/qq', () => ({
  qq: { isQQInstalled: jest.fn(), login: jest.fn() },
}));
jest.mock('../../../api/account', () => ({
  login: jest.fn(),
  wxlogin: jest.fn(),
  qqlogin: jest.fn(),
  getSmsCode: jest.fn(),
  regist: jest.fn(),
  resetPasswd: jest.fn(),
  phonelogin: jest.fn(),
}));
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));
jest.mock('../../../common/session', () => ({
  ...jest.requireActual('../../../common/session'),
  loginSuccess: jest.fn(),
}));

/**
 * The one answer of all three login calls; the tests expect loginSuccess to receive it unchanged.
 */
const ANSWER = { status: 1, data: { loginedUser: { uid: 'u1', loginType: 1 } } };

function Home() {
  return <Text>home</Text>;
}

const Stack = createStackNavigator();
/**
 * Declared once for all tests; it attaches to whichever container is mounted at the time.
 */
const ref = createNavigationContainerRef<Record<string, undefined>>();

// Fake timers: the stack's transition frames run here, inside act.
async function settle() {
  // Promises come first, so that their updates can queue timers; then the timers run, then the
  // promises those timers settled. Only timers already pending are run, so one that sets itself
  // again cannot loop for ever.
  await act(async () => {
    await Promise.resolve();
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
}

async function openStack({ wx = false, qqApp = false } = {}) {
  // Set before the render, so the stack finds an answer however early it asks which apps are
  // installed.
  (wechat.isWXAppInstalled as jest.Mock).mockResolvedValue(wx);
  (qq.isQQInstalled as jest.Mock).mockResolvedValue(qqApp);
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="LoginStack" component={LoginStack} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Home stays underneath, which gives goBack somewhere to go when a test leaves the stack.
  act(() => ref.navigate('LoginStack'));
  await settle();
}

const header = (name: string) => screen.getByRole('header', { name });
async function press(name: string, role: 'button' | 'link' = 'button') {
  // getByRole throws when no element or more than one matches, so a press also proves that exactly
  // one such control is shown.
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

beforeEach(() => {
  // React's act() checks its own use in microtasks; those stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // Clears the calls but keeps the implementations. A rejection set by one test would therefore
  // reach the next, which is why the three logins are given their good answer again below.
  jest.clearAllMocks();
  (login as jest.Mock).mockResolvedValue(ANSWER);
  (wxlogin as jest.Mock).mockResolvedValue(ANSWER);
  (qqlogin as jest.Mock).mockResolvedValue(ANSWER);
});

describe('login stack screens and titles', () => {
  test('opens at "登录"; each status shows its screen and title', async () => {
    await openStack();
    expect(header('登录')).toBeOnTheScreen();

    await press('立即注册', 'link');
    expect(header('注册')).toBeOnTheScreen();
    expect(screen.getByLabelText('请输入昵称')).toBeOnTheScreen();

    await press('返回登录');
    await press('忘记密码', 'link');
    expect(header('重置密码')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '确认重置密码' })).toBeOnTheScreen();

    await press('返回登录');
    await press('手机登录');
    expect(header('手机登录')).toBeOnTheScreen();
    // The title alone could change over an old form; the missing account field shows that the
    // login form itself is gone. queryByLabelText gives null where getByLabelText would throw.
    expect(screen.queryByLabelText('请输入登陆账号')).toBeNull();
  });

  test('a visit to another screen empties the login fields', async () => {
    await openStack();
    fireEvent.changeText(screen.getByLabelText('请输入登陆账号'), 'amy');
    await press('立即注册', 'link');
    await press('返回登录');
    expect(screen.getByLabelText('请输入登陆账号').props.value).toBe('');
  });

  test('leaving from registration and opening again shows the login screen', async () => {
    await openStack();
    await press('立即注册', 'link');
    // Leaves while the registration form is showing, so a status that outlived the visit would
    // bring that form back on the next navigate.
    act(() => ref.goBack());
    await settle();
    act(() => ref.navigate('LoginStack'));
    await settle();
    expect(header('登录')).toBeOnTheScreen();
    expect(screen.getByLabelText('请输入登陆账号').props.value).toBe('');
  });

  test("the phone login receives the stack's setStatus, which switches the screen", async () => {
    await openStack();
    await press('手机登录');
    // The props of the latest render. Calling setStatus from outside the component shows that the
    // phone form can switch straight to registration, without passing through the login form.
    const props = (PhoneLogin as jest.Mock).mock.lastCall?.[0] as
      { setStatus?: SetStatus } | undefined;
    expect(props?.setStatus).toEqual(expect.any(Function));
    act(() => props?.setStatus?.(LOGIN_STATUS.Regist));
    await settle();
    expect(header('注册')).toBeOnTheScreen();
  });
});

describe('in a browser, where each form is a history entry', () => {
  // Reduces the navigation state to pairs of route name and form. A route without params gives
  // undefined, as Home and the first login form do.
  const stackOf = () =>
    ref.getRootState()?.routes.map((r) => [r.name, (r.params as { form?: string })?.form]);

  beforeEach(() => {
    // Runs after the outer beforeEach and must be undone by the afterEach below, or the later
    // tests would also run with an entry for each form.
    jest.replaceProperty(browserHistory, 'entryPerScreen', true);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('a form opened from another is pushed; its back and "返回登录" return to the form before', async () => {
    await openStack();
    await press('立即注册', 'link');
    expect(header('注册')).toBeOnTheScreen();
    expect(stackOf()).toEqual([
      ['Home', undefined],
      ['LoginStack', undefined],
      ['LoginStack', 'register'],
    ]);
    // The browser's back (the stack's back) shows the login form again.
    act(() => ref.goBack());
    await settle();
    expect(header('登录')).toBeOnTheScreen();
    expect(stackOf()).toEqual([
      ['Home', undefined],
      ['LoginStack', undefined],
    ]);

    // Pushes a third entry again. The way back must pop it: the expected list has two entries,
    // where pushing another login form would leave four.
    await press('忘记密码', 'link');
    expect(header('重置密码')).toBeOnTheScreen();
    await press('返回登录');
    expect(header('登录')).toBeOnTheScreen();
    expect(stackOf()).toEqual([
      ['Home', undefined],
      ['LoginStack', undefined],
    ]);
  });

  test('an address naming a form opens it', async () => {
    await openStack();
    // The open stack is left first, so the form name reaches a newly opened LoginStack and not one
    // already showing a form.
    act(() => ref.goBack());
    await settle();
    // The ref's type gives its routes no params, so navigate is cast to accept the form.
    act(() =>
      (ref.navigate as unknown as (n: string, p: object) => void)('LoginStack', { form: 'phone' }),
    );
    await settle();
    expect(header('手机登录')).toBeOnTheScreen();
  });
});

describe('account login', () => {
  // Undefined leaves a field untouched, which is not the same as typing an empty text. Three
  // spaces count as empty although a password is given, while the next test shows that a text
  // passing this check keeps its spaces: " amy" is sent as " amy".
  test.each([
    { case: 'nothing typed', account: undefined, password: undefined },
    { case: 'three spaces as account', account: '   ', password: 'pw' },
    { case: 'no password', account: 'amy', password: undefined },
  ])('$case: "登录账号或密码为空" and nothing sent', async ({ account, password }) => {
    await openStack();
    if (account !== undefined)
      fireEvent.changeText(screen.getByLabelText('请输入登陆账号'), account);
    if (password !== undefined) fireEvent.changeText(screen.getByLabelText('请输入密码'), password);
    await press('登录');
    // A second round after the one inside press, so a late request would have been recorded before
    // the check that none was sent.
    await settle();
    expect(toastStr).toHaveBeenCalledWith('登录账号或密码为空');
    expect(login).not.toHaveBeenCalled();
  });

  test('sends the texts untrimmed with autoLogin false and hands the answer to loginSuccess', async () => {
    await openStack();
    fireEvent.changeText(screen.getByLabelText('请输入登陆账号'), ' amy');
    fireEvent.changeText(screen.getByLabelText('请输入密码'), 'pw ');
    await press('登录');
    await settle();

    const params = { loginName: ' amy', passwd: 'pw ', autoLogin: false };
    expect(login).toHaveBeenCalledWith(params);
    // The second argument is an array holding the very params that were sent, so a changed text or
    // flag fails here as well.
    expect(loginSuccess).toHaveBeenCalledWith(ANSWER, [params]);
  });

  test('a refused login shows the server message and keeps the texts', async () => {
    // Overrides the good answer from beforeEach, for this test alone because beforeEach sets it
    // again.
    (login as jest.Mock).mockRejectedValue(new RequestError('密码错误'));
    await openStack();
    fireEvent.changeText(screen.getByLabelText('请输入登陆账号'), 'amy');
    fireEvent.changeText(screen.getByLabelText('请输入密码'), 'bad');
    await press('登录');
    await settle();

    expect(toastErr).toHaveBeenCalledWith(expect.objectContaining({ message: '密码错误' }));
    expect(loginSuccess).not.toHaveBeenCalled();
    expect(screen.getByLabelText('请输入登陆账号').props.value).toBe('amy');
  });
});

describe('sign-in buttons', () => {
  test.each([
    { wx: false, qqApp: false, shown: ['手机登录'] },
    { wx: true, qqApp: false, shown: ['微信登录', '手机登录'] },
    { wx: false, qqApp: true, shown: ['QQ登录', '手机登录'] },
    { wx: true, qqApp: true, shown: ['微信登录', 'QQ登录', '手机登录'] },
  ])('WeChat installed $wx, QQ installed $qqApp: $shown', async ({ wx, qqApp, shown }) => {
    await openStack({ wx, qqApp });
    // Takes the labels in screen order and drops other buttons such as "登录", so the comparison
    // covers the order too. With both apps present the list is WeChat, QQ, phone; with neither,
    // the phone button is still there.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => ['微信登录', 'QQ登录', '手机登录'].includes(label));
    expect(names).toEqual(shown);
  });
});

describe('WeChat login', () => {
  test('a code logs in with wxlogin(code, 1), the record holding wxcode', async () => {
    (wechat.sendAuthRequest as jest.Mock).mockResolvedValue({ code: 'WXC', errCode: 0 });
    await openStack({ wx: true });
    await press('微信登录');
    await settle();

    expect(wechat.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'quillet');
    expect(wxlogin).toHaveBeenCalledWith('WXC', 1);
    // The record kept for a WeChat login holds just the code, under wxcode, and not the second
    // argument of wxlogin.
    expect(loginSuccess).toHaveBeenCalledWith(ANSWER, [{ wxcode: 'WXC' }]);
  });

  // The cases differ in how the promise ends, one resolving without a code and one rejecting, so
  // each row brings a function that prepares the mock. Both must end in the same toast.
  test.each([
    {
      case: 'an answer without a code',
      setup: (m: jest.Mock) => m.mockResolvedValue({ errCode: -2 }),
    },
    { case: 'a failed request', setup: (m: jest.Mock) => m.mockRejectedValue(new Error('denied')) },
  ])('$case shows "登录失败" and sends nothing', async ({ setup }) => {
    setup(wechat.sendAuthRequest as jest.Mock);
    await openStack({ wx: true });
    await press('微信登录');
    await settle();

    expect(toastStr).toHaveBeenCalledWith('登录失败');
    expect(wxlogin).not.toHaveBeenCalled();
  });
});

describe('QQ login', () => {
  test('errCode 0 sends the whole answer to qqlogin', async () => {
    // The fields beyond errCode must arrive too: the same whole object is expected by qqlogin and
    // in the record for loginSuccess.
    const answer = { errCode: 0, openid: 'OPEN1', access_token: 'TOK', expires_in: 7776000 };
    (qq.login as jest.Mock).mockResolvedValue(answer);
    await openStack({ qqApp: true });
    await press('QQ登录');
    await settle();

    expect(qq.login).toHaveBeenCalledWith('get_user_info');
    expect(qqlogin).toHaveBeenCalledWith(answer);
    expect(loginSuccess).toHaveBeenCalledWith(ANSWER, [answer]);
  });

  // The call resolves here, so this is an answer and not a failure. It must stay silent, unlike a
  // rejection, which the next test expects to be alerted.
  test('another errCode says nothing and sends nothing', async () => {
    (qq.login as jest.Mock).mockResolvedValue({ errCode: -1 });
    await openStack({ qqApp: true });
    await press('QQ登录');
    await settle();

    expect(qqlogin).not.toHaveBeenCalled();
    expect(toastStr).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // A plain object is written out as JSON as it stands. JSON.stringify would give {} for an Error,
  // whose message is not enumerable and whose name is inherited, so the second text requires both
  // to be picked out, name first.
  test.each([
    {
      failure: { code: 100044, msg: 'sdk' },
      text: '授权失败 失败信息为{"code":100044,"msg":"sdk"}',
    },
    {
      failure: new Error('QQ SDK未安装'),
      text: '授权失败 失败信息为{"name":"Error","message":"QQ SDK未安装"}',
    },
  ])('a failed SDK call alerts $text', async ({ failure, text }) => {
    (qq.login as jest.Mock).mockRejectedValue(failure);
    await openStack({ qqApp: true });
    await press('QQ登录');
    await settle();

    expect(showAlert).toHaveBeenCalledWith(text);
    expect(qqlogin).not.toHaveBeenCalled();
  });
});

describe('agreements', () => {
  test.each([
    { link: '服务协议', page: '服务协议' },
    { link: '隐私政策', page: '隐私政策' },
  ])('"$link" opens the dialog on that page; "同意" closes it', async ({ link, page }) => {
    await openStack();
    await press(link, 'link');
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    expect(screen.getByText(`page:${page}`)).toBeOnTheScreen();
    await press('同意');
    expect(screen.queryByText('温馨提示')).toBeNull();
  });
});

// Registered at the top level, so it applies to the tests of all the groups above despite its
// place at the end.
afterEach(() => {
  jest.useRealTimers();
});
