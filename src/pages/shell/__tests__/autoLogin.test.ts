/*
 * Checks the login sent ahead of the welcome screen: startAutoLogin reads storage and sends the
 * call, takeStartState hands that reading over once, and autoLoginServices.login reuses the answer
 * already under way. The reading is kept between calls, so each test also takes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { login } from '../../../api/account';
import { KEY_ISFIRSTUSE, KEY_LOGININFO } from '../../../common/constants';
import { setStorageData } from '../../../common/services';
import { autoLoginServices, startAutoLogin, takeStartState } from '../autoLogin';

jest.mock('../../../api/account', () => ({
  login: jest.fn(async () => ({ status: 1, data: { loginedUser: { uid: 'u1' } } })),
  phonelogin: jest.fn(),
  autoLogin: jest.fn(),
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  await setStorageData(KEY_LOGININFO, null);
  // mockClear keeps the factory's successful answer, which the early login needs.
  (login as jest.Mock).mockClear();
});

test('the early start reads the record once for the welcome screen and sends its login once', async () => {
  await AsyncStorage.setItem(KEY_ISFIRSTUSE, '0');
  await setStorageData(KEY_LOGININFO, { loginName: 'reader', passwd: 'pw' }, true);

  await startAutoLogin();
  expect(login).toHaveBeenCalledTimes(1);

  // The record changes after the early read: the welcome screen still gets what was read then,
  // once; later readers see storage as it is.
  await setStorageData(KEY_LOGININFO, { loginName: 'other', passwd: 'pw' }, true);
  await expect(takeStartState()).resolves.toEqual({
    flag: '0',
    record: { loginName: 'reader', passwd: 'pw' },
  });
  await expect(takeStartState()).resolves.toMatchObject({ record: { loginName: 'other' } });

  // The same login data as the early call gets that call's answer, so the count below stays at 1.
  await expect(
    autoLoginServices.login({ loginName: 'reader', passwd: 'pw', autoLogin: true }),
  ).resolves.toMatchObject({ status: 1 });
  expect(login).toHaveBeenCalledTimes(1);
});

// The first row has a usable loginName, so it is the absent flag alone that holds the login back.
test.each([
  ['a first start', undefined, { loginName: 'reader' }],
  ['no record', '0', undefined],
  ['a record without name, phone or uid', '0', { nickname: '读者' }],
])('%s sends nothing early', async (_label, flag, record) => {
  if (flag) await AsyncStorage.setItem(KEY_ISFIRSTUSE, flag);
  if (record) await setStorageData(KEY_LOGININFO, record, true);
  await startAutoLogin();
  expect(login).not.toHaveBeenCalled();
  // Takes the kept reading so that it cannot reach the next test.
  await takeStartState();
});
