/*
 * Exercises the browser's encrypted storage with in-memory replacements for its key store and its
 * text store. setup wires one of each into createWebSecureStorage and hands them back, so a test
 * can inspect the raw record, damage it, or break the key store between calls. A second storage
 * built over the same two stores plays a page reload: what it knows has to come from them. The
 * later tests separate three outcomes: a damaged record reads as null, a damaged key is replaced
 * through reset, and a failure that may pass leaves the key alone.
 */
import {
  createWebSecureStorage,
  type KeyStore,
  RECORD_PREFIX,
  type TextStore,
} from '../secureStorage.web';

// IndexedDB stands in as a plain holder: it keeps the CryptoKey object, never its bytes.
function memoryKeyStore() {
  // The store's methods are merged into this same object, so the key a test reads or assigns on
  // the result is the one load returns. The counters show how often a key was saved or the store
  // was reset.
  const state: { key?: CryptoKey; saves: number; resets: number } = { saves: 0, resets: 0 };
  const store: KeyStore = {
    load: async () => state.key,
    saveIfAbsent: async (key) => {
      state.saves += 1;
      // The first key saved wins, and a later caller gets that one back instead of its own. Two
      // storages over one store therefore end up with the same key.
      state.key ??= key;
      return state.key;
    },
    reset: async () => {
      state.resets += 1;
      // Clearing the key matters as much as counting: saveIfAbsent would otherwise hand back the
      // damaged key instead of the new one.
      state.key = undefined;
    },
  };
  return Object.assign(state, store);
}

function memoryStorage() {
  const items = new Map<string, string>();
  // The map is exposed beside the three storage methods so that tests can look at the stored text
  // without going through decryption.
  const storage: TextStore & { items: Map<string, string> } = {
    items,
    // A Map answers undefined for a missing name, while localStorage answers null.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      items.set(key, value);
    },
    removeItem: (key) => {
      items.delete(key);
    },
  };
  return storage;
}

/**
 * Holds both plain ASCII and Chinese text, and the first test searches the stored record for a
 * piece of each.
 */
const RECORD = JSON.stringify({ loginName: 'reader01', passwd: 'hunter2!', nickname: '小明' });

function setup() {
  const keyStore = memoryKeyStore();
  const storage = memoryStorage();
  return { keyStore, storage, secure: createWebSecureStorage({ keyStore, storage }) };
}

describe('web secure storage', () => {
  test('reads back what it stored while localStorage holds only IV and ciphertext', async () => {
    const { storage, secure } = setup();
    await secure.setItem('key_loginInfo', RECORD);

    expect(await secure.getItem('key_loginInfo')).toBe(RECORD);
    // One write leaves exactly one entry, filed under the prefix plus the caller's key.
    expect([...storage.items.keys()]).toEqual([`${RECORD_PREFIX}key_loginInfo`]);
    const raw = storage.items.get(`${RECORD_PREFIX}key_loginInfo`)!;
    expect(raw).not.toContain('hunter2!');
    expect(raw).not.toContain('reader01');
    expect(raw).not.toContain('小明');
    expect(Object.keys(JSON.parse(raw)).sort()).toEqual(['ct', 'iv', 'v']);
  });

  test('generates one non-extractable key and reuses it across calls and page loads', async () => {
    const { keyStore, storage, secure } = setup();
    // Both writes start before any key exists, so each could generate its own. A single save shows
    // that they shared one generation; with two keys, one of the records could become unreadable.
    await Promise.all([secure.setItem('a', 'one'), secure.setItem('b', 'two')]);

    expect(keyStore.saves).toBe(1);
    expect(keyStore.key?.extractable).toBe(false);
    // Web Crypto refuses to export a key marked non-extractable, so even code holding the key
    // object cannot read its bytes.
    await expect(crypto.subtle.exportKey('raw', keyStore.key!)).rejects.toThrow();

    // Only the two stores carry over to this instance, as after a page load. Reading both records
    // proves they were sealed with the saved key, and the count stays at 1 because no new key was
    // made.
    const reloaded = createWebSecureStorage({ keyStore, storage });
    expect(await reloaded.getItem('a')).toBe('one');
    expect(await reloaded.getItem('b')).toBe('two');
    expect(keyStore.saves).toBe(1);
  });

  test('seals every write with a fresh IV', async () => {
    const { storage, secure } = setup();
    await secure.setItem('k', RECORD);
    const first = storage.items.get(`${RECORD_PREFIX}k`);
    // Key, name and text are the same as in the first write, so the IV has to come from fresh
    // randomness or another changing source, not from the content.
    await secure.setItem('k', RECORD);
    const second = storage.items.get(`${RECORD_PREFIX}k`);
    expect(JSON.parse(first!).iv).not.toBe(JSON.parse(second!).iv);
    expect(await secure.getItem('k')).toBe(RECORD);
  });

  test('a missing or removed record reads as null', async () => {
    const { storage, secure } = setup();
    expect(await secure.getItem('never')).toBeNull();
    await secure.setItem('k', 'v');
    await secure.removeItem('k');
    expect(await secure.getItem('k')).toBeNull();
    // Removal has to delete the entry itself; a leftover that merely reads as null would still
    // count here.
    expect(storage.items.size).toBe(0);
  });

  type Damage = (storage: ReturnType<typeof memoryStorage>) => void;
  const name = `${RECORD_PREFIX}key_loginInfo`;
  // Flips the lowest bit of the last ciphertext byte and encodes it again. The result is still
  // valid JSON and valid base64, so only the decryption step can notice the change.
  const flipLastByte = (raw: string) => {
    const record = JSON.parse(raw);
    const bytes = Buffer.from(record.ct, 'base64');
    bytes[bytes.length - 1] ^= 1;
    return JSON.stringify({ ...record, ct: bytes.toString('base64') });
  };
  // The rows fail at different stages: parsing, decoding, the format number and decryption. In the
  // last row the record is intact and sealed under the right key but sits under another name, so
  // reading null there requires each record to be bound to its name.
  test.each<[string, Damage]>([
    ['ciphertext altered', (s) => s.setItem(name, flipLastByte(s.getItem(name)!))],
    ['not JSON', (s) => s.setItem(name, 'plain text')],
    ['not base64', (s) => s.setItem(name, JSON.stringify({ v: 1, iv: '%%%', ct: '%%%' }))],
    ['unknown format', (s) => s.setItem(name, JSON.stringify({ v: 9, iv: 'AA==', ct: 'AA==' }))],
    [
      'moved under another name',
      (s) => {
        s.setItem(name, s.getItem(`${RECORD_PREFIX}other`)!);
      },
    ],
  ])('a record that cannot be decrypted counts as absent: %s', async (_label, damage) => {
    const { storage, secure } = setup();
    await secure.setItem('key_loginInfo', RECORD);
    // Supplies the valid record that the last row copies over key_loginInfo; the other rows don't
    // use it.
    await secure.setItem('other', 'another record');
    damage(storage);
    expect(await secure.getItem('key_loginInfo')).toBeNull();
  });

  test('a record sealed under a lost key counts as absent', async () => {
    const { storage, secure } = setup();
    await secure.setItem('key_loginInfo', RECORD);
    // An empty key store forces a different key while the old ciphertext stays in place.
    const afterReset = createWebSecureStorage({ keyStore: memoryKeyStore(), storage });
    expect(await afterReset.getItem('key_loginInfo')).toBeNull();
  });

  test('without Web Crypto nothing is written in the clear', async () => {
    const storage = memoryStorage();
    // An empty object has no subtle property, so sealing is impossible. The write must reject
    // rather than fall back to storing the text as it is.
    const secure = createWebSecureStorage({
      keyStore: memoryKeyStore(),
      storage,
      crypto: {} as Crypto,
    });
    await expect(secure.setItem('key_loginInfo', RECORD)).rejects.toThrow();
    expect(storage.items.size).toBe(0);
  });

  // What a damaged IndexedDB gives: the database of a newer version or without its store fails
  // to open or read; a key replaced by something else reads as that.
  const broken: [string, (store: ReturnType<typeof memoryKeyStore>) => Promise<void>][] = [
    [
      'the key store cannot be read',
      async (store) => {
        // Loading fails until reset has run, like a database that opens again only after being
        // deleted. The original load and reset are captured before they are replaced, since the
        // wrappers still call them.
        let failing = true;
        const load = store.load;
        store.load = () =>
          failing ? Promise.reject(new DOMException('newer', 'VersionError')) : load();
        const reset = store.reset;
        store.reset = async () => {
          failing = false;
          await reset();
        };
      },
    ],
    [
      'the key was replaced by a text',
      async (store) => {
        // The value is neither missing nor a CryptoKey, so checking only that something was loaded
        // would accept it.
        store.key = 'not a key' as unknown as CryptoKey;
      },
    ],
    [
      'the key was replaced by one that cannot seal',
      async (store) => {
        // This is a genuine CryptoKey, but its algorithm and usages are for signing. Checking the
        // type alone would not reveal that it cannot encrypt.
        store.key = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, [
          'sign',
        ]);
      },
    ],
  ];
  test.each(broken)('%s: a new key is made and records are sealed again', async (_l, damage) => {
    const { keyStore, storage, secure: before } = setup();
    await before.setItem('key_loginInfo', RECORD);
    await damage(keyStore);

    // Built after the damage, so this instance has to take its key from the broken store.
    const secure = createWebSecureStorage({ keyStore, storage });
    // The old record is unreadable without its key: absent.
    expect(await secure.getItem('key_loginInfo')).toBeNull();
    await secure.setItem('key_loginInfo', RECORD);
    expect(await secure.getItem('key_loginInfo')).toBe(RECORD);
    // The read, the write and the second read together cost one reset. A further reset would throw
    // away the key that had just sealed the new record.
    expect(keyStore.resets).toBe(1);

    const reloaded = createWebSecureStorage({ keyStore, storage });
    expect(await reloaded.getItem('key_loginInfo')).toBe(RECORD);
    expect(keyStore.resets).toBe(1);
  });

  test('a failure that may pass keeps the stored key for the next call', async () => {
    const { keyStore, storage, secure: before } = setup();
    await before.setItem('key_loginInfo', RECORD);
    const load = keyStore.load;
    // A plain Error, unlike the VersionError above, does not say that the stored key is lost.
    // Resetting here would make a good record unreadable for good.
    keyStore.load = () => Promise.reject(new Error('IndexedDB open blocked'));

    const secure = createWebSecureStorage({ keyStore, storage });
    expect(await secure.getItem('key_loginInfo')).toBeNull();
    keyStore.load = load;
    // The same instance recovers once load works again, so the failed attempt must not be
    // remembered as its result.
    expect(await secure.getItem('key_loginInfo')).toBe(RECORD);
    expect(keyStore.resets).toBe(0);
  });

  test('a key store that cannot be repaired fails the write and writes nothing', async () => {
    const storage = memoryStorage();
    const keyStore = memoryKeyStore();
    // This error calls for a repair, and the repair fails as well. With no key to seal with,
    // setItem has to reject and leave the storage empty.
    keyStore.load = () => Promise.reject(new DOMException('no store', 'NotFoundError'));
    keyStore.reset = () => Promise.reject(new Error('IndexedDB is unavailable'));
    const secure = createWebSecureStorage({ keyStore, storage });
    await expect(secure.setItem('key_loginInfo', RECORD)).rejects.toThrow();
    expect(storage.items.size).toBe(0);
  });
});
