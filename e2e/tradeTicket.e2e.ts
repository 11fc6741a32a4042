// The trade ticket against the demo service: its Max names the shares the balance buys; over the
// balance it says once how many that is and offers to set it; the Sell side shows the shares held.
import { signIn } from './support/auth';
import {
  apiCall,
  expect,
  followLink,
  newAccount,
  openApp,
  skipOnboarding,
  test,
} from './support/fixtures';

// A market no other flow trades, so their trades do not move this one's prices.
const SLUG = 'us-recession-declared';
// The sell flow buys through the service first: on a market of its own, so the price the other
// flow's maximum was worked out at does not move under it (the flows run in parallel).
const SELL_SLUG = 'chip-export-rules';

test.describe('trade ticket', () => {
  test('over the balance: one message with the most it buys and a button that sets it', async ({
    page,
  }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await followLink(page, `/market/${SLUG}`);
    await page.getByRole('button', { name: 'Trade' }).click();
    const sheet = page.getByTestId('trade-sheet');
    await expect(sheet.getByTestId('trade-balance')).toContainText('$1,000.00');
    await expect(sheet.getByTestId('trade-max')).toHaveText(/^Max [\d,.]+ shares$/);
    const maxText = (await sheet.getByTestId('trade-max').innerText()).match(
      /Max ([\d,.]+) shares/,
    )![1];
    const max = Number(maxText.replace(/,/g, ''));

    await sheet.getByTestId('trade-shares').fill('100000');
    const message = `You can buy at most ${maxText} shares with $1,000.00`;
    await expect(sheet.getByText(message)).toHaveCount(1);
    await expect(sheet.getByText("You don't have enough balance for this trade.")).toHaveCount(0);
    // Placing it anyway leaves that one message.
    await sheet.getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(sheet.getByText(message)).toHaveCount(1);

    await sheet.getByRole('button', { name: `Use ${maxText} shares` }).click();
    await expect(sheet.getByTestId('trade-shares')).toHaveValue(String(max));
    await expect(sheet.getByText(message)).toHaveCount(0);
    const total = sheet.getByTestId('preview-row-Total');
    await expect(total).toBeVisible();
    const totalValue = Number((await total.innerText()).replace(/[^\d.]/g, ''));
    expect(totalValue).toBeLessThanOrEqual(1000);
    await expect(sheet.getByText(/Payout if .+ wins/)).toBeVisible();
    // The whole balance on a 9¢ outcome moves its price far: the sheet asks a second time.
    await sheet.getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(sheet.getByTestId('impact-strong')).toBeVisible();
    await sheet.getByRole('button', { name: 'Buy anyway' }).click();
    await expect(page.getByText('Trade placed')).toBeVisible();
    // The snackbar floats above the trade bar: the Trade button stays uncovered.
    const snack = await page.getByText('Trade placed').boundingBox();
    const button = await page.getByRole('button', { name: 'Trade' }).boundingBox();
    expect(snack!.y + snack!.height).toBeLessThanOrEqual(button!.y);
  });

  test('the Sell side shows the shares held, and Max fills them', async ({ page }) => {
    const account = await newAccount();
    const market = await apiCall('GET', `/markets/${SELL_SLUG}`);
    const detail = market.json.data ?? market.json;
    const yes = detail.outcomes[0] as { id: number };
    const buy = await apiCall(
      'POST',
      `/markets/${SELL_SLUG}/trade`,
      { outcome_id: String(yes.id), side: 'buy', shares: 12.5 },
      account.token,
    );
    expect(buy.status).toBeLessThan(300);

    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await followLink(page, `/market/${SELL_SLUG}`);
    await page.getByRole('button', { name: 'Trade' }).click();
    const sheet = page.getByTestId('trade-sheet');
    await sheet.getByRole('tab', { name: 'Sell' }).click();
    await expect(sheet.getByTestId('trade-held')).toContainText('12.5');
    await sheet.getByTestId('trade-max').click();
    await expect(sheet.getByTestId('trade-shares')).toHaveValue('12.50');
    await expect(sheet.getByText('Proceeds')).toBeVisible();
    await sheet.getByTestId('trade-shares').fill('40');
    await expect(sheet.getByText(/You hold 12\.5 shares of/)).toBeVisible();
  });
});
