// The trade feature: the sheet in which a signed-in user buys or sells shares of one outcome, and
// the one row that lists a trade.
export { TradeSheet, parseShares, type TradeSheetProps } from './TradeSheet';
export { usePlaceTrade, useTradePreview, type Side, type TradeOrder } from './queries';
export { readTradePreview, type TradePreview } from './models';
export { tradeSideLook, tradeVerb, type TradeSideLook } from './tradeSide';
export { TradeTile, type TradeTileProps } from './TradeTile';
export { TRADE_FAILURE } from './tradeFailure';
