/*
 * Registers the signed-in user's money routes: wallet summary, deposits, withdrawals and saved
 * payout methods. Each handler first resolves the user through requireUser, and ids sent by the
 * client are looked up together with that user's id. Deposits split by gateway: hosted ones are
 * handed to startCheckout, while crypto ones store a pending deposit together with its quote. A
 * withdrawal locks the amount and stores a pending row with its payout time; these handlers do not
 * pay it out. Payout methods leave through beneficiaryRecord, which decides what the client may
 * see.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { depositAddress, NETWORKS } from '../lib/addresses';
import {
  type CryptoQuote,
  ensureQuoteTable,
  quoteFor,
  quoteOf,
  saveQuote,
} from '../lib/cryptoQuote';
import { ApiError, data, idParam, iso, jsonNumber, notFound, ok, parse, round2 } from '../lib/http';
import { lock, notify } from '../lib/ledger';
import { requireUser } from '../lib/users';
import { walletRows } from '../lib/walletRows';
import { depositState, ensureCheckoutTable, startCheckout } from './checkout';

import { currentLang, render, tx } from '../lib/i18n';

/**
 * Null passes through, so a pending deposit for which quoteOf finds nothing is listed with a null
 * quote instead of failing on the dates.
 */
function quoteRecord(q: CryptoQuote | null) {
  return q ? { ...q, quoted_at: iso(q.quoted_at), expires_at: iso(q.expires_at) } : null;
}

/**
 * The slug is matched against the deposit URL, and hosted picks the branch there. A new entry with
 * hosted false would fall into the crypto branch, which writes 'crypto' as the gateway and needs a
 * network. Clients receive the entries in this order, with only slug and label taken from here.
 */
export const GATEWAYS = [
  {
    slug: 'card',
    label: 'Card',
    hosted: true,
    memo: 'Card deposit',
    received: '{amount} was added to your wallet by card.',
  },
  {
    slug: 'bank',
    label: 'Bank transfer',
    hosted: true,
    memo: 'Bank transfer deposit',
    received: '{amount} was added to your wallet by bank transfer.',
  },
  { slug: 'crypto', label: 'Crypto', hosted: false, memo: 'Crypto deposit', received: '' },
];

/**
 * The limit is inclusive: 100000 passes and 100000.01 does not. The message below spells the
 * figure out, so the two must change together.
 */
const MAX_AMOUNT = 100_000;
/**
 * Deposits and withdrawals share this one schema, so a changed bound applies to both. Zero and
 * negative numbers fail the first refinement, so a withdrawal can't be used to add money.
 */
const amount = jsonNumber('Enter a valid amount.', 2, 'Use whole cents.')
  .refine((n) => n > 0, { message: 'Enter a valid amount.' })
  .refine((n) => n <= MAX_AMOUNT, { message: 'The most you can move at once is $100,000.' });

/**
 * The kind field selects which object is checked, and zod drops keys the chosen object does not
 * name, so crypto fields sent with a bank method are ignored. Trimming runs before the length
 * checks, which makes a label of three spaces fail as empty. Account numbers keep their inner
 * spaces and dashes here; lastFour removes them when the number is shown.
 */
const beneficiarySchema = z.discriminatedUnion(
  'kind',
  [
    z.object({
      kind: z.literal('bank'),
      label: z
        .string({ error: 'Enter a label.' })
        .trim()
        .min(1, 'Enter a label.')
        .max(60, 'That label is too long.'),
      bank_name: z
        .string({ error: 'Enter the bank name.' })
        .trim()
        .min(1, 'Enter the bank name.')
        .max(80),
      account_name: z
        .string({ error: 'Enter the account name.' })
        .trim()
        .min(1, 'Enter the account name.')
        .max(80),
      account_number: z
        .string({ error: 'Enter the account number.' })
        .trim()
        .min(4, 'Enter the account number.')
        .max(34, 'That account number is too long.')
        .regex(/^[A-Za-z0-9 -]+$/, 'Use letters, digits, spaces and dashes only.'),
      routing_swift: z
        .string()
        .trim()
        .max(34, 'That routing or SWIFT code is too long.')
        .optional()
        .nullable(),
    }),
    z.object({
      kind: z.literal('crypto'),
      label: z
        .string({ error: 'Enter a label.' })
        .trim()
        .min(1, 'Enter a label.')
        .max(60, 'That label is too long.'),
      crypto_network: z.enum(NETWORKS, { error: 'Choose a network.' }),
      crypto_address: z
        .string({ error: 'Enter the wallet address.' })
        .trim()
        .min(20, 'Enter a valid wallet address.')
        .max(120, 'Enter a valid wallet address.')
        .regex(/^[A-Za-z0-9]+$/, 'Enter a valid wallet address.'),
    }),
  ],
  { error: 'Choose bank or crypto.' },
);

/**
 * The bank and crypto columns are nullable because each insert fills only the columns of its own
 * kind. The created_at number comes from ctx.now() and becomes ISO text in beneficiaryRecord.
 */
interface BeneficiaryRow {
  id: number;
  user_id: number;
  kind: string;
  label: string;
  bank_name: string | null;
  account_name: string | null;
  account_number: string | null;
  routing_swift: string | null;
  crypto_network: string | null;
  crypto_address: string | null;
  created_at: number;
}

/**
 * Separators go before the cut, so '12-34 5' becomes '12345' and gives '2345'; cutting first would
 * give '34 5'. A null number gives an empty string.
 */
function lastFour(accountNumber: string | null): string {
  return (accountNumber ?? '').replace(/[^A-Za-z0-9]/g, '').slice(-4);
}

/**
 * '12-34-5678' becomes '•••• 5678'. With no digits or letters to show, the result is empty, so the
 * client never gets bare dots.
 */
function maskedAccount(accountNumber: string | null): string {
  const last = lastFour(accountNumber);
  return last === '' ? '' : `•••• ${last}`;
}

/**
 * Any kind other than 'bank' takes the crypto shape, where the address is sent whole. The owner's
 * user_id is left out of both shapes.
 */
function beneficiaryRecord(b: BeneficiaryRow) {
  const common = { id: b.id, kind: b.kind, label: b.label, created_at: iso(b.created_at) };
  return b.kind === 'bank'
    ? {
        ...common,
        bank_name: b.bank_name,
        account_name: b.account_name,
        // Only the last four leave the service once saved: enough to tell accounts apart.
        account_number: maskedAccount(b.account_number),
        account_last4: lastFour(b.account_number),
        routing_swift: b.routing_swift,
      }
    : { ...common, crypto_network: b.crypto_network, crypto_address: b.crypto_address };
}

export function walletRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, opts } = ctx;
  // Both calls run at registration, before a request can reach a handler that reads or saves
  // quotes or starts a checkout.
  ensureQuoteTable(db);
  ensureCheckoutTable(db);
  // Shared by the wallet summary and the list route, so both show the same fields, ordered by row
  // id.
  const beneficiaries = (userId: number) =>
    (
      db
        .prepare('SELECT * FROM beneficiaries WHERE user_id = ? ORDER BY id')
        .all(userId) as BeneficiaryRow[]
    ).map(beneficiaryRecord);

  app.get('/wallet', async (req) => {
    const user = requireUser(ctx, req);
    const lang = currentLang();
    // SUM over no rows is NULL in SQL, and COALESCE turns that into 0 for a new user. The sum
    // reads transactions, not deposits, so a pending deposit counts only once it has a transaction
    // row.
    const deposited = db
      .prepare(
        "SELECT COALESCE(SUM(amount), 0) AS n FROM transactions WHERE user_id = ? AND kind = 'deposit'",
      )
      .get(user.id) as { n: number };
    // One row per movement: a withdrawal is one row that changes state, a pending deposit shows.
    const txs = walletRows(db, user.id, 100, lang, ctx.now());
    const pending = db
      .prepare(
        "SELECT * FROM withdrawals WHERE user_id = ? AND status = 'pending' ORDER BY created_at DESC",
      )
      .all(user.id) as {
      id: number;
      amount: number;
      status: string;
      /**
       * This is the label copied when the withdrawal was made, so the text does not depend on the
       * payout method still existing.
       */
      beneficiary_label: string;
      created_at: number;
      pay_at: number;
    }[];
    // The columns are named one by one because each row is spread into the response below; a
    // column added here is also sent to the client.
    const pendingDeposits = db
      .prepare(
        "SELECT id, gateway, network, address, amount, created_at, credit_at FROM deposits WHERE user_id = ? AND status = 'pending'",
      )
      .all(user.id) as {
      id: number;
      gateway: string;
      network: string;
      address: string;
      amount: number;
      created_at: number;
      credit_at: number;
    }[];
    // Stored amounts are floating-point numbers, and rounding hides their drift: 0.1 + 0.2 is sent
    // as 0.3. For gateways other than crypto, networks is undefined and so disappears from the
    // JSON.
    return data({
      wallet: {
        balance: round2(user.balance),
        locked: round2(user.locked),
        total_deposited: round2(deposited.n),
        currency: 'USD',
      },
      transactions: txs,
      beneficiaries: beneficiaries(user.id),
      pending_withdrawals: pending.map((w) => ({
        id: w.id,
        amount: w.amount,
        status: w.status,
        beneficiary: w.beneficiary_label,
        created_at: iso(w.created_at),
        expected_at: iso(w.pay_at),
      })),
      pending_deposits: pendingDeposits.map((d) => ({
        ...d,
        status: 'pending',
        created_at: iso(d.created_at),
        credit_at: iso(d.credit_at),
        quote: quoteRecord(quoteOf(db, d.id)),
      })),
      gateways: GATEWAYS.map(({ slug, label }) => ({
        slug,
        label: render(lang, label),
        networks: slug === 'crypto' ? NETWORKS : undefined,
      })),
    });
  });

  app.post<{ Params: { gateway: string } }>('/wallet/deposit/:gateway', async (req, reply) => {
    const user = requireUser(ctx, req);
    const gateway = GATEWAYS.find((g) => g.slug === req.params.gateway);
    if (!gateway) throw notFound('Unknown deposit method.');
    // The schema is built per request because only crypto needs a network; for the other gateways
    // a missing or odd value is accepted and never used.
    const body = parse(
      z.object({
        amount,
        network:
          gateway.slug === 'crypto'
            ? z.enum(NETWORKS, { error: 'Choose a network.' })
            : z.unknown().optional(),
      }),
      req.body,
    );
    // Read once, so the crypto deposit's creation time, credit time and quote all start from the
    // same instant.
    const now = ctx.now();
    // This branch returns early and inserts no deposit itself; the id, page address and expiry in
    // the reply come from startCheckout.
    if (gateway.hosted) {
      // Card and bank deposits are paid on the gateway's own page; the deposit waits until then.
      const checkout = startCheckout(ctx, req, user.id, gateway, body.amount);
      return reply.code(201).send(
        data({
          id: checkout.id,
          gateway: gateway.slug,
          amount: body.amount,
          status: 'pending',
          checkout_url: checkout.checkout_url,
          expires_at: checkout.expires_at,
        }),
      );
    }
    // The cast holds because crypto is the only entry with hosted false, and for it the schema has
    // already checked the network against NETWORKS.
    const network = body.network as (typeof NETWORKS)[number];
    const address = depositAddress(user.id, network);
    const creditAt = now + opts.cryptoCreditDelayMs;
    // The coin amount is quoted now and held for 15 minutes; the QR code carries its payment URI.
    const quote = quoteFor(network, address, body.amount, now);
    // The deposit must be inserted first because the quote is saved under its id. The transaction
    // keeps both or neither: if saveQuote throws, the deposit is rolled back too. The call at the
    // end runs it, since db.transaction only returns a function.
    const id = db.transaction(() => {
      const res = db
        .prepare(
          "INSERT INTO deposits (user_id, gateway, network, address, amount, status, created_at, credit_at) VALUES (?, 'crypto', ?, ?, ?, 'pending', ?, ?)",
        )
        .run(user.id, network, address, body.amount, now, creditAt);
      // The driver types the row id as number or bigint, and JSON can't carry a bigint.
      const depositId = Number(res.lastInsertRowid);
      saveQuote(db, depositId, quote);
      return depositId;
    })();
    return reply.code(201).send(
      data({
        id,
        gateway: 'crypto',
        network,
        network_name: quote.network_name,
        address,
        amount: body.amount,
        coin: quote.coin,
        coin_amount: quote.coin_amount,
        rate: quote.rate,
        expires_at: iso(quote.expires_at),
        payment_uri: quote.payment_uri,
        quote: quoteRecord(quote),
        status: 'pending',
        expected_at: iso(creditAt),
      }),
    );
  });

  // Where one deposit stands, for an app waiting on a gateway's page or a network.
  app.get<{ Params: { id: string } }>('/wallet/deposits/:id', async (req) => {
    const user = requireUser(ctx, req);
    // Matching on the owner as well means another user's deposit gets the same 404 as an id that
    // does not exist.
    const d = db
      .prepare(
        'SELECT id, gateway, amount, status, credit_at FROM deposits WHERE id = ? AND user_id = ?',
      )
      .get(idParam(req.params.id), user.id) as
      | { id: number; gateway: string; amount: number; status: string; credit_at: number }
      | undefined;
    if (!d) throw notFound('Deposit not found.');
    // The state is worked out from the stored status, the credit time and the current time, so it
    // is not simply the status column.
    return data({
      id: d.id,
      gateway: d.gateway,
      amount: d.amount,
      status: depositState(d.status, d.credit_at, ctx.now()),
    });
  });

  app.post('/wallet/withdraw', async (req, reply) => {
    const user = requireUser(ctx, req);
    // The id may arrive as 7 or "7"; both become the string "7", so one pattern can check them.
    const body = parse(
      z.object({
        beneficiary_id: z
          .union([z.string(), z.number()], { error: 'Choose a payout method.' })
          .transform(String),
        amount,
      }),
      req.body,
    );
    // Only 1 to 12 digits reach the database, a range Number holds exactly. Values such as "-3" or
    // "1.5" become undefined and get the same 422 as an unknown id or another user's.
    const b = /^\d{1,12}$/.test(body.beneficiary_id)
      ? (db
          .prepare('SELECT * FROM beneficiaries WHERE id = ? AND user_id = ?')
          .get(Number(body.beneficiary_id), user.id) as BeneficiaryRow | undefined)
      : undefined;
    if (!b)
      throw new ApiError(422, 'Choose one of your payout methods.', {
        beneficiary_id: ['Choose one of your payout methods.'],
      });
    const now = ctx.now();
    // The lock, the withdrawal row and the notification commit together. If lock throws, no
    // withdrawal is stored; if a later step throws, the lock is undone, so no money stays locked
    // without a row that explains it.
    const id = db.transaction(() => {
      lock(db, user.id, body.amount, tx('To {label}', { label: b.label }), now);
      const res = db
        .prepare(
          "INSERT INTO withdrawals (user_id, beneficiary_id, beneficiary_label, amount, status, created_at, pay_at) VALUES (?, ?, ?, ?, 'pending', ?, ?)",
        )
        .run(user.id, b.id, b.label, body.amount, now, now + opts.withdrawalPayoutDelayMs);
      notify(
        db,
        user.id,
        'withdraw',
        'Withdrawal requested',
        tx('{amount} to {label} is on its way.', {
          amount: { money: body.amount },
          label: b.label,
        }),
        now,
      );
      return Number(res.lastInsertRowid);
    })();
    return reply
      .code(201)
      .send(data({ id, amount: body.amount, status: 'pending', beneficiary_id: b.id }));
  });

  app.get('/beneficiaries', async (req) => data(beneficiaries(requireUser(ctx, req).id)));

  app.post('/beneficiaries', async (req, reply) => {
    const user = requireUser(ctx, req);
    const body = parse(beneficiarySchema, req.body);
    const count = db
      .prepare('SELECT COUNT(*) AS n FROM beneficiaries WHERE user_id = ?')
      .get(user.id) as { n: number };
    // The check runs before the insert: with 19 saved the twentieth is accepted, and with 20 the
    // next is refused.
    if (count.n >= 20) throw new ApiError(422, 'You can keep at most 20 payout methods.');
    const now = ctx.now();
    // Checking kind narrows the parsed body to one shape. A routing code that is absent, null or
    // blank after trimming is stored as null.
    const res =
      body.kind === 'bank'
        ? db
            .prepare(
              "INSERT INTO beneficiaries (user_id, kind, label, bank_name, account_name, account_number, routing_swift, created_at) VALUES (?, 'bank', ?, ?, ?, ?, ?, ?)",
            )
            .run(
              user.id,
              body.label,
              body.bank_name,
              body.account_name,
              body.account_number,
              body.routing_swift || null,
              now,
            )
        : db
            .prepare(
              "INSERT INTO beneficiaries (user_id, kind, label, crypto_network, crypto_address, created_at) VALUES (?, 'crypto', ?, ?, ?, ?)",
            )
            .run(user.id, body.label, body.crypto_network, body.crypto_address, now);
    // The row is read back so that the reply goes through beneficiaryRecord and has the same
    // masked form as the list.
    const row = db
      .prepare('SELECT * FROM beneficiaries WHERE id = ?')
      .get(res.lastInsertRowid) as BeneficiaryRow;
    return reply.code(201).send(data(beneficiaryRecord(row)));
  });

  app.delete<{ Params: { id: string } }>('/beneficiaries/:id', async (req, reply) => {
    const user = requireUser(ctx, req);
    const res = db
      .prepare('DELETE FROM beneficiaries WHERE id = ? AND user_id = ?')
      .run(idParam(req.params.id), user.id);
    // No deleted row means the id is unknown, already deleted or owned by someone else; all three
    // answer 404.
    if (res.changes === 0) throw notFound('Payout method not found.');
    return ok(reply);
  });
}
