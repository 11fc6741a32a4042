// The demo's own payment gateway: a card or bank deposit starts a checkout, and the customer
// confirms or cancels it on a small hosted page, the way a real gateway takes card details on its
// own page rather than in the app. The page's address carries a one-time token bound to the
// deposit; only its hash is kept, and confirming or cancelling uses it up.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { originOf, type Ctx } from '../context';
import type { DB } from '../db/schema';
import { randomToken, sha256 } from '../lib/crypto';
import { escapeHtml, iso } from '../lib/http';
import { currentLang, type Lang, langOf, render, tx } from '../lib/i18n';
import { credit, notify } from '../lib/ledger';
import { qualifyReferral } from '../lib/referrals';

/** A deposit waiting for its hosted page: not pending on a timer, so nothing credits it alone. */
export const AWAITING = 'awaiting';
/**
 * Thirty minutes, or 1,800,000 ms. startCheckout adds it once and uses the sum for both rows it
 * writes.
 */
export const CHECKOUT_TTL_MS = 30 * 60_000;

/**
 * The slug is stored on the deposit and looked up again at confirmation. The memo becomes the text
 * of the ledger entry, and received is the notification's template, which is filled with {amount}.
 */
export interface HostedGateway {
  slug: string;
  memo: string;
  received: string;
}

/**
 * Can run at every start because of IF NOT EXISTS, and must have run before startCheckout, which
 * does not create the table itself. The primary key allows one checkout per deposit, and used_at
 * stays NULL until the token is spent. The cascade works only on connections with SQLite's
 * foreign_keys setting on.
 */
export function ensureCheckoutTable(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS checkouts (
    deposit_id INTEGER PRIMARY KEY REFERENCES deposits(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL,
    lang TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  )`);
}

/** Opens a checkout for a new deposit; the page speaks the language of the request. */
export function startCheckout(
  ctx: Ctx,
  req: FastifyRequest,
  userId: number,
  gateway: HostedGateway,
  amount: number,
) {
  const { db } = ctx;
  const now = ctx.now();
  const token = randomToken();
  const expiresAt = now + CHECKOUT_TTL_MS;
  // Both rows or neither: open joins the two tables, so a deposit saved without its checkout could
  // never be confirmed or cancelled.
  const id = db.transaction(() => {
    // While the deposit is awaiting, credit_at holds the checkout's deadline; confirming or
    // cancelling overwrites it with the time that happened.
    const res = db
      .prepare(
        'INSERT INTO deposits (user_id, gateway, amount, status, created_at, credit_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, gateway.slug, amount, AWAITING, now, expiresAt);
    const depositId = Number(res.lastInsertRowid);
    // The language is saved because the page is opened later by a browser, whose own settings may
    // differ from the app's. A leftover row under the same deposit id is replaced whole, which
    // also puts used_at back to NULL.
    db.prepare(
      'INSERT OR REPLACE INTO checkouts (deposit_id, token_hash, lang, expires_at) VALUES (?, ?, ?, ?)',
    ).run(depositId, sha256(token), currentLang(), expiresAt);
    return depositId;
  })();
  return {
    id,
    checkout_url: `${originOf(req)}/checkout/${id}?t=${encodeURIComponent(token)}`,
    expires_at: iso(expiresAt),
  };
}

/** The state the app reads of a deposit: pending, completed, cancelled or expired. */
export function depositState(status: string, expiresAt: number, now: number): string {
  if (status === 'credited') return 'completed';
  if (status === 'cancelled' || status === 'expired') return status;
  // Expiry is worked out on reading, so an abandoned deposit reads as expired while its row still
  // says awaiting. With a deadline of 2,800,000, a now of 2,799,999 gives pending and 2,800,000
  // gives expired; open draws the line at the same millisecond.
  if (status === AWAITING && expiresAt <= now) return 'expired';
  // Also the answer for a status not named above, not only for an awaiting deposit still in time.
  return 'pending';
}

/**
 * The shape of the joined query in open: all of checkouts plus four columns of deposits. The
 * result is cast, not checked, so a change to the SELECT has to be repeated here.
 */
interface CheckoutRow {
  deposit_id: number;
  token_hash: string;
  lang: Lang;
  expires_at: number;
  used_at: number | null;
  user_id: number;
  gateway: string;
  amount: number;
  status: string;
}

export async function checkoutRoutes(app: FastifyInstance, ctx: Ctx, gateways: HostedGateway[]) {
  const { db } = ctx;
  ensureCheckoutTable(db);

  // A checkout the token opens: the deposit it was issued for, still waiting and not expired.
  // Unknown ids, wrong tokens and spent ones look alike, so the page tells nothing about others.
  const open = (idText: string, token: unknown): CheckoutRow | null => {
    // Twelve digits stay well inside the integers a number holds exactly, and forms such as "1e3"
    // or "-1" are refused before Number sees them. The token is typed unknown because a repeated
    // ?t= arrives as an array.
    if (!/^\d{1,12}$/.test(idText) || typeof token !== 'string' || token.length > 100) return null;
    const row = db
      .prepare(
        `SELECT c.*, d.user_id, d.gateway, d.amount, d.status FROM checkouts c
         JOIN deposits d ON d.id = c.deposit_id WHERE c.deposit_id = ?`,
      )
      .get(Number(idText)) as CheckoutRow | undefined;
    if (!row || row.token_hash !== sha256(token)) return null;
    // This only reads, so it can pass for two requests at once. The confirm and cancel route
    // therefore repeats the used_at and status conditions inside its own updates.
    if (row.used_at !== null || row.status !== AWAITING || row.expires_at <= ctx.now()) return null;
    return row;
  };

  // Fastify keeps a content-type parser within the scope that adds it, so form bodies are accepted
  // by these two routes without the rest of the app starting to accept them.
  await app.register(async (scope) => {
    // The page's two buttons post plain forms.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 2048 },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    scope.get<{ Params: { id: string }; Querystring: { t?: string } }>(
      '/checkout/:id',
      (req, reply) => {
        // Showing the page does not spend the token, so the customer can reload it until the
        // deadline.
        const row = open(req.params.id, req.query.t);
        // With no row there is no saved language, so the browser's preference decides.
        if (!row) return gone(reply, langOf(req.headers['accept-language']));
        return page(reply, row.lang, 200, checkoutBody(row, req.query.t as string));
      },
    );

    scope.post<{ Params: { id: string; action: string }; Body: { t?: unknown } | undefined }>(
      '/checkout/:id/:action',
      (req, reply) => {
        const action = req.params.action;
        // An unknown action skips the lookup and ends on the same page as a bad token. The token
        // comes from the form's hidden field, not from the address.
        const row =
          action === 'confirm' || action === 'cancel' ? open(req.params.id, req.body?.t) : null;
        if (!row) return gone(reply, langOf(req.headers['accept-language']));
        const now = ctx.now();
        const done = db.transaction((): boolean => {
          // Spending the token and settling the deposit are one step: a second press, or a
          // second request racing this one, finds nothing left to do.
          const spent = db
            .prepare('UPDATE checkouts SET used_at = ? WHERE deposit_id = ? AND used_at IS NULL')
            .run(now, row.deposit_id);
          // No change means another request set used_at after open had read the row.
          if (spent.changes === 0) return false;
          // The status condition is a second guard: a deposit that has left awaiting by another
          // route is neither credited nor cancelled here.
          const settled = db
            .prepare('UPDATE deposits SET status = ?, credit_at = ? WHERE id = ? AND status = ?')
            .run(action === 'confirm' ? 'credited' : 'cancelled', now, row.deposit_id, AWAITING);
          // Returning false does not throw, so nothing is rolled back and the token stays spent.
          if (settled.changes === 0) return false;
          if (action === 'confirm') {
            const gateway = gateways.find((g) => g.slug === row.gateway);
            // The credit shares the transaction with the spent token: if this or a later step
            // throws, used_at is NULL again and the customer can press the button once more. A
            // gateway that is no longer in the list still credits, under the plain memo.
            credit(db, row.user_id, row.amount, 'deposit', gateway?.memo ?? 'Deposit', now);
            notify(
              db,
              row.user_id,
              'deposit',
              'Deposit received',
              tx(gateway?.received ?? '{amount} was added to your wallet.', {
                amount: { money: row.amount },
              }),
              now,
            );
            // Runs only for a confirmed deposit, after the credit, and is undone with it if
            // something fails.
            qualifyReferral(ctx, row.user_id, now);
          }
          return true;
        })();
        // The transaction has ended by this point, so the confirmation page is sent only for a
        // deposit that is already committed.
        if (!done) return gone(reply, row.lang);
        const lang = row.lang;
        const amount = render(lang, tx('{amount}', { amount: { money: row.amount } }));
        return action === 'confirm'
          ? page(
              reply,
              lang,
              200,
              message(
                render(lang, 'Payment confirmed'),
                render(
                  lang,
                  tx('{amount} is on its way to your wallet.', { amount: { money: row.amount } }),
                ),
                render(lang, 'You can close this page and go back to the app.'),
                amount,
              ),
            )
          : page(
              reply,
              lang,
              200,
              message(
                render(lang, 'Payment cancelled'),
                render(lang, 'Nothing was charged.'),
                render(lang, 'You can close this page and go back to the app.'),
              ),
            );
      },
    );
  });
}

function checkoutBody(row: CheckoutRow, token: string): string {
  const lang = row.lang;
  const amount = render(lang, tx('{amount}', { amount: { money: row.amount } }));
  // Any gateway other than "bank" is presented as a card.
  const bank = row.gateway === 'bank';
  // Padding only fills up to six digits: deposit 42 shows DEMO-000042, and 1234567 shows in full
  // as DEMO-1234567. The card digits are fixed text, the same for all customers.
  const reference = bank
    ? `DEMO-${String(row.deposit_id).padStart(6, '0')}`
    : render(lang, tx('Demo card ending {digits}', { digits: '4242' }));
  // Only the value is escaped; name goes in as given and has to be a literal from the code.
  const field = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  // The verb must be one the POST route knows, confirm or cancel; another would lead to the
  // invalid-link page.
  const action = (verb: string) => `/checkout/${row.deposit_id}/${verb}`;
  return `<main>
<p class="eyebrow">${escapeHtml(render(lang, 'Demo payment page'))}</p>
<h1>${escapeHtml(render(lang, 'Confirm your deposit'))}</h1>
<dl>
<dt>${escapeHtml(render(lang, 'Amount'))}</dt><dd class="amount" data-testid="checkout-amount">${escapeHtml(amount)}</dd>
<dt>${escapeHtml(render(lang, bank ? 'Bank reference' : 'Card'))}</dt><dd data-testid="checkout-reference">${escapeHtml(reference)}</dd>
</dl>
<p class="note">${escapeHtml(render(lang, 'This is a demo: no real money moves and no card is charged.'))}</p>
<form method="post" action="${action('confirm')}">${field('t', token)}<button class="primary" type="submit">${escapeHtml(render(lang, 'Confirm'))}</button></form>
<form method="post" action="${action('cancel')}">${field('t', token)}<button class="secondary" type="submit">${escapeHtml(render(lang, 'Cancel'))}</button></form>
</main>`;
}

/**
 * Takes plain text and escapes it here, so callers must not escape first or entities would show on
 * the page. Without an amount, as on the cancelled and invalid-link pages, its paragraph is left
 * out.
 */
function message(title: string, body: string, hint: string, amount?: string): string {
  return `<main>
<h1>${escapeHtml(title)}</h1>
${amount ? `<p class="amount">${escapeHtml(amount)}</p>` : ''}
<p>${escapeHtml(body)}</p>
<p class="note">${escapeHtml(hint)}</p>
</main>`;
}

/**
 * One answer for every refusal, always with status 404, so the reply does not show whether a link
 * was wrong, used or expired.
 */
function gone(reply: FastifyReply, lang: Lang) {
  return page(
    reply,
    lang,
    404,
    message(
      render(lang, 'This payment link is no longer valid.'),
      render(lang, 'Start the deposit again in the app.'),
      render(lang, 'You can close this page and go back to the app.'),
    ),
  );
}

/**
 * Sent inside the page, so it needs no second request. Colours are variables that the dark scheme
 * redefines. The 452px limit is the card's 420px plus 16px on both sides: at that width or below,
 * centring would leave less than 16px, so a fixed margin takes over.
 */
const STYLE = `:root{color-scheme:light dark;--bg:#f8fafc;--card:#fff;--text:#0f172a;--muted:#475569;--line:#e2e8f0;--accent:#0f766e}
@media (prefers-color-scheme:dark){:root{--bg:#0b1220;--card:#111827;--text:#f1f5f9;--muted:#94a3b8;--line:#1f2937;--accent:#2dd4bf}}
*{box-sizing:border-box}body{margin:0;font:16px/1.45 system-ui,-apple-system,Segoe UI,Roboto,sans-serif;background:var(--bg);color:var(--text)}
main{max-width:420px;margin:32px auto;padding:24px;background:var(--card);border:1px solid var(--line);border-radius:16px}
@media (max-width:452px){main{margin:16px}}
h1{font-size:22px;margin:0 0 16px}.eyebrow{margin:0 0 4px;color:var(--muted);font-size:13px;font-weight:600;text-transform:uppercase;letter-spacing:.04em}
dl{display:grid;grid-template-columns:auto 1fr;gap:8px 16px;margin:0 0 16px}dt{color:var(--muted)}dd{margin:0;text-align:right;font-weight:600}
.amount{font-size:20px;font-variant-numeric:tabular-nums}.note{color:var(--muted);font-size:14px}
form{margin:12px 0 0}button{width:100%;min-height:48px;border-radius:999px;font:inherit;font-weight:700;cursor:pointer}
.primary{background:var(--accent);color:#fff;border:0}.secondary{background:transparent;color:var(--text);border:1px solid var(--muted)}
@media (prefers-color-scheme:dark){.primary{color:#0b1220}}
button:focus-visible{outline:3px solid var(--accent);outline-offset:2px}`;

/**
 * The body is inserted as it is, so it must be finished HTML with its values already escaped, as
 * checkoutBody and message return it. no-store matters because the checkout page contains the
 * token in its forms.
 */
function page(reply: FastifyReply, lang: Lang, status: number, body: string) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-language', lang)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="robots" content="noindex"><title>${escapeHtml(render(lang, 'Demo payment page'))}</title><style>${STYLE}</style></head><body>${body}</body></html>`,
    );
}
