// One price event of the stream, read leniently: anything malformed is dropped, never thrown.
import { isRecord } from '@/core/json';

export interface PriceEvent {
  slug: string;
  /** Outcome ids in their text form, with the price as a probability in [0, 1]. */
  outcomes: { id: string; price: number }[];
  volume: number | null;
  tradeCount: number | null;
  /** Milliseconds since 1970. */
  at: number;
  /** The market's status as sent ("open", "resolved", ...); null when the event has none. */
  status: string | null;
  /** The winning outcome's id in its text form; null when none or not sent. */
  winningOutcomeId: string | null;
}

const finite = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

const outcomeRef = (v: unknown): string | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
    ? String(v)
    : null;

export function readPriceEvent(text: string, now: number = Date.now()): PriceEvent | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.slug !== 'string' || value.slug === '') return null;
  if (!Array.isArray(value.outcomes)) return null;
  const outcomes: PriceEvent['outcomes'] = [];
  for (const o of value.outcomes) {
    if (!isRecord(o)) continue;
    const price = finite(o.price);
    const id = typeof o.id === 'number' || typeof o.id === 'string' ? String(o.id) : '';
    if (id === '' || price === null || price < 0 || price > 1) continue;
    outcomes.push({ id, price });
  }
  if (outcomes.length === 0) return null;
  const at = typeof value.at === 'string' ? Date.parse(value.at) : NaN;
  return {
    slug: value.slug,
    outcomes,
    volume: finite(value.total_volume),
    tradeCount: finite(value.trade_count),
    at: Number.isNaN(at) ? now : at,
    status: typeof value.status === 'string' && value.status !== '' ? value.status : null,
    winningOutcomeId: outcomeRef(value.winning_outcome_id),
  };
}
