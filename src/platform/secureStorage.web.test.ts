/*
 * Runs the encrypted store on the runtime's own WebCrypto, with in-memory maps and arrays holding
 * the sealed text and the key. Because those two are passed in separately, a case can keep both to
 * act out a reload, or swap the vault to act out a wiped database. Cases also read and spoil
 * entries directly, under the "secure." prefix the store puts before each name. The last group
 * goes through getSecureStorage, where an installed store is shared state and so is cleared after
 * each case.
 */
import { createMemorySecureStorage, setSecureStorageForTests } from '@/testing/platform';
import {
  createEncryptedStorage,
  getSecureStorage,
  type KeyVault,
  type SealedTextStore,
} from './secureStorage.web';

function memoryText(): SealedTextStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for a missing key; the store's contract, like localStorage's, is null.
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

function memoryVault(): KeyVault & { keys: CryptoKey[] } {
  const keys: CryptoKey[] = [];
  return {
    keys,
    // An empty array yields undefined here, which is what makes the first write generate a key.
    load: async () => keys[keys.length - 1],
    // Appends instead of replacing, so a second generated key would show up as a length of 2.
    save: async (k) => void keys.push(k),
  };
}

function setup() {
  const text = memoryText();
  const vault = memoryVault();
  const store = createEncryptedStorage({ crypto: globalThis.crypto, vault, text });
  return { text, vault, store };
}

const TOKEN = 'tok-7f3a9c-secret';

describe('encrypted browser token store', () => {
  it('round-trips a value without ever writing it in the clear', async () => {
    const { text, vault, store } = setup();
    await store.setItem('auth_token', TOKEN);
    const sealed = [...text.items.values()].join('|');
    expect(sealed).not.toContain(TOKEN);
    // Twelve base64 characters cover the first 9 bytes, "tok-7f3a9", so a token that was merely
    // encoded is caught too.
    expect(sealed).not.toContain(btoa(TOKEN).slice(0, 12));
    expect(await store.getItem('auth_token')).toBe(TOKEN);
    expect(vault.keys).toHaveLength(1);
    expect(vault.keys[0].extractable).toBe(false);
    expect(vault.keys[0].algorithm).toMatchObject({ name: 'AES-GCM' });
  });

  it('uses a fresh IV per write and one key for the store’s life, even for writes at once', async () => {
    const { text, vault, store } = setup();
    // Both writes begin before a key exists; they share one pending key promise, so the vault is
    // saved to once.
    await Promise.all([store.setItem('a', 'same'), store.setItem('b', 'same')]);
    const [a, b] = [text.getItem('secure.a'), text.getItem('secure.b')];
    expect(a).not.toBe(b);
    expect(vault.keys).toHaveLength(1);
  });

  it('a later store reads the value with the key kept in the vault', async () => {
    const { text, vault, store } = setup();
    await store.setItem('auth_token', TOKEN);
    // The new store has no key promise of its own, so this read has to load the key from the
    // vault.
    const reopened = createEncryptedStorage({ crypto: globalThis.crypto, vault, text });
    expect(await reopened.getItem('auth_token')).toBe(TOKEN);
  });

  it('gives nothing for a missing entry and deletes', async () => {
    const { store } = setup();
    expect(await store.getItem('auth_token')).toBeNull();
    await store.setItem('auth_token', TOKEN);
    await store.deleteItem('auth_token');
    expect(await store.getItem('auth_token')).toBeNull();
  });

  // The token's 17 bytes plus the 16-byte tag make 44 base64 characters without padding, so
  // changing the last four damages the tag and decryption fails. The other two never reach
  // decryption: one has the wrong format part, the other has no third part.
  it.each<[string, (sealed: string) => string]>([
    ['a tampered ciphertext', (s) => s.slice(0, -4) + (s.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['a foreign format', () => 'plain-token'],
    ['a cleartext value under the sealed name', () => `v1:${TOKEN}`],
  ])('drops %s instead of failing', async (_name, spoil) => {
    const { text, store } = setup();
    await store.setItem('auth_token', TOKEN);
    text.setItem('secure.auth_token', spoil(text.getItem('secure.auth_token')!));
    expect(await store.getItem('auth_token')).toBeNull();
    expect(text.getItem('secure.auth_token')).toBeNull();
  });

  it('refuses a sealed value moved to another entry', async () => {
    const { text, store } = setup();
    await store.setItem('auth_token', TOKEN);
    // Key, IV and ciphertext stay the same; only the entry name, bound in as associated data,
    // differs.
    text.setItem('secure.other', text.getItem('secure.auth_token')!);
    expect(await store.getItem('other')).toBeNull();
  });

  it('drops a value whose key is gone (site database cleared)', async () => {
    const { text, store } = setup();
    await store.setItem('auth_token', TOKEN);
    // Reading never generates a key, so the empty vault leaves the entry unreadable and it is
    // removed.
    const fresh = createEncryptedStorage({ crypto: globalThis.crypto, vault: memoryVault(), text });
    expect(await fresh.getItem('auth_token')).toBeNull();
    expect(text.getItem('secure.auth_token')).toBeNull();
  });

  it('a vault that cannot save fails the write, storing nothing, and a retry can succeed', async () => {
    const text = memoryText();
    const vault = memoryVault();
    let broken = true;
    const flaky: KeyVault = {
      load: vault.load,
      save: async (k) => {
        if (broken) throw new Error('quota');
        await vault.save(k);
      },
    };
    const store = createEncryptedStorage({ crypto: globalThis.crypto, vault: flaky, text });
    await expect(store.setItem('auth_token', TOKEN)).rejects.toThrow('quota');
    // The key is saved before anything is encrypted, so a failed save leaves no text behind.
    expect(text.items.size).toBe(0);
    broken = false;
    // Works because the failed key promise was forgotten; a kept rejection would fail every later
    // write.
    await store.setItem('auth_token', TOKEN);
    expect(await store.getItem('auth_token')).toBe(TOKEN);
  });
});

// Relies on the test environment having no IndexedDB, which selects the store that refuses writes.
describe('getSecureStorage in a browser without IndexedDB', () => {
  afterEach(() => setSecureStorageForTests(null));

  it('stores nothing rather than the token in the clear', async () => {
    const store = getSecureStorage();
    await expect(store.setItem('auth_token', TOKEN)).rejects.toThrow();
    expect(await store.getItem('auth_token')).toBeNull();
    await expect(store.deleteItem('auth_token')).resolves.toBeUndefined();
  });

  it('gives the test store when one is set', async () => {
    const memory = createMemorySecureStorage({ auth_token: 'mem' });
    setSecureStorageForTests(memory);
    expect(getSecureStorage()).toBe(memory);
    expect(await getSecureStorage().getItem('auth_token')).toBe('mem');
  });
});
