/*
 * Starts the real server several times on one database file to see what survives a restart, what a
 * changed demo password does and what a reset wipes. The cases build on each other through that
 * file, so their order matters: the reset comes last because it removes the account the earlier
 * case signs in with. A second group checks how environment variables and arguments become
 * options.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';
import { optionsFromEnv } from '../src/main';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-db-'));
const dataFile = path.join(dir, 'demo.sqlite');
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Later values win in the spread, so a case can replace the demo password or ask for a reset. The
 * low scrypt cost keeps password hashing quick.
 */
const start = (extra: Record<string, unknown> = {}) =>
  buildServer({
    dataFile,
    scryptCost: 1024,
    demoEmail: 'demo@test.local',
    demoPassword: 'first-password',
    ...extra,
  });

async function login(app: Awaited<ReturnType<typeof start>>, email: string, password: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email, password },
  });
  return res.statusCode;
}

describe('database file', () => {
  // One file for the whole block; each step below seeds it at most once.
  let markets = 0;
  beforeAll(async () => {
    const app = await start();
    const reg = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: { name: 'Keeper', email: 'keeper@test.local', password: 'keeper-pass' },
    });
    expect(reg.statusCode).toBe(201);
    markets = JSON.parse(
      (await app.inject({ method: 'GET', url: '/api/v1/markets?sort=newest' })).body,
    ).data.length;
    // Closing ends this server's use of the file before the next start opens it again.
    await app.close();
  });

  it('keeps data across restarts and follows the demo settings', async () => {
    // The file already holds a demo account with the first password. The new setting has to
    // replace it, while the registered account and the number of markets stay as they were.
    const app = await start({ demoPassword: 'second-password' });
    expect(await login(app, 'keeper@test.local', 'keeper-pass')).toBe(200);
    expect(await login(app, 'demo@test.local', 'second-password')).toBe(200);
    expect(await login(app, 'demo@test.local', 'first-password')).toBe(422);
    expect(markets).toBeGreaterThan(0);
    expect(
      JSON.parse((await app.inject({ method: 'GET', url: '/api/v1/markets?sort=newest' })).body)
        .data,
    ).toHaveLength(markets);
    await app.close();
  });

  it('reseeds on reset', async () => {
    const app = await start({ reset: true });
    // A 422 here means the registered account is gone, although its password is right.
    expect(await login(app, 'keeper@test.local', 'keeper-pass')).toBe(422);
    expect(await login(app, 'demo@test.local', 'first-password')).toBe(200);
    await app.close();
    // Three starts, each seeding a database file, outlast the default timeout on a busy machine.
  }, 30_000);
});

describe('settings from the environment', () => {
  it('reads the documented variables and the reset flag', () => {
    const o = optionsFromEnv(
      {
        DATA_FILE: ':memory:',
        DEMO_EMAIL: 'a@b.c',
        DEMO_PASSWORD: 'pw-from-env',
        AUTH_FAILURE_LIMIT: '3',
        RESET: '1',
        WEB_DIR: 'build',
      },
      ['node', 'main.ts'],
    );
    expect(o).toEqual(
      expect.objectContaining({
        dataFile: ':memory:',
        demoEmail: 'a@b.c',
        demoPassword: 'pw-from-env',
        reset: true,
      }),
    );
    // One variable sets both limits: 3 per account gives 15 per address, five times as many.
    expect(o.rateLimit).toEqual(expect.objectContaining({ perAccount: 3, perAddress: 15 }));
    expect(o.webDir).toMatch(/build$/);
    // The reset can also come from the command line, with no variables set at all.
    const defaults = optionsFromEnv({}, ['node', 'main.ts', '--reset']);
    expect(defaults.reset).toBe(true);
    expect(defaults.dataFile).toMatch(/server[\\/]data[\\/]demo\.sqlite$/);
    expect(defaults.demoEmail).toBe('demo@velquin.app');
  });
});
