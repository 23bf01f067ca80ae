import { createUpdater, type UpdaterReports } from '../updater.web';

jest.mock('../../common/settings', () => ({ APP_VERSION: '1.2.0' }));

const MANIFEST_URL = 'http://v.test/quilletappver.json?rand=x';

function reportsSpy(): jest.Mocked<UpdaterReports> {
  return {
    onNewVersion: jest.fn(),
    onForceUpdate: jest.fn(),
    onNoUpdate: jest.fn(),
    onDownloadStart: jest.fn(),
    onDownloadProgress: jest.fn(),
    onDownloadEnd: jest.fn(),
    onError: jest.fn(),
  };
}

const settings = {
  iosAppId: '123456',
  manifestUrl: () => MANIFEST_URL,
  fileProviderAuthority: 'com.brevant.quilletapp.provider',
};

type Answer = { status?: number; body?: unknown; fail?: Error };

function serve(answer: Answer) {
  global.fetch = jest.fn(async () => {
    if (answer.fail) throw answer.fail;
    return {
      ok: (answer.status ?? 200) < 300,
      status: answer.status ?? 200,
      json: async () => answer.body,
    } as Response;
  });
}

async function check(create: typeof createUpdater, answer: Answer) {
  serve(answer);
  const reports = reportsSpy();
  create(settings, reports).checkUpdate();
  await new Promise((resolve) => setImmediate(resolve));
  return reports;
}

const realFetch = global.fetch;
afterAll(() => {
  global.fetch = realFetch;
});

const session = new Map<string, string>();
const reload = jest.fn();

beforeAll(() => {
  Object.assign(window, {
    location: { reload },
    sessionStorage: {
      getItem: (k: string) => session.get(k) ?? null,
      setItem: (k: string, v: string) => session.set(k, v),
    },
  });
});

beforeEach(() => {
  session.clear();
  reload.mockReset();
});

describe('web updater', () => {
  test('reads the manifest with a plain GET of the address it is given', async () => {
    await check(createUpdater, { body: { version: '1.2.0' } });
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
    const reports = await check(createUpdater, answer);
    Object.entries(reports).forEach(([name, fn]) =>
      expect(fn).toHaveBeenCalledTimes(name === expected ? 1 : 0),
    );
  });

  test('"立即更新" on a newer version reloads the page; declining does not', async () => {
    const reports = await check(createUpdater, { body: { version: '1.3.0', news: '新功能' } });
    const [start, news] = reports.onNewVersion.mock.calls[0];
    expect(news).toBe('新功能');
    start(false);
    expect(reload).not.toHaveBeenCalled();
    start(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a forced update reloads once; a stale build after the reload fails instead of looping', async () => {
    const first = await check(createUpdater, { body: { version: '1.3.0', force: true } });
    expect(first.onForceUpdate).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);

    const second = await check(createUpdater, { body: { version: '1.3.0', force: true } });
    expect(second.onForceUpdate).toHaveBeenCalledTimes(1);
    expect(second.onError).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
