// The portfolio feature: the portfolio tab, its queries and its typed records.
export { PortfolioScreen, type PortfolioScreenProps } from './PortfolioScreen';
export { activityKey, useActivity, usePortfolio } from './usePortfolio';
export {
  readPortfolio,
  readTrades,
  type MarketRef,
  type Portfolio,
  type PortfolioSummary,
  type Position,
  type Trade,
} from './models';
