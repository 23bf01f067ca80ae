/*
 * Checks the two data-saver switches against the real settings module, with only the connection
 * type faked. Each test puts the connection in `mockNet` and, where needed, the kept choices in
 * AsyncStorage, then renders the rows and reads the switches by role and name. The settings module
 * and the storage outlive a single test, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  getDataSaverSettings,
  isDataSaverOn,
  loadDataSaver,
  resetDataSaverForTests,
} from '../../../common/dataSaver';
import { DataSaverRows } from '../mineSettings';

// A phone tells its connection; a browser cannot.
const mockNet = { supported: true, cellular: false };
jest.mock('../../../platform/networkType', () => ({
  networkType: {
    // A getter, because the mock factory runs while the imports load, before `mockNet` has its
    // value; each read also sees what the current test has set.
    get supported() {
      return mockNet.supported;
    },
    isCellular: () => Promise.resolve(mockNet.cellular),
    // Never calls back, so the connection can't change in the middle of a test.
    watchCellular: () => () => undefined,
  },
}));

const toggle = (name: string) => screen.getByRole('switch', { name });

beforeEach(async () => {
  resetDataSaverForTests();
  mockNet.supported = true;
  mockNet.cellular = false;
  await AsyncStorage.clear();
});

async function press(name: string) {
  // The async `act` with an awaited turn lets promise work started by the press run before the
  // next assertion.
  await act(async () => {
    fireEvent.press(toggle(name));
    await Promise.resolve();
  });
}

describe('省流量 and 仅移动网络', () => {
  test.each([
    { where: 'a phone, 省流量 off', supported: true, on: false, shown: false },
    { where: 'a phone, 省流量 on', supported: true, on: true, shown: true },
    { where: 'a browser, 省流量 on', supported: false, on: true, shown: false },
  ])('on $where the narrower choice is shown: $shown', async ({ supported, on, shown }) => {
    mockNet.supported = supported;
    await AsyncStorage.setItem('data_saver_v1', on ? '1' : '0');
    await loadDataSaver();
    render(<DataSaverRows />);
    if (on) expect(toggle('省流量')).toBeChecked();
    else expect(toggle('省流量')).not.toBeChecked();
    expect(screen.queryByRole('switch', { name: '仅移动网络' }) !== null).toBe(shown);
  });

  test('a phone on Wi-Fi: 仅移动网络 lets pictures come, and both choices are kept', async () => {
    await loadDataSaver();
    render(<DataSaverRows />);
    expect(screen.queryByRole('switch', { name: '仅移动网络' })).toBeNull();
    await press('省流量');
    expect(isDataSaverOn()).toBe(true);
    expect(toggle('仅移动网络')).not.toBeChecked();

    await press('仅移动网络');
    expect(toggle('仅移动网络')).toBeChecked();
    // The switch is on but the saver isn't in force: `cellular` is false here, and the narrower
    // choice limits saving to mobile data.
    expect(isDataSaverOn()).toBe(false);
    expect(await AsyncStorage.getItem('data_saver_v1')).toBe('1');
    expect(await AsyncStorage.getItem('data_saver_cellular_v1')).toBe('1');

    // 省流量 off hides the narrower choice and keeps it for the next time.
    await press('省流量');
    expect(screen.queryByRole('switch', { name: '仅移动网络' })).toBeNull();
    expect(getDataSaverSettings()).toEqual({ on: false, onlyCellular: true });
    await press('省流量');
    expect(toggle('仅移动网络')).toBeChecked();
  });

  test('the kept settings show even before any feed picture has read them', async () => {
    await AsyncStorage.setItem('data_saver_v1', '1');
    await AsyncStorage.setItem('data_saver_cellular_v1', '1');
    // No `loadDataSaver()` first: the rows must start the read themselves, hence the waiting
    // `findByRole` below.
    render(<DataSaverRows />);
    expect(
      await screen.findByRole('switch', { name: '仅移动网络', checked: true }),
    ).toBeOnTheScreen();
    expect(toggle('省流量')).toBeChecked();
  });
});
