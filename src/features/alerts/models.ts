// A price alert as the app reads it: never throws, drops what it cannot use.
import { isRecord } from '@/core/json';

export type AlertDirection = 'above' | 'below';

export interface PriceAlert {
  id: string;
  slug: string;
  title: string;
  outcomeId: string;
  outcomeLabel: string;
  direction: AlertDirection;
  /** The threshold as a probability. */
  price: number;
}

export function readAlert(value: unknown): PriceAlert | null {
  if (!isRecord(value)) return null;
  const market = isRecord(value.market) ? value.market : {};
  const id = value.id;
  const slug = market.slug;
  const price = value.price;
  const direction = value.direction;
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') return null;
  if (typeof slug !== 'string' || slug === '') return null;
  if (typeof price !== 'number' || !(price > 0 && price < 1)) return null;
  if (direction !== 'above' && direction !== 'below') return null;
  const outcome = value.outcome_id;
  return {
    id: String(id),
    slug,
    title: typeof market.title === 'string' ? market.title.trim() : '',
    outcomeId: typeof outcome === 'number' || typeof outcome === 'string' ? String(outcome) : '',
    outcomeLabel: typeof value.outcome_label === 'string' ? value.outcome_label : '',
    direction,
    price,
  };
}

export function readAlerts(value: unknown): PriceAlert[] {
  return (Array.isArray(value) ? value : []).map(readAlert).filter((a): a is PriceAlert => !!a);
}

/** Whether `price` has crossed the alert's threshold. */
export function crossed(alert: Pick<PriceAlert, 'direction' | 'price'>, price: number): boolean {
  return alert.direction === 'above' ? price >= alert.price : price <= alert.price;
}

/** Whole cents of a probability, as the alert sheet steps them. */
export const toCents = (p: number) => Math.round(p * 100);
