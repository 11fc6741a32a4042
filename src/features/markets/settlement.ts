// Where a market is in its life (open, closed, resolved, voided) and what its end paid the user,
// read leniently: an unknown status reads as a market that does not trade, a malformed result as
// none.
import { asRecord, date, num, outcomes as records, text } from '@/core/records';

/** "other" is a status this app does not know: shown as a market that does not trade. */
export type MarketStatus = 'open' | 'closed' | 'resolved' | 'voided' | 'other';

export type ResultKind = 'won' | 'lost' | 'refunded';

export interface ResultOutcome {
  outcomeId: string;
  label: string;
  shares: number;
  paid: number;
}

/** What the market's settlement did for the signed-in user. */
export interface YourResult {
  kind: ResultKind;
  paid: number;
  costBasis: number;
  profit: number;
  outcomes: ResultOutcome[];
}

export interface Settlement {
  status: MarketStatus;
  /** Epoch milliseconds; null when not settled or unreadable. */
  resolvedAt: number | null;
  /** The winning outcome's id in its text form; null when none. */
  winningOutcomeId: string | null;
  yourResult: YourResult | null;
}

const known: readonly MarketStatus[] = ['open', 'closed', 'resolved', 'voided'];

/** A missing status is a market that trades, as it always was. */
export function readStatus(value: unknown): MarketStatus {
  if (value === undefined || value === null) return 'open';
  return known.find((s) => s === value) ?? 'other';
}

/** An outcome id in its text form (7 and "7" are the same outcome), or null. */
export function readOutcomeRef(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

const kinds: readonly ResultKind[] = ['won', 'lost', 'refunded'];

export function readYourResult(value: unknown): YourResult | null {
  const r = asRecord(value);
  const kind = kinds.find((k) => k === r.kind);
  if (!kind) return null;
  return {
    kind,
    paid: num(r.paid),
    costBasis: num(r.cost_basis),
    profit: num(r.profit),
    outcomes: records(r.outcomes).map((o) => ({
      outcomeId: readOutcomeRef(o.outcome_id) ?? '',
      label: text(o.outcome_label),
      shares: num(o.shares),
      paid: num(o.paid),
    })),
  };
}

export function readSettlement(value: unknown): Settlement {
  const r = asRecord(value);
  const status = readStatus(r.status);
  const settled = status === 'resolved' || status === 'voided';
  return {
    status,
    resolvedAt: settled ? (date(r.resolved_at)?.getTime() ?? null) : null,
    winningOutcomeId: status === 'resolved' ? readOutcomeRef(r.winning_outcome_id) : null,
    yourResult: settled ? readYourResult(r.your_result) : null,
  };
}
