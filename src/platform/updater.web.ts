// Web: the "package" is the page itself. A newer manifest offers a reload, which fetches the
// build the server now serves.
import { APP_VERSION } from '../common/appVersion';
import type { PackageUpdater, UpdaterReports, UpdaterSettings } from './updater.types';
import { fetchManifest, newerManifest, reportFailure } from './versionCheck';

export * from './updater.types';

export const showsReleaseNotes = true;

// Remembers the version a forced reload was made for, so a stale cached build cannot reload
// the page again and again.
const FORCED_RELOAD_KEY = 'quilletapp_forcedReload';

function currentVersion(): string {
  return APP_VERSION;
}

function sessionValue(key: string): string | null {
  try {
    return window.sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function rememberSession(key: string, value: string): void {
  try {
    window.sessionStorage.setItem(key, value);
  } catch {
    // Without session storage a forced update simply reloads once more.
  }
}

function reloadPage(): void {
  window.location.reload();
}

export function createUpdater(settings: UpdaterSettings, reports: UpdaterReports): PackageUpdater {
  const checkUpdate = async () => {
    try {
      const manifest = newerManifest(await fetchManifest(settings.manifestUrl()), currentVersion());
      if (!manifest) {
        reports.onNoUpdate();
        return;
      }
      const version = String(manifest.version);
      if (manifest.force) {
        reports.onForceUpdate();
        if (sessionValue(FORCED_RELOAD_KEY) === version) {
          throw new Error('新版本尚未发布到本站点');
        }
        rememberSession(FORCED_RELOAD_KEY, version);
        reloadPage();
        return;
      }
      reports.onNewVersion((confirmed) => {
        if (confirmed) reloadPage();
      }, manifest.news ?? '');
    } catch (e) {
      reportFailure(reports, e);
    }
  };
  return { checkUpdate: () => void checkUpdate() };
}
