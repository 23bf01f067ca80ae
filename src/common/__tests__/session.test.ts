import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { KEY_LOGINEDUSER, KEY_LOGININFO } from '../constants';
import { isReadyRef, navigationRef } from '../navigation';
import type { ResponseEnvelope } from '../request';
import { getGlobalData, getStorageDatas, setGlobalData } from '../services';
import { appConfig, getLoginedUser, isLoggedIn, loginFail, loginSuccess } from '../session';

const container = {
  isReady: () => true,
  canGoBack: () => true,
  goBack: jest.fn(),
  navigate: jest.fn(),
};

// Storage writes are fired and forgotten; the mocks settle within one macrotask.
const settle = () => new Promise((resolve) => setImmediate(resolve));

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
  appConfig.toMainTab = jest.fn();
  setGlobalData(KEY_LOGINEDUSER, null);
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(KEY_LOGININFO);
});

describe('loginSuccess', () => {
  const user = { uid: 'u1', loginName: 'reader01', loginType: 1, nickname: '小明' };

  test.each<{
    label: string;
    params: Record<string, unknown>;
    envelope: ResponseEnvelope;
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
    loginSuccess(envelope, [params]);
    await settle();

    expect(getGlobalData(KEY_LOGINEDUSER)).toEqual(loggedIn);
    expect(isLoggedIn()).toBe(loggedIn !== undefined);
    expect(appConfig.toMainTab).toHaveBeenCalledTimes(leaves === 'toMainTab' ? 1 : 0);
    expect(container.goBack).toHaveBeenCalledTimes(leaves === 'goBack' ? 1 : 0);
    expect(await storedRecord()).toEqual(stored);
  });

  test('the login record lands in protected storage only', async () => {
    loginSuccess({ status: 1, data: { loginedUser: user } }, [
      { loginName: 'reader01', passwd: 'secret', autoLogin: false },
    ]);
    await settle();

    expect(await AsyncStorage.getItem(KEY_LOGININFO)).toBeNull();
    const secure = await SecureStore.getItemAsync(KEY_LOGININFO);
    expect(JSON.parse(secure!)).toMatchObject({ uid: 'u1', passwd: 'secret' });
  });

  test('replaces an older plain copy of the record', async () => {
    await AsyncStorage.setItem(KEY_LOGININFO, JSON.stringify({ loginName: 'old', passwd: 'x' }));
    loginSuccess({ status: 1, data: { loginedUser: user } }, [{ loginName: 'reader01' }]);
    await settle();

    expect(await AsyncStorage.getItem(KEY_LOGININFO)).toBeNull();
    expect(await storedRecord()).toMatchObject({ loginName: 'reader01', uid: 'u1' });
  });
});

describe('loginFail', () => {
  test.each([
    ['an automatic login', { autoLogin: true, userUid: 'u1', auth: 'abc' }, 1],
    ['a login from the login screen', { loginName: 'a', passwd: 'b', autoLogin: false }, 0],
    ['a call without parameters', undefined, 0],
  ])('after %s removes the login record', async (_label, params, toMainTabCalls) => {
    await SecureStore.setItemAsync(KEY_LOGININFO, JSON.stringify({ uid: 'u1' }));
    await AsyncStorage.setItem(KEY_LOGININFO, JSON.stringify({ uid: 'u1' }));

    loginFail(new Error('密码错误'), params === undefined ? [] : [params]);
    await settle();

    expect(await storedRecord()).toBeUndefined();
    expect(appConfig.toMainTab).toHaveBeenCalledTimes(toMainTabCalls);
    expect(container.goBack).not.toHaveBeenCalled();
    expect(getLoginedUser()).toBeUndefined();
  });
});

test.each([
  ['no record', null, false],
  ['a record without uid', { nickname: 'x' }, false],
  ['an empty uid', { uid: '' }, false],
  ['a record with uid', { uid: 'u1' }, true],
])('isLoggedIn with %s', (_label, record, expected) => {
  setGlobalData(KEY_LOGINEDUSER, record);
  expect(isLoggedIn()).toBe(expected);
});
