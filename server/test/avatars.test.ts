// Generated avatars under a flood: a rate per address, a cache that stays within its bytes, and
// drawing that leaves other requests answering.
import http from 'node:http';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { avatarCacheBytes, avatarPng } from '../src/avatars';
import { startServer, type TestServer } from './helpers';

/**
 * Copies before sorting, so the caller's array keeps its order. For the 15 quiet samples it picks
 * index 7, the true middle; an even count gives the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

describe('avatar rate per address', () => {
  let s: TestServer;
  beforeAll(async () => {
    // Five is kept below the eight requests of the burst, so one burst runs past the allowance:
    // five images are drawn and three requests refused.
    s = await startServer({ rateLimit: { avatarsPerMinute: 5 } });
  });
  afterAll(() => s.app.close());

  it('draws an address its allowance of new images a minute, and others their own', async () => {
    const get = (seed: string, ip: string) =>
      s.app.inject({ url: `/avatars/9.x/thumbs/png?seed=${seed}`, remoteAddress: ip });
    const burst = await Promise.all(
      Array.from({ length: 8 }, (_x, i) => get(`rate-${i}`, '127.0.5.1')),
    );
    // Which of the parallel requests win is not fixed, so the sorted codes are compared rather
    // than their positions.
    expect(burst.map((r) => r.statusCode).sort()).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    expect((await get('rate-0', '127.0.5.2')).statusCode).toBe(200);
    // Only drawing counts: an image already drawn is still served.
    const drawn = burst.findIndex((r) => r.statusCode === 200);
    expect((await get(`rate-${drawn}`, '127.0.5.1')).statusCode).toBe(200);
    // A seed nobody has asked for needs drawing, so it is refused in the same minute in which the
    // drawn image above was served.
    expect((await get('rate-new', '127.0.5.1')).statusCode).toBe(429);
  });
});

describe('avatar cache', () => {
  it('keeps the images used most recently within its bytes', () => {
    // The reference is held because toBe compares identity: a later hit must return this very
    // Buffer, while a redrawn image would be another object even with equal bytes.
    const kept = avatarPng('bottts', 'kept-seed', 512);
    let first: Buffer | null = null;
    // There must be enough images to overflow the cache, or cache-0 would still be held at the end
    // and the check for a new buffer would fail.
    for (let i = 0; i < 2500; i++) {
      const png = avatarPng('avataaars', `cache-${i}`, 512);
      first ??= png;
      // Used now and then, so it is never the oldest.
      if (i % 100 === 0) expect(avatarPng('bottts', 'kept-seed', 512)).toBe(kept);
    }
    expect(avatarCacheBytes()).toBeLessThanOrEqual(8 * 1024 * 1024);
    // The lower bound shows that a full cache drops some images rather than emptying itself.
    expect(avatarCacheBytes()).toBeGreaterThan(4 * 1024 * 1024);
    expect(avatarPng('bottts', 'kept-seed', 512)).toBe(kept);
    const again = avatarPng('avataaars', 'cache-0', 512);
    // Drawn again: the same picture in a new buffer.
    expect(again).not.toBe(first);
    expect(again.equals(first as Buffer)).toBe(true);
  });
});

describe('avatar flood', () => {
  let s: TestServer;
  let base = '';
  beforeAll(async () => {
    // The allowance is far above the 200 images of the flood, so no request is answered with 429
    // in place of a drawing.
    s = await startServer({ rateLimit: { avatarsPerMinute: 100_000 } });
    // The flood uses raw sockets, so the server has to listen for real; port 0 lets the system
    // pick a free one.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const address = s.app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => s.app.close());

  const get = (url: string, agent: http.Agent) =>
    new Promise<number>((resolve, reject) => {
      http
        .get(base + url, { agent }, (res) => {
          // The body is discarded but must be consumed, or 'end' would not fire and the connection
          // would not go back to the agent.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        })
        .on('error', reject);
    });
  // /meta comes over its own connection, kept open, as another visitor's would.
  const metaAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  afterAll(() => {
    metaAgent.destroy();
  });
  const meta = async () => {
    const t = performance.now();
    expect(await get('/api/v1/meta', metaAgent)).toBe(200);
    return performance.now() - t;
  };

  it('keeps /meta answering while hundreds of new large avatars are drawn', async () => {
    // These warm-up calls go unrecorded, so opening the connection does not inflate the quiet
    // baseline.
    for (let i = 0; i < 5; i++) await meta();
    const quiet: number[] = [];
    for (let i = 0; i < 15; i++) quiet.push(await meta());

    // The flood's client only writes its requests and counts the answers, so the time is the
    // service's.
    let drawn = 0;
    const port = Number(new URL(base).port);
    // Started but not awaited here: the /meta calls below have to run while the images are being
    // drawn. The answers are collected afterwards.
    const flood = Promise.all(
      Array.from(
        { length: 200 },
        (_x, i) =>
          new Promise<string>((resolve, reject) => {
            let head = '';
            const socket = net.connect(port, '127.0.0.1', () =>
              socket.write(
                `GET /avatars/9.x/avataaars/png?seed=flood-${i}&size=512 HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`,
              ),
            );
            socket.on('data', (chunk: Buffer) => {
              // "HTTP/1.1 200" is 12 characters long, so the status sits at positions 9 to 11.
              // Chunks are added until that much has arrived, in case the first one is shorter.
              if (head.length < 12) head += chunk.toString('latin1', 0, 12);
            });
            socket.on('end', () => {
              drawn += 1;
              resolve(head.slice(9, 12));
            });
            socket.on('error', reject);
          }),
      ),
    );
    const during: number[] = [];
    while (drawn < 200) during.push(await meta());
    const statuses = await flood;
    expect(statuses.every((c) => c === '200')).toBe(true);
    expect(during.length).toBeGreaterThan(2);
    // The limit is relative, so it suits fast and slow machines alike: a quiet median of 2 ms
    // allows less than 10 ms during the flood.
    expect(median(during)).toBeLessThan(5 * median(quiet));
  });
});
