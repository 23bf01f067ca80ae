/*
 * Mounts the mine page in a stack nested inside MainTab and checks what guests and logged-in
 * readers see, where its tiles lead, the personal-centre sheet, the agreement dialog and the
 * colour scheme choice. The global user decides which view is drawn: a test sets it, then
 * renderMine mounts the page, and getLoginedInfo may replace it on focus. Storage and the offline
 * copies are the real code over AsyncStorage, so clearing and logout are judged by what is left
 * there. The sheet and the alerts are mocks, so a test picks a choice by calling the callback they
 * received. State outside React outlives a test and is reset in beforeEach.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getLoginedInfo, logout } from '../../../api/account';
import { cacheLabel } from '../../../common/cache';
import {
  getSchemeChoice,
  KEY_COLOR_SCHEME,
  resetSchemeChoiceForTests,
} from '../../../common/colorScheme';
import { KEY_ISFIRSTUSE, KEY_LOGINEDUSER, KEY_LOGININFO } from '../../../common/constants';
import { RequestError } from '../../../common/errors';
import { copiesSize, copiesWritten, withOfflineCopy } from '../../../common/offlineCopy';
import { GUEST, readerKey, readerTag } from '../../../common/readerData';
import {
  getGlobalData,
  getStorageDatas,
  setGlobalData,
  setStorageData,
  toastErr,
} from '../../../common/services';
import { Text } from '../../../common/Text';
import { darkColors, lightColors } from '../../../common/theme';
import { showAlert } from '../../../platform/dialog';
import { exitApp } from '../../../platform/exitApp';
import { MinePage } from '../MinePage';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The agreement's own text is not examined here, only the dialog around it, so the web view draws
// nothing.
jest.mock('../../../platform/webView', () => ({ HtmlWebView: () => null }));
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../../platform/exitApp', () => ({ exitApp: jest.fn() }));
/**
 * Jest hoists the mock below above this line and lets its factory use an outer variable only when
 * the name begins with "mock". The variable is read when the hook is called during a render, by
 * which time it is set.
 */
const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));
jest.mock('../../../api/account', () => ({ getLoginedInfo: jest.fn(), logout: jest.fn() }));
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));

const alert = showAlert as jest.Mock;
const loadInfo = getLoginedInfo as jest.Mock;

function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  // Fills the place of the other screens, so a test can follow navigation without building them.
  return <Text>{`route:${route.name}`}</Text>;
}

// The mine page sits in a tab stack inside MainTab, as in the app.
const Inner = createStackNavigator();
function MainTab() {
  return (
    <Inner.Navigator screenOptions={{ animation: 'none' }}>
      <Inner.Screen name="MineHome" component={MinePage} />
    </Inner.Navigator>
  );
}

const Root = createStackNavigator();
const ref = createNavigationContainerRef<Record<string, undefined>>();
/**
 * A name must be registered here before the page can navigate to it.
 */
const OTHER_ROUTES = [
  'LoginStack',
  'EditingMaterials',
  'MyFollowStrus',
  'MyFavorContents',
  'MyBrowserMarks',
  'PwdChange',
];

// Fake timers: the stacks' transition frames run here, inside act.
async function settle() {
  // Three separate acts: the first lets a loaded answer reach the screen, the second runs the
  // timers this queued, the third settles the promises those timers released.
  await act(async () => {
    await Promise.resolve();
  });
  act(() => {
    jest.runOnlyPendingTimers();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

async function renderMine() {
  render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ animation: 'none' }}>
        <Root.Screen name="MainTab" component={MainTab} options={{ headerShown: false }} />
        {OTHER_ROUTES.map((name) => (
          <Root.Screen key={name} name={name} component={RouteProbe} />
        ))}
      </Root.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/**
 * Gives the innermost focused route, so the page reports MineHome and not the MainTab around it.
 */
const currentRoute = () => ref.getCurrentRoute()?.name;

async function press(name: string, role: 'button' | 'link' | 'radio' = 'button') {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

/** Opens the personal-centre sheet (once the size of the cache is read). */
async function openSheet() {
  // Counted from the present number of calls, so a test can open the sheet twice: from 0 to 1,
  // then from 1 to 2.
  const shown = mockShowSheet.mock.calls.length;
  await press('个人中心');
  await act(async () => {
    // Gives the asynchronous size reading up to 20 rounds and stops as soon as the sheet is asked
    // for. If it never is, the loop still ends and the expectation below fails.
    for (let i = 0; i < 20 && mockShowSheet.mock.calls.length === shown; i += 1) {
      await jest.advanceTimersByTimeAsync(0);
    }
  });
  expect(mockShowSheet.mock.calls.length).toBe(shown + 1);
}

/** Picks a choice of the personal-centre sheet. */
async function pickInSheet(index: number) {
  await openSheet();
  // The latest call holds the sheet's options and its callback; calling that with an index is what
  // a tap would do.
  const [options, onPick] = mockShowSheet.mock.calls.at(-1);
  // Catches an index past the end of the list, which the callback might otherwise ignore without a
  // sign.
  expect(options.options[index]).toBeDefined();
  await act(async () => {
    onPick(index);
    await Promise.resolve();
  });
  await settle();
}

/**
 * Carries both a nickname and a loginName, so the page must prefer the first: it shows "小美" and
 * not "amy".
 */
const USER = { uid: 'u1', nickname: '小美', loginName: 'amy', loginType: 1, signature: '你好' };

/** Keeps the logged-in reader's channel list and an article of some 200 KB on the device. */
async function keepCopies() {
  const answer = { status: 1, data: [{ uid: 'c1', title: '本地' }] };
  // Wraps a fetch in the copy keeper and calls the result at once, so the answer is kept by the
  // same route a real request takes.
  await withOfflineCopy(
    'strus',
    async () => answer,
    () => 'list',
  )();
  // 70,000 characters of three UTF-8 bytes each make 210,000 bytes, enough for the sheet to give
  // the size in MB.
  const article = { status: 1, data: { content: { uid: 'a1', content: '文'.repeat(70_000) } } };
  await withOfflineCopy(
    'article',
    async () => article,
    () => 'a1',
  )();
  // The wrapped call can return before its copy is on the device; without this wait a test could
  // measure the store too early.
  await copiesWritten();
}

// Leaves a guest with empty storage and no colour choice. Groups that need a reader set the user
// in a beforeEach of their own, which runs after this one.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetSchemeChoiceForTests();
  setGlobalData(KEY_LOGINEDUSER, null);
  await AsyncStorage.clear();
  await setStorageData(KEY_LOGININFO, null);
  // Reads the global user at the time of the call, so a refresh returns whoever the test has set
  // since. It also replaces an answer or rejection left by an earlier test, which clearAllMocks
  // would keep.
  loadInfo.mockImplementation(async () => ({
    status: 1,
    data: { user: getGlobalData(KEY_LOGINEDUSER) },
  }));
  (logout as jest.Mock).mockResolvedValue({ status: 1, data: null });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('guest view', () => {
  test('"去登录", no edit link, badge or sheet icon, and the empty signature', async () => {
    await renderMine();

    expect(screen.getByRole('header', { name: '我的' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '去登录' })).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: '编辑资料' })).toBeNull();
    expect(screen.queryByRole('button', { name: '个人中心' })).toBeNull();
    expect(screen.queryByText('普通用户')).toBeNull();
    expect(screen.getByText('暂无个人签名')).toBeOnTheScreen();
    // With no user there is nobody to refresh, so the focus must not ask the server.
    expect(loadInfo).not.toHaveBeenCalled();

    await press('去登录', 'link');
    expect(currentRoute()).toBe('LoginStack');
  });

  test.each(['我的关注', '我的收藏', '历史记录'])(
    '"%s" asks to log in first; "去登录" opens the login stack',
    async (tile) => {
      await renderMine();
      await press(tile);

      expect(currentRoute()).toBe('MineHome');
      expect(alert).toHaveBeenCalledTimes(1);
      // The alert is a mock and draws nothing, so its buttons are taken from the call and pressed
      // through their onPress.
      const [title, text, buttons] = alert.mock.calls[0];
      expect([title, text]).toEqual(['温馨提示', '请先登录再进行操作']);
      expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
        ['取消', 'cancel'],
        ['去登录', undefined],
      ]);
      act(() => buttons[1].onPress());
      await settle();
      expect(currentRoute()).toBe('LoginStack');
    },
  );
});

describe('logged-in view', () => {
  // The rows go down the choice of name: nickname first, then loginName, then "qq用户" for u3, which
  // has neither. The badge depends on loginType alone: u3 has 0 and still gets one, u4 has no
  // loginType and gets none.
  test.each([
    { user: USER, name: '小美', badge: '普通用户' },
    { user: { uid: 'u2', loginName: 'bob', loginType: 2 }, name: 'bob', badge: '微信用户' },
    { user: { uid: 'u3', loginType: 0 }, name: 'qq用户', badge: 'qq用户' },
    { user: { uid: 'u4', nickname: 'Lumora用户1234' }, name: 'Lumora用户1234', badge: null },
  ])('$user shows "$name" with badge $badge', async ({ user, name, badge }) => {
    setGlobalData(KEY_LOGINEDUSER, user);
    await renderMine();

    expect(screen.getByTestId('mine-name')).toHaveTextContent(name, { exact: true });
    expect(screen.getByRole('link', { name: '编辑资料' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '个人中心' })).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: '去登录' })).toBeNull();
    const shown = screen.queryByTestId('login-type-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });

  test('each focus replaces the shown and global user by getLoginedInfo', async () => {
    setGlobalData(KEY_LOGINEDUSER, USER);
    // Answers the first focus only. The second falls back to the answer from beforeEach, which
    // returns the user just stored.
    loadInfo.mockResolvedValueOnce({
      status: 1,
      data: { user: { ...USER, nickname: '新昵称', signature: '' } },
    });
    await renderMine();

    expect(loadInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('新昵称')).toBeOnTheScreen();
    // The refreshed signature is an empty text, which must be shown like a missing one.
    expect(screen.getByText('暂无个人签名')).toBeOnTheScreen();
    expect(getGlobalData(KEY_LOGINEDUSER)).toMatchObject({ nickname: '新昵称' });

    // Going to another screen and back gives the page focus again without mounting it anew, hence
    // the second load.
    await press('我的收藏');
    expect(currentRoute()).toBe('MyFavorContents');
    act(() => ref.goBack());
    await settle();
    expect(loadInfo).toHaveBeenCalledTimes(2);
  });

  test('a login made elsewhere shows on return', async () => {
    await renderMine();
    await press('去登录', 'link');
    setGlobalData(KEY_LOGINEDUSER, USER);
    act(() => ref.goBack());
    await settle();

    // One call in all: the first focus was a guest's and loaded nothing, so this one belongs to
    // the return.
    expect(loadInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('小美')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '个人中心' })).toBeOnTheScreen();
  });

  // The refresh fails after the page already has a user. The error is told, but it must not turn
  // the reader into a guest.
  test('a failed refresh keeps the user shown', async () => {
    setGlobalData(KEY_LOGINEDUSER, USER);
    loadInfo.mockRejectedValue(new RequestError('网络异常'));
    await renderMine();

    expect(toastErr).toHaveBeenCalledWith(expect.objectContaining({ message: '网络异常' }));
    expect(screen.getByText('小美')).toBeOnTheScreen();
  });

  test.each([
    { tile: '编辑资料', role: 'link' as const, route: 'EditingMaterials' },
    { tile: '我的关注', role: 'button' as const, route: 'MyFollowStrus' },
    { tile: '历史记录', role: 'button' as const, route: 'MyBrowserMarks' },
  ])('"$tile" opens $route', async ({ tile, role, route }) => {
    setGlobalData(KEY_LOGINEDUSER, USER);
    await renderMine();
    await press(tile, role);
    expect(currentRoute()).toBe(route);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('personal-centre sheet', () => {
  // Runs after the outer beforeEach, which has just set the user to null.
  beforeEach(() => setGlobalData(KEY_LOGINEDUSER, USER));

  test('offers 修改密码 (warning), 退出登录, 清除缓存 with its size and 取消', async () => {
    await renderMine();
    await openSheet();
    expect(mockShowSheet.mock.calls[0][0]).toEqual({
      title: '个人中心',
      options: ['修改密码', '退出登录', '清除缓存（0KB）', '取消'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 3,
    });

    // Kept between two openings of the same page, so the second label proves that the size is read
    // each time the sheet opens.
    await keepCopies();
    await openSheet();
    const label = (mockShowSheet.mock.calls[1][0] as { options: string[] }).options[2];
    // The first check ties the label to the measured size. The second fixes its form, so a label
    // of 0.0MB or one in KB would fail even if cacheLabel produced it.
    expect(label).toBe(cacheLabel(await copiesSize()));
    expect(label).toMatch(/^清除缓存（0\.[1-9]MB）$/);
  });

  test('清除缓存 asks first; then no copy is left, the login record and settings stay', async () => {
    await setStorageData(KEY_LOGININFO, { loginName: 'amy', passwd: 'pw', uid: 'u1' }, true);
    await setStorageData(KEY_ISFIRSTUSE, '0');
    await keepCopies();
    await renderMine();
    await pickInSheet(2);

    // Nothing goes before the reader says yes.
    const [title, , buttons] = alert.mock.calls.at(-1) as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect(title).toBe('清除缓存');
    expect(buttons.map((b) => b.text)).toEqual(['取消', '确定']);
    // The copies must still be there while the question is open, or clearing would not have waited
    // for the answer.
    expect(await copiesSize()).toBeGreaterThan(0);
    await act(async () => {
      buttons[1].onPress?.();
      // Lets the asynchronous removal started by the button move on inside act, before the storage
      // is examined.
      await jest.advanceTimersByTimeAsync(0);
    });
    await settle();

    expect(await copiesSize()).toBe(0);
    // Looks at the stored keys themselves, so an entry that the size does not count would still be
    // found.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('offline'))).toEqual([]);
    expect(await getStorageDatas([KEY_LOGININFO, KEY_ISFIRSTUSE], [KEY_LOGININFO])).toEqual({
      [KEY_LOGININFO]: { loginName: 'amy', passwd: 'pw', uid: 'u1' },
      [KEY_ISFIRSTUSE]: '0',
    });
    expect(getGlobalData(KEY_LOGINEDUSER)).toMatchObject({ uid: 'u1' });
  });

  test('"修改密码" opens the password change; "取消" does nothing', async () => {
    await renderMine();
    // Cancel is tried first, because the choice after it leaves the page and takes the sheet's
    // button out of reach.
    await pickInSheet(3);
    expect(currentRoute()).toBe('MineHome');
    expect(logout).not.toHaveBeenCalled();

    await pickInSheet(0);
    expect(currentRoute()).toBe('PwdChange');
  });

  test('logout clears the user, the login record and their things, and replaces MainTab', async () => {
    await setStorageData(KEY_LOGININFO, { loginName: 'amy', passwd: 'pw', uid: 'u1' }, true);
    await keepCopies();
    // The same list is stored twice, under the logged-in reader's key and under the guest's, to
    // show that logout tells them apart.
    await setStorageData(readerKey('searchHistory'), ['私密搜索'], true);
    await setStorageData(readerKey('searchHistory', GUEST), ['访客搜索'], true);
    await renderMine();
    // The route after logout is again called MainTab, so the name cannot show a replacement. A new
    // route gets a new key, and the comparison at the end relies on that.
    const before = ref.getRootState()?.routes[0]?.key;

    await pickInSheet(1);

    expect(logout).toHaveBeenCalledTimes(1);
    expect(getGlobalData(KEY_LOGINEDUSER)).toBeUndefined();
    await act(async () => {
      await Promise.resolve();
    });
    expect(await getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO])).toEqual({});
    await settle();
    // Nothing of the reader is left; the guest's own search terms are.
    const keys = await AsyncStorage.getAllKeys();
    // A reader's own entries end in "@" and their tag, so this one filter covers search terms,
    // copies and whatever else was stored under that tag.
    expect(keys.filter((k) => k.endsWith(`@${readerTag('u1')}`))).toEqual([]);
    expect(await copiesSize()).toBe(0);
    // Read as raw text, so the guest's terms must be left exactly as stored and not merely be
    // present.
    expect(await AsyncStorage.getItem(readerKey('searchHistory', GUEST))).toBe('["访客搜索"]');
    const routes = ref.getRootState()?.routes ?? [];
    // A single route also means that going back cannot reach the page of the reader who left.
    expect(routes.map((r) => r.name)).toEqual(['MainTab']);
    expect(routes[0]?.key).not.toBe(before);
    // The fresh page is a guest's.
    expect(screen.getByRole('link', { name: '去登录' })).toBeOnTheScreen();
  });

  // Clearing on the device has to wait for the server's yes: after a rejection the global user,
  // the login record and the page must all be as before.
  test('a failed logout leaves the user logged in', async () => {
    (logout as jest.Mock).mockRejectedValue(new RequestError('退出失败'));
    await setStorageData(KEY_LOGININFO, { uid: 'u1' }, true);
    await renderMine();
    await pickInSheet(1);

    expect(toastErr).toHaveBeenCalledWith(expect.objectContaining({ message: '退出失败' }));
    expect(getGlobalData(KEY_LOGINEDUSER)).toMatchObject({ uid: 'u1' });
    expect(await getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO])).toEqual({
      [KEY_LOGININFO]: { uid: 'u1' },
    });
    expect(screen.getByText('小美')).toBeOnTheScreen();
  });
});

describe('agreements', () => {
  test('"隐私政策" opens the dialog; its exit ends the app; "同意" closes it', async () => {
    await renderMine();
    await press('隐私政策', 'link');
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    // Refusing does not close the dialog but leads to a second step, where the button that ends
    // the app is found.
    await press('不同意');
    await press('退出应用');
    expect(exitApp).toHaveBeenCalledTimes(1);
    // exitApp is a mock, so the app runs on with the dialog open, and agreeing must still work
    // from the second step. Both texts are checked, so neither step may remain.
    await press('同意');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.queryByText('您需要同意本隐私政策才能继续使用')).toBeNull();
  });
});

describe('深色模式, for guests and readers alike', () => {
  const radio = (name: string) => screen.getByRole('radio', { name });
  // Flattened because a style may be an array of parts; the result holds the background that wins.
  const ground = () => StyleSheet.flatten(screen.getByTestId('mine-page').props.style);

  test.each([
    { who: 'a guest', user: null },
    { who: 'a logged-in reader', user: USER },
  ])('$who chooses, and the page redraws at once, round after round', async ({ user }) => {
    setGlobalData(KEY_LOGINEDUSER, user);
    await renderMine();
    expect(radio('跟随系统')).toBeChecked();
    expect(ground().backgroundColor).toBe(lightColors.surface);

    // One round would pass even if the page heard only the first change. Three rounds, ending each
    // time at "跟随系统", show that it goes on redrawing: dark ground after "开启", light after "关闭".
    for (let round = 0; round < 3; round += 1) {
      await press('开启', 'radio');
      expect(radio('开启')).toBeChecked();
      expect(radio('跟随系统')).not.toBeChecked();
      expect(ground().backgroundColor).toBe(darkColors.surface);
      await press('关闭', 'radio');
      expect(radio('关闭')).toBeChecked();
      expect(ground().backgroundColor).toBe(lightColors.surface);
      await press('跟随系统', 'radio');
      expect(radio('跟随系统')).toBeChecked();
    }
    await press('开启', 'radio');
    // The choice must be in memory for the running app and in storage for the next start. It is
    // stored as the bare word dark, without JSON quotes.
    expect(getSchemeChoice()).toBe('dark');
    expect(await AsyncStorage.getItem(KEY_COLOR_SCHEME)).toBe('dark');
  });

  test('a kept choice is shown chosen when the page opens', async () => {
    // Written straight to storage, while beforeEach has emptied the choice in memory, so the page
    // can know it only by reading the device.
    await AsyncStorage.setItem(KEY_COLOR_SCHEME, 'light');
    await renderMine();
    // One more round for that reading, which may end after the first drawing.
    await settle();
    expect(radio('关闭')).toBeChecked();
  });
});
