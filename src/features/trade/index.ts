// The trade feature: the sheet in which a signed-in user buys or sells shares of one outcome, the
// receipt of a fill, and the one row that lists a trade.
export { TradeSheet, parseAmount, parseShares, type TradeSheetProps } from './TradeSheet';
export {
  usePlaceTrade,
  useTradePreview,
  type PreviewAsk,
  type Side,
  type TradeOrder,
} from './queries';
export {
  readTradeFill,
  readTradePreview,
  signedMoney,
  type TradeFill,
  type TradePreview,
} from './models';
export { TradeReceipt } from './TradeReceipt';
export { tradeSideLook, tradeVerb, type TradeSideLook } from './tradeSide';
export { TradeTile, type TradeTileProps } from './TradeTile';
export { TRADE_FAILURE } from './tradeFailure';
