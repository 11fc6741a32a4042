/*
 * Feeds meta records of many shapes to Integrations and checks the fields they leave behind. The
 * first table covers the on/off switch; the later tests cover the defaults, the search order for
 * the support e-mail, what survives from one record to the next, and malformed input. Where one
 * record and its result are enough, a helper builds the instance; tests that watch a listener or
 * look at the state after an error build their own.
 */
import { config } from './config';
import { Integrations } from './integrations';

/**
 * The explicit desk address keeps the result independent of the build settings.
 */
function applied(meta: unknown): Integrations {
  const ints = new Integrations('https://desk.test/api');
  ints.applyFromMeta(meta);
  return ints;
}

describe('the lenient switch', () => {
  // A non-null "enabled" settles it: false beside an "active" of true stays off, while null lets
  // "active" decide. Numbers are on when they differ from 0, so 0.5 and -1 count. Texts must match
  // exactly, without trimming or case folding, so ' true' and 'TRUE' are off. Outside a record a
  // plain boolean is the one form accepted.
  it.each([
    [true, true],
    [false, false],
    [{ enabled: true }, true],
    [{ enabled: '1' }, true],
    [{ enabled: 'true' }, true],
    [{ enabled: 'enabled' }, true],
    [{ active: 1 }, true],
    [{ active: 0.5 }, true],
    [{ active: -1 }, true],
    [{ enabled: 0 }, false],
    [{ enabled: 'yes' }, false],
    [{ enabled: 'TRUE' }, false],
    [{ enabled: 'True' }, false],
    [{ enabled: ' true' }, false],
    [{ enabled: false, active: true }, false],
    [{ enabled: null, active: true }, true],
    [{ enabled: [] }, false],
    [{}, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
    [[true], false],
  ])('kelvaro %j -> %s', (value, on) => {
    expect(applied({ integrations: { kelvaro: value } }).kelvaroEnabled).toBe(on);
    // Both switches go through the same reader, so a row must give the same result under either
    // name.
    expect(applied({ integrations: { okarin: value } }).okarinEnabled).toBe(on);
  });
});

describe('applyFromMeta', () => {
  it('before any meta record: chat off, no e-mail, no key, the default desk address', () => {
    const ints = new Integrations();
    expect(ints).toMatchObject({
      okarinEnabled: false,
      kelvaroEnabled: false,
      supportEmail: null,
      embedKey: null,
      baseUrl: config.supportDeskUrl,
    });
    expect(ints.baseUrl).toMatch(/\/api$/);
  });

  it('reads the chat record: key, address and e-mail, trimmed', () => {
    const ints = applied({
      integrations: {
        okarin: { active: 'enabled' },
        kelvaro: {
          enabled: true,
          email: ' help@acme.test ',
          embed_key: ' k-1 ',
          base_url: 'https://chat.acme.test/api',
        },
      },
    });
    expect(ints).toMatchObject({
      okarinEnabled: true,
      kelvaroEnabled: true,
      supportEmail: 'help@acme.test',
      embedKey: 'k-1',
      baseUrl: 'https://chat.acme.test/api',
    });
  });

  // A place is tried when those before it give no usable text. In the third row the chat value is
  // a bare true, which has no fields to read, so the search moves on to 'c@x'.
  it.each([
    [
      'chat "email" first',
      {
        integrations: { kelvaro: { email: 'a@x', support_email: 'b@x' }, support_email: 'c@x' },
        support: { email: 'd@x' },
      },
      'a@x',
    ],
    [
      'then chat "support_email"',
      { integrations: { kelvaro: { email: '  ', support_email: 'b@x' }, support_email: 'c@x' } },
      'b@x',
    ],
    [
      'then the integrations "support_email"',
      { integrations: { kelvaro: true, support_email: 'c@x' }, support: { email: 'd@x' } },
      'c@x',
    ],
    [
      'then "support" -> "email"',
      { integrations: { kelvaro: { email: ' ' } }, support: { email: 'd@x' } },
      'd@x',
    ],
    ['with no integrations at all', { support: { email: 'd@x' } }, 'd@x'],
    ['none: spaces only count as none', { support: { email: '   ' } }, null],
    ['none: a number is not an address', { integrations: { kelvaro: { email: 5 } } }, null],
  ])('support e-mail: %s', (_, meta, email) => {
    expect(applied(meta).supportEmail).toBe(email);
  });

  it('keeps earlier values when a later record gives none, and notifies once per apply', () => {
    const ints = new Integrations('https://desk.test/api');
    const listener = jest.fn();
    ints.addListener(listener);
    ints.applyFromMeta({ integrations: { kelvaro: { enabled: 1, email: 'a@x', embed_key: 'k' } } });
    // The blank address reads as none, so the constructor's address stays. The listener is still
    // called: it hears of each completed apply, not of changed values.
    ints.applyFromMeta({ integrations: { kelvaro: { enabled: 1, base_url: ' ' } } });
    expect(ints).toMatchObject({
      kelvaroEnabled: true,
      supportEmail: 'a@x',
      embedKey: 'k',
      baseUrl: 'https://desk.test/api',
    });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // "integrations" is checked before the switches are set, so they keep their initial false.
  // "support" is checked after them, which is why the last row expects true.
  it.each([
    ['an "integrations" text', { integrations: 'on' }, false],
    ['an "integrations" list', { integrations: [] }, false],
    [
      'a "support" text when no chat e-mail',
      { integrations: { kelvaro: true }, support: 'x' },
      true,
    ],
  ])(
    '%s is a type error; switches applied before it stay, nothing notified',
    (_, meta, kelvaro) => {
      const ints = new Integrations('https://desk.test/api');
      const listener = jest.fn();
      ints.addListener(listener);
      expect(() => ints.applyFromMeta(meta)).toThrow(TypeError);
      expect(ints.kelvaroEnabled).toBe(kelvaro);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('a "support" text is not reached when the chat gives an e-mail', () => {
    expect(
      applied({ integrations: { kelvaro: { email: 'a@x' } }, support: 'x' }).supportEmail,
    ).toBe('a@x');
  });

  it('a null "integrations" counts as none', () => {
    expect(applied({ integrations: null }).kelvaroEnabled).toBe(false);
  });
});
