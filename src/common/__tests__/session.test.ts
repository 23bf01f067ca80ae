/*
 * Tests how the outcome of a login spreads to the reader kept in memory, the stored login record
 * and the screen shown. A success stores the parameters together with the usable fields of the
 * answer, a refusal drops the record, and a server out of reach leaves the stored reader in place
 * but unconfirmed. From that state the next answer from the server triggers one more login, whose
 * result goes the same ways. Session state and both stores are shared between tests and reset
 * before each; tests call settle before they read what loginSuccess or loginFail wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { LoginedUser } from '../../api/types';
import { KEY_LOGINEDUSER, KEY_LOGININFO } from '../constants';
import { RequestError } from '../errors';
import { isReadyRef, navigationRef } from '../navigation';
import type { ResponseEnvelope } from '../request';
import { getGlobalData, getStorageDatas, setGlobalData } from '../services';
import {
  appConfig,
  getLoginedUser,
  isLoggedIn,
  isUnconfirmed,
  type LoginAgain,
  loginFail,
  loginSuccess,
  logout,
  noteAnswered,
  noteUnreachable,
  setLoggedInUser,
} from '../session';

/**
 * A single login form above the main tab: leaving it takes one goBack and no counted pop.
 */
const ONE_LOGIN_FORM = { index: 1, routes: [{ name: 'MainTab' }, { name: 'LoginStack' }] };
const container = {
  isReady: () => true,
  canGoBack: () => true,
  goBack: jest.fn(),
  navigate: jest.fn(),
  dispatch: jest.fn(),
  getRootState: jest.fn(() => ONE_LOGIN_FORM),
};

// Storage writes are fired and forgotten; the mocks settle within one macrotask.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Reads through getStorageDatas, which finds the record in either store, so undefined means that
 * neither has a readable one.
 */
const storedRecord = async () =>
  (await getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO]))[KEY_LOGININFO];

beforeAll(() => {
  navigationRef.current = container as unknown as typeof navigationRef.current;
  isReadyRef.current = true;
});

afterAll(() => {
  navigationRef.current = null;
  isReadyRef.current = false;
});

beforeEach(async () => {
  container.goBack.mockClear();
  container.dispatch.mockClear();
  // mockClear forgets calls but keeps implementations, so the navigation state set by the test
  // with three forms has to be put back here.
  container.getRootState.mockImplementation(() => ONE_LOGIN_FORM);
  appConfig.toMainTab = jest.fn();
  setLoggedInUser(null);
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(KEY_LOGININFO);
});

describe('loginSuccess', () => {
  const user = { uid: 'u1', loginName: 'reader01', loginType: 1, nickname: '小明' };

  test.each<{
    label: string;
    params: Record<string, unknown>;
    envelope: ResponseEnvelope<{ loginedUser?: LoginedUser }>;
    loggedIn: unknown;
    leaves: 'toMainTab' | 'goBack';
    stored: Record<string, unknown>;
  }>([
    {
      label: 'account login from the login screen',
      params: { loginName: 'reader01', passwd: 'secret', autoLogin: false },
      envelope: { status: 1, data: { loginedUser: user } },
      loggedIn: user,
      leaves: 'goBack',
      stored: { ...user, passwd: 'secret', autoLogin: false },
    },
    {
      label: 'automatic login (the user wins over the parameters)',
      params: { autoLogin: true, userUid: 'u1', auth: 'abc', nickname: '旧名', loginType: 3 },
      envelope: { status: 1, data: { loginedUser: user } },
      loggedIn: user,
      leaves: 'toMainTab',
      stored: { autoLogin: true, userUid: 'u1', auth: 'abc', ...user },
    },
    {
      label: 'an answer without loginedUser',
      params: { phone: '13800000000', smscode: '1234', nickname: '新用户' },
      envelope: { status: 1, data: {} },
      loggedIn: undefined,
      leaves: 'goBack',
      stored: { phone: '13800000000', smscode: '1234', nickname: '新用户' },
    },
    {
      label: 'an answer without data',
      params: { wxcode: 'code1' },
      envelope: { status: 1 },
      loggedIn: undefined,
      leaves: 'goBack',
      stored: { wxcode: 'code1' },
    },
  ])('$label', async ({ params, envelope, loggedIn, leaves, stored }) => {
    // The second argument is the login call's argument list, with the parameters first. autoLogin
    // true leads to the main tab, false or absent goes back. An answer without a user logs nobody
    // in, yet the record is written and the screen left.
    loginSuccess(envelope, [params]);
    await settle();

    expect(getGlobalData(KEY_LOGINEDUSER)).toEqual(loggedIn);
    expect(isLoggedIn()).toBe(loggedIn !== undefined);
    expect(appConfig.toMainTab).toHaveBeenCalledTimes(leaves === 'toMainTab' ? 1 : 0);
    expect(container.goBack).toHaveBeenCalledTimes(leaves === 'goBack' ? 1 : 0);
    expect(await storedRecord()).toEqual(stored);
  });

  // In a browser each form of the login stack is an entry: a login leaves all of them.
  test('a login from the third form of the stack closes all three, and nothing below', () => {
    // The top route has index 4 and the login forms sit at 2, 3 and 4, so three routes are popped
    // and Detail is on top again.
    container.getRootState.mockImplementation(() => ({
      index: 4,
      routes: [
        { name: 'MainTab' },
        { name: 'Detail' },
        { name: 'LoginStack' },
        { name: 'LoginStack' },
        { name: 'LoginStack' },
      ],
    }));
    loginSuccess({ status: 1, data: { loginedUser: user } }, [{ loginName: 'r', passwd: 'p' }]);
    expect(container.dispatch).toHaveBeenCalledWith({ type: 'POP', payload: { count: 3 } });
    expect(container.goBack).not.toHaveBeenCalled();
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a login name of the wrong type keeps the typed one',
      { loginName: 'reader01', passwd: 'secret', autoLogin: true },
      { ...user, loginName: 0, nickname: { text: '小明' } },
      { loginName: 'reader01', passwd: 'secret', autoLogin: true, uid: 'u1', loginType: 1 },
    ],
    [
      'a user id and login type of the wrong type are left out',
      { autoLogin: true, userUid: 'u1', auth: 'abc' },
      { uid: ['u1'], loginType: '1', nickname: '小明', extra: { 0: 1 }, note: 'kept' },
      { autoLogin: true, userUid: 'u1', auth: 'abc', nickname: '小明', note: 'kept' },
    ],
    [
      'a user that is no record stores the parameters alone',
      { phone: '13800000000', smscode: '1234' },
      ['u1'] as unknown as Record<string, unknown>,
      { phone: '13800000000', smscode: '1234' },
    ],
  ])('a spoiled answer: %s', async (_label, params, spoiled, expected) => {
    // Fields of the wrong type are dropped one by one. In the first case loginName 0 gives way to
    // the typed reader01, nickname has nothing to fall back on and is absent, and uid and
    // loginType still come from the answer.
    loginSuccess({ status: 1, data: { loginedUser: spoiled } }, [params]);
    await settle();
    expect(await storedRecord()).toEqual(expected);
  });

  test('an automatic login keeps what a spoiled answer leaves out of the stored record', async () => {
    const record = {
      phone: '13800000000',
      smscode: '1234',
      uid: 'u7',
      loginType: 2,
      nickname: '旧',
    };
    await SecureStore.setItemAsync(KEY_LOGININFO, JSON.stringify(record));
    const params = { autoLogin: true, phone: '13800000000', auth: 'proof' };

    const spoiled = { uid: 0, loginType: [2], nickname: '新' } as unknown as LoginedUser;
    // Three layers meet here: the stored record, the parameters over it, and the usable answer
    // fields on top. uid 0 and loginType [2] are unusable, so u7 and 2 stay from the record, auth
    // comes from the parameters and nickname from the answer.
    loginSuccess({ status: 1, data: { loginedUser: spoiled } }, [params]);
    await settle();

    // The next start's phone proof is keyed by this uid.
    expect(await storedRecord()).toEqual({ ...record, ...params, nickname: '新' });
  });

  test('the login record lands in protected storage only', async () => {
    loginSuccess({ status: 1, data: { loginedUser: user } }, [
      { loginName: 'reader01', passwd: 'secret', autoLogin: false },
    ]);
    await settle();

    // Both stores are read directly, because storedRecord would accept the record from either.
    expect(await AsyncStorage.getItem(KEY_LOGININFO)).toBeNull();
    const secure = await SecureStore.getItemAsync(KEY_LOGININFO);
    expect(JSON.parse(secure!)).toMatchObject({ uid: 'u1', passwd: 'secret' });
  });

  test('replaces an older plain copy of the record', async () => {
    // An old plain copy left behind would keep a password outside protected storage after the new
    // record is written.
    await AsyncStorage.setItem(KEY_LOGININFO, JSON.stringify({ loginName: 'old', passwd: 'x' }));
    loginSuccess({ status: 1, data: { loginedUser: user } }, [{ loginName: 'reader01' }]);
    await settle();

    expect(await AsyncStorage.getItem(KEY_LOGININFO)).toBeNull();
    expect(await storedRecord()).toMatchObject({ loginName: 'reader01', uid: 'u1' });
  });
});

describe('loginFail', () => {
  const stored = { uid: 'u1', loginName: 'reader01', passwd: 'secret' };
  const storeRecord = async () => {
    // Fills both stores, so a removal that misses one of them shows up in storedRecord.
    await SecureStore.setItemAsync(KEY_LOGININFO, JSON.stringify(stored));
    await AsyncStorage.setItem(KEY_LOGININFO, JSON.stringify(stored));
  };

  test.each([
    ['an automatic login', { autoLogin: true, userUid: 'u1', auth: 'abc' }, 1],
    ['a login from the login screen', { loginName: 'a', passwd: 'b', autoLogin: false }, 0],
    ['a call without parameters', undefined, 0],
  ])('a refusal of %s removes the login record', async (_label, params, toMainTabCalls) => {
    await storeRecord();

    loginFail(new RequestError('密码错误', undefined, 0), params === undefined ? [] : [params]);
    await settle();

    expect(await storedRecord()).toBeUndefined();
    // An automatic login has no form to stay on, so it opens the main tab as a guest; after a
    // refusal on the login screen the form stays open, hence no goBack either.
    expect(appConfig.toMainTab).toHaveBeenCalledTimes(toMainTabCalls);
    expect(container.goBack).not.toHaveBeenCalled();
    expect(getLoginedUser()).toBeUndefined();
  });

  // The server was not reached or not understood: the record may well be good next time. Not
  // reached at all: the start is the stored reader's (their copies, their name), unconfirmed.
  test.each<[string, unknown, boolean]>([
    [
      'the network is down',
      new RequestError('网络链接失败', undefined, undefined, 'network'),
      true,
    ],
    ['the call timed out', new RequestError('服务访问超时', -1000), true],
    ['a proxy answers HTTP 502', new RequestError('服务器发生异常', 'http502'), false],
    ['the body is not an envelope', new RequestError('服务器发生异常'), false],
    ['something else went wrong', new Error('boom'), false],
  ])('keeps the record when %s', async (_label, error, asReader) => {
    await storeRecord();

    loginFail(error, [{ ...stored, autoLogin: true }]);
    await settle();

    // The record must come out exactly as it was, without the autoLogin passed in the parameters.
    expect(await storedRecord()).toEqual(stored);
    expect(appConfig.toMainTab).toHaveBeenCalledTimes(1);
    // Never the password: only who the reader is.
    expect(getLoginedUser()).toEqual(asReader ? { uid: 'u1', loginName: 'reader01' } : undefined);
    // Of these cases only the network error and the time-out count as out of reach. HTTP 502 and
    // an unreadable body are answers of some kind, so the start is that of a guest.
    expect(isUnconfirmed()).toBe(asReader);
  });
});

test.each([
  ['no record', null, false],
  ['a record without uid', { nickname: 'x' }, false],
  ['an empty uid', { uid: '' }, false],
  ['a record with uid', { uid: 'u1' }, true],
])('isLoggedIn with %s', (_label, record, expected) => {
  // Set directly to test the reading alone: what decides is a uid that is not empty, not the
  // presence of a record.
  setGlobalData(KEY_LOGINEDUSER, record);
  expect(isLoggedIn()).toBe(expected);
});

describe('an offline start, then the network', () => {
  const stored = { uid: 'u1', loginName: 'reader01', passwd: 'secret', nickname: '小明' };
  const params = { ...stored, autoLogin: true };
  const loginAgain = jest.fn<Promise<LoginAgain | undefined>, []>();
  const confirmed = (nickname: string): LoginAgain => ({
    envelope: { status: 1, data: { loginedUser: { uid: 'u1', loginName: 'reader01', nickname } } },
    params,
  });

  beforeEach(async () => {
    // Runs after the outer beforeEach, which empties the stores, so the record has to be written
    // here.
    await SecureStore.setItemAsync(KEY_LOGININFO, JSON.stringify(stored));
    // mockReset also drops the results set by the test before, which mockClear would keep.
    loginAgain.mockReset();
    appConfig.loginAgain = loginAgain;
    loginFail(new RequestError('网络链接失败', undefined, undefined, 'network'), [params]);
    await settle();
    expect(isUnconfirmed()).toBe(true);
  });

  test('the first answer after it sends the login once; its user is the reader again', async () => {
    loginAgain.mockResolvedValue(confirmed('新名字'));
    // The second answer arrives while the login is still on its way and must not start another.
    noteAnswered();
    noteAnswered();
    await settle();

    expect(loginAgain).toHaveBeenCalledTimes(1);
    expect(isUnconfirmed()).toBe(false);
    expect(getLoginedUser()).toMatchObject({ uid: 'u1', nickname: '新名字' });
    // The answer carries no password; it comes from the parameters that loginAgain hands back with
    // the envelope.
    expect(await storedRecord()).toMatchObject({ passwd: 'secret', nickname: '新名字' });
    // Confirmed: later answers send nothing more.
    noteUnreachable();
    noteAnswered();
    expect(loginAgain).toHaveBeenCalledTimes(1);
  });

  test('a refusal leaves a guest and drops the record', async () => {
    loginAgain.mockRejectedValue(new RequestError('密码错误', undefined, 0));
    noteAnswered();
    await settle();

    // The reader shown since the offline start is taken back, so stored data alone cannot keep a
    // refused login alive.
    expect(getLoginedUser()).toBeUndefined();
    expect(isUnconfirmed()).toBe(false);
    expect(await storedRecord()).toBeUndefined();
  });

  test('still no network: the reader stays and the login waits for the next lost request', async () => {
    loginAgain.mockRejectedValue(new RequestError('网络链接失败', undefined, undefined, 'network'));
    // The offline start is enough for this first answer to send the login. After the failure it
    // takes noteUnreachable before an answer sends again: the count stays 1 until then and becomes
    // 2.
    noteAnswered();
    await settle();
    expect(getLoginedUser()).toMatchObject({ uid: 'u1' });
    expect(isUnconfirmed()).toBe(true);

    // An answer with no lost request since sends nothing (a login endpoint that keeps failing
    // is not asked on every answer).
    noteAnswered();
    await settle();
    expect(loginAgain).toHaveBeenCalledTimes(1);
    noteUnreachable();
    noteAnswered();
    await settle();
    expect(loginAgain).toHaveBeenCalledTimes(2);
  });

  test('a logout while the login is on its way stays a logout', async () => {
    let answer!: (value: LoginAgain) => void;
    // The promise stays open until answer is called, which puts the logout between the request and
    // its result.
    loginAgain.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    noteAnswered();
    await logout();
    // This success comes too late. If it were applied, it would log the reader in again and write
    // the removed record, password included, back to storage.
    answer(confirmed('小明'));
    await settle();

    expect(getLoginedUser()).toBeUndefined();
    expect(await storedRecord()).toBeUndefined();
  });
});
