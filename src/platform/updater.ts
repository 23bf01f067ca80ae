// Phones: the manifest decides; iOS sends the reader to the App Store page, Android downloads
// the package with progress and hands it to the system installer.
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import type { PackageUpdater, UpdaterReports, UpdaterSettings } from './updater.types';
import { fetchManifest, newerManifest, reportFailure } from './versionCheck';

export * from './updater.types';

/** The release notes belong to the Android dialog; the App Store shows its own. */
export const showsReleaseNotes = Platform.OS === 'android';

function currentVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

function updateAddress(settings: UpdaterSettings, apkUrl: string | undefined): string | undefined {
  if (Platform.OS === 'ios') return `https://apps.apple.com/app/id${settings.iosAppId}`;
  return apkUrl && /^https?:\/\//i.test(apkUrl) ? apkUrl : undefined;
}

// The installer's code loads with the first Android update taken, not at start.
const loadInstaller = () => import('./apkInstaller');

function startUpdate(
  settings: UpdaterSettings,
  reports: UpdaterReports,
  address: string,
  version: string,
): Promise<unknown> {
  if (Platform.OS === 'ios') return Linking.openURL(address);
  return loadInstaller().then((installer) =>
    installer.downloadAndInstall(address, version, settings.fileProviderAuthority, reports),
  );
}

export function createUpdater(settings: UpdaterSettings, reports: UpdaterReports): PackageUpdater {
  const checkUpdate = async () => {
    try {
      const manifest = newerManifest(await fetchManifest(settings.manifestUrl()), currentVersion());
      if (!manifest) {
        reports.onNoUpdate();
        return;
      }
      const address = updateAddress(settings, manifest.apkUrl);
      if (!address) throw new Error('新版本缺少下载地址');
      let started = false;
      const start = (confirmed: boolean) => {
        // A second press while the first download runs starts nothing more.
        if (!confirmed || started) return;
        started = true;
        startUpdate(settings, reports, address, String(manifest.version).trim()).then(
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
