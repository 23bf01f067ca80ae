// 清除缓存: what the offline reading keeps on the device (copies of lists and articles), its
// size and its removal. The login record, the settings and the search history are not a cache.
import { copiesSize, removeAllCopies } from './offlineCopy';

/** Bytes the offline copies take. */
export function offlineDataSize(): Promise<number> {
  return copiesSize().catch(() => 0);
}

export function clearOfflineData(): Promise<void> {
  return removeAllCopies();
}

const KB = 1024;
const MB = 1024 * KB;

/** "清除缓存（2.3MB）"; under a tenth of a megabyte in KB. */
export function cacheLabel(bytes: number): string {
  const size = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  const shown = size >= MB / 10 ? `${(size / MB).toFixed(1)}MB` : `${Math.ceil(size / KB)}KB`;
  return `清除缓存（${shown}）`;
}
