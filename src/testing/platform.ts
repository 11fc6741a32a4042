// The device services as tests install them: each setter replaces one adapter's service as a
// whole (null puts the device's back), and the in-memory stand-ins tests hand them. Push messaging
// has its own module (push.ts): loading it registers with the notification service.
import { assetsService, type Assets } from '@/platform/assets';
import { browserService, type BrowserPort } from '@/platform/browser';
import { cameraService, type Camera } from '@/platform/camera';
import { clipboardService, type ClipboardPort } from '@/platform/clipboard';
import { deviceLanguagesService } from '@/platform/deviceLanguage';
import { createPreferences, preferencesService, type Preferences } from '@/platform/preferences';
import { secureStorageService, type SecureStorage } from '@/platform/secureStorage';

export const setAssetsForTests = (next: Assets | null) => assetsService.install(next);
export const setBrowserForTests = (next: BrowserPort | null) => browserService.install(next);
export const setCameraForTests = (next: Camera | null) => cameraService.install(next);
export const setClipboardForTests = (next: ClipboardPort | null) => clipboardService.install(next);
export const setPreferencesForTests = (next: Preferences | null) =>
  preferencesService.install(next);
export const setSecureStorageForTests = (next: SecureStorage | null) =>
  secureStorageService.install(next);

/** A fixed list of device languages; null restores the device's. */
export function setDeviceLanguagesForTests(languages: string[] | null): void {
  deviceLanguagesService.install(languages === null ? null : () => languages);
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

/** An in-memory clipboard. */
export function createMemoryClipboard(): ClipboardPort & { text: string } {
  const board = {
    text: '',
    async setString(text: string) {
      board.text = text;
      return true;
    },
    async getString() {
      return board.text;
    },
  };
  return board;
}

/** An in-memory preferences store; `initial` holds already-decoded values. */
export function createMemoryPreferences(initial: Record<string, unknown> = {}): Preferences & {
  values: Map<string, string>;
} {
  const values = new Map<string, string>(
    Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]),
  );
  const prefs = createPreferences({
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
  });
  return Object.assign(prefs, { values });
}
