// The package updaters' test harness (phones' and web's): a version manifest served through a
// stand-in fetch, the updater's settings, and its reports recorded as mocks.
import type { PackageUpdater, UpdaterReports, UpdaterSettings } from '../../platform/updater';

export const MANIFEST_URL = 'http://v.test/quilletappver.json?rand=x';

export const updaterSettings: UpdaterSettings = {
  iosAppId: '123456',
  manifestUrl: () => MANIFEST_URL,
  fileProviderAuthority: 'com.brevant.quilletapp.provider',
};

export function reportsSpy(): jest.Mocked<UpdaterReports> {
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

/** How the manifest request ends: an HTTP status with a JSON body, or a failed fetch. */
export type ManifestAnswer = { status?: number; body?: unknown; fail?: Error };

/** Answers every fetch with `answer`; call `restoreFetchAfterAll` once in the file. */
export function serveManifest(answer: ManifestAnswer): void {
  global.fetch = jest.fn(async () => {
    if (answer.fail) throw answer.fail;
    return {
      ok: (answer.status ?? 200) < 300,
      status: answer.status ?? 200,
      json: async () => answer.body,
    } as Response;
  });
}

export function restoreFetchAfterAll(): void {
  const realFetch = global.fetch;
  afterAll(() => {
    global.fetch = realFetch;
  });
}

type CreateUpdater = (settings: UpdaterSettings, reports: UpdaterReports) => PackageUpdater;

/** Runs one check against `answer`; gives the reports once the manifest's answer is read. */
export async function checkWith(create: CreateUpdater, answer: ManifestAnswer) {
  serveManifest(answer);
  const reports = reportsSpy();
  create(updaterSettings, reports).checkUpdate();
  await new Promise((resolve) => setImmediate(resolve));
  return reports;
}
