import type { DB } from '../db/schema';
import { ApiError, round2 } from './http';
import { render, storeText, type Text } from './i18n';

export type TxKind =
  | 'deposit'
  | 'withdrawal_lock'
  | 'withdrawal_paid'
  | 'withdrawal_refund'
  | 'trade_buy'
  | 'trade_sell'
  | 'referral_bonus'
  | 'settlement_payout'
  | 'market_refund'
  | 'signup_gift';

/** A memo: a message id with parameters (or plain text), or none. */
export type Memo = string | Text | null;

function record(
  db: DB,
  userId: number,
  direction: 'credit' | 'debit',
  amount: number,
  kind: TxKind,
  memo: Memo,
  at: number,
) {
  // The English text stays in `memo` for older readers; `memo_text` reads in either language.
  db.prepare(
    'INSERT INTO transactions (user_id, direction, amount, kind, memo, memo_text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    userId,
    direction,
    round2(amount),
    kind,
    memo === null ? null : render('en', memo),
    storeText(memo),
    at,
  );
}

export function credit(
  db: DB,
  userId: number,
  amount: number,
  kind: TxKind,
  memo: Memo,
  at: number,
) {
  db.prepare('UPDATE users SET balance = round(balance + ?, 2) WHERE id = ?').run(
    round2(amount),
    userId,
  );
  record(db, userId, 'credit', amount, kind, memo, at);
}

/** Takes money from the available balance; refuses rather than going below zero. */
export function debit(
  db: DB,
  userId: number,
  amount: number,
  kind: TxKind,
  memo: Memo,
  at: number,
) {
  const a = round2(amount);
  const res = db
    .prepare('UPDATE users SET balance = round(balance - ?, 2) WHERE id = ? AND balance >= ?')
    .run(a, userId, a);
  if (res.changes !== 1) throw new ApiError(422, 'INSUFFICIENT_BALANCE');
  record(db, userId, 'debit', a, kind, memo, at);
}

/** Moves money from the available balance into the locked amount. */
export function lock(db: DB, userId: number, amount: number, memo: Memo, at: number) {
  const a = round2(amount);
  const res = db
    .prepare(
      'UPDATE users SET balance = round(balance - ?, 2), locked = round(locked + ?, 2) WHERE id = ? AND balance >= ?',
    )
    .run(a, a, userId, a);
  if (res.changes !== 1)
    throw new ApiError(422, 'Insufficient balance.', { amount: ['Insufficient balance.'] });
  record(db, userId, 'debit', a, 'withdrawal_lock', memo, at);
}

/**
 * Releases locked money to the payout method. The balance fell when the money was locked, so the
 * payout is no second movement: the withdrawal's own row turns from pending to paid.
 */
export function payLocked(db: DB, userId: number, amount: number) {
  const a = round2(amount);
  db.prepare('UPDATE users SET locked = max(0, round(locked - ?, 2)) WHERE id = ?').run(a, userId);
}

/**
 * Refuses a pending withdrawal: its money returns from locked to the available balance and its
 * row reads "refused". False when it is not pending (already paid or refused).
 */
export function refuseWithdrawal(db: DB, userId: number, withdrawalId: number): boolean {
  return db.transaction(() => {
    const w = db
      .prepare("SELECT amount FROM withdrawals WHERE id = ? AND user_id = ? AND status = 'pending'")
      .get(withdrawalId, userId) as { amount: number } | undefined;
    if (!w) return false;
    db.prepare("UPDATE withdrawals SET status = 'refused' WHERE id = ?").run(withdrawalId);
    const a = round2(w.amount);
    db.prepare(
      'UPDATE users SET locked = max(0, round(locked - ?, 2)), balance = round(balance + ?, 2) WHERE id = ?',
    ).run(a, a, userId);
    return true;
  })();
}

export function notify(
  db: DB,
  userId: number,
  kind: string,
  title: string | Text,
  body: string | Text,
  at: number,
  marketSlug: string | null = null,
) {
  // Kept as ids and parameters, so the inbox reads in whichever language the owner uses later.
  db.prepare(
    'INSERT INTO notifications (user_id, kind, title, body, title_text, body_text, created_at, market_slug) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    userId,
    kind,
    render('en', title),
    render('en', body),
    storeText(title),
    storeText(body),
    at,
    marketSlug,
  );
}
