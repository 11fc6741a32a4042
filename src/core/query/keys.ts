// One key factory per resource of the service. Every query and every invalidation builds its key
// here, so a write can name exactly what it changes. The first element is the resource: a prefix
// key (`qk.markets.all`) matches every variant of that resource.

export type MarketListKey = { sort: string; category: string | null; limit?: number };

export const qk = {
  meta: () => ['meta'] as const,
  me: () => ['me'] as const,
  markets: {
    all: ['markets'] as const,
    list: (sort: string, category: string | null = null, limit?: number) =>
      ['markets', { sort, category, ...(limit === undefined ? {} : { limit }) }] as const,
  },
  market: {
    all: ['market'] as const,
    detail: (slug: string) => ['market', slug] as const,
  },
  history: {
    all: ['history'] as const,
    of: (slug: string, range: string = 'all') => ['history', slug, range] as const,
  },
  trades: {
    all: ['trades'] as const,
    of: (slug: string) => ['trades', slug] as const,
  },
  wallet: () => ['wallet'] as const,
  deposit: (id: string) => ['deposit', id] as const,
  portfolio: () => ['portfolio'] as const,
  watchlist: () => ['watchlist'] as const,
  leaderboard: (period: string = 'all') => ['leaderboard', period] as const,
  notifications: () => ['notifications'] as const,
  referrals: () => ['referrals'] as const,
  referrer: (code: string) => ['referrer', code] as const,
  beneficiaries: () => ['beneficiaries'] as const,
  kyc: () => ['kyc'] as const,
  twoFactor: () => ['twoFactor'] as const,
  alerts: () => ['alerts'] as const,
};

export type QueryKey = readonly unknown[];
