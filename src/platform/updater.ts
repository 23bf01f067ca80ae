// Phones: the manifest decides; iOS sends the reader to the App Store page, Android downloads
// the package with progress and hands it to the system installer.
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import type { PackageUpdater, UpdaterReports, UpdaterSettings } from './updater.types';
import { fetchManifest, newerManifest, reportFailure, type VersionManifest } from './versionCheck';

export * from './updater.types';

/** The release notes belong to the Android dialog; the App Store shows its own. */
export const showsReleaseNotes = Platform.OS === 'android';

function currentVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

export const NO_PACKAGE_ADDRESS = '新版本缺少下载地址';
export const UNSAFE_PACKAGE_ADDRESS = '新版本下载地址无效';
export const NO_PACKAGE_CHECKSUM = '新版本缺少校验值';

const hostOf = (address: string) => /^[a-z]+:\/\/([^/?#:]+)/i.exec(address)?.[1]?.toLowerCase();

/**
 * Where a package may come from: over TLS only, except, in a development build, from the local
 * server that serves the manifest.
 */
export function packageAddressAllowed(
  address: string,
  manifestUrl: string,
  development: boolean,
): boolean {
  if (/^https:\/\/[^/?#\s]+/i.test(address)) return true;
  if (!development || !/^http:\/\/[^/?#\s]+/i.test(address)) return false;
  const host = hostOf(address);
  return host !== undefined && host === hostOf(manifestUrl);
}

interface UpdateTarget {
  address: string;
  /** Lower-case hexadecimal; Android packages only. */
  sha256?: string;
}

function updateTarget(
  settings: UpdaterSettings,
  manifest: VersionManifest,
  manifestUrl: string,
): UpdateTarget {
  if (Platform.OS === 'ios')
    return { address: `https://apps.apple.com/app/id${settings.iosAppId}` };
  const apkUrl = typeof manifest.apkUrl === 'string' ? manifest.apkUrl.trim() : '';
  if (!apkUrl) throw new Error(NO_PACKAGE_ADDRESS);
  if (!packageAddressAllowed(apkUrl, manifestUrl, __DEV__)) throw new Error(UNSAFE_PACKAGE_ADDRESS);
  const sha256 = typeof manifest.apkSha256 === 'string' ? manifest.apkSha256.trim() : '';
  if (!/^[0-9a-f]{64}$/i.test(sha256)) throw new Error(NO_PACKAGE_CHECKSUM);
  return { address: apkUrl, sha256: sha256.toLowerCase() };
}

// The installer's code loads with the first Android update taken, not at start.
const loadInstaller = () => import('./apkInstaller');

function startUpdate(
  settings: UpdaterSettings,
  reports: UpdaterReports,
  target: UpdateTarget,
  version: string,
): Promise<unknown> {
  if (Platform.OS === 'ios') return Linking.openURL(target.address);
  return loadInstaller().then((installer) =>
    installer.downloadAndInstall(
      { url: target.address, sha256: target.sha256 ?? '', version },
      settings.fileProviderAuthority,
      reports,
    ),
  );
}

export function createUpdater(settings: UpdaterSettings, reports: UpdaterReports): PackageUpdater {
  const checkUpdate = async () => {
    try {
      const manifestUrl = settings.manifestUrl();
      const manifest = newerManifest(await fetchManifest(manifestUrl), currentVersion());
      if (!manifest) {
        reports.onNoUpdate();
        return;
      }
      const target = updateTarget(settings, manifest, manifestUrl);
      let started = false;
      const start = (confirmed: boolean) => {
        // A second press while the first download runs starts nothing more.
        if (!confirmed || started) return;
        started = true;
        startUpdate(settings, reports, target, String(manifest.version).trim()).then(
          () => {
            started = false;
          },
          (e: unknown) => {
            started = false;
            reportFailure(reports, e);
          },
        );
      };
      if (manifest.force) {
        reports.onForceUpdate();
        start(true);
        return;
      }
      reports.onNewVersion(start, manifest.news ?? '');
    } catch (e) {
      reportFailure(reports, e);
    }
  };
  return { checkUpdate: () => void checkUpdate() };
}
