// How a failed trade, preview or market load reads: a field's refusal first, else the trade's
// own text.
import type { ErrorTextOptions } from '@/core/query';

export const TRADE_FAILURE: ErrorTextOptions = { fallback: 'market.tradeFailed', fields: true };
