// The market list's kept answers: a write or a passing closing time is seen by the next read,
// each language and query keeps its own answer, and the compressed forms carry the same list.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { pickEncoding } from '../src/lib/listCache';
import { startServer, type TestServer } from './helpers';

/**
 * The server, its clock and its books are shared by the tests below, so trades made in one are
 * still there in the next. Expected figures are therefore taken from lists read within the same
 * test, not written as fixed numbers.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

/**
 * Takes the raw bytes and undoes whichever compression the content-encoding header names, so
 * callers can compare lists without caring how they were sent. The raw payload is needed because
 * compressed bytes do not survive being read as text. The body must be JSON with a data field, so
 * an error answer is better read through s.call.
 */
async function list(url: string, headers: Record<string, string> = {}) {
  const res = await s.app.inject({ method: 'GET', url: `/api/v1/${url}`, headers });
  const enc = res.headers['content-encoding'];
  const raw = res.rawPayload;
  const text =
    enc === 'br'
      ? brotliDecompressSync(raw).toString()
      : enc === 'gzip'
        ? gunzipSync(raw).toString()
        : raw.toString();
  return { status: res.statusCode, enc, headers: res.headers, data: JSON.parse(text).data };
}

const find = (markets: any[], slug: string) => markets.find((m) => m.slug === slug);

describe('pickEncoding', () => {
  // A weight of q=0 rules a coding out, so 'br;q=0, gzip;q=0.5' leaves gzip. A star covers the
  // codings not named, so '*;q=0, gzip' also leaves gzip. Names and weights are read in either
  // case, and with nothing usable the answer is identity.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['GZIP;Q=1', 'gzip'],
  ])('%j -> %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  // The second argument is the server's order of preference. It settles the choice between codings
  // the client accepts equally, but cannot bring back one refused with q=0.
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['br', 'br'],
    ['gzip;q=0, br', 'br'],
    ['deflate', 'identity'],
  ])('%j, gzip first -> %s', (header, expected) => {
    expect(pickEncoding(header, ['gzip', 'br'])).toBe(expected);
  });
});

describe('the kept market list', () => {
  it('shows a trade at once, on every sort and limit that lists the market', async () => {
    // Both lists are read before the trade so that an answer to each address has already been
    // made. Without these reads the later ones could not meet an old answer.
    const before = await list('markets?sort=newest');
    const target = before.data.find((m: any) => m.status === 'open' && m.outcomes.length === 2);
    const trending = await list('markets?sort=trending&limit=500');
    const { token } = await s.register('List Trader');
    const res = await s.call(
      'POST',
      `markets/${target.slug}/trade`,
      { outcome_id: String(target.outcomes[0].id), side: 'buy', shares: 40 },
      token,
    );
    expect(res.status).toBe(201);
    // The detail page supplies the price that both lists must repeat exactly, not just closely.
    const detail = (await s.call('GET', `markets/${target.slug}`)).json.data;
    for (const [url, was] of [
      ['markets?sort=newest', before],
      ['markets?sort=trending&limit=500', trending],
    ] as const) {
      const now = find((await list(url)).data, target.slug);
      // Counted against the same list's own earlier copy: one trade, so exactly one more.
      expect(now.trade_count).toBe(find(was.data, target.slug).trade_count + 1);
      expect(now.outcomes[0].last_price).toBe(detail.outcomes[0].last_price);
      expect(now.outcomes[0].last_price).toBeGreaterThan(target.outcomes[0].last_price);
    }
  });

  it('reads a market as closed, and drops it from the closing sort, once its time passes', async () => {
    // This sort puts the soonest closing time first, so the first market is the one that closes
    // when the clock moves on a little.
    const closing = (await list('markets?sort=closing')).data;
    const first = closing[0];
    // This also makes the trending answer while the market is still open, so the read after the
    // clock moves has an old one to replace.
    expect(find((await list('markets?sort=trending')).data, first.slug).status).toBe('open');
    const saved = s.clock.t;
    // One millisecond past the closing time. Nothing is written to the market, so the clock alone
    // has to make the earlier lists out of date.
    s.clock.t = Date.parse(first.closes_at) + 1;
    try {
      expect(find((await list('markets?sort=closing')).data, first.slug)).toBeUndefined();
      // The default list holds what trades; the closed market waits in the closed list.
      expect(find((await list('markets?sort=trending')).data, first.slug)).toBeUndefined();
      expect(find((await list('markets?status=closed')).data, first.slug).status).toBe('closed');
    } finally {
      // Later tests use the same clock, so it goes back even when an expectation above fails.
      s.clock.t = saved;
    }
    // Back before the closing time (a clock set back): the list is built again, not kept.
    expect(find((await list('markets?sort=closing')).data, first.slug)).toBeDefined();
  });

  it('keeps each language and query apart', async () => {
    const en = await list('markets?sort=newest', { 'accept-language': 'en' });
    const es = await list('markets?sort=newest', { 'accept-language': 'es' });
    // English is asked for again after Spanish. If the language were not part of what tells
    // answers apart, the Spanish titles would come back here.
    const enAgain = await list('markets?sort=newest', { 'accept-language': 'en' });
    expect(es.data.map((m: any) => m.slug)).toEqual(en.data.map((m: any) => m.slug));
    expect(es.data.map((m: any) => m.title)).not.toEqual(en.data.map((m: any) => m.title));
    expect(enAgain.data).toEqual(en.data);
    // The limit is asked for after the full list, which must not be handed out in its place. No
    // language is sent either, and the answer still equals the English one.
    const two = await list('markets?sort=newest&limit=2');
    expect(two.data).toEqual(en.data.slice(0, 2));
    const crypto = await list('markets?sort=newest&category=crypto');
    expect(crypto.data.every((m: any) => m.category.slug === 'crypto')).toBe(true);
    expect(crypto.data.length).toBeLessThan(en.data.length);
  });

  it('sends the same list compressed as asked, and small lists plain', async () => {
    const plain = await list('markets?sort=trending');
    expect(plain.enc).toBeUndefined();
    expect(plain.headers['content-type']).toMatch(/^application\/json/);
    // Even a plain answer has to name accept-encoding in Vary, or a shared cache could give one
    // client's form to another that cannot read it.
    expect(plain.headers.vary).toMatch(/accept-encoding/i);
    for (const [header, enc] of [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, br', 'br'],
    ]) {
      const res = await list('markets?sort=trending', { 'accept-encoding': header });
      // The header is compared along with the result so that a failure shows which case it was.
      expect([header, res.enc]).toEqual([header, enc]);
      expect(res.data).toEqual(plain.data);
    }
    // A single market makes too small a body to compress, so it comes plain although br was
    // accepted.
    const one = await list('markets?sort=trending&limit=1', { 'accept-encoding': 'br' });
    expect(one.enc).toBeUndefined();
    expect(one.data).toEqual(plain.data.slice(0, 1));
  });

  it('still refuses a bad query with a field error', async () => {
    const res = await s.call('GET', 'markets?sort=sideways');
    expect(res.status).toBe(422);
    expect(res.json.errors.sort).toHaveLength(1);
  });
});
