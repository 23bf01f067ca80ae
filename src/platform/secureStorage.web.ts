// Web: browsers have no credential store, so records are sealed with AES-GCM through Web Crypto.
// The key is generated once as non-extractable and kept in IndexedDB (a CryptoKey survives
// structured cloning without its bytes ever reaching script); localStorage only holds IV and
// ciphertext. Script on the page can still use the key, but a copied localStorage or disk
// image of it alone reveals nothing.
import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

export interface KeyStore {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is already stored (another tab won the race); gives the kept key. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
  /** Throws away whatever is stored (a damaged store included), so that a new key can be kept. */
  reset(): Promise<void>;
}

export type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface WebSecureStorageDeps {
  keyStore?: KeyStore;
  storage?: TextStore;
  crypto?: Crypto;
}

export const RECORD_PREFIX = 'lumora.secure.';
const FORMAT_VERSION = 1;
const IV_BYTES = 12;
const ALGORITHM = { name: 'AES-GCM', length: 256 } as const;

interface SealedRecord {
  v: number;
  iv: string;
  ct: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

class UnusableKeyError extends Error {
  constructor() {
    super('stored key is not a sealing key');
    this.name = 'UnusableKeyError';
  }
}

// Damage that stays until repaired: the database of a newer version (VersionError), its store
// missing (NotFoundError) or the key replaced. Other failures (a blocked or aborted open) may
// pass, and must not cost the reader his stored key.
const DAMAGE = new Set(['VersionError', 'NotFoundError', 'UnusableKeyError']);
function isDamagedKeyStore(e: unknown): boolean {
  return !!e && typeof e === 'object' && DAMAGE.has(String((e as { name?: unknown }).name));
}

/** The key itself if it can seal and open records; throws otherwise. */
function usableKey(value: unknown): CryptoKey {
  const key = value as Partial<CryptoKey> | null;
  const usages = Array.isArray(key?.usages) ? key.usages : [];
  if (
    typeof key !== 'object' ||
    key?.type !== 'secret' ||
    key.algorithm?.name !== ALGORITHM.name ||
    !usages.includes('encrypt') ||
    !usages.includes('decrypt')
  ) {
    throw new UnusableKeyError();
  }
  return key as CryptoKey;
}

function parseRecord(raw: string): SealedRecord | undefined {
  try {
    const value = JSON.parse(raw) as Partial<SealedRecord> | null;
    if (
      value?.v === FORMAT_VERSION &&
      typeof value.iv === 'string' &&
      typeof value.ct === 'string'
    ) {
      return value as SealedRecord;
    }
  } catch {
    // Not ours or damaged: treated as absent below.
  }
  return undefined;
}

export function createWebSecureStorage(deps: WebSecureStorageDeps = {}): SecureStorage {
  // Resolved on use, so importing this module never touches browser globals.
  const storage = (): TextStore => deps.storage ?? globalThis.localStorage;
  const webCrypto = (): Crypto => {
    const value = deps.crypto ?? globalThis.crypto;
    if (!value?.subtle) throw new Error('Web Crypto is unavailable (insecure context?)');
    return value;
  };
  const keyStore = (): KeyStore => deps.keyStore ?? indexedDbKeyStore();

  let pendingKey: Promise<CryptoKey> | undefined;

  async function loadOrSaveKey(store: KeyStore): Promise<CryptoKey> {
    const existing = await store.load();
    if (existing !== undefined && existing !== null) return usableKey(existing);
    const created = await webCrypto().subtle.generateKey(ALGORITHM, false, ['encrypt', 'decrypt']);
    return usableKey(await store.saveIfAbsent(created));
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const store = keyStore();
    // Without Web Crypto there is nothing to repair: fail before touching the key store.
    webCrypto();
    try {
      return await loadOrSaveKey(store);
    } catch (e) {
      if (!isDamagedKeyStore(e)) throw e;
      // A damaged key store would refuse every record from now on: start it afresh. Records
      // sealed under the old key can no longer be read and count as absent.
      await store.reset();
      return loadOrSaveKey(store);
    }
  }

  function recordKey(): Promise<CryptoKey> {
    if (!pendingKey) {
      pendingKey = loadOrCreateKey().catch((e: unknown) => {
        // Let a later call try again (e.g. IndexedDB was briefly blocked).
        pendingKey = undefined;
        throw e;
      });
    }
    return pendingKey;
  }

  // The storage name is bound in as associated data, so a record moved to another name fails.
  const associated = (name: string) => new TextEncoder().encode(name);

  return {
    async getItem(key) {
      const name = RECORD_PREFIX + key;
      const raw = storage().getItem(name);
      if (raw === null) return null;
      const record = parseRecord(raw);
      if (!record) return null;
      try {
        const plain = await webCrypto().subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(record.iv), additionalData: associated(name) },
          await recordKey(),
          fromBase64(record.ct),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Wrong key (IndexedDB cleared), tampered or damaged: no record.
        return null;
      }
    },

    async setItem(key, value) {
      const name = RECORD_PREFIX + key;
      const cryptoApi = webCrypto();
      const iv = cryptoApi.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await cryptoApi.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: associated(name) },
        await recordKey(),
        new TextEncoder().encode(value),
      );
      const record: SealedRecord = {
        v: FORMAT_VERSION,
        iv: toBase64(iv),
        ct: toBase64(new Uint8Array(sealed)),
      };
      storage().setItem(name, JSON.stringify(record));
    },

    async removeItem(key) {
      storage().removeItem(RECORD_PREFIX + key);
    },
  };
}

// --- IndexedDB key store -------------------------------------------------------------------

const DB_NAME = 'lumora-secure-storage';
const DB_STORE = 'keys';
const KEY_ID = 'record-key';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(DB_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

export function createIndexedDbKeyStore(factory?: IDBFactory): KeyStore {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => {
    if (!database) {
      const idb = factory ?? globalThis.indexedDB;
      if (!idb) return Promise.reject(new Error('IndexedDB is unavailable'));
      database = openDatabase(idb).then(
        (opened) => {
          // Another tab deleting or upgrading the database: let go and reopen on next use.
          opened.onversionchange = () => {
            opened.close();
            database = undefined;
          };
          return opened;
        },
        (e: unknown) => {
          database = undefined;
          throw e;
        },
      );
    }
    return database;
  };

  return {
    async reset() {
      const idb = factory ?? globalThis.indexedDB;
      if (!idb) throw new Error('IndexedDB is unavailable');
      const open = database;
      database = undefined;
      if (open) await open.then((opened) => opened.close()).catch(() => undefined);
      await new Promise<void>((resolve, reject) => {
        // Other tabs close their connection on `versionchange`, so a blocked delete goes on.
        const request = idb.deleteDatabase(DB_NAME);
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      });
    },

    async load() {
      const tx = (await db()).transaction(DB_STORE, 'readonly');
      const value = await requestResult(tx.objectStore(DB_STORE).get(KEY_ID));
      return (value as CryptoKey | undefined) ?? undefined;
    },

    async saveIfAbsent(key) {
      const tx = (await db()).transaction(DB_STORE, 'readwrite');
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });
      const store = tx.objectStore(DB_STORE);
      // Read and write in one readwrite transaction: tabs racing here are serialised.
      let kept = key;
      const read = store.get(KEY_ID);
      read.onsuccess = () => {
        const existing = read.result as CryptoKey | undefined;
        if (existing) kept = existing;
        else store.put(key, KEY_ID);
      };
      await done;
      return kept;
    },
  };
}

let sharedKeyStore: KeyStore | undefined;
function indexedDbKeyStore(): KeyStore {
  sharedKeyStore ??= createIndexedDbKeyStore();
  return sharedKeyStore;
}

export const secureStorage: SecureStorage = createWebSecureStorage();
