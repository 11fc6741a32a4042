// The markets feature's screens: the feed, a market's detail, the home tab and the watchlist.
// Other features import queries.ts, models.ts and marketText.ts directly, never this index.
export { FeedScreen, type FeedScreenProps } from './FeedScreen';
export { HomeScreen, type HomeScreenProps } from './HomeScreen';
export { MarketDetailScreen, type MarketDetailScreenProps } from './MarketDetailScreen';
export { WatchlistScreen, type WatchlistScreenProps } from './WatchlistScreen';
