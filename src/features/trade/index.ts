// The trade feature: the sheet in which a signed-in user buys or sells shares of one outcome.
export { TradeSheet, parseShares, type TradeSheetProps } from './TradeSheet';
export { usePlaceTrade, useTradePreview, type Side, type TradeOrder } from './queries';
export { readTradePreview, type TradePreview } from './models';
export { tradeSideLook, type TradeSideLook } from './tradeSide';
export { TRADE_FAILURE } from './tradeFailure';
