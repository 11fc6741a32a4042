// What both token-store variants share: the adapter's shape, and the store installed in place of
// whichever one the platform provides.
import { replaceable } from './replaceable';

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** A store installed in place of the platform's; see replaceable.ts. */
export const secureStorageService = replaceable<SecureStorage | null>(null);

export function pickSecureStorage(platformStore: () => SecureStorage): SecureStorage {
  return secureStorageService.current ?? platformStore();
}
