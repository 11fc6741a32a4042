// Token store on the phone: the system keystore through expo-secure-store, default options.
import * as SecureStore from 'expo-secure-store';

import { pickSecureStorage, type SecureStorage } from './secureStorageShared';

export { secureStorageService, type SecureStorage } from './secureStorageShared';

const nativeStore: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

export function getSecureStorage(): SecureStorage {
  return pickSecureStorage(() => nativeStore);
}
