// Web: localStorage itself, each value under its own key, as AsyncStorage keeps them on the web,
// so what an earlier version stored reads the same. Without AsyncStorage's web module, whose
// merge helpers (and their library) the start would carry for nothing.
import type { KeyValueStorage } from './keyValueStorage.types';

export type { KeyValueStorage } from './keyValueStorage.types';

export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

// A failure of the storage itself (full, blocked) rejects, as AsyncStorage's would.
const settle = <T>(read: () => T): Promise<T> => new Promise((resolve) => resolve(read()));

export function webKeyValueStorage(storage: () => TextStorage): KeyValueStorage {
  return {
    getItem: (key) => settle(() => storage().getItem(key)),
    setItem: (key, value) => settle(() => storage().setItem(key, value)),
    removeItem: (key) => settle(() => storage().removeItem(key)),
    getAllKeys: () =>
      settle(() => {
        const store = storage();
        const keys: string[] = [];
        for (let i = 0; i < store.length; i += 1) keys.push(store.key(i) ?? '');
        return keys;
      }),
    multiRemove: (keys) => settle(() => keys.forEach((key) => storage().removeItem(key))),
  };
}

export const keyValueStorage: KeyValueStorage = webKeyValueStorage(() => window.localStorage);
