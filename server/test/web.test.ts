/*
 * Drives a started server with in-process requests and checks what it serves: the meta record, the
 * support desk, avatars, the exported web app, compressed answers and the Vary header. Most blocks
 * share one server over a temporary web directory and reach it through `get` or `desk`, which read
 * `s` when called and so work only once the top `beforeAll` has finished. The compression block
 * starts its own server over a pre-compressed directory, and the preview test starts another with
 * a configured web address. Each server is closed by the scope that started it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
/**
 * Made while the module loads; mkdtempSync adds random characters to the prefix, so parallel runs
 * do not share a directory.
 */
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-test-'));
beforeAll(async () => {
  // The files are in place before the server starts. The title is the marker the web app tests
  // look for.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
  s = await startServer({ webDir, seed: true });
});
afterAll(async () => {
  // The server closes before its directory goes, so nothing is served from a half-removed tree.
  await s.app.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'GET', url, headers });

describe('meta record', () => {
  it('brands the app, lists categories with known icons and points the integrations at this origin', async () => {
    // The Host is set by hand, port included, because the two base addresses checked below are
    // built from it.
    const res = await get('/api/v1/meta', { host: 'demo.test:4321' });
    const meta = JSON.parse(res.body);
    expect(meta.brand.currency).toEqual({ code: 'USD', symbol: '$' });
    expect(meta.brand.colors.primary).toMatch(/^#[0-9A-F]{6}$/i);
    const icons = [
      'globe',
      'trophy',
      'bitcoin',
      'dollar-sign',
      'activity',
      'star',
      'trending-up',
      'bar-chart',
      'calendar',
    ];
    // The minimum also keeps the icon loop below from passing on an empty list.
    expect(meta.categories.length).toBeGreaterThanOrEqual(5);
    for (const c of meta.categories) expect(icons).toContain(c.icon);
    expect(meta.integrations.okarin.enabled).toBe(true);
    expect(meta.integrations.kelvaro).toEqual(
      expect.objectContaining({
        enabled: true,
        embed_key: expect.any(String),
        base_url: 'http://demo.test:4321/support-desk/api',
      }),
    );
    expect(meta.avatars.base_url).toBe('http://demo.test:4321/avatars');
  });
});

describe('support desk', () => {
  const key = { 'x-embed-key': 'demo-widget-key', 'content-type': 'application/json' };
  // `url` is appended to the collection's path, so '' opens a conversation. The body is turned
  // into text here, which is why the headers must name the JSON content type; an undefined body
  // sends no payload.
  const desk = (
    method: 'GET' | 'POST',
    url: string,
    body?: unknown,
    headers: Record<string, string> = key,
  ) =>
    s.app.inject({
      method,
      url: `/support-desk/api/widget/conversations${url}`,
      headers,
      payload: body === undefined ? undefined : JSON.stringify(body),
    });

  it('refuses calls without the embed key', async () => {
    // A missing key and a wrong one, each with an otherwise complete request, so that the 401
    // comes from the key alone.
    for (const headers of [
      { 'content-type': 'application/json' },
      { ...key, 'x-embed-key': 'wrong' },
    ]) {
      const res = await desk('POST', '', { name: 'Guest', email: 'g@test.local' }, headers);
      expect(res.statusCode).toBe(401);
    }
  });

  it('opens a conversation, takes messages and answers the first one automatically', async () => {
    const created = JSON.parse(
      (await desk('POST', '', { name: 'Ada', email: 'ada@test.local' })).body,
    );
    const id = created.conversationId;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // Opening a conversation writes no message; the automatic answer waits for the visitor's first
    // one.
    expect(JSON.parse((await desk('GET', `/${id}/messages?limit=100`)).body).data).toEqual([]);

    expect((await desk('POST', `/${id}/messages`, { content: 'Hello there' })).statusCode).toBe(
      201,
    );
    await desk('POST', `/${id}/messages`, { content: 'Anyone?' });
    const messages = JSON.parse((await desk('GET', `/${id}/messages?limit=100`)).body).data;
    // Two visitor messages give three entries, not four: only the first is answered. Texts are cut
    // to six characters, so 'Hello there' becomes 'Hello ' with its space. The reply's text is
    // taken from the result itself, which leaves its wording open and checks its place and sender.
    expect(messages.map((m: any) => [m.isVisitor, m.content.slice(0, 6)])).toEqual([
      [true, 'Hello '],
      [false, messages[1].content.slice(0, 6)],
      [true, 'Anyone'],
    ]);
    expect(messages[1].senderType).toBe('agent');
    // Content of spaces only counts as empty.
    expect((await desk('POST', `/${id}/messages`, { content: '   ' })).statusCode).toBe(422);
    expect((await desk('GET', '/not-a-conversation/messages')).statusCode).toBe(404);
  });
});

describe('avatars', () => {
  it('draws the same PNG for the same style and seed, and different ones otherwise', async () => {
    // The first request is repeated unchanged, then the seed and the style change one at a time,
    // so each difference has a single cause.
    const a = await get('/avatars/9.x/bottts/png?seed=Maya%20Chen-aria');
    const again = await get('/avatars/9.x/bottts/png?seed=Maya%20Chen-aria');
    const otherSeed = await get('/avatars/9.x/bottts/png?seed=Maya%20Chen-milo');
    const otherStyle = await get('/avatars/9.x/identicon/png?seed=Maya%20Chen-aria');
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/png');
    // The raw bytes are needed here: `body` is decoded as text, which would damage binary data.
    const img = PNG.sync.read(a.rawPayload);
    expect([img.width, img.height]).toEqual([128, 128]);
    // Compared byte for byte, so the drawing may not depend on time or chance.
    expect(again.rawPayload.equals(a.rawPayload)).toBe(true);
    expect(otherSeed.rawPayload.equals(a.rawPayload)).toBe(false);
    expect(otherStyle.rawPayload.equals(a.rawPayload)).toBe(false);
  });

  it.each(['avataaars', 'thumbs'])('serves the %s style', async (style) => {
    const res = await get(`/avatars/9.x/${style}/png?seed=x`);
    expect(res.statusCode).toBe(200);
  });

  it('answers 404 for an unknown style', async () => {
    expect((await get('/avatars/9.x/unknown/png?seed=x')).statusCode).toBe(404);
  });
});

describe('web app', () => {
  // Apart from '/', these paths name no file in the web directory, so they show the fallback to
  // index.html, with or without a query.
  it.each(['/', '/market/btc-100k', '/settings/security', '/login?from=%2Fwallet'])(
    'serves the app shell at %s',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('app shell');
    },
  );

  it('serves files and keeps service paths out of the fallback', async () => {
    expect((await get('/_expo/bundle.js')).body).toBe('console.log(1)');
    // A wrong service path must not get the shell with status 200, which a client could take for a
    // successful answer.
    const api = await get('/api/v1/no-such-call');
    expect(api.statusCode).toBe(404);
    expect(JSON.parse(api.body)).toEqual({ message: 'Not found.' });
    expect(
      (await get('/support-desk/api/nothing', { 'x-embed-key': 'demo-widget-key' })).statusCode,
    ).toBe(404);
    // Only the body is checked, so a refusal and the app shell both pass.
    expect((await get('/../../etc/passwd')).body).not.toContain('root:');
  });
});

describe('compression', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-compressed-'));
  let c: TestServer;
  const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  beforeAll(async () => {
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!doctype html><title>${'app '.repeat(400)}</title>`,
    );
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    // Both files must exist before compressDir runs, and the server starts only after it has
    // finished.
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry-abc.js'), bundle);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../scripts/compress-web').compressDir(dir);
    c = await startServer({ webDir: dir, seed: true });
  });
  afterAll(async () => {
    await c.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends the export pre-compressed in the encoding asked for, hashed files cached for good', async () => {
    // Both encodings are acceptable to this client, and Brotli is expected to win.
    const br = await c.app.inject({
      url: '/_expo/static/js/entry-abc.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['cache-control']).toContain('immutable');
    expect(zlib.brotliDecompressSync(br.rawPayload).toString()).toBe(bundle);
    const gz = await c.app.inject({
      url: '/_expo/static/js/entry-abc.js',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gz.rawPayload).toString()).toBe(bundle);
    // Without an Accept-Encoding header the file must come as it is, unlabelled.
    const plain = await c.app.inject({ url: '/_expo/static/js/entry-abc.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(bundle);
  });

  it('keeps the app shell uncached, also on a client-side route', async () => {
    for (const url of ['/', '/market/some-market']) {
      const res = await c.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      expect(res.statusCode).toBe(200);
      // With no-cache a stored copy must be revalidated before use, so a new export's shell can
      // replace it. gunzipSync below throws on anything but gzip data.
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(zlib.gunzipSync(res.rawPayload).toString()).toContain('<!doctype html>');
    }
  });

  it('compresses service answers', async () => {
    const res = await c.app.inject({
      url: '/api/v1/markets',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.headers['content-encoding']).toBe('gzip');
    const body = JSON.parse(zlib.gunzipSync(res.rawPayload).toString());
    expect(body.data.length).toBeGreaterThan(5);
  });
});

describe('answers that follow the language', () => {
  // Gives the header's names in lower case: 'Accept-Encoding, Accept-Language' becomes two
  // entries. A missing header gives one empty entry, which matches no name.
  const vary = (res: { headers: Record<string, unknown> }) =>
    String(res.headers.vary ?? '')
      .toLowerCase()
      .split(/\s*,\s*/);

  it.each([
    ['a service answer', '/api/v1/markets'],
    ['a refusal', '/api/v1/me'],
    ['the link preview page', '/market/btc-100k'],
    ['a support-desk answer', '/support-desk/api/widget/conversations/nope/messages'],
  ])('marks %s as varying with Accept-Language', async (_n, url) => {
    // Gzip is asked for as well, so the language must stay listed beside anything compression
    // adds. The status is left unchecked because some rows are refusals.
    const res = await get(url, { 'accept-language': 'es', 'accept-encoding': 'gzip' });
    expect(vary(res)).toContain('accept-language');
  });

  it.each([
    ['the web app', '/_expo/bundle.js'],
    ['an avatar', '/avatars/9.x/thumbs/png?seed=vary'],
  ])('leaves %s out of it', async (_n, url) => {
    const res = await get(url, { 'accept-language': 'es' });
    // Makes sure the header belongs to the real file or picture and not to an error answer.
    expect(res.statusCode).toBe(200);
    expect(vary(res)).not.toContain('accept-language');
  });

  it('names the configured web address in the preview, whatever Host the fetcher sends', async () => {
    // The setting ends in a slash and the request carries a query; the expected og:url has a
    // single slash before the path and no query.
    const configured = await startServer({ webAppUrl: 'https://app.example.com/' });
    try {
      const res = await configured.app.inject({
        url: '/market/btc-100k?utm=x',
        headers: { host: 'evil.example' },
      });
      expect(res.body).toContain(
        '<meta property="og:url" content="https://app.example.com/market/btc-100k">',
      );
      expect(res.body).not.toContain('evil.example');
    } finally {
      await configured.app.close();
    }
    // The shared server has no web address configured; its preview still has a title but must not
    // repeat the Host.
    const unset = await get('/market/btc-100k', { host: 'evil.example' });
    expect(unset.body).toContain('og:title');
    expect(unset.body).not.toContain('evil.example');
  });
});
