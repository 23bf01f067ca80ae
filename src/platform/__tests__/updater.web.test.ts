/*
 * Checks the web updater, for which updating means reloading the page. Each test serves a manifest
 * against a running version of 1.2.0 and looks at which report is made and whether reload was
 * called. Session storage is a map shared by the whole file and emptied before each test.
 */
import {
  checkWith,
  MANIFEST_URL,
  restoreFetchAfterAll,
} from '../../common/testSupport/updaterHarness';
import { createUpdater } from '../updater.web';

jest.mock('../../common/appVersion', () => ({ APP_VERSION: '1.2.0' }));

restoreFetchAfterAll();

const session = new Map<string, string>();
const reload = jest.fn();

beforeAll(() => {
  Object.assign(window, {
    location: { reload },
    sessionStorage: {
      // Real session storage gives null for a missing key, where a Map gives undefined.
      getItem: (k: string) => session.get(k) ?? null,
      setItem: (k: string, v: string) => session.set(k, v),
    },
  });
});

beforeEach(() => {
  // Something stored by one test's forced update could otherwise change the outcome of the next.
  session.clear();
  reload.mockReset();
});

describe('web updater', () => {
  test('reads the manifest with a plain GET of the address it is given', async () => {
    await checkWith(createUpdater, { body: { version: '1.2.0' } });
    expect(global.fetch).toHaveBeenCalledWith(MANIFEST_URL, { method: 'GET' });
  });

  test.each([
    ['the same version', 'onNoUpdate', { body: { version: '1.2.0' } }],
    ['an older version', 'onNoUpdate', { body: { version: '1.1.9' } }],
    ['a newer version', 'onNewVersion', { body: { version: '1.3.0', news: '新功能' } }],
    ['no network', 'onError', { fail: new TypeError('Failed to fetch') }],
    ['an HTTP failure', 'onError', { status: 404 }],
    ['a manifest without a version', 'onError', { body: { news: 'x' } }],
  ] as const)('%s: only %s', async (_name, expected, answer) => {
    const reports = await checkWith(createUpdater, answer);
    // Walking through all the reports also proves that the others stayed silent, so an error
    // cannot come with a second outcome.
    Object.entries(reports).forEach(([name, fn]) =>
      expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0),
    );
  });

  test('"立即更新" on a newer version reloads the page; declining does not', async () => {
    const reports = await checkWith(createUpdater, { body: { version: '1.3.0', news: '新功能' } });
    const [start, news] = reports.onNewVersion.mock.calls[0];
    expect(news).toBe('新功能');
    start(false);
    expect(reload).not.toHaveBeenCalled();
    start(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a forced update reloads once; a stale build after the reload fails instead of looping', async () => {
    const first = await checkWith(createUpdater, { body: { version: '1.3.0', force: true } });
    expect(first.onForceUpdate).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);

    // The session map is not cleared between the two checks, just as a browser keeps it over a
    // reload. The version is still 1.2.0, so the second check reports an error and the reload
    // count stays at one.
    const second = await checkWith(createUpdater, { body: { version: '1.3.0', force: true } });
    expect(second.onForceUpdate).toHaveBeenCalledTimes(1);
    expect(second.onError).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
