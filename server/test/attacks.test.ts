// Attacks on the service's money, sign-in and resources: money from rounding, lock-outs, guessing
// behind a session, stalls, disk filling, and the smaller ones. Each case is one attack, replayed.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { tradeAmount } from '../src/lib/pricing';
import { totp } from './totp';
import {
  depositByCard,
  JPEG_BYTES,
  multipart,
  PNG_BYTES,
  startServer,
  type TestServer,
} from './helpers';

/**
 * Loopback addresses passed as the last argument of s.call to stand for separate clients. Cases
 * that count failures per address use A for the guessing side and B for a client with a clean
 * record.
 */
const A = '127.0.0.2';
const B = '127.0.0.3';

/** A tiny deterministic generator, so a failing sequence can be replayed. */
function rng(seed: number) {
  // The shift turns the seed into an unsigned 32-bit integer, the range the state stays in from
  // here on.
  let x = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (at most about 7.15e15), so plain number arithmetic is exact
    // and the sequence is the same on every run. A larger multiplier could lose low bits. The
    // shift then keeps the result modulo 2 ** 32.
    x = (x * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives a value from 0 up to but not including 1, so Math.floor(random() *
    // n) is a valid index into n items.
    return x / 2 ** 32;
  };
}

/**
 * Returns the outcome ids as strings, in the order the market answer lists them. Callers that need
 * just one take the first by destructuring.
 */
const outcomesOf = async (s: TestServer, slug: string) =>
  (await s.call('GET', `markets/${slug}`)).json.data.outcomes.map((o: any) => String(o.id));

describe('rounding never makes money', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  // Splits one position into 200 equal sales: 200 * 0.0668 is exactly the 13.36 bought. If each
  // small sale were rounded in the seller's favour, the gains would add up and received would pass
  // paid.
  it('sells in tiny pieces for no more than the shares cost', async () => {
    const u = await s.register('Pieces');
    const slug = 'us-recession-declared';
    const [yes] = await outcomesOf(s, slug);
    const buy = await s.call(
      'POST',
      `markets/${slug}/trade`,
      { outcome_id: yes, side: 'buy', shares: 13.36 },
      u.token,
    );
    expect(buy.status).toBe(201);
    const paid = buy.json.data.trade.total;
    let received = 0;
    for (let i = 0; i < 200; i++) {
      const res = await s.call(
        'POST',
        `markets/${slug}/trade`,
        { outcome_id: yes, side: 'sell', shares: 0.0668 },
        u.token,
      );
      // A piece may be refused instead of sold, but then the refusal has to name the shares field.
      // Refused pieces add nothing to received.
      if (res.status === 201) received += res.json.data.trade.total;
      else expect(res.json.errors.shares).toBeDefined();
    }
    expect(received).toBeLessThanOrEqual(paid);
    const me = (await s.call('GET', 'me', undefined, u.token)).json.user;
    // Accounts start with 1000, so buying and selling back must not leave more than that.
    expect(me.balance).toBeLessThanOrEqual(1000);
  });

  // Uses a preview for 0.2 shares, without signing in, because on so small a trade a proportional
  // fee could round down to nothing. The total must also equal cost plus fee, so the minimum fee
  // is really charged and not just displayed.
  it('charges at least a cent of fee on any trade that moves money', async () => {
    const slug = 'us-recession-declared';
    const [yes] = await outcomesOf(s, slug);
    const p = (
      await s.call('POST', `markets/${slug}/trade/preview`, {
        outcome_id: yes,
        side: 'buy',
        shares: 0.2,
      })
    ).json.data.preview;
    expect(p.fee).toBeGreaterThanOrEqual(0.01);
    expect(p.total).toBeCloseTo(p.cost + p.fee, 6);
  });

  // Four hundred trades in a row: seconds on a busy machine, past the usual five.
  it('never lets a random sequence of trades end with more than was paid in plus what the shares are worth', async () => {
    const slugs = ['harbor-lights-renewal', 'eurovision-winner', 'brent-above-90'];
    // The fixed seed makes the choices repeatable. The number of draws per step is not constant,
    // since the draw for the side is skipped when nothing is held, so a replay also depends on the
    // server giving the same answers.
    const random = rng(20261220);
    const traders = await Promise.all([1, 2, 3].map((i) => s.register(`Prop ${i}`)));
    // Shares held per trader and outcome, keyed as user id, colon, outcome id. It follows the
    // server's answers and is used to keep sales within what the trader owns.
    const held = new Map<string, number>();
    for (let step = 0; step < 400; step++) {
      const t = traders[Math.floor(random() * traders.length)];
      const slug = slugs[Math.floor(random() * slugs.length)];
      const ids = await outcomesOf(s, slug);
      const id = ids[Math.floor(random() * ids.length)];
      const key = `${t.user.id}:${id}`;
      const have = held.get(key) ?? 0;
      const tiny = random() < 0.6;
      // About six trades in ten are tiny, from 0.02 to 0.22 shares, where rounding weighs most.
      // The rest run from 1 to 41 shares and move the prices.
      const size = tiny ? 0.02 + random() * 0.2 : 1 + random() * 40;
      // The holding is tested first, so a trader with none of this outcome can only buy. With some
      // in hand, a sale is chosen about 55 times in 100.
      const side = have > 0 && random() < 0.55 ? 'sell' : 'buy';
      // Cuts the size to four decimals, because finer amounts are refused by the service. A sale
      // is capped at the holding and rounding goes down, so it cannot ask for more than is owned:
      // holding 5.5 with a drawn size of 30 sells 5.5, and a purchase of 0.12345 becomes 0.1234.
      const shares = Math.floor(Math.min(size, side === 'sell' ? have : size) * 10000) / 10000;
      if (shares <= 0) continue;
      const res = await s.call(
        'POST',
        `markets/${slug}/trade`,
        { outcome_id: id, side, shares },
        t.token,
      );
      // Takes the new holding from the answer instead of adding it up here, so floating-point
      // drift cannot build up over the steps. A refused trade leaves the entry as it was.
      if (res.status === 201) held.set(key, res.json.data.position.shares);
    }
    // Each trader is alone in holding these shares: what they are worth is what selling every
    // one back would pay before rounding and fees.
    const db = s.app.ctx.db;
    for (const t of traders) {
      // Reads the positions straight from the database, together with the liquidity of each
      // market, which the valuation below needs. Positions sold down to zero are left out.
      const rows = db
        .prepare(
          'SELECT p.shares, p.outcome_id, m.id AS market_id, m.liquidity FROM positions p JOIN markets m ON m.id = p.market_id WHERE p.user_id = ? AND p.shares > 0',
        )
        .all(t.user.id) as {
        shares: number;
        outcome_id: number;
        market_id: number;
        liquidity: number;
      }[];
      let worth = 0;
      // One working copy of the quantities per market, shared by all of this trader's positions in
      // it. The map is rebuilt for each trader, so the imagined sales of one do not lower the
      // prices used for the next.
      const quantities = new Map<number, { ids: number[]; q: number[] }>();
      for (const r of rows) {
        if (!quantities.has(r.market_id)) {
          const outs = db
            .prepare('SELECT id, quantity FROM outcomes WHERE market_id = ? ORDER BY position')
            .all(r.market_id) as { id: number; quantity: number }[];
          // The two arrays run in parallel: the index of an outcome in ids is also its index in q,
          // which is how the position is matched to its quantity below.
          quantities.set(r.market_id, {
            ids: outs.map((o) => o.id),
            q: outs.map((o) => o.quantity),
          });
        }
        const m = quantities.get(r.market_id)!;
        const i = m.ids.indexOf(r.outcome_id);
        // Negative shares stand for a sale. The amount is worked out on the quantities left by the
        // imagined sales before it.
        worth += tradeAmount(m.q, r.liquidity, i, -r.shares);
        // Takes the sold shares out of the working copy, so a second outcome held in the same
        // market is valued after the first sale. Without this, both would be priced as if the
        // other were still held.
        m.q[i] -= r.shares;
      }
      const me = (await s.call('GET', 'me', undefined, t.token)).json.user;
      // The small allowance covers floating-point error in the sums and is far below one cent.
      expect(me.balance + worth).toBeLessThanOrEqual(1000 + 1e-6);
    }
  }, 60_000);
});

describe('numbers are read strictly', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  // Each string here would turn into a usable number through Number(): '0x10' gives 16, ' 5 '
  // gives 5 and '1e2' gives 100. Even '5' is refused, so the rule is that shares must arrive as a
  // JSON number, with no conversion.
  it.each([
    ['a hexadecimal string', '0x10'],
    ['a padded string', ' 5 '],
    ['an exponent string', '1e2'],
    ['a plain numeric string', '5'],
    ['more decimals than shares keep', 10.0000000005],
  ])('refuses shares given as %s', async (_name, shares) => {
    const u = await s.register('Strict');
    const [yes] = await outcomesOf(s, 'btc-100k');
    const res = await s.call(
      'POST',
      'markets/btc-100k/trade',
      { outcome_id: yes, side: 'buy', shares },
      u.token,
    );
    expect(res.status).toBe(422);
    expect(res.json.errors.shares).toBeDefined();
  });

  // The order of the calls matters. 10.0000000005 fails on its decimals, while 10.0001 is well
  // formed and fails only because it is 0.0001 above the holding. The last sale of exactly 10 then
  // shows that neither refusal took anything from the position.
  it('never sells more shares than are held', async () => {
    const u = await s.register('Overseller');
    const [yes] = await outcomesOf(s, 'btc-100k');
    const trade = (side: string, shares: number) =>
      s.call('POST', 'markets/btc-100k/trade', { outcome_id: yes, side, shares }, u.token);
    expect((await trade('buy', 10)).status).toBe(201);
    expect((await trade('sell', 10.0000000005)).status).toBe(422);
    expect((await trade('sell', 10.0001)).json.message).toBe('INSUFFICIENT_SHARES');
    expect((await trade('sell', 10)).status).toBe(201);
  });

  // The same strictness for money: numeric strings are refused, and 10.005 is refused rather than
  // rounded to 10.00 or 10.01. The balance check shows that nothing was credited along the way.
  it.each([
    ['a string', '25'],
    ['a hexadecimal string', '0x19'],
    ['fractions of a cent', 10.005],
  ])('refuses an amount given as %s', async (_name, amount) => {
    const u = await s.register('Strict Wallet');
    const res = await s.call('POST', 'wallet/deposit/card', { amount }, u.token);
    expect(res.status).toBe(422);
    expect(res.json.errors.amount).toBeDefined();
    expect((await s.call('GET', 'me', undefined, u.token)).json.user.balance).toBe(1000);
  });
});

describe('nobody can lock an owner out', () => {
  let s: TestServer;
  beforeAll(async () => {
    // The address limit is far above what these cases send from one address, so the refusals below
    // come from the counts tied to the account. The window is 15 minutes.
    s = await startServer({
      rateLimit: { perAccount: 10, perAddress: 1000, windowMs: 15 * 60_000, createPerMinute: 1000 },
    });
  });
  afterAll(() => s.app.close());

  it('keeps sign-in open after reset requests for the account', async () => {
    const victim = await s.register('Reset Victim');
    // Twelve requests go past the account limit of 10. They come from the same address as the
    // sign-in below, so if resets and sign-ins shared a count, the right password would be
    // refused.
    for (let i = 0; i < 12; i++)
      await s.call('POST', 'auth/forgot', { email: victim.email }, undefined, A);
    const res = await s.call(
      'POST',
      'auth/login',
      { email: victim.email, password: victim.password },
      undefined,
      A,
    );
    expect(res.status).toBe(200);
  });

  it('keeps sign-in open from an address that has not failed', async () => {
    const victim = await s.register('Guess Victim');
    for (let i = 0; i < 10; i++)
      await s.call(
        'POST',
        'auth/login',
        { email: victim.email, password: `guess-${i}` },
        undefined,
        A,
      );
    // Even the right password is refused from the guessing address. Letting it through would allow
    // guessing to go on during the block, with success showing which guess was right.
    const attacker = await s.call(
      'POST',
      'auth/login',
      { email: victim.email, password: victim.password },
      undefined,
      A,
    );
    expect(attacker.status).toBe(429);
    const owner = await s.call(
      'POST',
      'auth/login',
      { email: victim.email, password: victim.password },
      undefined,
      B,
    );
    expect(owner.status).toBe(200);
  });

  // Four failures per address stay under the five that the next case shows are let through, so no
  // single address is blocked for its own guesses. The 60 failures together use up the account's
  // budget: an address that took part is now refused, while one without failures still gets in.
  it('answers guesses spread over many addresses with a wider account budget that spares clean addresses', async () => {
    const victim = await s.register('Spread Victim');
    // Four guesses from each of fifteen addresses: the account's budget is spent.
    for (let a = 10; a < 25; a++)
      for (let i = 0; i < 4; i++)
        await s.call(
          'POST',
          'auth/login',
          { email: victim.email, password: `guess-${a}-${i}` },
          undefined,
          `127.0.1.${a}`,
        );
    const failed = await s.call(
      'POST',
      'auth/login',
      { email: victim.email, password: victim.password },
      undefined,
      '127.0.1.10',
    );
    expect(failed.status).toBe(429);
    const clean = await s.call(
      'POST',
      'auth/login',
      { email: victim.email, password: victim.password },
      undefined,
      '127.0.2.1',
    );
    expect(clean.status).toBe(200);
  });

  // Expects five failures to be answered normally and the sixth try to be told to wait. Earlier
  // cases already failed from this address against other accounts, so five free tries here mean
  // that the address alone is not what is counted.
  it('makes repeated failures from one address wait longer each time', async () => {
    const u = await s.register('Delays');
    const guess = () =>
      s.call('POST', 'auth/login', { email: u.email, password: 'not-it-1' }, undefined, A);
    for (let i = 0; i < 5; i++) expect((await guess()).status).toBe(422);
    const retries: number[] = [];
    for (let i = 0; i < 3; i++) {
      // This try comes before the wait is over and must be refused without being judged. It must
      // not lengthen the wait either, since the guess after the stated time has to go through.
      const early = await guess();
      expect(early.status).toBe(429);
      const wait = Number(early.headers['retry-after']);
      retries.push(wait);
      // The header gives seconds and the test clock counts milliseconds. Moving the clock by
      // exactly the stated wait checks that the header is accurate to the second.
      s.clock.t += wait * 1000;
      expect((await guess()).status).toBe(422);
    }
    expect(retries[1]).toBeGreaterThan(retries[0]);
    expect(retries[2]).toBeGreaterThan(retries[1]);
    // Moves the clock past the 15-minute window before the case ends.
    s.clock.t += 16 * 60_000;
  });
});

describe('step-up actions count failures', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  // Each row holds a label, the method, the path and a function that builds the body around a
  // password. Wrong and right tries therefore differ in the password alone.
  const attempts: [string, 'POST' | 'DELETE', string, (pw: string) => Record<string, string>][] = [
    [
      'password change',
      'POST',
      'me/password',
      (pw) => ({
        current_password: pw,
        password: 'fresh-pass-77',
        password_confirmation: 'fresh-pass-77',
      }),
    ],
    ['account deletion', 'DELETE', 'me', (pw) => ({ current_password: pw, confirm: 'DELETE' })],
  ];

  it.each(attempts)(
    'refuses %s after a few wrong passwords, even the right one',
    async (_n, method, url, body) => {
      const u = await s.register('Step Up');
      const statuses: number[] = [];
      for (let i = 0; i < 30; i++)
        statuses.push((await s.call(method, url, body(`wrong-${i}-pass`), u.token)).status);
      // Only the first three and the last five answers are pinned down, so the exact number of
      // allowed failures can change without breaking the case.
      expect(statuses.slice(0, 3)).toEqual([422, 422, 422]);
      expect(statuses.slice(-5)).toEqual([429, 429, 429, 429, 429]);
      const right = await s.call(method, url, body(u.password), u.token);
      expect(right.status).toBe(429);
      expect(Number(right.headers['retry-after'])).toBeGreaterThan(0);
      // The session still works after all the refusals. For account deletion this also shows that
      // the account was not removed.
      expect((await s.call('GET', 'me', undefined, u.token)).status).toBe(200);
    },
  );

  it('removes two-factor only with a current code or a recovery code besides the password', async () => {
    const u = await s.registerWithTwoFactor('Second Factor');
    const alone = await s.call('DELETE', 'security/2fa', { current_password: u.password }, u.token);
    expect(alone.status).toBe(422);
    expect(alone.json.errors.code).toBeDefined();
    // The code is a real one from ten minutes earlier, twenty steps of 30 seconds back, so it has
    // the right form and secret but is out of date. The password is right, which leaves the code
    // as the reason for the refusal.
    const wrongCode = await s.call(
      'DELETE',
      'security/2fa',
      { current_password: u.password, code: totp(u.secret, s.clock.t - 600_000) },
      u.token,
    );
    expect(wrongCode.status).toBe(422);
    expect(wrongCode.json.errors.code).toBeDefined();
    expect((await s.call('GET', 'security/2fa', undefined, u.token)).json.data.enabled).toBe(true);
    const done = await s.call(
      'DELETE',
      'security/2fa',
      { current_password: u.password, code: totp(u.secret, s.clock.t) },
      u.token,
    );
    expect(done.status).toBe(200);
    expect((await s.call('GET', 'security/2fa', undefined, u.token)).json.data.enabled).toBe(false);

    // A second account is needed because the first no longer has two-factor on. The recovery code
    // is sent in upper case, so the comparison must not depend on case.
    const other = await s.registerWithTwoFactor('Second Factor');
    const byRecovery = await s.call(
      'DELETE',
      'security/2fa',
      { current_password: other.password, recovery_code: other.recoveryCodes[3].toUpperCase() },
      other.token,
    );
    expect(byRecovery.status).toBe(200);
  });

  it('counts two-factor removal guesses too', async () => {
    const u = await s.registerWithTwoFactor('Second Factor');
    const statuses: number[] = [];
    for (let i = 0; i < 20; i++)
      statuses.push(
        (
          await s.call(
            'DELETE',
            'security/2fa',
            { current_password: `wrong-${i}-pass`, code: '000000' },
            u.token,
          )
        ).status,
      );
    expect(statuses.at(-1)).toBe(429);
    // Both the password and the code are right this time, so the refusal can only come from the
    // failures counted before.
    const right = await s.call(
      'DELETE',
      'security/2fa',
      { current_password: u.password, code: totp(u.secret, s.clock.t) },
      u.token,
    );
    expect(right.status).toBe(429);
  });
});

describe('the service keeps answering', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({
      rateLimit: {
        perAccount: 10,
        perAddress: 50,
        windowMs: 15 * 60_000,
        createPerMinute: 1000,
        signInPerMinute: 5,
      },
    });
  });
  // Restoring the spies here covers a case that stops at a failed expectation before reaching its
  // own mockRestore. The returned promise makes Jest wait until the server has closed.
  afterAll(() => {
    jest.restoreAllMocks();
    return s.app.close();
  });

  it('hashes passwords in the thread pool, never on the request thread', async () => {
    // The spies still call the real functions, so hashing works as usual and only the calls are
    // recorded.
    const sync = jest.spyOn(crypto, 'scryptSync');
    const pooled = jest.spyOn(crypto, 'scrypt');
    const u = await s.register('Pool');
    await s.call('POST', 'auth/login', { email: u.email, password: u.password }, undefined, B);
    await s.call(
      'POST',
      'me/password',
      {
        current_password: 'wrong-pass-9',
        password: 'next-pass-99',
        password_confirmation: 'next-pass-99',
      },
      u.token,
    );
    expect(sync).not.toHaveBeenCalled();
    // Three requests need a hash: the registration, the sign-in and the password change with a
    // wrong current password. A lower count would mean that one of them hashed somewhere else or
    // not at all.
    expect(pooled.mock.calls.length).toBeGreaterThanOrEqual(3);
    sync.mockRestore();
    pooled.mockRestore();
  });

  // If an unknown e-mail were answered without hashing, the quicker answer would tell which
  // addresses have an account. The spy starts after the registration so that its hash is not
  // counted, and each try has its own address so that no limit cuts it short.
  it('checks a password for an unknown e-mail just as for a known one', async () => {
    const u = await s.register('Timing');
    const pooled = jest.spyOn(crypto, 'scrypt');
    await s.call(
      'POST',
      'auth/login',
      { email: u.email, password: 'wrong-pass-1' },
      undefined,
      '127.0.3.1',
    );
    const known = pooled.mock.calls.length;
    pooled.mockClear();
    await s.call(
      'POST',
      'auth/login',
      { email: 'nobody-here@test.local', password: 'wrong-pass-1' },
      undefined,
      '127.0.3.2',
    );
    expect(known).toBe(1);
    expect(pooled.mock.calls.length).toBe(known);
    pooled.mockRestore();
  });

  it('limits successful sign-ins per address', async () => {
    const u = await s.register('Burst');
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++)
      statuses.push(
        (
          await s.call(
            'POST',
            'auth/login',
            { email: u.email, password: u.password },
            undefined,
            '127.0.4.1',
          )
        ).status,
      );
    // The limit of 5 sign-ins per minute set above counts successes too, so the sixth and seventh
    // are refused although the password is right. The sign-in from another address shows that the
    // account itself is not blocked.
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429, 429]);
    const elsewhere = await s.call(
      'POST',
      'auth/login',
      { email: u.email, password: u.password },
      undefined,
      '127.0.4.2',
    );
    expect(elsewhere.status).toBe(200);
  });

  it('answers the leaderboard from a kept table that follows each trade', async () => {
    // Reading the table before the trade makes sure a kept copy can exist. If the trade did not
    // refresh it, the last guest read would return the same rows as this one.
    const first = (await s.call('GET', 'leaderboard')).json.data;
    const u = await s.register('Climber');
    const [yes] = await outcomesOf(s, 'btc-100k');
    await s.call(
      'POST',
      'markets/btc-100k/trade',
      { outcome_id: yes, side: 'buy', shares: 50 },
      u.token,
    );
    // The newcomer sees their own row; guests see the trade at once, with no wait for a rebuild:
    // it moved the prices that value everyone's positions.
    const mine = (await s.call('GET', 'leaderboard', undefined, u.token)).json.data;
    expect(mine.some((e: any) => e.is_you && e.handle === u.user.handle)).toBe(true);
    expect((await s.call('GET', 'leaderboard')).json.data).not.toEqual(first);
  });
});

describe('uploads cannot fill the disk', () => {
  let s: TestServer;
  // Created while the cases are being collected, so the path is ready for both beforeAll and the
  // upload checks. It is removed only after the server has closed.
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kyc-attack-'));
  beforeAll(async () => {
    // The review delay of ten minutes keeps submissions pending for as long as these cases run.
    s = await startServer({ uploadDir, kycReviewDelayMs: 600_000 });
  });
  afterAll(async () => {
    await s.app.close();
    fs.rmSync(uploadDir, { recursive: true, force: true });
  });

  // Sends the multipart body through inject, so callers get statusCode and a raw body string
  // instead of the status and json that s.call gives.
  const upload = (token: string, document: Buffer, selfie: Buffer) => {
    const { payload, contentType } = multipart(
      { document_type: 'passport' },
      { document: { name: 'd.jpg', data: document }, selfie: { name: 's.png', data: selfie } },
    );
    return s.app.inject({
      method: 'POST',
      url: '/api/v1/me/kyc',
      headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      payload,
    });
  };

  it('keeps one pending submission per account and deletes the files it replaces', async () => {
    const u = await s.register('Resubmitter');
    for (let i = 0; i < 10; i++)
      expect((await upload(u.token, JPEG_BYTES, PNG_BYTES)).statusCode).toBe(201);
    const rows = s.app.ctx.db
      .prepare('SELECT status FROM kyc_submissions WHERE user_id = ?')
      .all(u.user.id);
    expect(rows).toEqual([{ status: 'pending' }]);
    // Two files remain, one document and one selfie, although ten uploads wrote twenty in all.
    // Checking the rows alone would miss files left behind on disk.
    expect(fs.readdirSync(path.join(uploadDir, 'kyc', String(u.user.id)))).toHaveLength(2);
  });

  it('caps the bytes one account may store', async () => {
    const u = await s.register('Big Files');
    // Each file starts with the same bytes as the small uploads accepted above, so size is what
    // differs. The two come to about 15.8 MiB together.
    const big = Buffer.concat([JPEG_BYTES, Buffer.alloc(7.9 * 1024 * 1024)]);
    const res = await upload(
      u.token,
      big,
      Buffer.concat([PNG_BYTES, Buffer.alloc(7.9 * 1024 * 1024)]),
    );
    expect(res.statusCode).toBe(413);
    expect(JSON.parse(res.body).message).toEqual(expect.any(String));
    const dir = path.join(uploadDir, 'kyc', String(u.user.id));
    // The folder may not exist or may be empty; both mean that the refused upload left nothing
    // behind.
    expect(fs.existsSync(dir) ? fs.readdirSync(dir) : []).toEqual([]);
  });
});

describe('passwords', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  it.each([
    ['a common password', 'password'],
    ['a common number', '12345678'],
    ['eight spaces', '        '],
    ['the e-mail', 'weak-pass@test.local'],
    ['the name', 'Weakling Person'],
  ])('refuses %s with a field message', async (_n, password) => {
    // The name and e-mail are fixed because the last two rows use exactly these values as the
    // password. Every row is refused, so no account is created and the e-mail can be used again.
    const res = await s.call('POST', 'auth/register', {
      name: 'Weakling Person',
      email: 'weak-pass@test.local',
      password,
    });
    expect(res.status).toBe(422);
    expect(res.json.errors.password).toEqual([expect.any(String)]);
  });

  it('applies the same rules to a new password', async () => {
    const u = await s.register('Changer');
    const res = await s.call(
      'POST',
      'me/password',
      { current_password: u.password, password: 'qwertyuiop', password_confirmation: 'qwertyuiop' },
      u.token,
    );
    expect(res.status).toBe(422);
    expect(res.json.errors.password).toBeDefined();
  });

  it('voids open two-factor challenges when the password changes', async () => {
    const u = await s.register('Challenge');
    const { secret } = (await s.call('POST', 'security/2fa', undefined, u.token)).json.data;
    await s.call(
      'POST',
      'security/2fa/confirm',
      { secret, code: totp(secret, s.clock.t) },
      u.token,
    );
    const challenge = (await s.call('POST', 'auth/login', { email: u.email, password: u.password }))
      .json.challenge_token;
    expect(challenge).toEqual(expect.any(String));
    // Moves the clock so that the code sent at the end belongs to a later 30-second step than the
    // one used to confirm. The refusal then cannot be put down to a code being used twice.
    s.clock.t += 30_000;
    const changed = await s.call(
      'POST',
      'me/password',
      {
        current_password: u.password,
        password: 'after-change-42',
        password_confirmation: 'after-change-42',
      },
      u.token,
    );
    expect(changed.status).toBe(200);
    s.clock.t += 30_000;
    const late = await s.call('POST', 'auth/two-factor', {
      challenge_token: challenge,
      code: totp(secret, s.clock.t),
    });
    expect(late.status).toBe(422);
    // A refusal must not carry a session token, or the old challenge would still sign someone in.
    expect(late.json.token).toBeUndefined();
  });
});

describe('headers', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  it('sends a content policy, nosniff, no framing and a referrer policy', async () => {
    // One API path, the site root and one avatar path. The status is not checked, because the
    // headers must be there whatever the answer is.
    for (const url of ['/api/v1/meta', '/', '/avatars/9.x/bottts/png?seed=x']) {
      const res = await s.app.inject({ method: 'GET', url });
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("default-src 'self'");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toMatch(/img-src 'self' data:/);
      expect(csp).not.toContain('unsafe-eval');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toEqual(expect.any(String));
    }
  });

  it('marks every answer for a signed-in user as not to be stored', async () => {
    const u = await s.register('Private');
    // The market and the leaderboard are also open to guests, but a signed-in answer can hold
    // personal data, such as the is_you mark. A shared cache must not hand that to someone else.
    for (const url of ['me', 'wallet', 'portfolio', 'markets/btc-100k', 'leaderboard'])
      expect((await s.call('GET', url, undefined, u.token)).headers['cache-control']).toBe(
        'no-store',
      );
    const login = await s.call('POST', 'auth/login', { email: u.email, password: u.password });
    expect(login.headers['cache-control']).toBe('no-store');
  });
});

describe('profile texts and addresses', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ avatarHosts: ['images.example.com'] });
  });
  afterAll(() => s.app.close());

  // The rows are built so that a partial check would let some through. One has the allowed host
  // but plain http, one has the right scheme and host but carries credentials, and the last starts
  // with /avatars/ yet resolves to /api/v1/me.
  it.each([
    ['an internal http address', 'http://169.254.169.254/latest/meta-data'],
    ['a plain http address', 'http://images.example.com/a.png'],
    ['an https host off the allow-list', 'https://intranet.local/a.png'],
    ['an address with credentials', 'https://user:pw@images.example.com/a.png'],
    ['a path outside the avatars', '/api/v1/me'],
    ['a path that climbs out of the avatars', '/avatars/../api/v1/me'],
  ])('refuses %s as an avatar', async (_n, avatar_url) => {
    const u = await s.register('Avatar Rules');
    const res = await s.call('PUT', 'me', { avatar_url }, u.token);
    expect(res.status).toBe(422);
    expect(res.json.errors.avatar_url).toBeDefined();
  });

  it('takes this service’s avatars and allow-listed https images', async () => {
    const u = await s.register('Avatar Ok');
    for (const url of ['/avatars/9.x/thumbs/png?seed=a', 'https://images.example.com/face.png'])
      expect((await s.call('PUT', 'me', { avatar_url: url }, u.token)).status).toBe(200);
  });

  // These characters are invisible or change how the text around them is shown, so a name could
  // look like another one. Both ways of setting a name, registration and the profile update, must
  // refuse them.
  it.each([
    ['a right-to-left override', 'Eve\u202Egnp.exe'],
    ['a zero-width space', 'Ze\u200Bro'],
    ['a NUL', 'Nul\u0000l'],
    ['a control character', 'Bell\u0007'],
  ])('refuses a name with %s', async (_n, name) => {
    // The random e-mail keeps a clash with an existing account from being the cause of the
    // refusal.
    const reg = await s.call('POST', 'auth/register', {
      name,
      email: `odd-${Math.random().toString(36).slice(2)}@test.local`,
      password: 'odd-names-pass',
    });
    expect(reg.status).toBe(422);
    expect(reg.json.errors.name).toBeDefined();
    const u = await s.register('Plain Name');
    const put = await s.call('PUT', 'me', { name }, u.token);
    expect(put.status).toBe(422);
    expect(put.json.errors.name).toBeDefined();
  });

  it('stores names in composed form', async () => {
    // The name is sent as a plain e followed by a combining accent, two code points, and must come
    // back as the single character U+00E9. Names that look the same are then stored the same.
    const u = await s.register('Cafe\u0301 Owner');
    expect(u.user.name).toBe('Caf\u00e9 Owner');
    const put = await s.call('PUT', 'me', { name: 'Jose\u0301' }, u.token);
    expect(put.json.user.name).toBe('Jos\u00e9');
  });
});

describe('referrals, support and push tokens', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  it('does not pay a referrer for a swarm of throwaway accounts', async () => {
    const inviter = await s.register('Farmer');
    const code = inviter.user.referral_code;
    const [yes] = await outcomesOf(s, 'btc-100k');
    for (let i = 0; i < 20; i++) {
      const f = await s.register(`Throwaway ${i}`, { referral_code: code });
      await s.call(
        'POST',
        'markets/btc-100k/trade',
        { outcome_id: yes, side: 'buy', shares: 1 },
        f.token,
      );
    }
    const balance = (await s.call('GET', 'me', undefined, inviter.token)).json.user.balance;
    // The inviter makes no trades, so anything above the starting 1000 comes from referrals.
    // Twenty invited accounts that trade but do not deposit may bring in at most five rewards.
    expect(balance - 1000).toBeLessThanOrEqual(5 * s.app.ctx.opts.referralReward);
  });

  it('credits the gift when the invited account first deposits', async () => {
    const inviter = await s.register('Depositor Inviter');
    const friend = await s.register('Depositor', { referral_code: inviter.user.referral_code });
    await depositByCard(s, friend.token, 25);
    const data = (await s.call('GET', 'referrals', undefined, inviter.token)).json.data;
    expect(data.invitees[0].status).toBe('qualified');
  });

  it('limits support messages per conversation', async () => {
    const key = { 'x-embed-key': 'demo-widget-key', 'content-type': 'application/json' };
    const open = await s.app.inject({
      method: 'POST',
      url: '/support-desk/api/widget/conversations',
      headers: key,
      payload: JSON.stringify({ name: 'Spammer', email: 'spam@test.local' }),
    });
    const id = JSON.parse(open.body).conversationId;
    const statuses: number[] = [];
    for (let i = 0; i < 60; i++) {
      const res = await s.app.inject({
        method: 'POST',
        url: `/support-desk/api/widget/conversations/${id}/messages`,
        headers: key,
        payload: JSON.stringify({ content: 'x'.repeat(4000) }),
      });
      statuses.push(res.statusCode);
    }
    expect(statuses[0]).toBe(201);
    expect(statuses.at(-1)).toBe(429);
    // Counts the stored visitor messages as well as the answers, so a refusal that still wrote its
    // message to the database would show up. Other senders are left out of the count.
    const stored = s.app.ctx.db
      .prepare(
        "SELECT COUNT(*) AS n FROM support_messages WHERE conversation_id = ? AND sender = 'visitor'",
      )
      .get(id) as { n: number };
    expect(stored.n).toBeLessThan(60);
  });

  it('unbinds a device token at sign-out, and binding it elsewhere moves it', async () => {
    const owner = await s.register('Phone Owner');
    const thief = await s.register('Token Thief');
    const bind = (token: string) =>
      s.call('POST', 'me/push-token', { token: 'device-token-1', platform: 'android' }, token);
    // Returns every row for the token, so a second binding left beside the new one would show as
    // an extra entry.
    const boundTo = () =>
      s.app.ctx.db
        .prepare('SELECT user_id FROM push_tokens WHERE token = ?')
        .all('device-token-1') as { user_id: number }[];
    expect((await bind(owner.token)).status).toBe(200);
    expect((await bind(thief.token)).status).toBe(200);
    expect(boundTo()).toEqual([{ user_id: thief.user.id }]);
    // Signing out drops the binding made by that session.
    await s.call('POST', 'auth/logout', undefined, thief.token);
    // The token goes back to nobody: the earlier owner's binding does not return when the later
    // one is dropped, and the owner has to bind the device again.
    expect(boundTo()).toEqual([]);
    expect((await bind(owner.token)).status).toBe(200);
    await s.call('POST', 'auth/logout', undefined, owner.token);
    expect(boundTo()).toEqual([]);
  });
});
