// Card and bank deposits through the demo's hosted payment page: pending until the customer
// confirms there, credited once, cancellable, and the page's token good for one deposit only.
import { checkoutPress, startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

const balance = async (token: string) =>
  (await s.call('GET', 'wallet', undefined, token)).json.data.wallet.balance;
const pendingRows = async (token: string) =>
  (await s.call('GET', 'wallet', undefined, token)).json.data.transactions.filter(
    (t: { status: string }) => t.status === 'pending',
  );
/**
 * A refused lookup carries no data, so the optional chaining turns it into undefined and the
 * calling test fails on its own comparison.
 */
const state = async (token: string, id: number) =>
  (await s.call('GET', `wallet/deposits/${id}`, undefined, token)).json?.data?.status;
/**
 * Opens the page as a browser would, without pressing anything. `pageOf` keeps only the path and
 * query of the checkout URL, since the request is injected into the app and never goes to the host
 * in the link.
 */
const view = async (url: string) => {
  const res = await pageOf(url);
  return { status: res.statusCode, body: res.body };
};
const pageOf = (url: string, lang = 'en') =>
  s.app.inject({
    method: 'GET',
    url: new URL(url).pathname + new URL(url).search,
    headers: { 'accept-language': lang },
  });

/**
 * Starts a deposit and insists on 201, so a test never continues with a failed one. The language
 * header is set because it decides the language of the payment page later on.
 */
async function start(token: string, gateway = 'card', amount = 50, lang = 'en') {
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/v1/wallet/deposit/${gateway}`,
    headers: {
      'content-type': 'application/json',
      'accept-language': lang,
      authorization: `Bearer ${token}`,
    },
    payload: JSON.stringify({ amount }),
  });
  expect(res.statusCode).toBe(201);
  return JSON.parse(res.body).data as { id: number; status: string; checkout_url: string };
}

describe('a hosted deposit', () => {
  it.each(['card', 'bank'])(
    'starts a %s deposit pending, with a page to pay on',
    async (gateway) => {
      const u = await s.register('Payer');
      const d = await start(u.token, gateway, 75);
      expect(d.status).toBe('pending');
      const url = new URL(d.checkout_url);
      expect(url.pathname).toBe(`/checkout/${d.id}`);
      // The token is long and made of URL-safe characters, so it can stand in the query without
      // escaping.
      expect(url.searchParams.get('t')).toMatch(/^[A-Za-z0-9_-]{40,}$/);
      // A new account begins with 1000, the base for the balances in this file; a deposit that has
      // only been started adds nothing.
      expect(await balance(u.token)).toBe(1000);
      expect(await state(u.token, d.id)).toBe('pending');
      // The wallet lists it as a pending movement meanwhile.
      expect(await pendingRows(u.token)).toEqual([
        expect.objectContaining({
          id: `d${d.id}`,
          kind: 'deposit',
          direction: 'credit',
          amount: 75,
          memo: gateway === 'card' ? 'Card deposit' : 'Bank transfer deposit',
        }),
      ]);
      // Nothing credits it on a timer.
      s.clock.t += 10 * 60_000;
      expect(await balance(u.token)).toBe(1000);
    },
  );

  it('shows the amount, a demo reference and the two buttons, with the security headers', async () => {
    const u = await s.register('Reader');
    const card = await pageOf((await start(u.token, 'card', 50)).checkout_url);
    expect(card.statusCode).toBe(200);
    expect(card.body).toContain('$50.00');
    expect(card.body).toContain('Demo card ending 4242');
    expect(card.body).toMatch(/<button[^>]*>Confirm<\/button>/);
    expect(card.body).toMatch(/<button[^>]*>Cancel<\/button>/);
    // The page is plain HTML with buttons and needs no script.
    expect(card.body).not.toMatch(/<script/i);
    // These headers protect a page whose address carries the token: no-store keeps it out of
    // caches, frame-ancestors 'none' stops other sites from framing the buttons, and no-referrer
    // keeps the address from being passed on to the next page.
    expect(card.headers['cache-control']).toBe('no-store');
    expect(String(card.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    expect(String(card.headers['content-security-policy'])).toContain("form-action 'self'");
    expect(card.headers['x-content-type-options']).toBe('nosniff');
    expect(card.headers['referrer-policy']).toBe('no-referrer');

    const bank = await start(u.token, 'bank', 120);
    // The reference is the deposit's id padded to six digits, so id 7 reads DEMO-000007.
    expect((await pageOf(bank.checkout_url)).body).toContain(
      `DEMO-${String(bank.id).padStart(6, '0')}`,
    );
  });

  it('speaks the language the deposit was started in', async () => {
    const u = await s.register('Lectora');
    // The deposit is started in Spanish and the page requested in English. The language stored
    // with the deposit has to win over the browser's header, down to the decimal comma in 50,00.
    const res = await pageOf((await start(u.token, 'card', 50, 'es')).checkout_url, 'en');
    expect(res.headers['content-language']).toBe('es');
    expect(res.body).toContain('<html lang="es">');
    expect(res.body).toContain('Confirma tu depósito');
    expect(res.body).toContain('50,00');
    expect(res.body).toMatch(/>Confirmar<\/button>/);
    expect(res.body).toMatch(/>Cancelar<\/button>/);
  });

  it('credits on confirm, once, and refuses the token afterwards', async () => {
    const u = await s.register('Confirmer');
    const d = await start(u.token, 'card', 50);
    const paid = await checkoutPress(s.app, d.checkout_url, 'confirm');
    expect(paid.status).toBe(200);
    expect(paid.body).toContain('Payment confirmed');
    expect(await balance(u.token)).toBe(1050);
    expect(await state(u.token, d.id)).toBe('completed');
    const wallet = (await s.call('GET', 'wallet', undefined, u.token)).json.data;
    // The newest movement comes first, so the confirmed deposit is at index 0, now as a completed
    // credit and no longer among the pending ones.
    expect(wallet.transactions[0]).toEqual(
      expect.objectContaining({ kind: 'deposit', direction: 'credit', amount: 50 }),
    );
    expect(wallet.wallet.total_deposited).toBe(50);
    expect(await pendingRows(u.token)).toEqual([]);

    // The three tries run one after another while the array is built, and the loop then checks
    // their answers. Confirming spends the token for good: pressing either button or just opening
    // the page gives the same 404.
    for (const again of [
      await checkoutPress(s.app, d.checkout_url, 'confirm'),
      await checkoutPress(s.app, d.checkout_url, 'cancel'),
      await view(d.checkout_url),
    ]) {
      expect(again.status).toBe(404);
      expect(again.body).toContain('This payment link is no longer valid.');
    }
    expect(await balance(u.token)).toBe(1050);
    expect(await state(u.token, d.id)).toBe('completed');
    const received = (await s.call('GET', 'notifications', undefined, u.token)).json.data.filter(
      (n: { title: string }) => n.title === 'Deposit received',
    );
    // Counting the notices catches a second credit being announced even if the balance happened to
    // look right.
    expect(received).toHaveLength(1);
  });

  it('credits once when the confirm button is pressed many times at once', async () => {
    const u = await s.register('Impatient');
    const d = await start(u.token, 'card', 40);
    // All six presses carry the same valid token at the same time. One may claim the deposit and
    // the other five must find it spent, so 1000 becomes 1040 and not 1240.
    const presses = await Promise.all(
      Array.from({ length: 6 }, () => checkoutPress(s.app, d.checkout_url, 'confirm')),
    );
    expect(presses.filter((p) => p.status === 200)).toHaveLength(1);
    expect(await balance(u.token)).toBe(1040);
  });

  it('moves nothing on cancel, and the page cannot be confirmed after it', async () => {
    const u = await s.register('Canceller');
    const d = await start(u.token, 'bank', 90);
    const cancelled = await checkoutPress(s.app, d.checkout_url, 'cancel');
    expect(cancelled.status).toBe(200);
    expect(cancelled.body).toContain('Payment cancelled');
    expect(await state(u.token, d.id)).toBe('cancelled');
    // Cancelling spends the token just as confirming does, so a page left open in another tab
    // cannot bring the deposit back.
    expect((await checkoutPress(s.app, d.checkout_url, 'confirm')).status).toBe(404);
    expect(await balance(u.token)).toBe(1000);
    expect(await pendingRows(u.token)).toEqual([]);
  });

  it('binds a token to its own deposit: another deposit, a wrong or a missing token are refused', async () => {
    const a = await s.register('Alice');
    const b = await s.register('Bob');
    const mine = await start(a.token, 'card', 30);
    const theirs = await start(b.token, 'card', 60);
    const myToken = new URL(mine.checkout_url).searchParams.get('t') as string;
    // Cutting at the question mark leaves the other deposit's page without any token, used below
    // both bare and with the wrong one attached.
    const theirPage = theirs.checkout_url.split('?')[0];
    // Kept as functions so that each try starts only when the loop reaches it, after the previous
    // one has been answered.
    const tries = [
      () => checkoutPress(s.app, theirs.checkout_url, 'confirm', myToken),
      () => checkoutPress(s.app, theirs.checkout_url, 'confirm', myToken.slice(0, -1) + 'x'),
      () => checkoutPress(s.app, theirs.checkout_url, 'confirm', ''),
      () => view(`${theirPage}?t=${myToken}`),
      () => view(theirPage),
    ];
    for (const attempt of tries) expect((await attempt()).status).toBe(404);
    // Failed tries must leave the deposit untouched. It is still pending, which is why its own
    // token can confirm it at the end.
    expect(await state(b.token, theirs.id)).toBe('pending');
    expect(await balance(b.token)).toBe(1000);
    expect(await balance(a.token)).toBe(1000);
    // Nor can one user read where another's deposit stands.
    expect((await s.call('GET', `wallet/deposits/${theirs.id}`, undefined, a.token)).status).toBe(
      404,
    );
    // Their own token still works.
    expect((await checkoutPress(s.app, theirs.checkout_url, 'confirm')).status).toBe(200);
    // The 60 goes to the owner of the deposit, making 1060. The other user's own deposit of 30 was
    // never confirmed, so that balance stays at 1000.
    expect(await balance(b.token)).toBe(1060);
    expect(await balance(a.token)).toBe(1000);
  });

  it('expires a page left unpaid', async () => {
    const u = await s.register('Late');
    const d = await start(u.token, 'card', 20);
    // The test clock jumps 31 minutes, past the life of the page; the ten minutes used in the
    // first test are too short to show this.
    s.clock.t += 31 * 60_000;
    expect((await pageOf(d.checkout_url)).statusCode).toBe(404);
    expect((await checkoutPress(s.app, d.checkout_url, 'confirm')).status).toBe(404);
    // An unpaid deposit gets a state of its own, distinct from cancelled, and leaves the pending
    // list without a credit.
    expect(await state(u.token, d.id)).toBe('expired');
    expect(await balance(u.token)).toBe(1000);
    expect(await pendingRows(u.token)).toEqual([]);
  });
});
