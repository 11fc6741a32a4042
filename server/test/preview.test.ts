/*
 * Checks the picture that a shared market link shows: the page's meta tags name its address, the
 * server draws it as a PNG, and its etag changes with the price and the language. The tests share
 * one server started with a fixed web address, so a buy or a settlement stays in force for those
 * after it. The glyphs, the cents shown and the line wrapping are tested by calling their
 * functions directly, which avoids reading them out of pixels.
 */
import { PNG } from 'pngjs';
import { glyphOf } from '../src/lib/bitmapFont';
import { settleMarket } from '../src/lib/settlement';
import { previewContent, wrapText } from '../src/preview';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer({ webAppUrl: 'http://demo.test:4321' });
});
afterAll(() => s.app.close());

const image = (slug: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url: `/market/${slug}/preview.png`, headers });

const yesOf = async (slug: string) =>
  (await s.call('GET', `markets/${slug}`)).json.data.outcomes[0] as { id: string };

describe('market link preview picture', () => {
  it('is named by the preview page as a large card image at a stable address', async () => {
    const res = await s.app.inject({
      url: '/market/btc-100k',
      // The address comes from the setting, whatever Host the fetcher sends.
      headers: { host: 'elsewhere.test' },
    });
    // Finds a tag by its exact spelling, attribute first and content second, and gives undefined
    // when it is absent, so a missing tag fails the comparison.
    const tag = (attr: string, key: string) =>
      new RegExp(`<meta ${attr}="${key}" content="([^"]*)">`).exec(res.body)?.[1];
    const address = 'http://demo.test:4321/market/btc-100k/preview.png';
    expect(tag('property', 'og:image')).toBe(address);
    expect(tag('name', 'twitter:image')).toBe(address);
    expect(tag('name', 'twitter:card')).toBe('summary_large_image');
    expect([tag('property', 'og:image:width'), tag('property', 'og:image:height')]).toEqual([
      '1200',
      '630',
    ]);
  });

  it('decodes as a 1200 by 630 PNG, kept until a price moves', async () => {
    // Sent together, not one after the other, so that the second request can arrive while the
    // first is still being answered.
    const [first, again] = await Promise.all([image('btc-100k'), image('btc-100k')]);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    const png = PNG.sync.read(first.rawPayload);
    expect([png.width, png.height]).toEqual([1200, 630]);
    // Parallel requests share one drawing.
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    const etag = String(first.headers.etag);
    // A fetcher that already holds the current picture gets 304 and need not load it again.
    expect((await image('btc-100k', { 'if-none-match': etag })).statusCode).toBe(304);

    const trader = await s.register('Preview Mover');
    const buy = await s.call(
      'POST',
      'markets/btc-100k/trade',
      { outcome_id: (await yesOf('btc-100k')).id, side: 'buy', shares: 400 },
      trader.token,
    );
    expect(buy.status).toBe(201);
    // The old etag is sent on purpose: after the price move it must no longer match, so the full
    // picture comes back.
    const moved = await image('btc-100k', { 'if-none-match': etag });
    expect(moved.statusCode).toBe(200);
    expect(moved.headers.etag).not.toBe(etag);
    const after = PNG.sync.read(moved.rawPayload);
    expect([after.width, after.height]).toEqual([1200, 630]);
    // The decoded pixels are compared, not the file bytes, so a mere difference in compression
    // would not count as a new picture.
    expect(after.data.equals(png.data)).toBe(false);
  });

  it('speaks the language asked for, and has no picture for an unknown market', async () => {
    const [en, es] = await Promise.all([
      image('btc-100k', { 'accept-language': 'en' }),
      image('btc-100k', { 'accept-language': 'es' }),
    ]);
    // The language has to change the etag, or a reader switching to Spanish could be told that the
    // English picture is still current.
    expect(es.headers.etag).not.toBe(en.headers.etag);
    expect(es.headers.vary).toContain('accept-language');
    expect((await image('no-such-market')).statusCode).toBe(404);
  });

  it('has a glyph for every character of the seeded titles and outcomes in both languages', () => {
    const db = s.app.ctx.db;
    const texts = [
      ...(db.prepare('SELECT title AS t FROM markets').all() as { t: string }[]),
      ...(db.prepare('SELECT label AS t FROM outcomes').all() as { t: string }[]),
      ...(db
        .prepare("SELECT text AS t FROM translations WHERE field IN ('title', 'label')")
        .all() as { t: string }[]),
    ].map((r) => r.t);
    expect(texts.length).toBeGreaterThan(20);
    // A character the table lacks is drawn as a question mark.
    const fallback = JSON.stringify(glyphOf('?'));
    // The snowman is a character the table lacks. This proves that the comparison below can notice
    // a missing glyph at all.
    expect(JSON.stringify(glyphOf('\u2603'))).toBe(fallback);
    // Spreading a string splits it by code point, so a character made of two units is not cut in
    // half. The question mark is left out because its own glyph is the fallback.
    const missing = new Set(
      texts
        .flatMap((t) => [...t])
        .filter((ch) => ch !== '?' && JSON.stringify(glyphOf(ch)) === fallback),
    );
    expect([...missing]).toEqual([]);
  });
});

describe('the picture of an ended market', () => {
  it('shows the winner at 100¢ and the others at 0¢, as the page does', async () => {
    const slug = 'stablecoin-law';
    const before = previewContent(s.app.ctx, slug).outcomes.map((o) => o.cents);
    expect(before.every((c) => c > 0 && c < 100)).toBe(true);
    // The second outcome is made the winner, so the expected [0, 100] also shows that the outcomes
    // keep their order and the winner is not moved to the front.
    const no = (await s.call('GET', `markets/${slug}`)).json.data.outcomes[1];
    settleMarket(s.app.ctx, slug, { kind: 'resolve', outcomeId: Number(no.id) });
    expect(previewContent(s.app.ctx, slug).outcomes.map((o) => o.cents)).toEqual([0, 100]);
  });
});

describe('wrapText', () => {
  // 'Will it rain' is exactly 12 characters and still fits a width of 12. When the lines run out,
  // the last one ends in an ellipsis. A word longer than the width is cut, so 20 letters at width
  // 8 give 8, 8 and 4. Extra spaces are dropped.
  it.each<[string, number, number, string[]]>([
    ['Will it rain', 20, 3, ['Will it rain']],
    ['Will it rain in London tomorrow', 12, 3, ['Will it rain', 'in London', 'tomorrow']],
    ['Will it rain in London tomorrow', 12, 2, ['Will it rain', 'in London…']],
    ['Supercalifragilistic', 8, 3, ['Supercal', 'ifragili', 'stic']],
    ['  spaced   out  ', 20, 1, ['spaced out']],
    ['¿Ganará España?', 9, 2, ['¿Ganará', 'España?']],
  ])('%j in %i columns, %i lines', (text, width, lines, expected) => {
    expect(wrapText(text, width, lines)).toEqual(expected);
  });
});
