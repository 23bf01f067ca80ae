// iOS: an update is the App Store's (updater.ts opens its page), so there is no package to
// download or install, and the bundle carries no file-system or installer code for it.
import type { DownloadAndInstall } from './apkInstaller.types';

export const downloadAndInstall: DownloadAndInstall = () =>
  Promise.reject(new Error('iOS takes its updates from the App Store'));
