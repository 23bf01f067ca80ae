// Web: the browser's Cache Storage, under one cache of the app's own.
import type { PictureStore } from './pictureStore.types';

export type { PictureStore } from './pictureStore.types';

const CACHE_NAME = 'lumora-pictures-v1';

/**
 * Gives undefined where the browser offers no Cache Storage; keep and read then answer undefined,
 * and remove does nothing.
 */
function open(): Promise<Cache> | undefined {
  return typeof caches === 'undefined' ? undefined : caches.open(CACHE_NAME);
}

function dataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('picture not read'));
    reader.readAsDataURL(blob);
  });
}

export const pictureStore: PictureStore = {
  async keep(url) {
    const cache = await open();
    if (!cache) return undefined;
    const response = await fetch(url, { credentials: 'include' });
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.startsWith('image/')) return undefined;
    const blob = await response.blob();
    // Stored afresh with the type alone: read takes the data address's type from it, and a Vary
    // header of the server's cannot make a later match miss.
    await cache.put(url, new Response(blob, { headers: { 'content-type': type } }));
    // Counts the picture's own bytes; the base64 text read returns is a third longer (300 bytes
    // give 400 characters).
    return blob.size;
  },
  async read(url) {
    const cache = await open();
    const kept = cache ? await cache.match(url) : undefined;
    return kept ? dataAddress(await kept.blob()) : undefined;
  },
  async remove(urls) {
    const cache = await open();
    // An address not kept just resolves to false, so unknown ones do no harm.
    if (cache) await Promise.all(urls.map((url) => cache.delete(url)));
  },
  async clear() {
    // Drops the whole cache; the next keep creates it again through open.
    if (typeof caches !== 'undefined') await caches.delete(CACHE_NAME);
  },
};
