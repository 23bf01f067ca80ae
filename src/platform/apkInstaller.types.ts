// The Android package update: download the package with progress, then hand it to the system
// installer. iOS takes its updates from the App Store and has no installer.
import type { UpdaterReports } from './updater.types';

export type InstallReports = Pick<
  UpdaterReports,
  'onDownloadStart' | 'onDownloadProgress' | 'onDownloadEnd'
>;

/**
 * Downloads and starts the install. Completes only if the reader comes back from the installer
 * without the app having been replaced, which is reported as a failure like a lost download.
 */
export type DownloadAndInstall = (
  pkg: PackageToInstall,
  authority: string,
  reports: InstallReports,
) => Promise<void>;

export interface PackageToInstall {
  url: string;
  /** The manifest's SHA-256 of the package, lower-case hexadecimal. */
  sha256: string;
  version: string;
}
