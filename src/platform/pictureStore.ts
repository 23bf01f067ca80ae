// Phones: the app's cache folder (the system may empty it when space runs short; a picture gone
// is drawn from the network again, or not at all without one).
import { Directory, File, Paths } from 'expo-file-system';

import { SERVER_URL } from '../common/settings';
import type { PictureStore } from './pictureStore.types';

export type { PictureStore } from './pictureStore.types';

const FOLDER = 'offline-pictures';

const folder = () => new Directory(Paths.cache, FOLDER);

// A file name from the address: two 32-bit hash lanes, so no address text reaches the disk.
function fileName(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < url.length; i += 1) {
    const code = url.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x5bd1e995);
  }
  return `${(a >>> 0).toString(16)}${(b >>> 0).toString(16)}.img`;
}

const fileOf = (url: string) => new File(folder(), fileName(url));

// Bodies name the server's own pictures by path: they are fetched from the server's host.
function addressOf(url: string): string | undefined {
  if (/^https?:\/\//i.test(url)) return url;
  const host = /^https?:\/\/[^/]+/i.exec(SERVER_URL)?.[0];
  return url.startsWith('/') && !url.startsWith('//') && host ? `${host}${url}` : undefined;
}

export const pictureStore: PictureStore = {
  async keep(url) {
    const address = addressOf(url);
    if (!address) return undefined;
    folder().create({ intermediates: true, idempotent: true });
    const file = await File.downloadFileAsync(address, fileOf(url), { idempotent: true });
    if (!file.type.startsWith('image/')) {
      file.delete();
      return undefined;
    }
    return file.size;
  },
  async read(url) {
    const file = fileOf(url);
    if (!file.exists) return undefined;
    return `data:${file.type || 'image/png'};base64,${await file.base64()}`;
  },
  async remove(urls) {
    for (const url of urls) {
      const file = fileOf(url);
      if (file.exists) file.delete();
    }
  },
  async clear() {
    const pictures = folder();
    if (pictures.exists) pictures.delete();
  },
};
