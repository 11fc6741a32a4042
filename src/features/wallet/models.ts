// The wallet answer (GET /wallet) as a typed model: balance figures, transactions, pending
// withdrawals and deposits, payout methods and deposit gateways. Read leniently: a missing or
// mistyped value falls back to its default and the reader never throws.
import { isRecord, type JsonRecord, num } from '@/core/records';
// The record's own module: the feature's index brings its screens into the first page.
import { readBeneficiaries, type Beneficiary } from '@/features/beneficiaries/models';

export interface Transaction {
  id: string;
  /** Money in: no direction, or one that lower-cased reads "credit". */
  credit: boolean;
  /** The size of the movement, always zero or more. */
  amount: number;
  kind: string;
  /** The memo when it has text, else null (no second line). */
  memo: string | null;
  /** The timestamp as sent; null when there is none. */
  createdAt: string | null;
  /**
   * The movement's state, lower-cased ("pending", "paid", "refused", "completed"), or null when the
   * service sends none (a settled movement). A withdrawal is one row whose state changes.
   */
  status: string | null;
}

export interface PendingWithdrawal {
  id: string;
  amount: number;
  /** As received, not translated; none reads "pending". */
  status: string;
}

export interface PendingDeposit {
  id: string;
  amount: number;
  network: string | null;
}

export interface Gateway {
  slug: string | null;
  label: string;
}

export interface Wallet {
  /** Money available to trade and withdraw. */
  balance: number;
  /** The same figure under the name the balance card gives it. */
  available: number;
  locked: number;
  totalDeposited: number;
  /** The wallet's own currency code, or null to use the brand's. */
  currency: string | null;
  transactions: Transaction[];
  pendingWithdrawals: PendingWithdrawal[];
  pendingDeposits: PendingDeposit[];
  beneficiaries: Beneficiary[];
  gateways: Gateway[];
}

export type { Beneficiary };

function records(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A row key: the record's id when it has one, else its place in the list. */
function rowId(value: unknown, index: number): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : `#${index}`;
}

export function readTransaction(r: JsonRecord, index = 0): Transaction {
  const direction = r.direction;
  const memo = text(r.memo);
  return {
    id: rowId(r.id, index),
    credit: typeof direction === 'string' ? direction.toLowerCase() === 'credit' : true,
    amount: Math.abs(num(r.amount)),
    kind: text(r.kind) ?? '',
    memo: memo !== null && memo.trim() !== '' ? memo : null,
    createdAt: text(r.created_at),
    status: text(r.status)?.trim().toLowerCase() || null,
  };
}

/** Still waiting: counted in no balance yet (a deposit) or locked (a withdrawal). */
export function isPending(tx: Pick<Transaction, 'status'>): boolean {
  return tx.status === 'pending';
}

/** Refused: the money went back, so the row moved nothing. */
export function isRefused(tx: Pick<Transaction, 'status'>): boolean {
  return tx.status === 'refused' || tx.status === 'rejected' || tx.status === 'failed';
}

export function readGateway(r: JsonRecord): Gateway {
  return { slug: text(r.slug), label: text(r.label) ?? '—' };
}

export function readWallet(answer: unknown): Wallet {
  const r = isRecord(answer) ? answer : {};
  const w = isRecord(r.wallet) ? r.wallet : {};
  const currency = text(w.currency);
  const balance = num(w.balance);
  return {
    balance,
    available: balance,
    locked: num(w.locked),
    totalDeposited: num(w.total_deposited),
    currency: currency !== null && currency.trim() !== '' ? currency : null,
    transactions: records(r.transactions).map(readTransaction),
    pendingWithdrawals: records(r.pending_withdrawals).map((p, i) => ({
      id: rowId(p.id, i),
      amount: num(p.amount),
      status: text(p.status) ?? 'pending',
    })),
    pendingDeposits: records(r.pending_deposits).map((p, i) => ({
      id: rowId(p.id, i),
      amount: num(p.amount),
      network: text(p.network),
    })),
    beneficiaries: readBeneficiaries(r.beneficiaries),
    gateways: records(r.gateways).map(readGateway),
  };
}

/** The movement as a signed amount: positive for money in, negative for money out. */
export function signedAmount(tx: Pick<Transaction, 'credit' | 'amount'>): number {
  return tx.credit ? tx.amount : -tx.amount;
}
