// Token store in the browser. The value is sealed with AES-GCM under a non-extractable key that
// lives in IndexedDB (script can use the key but never read it out), and only the sealed form is
// written to localStorage. Without WebCrypto or IndexedDB (an insecure origin, a locked-down
// browser) nothing is stored at all: the token then lasts for the page's life only.
import { pickSecureStorage, type SecureStorage } from './secureStorageShared';

export { secureStorageService, type SecureStorage } from './secureStorageShared';

/** Where the one AES key is kept. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

/** Where sealed values are kept (localStorage's shape). */
export interface SealedTextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface EncryptedStorageDeps {
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>;
  vault: KeyVault;
  text: SealedTextStore;
}

const FORMAT = 'v1';
const PREFIX = 'secure.';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function createEncryptedStorage({
  crypto,
  vault,
  text,
}: EncryptedStorageDeps): SecureStorage {
  const encoder = new TextEncoder();
  let keyPromise: Promise<CryptoKey> | null = null;

  async function existingKey(): Promise<CryptoKey | undefined> {
    if (keyPromise) return keyPromise;
    return vault.load();
  }

  // One key for the store's life; two first writes at once must not race to make two.
  function keyForWriting(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const stored = await vault.load();
      if (stored) return stored;
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.save(fresh);
      return fresh;
    })().catch((e: unknown) => {
      keyPromise = null;
      throw e;
    });
    return keyPromise;
  }

  return {
    async getItem(key) {
      const sealed = text.getItem(PREFIX + key);
      if (sealed == null) return null;
      const [format, iv, body] = sealed.split(':');
      const cryptoKey = await existingKey();
      if (format !== FORMAT || !iv || !body || !cryptoKey) {
        // Unreadable for good (foreign format, or its key was wiped with the site's database).
        text.removeItem(PREFIX + key);
        return null;
      }
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(key) },
          cryptoKey,
          fromBase64(body),
        );
        return new TextDecoder().decode(plain);
      } catch {
        text.removeItem(PREFIX + key);
        return null;
      }
    },

    async setItem(key, value) {
      const cryptoKey = await keyForWriting();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The entry's name is bound in as associated data, so a sealed value cannot be moved to
      // another entry.
      const body = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      text.setItem(PREFIX + key, `${FORMAT}:${toBase64(iv)}:${toBase64(new Uint8Array(body))}`);
    },

    async deleteItem(key) {
      text.removeItem(PREFIX + key);
    },
  };
}

const DB_NAME = 'secure-storage';
const DB_STORE = 'keys';
const KEY_ID = 'token-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function indexedDbVault(idb: IDBFactory): KeyVault {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const open = () => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(DB_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      dbPromise = null;
      throw e;
    });
    return dbPromise;
  };
  return {
    async load() {
      const db = await open();
      const found = await request(
        db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
      );
      return found instanceof CryptoKey ? found : undefined;
    },
    async save(key) {
      const db = await open();
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
    },
  };
}

const unavailable: SecureStorage = {
  async getItem() {
    return null;
  },
  async setItem() {
    throw new Error('Secure storage is not available in this browser');
  },
  // Nothing is ever written in this mode, so there is nothing to delete.
  async deleteItem() {},
};

function browserGlobals() {
  // Reading localStorage itself throws where the browser blocks site storage.
  try {
    const g = globalThis as {
      crypto?: Crypto;
      indexedDB?: IDBFactory;
      localStorage?: Storage;
      CryptoKey?: unknown;
    };
    const { crypto, indexedDB, localStorage } = g;
    if (!crypto?.subtle || !indexedDB || !localStorage || !g.CryptoKey) return null;
    return { crypto, indexedDB, localStorage };
  } catch {
    return null;
  }
}

let browserStore: SecureStorage | null = null;

function makeBrowserStore(): SecureStorage {
  const g = browserGlobals();
  if (!g) return unavailable;
  return createEncryptedStorage({
    crypto: g.crypto,
    vault: indexedDbVault(g.indexedDB),
    text: g.localStorage,
  });
}

export function getSecureStorage(): SecureStorage {
  return pickSecureStorage(() => (browserStore ??= makeBrowserStore()));
}
