// The one bearer token of the process, shared by every Api instance and mirrored in the
// device's encrypted storage.
import { getSecureStorage } from '@/platform/secureStorage';

export const TOKEN_KEY = 'auth_token';
export const TOKEN_READ_LIMIT_MS = 5_000;

let token: string | null = null;
// Bumped by every write, so a slow read cannot overwrite a token set while it was waiting.
let writes = 0;

/** The token in memory; read afresh whenever a request's headers are built. */
export function currentToken(): string | null {
  return token;
}

/** Reads the stored token into memory; nothing stored, a failed read or a slow one gives none. */
export async function loadToken(): Promise<void> {
  const before = writes;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), TOKEN_READ_LIMIT_MS);
  });
  try {
    const stored = await Promise.race([getSecureStorage().getItem(TOKEN_KEY), limit]);
    if (writes === before) token = typeof stored === 'string' && stored !== '' ? stored : null;
  } catch {
    if (writes === before) token = null;
  } finally {
    clearTimeout(timer);
  }
}

/** Memory first, so requests carry the token at once; a failed write keeps it for this run. */
export async function setToken(value: string): Promise<void> {
  const mine = ++writes;
  token = value;
  try {
    await getSecureStorage().setItem(TOKEN_KEY, value);
  } catch {
    // The token then lives only until the app stops.
  }
  if (writes !== mine) await storeCurrent();
}

export async function clearToken(): Promise<void> {
  const mine = ++writes;
  token = null;
  try {
    await getSecureStorage().deleteItem(TOKEN_KEY);
  } catch {
    // Nothing more can be done; memory is already clear.
  }
  if (writes !== mine) await storeCurrent();
}

/**
 * A newer write came while this one was under way and may have finished first (on web a save
 * waits for its key and encryption, a delete does not): make storage match memory again, so a
 * sign-out right after a sign-in cannot leave the old token stored.
 */
async function storeCurrent(): Promise<void> {
  try {
    if (token == null) await getSecureStorage().deleteItem(TOKEN_KEY);
    else await getSecureStorage().setItem(TOKEN_KEY, token);
  } catch {
    // As above: memory stays right for this run.
  }
}
