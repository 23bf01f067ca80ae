import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Linking } from 'react-native';

import App from '../../../../App';
import { login } from '../../../api/account';
import { getContents, getContentStrus } from '../../../api/content';
import { KEY_ISFIRSTUSE, KEY_LOGININFO } from '../../../common/constants';
import { navigationRef } from '../../../common/navigation';
import { copiesWritten } from '../../../common/offlineCopy';
import { readerTag } from '../../../common/readerData';
import { requestConfig } from '../../../common/request';
import { setStorageData } from '../../../common/services';
import { appConfig } from '../../../common/session';
import { WX_APP_ID, WX_UNIVERSAL_LINK } from '../../../common/settings';
import { runOnTestClock, settle } from '../../../common/testSupport/settle';
import { wechat } from '../../../platform/wechat';
import { NewsHome } from '../../news/NewsHome';
import { preloadLaterScreens } from '../../screens';

runOnTestClock();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));
jest.mock('../../../platform/webView', () => ({ HtmlWebView: () => null }));
jest.mock('../../../platform/wechat', () => ({
  wechat: { registerApp: jest.fn(async () => {}) },
}));
const mockCheckUpdate = jest.fn();
jest.mock('../../../platform/updater', () => ({
  showsReleaseNotes: true,
  createUpdater: () => ({ checkUpdate: mockCheckUpdate }),
}));
// The news home asks for its channels and its first feed.
jest.mock('../../../api/content', () => ({
  getContentStrus: jest.fn(async () => ({ status: 1, data: [] })),
  getContents: jest.fn(async () => ({
    status: 1,
    data: { contents: [{ uid: 'c1', title: '要闻一' }] },
  })),
}));
jest.mock('../../../api/account', () => ({
  login: jest.fn(),
  phonelogin: jest.fn(),
  autoLogin: jest.fn(),
}));

const MAIN_SET = [
  'MainTab',
  'LoginStack',
  'Detail',
  'StrusChannel',
  'MyFollowStrus',
  'MyFavorContents',
  'MyBrowserMarks',
  'EditingMaterials',
  'SearchContents',
  'Feedback',
  'CircleDetails',
  'UserDetails',
  'PwdChange',
  'CommendDetail',
  'CommentReplys',
];

type Drawn = ReturnType<typeof screen.toJSON>;

/** Every text in a rendered tree. */
function textsOf(node: Drawn | string): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  return (node.children ?? []).flatMap(textsOf);
}

const routeNames = () => navigationRef.getRootState()?.routeNames;

// The later screens' code is there before the first drawing, as on phones, where it comes with
// the one bundle: no drawing waits for it.
beforeAll(() => preloadLaterScreens());

beforeEach(async () => {
  await AsyncStorage.clear();
  // The login record lives in protected storage, which AsyncStorage.clear leaves: each test
  // starts with the record it stores itself.
  await setStorageData(KEY_LOGININFO, null);
  mockCheckUpdate.mockReset();
});

describe('the shared base settings', () => {
  // Each case loads the root afresh under a server address of its own.
  test.each([
    ['https://news.example.com/esp', true],
    ['HTTPS://news.example.com/esp', true],
    ['http://127.0.0.1:8080/esp', false],
    ['http://https.example.com/esp', false],
  ])('the start sets isHttps for %s to %s', (address, expected) => {
    jest.isolateModules(() => {
      jest.doMock('../../../common/settings', () => ({
        ...jest.requireActual('../../../common/settings'),
        SERVER_URL: address,
      }));
      const services = jest.requireActual<typeof import('../../../common/services')>(
        '../../../common/services',
      );
      services.baseConfig.isHttps = !expected;
      jest.requireActual('../../../../App');
      expect(services.baseConfig.isHttps).toBe(expected);
    });
  });
});

describe('App start-up and the welcome flag', () => {
  test('while the automatic login runs, the news tab is drawn hidden behind the welcome screen, and the answer reveals that same drawing', async () => {
    await AsyncStorage.setItem(KEY_ISFIRSTUSE, '0');
    await setStorageData(KEY_LOGININFO, { loginName: 'reader', passwd: 'secret' }, true);
    let answer: (value: unknown) => void = () => undefined;
    (login as jest.Mock)
      .mockReset()
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));

    render(<App />);
    await settle();
    expect(await screen.findByText('5s')).toBeOnTheScreen();
    // Drawn, but not shown: the reader sees the welcome screen alone.
    const drawn = screen.UNSAFE_root.findByType(NewsHome);
    // The renderer leaves what is hidden out of what it shows.
    const shown = () => textsOf(screen.toJSON());
    expect(shown()).toContain('5s');
    expect(shown()).not.toContain('资讯');

    await act(async () => answer({ status: 1, data: { loginedUser: { uid: 'u1' } } }));
    await settle();
    expect(screen.queryByText('5s')).toBeNull();
    // The news tab drawn behind the welcome screen is the one now shown.
    expect(shown()).toContain('资讯');
    expect(screen.getByLabelText('搜索内容')).toBeOnTheScreen();
    expect(screen.UNSAFE_root.findByType(NewsHome)).toBe(drawn);
    expect(routeNames()).toEqual(MAIN_SET);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTab']);
  });

  test('starts at the welcome screen alone, with the login page set and WeChat registered', async () => {
    render(<App />);
    await settle();

    expect(requestConfig.loginPage).toBe('LoginStack');
    expect(routeNames()).toEqual(['Welcome']);
    expect(await screen.findByText('温馨提示')).toBeOnTheScreen();
    expect(wechat.registerApp).toHaveBeenCalledWith(WX_APP_ID, WX_UNIVERSAL_LINK);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  test('toMainTab swaps in the main set; relaunch brings back a fresh welcome screen', async () => {
    render(<App />);
    await settle();

    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    // The main screens are drawn in slices, as a transition: wait for the search bar to be there.
    expect(await screen.findByLabelText('搜索内容')).toBeOnTheScreen();
    await settle();
    expect(routeNames()).toEqual(MAIN_SET);
    expect(mockCheckUpdate).toHaveBeenCalledTimes(1);

    act(() => navigationRef.navigate('Detail' as never));
    expect(screen.getByRole('header', { name: '资讯详情' })).toBeOnTheScreen();

    act(() => requestConfig.relaunch());
    await settle();
    expect(routeNames()).toEqual(['Welcome']);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome']);
    // The agreements were accepted: this time the countdown runs instead of the dialog.
    expect(screen.getByText('5s')).toBeOnTheScreen();

    act(() => appConfig.toMainTab());
    await settle();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTab']);
    expect(mockCheckUpdate).toHaveBeenCalledTimes(2);
  });

  test('a later start sends its automatic login and the headline page before the welcome screen is drawn, once each; the channel list waits for the switch', async () => {
    await AsyncStorage.setItem(KEY_ISFIRSTUSE, '0');
    await setStorageData(KEY_LOGININFO, { loginName: 'reader', passwd: 'secret' }, true);
    let answer: (value: unknown) => void = () => undefined;
    let screensDrawn: boolean | undefined;
    (login as jest.Mock).mockReset().mockImplementation(() => {
      screensDrawn = navigationRef.isReady();
      return new Promise((resolve) => (answer = resolve));
    });
    (getContents as jest.Mock).mockClear();
    (getContentStrus as jest.Mock).mockClear();

    render(<App />);
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith({ loginName: 'reader', passwd: 'secret', autoLogin: true });
    expect(screensDrawn).toBe(false);
    await settle();
    expect(await screen.findByText('5s')).toBeOnTheScreen();
    expect(login).toHaveBeenCalledTimes(1);
    // The headline page is the same for every reader: it does not wait for the login's answer.
    expect(getContents).toHaveBeenCalledTimes(1);
    expect(getContents).toHaveBeenCalledWith(
      expect.objectContaining({ contentStruUid: 'hotContent' }),
    );
    // The channel list is the reader's own.
    expect(getContentStrus).not.toHaveBeenCalled();

    await act(async () => answer({ status: 1, data: { loginedUser: { uid: 'u1' } } }));
    await settle();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTab']);
    expect(getContentStrus).toHaveBeenCalledTimes(1);
    expect(getContents).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledTimes(1);
    // The early page's offline copy is the logged-in reader's, though it came before the login did.
    await copiesWritten();
    const kept = (await AsyncStorage.getAllKeys()).filter((key) => key.includes(':feed:'));
    expect(kept).toEqual([`offline_v2:feed:hotContent@${readerTag('u1')}`]);
  });
});

describe('a start from a link', () => {
  const rootRoutes = () =>
    navigationRef.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params }));

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each([
    ['quilletapp://detail?contentUid=c1', 'Detail', { contentUid: 'c1' }],
    ['quilletapp://search?searchText=%E6%96%B0%E9%97%BB', 'SearchContents', { searchText: '新闻' }],
    ['quilletapp://favourites', 'MyFavorContents', undefined],
  ])(
    '%s opens its screen above the home screen, behind the welcome screen',
    async (url, name, params) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      await AsyncStorage.setItem(KEY_ISFIRSTUSE, '0');
      render(<App />);
      await settle();
      // The start goes through the welcome screen as always.
      expect(routeNames()).toEqual(['Welcome']);
      expect(screen.getByText('5s')).toBeOnTheScreen();

      act(() => appConfig.toMainTab());
      await settle();
      await waitFor(() =>
        expect(rootRoutes()).toEqual([
          { name: 'MainTab', params: undefined },
          { name, params },
        ]),
      );
    },
  );

  test('a link while the app runs opens its screen; one naming nothing returns to the feed', async () => {
    let deliver: (event: { url: string }) => void = () => undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: string,
      handler: (event: { url: string }) => void,
    ) => {
      deliver = handler;
      return { remove: () => undefined };
    }) as never);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    await AsyncStorage.setItem(KEY_ISFIRSTUSE, '0');
    render(<App />);
    await settle();
    act(() => appConfig.toMainTab());
    await settle();
    expect(await screen.findByLabelText('搜索内容')).toBeOnTheScreen();

    act(() => deliver({ url: 'quilletapp://detail?contentUid=c9' }));
    await settle();
    await waitFor(() =>
      expect(rootRoutes()).toEqual([
        { name: 'MainTab', params: undefined },
        { name: 'Detail', params: { contentUid: 'c9' } },
      ]),
    );
    act(() => deliver({ url: 'quilletapp://no-such-screen' }));
    await settle();
    await waitFor(() => expect(rootRoutes()).toEqual([{ name: 'MainTab', params: undefined }]));
  });

  test.each(['quilletapp://replies', 'quilletapp://nothing-here', 'quilletapp://detail'])(
    '%s names nothing valid: the home feed',
    async (url) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      await AsyncStorage.setItem(KEY_ISFIRSTUSE, '0');
      render(<App />);
      await settle();
      act(() => appConfig.toMainTab());
      await settle();
      expect(await screen.findByLabelText('搜索内容')).toBeOnTheScreen();
      expect(rootRoutes()).toEqual([{ name: 'MainTab', params: undefined }]);
    },
  );
});
