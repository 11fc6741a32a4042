// A deposit paid on a gateway's own page: the page's address from the deposit answer, and the
// deposit's state as the service reports it while the customer is on that page.
import { isRecord } from '@/core/records';

export interface Checkout {
  /** The gateway's page; only an http(s) address is ever opened. */
  url: string;
  /** The deposit to follow, or null when the answer names none. */
  id: string | null;
  amount: number;
}

/** What the deposit sheet closes with: whether the money is in, and how much was deposited. */
export interface DepositOutcome {
  credited: boolean;
  amount: number;
}

export type DepositState = 'pending' | 'completed' | 'cancelled' | 'expired' | 'failed';

const COMPLETED = new Set(['completed', 'complete', 'credited', 'paid', 'succeeded', 'success']);
const FAILED = new Set(['failed', 'refused', 'rejected', 'declined']);

/** The state a status text names; anything unknown or missing is still pending. */
export function depositStateOf(status: unknown): DepositState {
  const s = typeof status === 'string' ? status.trim().toLowerCase() : '';
  if (COMPLETED.has(s)) return 'completed';
  if (s === 'cancelled' || s === 'canceled') return 'cancelled';
  if (s === 'expired') return 'expired';
  if (FAILED.has(s)) return 'failed';
  return 'pending';
}

/** The checkout of a deposit answer, or null when the service credited or queued it itself. */
export function checkoutOf(result: unknown, amount: number): Checkout | null {
  if (!isRecord(result)) return null;
  const url = typeof result.checkout_url === 'string' ? result.checkout_url.trim() : '';
  if (!/^https?:\/\/[^\s/]+/i.test(url)) return null;
  const id = result.id;
  return {
    url,
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : null,
    amount,
  };
}
