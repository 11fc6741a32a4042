import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '../src/app';
import type { ServerOptionsInput } from '../src/options';
import { totp } from './totp';

export const DEMO = { email: 'demo@test.local', password: 'demo-password-1' };

export interface TestServer {
  app: FastifyInstance;
  clock: { t: number };
  call: (
    method: InjectOptions['method'],
    url: string,
    body?: unknown,
    token?: string,
    /** The caller's address (loopback range), for per-address limits. */
    ip?: string,
  ) => Promise<{ status: number; json: any; headers: Record<string, unknown> }>;
  register: (
    name?: string,
    extra?: Record<string, unknown>,
  ) => Promise<{ token: string; user: any; email: string; password: string }>;
  login: (email: string, password: string) => Promise<string>;
  /** A new account with two-factor on; the clock has moved past the code that turned it on. */
  registerWithTwoFactor: (name?: string) => Promise<{
    token: string;
    user: any;
    email: string;
    password: string;
    secret: string;
    recoveryCodes: string[];
  }>;
}

/**
 * Counts registrations across the servers started from this module instance, so generated emails
 * stay distinct even when the random part repeats.
 */
let counter = 0;

/** A seeded service on an in-memory database with a hand-driven clock and tiny delays. */
export async function startServer(options: ServerOptionsInput = {}): Promise<TestServer> {
  const clock = { t: Date.UTC(2026, 5, 1, 12, 0, 0) };
  const app = await buildServer({
    dataFile: ':memory:',
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    scryptCost: 1024,
    cryptoCreditDelayMs: 1000,
    kycReviewDelayMs: 1000,
    withdrawalPayoutDelayMs: 1000,
    // Markets move only when a test calls the demo's tick with its own clock.
    lifeTickMs: 0,
    now: () => clock.t,
    ...options,
  });
  const call: TestServer['call'] = async (method, url, body, token, ip) => {
    const res = await app.inject({
      method,
      ...(ip ? { remoteAddress: ip } : {}),
      url: url.startsWith('/') ? url : `/api/v1/${url}`,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    let json: any = null;
    try {
      json = res.body ? JSON.parse(res.body) : null;
    } catch {
      json = null;
    }
    return { status: res.statusCode, json, headers: res.headers };
  };
  const register: TestServer['register'] = async (name = 'Test User', extra = {}) => {
    counter += 1;
    const email = `user${counter}-${Math.floor(Math.random() * 1e6)}@test.local`;
    const password = 'correct-horse-1';
    const res = await call('POST', 'auth/register', { name, email, password, ...extra });
    if (res.status !== 201)
      throw new Error(`register failed: ${res.status} ${JSON.stringify(res.json)}`);
    return { token: res.json.token, user: res.json.user, email, password };
  };
  const login: TestServer['login'] = async (email, password) => {
    const res = await call('POST', 'auth/login', { email, password });
    if (res.status !== 200 || !res.json.token)
      throw new Error(`login failed: ${res.status} ${JSON.stringify(res.json)}`);
    return res.json.token;
  };
  const registerWithTwoFactor: TestServer['registerWithTwoFactor'] = async (name) => {
    const u = await register(name);
    const { secret } = (await call('POST', 'security/2fa', undefined, u.token)).json.data;
    const confirmed = await call(
      'POST',
      'security/2fa/confirm',
      { secret, code: totp(secret, clock.t) },
      u.token,
    );
    if (confirmed.status !== 200) throw new Error(`two-factor set-up failed: ${confirmed.status}`);
    // The confirming code is used up; the next one comes with the next step.
    clock.t += 30_000;
    return { ...u, secret, recoveryCodes: confirmed.json.data.recovery_codes as string[] };
  };
  return { app, clock, call, register, login, registerWithTwoFactor };
}

/** Builds a multipart body by hand, the way the app's uploader sends it. */
export function multipart(
  fields: Record<string, string>,
  files: Record<string, { name: string; data: Buffer }>,
) {
  const boundary = '----demo' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
    );
  }
  // File data goes in as a Buffer, because passing binary bytes through a string could change
  // them.
  for (const [k, f] of Object.entries(files)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${k}"; filename="${f.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export const PNG_BYTES = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
export const JPEG_BYTES = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(64, 2),
]);

/** Presses a button of a deposit's hosted page, as the customer's browser posts it. */
export async function checkoutPress(
  app: FastifyInstance,
  checkoutUrl: string,
  action: 'confirm' | 'cancel',
  token = new URL(checkoutUrl).searchParams.get('t') ?? '',
) {
  const res = await app.inject({
    method: 'POST',
    url: `${new URL(checkoutUrl).pathname}/${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ t: token }).toString(),
  });
  return { status: res.statusCode, body: res.body };
}

/** A bank payout method as the form sends it. */
export const TEST_BANK = {
  kind: 'bank',
  label: 'My bank',
  bank_name: 'Test Bank',
  account_name: 'Test User',
  account_number: '12345678',
};

/** Adds `TEST_BANK` for the user and asks for a withdrawal of `amount` to it; the service's answer. */
export async function withdrawToBank(s: TestServer, token: string, amount: number) {
  const method = (await s.call('POST', 'beneficiaries', TEST_BANK, token)).json.data;
  return s.call('POST', 'wallet/withdraw', { beneficiary_id: String(method.id), amount }, token);
}

/** A card deposit paid on its hosted page, for tests that only need the money in. */
export async function depositByCard(s: TestServer, token: string, amount: number) {
  const started = await s.call('POST', 'wallet/deposit/card', { amount }, token);
  if (started.status !== 201) throw new Error(`deposit failed: ${started.status}`);
  const paid = await checkoutPress(s.app, started.json.data.checkout_url, 'confirm');
  if (paid.status !== 200) throw new Error(`checkout failed: ${paid.status}`);
  return started.json.data;
}
