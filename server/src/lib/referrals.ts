// Referral gifts: a referred friend qualifies with their first deposit or trade, and both sides
// get the reward, up to a daily number of gifts per referrer so throwaway accounts farm nothing.
import type { Ctx } from '../context';
import { credit, notify } from './ledger';
import { tx } from './i18n';

const DAY_MS = 24 * 3600_000;

export function qualifyReferral(ctx: Ctx, userId: number, at: number) {
  const { db } = ctx;
  const ref = db
    .prepare("SELECT id, referrer_id FROM referrals WHERE referee_id = ? AND status = 'pending'")
    .get(userId) as { id: number; referrer_id: number } | undefined;
  if (!ref) return;
  const paidToday = db
    .prepare(
      "SELECT COUNT(*) AS n FROM referrals WHERE referrer_id = ? AND status = 'qualified' AND reward_amount > 0 AND qualified_at > ?",
    )
    .get(ref.referrer_id, at - DAY_MS) as { n: number };
  const reward = paidToday.n < ctx.opts.referralRewardsPerDay ? ctx.opts.referralReward : 0;
  db.prepare(
    "UPDATE referrals SET status = 'qualified', reward_amount = ?, qualified_at = ? WHERE id = ?",
  ).run(reward, at, ref.id);
  if (reward === 0) return;
  credit(
    db,
    ref.referrer_id,
    reward,
    'referral_bonus',
    'A friend you invited made their first deposit or trade',
    at,
  );
  credit(db, userId, reward, 'referral_bonus', 'Referral welcome reward', at);
  notify(
    db,
    ref.referrer_id,
    'referral',
    'Referral reward earned',
    tx('A friend you invited made their first deposit or trade. You earned {amount}.', {
      amount: { money: reward },
    }),
    at,
  );
  notify(
    db,
    userId,
    'referral',
    'Referral reward',
    tx('You earned {amount} for joining with a referral code.', { amount: { money: reward } }),
    at,
  );
}
