// The lists the home page opens on, named once for the screen and for the start-up, which asks for
// them beside GET /me so that the screen finds them in the cache.
import type { Api } from '@/core/api';

import { CLOSING_LIMIT, TRENDING_LIMIT } from './homeLists';
import { marketsQuery } from './queries';

export const homeTrending = (api: Api) => marketsQuery(api, 'trending', null, TRENDING_LIMIT);
export const homeClosing = (api: Api) => marketsQuery(api, 'closing', null, CLOSING_LIMIT);

/** Every read home starts with, under the keys its lists read. */
export function homeReads(api: Api) {
  return [homeTrending(api), homeClosing(api)];
}
