// Starts the demo service on a free loopback port with a fresh in-memory database, serving the
// exported web app from dist/.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export const root = path.resolve(__dirname, '..', '..');

/** The operator key of the service started for the flows (a test setting, not a secret). */
export const E2E_ADMIN_KEY = 'e2e-admin-key';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() =>
        typeof addr === 'object' && addr ? resolve(addr.port) : reject(new Error('no port')),
      );
    });
  });
}

export async function waitFor(url: string, child: ChildProcess, ms = 60_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode != null) throw new Error(`demo service exited with ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`demo service did not answer at ${url}`);
}

export async function startService(env: Record<string, string> = {}): Promise<{
  child: ChildProcess;
  baseUrl: string;
}> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_FILE: ':memory:',
      // Every flow registers its own accounts from this one address.
      CREATE_LIMIT_PER_MINUTE: '100000',
      SIGNIN_LIMIT_PER_MINUTE: '100000',
      // Pending deposits and payouts stay pending for the whole run; an identity check is
      // reviewed quickly enough for a flow to wait for it.
      CRYPTO_CREDIT_DELAY_MS: '600000',
      WITHDRAWAL_PAYOUT_DELAY_MS: '600000',
      KYC_REVIEW_DELAY_MS: '8000',
      // Flows end markets through the operator routes, which answer only with a key set.
      ADMIN_KEY: E2E_ADMIN_KEY,
      WEB_DIR: process.env.E2E_WEB_DIR
        ? path.resolve(process.env.E2E_WEB_DIR)
        : path.join(root, 'dist'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${baseUrl}/api/v1/meta`, child);
  } catch (e) {
    child.kill();
    throw new Error(`${(e as Error).message}\n${log}`);
  }
  return { child, baseUrl };
}
