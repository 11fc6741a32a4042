// The price stream under load: trades answer before any stream is written to, an event is made
// into text once, readers that stop reading are dropped, and streams have caps and an end.
import http from 'node:http';
import { Fanout, frame, StreamWriter, type Sink } from '../src/lib/sse';
import { startServer, type TestServer } from './helpers';

/**
 * Polls up to 500 times with 10 ms between, so it gives up after roughly five seconds and names
 * what it was waiting for.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Streams need a real socket, so the server listens on loopback; port 0 lets the system choose a
 * free one, which is read back for the base address.
 */
async function listening(options: Parameters<typeof startServer>[0]) {
  const s = await startServer(options);
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const address = s.app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { s, base };
}

/**
 * A live record: status and headers are fixed when the caller gets it, while the rest keeps
 * changing as data arrives. Tests wait on it with until.
 */
interface Stream {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  prices: any[];
  ended: boolean;
  close: () => void;
}

/** Opens a stream from `from` (a loopback address), resolving once the answer's head is in. */
function openStream(base: string, markets: string, from = '127.0.0.1'): Promise<Stream> {
  return new Promise((resolve, reject) => {
    // The local address decides which client address the server sees, so one machine can act as
    // several clients for the cap per address.
    const req = http.get(
      `${base}/api/v1/stream?markets=${markets}`,
      { localAddress: from },
      (res) => {
        const stream: Stream = {
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: '',
          prices: [],
          ended: false,
          close: () => req.destroy(),
        };
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          stream.body += chunk;
          // Parsed prices come from price events alone; heartbeats and refusals remain visible in
          // body.
          for (const m of chunk.matchAll(/event: price\ndata: (.*)\n\n/g))
            stream.prices.push(JSON.parse(m[1]));
        });
        // Hooked to both events, because a connection that is cut off closes without a regular
        // end.
        const done = () => {
          stream.ended = true;
        };
        res.on('end', done);
        res.on('close', done);
        resolve(stream);
      },
    );
    // Closing a stream destroys its request, which can surface as a reset; that is expected, other
    // errors reject.
    req.on('error', (e) => {
      if ((e as NodeJS.ErrnoException).code !== 'ECONNRESET') reject(e);
    });
  });
}

const firstOutcome = async (s: TestServer, slug: string) =>
  String((await s.call('GET', `markets/${slug}`)).json.data.outcomes[0].id);

describe('a trade and its stream subscribers', () => {
  let s: TestServer;
  let base = '';
  beforeAll(async () => ({ s, base } = await listening({})));
  afterAll(() => s.app.close());
  // The spies sit on JSON and on the prototype shared by all responses, so they must not outlive
  // the test.
  afterEach(() => jest.restoreAllMocks());

  it('answers before any stream is written to, and makes the event into text once for all of them', async () => {
    const slug = 'btc-100k';
    const streams = await Promise.all(Array.from({ length: 30 }, () => openStream(base, slug)));
    // A new stream gets the current price at once. Waiting for it makes entry 1 of each list the
    // trade's event.
    await until(() => streams.every((st) => st.prices.length === 1), 'the first prices');
    const trader = await s.register('Many Watchers');
    const outcome = await firstOutcome(s, slug);

    const writes = jest.spyOn(http.ServerResponse.prototype, 'write');
    const stringify = jest.spyOn(JSON, 'stringify');
    const bus = s.app.ctx.live;
    // Bound before the spy replaces the method; calling bus.publish from inside the spy would call
    // itself without end.
    const publish = bus.publish.bind(bus);
    const writesDuringPublish: number[] = [];
    jest.spyOn(bus, 'publish').mockImplementation((event) => {
      // Counts the response writes that happen while publish runs. A difference of 0 means
      // subscribers are written to later, after the trade's own code has moved on.
      const before = writes.mock.calls.length;
      publish(event);
      writesDuringPublish.push(writes.mock.calls.length - before);
    });

    const res = await s.call(
      'POST',
      `markets/${slug}/trade`,
      { outcome_id: outcome, side: 'buy', shares: 25 },
      trader.token,
    );
    expect(res.status).toBe(201);
    await until(() => streams.every((st) => st.prices.length === 2), 'the trade on every stream');
    // A single entry also proves that the trade was published once.
    expect(writesDuringPublish).toEqual([0]);
    const moved = streams[0].prices[1];
    expect(streams.every((st) => st.prices[1].trade_count === moved.trade_count)).toBe(true);
    // Picks out the calls that turned this very event into text, by slug and trade count. One call
    // for 30 streams shows that the text is shared.
    const madeIntoText = stringify.mock.calls.filter(
      ([v]) => (v as any)?.slug === slug && (v as any)?.trade_count === moved.trade_count,
    );
    expect(madeIntoText).toHaveLength(1);
    for (const st of streams) st.close();
    await until(() => s.app.ctx.live.listeners(slug) === 0, 'the unsubscribes');
  });
});

describe('stream caps', () => {
  let s: TestServer;
  let base = '';
  beforeAll(async () => ({ s, base } = await listening({ stream: { max: 3, perAddress: 2 } })));
  afterAll(() => s.app.close());

  it('caps streams per address and in all, with a clear refusal, and frees the place when one closes', async () => {
    const a1 = await openStream(base, 'btc-100k', '127.0.0.1');
    const a2 = await openStream(base, 'btc-100k', '127.0.0.1');
    // The third stream from one address is over the limit of 2 and gets 429. It takes no place in
    // the total, or the next address would not fit under the limit of 3.
    const a3 = await openStream(base, 'btc-100k', '127.0.0.1');
    expect([a1.status, a2.status, a3.status]).toEqual([200, 200, 429]);
    const b1 = await openStream(base, 'btc-100k', '127.0.0.2');
    expect(b1.status).toBe(200);
    // A new address, so its own limit is untouched; with three streams open it is the total that
    // refuses, with 503.
    const c1 = await openStream(base, 'btc-100k', '127.0.0.3');
    expect(c1.status).toBe(503);
    expect(Number(c1.headers['retry-after'])).toBeGreaterThan(0);
    // The stream is handed over once the head is in, so the body can be parsed only after the
    // answer has ended.
    await until(() => c1.ended, 'the refusal');
    expect(JSON.parse(c1.body).message).toBe(
      'Live prices are busy right now. Please try again shortly.',
    );
    a1.close();
    // Leaves a2 and b1 open. The server notices the close a little later, so the test waits before
    // trying again.
    await until(() => s.app.ctx.live.listeners('btc-100k') === 2, 'the place freed');
    const c2 = await openStream(base, 'btc-100k', '127.0.0.3');
    expect(c2.status).toBe(200);
    for (const st of [a2, b1, c2]) st.close();
  });
});

describe('stream ends', () => {
  // In the first row several 30 ms heartbeats pass within the 150 ms idle limit and must not
  // extend it. In the second the idle limit is a minute, out of reach, so only the age limit can
  // end the stream.
  it.each([
    ['without price events for the idle limit, heartbeats notwithstanding', { idleMs: 150 }],
    ['at the age limit', { idleMs: 60_000, maxAgeMs: 250 }],
  ])('closes a stream %s', async (_name, limits) => {
    const { s, base } = await listening({ streamHeartbeatMs: 30, stream: limits });
    try {
      const st = await openStream(base, 'eurovision-winner');
      expect(st.status).toBe(200);
      await until(() => st.ended, 'the end of the stream');
      // Just the price sent on opening: no event arrived to restart the idle time.
      expect(st.prices).toHaveLength(1);
      expect(s.app.ctx.live.listeners('eurovision-winner')).toBe(0);
    } finally {
      await s.app.close();
    }
  });
});

describe('stream writer', () => {
  function fakeSink() {
    const sink = {
      chunks: [] as string[],
      full: false,
      destroyed: false,
      drain: null as null | (() => void),
      // Takes the chunk even when full and only reports it by returning false, as Node's streams
      // do.
      write(chunk: string) {
        sink.chunks.push(chunk);
        return !sink.full;
      },
      // Stores the callback without calling it, so the test decides when the reader has caught up.
      once(_e: 'drain', fn: () => void) {
        sink.drain = fn;
      },
      destroy() {
        sink.destroyed = true;
      },
    };
    // Checks the shape against Sink but keeps the wider type, so tests can still reach chunks and
    // full.
    return sink satisfies Sink;
  }
  const tick = () => new Promise((r) => setImmediate(r));

  it('writes what was queued in one pass, after the caller is done, with the latest frame of each market', async () => {
    const sink = fakeSink();
    // An interval of 0 lets frames go out on the next pass; the last argument limits how many may
    // wait.
    const out = new StreamWriter(sink, new Fanout(0), 8);
    out.send('a1', 'a');
    out.send('b1', 'b');
    out.send('hb');
    // Replaces a1, which has the same key, and goes to the back of the queue. The heartbeat has no
    // key and is kept, giving b1, hb, a2 in one write.
    out.send('a2', 'a');
    expect(sink.chunks).toEqual([]);
    await tick();
    expect(sink.chunks).toEqual(['b1hba2']);
  });

  it('writes streams at most once per interval, however many frames come', async () => {
    const sink = fakeSink();
    // With an interval of a minute the first frame leaves at once, and the later two must wait for
    // the next turn, well beyond this test.
    const out = new StreamWriter(sink, new Fanout(60_000), 8);
    out.send('1', 'm');
    await tick();
    out.send('2', 'm');
    out.send('3', 'm');
    await tick();
    expect(sink.chunks).toEqual(['1']);
  });

  it('holds frames while the reader is behind, sends them on drain, and drops a reader that stays behind', async () => {
    const sink = fakeSink();
    const out = new StreamWriter(sink, new Fanout(0), 3);
    // The write of '1' is accepted but reports a full buffer, so everything after it has to wait
    // for drain.
    sink.full = true;
    out.send('1');
    await tick();
    expect(sink.chunks).toEqual(['1']);
    out.send('2');
    out.send('3');
    await tick();
    expect(sink.chunks).toEqual(['1']);
    sink.full = false;
    // Drain writes the held frames directly, joined in one chunk, with no further tick needed.
    sink.drain?.();
    expect(sink.chunks).toEqual(['1', '23']);

    sink.full = true;
    out.send('4');
    await tick();
    // Four frames against a limit of 3 while the reader is behind: the stream is destroyed, and
    // neither these nor a later '9' is written.
    for (const f of ['5', '6', '7', '8']) out.send(f);
    expect(sink.destroyed).toBe(true);
    out.send('9');
    await tick();
    expect(sink.chunks).toEqual(['1', '23', '4']);
  });

  it('makes a payload into text once', () => {
    const payload = { slug: 'x', n: 1 };
    expect(frame('price', payload)).toBe('event: price\ndata: {"slug":"x","n":1}\n\n');
    // The text is remembered for the payload object itself, so changing the object afterwards has
    // no effect. Each event therefore needs a new object.
    payload.n = 2;
    expect(frame('price', payload)).toContain('"n":1');
  });
});

describe('price alerts on markets that no longer trade', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  // Both statements take two values, but in opposite order. In the second, '? > 0' merely uses up
  // the extra value, so that the two can be run alike.
  it.each([
    ['past its closing time', 'UPDATE markets SET closes_at = ? WHERE slug = ?'],
    ['that is resolved', "UPDATE markets SET status = 'resolved' WHERE slug = ? AND ? > 0"],
  ])('refuses an alert on a market %s', async (_name, sql) => {
    const u = await s.register('Late Alert');
    const slug = 'brent-above-90';
    const outcome = await firstOutcome(s, slug);
    // An alert is accepted while the market trades, so the later refusal can only come from the
    // changed market.
    const open = await s.call(
      'POST',
      'alerts',
      { market: slug, outcome_id: outcome, direction: 'above', price: 0.99 },
      u.token,
    );
    expect(open.status).toBe(201);
    const db = s.app.ctx.db;
    const before = db.prepare('SELECT status, closes_at FROM markets WHERE slug = ?').get(slug) as {
      status: string;
      closes_at: number | null;
    };
    try {
      // One millisecond before the clock is enough to count as closed, although the status still
      // says open.
      if (sql.startsWith('UPDATE markets SET closes_at')) db.prepare(sql).run(s.clock.t - 1, slug);
      else db.prepare(sql).run(slug, 1);
      const late = await s.call(
        'POST',
        'alerts',
        { market: slug, outcome_id: outcome, direction: 'below', price: 0.01 },
        u.token,
      );
      expect(late.status).toBe(422);
      expect(late.json.errors.market).toEqual([
        'Price alerts can only be set on markets that are open for trading.',
      ]);
      // Only the first alert is there: the refused one left nothing behind.
      expect((await s.call('GET', 'alerts', undefined, u.token)).json.data).toHaveLength(1);
    } finally {
      // Both rows use the same server and market, so it is put back even after a failure;
      // otherwise the next row's first alert would be refused.
      db.prepare('UPDATE markets SET status = ?, closes_at = ? WHERE slug = ?').run(
        before.status,
        before.closes_at,
        slug,
      );
    }
  });
});
