// The small key-value preferences store. Values are kept JSON-encoded so a read can tell a
// stored integer from a stored text; a value of another type reads as absent. Every failure of
// the underlying store is swallowed: reads give null, writes resolve anyway.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { replaceable } from './replaceable';

export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** The raw text store a Preferences is built on (AsyncStorage's shape). */
export interface RawStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

function decode(raw: string | null): unknown {
  if (raw == null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

/** A Preferences over any raw store, with every failure of that store swallowed. */
export function createPreferences(store: RawStore): Preferences {
  const read = async (key: string): Promise<unknown> => {
    try {
      return decode(await store.getItem(key));
    } catch {
      return null;
    }
  };
  const write = async (key: string, value: unknown): Promise<void> => {
    try {
      await store.setItem(key, JSON.stringify(value));
    } catch {
      // A failed write keeps the previous value; callers carry on.
    }
  };
  return {
    async getBool(key) {
      const v = await read(key);
      return typeof v === 'boolean' ? v : null;
    },
    async getInt(key) {
      const v = await read(key);
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    },
    async getString(key) {
      const v = await read(key);
      return typeof v === 'string' ? v : null;
    },
    setBool: (key, value) => write(key, value),
    setInt: (key, value) => write(key, Math.trunc(value)),
    setString: (key, value) => write(key, value),
  };
}

const deviceStore = createPreferences(AsyncStorage);
/** The preferences in use; see replaceable.ts. */
export const preferencesService = replaceable<Preferences>(deviceStore);

/** The app's preferences; every call goes to the store currently installed. */
export const preferences: Preferences = {
  getBool: (key) => preferencesService.current.getBool(key),
  getInt: (key) => preferencesService.current.getInt(key),
  getString: (key) => preferencesService.current.getString(key),
  setBool: (key, value) => preferencesService.current.setBool(key, value),
  setInt: (key, value) => preferencesService.current.setInt(key, value),
  setString: (key, value) => preferencesService.current.setString(key, value),
};
