/*
 * Checks that a settlement is all or nothing even when its process dies. A server fills a database
 * file with holders and is closed, then a child process settles the market on that file and is
 * killed part of the way through. The file is inspected after the kill, when nothing may have been
 * paid, and again after an undisturbed second run, when every holder must have been. Server, child
 * and inspection use the file one after another, never together.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from './helpers';

/**
 * The child starts in this folder, two levels above the test, and Node looks up the loader named
 * after --import from there.
 */
const root = path.resolve(__dirname, '..', '..');
const child = path.join(__dirname, 'fixtures', 'settleChild.ts');
const SLUG = 'champions-league-winner';

/** Runs the settling process; with `stopAt` it is killed -9 once it says it is paying that holder. */
function settle(file: string, outcomeId: number, stopAt: number) {
  // Resolves on a clean exit and also on death by a signal, so the caller can check which it was;
  // any other exit rejects with what the child wrote to stderr.
  return new Promise<{ out: string; signal: NodeJS.Signals | null; code: number | null }>(
    (resolve, reject) => {
      // Node itself with the TypeScript loader, so the process killed is the one settling.
      const proc = spawn(
        process.execPath,
        ['--import', 'tsx', child, file, SLUG, String(outcomeId), String(stopAt)],
        {
          cwd: root,
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let out = '';
      let err = '';
      proc.stdout.on('data', (chunk) => {
        out += chunk;
        // Looks at all output so far, because a chunk may end in the middle of a word. With stopAt
        // at -1 the child is never killed.
        if (stopAt >= 0 && out.includes('paying')) proc.kill('SIGKILL');
      });
      proc.stderr.on('data', (chunk) => (err += chunk));
      proc.on('error', reject);
      proc.on('exit', (code, signal) => {
        // A killed process has a null code, which also differs from 0, so the signal must be
        // checked before calling the run failed.
        if (code !== 0 && signal === null) reject(new Error(`run ${stopAt}: ${err}`));
        else resolve({ out, signal, code });
      });
    },
  );
}

function inspect(file: string, marketTitle: string) {
  // Opens the file afresh and for reading only, so what it sees is what the settling process left
  // on disk.
  const db = new Database(file, { readonly: true });
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    const users = db
      .prepare(
        `SELECT u.id, u.balance, COALESCE((SELECT SUM(CASE WHEN direction = 'credit' THEN amount ELSE -amount END)
           FROM transactions t WHERE t.user_id = u.id), 0) AS ledger FROM users u`,
      )
      .all() as { id: number; balance: number; ledger: number }[];
    // DISTINCT lists a holder once however many payout rows there are; the balance check covers
    // the amounts.
    const paid = db
      .prepare(
        "SELECT DISTINCT user_id FROM transactions WHERE kind = 'settlement_payout' AND memo LIKE ?",
      )
      .all(`%${marketTitle}%`) as { user_id: number }[];
    const market = db.prepare('SELECT status FROM markets WHERE slug = ?').get(SLUG) as {
      status: string;
    };
    return {
      integrity,
      unbalanced: users.filter((u) => Math.round(u.balance * 100) !== Math.round(u.ledger * 100)),
      paid: paid.map((p) => p.user_id).sort((a, b) => a - b),
      status: market.status,
    };
  } finally {
    db.close();
  }
}

it('a settlement killed half-way leaves none of the market paid, and a new run pays all', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settle-crash-'));
  const file = path.join(dir, 'demo.sqlite');
  try {
    const s = await startServer({ dataFile: file });
    const market = (await s.call('GET', `markets/${SLUG}`)).json.data;
    const winner = market.outcomes[0].id;
    // Many holders, besides the seeded traders: each buys the winner and another outcome.
    for (let i = 0; i < 40; i++) {
      const u = await s.register(`Holder ${i}`);
      // The index 1 + i % 3 runs over 1, 2 and 3, so the market needs at least four outcomes. The
      // shares are rounded to four decimals, 1.1429 for i = 1, which makes many payouts fall
      // between cents.
      for (const o of [winner, market.outcomes[1 + (i % 3)].id]) {
        const res = await s.call(
          'POST',
          `markets/${SLUG}/trade`,
          { outcome_id: o, side: 'buy', shares: Math.round((1 + i / 7) * 10_000) / 10_000 },
          u.token,
        );
        expect(res.status).toBe(201);
      }
    }
    const holders = (
      s.app.ctx.db
        .prepare(
          'SELECT DISTINCT user_id FROM positions WHERE market_id = ? AND outcome_id = ? AND shares > 0',
        )
        .all(market.id, winner) as { user_id: number }[]
    )
      .map((r) => r.user_id)
      .sort((a, b) => a - b);
    // More than the 40 registered here shows that seeded traders hold the winner too, and puts the
    // stop at 25 well inside the run.
    expect(holders.length).toBeGreaterThan(40);
    // Closed before the child starts, so the server no longer has the file open while it is being
    // settled.
    await s.app.close();

    const killed = await settle(file, winner, 25);
    expect(killed.out).toMatch(/^paying 25 of \d+/);
    expect(killed.signal).toBe('SIGKILL');
    // The run had got as far as holder 25, yet no payout may remain and the market must still be
    // open, which is what lets the second run settle it.
    expect(inspect(file, market.title)).toEqual({
      integrity: 'ok',
      unbalanced: [],
      paid: [],
      status: 'open',
    });

    const whole = await settle(file, winner, -1);
    // The exact output, with no line about paying, shows that this run went through without a
    // stop.
    expect(whole.out).toBe('settled\n');
    expect(inspect(file, market.title)).toEqual({
      integrity: 'ok',
      unbalanced: [],
      paid: holders,
      status: 'resolved',
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 120_000);
