/*
 * Sends broken or oddly typed input to the API and checks that the answer is a client error, never
 * a server failure. One server and one signed-in token, set up before the first case, serve the
 * whole run. Each body in BODIES goes to each call in ROUTES, and a second table tries odd
 * addresses.
 */
import { startServer, type TestServer } from './helpers';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startServer();
  token = (await s.register('Fuzz')).token;
});
afterAll(() => s.app.close());

const ROUTES: [string, string][] = [
  ['POST', '/api/v1/auth/register'],
  ['POST', '/api/v1/auth/login'],
  ['POST', '/api/v1/auth/two-factor'],
  ['POST', '/api/v1/auth/forgot'],
  ['PUT', '/api/v1/me'],
  ['DELETE', '/api/v1/me'],
  ['POST', '/api/v1/me/password'],
  ['POST', '/api/v1/me/push-token'],
  ['POST', '/api/v1/me/kyc'],
  ['POST', '/api/v1/markets/btc-100k/trade/preview'],
  ['POST', '/api/v1/markets/btc-100k/trade'],
  ['POST', '/api/v1/wallet/deposit/crypto'],
  ['POST', '/api/v1/wallet/withdraw'],
  ['POST', '/api/v1/beneficiaries'],
  ['POST', '/api/v1/security/2fa/confirm'],
  ['DELETE', '/api/v1/security/2fa'],
];

/**
 * Each row holds a name, a content type and the raw payload. Payloads are ready-made strings, so
 * the half-finished JSON reaches the server's parser exactly as written.
 */
const BODIES: [string, string, string][] = [
  ['broken JSON', 'application/json', '{"a":'],
  ['a JSON array', 'application/json', '[1,2]'],
  ['a JSON string', 'application/json', '"hello"'],
  [
    'wrong value types',
    'application/json',
    JSON.stringify({
      email: 5,
      password: [],
      name: {},
      shares: true,
      amount: null,
      outcome_id: {},
      kind: 7,
      code: 1,
      token: false,
      challenge_token: 9,
      current_password: 1,
      confirm: [],
      secret: 2,
    }),
  ],
  ['plain text', 'text/plain', 'hello'],
  ['form encoding', 'application/x-www-form-urlencoded', 'a=b'],
];

describe('malformed requests', () => {
  it.each(BODIES)('answers %s with a clear 4xx on every call', async (_name, type, payload) => {
    for (const [method, url] of ROUTES) {
      const res = await s.app.inject({
        method: method as 'POST',
        url,
        headers: { 'content-type': type, authorization: `Bearer ${token}` },
        payload,
      });
      expect([method, url, res.statusCode]).toEqual([method, url, expect.any(Number)]);
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
      // The parse throws on a body that is not JSON, so an error page in HTML or plain text would
      // fail here too.
      expect(JSON.parse(res.body).message).toEqual(expect.any(String));
    }
    // The routes include DELETE on the account and a password change. A 200 for the same token
    // shows that none of the refused calls removed the account or ended the session.
    expect((await s.call('GET', 'me', undefined, token)).status).toBe(200);
  });

  it.each([
    '/api/v1/markets?sort=trending&sort=newest',
    '/api/v1/markets/%00',
    '/api/v1/notifications/99999999999999999999/read',
    '/avatars/9.x/bottts/png?size=99999',
  ])('answers the odd address %s with a 4xx', async (url) => {
    // Marking a notification read is the one action in this table; the other addresses are plain
    // reads.
    const method = url.includes('/read') ? 'POST' : 'GET';
    const res = await s.app.inject({ method, url, headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
  });
});
