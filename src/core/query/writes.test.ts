// The one table of what each write makes stale, checked against a cache holding one query of
// every resource (two markets, so a trade is seen to touch only its own).
import { createTestQueryClient } from '@/testing/queryClient';
import { qk } from './keys';
import { afterWrite, type Write } from './writes';

/**
 * Some keys are here to test prefix matching: the two feeds differ in their filters but share the
 * markets prefix, and the activity key extends the portfolio key.
 */
const cached = {
  meta: qk.meta(),
  me: qk.me(),
  feed: qk.markets.list('trending', null),
  feedCrypto: qk.markets.list('new', 'crypto', 3),
  market: qk.market.detail('btc'),
  otherMarket: qk.market.detail('eth'),
  history: qk.history.of('btc', '1w'),
  otherHistory: qk.history.of('eth', '1w'),
  trades: qk.trades.of('btc'),
  wallet: qk.wallet(),
  portfolio: qk.portfolio(),
  activity: [...qk.portfolio(), 'activity'],
  watchlist: qk.watchlist(),
  leaderboard: qk.leaderboard('week'),
  notifications: qk.notifications(),
  referrals: qk.referrals(),
  beneficiaries: qk.beneficiaries(),
  kyc: qk.kyc(),
  twoFactor: qk.twoFactor(),
  alerts: qk.alerts(),
};
/**
 * Ties the table to the cache above: a misspelt name fails to compile.
 */
type Name = keyof typeof cached;

/**
 * Names the entries hit, not the keys sent. A trade in btc lists 'activity' although only the
 * portfolio key is invalidated, and both feeds through one prefix; the eth entries must stay
 * untouched. Deleting the account marks nothing.
 */
const table: [Write, Name[]][] = [
  [
    { kind: 'trade', slug: 'btc' },
    [
      'wallet',
      'portfolio',
      'activity',
      'market',
      'history',
      'trades',
      'alerts',
      'notifications',
      'feed',
      'feedCrypto',
      'watchlist',
    ],
  ],
  [{ kind: 'deposit' }, ['wallet', 'notifications']],
  [{ kind: 'withdraw' }, ['wallet', 'notifications']],
  [{ kind: 'beneficiaryAdd' }, ['beneficiaries', 'wallet']],
  [{ kind: 'beneficiaryRemove' }, ['beneficiaries', 'wallet']],
  [{ kind: 'watch', slug: 'btc' }, ['market', 'watchlist', 'feed', 'feedCrypto']],
  [{ kind: 'profileSave' }, ['me']],
  [{ kind: 'password' }, ['me']],
  [{ kind: 'twoFactor' }, ['twoFactor', 'me']],
  [{ kind: 'kyc' }, ['kyc', 'me']],
  [{ kind: 'notificationsRead' }, ['notifications']],
  [{ kind: 'alertAdd' }, ['alerts']],
  [{ kind: 'alertRemove' }, ['alerts']],
  [{ kind: 'accountDelete' }, []],
];

it.each(table)('%j makes stale exactly what it changed', async (write, expected) => {
  const client = createTestQueryClient();
  // The value is irrelevant; storing something leaves the entry present and not invalidated.
  for (const key of Object.values(cached)) client.setQueryData(key, 1);
  // Nothing observes these queries, so they are only marked, not fetched again.
  await afterWrite(client, write);
  const stale = (Object.keys(cached) as Name[]).filter(
    (name) => client.getQueryState(cached[name])?.isInvalidated,
  );
  // Compared as whole lists, so an extra stale entry fails as well as a missing one. The expected
  // row is copied because sort() reorders in place.
  expect(stale.sort()).toEqual([...expected].sort());
});
