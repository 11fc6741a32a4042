/*
 * Exercises live prices, price alerts and the market preview page against one running server. An
 * accepted event stream stays open, so the server also listens on a loopback port and openStream
 * reads from it over a real socket; the other requests go through inject on the same app. Both
 * reach the same data, so an injected trade shows up on an open stream. Trades in one test move
 * the price for the next, which is why tests read the current price instead of assuming one.
 */
import http from 'node:http';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
let base = '';
beforeAll(async () => {
  // A short heartbeat keeps the tests that wait for one quick.
  s = await startServer({ streamHeartbeatMs: 40 });
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const address = s.app.server.address();
  // Node types the address as an object, a string or null; the check narrows it to the form that
  // has a port.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => s.app.close());

/** Resolves once `check` holds, polling the event loop (no fixed sleeps). */
async function until(check: () => boolean, what: string): Promise<void> {
  // 500 rounds of 10 ms give a condition about five seconds before the wait fails with the name of
  // what was missing.
  for (let i = 0; i < 500; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

interface Stream {
  events: { event: string; data: any }[];
  status: number;
  close: () => void;
}

/**
 * Resolves when the response headers arrive, which may be before the first event. The events array
 * goes on filling afterwards, so callers wait on it with until and must call close when done.
 */
function openStream(query: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    const events: Stream['events'] = [];
    const req = http.get(`${base}/api/v1/stream?${query}`, (res) => {
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let cut: number;
        // Network chunks don't line up with events: one may hold half an event or several.
        // Complete blocks, which end in a blank line, are taken off the front, and the rest waits
        // in buffer for the next chunk.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          // A block without both an event and a data line is skipped.
          if (event && data) events.push({ event, data: JSON.parse(data) });
        }
      });
      resolve({ events, status: res.statusCode ?? 0, close: () => req.destroy() });
    });
    req.on('error', (e) => {
      // Closing the stream destroys the request, which can surface as a connection reset. That is
      // the expected end and not a failure.
      if ((e as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(e);
    });
  });
}

/**
 * The first outcome is Yes. Its price is a fraction of one, so 0.62 means 62¢.
 */
const yesOf = async (slug: string) =>
  (await s.call('GET', `markets/${slug}`)).json.data.outcomes[0] as {
    id: number;
    last_price: number;
  };

describe('price stream', () => {
  it('sends the current prices, then one event per trade, and heartbeats; leaving ends the subscription', async () => {
    // An unknown market beside a known one doesn't spoil the request; the stream opens for the one
    // that exists.
    const stream = await openStream('markets=btc-100k,no-such-market');
    expect(stream.status).toBe(200);
    await until(() => stream.events.some((e) => e.event === 'price'), 'the first prices');
    const first = stream.events.find((e) => e.event === 'price')!.data;
    const yes = await yesOf('btc-100k');
    expect(first).toEqual(
      expect.objectContaining({
        slug: 'btc-100k',
        outcomes: expect.any(Array),
        at: expect.any(String),
      }),
    );
    // Four digits of precision allow a difference below 0.00005, enough for a rounded price in the
    // stream.
    expect(first.outcomes[0].price).toBeCloseTo(yes.last_price, 4);

    const u = await s.register('Stream Trader');
    const res = await s.call(
      'POST',
      'markets/btc-100k/trade',
      { outcome_id: yes.id, side: 'buy', shares: 40 },
      u.token,
    );
    expect(res.status).toBe(201);
    // The first price event is the opening snapshot, so the trade's event is the second.
    await until(
      () => stream.events.filter((e) => e.event === 'price').length >= 2,
      'the trade event',
    );
    const moved = stream.events.filter((e) => e.event === 'price')[1].data;
    expect(moved.outcomes[0].price).toBeGreaterThan(first.outcomes[0].price);
    // Exactly one more than the snapshot, so the event must carry the state after the trade.
    expect(moved.trade_count).toBe(first.trade_count + 1);

    await until(() => stream.events.some((e) => e.event === 'heartbeat'), 'a heartbeat');
    expect(s.app.ctx.live.listeners('btc-100k')).toBe(1);
    stream.close();
    // The server learns of the closed connection a little later, so the count is polled instead of
    // read once.
    await until(() => s.app.ctx.live.listeners('btc-100k') === 0, 'the unsubscribe');
  });

  it('tells a stream only of the markets it named', async () => {
    const stream = await openStream('markets=btc-100k');
    await until(() => stream.events.length >= 1, 'the first prices');
    const other = (await s.call('GET', 'markets?sort=newest')).json.data.find(
      (m: any) => m.slug !== 'btc-100k' && m.status === 'open',
    );
    const u = await s.register('Elsewhere Trader');
    await s.call(
      'POST',
      `markets/${other.slug}/trade`,
      { outcome_id: other.outcomes[0].id, side: 'buy', shares: 5 },
      u.token,
    );
    await until(() => stream.events.some((e) => e.event === 'heartbeat'), 'a heartbeat');
    // The opening snapshot is the one price event expected here; the trade on the other market
    // must not add a second.
    expect(stream.events.filter((e) => e.event === 'price').map((e) => e.data.slug)).toEqual([
      'btc-100k',
    ]);
    stream.close();
  });

  it.each([['markets='], ['markets=no-such-market'], ['markets=..%2F..%2Fetc'], ['']])(
    'refuses a stream that names no known market (%s)',
    async (query) => {
      // A refusal ends the response, so the ordinary call can be used. An accepted stream would
      // stay open and leave inject waiting.
      const res = await s.call('GET', `stream?${query}`);
      expect(res.status).toBe(422);
      expect(res.json.errors.markets).toBeDefined();
    },
  );
});

describe('price alerts', () => {
  it('fires once when a trade crosses it: a notification with the market, a push, and the alert is gone', async () => {
    const owner = await s.register('Alert Owner');
    // The device is registered before the alert can fire, so that there is a token to address the
    // push to.
    await s.call(
      'POST',
      'me/push-token',
      { token: 'device-alert-1', platform: 'android' },
      owner.token,
    );
    const yes = await yesOf('btc-100k');
    // At least two cents above the current price, rounded up to a whole cent and held to 0.99. A
    // price of 0.615 gives 61.5 + 2 = 63.5, rounded up to 64, so 0.64.
    const above = Math.min(0.99, Math.ceil(yes.last_price * 100 + 2) / 100);
    const created = await s.call(
      'POST',
      'alerts',
      { market: 'btc-100k', outcome_id: yes.id, direction: 'above', price: above },
      owner.token,
    );
    expect(created.status).toBe(201);
    // This second alert lies far from the price and stays unfired, which shows later that a trade
    // removes just the alert it crosses. Its outcome id is sent as a string, which must work as
    // well as the number above.
    const below = await s.call(
      'POST',
      'alerts',
      { market: 'btc-100k', outcome_id: String(yes.id), direction: 'below', price: 0.01 },
      owner.token,
    );
    expect(below.status).toBe(201);
    let list = (await s.call('GET', 'alerts', undefined, owner.token)).json.data;
    // Newest first, so the alert made last leads the list.
    expect(list.map((a: any) => [a.direction, a.price, a.market.slug])).toEqual([
      ['below', 0.01, 'btc-100k'],
      ['above', above, 'btc-100k'],
    ]);

    // Another user makes the trade, so the alert has to react to the price and not to what its
    // owner does. 300 shares are meant to carry the price past the threshold.
    const whale = await s.register('Alert Whale');
    expect(
      (
        await s.call(
          'POST',
          'markets/btc-100k/trade',
          { outcome_id: yes.id, side: 'buy', shares: 300 },
          whale.token,
        )
      ).status,
    ).toBe(201);

    list = (await s.call('GET', 'alerts', undefined, owner.token)).json.data;
    expect(list.map((a: any) => a.direction)).toEqual(['below']);
    const inbox = (await s.call('GET', 'notifications', undefined, owner.token)).json.data;
    const fired = inbox.filter((n: any) => n.kind === 'price_alert');
    expect(fired).toHaveLength(1);
    expect(fired[0].market_slug).toBe('btc-100k');
    // Math.round is needed because a price times 100 can miss the whole number: 0.57 * 100 gives
    // slightly less than 57.
    expect(fired[0].body).toContain(`${Math.round(above * 100)}¢`);
    // Pushes are read straight from the outbox table. The data column is compared as a JSON
    // string, so the order of its keys matters too.
    const pushes = s.app.ctx.db
      .prepare('SELECT token, data FROM push_outbox WHERE user_id = ?')
      .all(owner.user.id) as { token: string; data: string }[];
    expect(pushes).toEqual([
      {
        token: 'device-alert-1',
        data: JSON.stringify({ screen: 'market', slug: 'btc-100k', path: '/market/btc-100k' }),
      },
    ]);
    // The whale's own inbox has no alert of someone else.
    const theirs = (await s.call('GET', 'notifications', undefined, whale.token)).json.data;
    expect(theirs.some((n: any) => n.kind === 'price_alert')).toBe(false);
  });

  it('refuses alerts that are already crossed, out of range, of another market, or past twenty', async () => {
    const u = await s.register('Alert Limits');
    const yes = await yesOf('btc-100k');
    const now = Math.round(yes.last_price * 100) / 100;
    // Each case changes a valid alert and names the one field that must be reported. The first two
    // are already crossed: at a price of 0.60 they ask for above 0.57 and below 0.63. 0.555 fails
    // because it isn't a whole cent, and '0.9' because it is a string.
    const cases: [Record<string, unknown>, string][] = [
      [{ direction: 'above', price: Math.max(0.01, Math.floor(now * 100 - 3) / 100) }, 'price'],
      [{ direction: 'below', price: Math.min(0.99, Math.ceil(now * 100 + 3) / 100) }, 'price'],
      [{ direction: 'above', price: 1 }, 'price'],
      [{ direction: 'above', price: 0 }, 'price'],
      [{ direction: 'above', price: 0.555 }, 'price'],
      [{ direction: 'above', price: '0.9' }, 'price'],
      [{ direction: 'sideways', price: 0.5 }, 'direction'],
      [{ direction: 'above', price: 0.99, outcome_id: 999999 }, 'outcome_id'],
    ];
    for (const [change, field] of cases) {
      const res = await s.call(
        'POST',
        'alerts',
        { market: 'btc-100k', outcome_id: yes.id, ...change },
        u.token,
      );
      // Comparing the complete list of error fields also catches extra errors, and the change is
      // included so that a failure shows its case.
      expect([change, res.status, Object.keys(res.json.errors ?? {})]).toEqual([
        change,
        422,
        [field],
      ]);
    }
    // An unknown market is answered with 404, unlike the field errors above.
    expect(
      (
        await s.call(
          'POST',
          'alerts',
          { market: 'nope', outcome_id: yes.id, direction: 'above', price: 0.99 },
          u.token,
        )
      ).status,
    ).toBe(404);
    // Twenty still fit after the refusals above, so refused alerts don't count towards the limit.
    // The twenty are identical, which is allowed, and at 0.01 they stay unfired while they are
    // counted.
    for (let i = 0; i < 20; i++) {
      const res = await s.call(
        'POST',
        'alerts',
        { market: 'btc-100k', outcome_id: yes.id, direction: 'below', price: 0.01 },
        u.token,
      );
      expect(res.status).toBe(201);
    }
    const over = await s.call(
      'POST',
      'alerts',
      { market: 'btc-100k', outcome_id: yes.id, direction: 'below', price: 0.01 },
      u.token,
    );
    expect(over.status).toBe(422);
    // The message has to state the limit itself, so the user learns how many alerts are allowed.
    expect(over.json.message).toContain('20');
  });

  it('lets only the owner see and delete an alert, and asks for a session', async () => {
    const a = await s.register('Alert A');
    const b = await s.register('Alert B');
    const yes = await yesOf('btc-100k');
    const alert = (
      await s.call(
        'POST',
        'alerts',
        { market: 'btc-100k', outcome_id: yes.id, direction: 'below', price: 0.01 },
        a.token,
      )
    ).json.data;
    expect((await s.call('GET', 'alerts', undefined, b.token)).json.data).toEqual([]);
    // The other user tries while the alert still exists; after the owner's delete a 404 would
    // prove nothing. The answer is the same as for an alert that is gone, so it doesn't reveal
    // that the id is in use.
    expect((await s.call('DELETE', `alerts/${alert.id}`, undefined, b.token)).status).toBe(404);
    expect((await s.call('DELETE', `alerts/${alert.id}`, undefined, a.token)).status).toBe(204);
    expect((await s.call('DELETE', `alerts/${alert.id}`, undefined, a.token)).status).toBe(404);
    expect((await s.call('GET', 'alerts')).status).toBe(401);
  });
});

describe('market link preview', () => {
  it('answers HTML with the title and the current price in Open Graph tags, escaped', async () => {
    const yes = await yesOf('btc-100k');
    // Uses inject directly because the body is HTML, which s.call would turn into null.
    const res = await s.app.inject({ url: '/market/btc-100k' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // The stored title is both the reference for the tag and the value put back at the end of the
    // test.
    const title = (
      s.app.ctx.db.prepare("SELECT title FROM markets WHERE slug = 'btc-100k'").get() as {
        title: string;
      }
    ).title;
    // Returns the attribute as written, up to the next double quote and without decoding it. An &
    // in the title is therefore expected as &#38;, and a missing tag gives undefined.
    const og = (p: string) =>
      new RegExp(`<meta property="${p}" content="([^"]*)">`).exec(res.body)?.[1];
    expect(og('og:title')).toBe(title.replace(/&/g, '&#38;'));
    expect(og('og:description')).toContain(`Yes ${Math.round(yes.last_price * 100)}¢`);

    // The title is changed in the database to hold the characters that matter in HTML: <, >, " and
    // &. An unescaped quote would end the content attribute early.
    s.app.ctx.db
      .prepare("UPDATE markets SET title = ? WHERE slug = 'btc-100k'")
      .run('Up <script>"x"</script> & away');
    try {
      const evil = await s.app.inject({ url: '/market/btc-100k' });
      expect(evil.body).not.toContain('<script>');
      expect(evil.body).toContain(
        'content="Up &#60;script&#62;&#34;x&#34;&#60;/script&#62; &#38; away"',
      );
    } finally {
      // Puts the title back even when a check fails, since the market belongs to the shared
      // server.
      s.app.ctx.db.prepare("UPDATE markets SET title = ? WHERE slug = 'btc-100k'").run(title);
    }
    const unknown = await s.app.inject({ url: '/market/no-such-market' });
    // A market that doesn't exist still gets a page with status 200, but one without preview tags.
    expect(unknown.statusCode).toBe(200);
    expect(unknown.body).not.toContain('og:title');
  });
});
