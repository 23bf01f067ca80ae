/*
 * Draws the welcome screen under fake timers with the login calls mocked, and checks what it
 * shows, which login it sends and when it asks for the main screens. A test first seeds the stored
 * flag and login record, then draws, then moves the clock or presses buttons. Results are read
 * from the screen, from the `toMainTab` mock hung on `appConfig`, and from the storage and the
 * logged-in user. That state is shared between tests, so it is reset before each one, and seeding
 * has to come before the drawing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHmac } from 'crypto';

import { autoLogin, login, phonelogin } from '../../../api/account';
import { htmlStr1 } from '../../../common/agreements';
import { KEY_ISFIRSTUSE, KEY_LOGINEDUSER, KEY_LOGININFO } from '../../../common/constants';
import { RequestError } from '../../../common/errors';
import { getGlobalData, getStorageDatas, setStorageData } from '../../../common/services';
import { appConfig, isUnconfirmed, setLoggedInUser } from '../../../common/session';
import { AUTOLOGIN_SALT } from '../../../common/settings';
import { getHtmlStr } from '../../../components/html';
import { preloadWebFrames } from '../../../components/webFramesLoader';
import { exitApp } from '../../../platform/exitApp';
import { startAutoLogin, takeStartState } from '../autoLogin';
import { Welcome } from '../Welcome';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts this call above the imports, so the `login`, `phonelogin` and `autoLogin` imported at
// the top are these very mocks.
jest.mock('../../../api/account', () => ({
  login: jest.fn(),
  phonelogin: jest.fn(),
  autoLogin: jest.fn(),
}));
jest.mock('../../../platform/exitApp', () => ({ exitApp: jest.fn() }));
/**
 * Collects the html of every frame drawing, so the last entry is the page now shown. The name must
 * start with "mock": Jest refuses other outer variables inside a lifted factory.
 */
const mockPages: string[] = [];
jest.mock('../../../platform/webView', () => ({
  HtmlWebView: ({ html }: { html: string }) => {
    mockPages.push(html);
    return null;
  },
}));

/**
 * Keyed by the endpoint names, so that a table row can name its expected call as a string.
 */
const endpoints = { login, phonelogin, autoLogin } as unknown as Record<string, jest.Mock>;
const toMainTab = jest.fn();

// An independent HMAC-MD5, to hold the proofs to the server's check.
const hmacMd5 = (value: string, key: string) => createHmac('md5', key).update(value).digest('hex');

/**
 * An undefined flag leaves the key absent, which is how a first start looks. The flag is written
 * raw, the record through the storage service.
 */
async function store(flag: string | undefined, record?: Record<string, unknown>) {
  if (flag !== undefined) await AsyncStorage.setItem(KEY_ISFIRSTUSE, flag);
  if (record) await setStorageData(KEY_LOGININFO, record, true);
}

async function showWelcome() {
  render(<Welcome />);
  // Let the stored values be read and the login calls start.
  await act(async () => {
    // Advancing by 0 settles pending promises and timers already due without moving the clock, so
    // the countdown still stands at 5s afterwards.
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockPages.length = 0;
  Object.values(endpoints).forEach((fn) => fn.mockReset());
  toMainTab.mockReset();
  appConfig.toMainTab = toMainTab;
  setLoggedInUser(null);
  await AsyncStorage.clear();
  // The record is also reset through the service that `store` writes it with, not only by clearing
  // the raw storage.
  await setStorageData(KEY_LOGININFO, null);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `autoLogin` is false here on purpose: the login call and the renewed record are expected to
 * carry true, so a value merely passed through would fail.
 */
const accountRecord = {
  loginName: 'reader',
  passwd: 'pa ss',
  autoLogin: false,
  uid: 'u1',
  loginType: 1,
};

describe('Welcome start-up', () => {
  test.each([
    {
      name: 'no stored flag: the dialog at its first tip with the privacy agreement, no countdown',
      flag: undefined,
      record: accountRecord,
      dialog: true,
      button: '同意协议并使用',
      call: undefined,
    },
    {
      name: 'flag "0" and no record: no login, the countdown',
      flag: '0',
      record: undefined,
      dialog: false,
      button: '跳过',
      call: undefined,
    },
    {
      name: 'a loginName record goes whole to login, with the stored password and autoLogin true',
      flag: '0',
      record: accountRecord,
      dialog: false,
      button: '跳过',
      call: ['login', { ...accountRecord, autoLogin: true }],
    },
    {
      name: 'a phone record uses the phone branch even with a uid, proof keyed by the uid',
      flag: '0',
      record: { phone: '13800000000', uid: 'u2', loginType: 3 },
      dialog: false,
      button: '跳过',
      call: [
        'phonelogin',
        { autoLogin: true, phone: '13800000000', auth: hmacMd5('13800000000', 'u2') },
      ],
    },
    {
      name: 'a uid-only record logs in by uid, proof keyed by the salt and the login type',
      flag: '0',
      record: { uid: 'u3', loginType: 2 },
      dialog: false,
      button: '跳过',
      call: [
        'autoLogin',
        { autoLogin: true, userUid: 'u3', auth: hmacMd5('u3', `${AUTOLOGIN_SALT}2`) },
      ],
    },
    {
      name: 'a record with none of the three keys: no login',
      flag: '0',
      record: { nickname: '读者' },
      dialog: false,
      button: '跳过',
      call: undefined,
    },
  ] as const)('$name', async ({ flag, record, dialog, button, call }) => {
    // These logins never settle. The screen therefore stays as it was first drawn, and the check
    // at the end that the main screens were not asked for holds whichever call went out.
    Object.values(endpoints).forEach((fn) => fn.mockReturnValue(new Promise(() => {})));
    await store(flag, record as Record<string, unknown> | undefined);
    await showWelcome();

    if (dialog) {
      expect(screen.getByText('温馨提示')).toBeOnTheScreen();
      expect(mockPages[mockPages.length - 1]).toBe(getHtmlStr(htmlStr1, ''));
      expect(screen.queryByText('5s')).toBeNull();
    } else {
      expect(screen.queryByText('温馨提示')).toBeNull();
      expect(screen.getByText('5s')).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();

    const called = Object.entries(endpoints).filter(([, fn]) => fn.mock.calls.length > 0);
    if (call) {
      // Exactly one endpoint may have been called. The next check compares the whole call list,
      // `[[argument]]`, so a second call or an extra argument fails too.
      expect(called.map(([n]) => n)).toEqual([call[0]]);
      expect(endpoints[call[0]].mock.calls).toEqual([[call[1]]]);
    } else {
      expect(called).toEqual([]);
    }
    expect(toMainTab).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'a first start draws its dialog in the first frame', flag: undefined, dialog: true },
    { name: 'a later start draws its countdown in the first frame', flag: '0', dialog: false },
  ])('with the start state read before the screens: $name', async ({ flag, dialog }) => {
    // All three steps must finish before `render`: the first frame can show the dialog or the
    // countdown only if nothing is left to wait for.
    await preloadWebFrames();
    await store(flag);
    await startAutoLogin();
    render(<Welcome />);
    // No wait: what the first drawing holds.
    if (dialog) {
      expect(screen.getByRole('button', { name: '同意' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '同意协议并使用' })).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('温馨提示')).toBeNull();
      expect(screen.getByText('5s')).toBeOnTheScreen();
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The same answer must hold after the pending work has settled, so the first frame is not
    // replaced by the other view.
    expect(screen.queryByText('温馨提示') !== null).toBe(dialog);
  });

  test('a welcome screen drawn again (a lost login) reads the storage anew', async () => {
    await store('0');
    await startAutoLogin();
    // Uses up the state read with flag "0". The flag is then removed, so the two readings differ:
    // the old one would show 5s, the new one the dialog.
    await takeStartState();
    await AsyncStorage.removeItem(KEY_ISFIRSTUSE);
    render(<Welcome />);
    // Not the state of the first reading: no countdown first, then the dialog of storage now.
    expect(screen.queryByText('5s')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
  });

  test('the countdown runs down from 5s and shows the main screens once, as a guest', async () => {
    await store('0');
    await showWelcome();

    await act(async () => {
      // 50 ms past the first second, so the tick has surely run. With the 4000 ms below the clock
      // stands at 5050 ms, just past the end of the countdown.
      await jest.advanceTimersByTimeAsync(1050);
    });
    expect(screen.getByText('4s')).toBeOnTheScreen();
    expect(toMainTab).not.toHaveBeenCalled();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(4000);
    });
    expect(toMainTab).toHaveBeenCalledTimes(1);
    expect(getGlobalData(KEY_LOGINEDUSER)).toBeUndefined();
  });

  test.each([
    ['the badge', '跳过倒计时'],
    ['"跳过"', '跳过'],
  ])('tapping %s shows the main screens at once', async (_name, label) => {
    await store('0');
    await showWelcome();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // No time is advanced after the press, so the call has to come from the press itself and not
    // from the countdown.
    expect(toMainTab).toHaveBeenCalledTimes(1);
  });

  test('a finished automatic login shows the main screens as that user and renews the record', async () => {
    (login as jest.Mock).mockResolvedValue({
      status: 1,
      data: { loginedUser: { uid: 'u1', nickname: '新' } },
    });
    await store('0', accountRecord);
    await showWelcome();

    // The clock has not moved, so it is the finished login, not the countdown, that brings the
    // main screens.
    expect(toMainTab).toHaveBeenCalledTimes(1);
    expect(getGlobalData(KEY_LOGINEDUSER)).toEqual({ uid: 'u1', nickname: '新' });
    const saved = await getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO]);
    // The saved record merges both sides: `loginName` from the stored record, `nickname` from the
    // server's answer, and `autoLogin` turned from false to true.
    expect(saved[KEY_LOGININFO]).toMatchObject({
      loginName: 'reader',
      nickname: '新',
      autoLogin: true,
    });
  });

  // Refused: a guest. Not reached: the stored reader, until the login can be sent again.
  test.each([
    [
      'refused by the server drops the record; the main screens show as a guest',
      new RequestError('验证失败', undefined, 0),
      false,
    ],
    [
      'that cannot reach the server keeps the record; the main screens show as the stored reader',
      new RequestError('网络链接失败', undefined, undefined, 'network'),
      true,
    ],
  ])('an automatic login %s', async (_label, error, kept) => {
    // With neither a `loginName` nor a phone, this record goes to `autoLogin`, the one endpoint
    // made to reject.
    const record = { uid: 'u3', loginType: 2, nickname: '离线读者' };
    (autoLogin as jest.Mock).mockRejectedValue(error);
    await store('0', record);
    await showWelcome();

    expect(toMainTab).toHaveBeenCalledTimes(1);
    expect(getGlobalData(KEY_LOGINEDUSER)).toEqual(kept ? record : undefined);
    // `kept` decides all three results together: the stored reader is logged in, marked
    // unconfirmed and still in storage, or none of these.
    expect(isUnconfirmed()).toBe(kept);
    expect(await getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO])).toEqual(
      kept ? { [KEY_LOGININFO]: record } : {},
    );
  });

  test('agreeing stores the flag "0" and shows the main screens', async () => {
    // Nothing is stored first, so the missing flag opens the dialog by itself.
    await showWelcome();
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });

    expect(toMainTab).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(KEY_ISFIRSTUSE)).toBe('0');
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  test('on a later start "服务协议", "不同意" and "退出应用" end the app; the flag stays "0"', async () => {
    await store('0');
    await showWelcome();

    fireEvent.press(screen.getByRole('link', { name: '服务协议' }));
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    // The countdown pauses behind the dialog: it is not shown while the dialog is open.
    expect(screen.queryByText('5s')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    // `getByRole` throws when nothing matches, so this also proves that 退出应用 is on offer once 不同意
    // has been pressed.
    fireEvent.press(screen.getByRole('button', { name: '退出应用' }));

    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(toMainTab).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(KEY_ISFIRSTUSE)).toBe('0');
  });
});
