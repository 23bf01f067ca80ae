/*
 * Checks when feed pictures are held back, from two kept settings and the type of connection. A
 * fake connection stands in for the phone's: it answers what the type is now and keeps a set of
 * watchers to call on a change. Tests either write the settings to AsyncStorage and load them, or
 * set them while running, then read the result through the getter or the hook. The size of the
 * watcher set also shows whether the connection is being followed at all. Module memory, the fake
 * and the store are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  isDataSaverOn,
  loadDataSaver,
  resetDataSaverForTests,
  setDataSaver,
  setDataSaverOnlyCellular,
  useDataSaver,
} from '../dataSaver';

// The phone's connection, as the platform would report it: its type now and each change.
const mockNet = {
  supported: true,
  cellular: false,
  watchers: new Set<(cellular: boolean) => void>(),
};
// The factory runs while the imports load, before mockNet has its value, so its members read
// mockNet only when used. This also lets each test change it later.
jest.mock('../../platform/networkType', () => ({
  networkType: {
    get supported() {
      return mockNet.supported;
    },
    isCellular: () => Promise.resolve(mockNet.cellular),
    // Hands back the function that ends the watch, so a watcher left behind shows in the set's
    // size.
    watchCellular: (onChange: (cellular: boolean) => void) => {
      mockNet.watchers.add(onChange);
      return () => mockNet.watchers.delete(onChange);
    },
  },
}));

/** The connection changes while the app runs. */
function switchNetwork(cellular: boolean) {
  // Set before the watchers are called, so one that asks for the type again gets the same answer.
  mockNet.cellular = cellular;
  mockNet.watchers.forEach((watcher) => watcher(cellular));
}

beforeEach(async () => {
  resetDataSaverForTests();
  mockNet.supported = true;
  mockNet.cellular = false;
  mockNet.watchers.clear();
  await AsyncStorage.clear();
});

describe('whether feed pictures wait', () => {
  test.each([
    { on: false, onlyCellular: false, cellular: true, supported: true, held: false },
    { on: false, onlyCellular: true, cellular: true, supported: true, held: false },
    { on: true, onlyCellular: false, cellular: false, supported: true, held: true },
    { on: true, onlyCellular: true, cellular: false, supported: true, held: false },
    { on: true, onlyCellular: true, cellular: true, supported: true, held: true },
    // A browser cannot tell: 省流量 on holds pictures whatever was kept.
    { on: true, onlyCellular: true, cellular: false, supported: false, held: true },
  ])(
    '省流量 $on, only cellular $onlyCellular, on cellular $cellular (platform tells: $supported): held $held',
    async ({ on, onlyCellular, cellular, supported, held }) => {
      mockNet.supported = supported;
      mockNet.cellular = cellular;
      await AsyncStorage.setItem('data_saver_v1', on ? '1' : '0');
      await AsyncStorage.setItem('data_saver_cellular_v1', onlyCellular ? '1' : '0');
      await loadDataSaver();
      expect(isDataSaverOn()).toBe(held);
    },
  );

  test('the kept settings are read once the connection they need is known', async () => {
    mockNet.cellular = true;
    await AsyncStorage.setItem('data_saver_v1', '1');
    await AsyncStorage.setItem('data_saver_cellular_v1', '1');
    await loadDataSaver();
    // Right as the start settles: a picture asked for now is held.
    expect(isDataSaverOn()).toBe(true);
  });
});

describe('a change of connection while the app runs', () => {
  test('Wi-Fi to cellular holds pictures, and back to Wi-Fi lets them come, each redrawing', async () => {
    await loadDataSaver();
    const held = renderHook(() => useDataSaver());
    // The type of connection arrives by a promise, so the act stays open until it has settled.
    await act(async () => {
      setDataSaver(true);
      setDataSaverOnlyCellular(true);
      await Promise.resolve();
    });
    expect(held.result.current).toBe(false);

    // Several rounds show that the watch outlives the changes it reports rather than ending after
    // the first.
    for (let round = 0; round < 3; round += 1) {
      act(() => switchNetwork(true));
      expect(held.result.current).toBe(true);
      act(() => switchNetwork(false));
      expect(held.result.current).toBe(false);
    }
  });

  test('with 仅移动网络 off, or 省流量 off, the connection is not followed', async () => {
    await loadDataSaver();
    setDataSaver(true);
    setDataSaverOnlyCellular(true);
    await act(async () => undefined);
    // One watcher, though two settings were changed to get here.
    expect(mockNet.watchers.size).toBe(1);
    setDataSaverOnlyCellular(false);
    expect(mockNet.watchers.size).toBe(0);
    // Held everywhere again, whatever the connection.
    switchNetwork(false);
    expect(isDataSaverOn()).toBe(true);
    // Brings the watch back first, so the zero below is due to 省流量 going off.
    setDataSaverOnlyCellular(true);
    setDataSaver(false);
    expect(mockNet.watchers.size).toBe(0);
    expect(isDataSaverOn()).toBe(false);
  });

  test('both choices are kept on the device and come back at the next start', async () => {
    await loadDataSaver();
    setDataSaver(true);
    setDataSaverOnlyCellular(true);
    await act(async () => undefined);
    // Forgets the choices in memory but leaves the store alone, so what follows can come only from
    // the device.
    resetDataSaverForTests();
    mockNet.cellular = true;
    await loadDataSaver();
    expect(isDataSaverOn()).toBe(true);
    // The watch must also start from loaded settings, with no setter called in this run.
    act(() => switchNetwork(false));
    expect(isDataSaverOn()).toBe(false);
  });

  test('a choice made while the kept ones are read stands', async () => {
    await AsyncStorage.setItem('data_saver_v1', '1');
    await AsyncStorage.setItem('data_saver_cellular_v1', '1');
    // Not awaited, so the choice below falls while the read is under way. If the stored 1 won,
    // Wi-Fi would let pictures come and the result would be false.
    const reading = loadDataSaver();
    setDataSaverOnlyCellular(false);
    await reading;
    // 省流量 from the device, 仅移动网络 as just chosen.
    expect(isDataSaverOn()).toBe(true);
  });
});
