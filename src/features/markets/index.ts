// The markets feature's screens: the feed, a market's detail, the home tab and the watchlist.
// Other features import queries.ts, models.ts and marketText.ts directly, never this index.
export { FeedScreen } from './FeedScreen';
export { HomeScreen } from './HomeScreen';
export { MarketDetailScreen } from './MarketDetailScreen';
export { WatchlistScreen } from './WatchlistScreen';
