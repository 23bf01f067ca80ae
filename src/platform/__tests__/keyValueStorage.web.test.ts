/*
 * Exercises the web key-value storage over a Map that behaves like localStorage. The same fake is
 * handed to `webKeyValueStorage` and set as `window.localStorage`, so in the compatibility test
 * AsyncStorage and the storage under test work on the same entries.
 */
import { type TextStorage, webKeyValueStorage } from '../keyValueStorage.web';

/** localStorage's behaviour over a Map: keys in order of first writing. */
function fakeLocalStorage(): TextStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    // An index past the end reads null. Indexes move down when a key goes, so removing keys while
    // counting upwards would skip some.
    key: (i) => [...map.keys()][i] ?? null,
    // A getter, so the length follows the Map; a plain property would stay at the 0 it had when
    // the object was made.
    get length() {
      return map.size;
    },
  };
}

// AsyncStorage's own web module, which earlier versions of the app stored through.
type WebAsyncStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
/**
 * Takes the real module by its path inside the package, past any mock of the package itself.
 */
const asyncStorageWeb = (): WebAsyncStorage =>
  jest.requireActual<{ default: WebAsyncStorage }>(
    '@react-native-async-storage/async-storage/lib/module/AsyncStorage.js',
  ).default;

describe('web key-value storage', () => {
  const host = globalThis as { window?: { localStorage?: unknown } };
  let local: ReturnType<typeof fakeLocalStorage>;
  let saved: unknown;

  beforeEach(() => {
    local = fakeLocalStorage();
    // The test runtime may have no window, so one is made only when missing; the old localStorage
    // is kept for afterEach.
    host.window ??= {};
    saved = host.window.localStorage;
    host.window.localStorage = local;
  });
  afterEach(() => {
    host.window!.localStorage = saved;
  });

  const storage = () => webKeyValueStorage(() => local);

  test('each value is a plain entry under its own key; a missing key reads null', async () => {
    await storage().setItem('key_isFirstUse', '0');
    expect(local.map.get('key_isFirstUse')).toBe('0');
    await expect(storage().getItem('key_isFirstUse')).resolves.toBe('0');
    await expect(storage().getItem('CityStru')).resolves.toBeNull();
    await storage().removeItem('key_isFirstUse');
    expect(local.map.size).toBe(0);
  });

  test('lists every key and removes only the ones named', async () => {
    for (const key of ['a', 'offline_v1:guest:index', 'b']) await storage().setItem(key, key);
    await expect(storage().getAllKeys()).resolves.toEqual(['a', 'offline_v1:guest:index', 'b']);
    // A key that isn't stored is passed over and doesn't stop the others from being removed.
    await storage().multiRemove(['a', 'b', 'absent']);
    await expect(storage().getAllKeys()).resolves.toEqual(['offline_v1:guest:index']);
  });

  test('reads what AsyncStorage stored on the web, and AsyncStorage reads what it stores', async () => {
    await asyncStorageWeb().setItem('CityStru', '{"title":"杭州"}');
    await expect(storage().getItem('CityStru')).resolves.toBe('{"title":"杭州"}');
    await storage().setItem('key_articleTextSize', 'large');
    await expect(asyncStorageWeb().getItem('key_articleTextSize')).resolves.toBe('large');
  });

  test('a full or blocked storage rejects instead of throwing', async () => {
    const full = webKeyValueStorage(() => ({
      ...fakeLocalStorage(),
      // Throws directly, as localStorage does when full; the caller must still get a rejected
      // promise.
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    }));
    await expect(full.setItem('k', 'v')).rejects.toThrow('QuotaExceededError');
    // Here even reaching the storage throws. The getter must therefore run inside each operation:
    // called while the storage is being built, it would throw on this line instead of rejecting
    // below.
    const blocked = webKeyValueStorage(() => {
      throw new Error('SecurityError');
    });
    await expect(blocked.getItem('k')).rejects.toThrow('SecurityError');
  });
});
