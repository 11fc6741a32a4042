// What both token-store variants share: the adapter's shape, an in-memory store for tests, and
// the test override that replaces whichever store the platform provides.

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export function createMemorySecureStorage(initial: Record<string, string> = {}): SecureStorage {
  const items = new Map(Object.entries(initial));
  return {
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async deleteItem(key) {
      items.delete(key);
    },
  };
}

let override: SecureStorage | null = null;

/** Replaces the platform store until called again with null. */
export function setSecureStorageForTests(storage: SecureStorage | null): void {
  override = storage;
}

export function pickSecureStorage(platformStore: () => SecureStorage): SecureStorage {
  return override ?? platformStore();
}
