/*
 * Checks the phone updater from the manifest's answer to the reports it makes: version comparison,
 * the choice of report on iOS and Android, which package addresses are accepted, and the Android
 * download and install. The native modules are mocked, while the real installer code runs between
 * the updater and those mocks. A test serves a manifest, starts a check, takes the start action
 * out of the onNewVersion report and calls it, then waits for a later report or the installer
 * launch. Platform.OS is replaced per test and put back afterwards.
 */
import { waitFor } from '@testing-library/react-native';
import { createHash } from 'crypto';
import type { DownloadOptions, File as FsFile } from 'expo-file-system';
import { Linking, Platform } from 'react-native';

import {
  checkWith,
  restoreFetchAfterAll,
  serveManifest,
  updaterSettings,
} from '../../common/testSupport/updaterHarness';
import {
  createUpdater,
  NO_PACKAGE_CHECKSUM,
  packageAddressAllowed,
  UNSAFE_PACKAGE_ADDRESS,
} from '../updater';
import type { UpdaterReports } from '../updater.types';
import { compareVersions } from '../versionCheck';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.2.0' } },
}));

// expo-file-system's File / Directory / Paths as far as the updater uses them: paths joined
// into file:// addresses, and the download handed to the test.
const mockDownload = jest.fn();
// Jest lifts this call above the file's constants, so the factory may name an outer variable only
// if it begins with "mock", and must not read it before the constants are set.
jest.mock('expo-file-system', () => {
  // A part may be a string or an object with a uri, so a File built from a Directory and a name
  // gets the folder's address, a slash and the name.
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    create = jest.fn();
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
  }
  class File {
    uri: string;
    exists = false;
    /** What the download wrote. */
    content = new Uint8Array();
    /**
     * Clearing the flag, as a real deletion would, lets the tests check that the package is gone
     * as well as that delete was called.
     */
    delete = jest.fn(() => {
      this.exists = false;
    });
    /**
     * The slice copies the bytes into a buffer of exactly their length; the original buffer could
     * be larger than the view, and the digest would then cover extra bytes.
     */
    arrayBuffer = async () => this.content.slice().buffer;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    /**
     * The arrow function looks up mockDownload only when a download starts, by which time the
     * constant exists.
     */
    static downloadFileAsync = (...args: unknown[]) => mockDownload(...args);
  }
  return { Directory, File, Paths: { cache: new Directory('file:///data/app/cache') } };
});
// The digest as the native module computes it.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: async (algorithm: string, data: Uint8Array) => {
    if (algorithm !== 'SHA-256') throw new Error(`unexpected ${algorithm}`);
    const bytes = jest
      .requireActual<typeof import('crypto')>('crypto')
      .createHash('sha256')
      .update(data)
      .digest();
    // A Node Buffer can be a window into a larger shared pool, so its 32 bytes are cut out by
    // offset; passing bytes.buffer whole could give a far longer digest.
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length);
  },
}));
const mockStartActivity = jest.fn();
// startActivity is handed over inside a function, so mockStartActivity is read at the call and not
// while the mock is being set up.
jest.mock('../nativeModules', () => ({
  intentLauncherModule: () => ({ startActivity: mockStartActivity }),
}));

restoreFetchAfterAll();

// The parts are compared as numbers, from the left: 10 beats 9 although "10" sorts before "9" as
// text. A missing part counts as zero, so 1.0 equals 1.0.0, and 2 beats 1.99.99 on its first part
// alone.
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
  // This also undoes replaceProperty, so the Platform.OS set by one test does not reach the next.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('on iOS the start action opens the App Store page of the app', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const reports = await checkWith(createUpdater, { body: { version: '1.3.0' } });
    // The start action is the first argument of onNewVersion; nothing is opened until it is called
    // with true.
    const [start] = reports.onNewVersion.mock.calls[0];
    start(true);
    expect(openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id123456');
  });

  // Two characters repeated 32 times make 64 hex digits, the length of a SHA-256 checksum, so this
  // row passes where 'abc123' is refused.
  const SHA = 'ab'.repeat(32);
  test.each([
    ['a package address and checksum', 'onNewVersion', 'https://v.test/q.apk', SHA, undefined],
    ['no package address', 'onError', undefined, SHA, '新版本缺少下载地址'],
    ['a non-web package address', 'onError', 'javascript:alert(1)', SHA, UNSAFE_PACKAGE_ADDRESS],
    ['no checksum', 'onError', 'https://v.test/q.apk', undefined, NO_PACKAGE_CHECKSUM],
    [
      'a checksum of the wrong length',
      'onError',
      'https://v.test/q.apk',
      'abc123',
      NO_PACKAGE_CHECKSUM,
    ],
  ])(
    'on Android a newer version with %s reports %s',
    async (_name, expected, apkUrl, apkSha256, message) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      const reports = await checkWith(createUpdater, {
        body: { version: '1.3.0', apkUrl, apkSha256 },
      });
      expect(reports[expected as keyof UpdaterReports]).toHaveBeenCalledTimes(1);
      // Only the accepted row has no message, and for it the count above is the whole check.
      if (message) expect(reports.onError).toHaveBeenCalledWith(message);
    },
  );

  test('a start action that cannot open its address reports the failure', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    openURL.mockRejectedValue(new Error('无法打开'));
    const reports = await checkWith(createUpdater, { body: { version: '1.3.0' } });
    reports.onNewVersion.mock.calls[0][0](true);
    // openURL's rejection is handled in promise callbacks, which all run before setImmediate
    // fires, so the report has been made by the next line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(reports.onError).toHaveBeenCalledWith('无法打开');
  });
});

describe('where a package may come from', () => {
  // The manifest address carries a port and a query. The package needs the same host and port but
  // not the query, and a host that merely begins with the same IP address does not count.
  const MANIFEST = 'http://192.168.1.20:8080/quilletappver.json?rand=x';
  test.each([
    ['https://cdn.lumora.cn/q.apk', false, true],
    ['HTTPS://cdn.lumora.cn/q.apk', false, true],
    ['http://cdn.lumora.cn/q.apk', false, false],
    // A development build may take it from the local server that gave the manifest, only.
    ['http://192.168.1.20:8080/q.apk', true, true],
    ['http://192.168.1.20:8080/q.apk', false, false],
    ['http://cdn.lumora.cn/q.apk', true, false],
    ['http://192.168.1.20.evil.cn/q.apk', true, false],
    ['file:///sdcard/q.apk', true, false],
    ['https:///q.apk', false, false],
  ])('%s (development build: %p) is allowed: %p', (address, development, allowed) => {
    // The table also fixes that the scheme is matched without regard to case, that https needs a
    // host, and that a file address is refused even in a development build.
    expect(packageAddressAllowed(address, MANIFEST, development)).toBe(allowed);
  });
});

// The installer is Android's alone (apkInstaller.android.ts): the iOS build has none to call.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('Android package update', () => {
  // Plain http is accepted here because these tests run with __DEV__ true; the release test
  // switches it off and expects a refusal.
  const APK_URL = 'http://v.test/quilletapp-1.3.0.apk';
  const CONTENT_URI = 'content://com.brevant.quilletapp.provider/apk/quilletapp-1.3.0.apk';
  const launch = mockStartActivity;
  let openURL: jest.SpyInstance;

  // The manifest's checksum is taken from these bytes and the installer hashes what the download
  // wrote, so the two agree only while a test leaves the default content in place.
  const PACKAGE = new TextEncoder().encode('PK\u0003\u0004 quilletapp 1.3.0');
  const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE).digest('hex');

  type Progress = { bytesWritten: number; totalBytes: number };
  type TestFile = FsFile & { content: Uint8Array; delete: jest.Mock };
  /** What the download does: report these, then end as given, having written `content`. */
  function downloadWill(progress: Progress[], end: 'resolve' | Error, content = PACKAGE) {
    mockDownload.mockImplementation(
      async (_url: string, file: TestFile, options: DownloadOptions) => {
        progress.forEach((p) => options.onProgress?.(p));
        file.content = content;
        if (end === 'resolve') {
          (file as { exists: boolean }).exists = true;
          return file;
        }
        // Android streams into the target: a failed download leaves part of it behind.
        (file as { exists: boolean }).exists = true;
        throw end;
      },
    );
  }

  /** Every report in order, as [name, ...arguments]. */
  function recordingReports() {
    const log: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) =>
        log.push([name, ...args]);
    const reports: UpdaterReports = {
      // The start action is stored last, giving [name, news, start]; startOf relies on it being at
      // index 2.
      onNewVersion: (start, news) => log.push(['onNewVersion', news, start]),
      onForceUpdate: record('onForceUpdate'),
      onNoUpdate: record('onNoUpdate'),
      onDownloadStart: record('onDownloadStart'),
      onDownloadProgress: record('onDownloadProgress'),
      onDownloadEnd: record('onDownloadEnd'),
      onError: record('onError'),
    };
    return { log, reports, names: () => log.map(([name]) => name) };
  }

  async function offered(body: Record<string, unknown> = {}) {
    // The checksum is served in upper case while the installer compares strictly against
    // lower-case hex, so these tests pass only if the updater normalises it on the way. Fields in
    // body come last and override the defaults.
    serveManifest({
      body: { version: '1.3.0', apkUrl: APK_URL, apkSha256: PACKAGE_SHA256.toUpperCase(), ...body },
    });
    const rec = recordingReports();
    createUpdater(updaterSettings, rec.reports).checkUpdate();
    // checkUpdate is not awaited, so this waits for the first report. A forced update may have
    // made several by then.
    await waitFor(() => expect(rec.log.length).toBeGreaterThan(0));
    return rec;
  }

  const startOf = (log: unknown[][]) =>
    log.find(([name]) => name === 'onNewVersion')![2] as (confirmed: boolean) => void;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    mockDownload.mockReset();
    // A reset drops the implementation as well as the calls, so a rejection set by one test is
    // gone, and the normal answer has to be given again on the next line.
    launch.mockReset();
    launch.mockResolvedValue({ resultCode: 0 });
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('"立即更新" downloads into the cache with progress and hands the package to the installer', async () => {
    // Of 2000 bytes, 500 is 25 per cent and 505 is 25.25, which rounds down to 25 again, so four
    // progress events give three reports: 0, 25 and 100.
    downloadWill(
      [
        { bytesWritten: 0, totalBytes: 2000 },
        { bytesWritten: 500, totalBytes: 2000 },
        { bytesWritten: 505, totalBytes: 2000 },
        { bytesWritten: 2000, totalBytes: 2000 },
      ],
      'resolve',
    );
    const { log, names } = await offered();
    startOf(log)(true);
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));

    const [url, file, options] = mockDownload.mock.calls[0];
    expect(url).toBe(APK_URL);
    expect(file.uri).toBe('file:///data/app/cache/apk/quilletapp-1.3.0.apk');
    expect(options.idempotent).toBe(true);
    expect(launch).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: CONTENT_URI,
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    expect(openURL).not.toHaveBeenCalled();
    // The same per cent is reported once.
    expect(log.slice(1, 6)).toEqual([
      ['onDownloadStart'],
      ['onDownloadProgress', 0],
      ['onDownloadProgress', 25],
      ['onDownloadProgress', 100],
      ['onDownloadEnd'],
    ]);
    // Back from the installer with the app still running: the install was not carried out.
    await waitFor(() => expect(names()).toContain('onError'));
    // The mocked startActivity resolves at once, which the installer code takes as the reader
    // having come back, and it then throws this message after removing the file.
    expect(log.at(-1)).toEqual(['onError', '安装未完成']);
    // The installer has read it: the package does not stay in the cache.
    expect(file.delete).toHaveBeenCalled();
    expect(file.exists).toBe(false);
  });

  test('a package that is not the one the manifest names is never installed, and removed', async () => {
    // The download itself succeeds, so progress still reaches 100; the checksum is compared before
    // onDownloadEnd, which is why that report is absent below.
    downloadWill(
      [{ bytesWritten: 10, totalBytes: 10 }],
      'resolve',
      new TextEncoder().encode('PK tampered'),
    );
    const { log, names } = await offered();
    startOf(log)(true);
    await waitFor(() => expect(names()).toContain('onError'));
    expect(log.slice(1)).toEqual([
      ['onDownloadStart'],
      ['onDownloadProgress', 100],
      ['onError', '安装包校验失败'],
    ]);
    expect(launch).not.toHaveBeenCalled();
    const file = mockDownload.mock.calls[0][1] as TestFile;
    expect(file.delete).toHaveBeenCalled();
    expect(file.exists).toBe(false);
  });

  test('a release build refuses a package over plain http, even from the manifest host', async () => {
    const dev = (global as unknown as { __DEV__: boolean }).__DEV__;
    // The flag is global and the later tests use the same http address, so it must be put back
    // even when an expectation fails; hence the finally.
    (global as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      downloadWill([], 'resolve');
      const { log } = await offered();
      expect(log).toEqual([['onError', UNSAFE_PACKAGE_ADDRESS]]);
      expect(mockDownload).not.toHaveBeenCalled();
    } finally {
      (global as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
  });

  test('a download of unknown size reports no progress, then its end', async () => {
    // A total of -1 is not above zero, so the progress reporter returns before it works out a
    // percentage.
    downloadWill([{ bytesWritten: 700, totalBytes: -1 }], 'resolve');
    const { log, names } = await offered();
    startOf(log)(true);
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    expect(names().slice(1, 3)).toEqual(['onDownloadStart', 'onDownloadEnd']);
  });

  test('a failed download reaches the dialog as a failure; nothing is installed', async () => {
    downloadWill([{ bytesWritten: 100, totalBytes: 1000 }], new Error('UnableToDownload: 404'));
    const { log, names } = await offered();
    startOf(log)(true);
    await waitFor(() => expect(names()).toContain('onError'));
    expect(log.slice(1)).toEqual([
      ['onDownloadStart'],
      ['onDownloadProgress', 10],
      ['onError', '安装包下载失败'],
    ]);
    expect(launch).not.toHaveBeenCalled();
    // The download's own error path removes the partial file and throws before the checksum step,
    // whose clean-up therefore never runs: one deletion, not two.
    expect(mockDownload.mock.calls[0][1].delete).toHaveBeenCalledTimes(1);
  });

  test('an installer that cannot be started reports its failure', async () => {
    downloadWill([], 'resolve');
    // The launch error passes through the clean-up unchanged, so its own text is reported and not
    // the message for an unfinished install.
    launch.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const { log, names } = await offered();
    startOf(log)(true);
    await waitFor(() => expect(names()).toContain('onError'));
    expect(log.at(-1)).toEqual(['onError', 'No Activity found to handle Intent']);
    expect((mockDownload.mock.calls[0][1] as TestFile).exists).toBe(false);
  });

  test('a second press while the package downloads starts no second download', async () => {
    let finish!: () => void;
    mockDownload.mockImplementation(
      (_url: string, file: TestFile) =>
        new Promise((resolve) => {
          // finish is assigned only once the download has been called, so the test waits for that
          // call before using it. Until then the promise stays pending, which keeps the first
          // download open during the second press.
          finish = () => {
            file.content = PACKAGE;
            resolve(file);
          };
        }),
    );
    const { log } = await offered();
    const start = startOf(log);
    start(true);
    await waitFor(() => expect(mockDownload).toHaveBeenCalledTimes(1));
    start(true);
    finish();
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    expect(mockDownload).toHaveBeenCalledTimes(1);
  });

  test('a forced update downloads at once, without a press', async () => {
    downloadWill([], 'resolve');
    // No start action is called here: the force field alone leads from onForceUpdate straight to
    // the download.
    const { names } = await offered({ force: true });
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    expect(names().slice(0, 3)).toEqual(['onForceUpdate', 'onDownloadStart', 'onDownloadEnd']);
  });

  test('a version with odd characters still makes a plain file name', async () => {
    downloadWill([], 'resolve');
    // The space and the slash each become an underscore, giving 1.3.0_beta_2. A slash left in
    // place would have added a folder level to the path.
    const { log } = await offered({ version: '1.3.0 beta/2' });
    startOf(log)(true);
    await waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    expect(mockDownload.mock.calls[0][1].uri).toBe(
      'file:///data/app/cache/apk/quilletapp-1.3.0_beta_2.apk',
    );
    // The file name is built once and used for both addresses, so the installer is pointed at the
    // file that was downloaded.
    expect(launch.mock.calls[0][1]?.data).toBe(
      'content://com.brevant.quilletapp.provider/apk/quilletapp-1.3.0_beta_2.apk',
    );
  });
});
