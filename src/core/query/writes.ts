// What each write changes: the one table every mutation goes through, so that a trade or a
// deposit updates every screen that shows the figures it moved.
import type { QueryClient } from '@tanstack/react-query';

import { qk, type QueryKey } from './keys';

export type Write =
  | { kind: 'trade'; slug: string }
  | { kind: 'deposit' }
  | { kind: 'withdraw' }
  | { kind: 'beneficiaryAdd' }
  | { kind: 'beneficiaryRemove' }
  | { kind: 'watch'; slug: string }
  | { kind: 'profileSave' }
  | { kind: 'password' }
  | { kind: 'twoFactor' }
  | { kind: 'kyc' }
  | { kind: 'accountDelete' }
  | { kind: 'notificationsRead' }
  | { kind: 'alertAdd' }
  | { kind: 'alertRemove' };

/** The keys (prefixes) a write makes stale. */
export function keysChangedBy(write: Write): QueryKey[] {
  switch (write.kind) {
    case 'trade':
      return [
        qk.wallet(),
        qk.portfolio(),
        qk.market.detail(write.slug),
        ['history', write.slug],
        qk.trades.of(write.slug),
        // A trade can cross the trader's own price alerts.
        qk.alerts(),
        qk.notifications(),
        qk.markets.all,
        qk.watchlist(),
      ];
    case 'deposit':
    case 'withdraw':
      return [qk.wallet(), qk.notifications()];
    case 'beneficiaryAdd':
    case 'beneficiaryRemove':
      return [qk.beneficiaries(), qk.wallet()];
    case 'watch':
      return [qk.market.detail(write.slug), qk.watchlist(), qk.markets.all];
    case 'profileSave':
      return [qk.me()];
    case 'password':
      return [qk.me()];
    case 'twoFactor':
      return [qk.twoFactor(), qk.me()];
    case 'kyc':
      return [qk.kyc(), qk.me()];
    case 'alertAdd':
    case 'alertRemove':
      return [qk.alerts()];
    case 'notificationsRead':
      return [qk.notifications()];
    case 'accountDelete':
      // Nothing to refetch: the sign-out that follows clears the whole cache.
      return [];
  }
}

/** Marks what `write` changed as stale; the queries on screen refetch at once. */
export async function afterWrite(client: QueryClient, write: Write): Promise<void> {
  await Promise.all(keysChangedBy(write).map((queryKey) => client.invalidateQueries({ queryKey })));
}
