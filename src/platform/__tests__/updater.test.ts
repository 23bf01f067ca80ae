import { Linking, Platform } from 'react-native';

import { createUpdater } from '../updater';
import { compareVersions, type UpdaterReports } from '../updater.types';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.2.0' } },
}));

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

test.each([
  ['1.0.1', '1.0.0', 1],
  ['1.10.0', '1.9.3', 1],
  ['1.0', '1.0.0', 0],
  ['1.0.0', '1.0.1', -1],
  ['2', '1.99.99', 1],
])('compareVersions(%s, %s) = %d', (a, b, expected) => {
  expect(compareVersions(a, b)).toBe(expected);
});

describe('phone updater', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('on iOS the start action opens the App Store page of the app', async () => {
    const reports = await check(createUpdater, { body: { version: '1.3.0' } });
    const [start] = reports.onNewVersion.mock.calls[0];
    start(true);
    expect(openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id123456');
  });

  test.each([
    ['a package address', 'onNewVersion', 'http://v.test/quilletapp-1.3.0.apk'],
    ['no package address', 'onError', undefined],
    ['a non-web package address', 'onError', 'javascript:alert(1)'],
  ])('on Android a newer version with %s reports %s', async (_name, expected, apkUrl) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const reports = await check(createUpdater, { body: { version: '1.3.0', apkUrl } });
    expect(reports[expected as keyof UpdaterReports]).toHaveBeenCalledTimes(1);
    if (expected === 'onNewVersion') {
      reports.onNewVersion.mock.calls[0][0](true);
      expect(openURL).toHaveBeenCalledWith(apkUrl);
    }
  });

  test('a start action that cannot open its address reports the failure', async () => {
    openURL.mockRejectedValue(new Error('无法打开'));
    const reports = await check(createUpdater, { body: { version: '1.3.0' } });
    reports.onNewVersion.mock.calls[0][0](true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(reports.onError).toHaveBeenCalledWith('无法打开');
  });
});
