// A market's end as its holder sees it: the operator resolves or voids a market the user holds,
// and the market page, the wallet, the portfolio and the inbox all tell what it paid.
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import {
  adminCall,
  apiCall,
  expect,
  followLink,
  money,
  newAccount,
  openApp,
  skipOnboarding,
  test,
} from './support/fixtures';
import { ENDED_BY_FLOWS } from './support/markets';

// Markets no other flow names: ending one takes it off the lists the other flows read.
const cases = [
  {
    name: 'a win',
    slug: ENDED_BY_FLOWS.win,
    end: 'resolve Yes',
    // A function, because the amount is known only once the service has settled the market. The
    // first text names the outcome and is checked again alone after the notification is opened.
    page: (paid: string) => ['Resolved: Yes', `You won ${paid}`],
    walletLabel: 'Payout',
    settled: 'Won',
    notice: /resolved Yes: you won/,
  },
  {
    name: 'a loss',
    slug: ENDED_BY_FLOWS.loss,
    end: 'resolve No',
    // Ignores the amount it is called with, since a loss is told in words. The null label below
    // sends the wallet step down its other branch.
    page: () => ['Resolved: No', 'Your position paid nothing'],
    walletLabel: null,
    settled: 'Lost',
    notice: /resolved No: your 10 Yes shares paid nothing/,
  },
  {
    name: 'a void',
    slug: ENDED_BY_FLOWS.void,
    end: 'void',
    page: (refund: string) => ['Voided · stakes refunded', `${refund} refunded to you`],
    walletLabel: 'Refund',
    settled: 'Refunded',
    notice: /was voided: .* refunded/,
  },
] as const;

type Outcome = { id: number; label: string };

/** Buys 10 Yes shares through the service; answers the market's title, outcomes and the cost. */
async function buyYes(slug: string, token: string) {
  const market = await apiCall('GET', `/markets/${slug}`);
  expect(market.status).toBe(200);
  const detail = market.json.data;
  const outcomes = detail.outcomes as Outcome[];
  // The outcome is found by label rather than by position, so the market must have one called
  // exactly "Yes".
  const yes = outcomes.find((o) => o.label === 'Yes')!;
  const trade = await apiCall(
    'POST',
    `/markets/${slug}/trade`,
    { outcome_id: String(yes.id), side: 'buy', shares: 10 },
    token,
  );
  // Checked at once, so that a refused buy fails here and not later as a puzzling result text.
  expect(trade.status).toBe(201);
  const portfolio = await apiCall('GET', '/portfolio', undefined, token);
  // Accepts the positions either under data or at the top level of the answer.
  const held = (portfolio.json.data?.positions ?? portfolio.json.positions) as {
    market: { slug: string };
    cost_basis?: number;
  }[];
  // Makes sure the account really holds the market before it ends; without a position there would
  // be no result to show.
  expect(held.some((p) => p.market.slug === slug)).toBe(true);
  return { title: detail.title as string, outcomes };
}

async function visit(page: Page, path: string) {
  await followLink(page, path);
  // Turns the path into a pattern anchored at the end, so "/wallet" matches only an address that
  // ends so. Waiting for it keeps the next lookups from reading the page being left.
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
}

test.describe('a market that ends', () => {
  // Each case has its own market and account. Ending a market can't be undone here, so it must
  // still be open when its test starts.
  for (const c of cases) {
    test(`${c.name}: the page, the wallet, the portfolio and the inbox tell what it paid`, async ({
      page,
    }) => {
      const account = await newAccount();
      const { title, outcomes } = await buyYes(c.slug, account.token);

      // A void takes no outcome. A resolve needs the id of the winning one, looked up by label:
      // the win case sends the id of Yes, the loss case that of No, while the holder has Yes in
      // both.
      const ended =
        c.end === 'void'
          ? await adminCall(`/markets/${c.slug}/void`)
          : await adminCall(`/markets/${c.slug}/resolve`, {
              outcome_id: outcomes.find(
                (o) => o.label === (c.end === 'resolve Yes' ? 'Yes' : 'No'),
              )!.id,
            });
      expect(ended.status).toBe(200);
      // Ending it twice pays nothing more.
      const again = await adminCall(`/markets/${c.slug}/void`);
      // The second call is a void even after a resolve, and it must be refused as a conflict. The
      // payout is read only afterwards, so it would show any change this call made.
      expect(again.status).toBe(409);

      // What the service says it paid this holder, as the page should show it.
      const detail = (await apiCall('GET', `/markets/${c.slug}`, undefined, account.token)).json
        .data;
      // Read with the holder's token, because your_result is about the account that asks.
      const paid = money(detail.your_result.paid);

      await skipOnboarding(page);
      await openApp(page);
      await signIn(page, account);

      await visit(page, `/market/${c.slug}`);
      const result = page.getByTestId('market-result');
      for (const text of c.page(paid)) await expect(result).toContainText(text);
      const bar = page.getByTestId('trade-button');
      await expect(bar).toContainText('Closed');
      await expect(bar).toBeDisabled();

      await visit(page, '/wallet');
      await expect(page.getByTestId('balance-card')).toBeVisible();
      const rows = page.getByTestId('transaction-tile');
      if (c.walletLabel) {
        // Both filters must hold on the same row, so another market's payout or this market's buy
        // can't match.
        const row = rows.filter({ hasText: c.walletLabel }).filter({ hasText: title }).first();
        await expect(row).toBeVisible();
        await expect(row.getByTestId('transaction-amount')).toHaveText(`+${paid}`);
      } else {
        // The buy shows; nothing was paid out.
        await expect(rows.filter({ hasText: 'Buy' }).first()).toBeVisible();
        // Means something only after the buy row is visible: on a list still loading, a count of
        // zero would pass straight away.
        await expect(rows.filter({ hasText: 'Payout' })).toHaveCount(0);
      }

      await visit(page, '/portfolio');
      const settled = page.getByTestId('settled-tile').filter({ hasText: title });
      await expect(settled).toBeVisible();
      await expect(settled).toContainText(c.settled);
      await expect(settled).toContainText(`10 Yes shares · paid out ${paid}`);
      // It left the open positions.
      await expect(page.getByTestId('position-tile').filter({ hasText: title })).toHaveCount(0);

      await visit(page, '/notifications');
      const notice = page.getByRole('button', { name: c.notice });
      await expect(notice).toBeVisible();
      await notice.click();
      await expect(page).toHaveURL(new RegExp(`/market/${c.slug}$`));
      // Opening the notification must lead back to this market with the same outcome on show.
      await expect(page.getByTestId('market-result')).toContainText(c.page(paid)[0]);
    });
  }
});

test('a market page left open shows the result as the operator resolves it, without a reload', async ({
  page,
}) => {
  const slug = ENDED_BY_FLOWS.live;
  const account = await newAccount();
  const { outcomes } = await buyYes(slug, account.token);
  await skipOnboarding(page);
  await openApp(page);
  await signIn(page, account);
  await visit(page, `/market/${slug}`);
  // Shows that trading was open beforehand, so the disabled button at the end is a change brought
  // by the resolve.
  await expect(page.getByTestId('trade-button')).toBeEnabled();
  // The page follows the price stream before the market ends.
  await expect(page.getByTestId('live-badge')).toBeVisible();

  const yes = outcomes.find((o) => o.label === 'Yes')!;
  // Sent to the service while the browser stays on the market page; nothing below navigates or
  // reloads, so the result has to arrive by itself.
  expect((await adminCall(`/markets/${slug}/resolve`, { outcome_id: yes.id })).status).toBe(200);

  const result = page.getByTestId('market-result');
  await expect(result).toContainText('Resolved: Yes');
  // Each winning share pays one dollar, so the 10 shares from buyYes come to $10.00, whatever they
  // cost.
  await expect(result).toContainText('You won $10.00');
  await expect(page.getByTestId('trade-button')).toBeDisabled();
});
