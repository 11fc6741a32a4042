import type { Ctx } from '../context';
import { ApiError, centsDown, centsUp, fieldError, parse, round2, round4 } from './http';
import { sharesForCost } from './pricing';
import {
  checkFunds,
  findMarket,
  forCaller,
  MAX_SHARES,
  moneyField,
  outcomesOf,
  previewTrade,
  quote,
  tradeSchema,
  type MarketRow,
  type OutcomeRow,
} from './trading';

const amountSchema = tradeSchema
  .pick({ outcome_id: true, side: true })
  .extend({
    amount: moneyField().refine((n) => n > 0, { message: 'Enter a valid amount.' }),
  })
  .superRefine((v, ctx) => {
    if (v.side !== 'buy')
      ctx.addIssue({
        code: 'custom',
        path: ['amount'],
        message: 'An amount can be given for a buy only.',
      });
  });

const tooSmall = () => fieldError('amount', 'This amount is too small to buy any shares.');

// Rounding can only push a total a cent over; a few ticks always bring it back.
const MAX_TICKS = 3;

/**
 * The quote for the most shares `amount` buys, fee included. The cost is solved exactly from the
 * pricing rule for the largest whole-cent cost whose fee still fits, then rounded down to the
 * share precision, so the total never exceeds the amount.
 */
export function quoteForAmount(
  ctx: Ctx,
  market: MarketRow,
  outcomes: OutcomeRow[],
  input: { outcome_id: string; amount: number },
) {
  const index = outcomes.findIndex((o) => String(o.id) === input.outcome_id);
  if (index < 0)
    throw new ApiError(422, 'Outcome not found.', { outcome_id: ['Outcome not found.'] });
  const rate = ctx.opts.feeRate;
  const fee = (raw: number) => Math.max(0.01, centsUp(raw * rate));
  let gross = Math.min(centsDown(input.amount / (1 + rate)), round2(input.amount - 0.01));
  for (let i = 0; i < MAX_TICKS && gross > 0 && round2(gross + fee(gross)) > input.amount; i++)
    gross = round2(gross - 0.01);
  if (gross < 0.01) throw tooSmall();
  const solved = sharesForCost(
    outcomes.map((o) => o.quantity),
    market.liquidity,
    index,
    gross,
  );
  let shares = Math.min(MAX_SHARES, Math.floor(solved * 10000) / 10000);
  const at = (n: number) => {
    if (!(n > 0)) throw tooSmall();
    try {
      return quote(ctx, market, outcomes, {
        outcome_id: input.outcome_id,
        side: 'buy',
        shares: n,
      });
    } catch (e) {
      if (e instanceof ApiError && e.errors?.shares) throw tooSmall();
      throw e;
    }
  };
  let qt = at(shares);
  for (let i = 0; i < MAX_TICKS && qt.total > input.amount; i++) {
    shares = round4(shares - 0.0001);
    qt = at(shares);
  }
  if (qt.total > input.amount) throw tooSmall();
  return qt;
}

/** A preview by shares, or for a buy by the money to spend. */
export function previewFor(
  ctx: Ctx,
  slug: string,
  body: unknown,
  user: { id: number; balance: number } | null,
) {
  const byAmount =
    typeof body === 'object' && body !== null && !Array.isArray(body) && 'amount' in body;
  if (!byAmount) return previewTrade(ctx, slug, body, user);
  if ('shares' in body) throw fieldError('amount', 'Give either shares or an amount.');
  const input = parse(amountSchema, body);
  const market = findMarket(ctx.db, slug);
  const outcomes = outcomesOf(ctx.db, market.id);
  if (user && input.amount > round2(user.balance)) throw new ApiError(422, 'INSUFFICIENT_BALANCE');
  const { index, ...qt } = quoteForAmount(ctx, market, outcomes, input);
  if (user) checkFunds(ctx.db, user.id, user.balance, outcomes[index].id, qt);
  return forCaller(ctx.db, user?.id ?? null, outcomes[index].id, qt);
}
