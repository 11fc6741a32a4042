// The support desk can tell a signed-in customer from someone typing their address: the service
// signs the user's name and e-mail for the desk, and every other conversation is unverified.
import { startServer, type TestServer } from './helpers';

/**
 * One server, database and clock serve every test here, so a test that moves the clock or deletes
 * an account leaves that behind. Each test registers its own user to stay independent.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

/**
 * Opens a conversation as the widget would and returns both the reply and the stored row, so a
 * test can check that the two agree. The identity header is left out altogether for a guest rather
 * than sent empty. The 201 check runs for bad identities too: they cost the visitor the verified
 * mark, not the conversation.
 */
const open = async (body: Record<string, string>, identity?: string) => {
  const res = await s.app.inject({
    method: 'POST',
    url: '/support-desk/api/widget/conversations',
    headers: {
      'content-type': 'application/json',
      'x-embed-key': 'demo-widget-key',
      ...(identity === undefined ? {} : { 'x-visitor-identity': identity }),
    },
    payload: JSON.stringify(body),
  });
  expect(res.statusCode).toBe(201);
  const answer = JSON.parse(res.body);
  const row = s.app.ctx.db
    .prepare('SELECT name, email, verified, user_id FROM support_conversations WHERE id = ?')
    .get(answer.conversationId);
  return { answer, row };
};

const identityOf = async (token?: string) => s.call('POST', 'support/identity', undefined, token);

describe('support identity', () => {
  it('vouches for a signed-in user with the name and e-mail on the account, not the typed ones', async () => {
    const u = await s.register('Real Customer');
    const res = await identityOf(u.token);
    expect(res.status).toBe(200);
    expect(res.json.data).toEqual(
      expect.objectContaining({
        name: 'Real Customer',
        email: u.email,
        identity: expect.any(String),
      }),
    );
    // The typed name and address differ from the account's on purpose. If they matched, the row
    // could not show which source had won.
    const { answer, row } = await open(
      { name: 'Someone Else', email: 'other@test.local' },
      res.json.data.identity,
    );
    expect(answer.data.verified).toBe(true);
    expect(row).toEqual({ name: 'Real Customer', email: u.email, verified: 1, user_id: u.user.id });
  });

  it('asks for a session', async () => {
    expect((await identityOf()).status).toBe(401);
  });

  it('marks as unverified a guest who types a customer’s address', async () => {
    const u = await s.register('Impersonated');
    const { answer, row } = await open({ name: 'Impersonated', email: u.email });
    expect(answer.data.verified).toBe(false);
    expect(row).toEqual({ name: 'Impersonated', email: u.email, verified: 0, user_id: null });
  });

  it.each([
    [
      'an altered identity',
      async (id: string) => {
        // An identity is a base64url JSON payload, a dot and a MAC. This swaps the e-mail inside
        // the payload but keeps the old MAC, so the two no longer belong together.
        const [payload, mac] = id.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
        const forged = Buffer.from(
          JSON.stringify({ ...claims, email: 'boss@test.local' }),
        ).toString('base64url');
        return `${forged}.${mac}`;
      },
    ],
    [
      'an expired identity',
      async (id: string) => {
        // Eleven minutes pass between issue and use, with the token itself untouched. The clock is
        // not put back, which does no harm because the later cases request their identity after
        // the jump.
        s.clock.t += 11 * 60_000;
        return id;
      },
    ],
    [
      'an identity of a deleted account',
      async (id: string, u: { token: string; password: string }) => {
        // The identity is still unaltered and in date after this, so its signature alone cannot
        // decide the outcome: the account has to be gone for the desk to refuse it.
        const gone = await s.call(
          'DELETE',
          'me',
          { current_password: u.password, confirm: 'DELETE' },
          u.token,
        );
        expect(gone.status).toBe(200);
        return id;
      },
    ],
    ['a token that is not an identity', async () => 'not.an.identity'],
  ])('treats %s as a guest', async (_n, spoil) => {
    const u = await s.register('Spoiled Identity');
    const identity = (await identityOf(u.token)).json.data.identity;
    const { answer, row } = await open(
      { name: 'Typed Name', email: 'typed@test.local' },
      await spoil(identity, u),
    );
    expect(answer.data.verified).toBe(false);
    expect(row).toEqual(
      expect.objectContaining({ email: 'typed@test.local', verified: 0, user_id: null }),
    );
  });
});
