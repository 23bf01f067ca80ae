// Phones: the manifest decides; iOS sends the reader to the App Store page, Android opens the
// package address with the system (an in-app download and install needs a native module this
// build does not carry, so no download progress is reported).
import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

import {
  fetchManifest,
  newerManifest,
  reportFailure,
  type PackageUpdater,
  type UpdaterReports,
  type UpdaterSettings,
} from './updater.types';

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
      const start = (confirmed: boolean) => {
        if (!confirmed) return;
        Linking.openURL(address).catch((e: unknown) => reportFailure(reports, e));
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
