// 省流量 only on a mobile network, as a feed's picture meets it: fetched on Wi-Fi, waiting for a
// tap on a mobile network, and coming again when the phone is back on Wi-Fi.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { LazyImage, TAP_TO_LOAD } from '../../components/LazyImage';
import { loadDataSaver, resetDataSaverForTests } from '../dataSaver';

/**
 * Holds the connection as it is now and whoever follows it; the jest.mock factory may refer to it
 * because its name starts with mock.
 */
const mockNet = { cellular: false, watchers: new Set<(cellular: boolean) => void>() };
jest.mock('../../platform/networkType', () => ({
  networkType: {
    supported: true,
    isCellular: () => Promise.resolve(mockNet.cellular),
    watchCellular: (onChange: (cellular: boolean) => void) => {
      mockNet.watchers.add(onChange);
      return () => mockNet.watchers.delete(onChange);
    },
  },
}));

function switchNetwork(cellular: boolean) {
  mockNet.cellular = cellular;
  // The watchers make mounted pictures redraw, so they are called inside act.
  act(() => mockNet.watchers.forEach((watcher) => watcher(cellular)));
}

const style = { width: 100, height: 60 };

/** Lays the picture's placeholder out in the window and lets the fetch's turn come. */
async function layOut() {
  // The test renderer does no layout, so the event that tells the picture its place has to be sent
  // by hand.
  fireEvent(screen.getByTestId('lazy-image-placeholder'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 60 } },
  });
  await act(async () => {
    // Runs the timers already waiting, then gives promise steps two turns, as the fetch is not
    // started in the layout call itself.
    jest.runOnlyPendingTimers();
    await Promise.resolve();
    await Promise.resolve();
  });
}

let getSize: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  resetDataSaverForTests();
  mockNet.cellular = false;
  mockNet.watchers.clear();
  await AsyncStorage.clear();
  // Written after the clear and before any load: 省流量 on, but for mobile networks only.
  await AsyncStorage.setItem('data_saver_v1', '1');
  await AsyncStorage.setItem('data_saver_cellular_v1', '1');
  // Reports success at once without touching the network, so the number of calls tells how many
  // fetches were begun.
  getSize = jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, ok: () => void) => ok()) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('on Wi-Fi a feed picture comes; after a move to a mobile network the next one waits, then comes on Wi-Fi again', async () => {
  await loadDataSaver();
  const view = render(
    <LazyImage source={{ uri: 'https://img.example.cn/a.png' }} imgStyle={style} savesData />,
  );
  await layOut();
  expect(getSize).toHaveBeenCalledTimes(1);

  switchNetwork(true);
  // The same mounted picture gets a new address, as the first one has already been fetched and
  // could not show any waiting.
  view.rerender(
    <LazyImage source={{ uri: 'https://img.example.cn/b.png' }} imgStyle={style} savesData />,
  );
  // Gives a fetch the chance to start, so that the count staying at 1 means it was held and not
  // merely late.
  await act(async () => {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  });
  expect(screen.getByRole('button', { name: TAP_TO_LOAD })).toBeOnTheScreen();
  expect(getSize).toHaveBeenCalledTimes(1);

  switchNetwork(false);
  expect(screen.queryByRole('button', { name: TAP_TO_LOAD })).toBeNull();
  await layOut();
  expect(getSize).toHaveBeenCalledTimes(2);
  // The second call is for the new address, so coming back to Wi-Fi did not fetch the first
  // picture again.
  expect(getSize.mock.calls[1][0]).toBe('https://img.example.cn/b.png');
});

test('started on a mobile network, a feed picture waits for its tap', async () => {
  // Set before the load, which asks for the type of connection at the start.
  mockNet.cellular = true;
  await loadDataSaver();
  render(<LazyImage source={{ uri: 'https://img.example.cn/a.png' }} imgStyle={style} savesData />);
  expect(screen.getByRole('button', { name: TAP_TO_LOAD })).toBeOnTheScreen();
  expect(getSize).not.toHaveBeenCalled();
});
