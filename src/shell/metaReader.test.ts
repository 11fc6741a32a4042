/*
 * Checks readMeta mostly by its effect: a raw record goes through it into a fresh Brand and
 * Integrations, and the expectations look at what those two end up holding. A dropped field
 * therefore shows up as its default, while a well-typed neighbour keeps its own value. The last
 * two tests look at the returned record itself.
 */
import { Brand } from '@/core/brand';
import { Integrations } from '@/core/integrations';

import { readMeta } from './metaReader';

/** What the brand and the integrations make of a raw record once read. */
function applied(raw: unknown) {
  const brand = new Brand();
  const ints = new Integrations('https://desk.test/api');
  const meta = readMeta(raw);
  brand.applyFromMeta(meta);
  ints.applyFromMeta(meta);
  return { brand, ints };
}

describe('readMeta', () => {
  it.each([
    [
      'a number tagline',
      { brand: { name: 'Acme', tagline: 5 } },
      { name: 'Acme', tagline: 'Predict. Trade. Velquin.' },
    ],
    [
      'a list of colours',
      { brand: { name: 'Acme', colors: ['#112233'] } },
      { name: 'Acme', primary: 0xff0d9488 },
    ],
    [
      'a text currency',
      { brand: { currency: 'EUR', name: 'Acme' } },
      { currencyCode: 'USD', name: 'Acme' },
    ],
    [
      'a number currency symbol',
      { brand: { currency: { code: 'EUR', symbol: 1 } } },
      { currencyCode: 'EUR', currencySymbol: '$' },
    ],
    ['a text brand record', { brand: 'Acme', tagline: 'Top' }, { name: 'Velquin', tagline: 'Top' }],
    [
      'top-level fields with a number name',
      { name: 3, colors: { primary: '#112233' } },
      { name: 'Velquin', primary: 0xff112233 },
    ],
  ])('drops %s and applies the rest of the brand', (_, raw, expected) => {
    // toMatchObject ignores fields the row does not list. For the text brand record, readMeta
    // deletes "brand" and falls back to the top level, so the tagline "Top" applies while the name
    // stays at its default.
    expect(applied(raw).brand).toMatchObject(expected);
  });

  it.each([
    [
      'a text "integrations"',
      { integrations: 'on', support: { email: 'help@x.test' } },
      false,
      'help@x.test',
    ],
    ['a number "support"', { integrations: { kelvaro: true }, support: 5 }, true, null],
    ['a list "integrations"', { integrations: [1], brand: { name: 'Acme' } }, false, null],
  ])('drops %s and keeps the other switches', (_, raw, kelvaro, email) => {
    const { ints } = applied(raw);
    expect(ints.kelvaroEnabled).toBe(kelvaro);
    expect(ints.supportEmail).toBe(email);
  });

  // The table mixes lists and plain values, so Jest passes each entry whole: the last case is a
  // list holding a record, not that record.
  it.each([null, 'x', 5, [{ brand: { name: 'Acme' } }]])('reads %j as an empty record', (raw) => {
    expect(readMeta(raw)).toEqual({});
  });

  it('leaves a well-typed record as it is', () => {
    const raw = {
      brand: {
        name: 'Acme',
        tagline: 'Go',
        colors: { primary: '#112233' },
        currency: { code: 'EUR', symbol: '€' },
      },
      integrations: { kelvaro: { enabled: true, email: 'a@x.test' } },
      categories: [{ slug: 'sports' }],
    };
    // Equal by value, not the same object: readMeta copies the record and its brand.
    expect(readMeta(raw)).toEqual(raw);
  });
});
