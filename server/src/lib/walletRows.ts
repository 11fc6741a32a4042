// The wallet's history as the app lists it: one row per movement of money. A withdrawal is one
// row whose status moves from pending to paid (or refused); it never shows as a second debit. A
// crypto deposit still waiting for its coins, or a card or bank deposit waiting on its payment
// page, is a pending row until the credit replaces it.
import type { DB } from '../db/schema';
import { iso, round2 } from './http';
import { readText, render, tx, type Lang } from './i18n';

export type RowStatus = 'completed' | 'pending' | 'paid' | 'refused';

export interface WalletRow {
  id: string;
  direction: 'credit' | 'debit';
  amount: number;
  kind: string;
  memo: string | null;
  status: RowStatus;
  created_at: string | null;
  updated_at: string | null;
}

// Ledger kinds that belong to a withdrawal: its row comes from the withdrawal itself.
const WITHDRAWAL_KINDS = ['withdrawal_lock', 'withdrawal_paid', 'withdrawal_refund'];

export function walletRows(
  db: DB,
  userId: number,
  limit = 100,
  lang: Lang = 'en',
  now = Date.now(),
): WalletRow[] {
  const ledger = db
    .prepare(
      `SELECT id, direction, amount, kind, memo, memo_text, created_at FROM transactions
       WHERE user_id = ? AND kind NOT IN (${WITHDRAWAL_KINDS.map(() => '?').join(', ')})
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, ...WITHDRAWAL_KINDS, limit) as {
    id: number;
    direction: 'credit' | 'debit';
    amount: number;
    kind: string;
    memo: string | null;
    memo_text: string | null;
    created_at: number;
  }[];
  const withdrawals = db
    .prepare(
      `SELECT id, amount, status, beneficiary_label, created_at, pay_at FROM withdrawals
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, limit) as {
    id: number;
    amount: number;
    status: string;
    beneficiary_label: string;
    created_at: number;
    pay_at: number;
  }[];
  const deposits = db
    .prepare(
      `SELECT id, gateway, network, amount, created_at FROM deposits
       WHERE user_id = ? AND (status = 'pending' OR (status = 'awaiting' AND credit_at > ?))
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, now, limit) as {
    id: number;
    gateway: string;
    network: string | null;
    amount: number;
    created_at: number;
  }[];

  const rows: (WalletRow & { at: number; order: number })[] = [
    ...ledger.map((t) => ({
      id: String(t.id),
      direction: t.direction,
      amount: round2(t.amount),
      kind: t.kind,
      memo: t.memo === null ? null : readText(lang, t.memo_text, t.memo),
      status: 'completed' as const,
      created_at: iso(t.created_at),
      updated_at: null,
      at: t.created_at,
      order: t.id,
    })),
    ...withdrawals.map((w) => {
      const status: RowStatus =
        w.status === 'paid' || w.status === 'refused' ? w.status : 'pending';
      return {
        id: `w${w.id}`,
        direction: 'debit' as const,
        amount: round2(w.amount),
        kind: 'withdrawal',
        memo: render(lang, tx('To {label}', { label: w.beneficiary_label })),
        status,
        created_at: iso(w.created_at),
        updated_at: status === 'pending' ? null : iso(w.pay_at),
        at: w.created_at,
        order: w.id,
      };
    }),
    ...deposits.map((d) => ({
      id: `d${d.id}`,
      direction: 'credit' as const,
      amount: round2(d.amount),
      kind: 'deposit',
      memo: render(
        lang,
        d.network
          ? tx('Crypto deposit ({network})', { network: d.network })
          : d.gateway === 'card'
            ? tx('Card deposit')
            : d.gateway === 'bank'
              ? tx('Bank transfer deposit')
              : tx('Crypto deposit'),
      ),
      status: 'pending' as const,
      created_at: iso(d.created_at),
      updated_at: null,
      at: d.created_at,
      order: d.id,
    })),
  ];
  // At the same instant a withdrawal or pending deposit is listed above ledger rows (it is the
  // user's own latest action); ids order rows of one kind.
  const rank = (r: WalletRow) => (/^[wd]/.test(r.id) ? 1 : 0);
  rows.sort((a, b) => b.at - a.at || rank(b) - rank(a) || b.order - a.order);
  return rows.slice(0, limit).map(({ at: _at, order: _order, ...row }) => row);
}
