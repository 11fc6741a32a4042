// How an alert reads in the list and in the toast when it fires.
import { translate } from '@/core/l10nFormat';

import type { PriceAlert } from './models';

/** "Yes above 65¢" in the app's language. */
export function alertLine(alert: PriceAlert): string {
  return translate(alert.direction === 'above' ? 'alerts.lineAbove' : 'alerts.lineBelow', {
    outcome: alert.outcomeLabel || '—',
    price: `${Math.round(alert.price * 100)}¢`,
  });
}
