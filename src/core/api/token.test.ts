/*
 * Checks that the token in memory and the one in storage agree when reads and writes fail, hang or
 * overlap. The module keeps its token and its write count in variables that outlive a test, so
 * each test installs the storage it needs and the cleanup clears the token again. Slow storage is
 * played by promises that a test settles by hand or leaves pending.
 */
import { createMemorySecureStorage, setSecureStorageForTests } from '@/testing/platform';
import { type SecureStorage } from '@/platform/secureStorage';

import {
  clearToken,
  currentToken,
  loadToken,
  setToken,
  TOKEN_KEY,
  TOKEN_READ_LIMIT_MS,
} from './token';

function failing(): SecureStorage {
  const boom = () => Promise.reject(new Error('keystore locked'));
  return { getItem: boom, setItem: boom, deleteItem: boom };
}

afterEach(async () => {
  jest.useRealTimers();
  // A working storage goes in before clearToken, because some tests leave one whose delete never
  // settles and awaiting that would hang the cleanup.
  setSecureStorageForTests(createMemorySecureStorage());
  await clearToken();
  setSecureStorageForTests(null);
});

describe('loadToken', () => {
  it('reads the stored token under "auth_token"', async () => {
    setSecureStorageForTests(createMemorySecureStorage({ [TOKEN_KEY]: 'stored-1' }));
    await loadToken();
    expect(currentToken()).toBe('stored-1');
  });

  it.each<[string, SecureStorage]>([
    ['nothing stored', createMemorySecureStorage()],
    ['an empty value', createMemorySecureStorage({ [TOKEN_KEY]: '' })],
    ['a failed read', failing()],
  ])('gives no token for %s', async (_name, storage) => {
    // Memory starts with a token, so the null below shows that loadToken cleared it.
    await setToken('old');
    setSecureStorageForTests(storage);
    await loadToken();
    expect(currentToken()).toBeNull();
  });

  it('stops waiting after 5 seconds and gives no token', async () => {
    jest.useFakeTimers();
    await setToken('old');
    const hanging: SecureStorage = {
      ...createMemorySecureStorage(),
      getItem: () => new Promise(() => {}),
    };
    setSecureStorageForTests(hanging);
    let done = false;
    const loading = loadToken().then(() => (done = true));
    // At 4,999 ms the load must still be waiting; the next millisecond lets the timer win the
    // race.
    await jest.advanceTimersByTimeAsync(TOKEN_READ_LIMIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(currentToken()).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not overwrite a token set while the read was still waiting', async () => {
    let answer!: (v: string | null) => void;
    setSecureStorageForTests({
      ...createMemorySecureStorage(),
      // loadToken calls getItem before its first await, so `answer` is already assigned when the
      // test uses it.
      getItem: () => new Promise((r) => (answer = r)),
    });
    const loading = loadToken();
    // This raises the write count above the one loadToken noted at its start, so "stale" is
    // dropped when it arrives.
    await setToken('fresh');
    answer('stale');
    await loading;
    expect(currentToken()).toBe('fresh');
  });
});

describe('setToken and clearToken', () => {
  it('write through to storage', async () => {
    const storage = createMemorySecureStorage();
    setSecureStorageForTests(storage);
    await setToken('t-1');
    expect(await storage.getItem(TOKEN_KEY)).toBe('t-1');
    await clearToken();
    expect(currentToken()).toBeNull();
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('ignore storage failures, memory first', async () => {
    setSecureStorageForTests(failing());
    await expect(setToken('t-2')).resolves.toBeUndefined();
    expect(currentToken()).toBe('t-2');
    await expect(clearToken()).resolves.toBeUndefined();
    expect(currentToken()).toBeNull();
  });

  it('change memory before storage answers', async () => {
    const never: SecureStorage = {
      getItem: async () => null,
      setItem: () => new Promise(() => {}),
      deleteItem: () => new Promise(() => {}),
    };
    setSecureStorageForTests(never);
    // Not awaited, since this promise never settles. An async function runs up to its first await
    // at once, so memory has changed by the time the call returns.
    void setToken('t-3');
    expect(currentToken()).toBe('t-3');
    void clearToken();
    expect(currentToken()).toBeNull();
  });

  it('leave storage empty when a sign-out overtakes a slow save', async () => {
    const items = new Map<string, string>();
    let finishSave!: () => void;
    const slowSave: SecureStorage = {
      getItem: async (k) => items.get(k) ?? null,
      setItem: (k, v) =>
        new Promise<void>((resolve) => {
          // The value reaches the map only when the test calls finishSave, which lets a later
          // delete finish first.
          finishSave = () => {
            items.set(k, v);
            resolve();
          };
        }),
      deleteItem: async (k) => void items.delete(k),
    };
    setSecureStorageForTests(slowSave);
    const saving = setToken('t-4');
    // The delete finds an empty map, and clearToken sees no newer write, so it repairs nothing.
    await clearToken();
    // Now "t-4" lands in storage after the sign-out. setToken then finds a newer write than its
    // own and, as memory holds null, storeCurrent deletes the entry.
    finishSave();
    await saving;
    expect(currentToken()).toBeNull();
    expect(items.has(TOKEN_KEY)).toBe(false);
  });
});
