// Web: the window's online event, and the storage event (sent to every other tab of the origin).
import type { BrowserEvents } from './browserEvents.types';

export type { BrowserEvents } from './browserEvents.types';

export const browserEvents: BrowserEvents = {
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  onStoredChange(key, listener) {
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage && event.key === key) {
        listener(event.newValue);
      }
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
