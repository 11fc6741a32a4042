/*
 * Drives the fake REST service through its fetch function, as an API client would. Routes are
 * registered first, then requests are matched against them, recorded and answered, failed or held.
 */
import { answer, FakeService, networkDown } from './fakeService';

const base = 'http://fake.test/api/v1';

describe('FakeService', () => {
  it('routes by method and path with params, newest route first, and records requests', async () => {
    const fake = new FakeService();
    fake.on('GET', '/markets/:slug', (_req, p) => ({ slug: p.slug }));
    // Goes in front of the route above and is removed once matched, so the second request reaches
    // the older handler.
    fake.once('GET', '/markets/:slug', { first: true });
    // Matching uses the encoded path, so "btc%2Fx" fits the single :slug segment; the recorded
    // path is decoded.
    const a = await fake.fetch(`${base}/markets/btc%2Fx?sort=new`, { method: 'GET' });
    const b = await fake.fetch(`${base}/markets/eth`, { method: 'GET' });
    expect(await a.json()).toEqual({ first: true });
    expect(await b.json()).toEqual({ slug: 'eth' });
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      path: '/markets/btc/x',
      query: { sort: 'new' },
    });
  });

  it('answers statuses, unknown routes with 404, and fails like a dead network', async () => {
    const fake = new FakeService();
    fake.on('POST', '/auth/login', answer(422, { message: 'Invalid' }));
    // The handler returns a marker, which fetch turns into a thrown TypeError.
    fake.on('GET', '/me', () => networkDown());
    const res = await fake.fetch(`${base}/auth/login`, { method: 'POST', body: '{"a":1}' });
    expect(res.status).toBe(422);
    expect(fake.sent('POST', '/auth/login')[0].body).toEqual({ a: 1 });
    expect((await fake.fetch(`${base}/nope`)).status).toBe(404);
    await expect(fake.fetch(`${base}/me`)).rejects.toThrow('Network request failed');
  });

  it('holds an answer until released, and an abort ends the wait', async () => {
    const fake = new FakeService();
    const release = fake.hold('GET', '/markets', { data: [] });
    let done = false;
    const p = fake.fetch(`${base}/markets`).then(() => (done = true));
    // Gives an answer that was not held time to arrive.
    await new Promise((r) => setTimeout(r, 5));
    expect(done).toBe(false);
    release();
    await p;
    expect(done).toBe(true);

    fake.hold('GET', '/slow', {});
    const ctrl = new AbortController();
    const slow = fake.fetch(`${base}/slow`, { signal: ctrl.signal });
    // This gate is never released, so only the abort can settle the request.
    ctrl.abort();
    await expect(slow).rejects.toMatchObject({ name: 'AbortError' });
  });
});
