// The markets feature: the feed, a market's detail with its chart and trades, the home tab and
// the watchlist, with their queries and typed models.
export { FeedScreen, openFeed, type FeedChoice, type FeedScreenProps } from './FeedScreen';
export { HomeScreen, type HomeScreenProps } from './HomeScreen';
export { MarketDetailScreen, type MarketDetailScreenProps } from './MarketDetailScreen';
export { WatchlistScreen, type WatchlistScreenProps } from './WatchlistScreen';
export { marketPath } from './marketText';
export {
  cardTitle,
  filterMarkets,
  outcomeName,
  readCategories,
  readMarket,
  readMarkets,
  readOutcome,
  readTrade,
  type Category,
  type Market,
  type Outcome,
  type PricePoint,
  type Trade,
} from './models';
export {
  marketQuery,
  marketsQuery,
  useCategories,
  useMarket,
  useMarketHistory,
  useMarkets,
  useMarketTrades,
  useWatch,
  useWatchlist,
} from './queries';
