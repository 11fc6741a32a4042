// Limits under parallel bursts: a burst of attempts must get exactly what the same attempts sent
// one after another get, and a right password or code inside a burst past the limit is refused.
import crypto from 'node:crypto';
import { totp } from './totp';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
let ipSeq = 0;
/** A fresh loopback address, so each run starts with clean per-address counts. */
const freshIp = () => `127.0.${10 + Math.floor(ipSeq / 200)}.${(ipSeq++ % 200) + 1}`;

beforeAll(async () => {
  // The limits are small enough for 30 attempts to cross them, while account creation is left
  // practically free so that the many registrations here are not refused. Five sign-ins a minute
  // is the number the session test below counts on.
  s = await startServer({
    rateLimit: {
      perAccount: 10,
      perAddress: 50,
      windowMs: 15 * 60_000,
      createPerMinute: 10_000,
      signInPerMinute: 5,
    },
  });
});
afterAll(() => s.app.close());

/**
 * The new password and its confirmation match, which leaves the current password as the wrong
 * part. The right attempt reuses this body and overrides that one field.
 */
const wrongChange = (i: number) => ({
  current_password: `wrong-${i}-pass`,
  password: 'fresh-pass-77',
  password_confirmation: 'fresh-pass-77',
});

/**
 * Setup runs twice for a case, once for the attempts in a row and once for the burst, so the
 * second run does not inherit the spent counts of the first. Attempts answer with a string of
 * status and message, which makes the two runs directly comparable.
 */
interface Case {
  /** Makes a fresh target and the attempts against it: `wrong(i)` and, where there is one, `right()`. */
  setup: () => Promise<{
    wrong: (i: number) => Promise<string>;
    right?: () => Promise<string>;
    /** Whether the right attempt took effect after all. */
    tookEffect?: () => Promise<boolean>;
  }>;
}

/**
 * The attempts use `outcome`, a const declared further down. That works because these functions
 * are called when the tests run, after the whole module has been evaluated.
 */
const cases: [string, Case][] = [
  [
    'sign-in',
    {
      setup: async () => {
        const u = await s.register('Burst Sign-in');
        const ip = freshIp();
        const login = (password: string) =>
          s.call('POST', 'auth/login', { email: u.email, password }, undefined, ip);
        return {
          wrong: async (i) => outcome(await login(`guess-${i}-pw`)),
          right: async () => outcome(await login(u.password)),
          // A sign-in changes nothing on the account that could be looked up later, so for this
          // case the refused answer is the whole check.
          tookEffect: async () => false,
        };
      },
    },
  ],
  [
    'two-factor challenge',
    {
      setup: async () => {
        const u = await s.registerWithTwoFactor('Burst Challenge');
        const ip = freshIp();
        // One challenge token serves all attempts of a run, so they count against the same
        // challenge and not against a new one each time.
        const challenge = (
          await s.call(
            'POST',
            'auth/login',
            { email: u.email, password: u.password },
            undefined,
            ip,
          )
        ).json.challenge_token;
        // Without this check a missing token could make all the answers alike for the wrong
        // reason.
        expect(challenge).toEqual(expect.any(String));
        const answer = async (code: string) =>
          outcome(
            await s.call(
              'POST',
              'auth/two-factor',
              { challenge_token: challenge, code },
              undefined,
              ip,
            ),
          );
        return {
          wrong: (i) => answer(String(100000 + i)),
          // The code is computed from the test clock, which can be far from real time once other
          // cases have moved it.
          right: () => answer(totp(u.secret, s.clock.t)),
        };
      },
    },
  ],
  [
    'password change',
    {
      setup: async () => {
        const u = await s.register('Burst Change');
        return {
          wrong: async (i) => outcome(await s.call('POST', 'me/password', wrongChange(i), u.token)),
          right: async () =>
            outcome(
              await s.call(
                'POST',
                'me/password',
                { ...wrongChange(0), current_password: u.password },
                u.token,
              ),
            ),
          // The new password signs in only if the change went through, so a 200 here would mean
          // the refused attempt had worked after all.
          tookEffect: async () =>
            (await s.call('POST', 'auth/login', { email: u.email, password: 'fresh-pass-77' }))
              .status === 200,
        };
      },
    },
  ],
  [
    'account deletion',
    {
      setup: async () => {
        const u = await s.register('Burst Deletion');
        const remove = (pw: string) =>
          s.call('DELETE', 'me', { current_password: pw, confirm: 'DELETE' }, u.token);
        return {
          wrong: async (i) => outcome(await remove(`wrong-${i}-pass`)),
          right: async () => outcome(await remove(u.password)),
          // A 401 for the token that was valid before means the account, and its session with it,
          // is gone.
          tookEffect: async () => (await s.call('GET', 'me', undefined, u.token)).status === 401,
        };
      },
    },
  ],
  [
    'two-factor removal',
    {
      setup: async () => {
        const u = await s.registerWithTwoFactor('Burst Removal');
        // Thirty seconds is one TOTP step, so the code sent by the right attempt belongs to a
        // later step than the one current when registration returned.
        s.clock.t += 30_000;
        const remove = (code: string) =>
          s.call('DELETE', 'security/2fa', { current_password: u.password, code }, u.token);
        return {
          wrong: async (i) => outcome(await remove(String(200000 + i))),
          right: async () => outcome(await remove(totp(u.secret, s.clock.t))),
          tookEffect: async () =>
            !(await s.call('GET', 'security/2fa', undefined, u.token)).json.data.enabled,
        };
      },
    },
  ],
  [
    'reset request',
    {
      setup: async () => {
        const u = await s.register('Burst Reset');
        const ip = freshIp();
        // There is no secret to guess here, so the case has no right attempt. The same valid
        // request is repeated, and the limit shows as a change in the answer.
        return {
          wrong: async () =>
            outcome(await s.call('POST', 'auth/forgot', { email: u.email }, undefined, ip)),
        };
      },
    },
  ],
];

/**
 * Counts equal answers: a, b, a becomes { a: 2, b: 1 }. Numeric statuses turn into string keys,
 * which still match an expected literal such as { 200: 5 }.
 */
const tally = (answers: (string | number)[]) =>
  answers.reduce<Record<string, number>>((t, c) => ({ ...t, [c]: (t[c] ?? 0) + 1 }), {});
/** Status and message: a limit shows as a change of either. */
const outcome = (r: { status: number; json: any }) => `${r.status} ${r.json?.message}`;

describe('a burst gets what the same attempts in a row get', () => {
  it.each(cases)('%s', async (_name, c) => {
    // Thirty is above the ten attempts per account and below the fifty per address. Even with the
    // right attempt added, a run stays within the address allowance.
    const N = 30;
    const inRow = await c.setup();
    const sequential: string[] = [];
    for (let i = 0; i < N; i++) sequential.push(await inRow.wrong(i));
    // The limit is reached within the run.
    expect(new Set(sequential).size).toBeGreaterThan(1);

    const burst = await c.setup();
    // Promise.all keeps the order of its input, so the right attempt is found at index N no matter
    // when its answer arrived.
    const parallel = await Promise.all([
      ...Array.from({ length: N }, (_x, i) => burst.wrong(i)),
      ...(burst.right ? [burst.right()] : []),
    ]);
    // Which parallel attempts are let through can vary, so the number of each answer is compared
    // and not the sequence.
    expect(tally(parallel.slice(0, N))).toEqual(tally(sequential));
    if (burst.right) {
      // Sent last, past the limit: refused like every other late attempt.
      expect(parallel[N]).toBe(sequential[N - 1]);
      // Cases without this probe give undefined here, which passes; a probe that answers true
      // fails the test.
      expect(await burst.tookEffect?.()).not.toBe(true);
    }
  });

  it('hands out no more sessions per address in a burst of right passwords than in a row', async () => {
    const u = await s.register('Burst Sessions');
    const ip = freshIp();
    const statuses = await Promise.all(
      Array.from({ length: 12 }, () =>
        s.call('POST', 'auth/login', { email: u.email, password: u.password }, undefined, ip),
      ),
    );
    // All twelve passwords are right, so the seven refusals come from the limit of five sign-ins a
    // minute.
    expect(tally(statuses.map((r) => r.status))).toEqual({ 200: 5, 429: 7 });
  });
});

describe('registration race', () => {
  it('makes one account of parallel registrations with one e-mail and refuses the others clearly', async () => {
    const email = `race-${Date.now()}@test.local`;
    // Each racer has its own address, so a limit per address cannot answer before the clash of
    // e-mails does.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_x, i) =>
        s.call(
          'POST',
          'auth/register',
          { name: `Racer ${i}`, email, password: 'racing-pass-8' },
          undefined,
          freshIp(),
        ),
      ),
    );
    expect(tally(answers.map((a) => a.status))).toEqual({ 201: 1, 422: 7 });
    // The losers must get the ordinary validation message on the email field, not a server error
    // from a clash in the database.
    for (const a of answers.filter((x) => x.status === 422))
      expect(a.json.errors.email).toEqual(['An account with this email already exists.']);
    const rows = s.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(email);
    expect(rows).toEqual({ n: 1 });
  });
});

describe('hash work per address', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps a burst from one address to a few hashes at a time, so another address signs in meanwhile', async () => {
    const owner = await s.register('Bystander');
    const original = crypto.scrypt;
    let running = 0;
    let most = 0;
    // Wraps the real scrypt to record how many run at once. The callback is the last argument, so
    // it is taken off and replaced by one that lowers the count before passing the result on.
    // Hashes started from that callback are then not counted alongside the finished one.
    jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: any[]) => {
      const done = args.pop();
      running += 1;
      most = Math.max(most, running);
      (original as any)(...args, (err: unknown, key: unknown) => {
        running -= 1;
        done(err, key);
      });
    }) as any);
    const attacker = freshIp();
    const finished: string[] = [];
    // Each request names a different account and 24 is below the fifty per address, so none meets
    // a limit on attempts and all end in 422. What is left to observe is how their hashing is
    // spread out.
    const burst = Array.from({ length: 24 }, (_x, i) =>
      s
        .call(
          'POST',
          'auth/login',
          { email: `nobody-${i}@test.local`, password: 'guess-guess' },
          undefined,
          attacker,
        )
        .then((r) => {
          finished.push('burst');
          return r.status;
        }),
    );
    const mine = s
      .call(
        'POST',
        'auth/login',
        { email: owner.email, password: owner.password },
        undefined,
        freshIp(),
      )
      .then((r) => {
        finished.push('owner');
        return r.status;
      });
    // The finishing order is filled in by the handlers above. It ends with 25 entries, so the
    // owner's index must be below 15, which puts at least ten burst answers after it.
    const [statuses, status] = await Promise.all([Promise.all(burst), mine]);
    expect(status).toBe(200);
    expect(statuses.every((c) => c === 422)).toBe(true);
    // The extra one is the owner's own hash, which may run beside a full share from the burst's
    // address.
    expect(most).toBeLessThanOrEqual(s.app.ctx.opts.rateLimit.hashesPerAddress + 1);
    // The owner's sign-in did not wait for the burst behind it.
    expect(finished.indexOf('owner')).toBeLessThan(finished.length - 10);
  });
});
