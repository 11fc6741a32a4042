// The portfolio tab. Its queries (usePortfolio.ts) and records (models.ts) are imported directly.
export { PortfolioScreen } from './PortfolioScreen';
