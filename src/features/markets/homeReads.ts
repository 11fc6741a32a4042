// The reads the home page opens on, named once for the screen and for the start-up, which asks for
// them beside GET /me so that the screen finds them in the cache.
import type { Api } from '@/core/api';
// The query's own module: the wallet's index would bring its screens into the first page.
import { walletQuery } from '@/features/wallet/useWallet';

import { CLOSING_LIMIT, TRENDING_LIMIT } from './homeLists';
import { marketsQuery } from './queries';

export const homeTrending = (api: Api) => marketsQuery(api, 'trending', null, TRENDING_LIMIT);
export const homeClosing = (api: Api) => marketsQuery(api, 'closing', null, CLOSING_LIMIT);

/** Every read home starts with, under the keys it reads: the lists, and the balance when signed in. */
export function homeReads(api: Api, signedIn: boolean) {
  const lists = [homeTrending(api), homeClosing(api)];
  return signedIn ? [...lists, walletQuery(api)] : lists;
}
