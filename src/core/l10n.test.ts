/*
 * Checks the shared text store L10n and the LocaleController that picks its language, with the
 * translation reader, the device languages and the preferences replaced by test versions. The
 * lookup tests load a language and then ask for texts; the load tests hold back or fail single
 * reads to control which result arrives first; the controller tests follow a choice through
 * loading, storing and notifying. L10n is one object for all tests, so it is reset before each,
 * and the replacements are withdrawn afterwards.
 */
import {
  createMemoryPreferences,
  setAssetsForTests,
  setDeviceLanguagesForTests,
  setPreferencesForTests,
} from '@/testing/platform';
import { type Assets } from '@/platform/assets';
import { type Preferences } from '@/platform/preferences';

import { L10n, LocaleController } from './l10n';

/**
 * Each key stands for one case: present in both languages, English only, empty in Spanish, or not
 * a text at all. The English values differ from the Spanish ones, so a lookup that falls through
 * to the wrong table shows in the result.
 */
const tables: Record<string, unknown> = {
  en: { 'a.both': 'Both EN', 'a.enOnly': 'Only EN', 'a.empty': 'not empty', 'a.num': 'x' },
  es: { 'a.both': 'Ambos ES', 'a.empty': '', 'a.num': 42, 'a.bool': true },
};

const fakeAssets: Assets & { reads: string[] } = {
  reads: [],
  // Notes each code asked for, so tests can tell which tables were requested. It relies on `this`
  // and must be called as a method of the object. An unknown code gives an empty table, not a
  // failure.
  async readTranslations(code) {
    this.reads.push(code);
    return tables[code] ?? {};
  },
};

beforeEach(() => {
  L10n.resetForTests();
  // With no device languages the starting language does not depend on the machine that runs the
  // tests.
  setDeviceLanguagesForTests([]);
  fakeAssets.reads = [];
  setAssetsForTests(fakeAssets);
});

afterEach(() => {
  setDeviceLanguagesForTests(null);
  setAssetsForTests(null);
  setPreferencesForTests(null);
});

describe('L10n.t', () => {
  it('before any table is loaded gives the fallback, then the key', () => {
    expect(L10n.t('a.both', 'Given')).toBe('Given');
    expect(L10n.t('a.both')).toBe('a.both');
  });

  // The order is Spanish, English, the given fallback, then the key. An empty Spanish text counts
  // as a translation, so "a.empty" gives "" and neither "not empty" nor the fallback. Values that
  // are not strings are shown as text, 42 as "42".
  it.each([
    ['a.both', 'Fallback', 'Ambos ES'],
    ['a.enOnly', 'Fallback', 'Only EN'],
    ['a.missing', 'Fallback', 'Fallback'],
    ['a.missing', undefined, 'a.missing'],
    ['a.empty', 'Fallback', ''],
    ['a.num', undefined, '42'],
    ['a.bool', undefined, 'true'],
  ])('in Spanish, %s (fallback %j) gives %j', async (key, fallback, text) => {
    await L10n.load('es');
    expect(L10n.t(key, fallback)).toBe(text);
  });

  // A key missing from both tables gives the fallback or the key itself, while has() tells the two
  // situations apart. It is true for an empty text as well, since the key exists.
  it('serviceText keeps the fall-backs for keys the service gives; has() sees both tables', async () => {
    await L10n.load('es');
    expect(L10n.serviceText('a.enOnly', 'F')).toBe('Only EN');
    expect(L10n.serviceText('server.key', 'F')).toBe('F');
    expect(L10n.serviceText('server.key')).toBe('server.key');
    expect([L10n.has('a.enOnly'), L10n.has('a.empty'), L10n.has('nope')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Every plain object inherits toString, so a bare property lookup would find a function here.
  // Just the table's own keys may count.
  it('does not take inherited object members for keys', async () => {
    await L10n.load('en');
    expect(L10n.t('toString', 'T')).toBe('T');
  });

  it('placeholders are left for the caller', async () => {
    setAssetsForTests({ readTranslations: async () => ({ 'x.count': '{count} items' }) });
    await L10n.load('en');
    expect(L10n.t('x.count').replace('{count}', '3')).toBe('3 items');
  });
});

describe('L10n.load', () => {
  // The single read shows two things: the unsupported code is not requested, and English is not
  // read a second time as its own backup.
  it('"fr" loads the English tables', async () => {
    await L10n.load('fr');
    expect(fakeAssets.reads).toEqual(['en']);
    expect(L10n.language).toBe('en');
    expect(L10n.t('a.both')).toBe('Both EN');
  });

  // Sorted because the order of the two reads does not matter, just that English comes along to
  // fill the gaps in Spanish.
  it('Spanish reads both tables', async () => {
    await L10n.load('es');
    expect([...fakeAssets.reads].sort()).toEqual(['en', 'es']);
    expect(L10n.language).toBe('es');
  });

  it('settled() waits for the load under way, and loads again when English never arrived', async () => {
    let releaseEnglish = () => {};
    let englishFails = true;
    setAssetsForTests({
      readTranslations: (code) =>
        code === 'en' && englishFails
          ? new Promise((_, reject) => {
              releaseEnglish = () => reject(new Error('offline'));
            })
          : Promise.resolve(tables[code]),
    });
    // Not awaited: the English read is held open until the test releases it.
    void L10n.load('es');
    const settled = L10n.settled();
    let over = false;
    void settled.then(() => (over = true));
    // One turn of the promise queue is enough for the flag to flip if settled() had resolved
    // without waiting.
    await Promise.resolve();
    expect(over).toBe(false);
    // The English piece fails to arrive; the next wait tries it again.
    englishFails = false;
    releaseEnglish();
    await settled;
    // The retry must fetch the missing English table without giving up the chosen Spanish.
    expect(L10n.language).toBe('es');
    expect(L10n.t('a.enOnly')).toBe('Only EN');
  });

  // Nothing has called load here, so settled() has to start the reading itself. A rejected wait is
  // not kept: the next call reads again and succeeds.
  it('settled() rejects when English cannot be read, and resolves once it can', async () => {
    let offline = true;
    setAssetsForTests({
      readTranslations: (code) =>
        offline ? Promise.reject(new Error('offline')) : Promise.resolve(tables[code]),
    });
    await expect(L10n.settled()).rejects.toThrow();
    offline = false;
    await expect(L10n.settled()).resolves.toBeUndefined();
    expect(L10n.t('a.enOnly')).toBe('Only EN');
  });

  // All three are valid JSON but not key-value records, and a lookup in them must neither throw
  // nor find anything.
  it.each([
    ['a list', ['a']],
    ['a text', 'x'],
    ['null', null],
  ])('a table that is %s reads as empty', async (_, content) => {
    setAssetsForTests({ readTranslations: async () => content });
    await L10n.load('en');
    expect(L10n.t('a.both', 'F')).toBe('F');
  });

  // Both tables hold "a.both", so getting the English text shows that the failed Spanish table is
  // empty and that the failure stayed inside load.
  it('a failing asset read gives an empty table; English still backs Spanish', async () => {
    setAssetsForTests({
      readTranslations: async (code) => {
        if (code === 'es') throw new Error('missing');
        return tables[code];
      },
    });
    await expect(L10n.load('es')).resolves.toBeUndefined();
    expect(L10n.t('a.both')).toBe('Both EN');
  });

  it('a slower earlier load does not overwrite a later one', async () => {
    let releaseSpanish = () => {};
    setAssetsForTests({
      readTranslations: (code) =>
        code === 'es'
          ? new Promise((resolve) => {
              releaseSpanish = () => resolve(tables.es);
            })
          : Promise.resolve(tables[code]),
    });
    // Spanish is requested first but released after English is complete. Waiting for it before the
    // checks makes sure its late result has been handled, and dropped, by then.
    const spanish = L10n.load('es');
    await L10n.load('en');
    releaseSpanish();
    await spanish;
    expect(L10n.language).toBe('en');
    expect(L10n.t('a.both')).toBe('Both EN');
  });

  it('the bundled tables load', async () => {
    setAssetsForTests(null);
    await L10n.load('es');
    expect(L10n.language).toBe('es');
  });
});

describe('LocaleController', () => {
  // Restoring the stored language is not announced as a change, so code that needs it has to read
  // the locale after load has finished.
  it('starts in English and restores a stored language without notifying', async () => {
    setPreferencesForTests(createMemoryPreferences({ 'app.locale': 'es' }));
    const locale = new LocaleController();
    const listener = jest.fn();
    locale.addListener(listener);
    expect(locale.locale).toBe('en');
    await locale.load();
    expect(locale.locale).toBe('es');
    expect(listener).not.toHaveBeenCalled();
  });

  // Codes must match exactly: "es-MX" is not shortened to "es". With no device languages set, each
  // of these ends in English.
  it.each([['fr'], [''], ['es-MX']])('ignores a stored %j', async (stored) => {
    setPreferencesForTests(createMemoryPreferences({ 'app.locale': stored }));
    const locale = new LocaleController();
    await locale.load();
    expect(locale.locale).toBe('en');
  });

  // A supported stored code wins, then the first supported device language, then English. For
  // ['fr', 'es', 'en'] French is passed over and Spanish is taken; a stored "fr" counts as nothing
  // stored, so the device decides again.
  it.each([
    [['es'], {}, 'es'],
    [['fr', 'es', 'en'], {}, 'es'],
    [['de', 'fr'], {}, 'en'],
    [['es'], { 'app.locale': 'en' }, 'en'],
    [['en'], { 'app.locale': 'es' }, 'es'],
    [['es'], { 'app.locale': 'fr' }, 'es'],
  ])('with device languages %j and stored %j, starts in %s', async (device, stored, lang) => {
    setDeviceLanguagesForTests(device);
    setPreferencesForTests(createMemoryPreferences(stored));
    const locale = new LocaleController();
    await locale.load();
    expect(locale.locale).toBe(lang);
  });

  // Two controllers over one store stand for two starts of the app. The device is still Spanish at
  // the second, so English can come just from the stored choice.
  it("follows a Spanish device on the first start, then the user's choice holds", async () => {
    setDeviceLanguagesForTests(['es']);
    const store = createMemoryPreferences();
    setPreferencesForTests(store);
    const first = new LocaleController();
    await first.load();
    expect(first.locale).toBe('es');
    await first.setLocale('en');
    const next = new LocaleController();
    await next.load();
    expect(next.locale).toBe('en');
  });

  // The listener looks up a text at the moment it is called. Getting "Ambos ES" and not the bare
  // key shows that the new table is in place before the notice goes out.
  it('tells views that read texts once new tables are in place', async () => {
    const seen: string[] = [];
    const listener = () => seen.push(L10n.t('a.both'));
    L10n.changes.addListener(listener);
    try {
      await L10n.load('es');
      await L10n.load('en');
    } finally {
      // The listener hangs on the shared L10n, so it is taken off even when a load fails.
      L10n.changes.removeListener(listener);
    }
    expect(seen).toEqual(['Ambos ES', 'Both EN']);
  });

  it('setLocale loads the tables, stores the code, then notifies', async () => {
    const store = createMemoryPreferences();
    setPreferencesForTests(store);
    const locale = new LocaleController();
    const seen: string[] = [];
    locale.addListener(() => seen.push(L10n.t('a.both')));
    await locale.setLocale('es');
    expect(locale.locale).toBe('es');
    expect(seen).toEqual(['Ambos ES']);
    // The value is stored as JSON, hence the quotes inside the quotes.
    expect(store.values.get('app.locale')).toBe('"es"');

    const next = new LocaleController();
    await next.load();
    expect(next.locale).toBe('es');
  });

  it('setLocale("fr") changes nothing and notifies nobody', async () => {
    const store = createMemoryPreferences();
    setPreferencesForTests(store);
    await L10n.load('en');
    // Forgets the read made by the load above, so anything recorded from here on would come from
    // setLocale.
    fakeAssets.reads = [];
    const locale = new LocaleController();
    const listener = jest.fn();
    locale.addListener(listener);
    await locale.setLocale('fr');
    expect(locale.locale).toBe('en');
    expect(listener).not.toHaveBeenCalled();
    expect(fakeAssets.reads).toEqual([]);
    expect(store.values.size).toBe(0);
  });

  // The Spanish choice is still loading when English is chosen and completed. If the late Spanish
  // result were stored, the next start would open in the language the user had already left. The
  // controller begins in English, yet choosing English here must still be stored and announced,
  // which accounts for the one notification.
  it('a change overtaken by a later one neither stores nor announces its language', async () => {
    const store = createMemoryPreferences();
    setPreferencesForTests(store);
    let releaseSpanish = () => {};
    setAssetsForTests({
      readTranslations: (code) =>
        code === 'es'
          ? new Promise((resolve) => {
              releaseSpanish = () => resolve(tables.es);
            })
          : Promise.resolve(tables[code]),
    });
    const locale = new LocaleController();
    const listener = jest.fn();
    locale.addListener(listener);
    const spanish = locale.setLocale('es');
    await locale.setLocale('en');
    releaseSpanish();
    await spanish;
    expect(locale.locale).toBe('en');
    expect(L10n.language).toBe('en');
    expect(store.values.get('app.locale')).toBe('"en"');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Just the write is made to fail; the rest of the store works. The error must not reach the
  // caller or stop the notification, though a later start will find no stored choice.
  it('a failed write still changes the language for this run', async () => {
    const failing: Preferences = {
      ...createMemoryPreferences(),
      setString: () => Promise.reject(new Error('disk full')),
    };
    setPreferencesForTests(failing);
    const locale = new LocaleController();
    const listener = jest.fn();
    locale.addListener(listener);
    await locale.setLocale('es');
    expect(locale.locale).toBe('es');
    expect(L10n.t('a.both')).toBe('Ambos ES');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
