// Android: downloads a package into the app's cache, reporting progress, and hands it to the
// system installer through the app's file provider (plugins/withApkInstall.js declares it and
// shares exactly this cache folder). A package whose SHA-256 is not the manifest's is never
// handed over, and no package stays in the cache once the installer has read it.
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { Directory, type DownloadProgress, File, Paths } from 'expo-file-system';

import { logger } from '../common/logger';
import type { DownloadAndInstall } from './apkInstaller.types';
import { intentLauncherModule } from './nativeModules';
import { messageOf } from './versionCheck';

/** The cache folder the file provider shares, under the same name in its paths resource. */
export const APK_FOLDER = 'apk';
const APK_MIME = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: lets the installer read the provider's file.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const DOWNLOAD_FAILED = '安装包下载失败';
export const INSTALL_NOT_FINISHED = '安装未完成';
export const CHECKSUM_MISMATCH = '安装包校验失败';

export function apkFileName(version: string): string {
  return `quilletapp-${version.replace(/[^0-9A-Za-z._-]/g, '_')}.apk`;
}

/** The address a FileProvider gives a file: authority, the shared folder's name, the file. */
export function apkContentUri(authority: string, fileName: string): string {
  return `content://${authority}/${APK_FOLDER}/${encodeURIComponent(fileName)}`;
}

/** Whole per cents, each reported once; nothing while the size is unknown. */
function progressReporter(report: (percent: number) => void) {
  let last = -1;
  return ({ bytesWritten, totalBytes }: DownloadProgress) => {
    if (!(totalBytes > 0)) return;
    const percent = Math.max(0, Math.min(100, Math.floor((bytesWritten * 100) / totalBytes)));
    if (percent === last) return;
    last = percent;
    report(percent);
  };
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache is overwritten by the next download.
  }
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function sha256Of(file: File): Promise<string> {
  return hex(await digest(CryptoDigestAlgorithm.SHA256, new Uint8Array(await file.arrayBuffer())));
}

/**
 * Downloads, checks and starts the install. Completes only if the reader comes back from the
 * installer without the app having been replaced, which is reported as a failure like a lost
 * download.
 */
export const downloadAndInstall: DownloadAndInstall = async (pkg, authority, reports) => {
  const fileName = apkFileName(pkg.version);
  const folder = new Directory(Paths.cache, APK_FOLDER);
  const file = new File(folder, fileName);
  reports.onDownloadStart();
  try {
    folder.create({ intermediates: true, idempotent: true });
    await File.downloadFileAsync(pkg.url, file, {
      idempotent: true,
      onProgress: progressReporter(reports.onDownloadProgress),
    });
  } catch (e) {
    // A download that fails part way leaves a partial file behind on Android.
    removeQuietly(file);
    logger.warn('package download failed:', messageOf(e));
    throw new Error(DOWNLOAD_FAILED);
  }
  try {
    let matches = false;
    try {
      matches = (await sha256Of(file)) === pkg.sha256;
    } catch (e) {
      logger.warn('package check failed:', messageOf(e));
    }
    if (!matches) throw new Error(CHECKSUM_MISMATCH);
    reports.onDownloadEnd();
    // Resolves when the reader leaves the installer: by then it has read the package.
    await intentLauncherModule().startActivity('android.intent.action.VIEW', {
      data: apkContentUri(authority, fileName),
      type: APK_MIME,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } finally {
    removeQuietly(file);
  }
  throw new Error(INSTALL_NOT_FINISHED);
};
