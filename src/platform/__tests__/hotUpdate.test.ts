/*
 * Checks the hot update with the updates module and AppState replaced: syncHotUpdate asks for an
 * update, fetches one that is available, and leaves the reload to the app's next return from the
 * background. The app's moves are played by calling the listeners captured from
 * AppState.addEventListener. A failed check must not reach the caller.
 */
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Jest lifts jest.mock above this declaration and accepts the outside variable in its factory
 * because the name begins with mock. The inner arrow reads it only when called, by which time it
 * is set.
 */
const mockUpdates = {
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reload: jest.fn(async () => {}),
};
jest.mock('../nativeModules', () => ({ updatesModule: () => mockUpdates }));

type Listener = (state: AppStateStatus) => void;
let listeners: Listener[] = [];

// The module remembers an armed install: every test takes a fresh copy.
async function loadHotUpdate(): Promise<typeof import('../hotUpdate')> {
  let mod!: typeof import('../hotUpdate');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
    mod = require('../hotUpdate');
  });
  return mod;
}

const appGoes = (state: AppStateStatus) => listeners.forEach((l) => l(state));

beforeEach(() => {
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as Listener);
    // Removing builds a new array, so a listener that removes itself while appGoes runs does not
    // disturb the loop over the old one.
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
  mockUpdates.isEnabled = true;
  mockUpdates.checkForUpdateAsync.mockReset();
  mockUpdates.fetchUpdateAsync.mockReset();
  mockUpdates.reload.mockClear();
  // Set before each test loads its copy of the module, so the code runs as in a release build;
  // afterEach puts the flag back to true.
  (global as unknown as { __DEV__: boolean }).__DEV__ = false;
});

afterEach(() => {
  (global as unknown as { __DEV__: boolean }).__DEV__ = true;
  jest.restoreAllMocks();
});

describe('hot update', () => {
  test('a fetched update installs on the next return to the foreground, not before', async () => {
    mockUpdates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true });
    mockUpdates.fetchUpdateAsync.mockResolvedValue({ isNew: true });
    await (await loadHotUpdate()).syncHotUpdate();

    // Becoming active without having been in the background is no return, so it must not reload.
    appGoes('active');
    expect(mockUpdates.reload).not.toHaveBeenCalled();
    appGoes('background');
    appGoes('active');
    expect(mockUpdates.reload).toHaveBeenCalledTimes(1);
    // The install is used up by one reload, so a second trip to the background changes nothing.
    appGoes('background');
    appGoes('active');
    expect(mockUpdates.reload).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['updates are disabled', false, { isAvailable: true }, 0],
    ['nothing is available', true, { isAvailable: false }, 1],
  ])('%s: nothing is fetched', async (_name, enabled, check, checks) => {
    mockUpdates.isEnabled = enabled;
    mockUpdates.checkForUpdateAsync.mockResolvedValue(check);
    await (await loadHotUpdate()).syncHotUpdate();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(checks);
    expect(mockUpdates.fetchUpdateAsync).not.toHaveBeenCalled();
    // With nothing to install, no listener may stay behind waiting for a return.
    expect(listeners).toHaveLength(0);
  });

  test('a failed check is swallowed and a later check runs again', async () => {
    const { syncHotUpdate } = await loadHotUpdate();
    // Only the first check fails. The count of two below shows that the failure does not block the
    // next check.
    mockUpdates.checkForUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    await expect(syncHotUpdate()).resolves.toBeUndefined();
    mockUpdates.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: false });
    await syncHotUpdate();
    expect(mockUpdates.checkForUpdateAsync).toHaveBeenCalledTimes(2);
  });
});
