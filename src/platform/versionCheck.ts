// The version check both updaters share: read the manifest, decide whether it is newer, report
// a failure with a message the dialog can show.
import { logger } from '../common/logger';
import type { UpdaterReports } from './updater.types';

/** What /quilletappver.json holds. */
export interface VersionManifest {
  version?: string;
  news?: string;
  force?: boolean;
  apkUrl?: string;
  /** SHA-256 of the package at `apkUrl`, in hexadecimal: the package is installed only if it matches. */
  apkSha256?: string;
}

/** Compares dotted versions part by part as numbers ("1.10.0" is newer than "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0);
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

export async function fetchManifest(url: string): Promise<VersionManifest> {
  const response = await fetch(url, { method: 'GET' });
  if (!response.ok) throw new Error(`版本信息读取失败(${response.status})`);
  const manifest = (await response.json()) as unknown;
  if (!manifest || typeof manifest !== 'object') throw new Error('版本信息格式有误');
  return manifest as VersionManifest;
}

export function messageOf(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  return typeof err === 'string' && err ? err : '未知错误';
}

/** A newer, well-formed manifest, or undefined when the running version is current. */
export function newerManifest(
  manifest: VersionManifest,
  current: string,
): VersionManifest | undefined {
  const version = typeof manifest.version === 'string' ? manifest.version.trim() : '';
  if (!version) throw new Error('版本信息缺少版本号');
  return compareVersions(version, current) > 0 ? manifest : undefined;
}

export function reportFailure(reports: UpdaterReports, err: unknown): void {
  const message = messageOf(err);
  logger.warn('update check failed:', message);
  reports.onError(message);
}
