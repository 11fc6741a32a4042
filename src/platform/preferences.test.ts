/*
 * Exercises the preferences in three settings: over AsyncStorage, over a raw store whose calls
 * reject, and with an in-memory store installed behind the shared object. Because values are
 * stored as JSON, the stored text carries the type, and several cases check that reading it as
 * another type gives null.
 */
import { createMemoryPreferences, setPreferencesForTests } from '@/testing/platform';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences, preferences, type RawStore } from './preferences';

// Puts the device store back, so a replacement does not leak into the next test.
afterEach(() => setPreferencesForTests(null));

describe('the device store', () => {
  // These tests share one store and reuse the key 'k', so leftovers could change what a later test
  // reads.
  beforeEach(() => AsyncStorage.clear());

  it('round-trips each kind of value', async () => {
    await preferences.setBool('onboarding.seen', true);
    await preferences.setInt('brand.themeMode', 2);
    await preferences.setString('app.locale', 'es');
    expect(await preferences.getBool('onboarding.seen')).toBe(true);
    expect(await preferences.getInt('brand.themeMode')).toBe(2);
    expect(await preferences.getString('app.locale')).toBe('es');
  });

  it('absent keys read as null', async () => {
    expect(await preferences.getBool('nope')).toBeNull();
    expect(await preferences.getInt('nope')).toBeNull();
    expect(await preferences.getString('nope')).toBeNull();
  });

  it('a value of another kind reads as null', async () => {
    // Stored with its JSON quotes, the text '2' decodes to a string, so getInt gives null and not
    // 2.
    await preferences.setString('k', '2');
    expect(await preferences.getInt('k')).toBeNull();
    // Now the same key holds the bare number 1, which is read neither as true nor as the text '1'.
    await preferences.setInt('k', 1);
    expect(await preferences.getBool('k')).toBeNull();
    expect(await preferences.getString('k')).toBeNull();
  });

  it('a stored text that is not JSON reads as null', async () => {
    // Written past the preferences object and so not encoded: JSON.parse throws, and the read
    // answers null.
    await AsyncStorage.setItem('k', 'not json');
    expect(await preferences.getString('k')).toBeNull();
  });
});

describe('failures', () => {
  const broken: RawStore = {
    getItem: () => Promise.reject(new Error('io')),
    setItem: () => Promise.reject(new Error('io')),
  };

  it('are swallowed on reads and writes', async () => {
    const prefs = createPreferences(broken);
    await expect(prefs.getBool('k')).resolves.toBeNull();
    await expect(prefs.getInt('k')).resolves.toBeNull();
    await expect(prefs.getString('k')).resolves.toBeNull();
    // A failed write resolves like a good one, so a caller cannot learn from it that nothing was
    // saved.
    await expect(prefs.setBool('k', true)).resolves.toBeUndefined();
    await expect(prefs.setInt('k', 1)).resolves.toBeUndefined();
    await expect(prefs.setString('k', 'v')).resolves.toBeUndefined();
  });
});

describe('replacement in tests', () => {
  it('routes the shared object to the installed store', async () => {
    const memory = createMemoryPreferences({ 'app.locale': 'es' });
    setPreferencesForTests(memory);
    expect(await preferences.getString('app.locale')).toBe('es');
    await preferences.setBool('onboarding.seen', true);
    // The store behind the replacement holds the JSON text, not the boolean.
    expect(memory.values.get('onboarding.seen')).toBe('true');
    setPreferencesForTests(null);
    expect(await preferences.getString('app.locale')).toBeNull();
  });
});
