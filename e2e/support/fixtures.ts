// Shared pieces of the browser flows: the service address, accounts made through the service's
// own API, and following a link while the app runs.
import { randomBytes } from 'node:crypto';

import { PNG } from 'pngjs';

import { test as base, expect, type Page } from '@playwright/test';

import { E2E_ADMIN_KEY } from './server';

export { expect };

export interface Account {
  name: string;
  email: string;
  password: string;
}

let counter = 0;

/** The address of the demo service started for this run. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through e2e/playwright.config.ts');
  return url;
}

/** Calls the service's API directly (setting up data a flow needs). */
export async function apiCall(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; json: any }> {
  const res = await fetch(`${baseUrl()}/api/v1${path}`, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: any = null;
  try {
    json = text ? JSON.parse(text) : null;
  } catch {
    json = text;
  }
  return { status: res.status, json };
}

/** An operator call (resolving or voiding a market), with the run's operator key. */
export async function adminCall(
  path: string,
  body: unknown = {},
  key: string = E2E_ADMIN_KEY,
): Promise<{ status: number; json: any }> {
  const res = await fetch(`${baseUrl()}/api/v1/admin${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-Admin-Key': key },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

/**
 * A card deposit paid on the demo gateway's hosted page, pressed the way the customer's browser
 * posts it; resolves once the money is in.
 */
export async function depositByCard(
  token: string,
  amount: number,
): Promise<{ status: number; json: any }> {
  const started = await apiCall('POST', '/wallet/deposit/card', { amount }, token);
  const page = started.json?.data?.checkout_url;
  if (started.status !== 201 || typeof page !== 'string')
    throw new Error(`deposit failed: ${started.status} ${JSON.stringify(started.json)}`);
  const url = new URL(page);
  const res = await fetch(`${baseUrl()}${url.pathname}/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ t: url.searchParams.get('t') ?? '' }).toString(),
  });
  if (res.status !== 200) throw new Error(`checkout failed: ${res.status}`);
  return started;
}

/**
 * Submits a card or bank deposit with `submit` and pays it on the demo gateway's page that the
 * app opens in a new window: checks the amount there, presses the confirm button (named in the
 * page's language) and closes the window once the page says the payment is confirmed.
 */
export async function payOnHostedPage(
  page: Page,
  submit: () => Promise<void>,
  { amount, confirm = 'Confirm' }: { amount: string; confirm?: string },
): Promise<void> {
  const opened = page.context().waitForEvent('page');
  await submit();
  const gateway = await opened;
  await expect(gateway.getByTestId('checkout-amount')).toHaveText(amount);
  await gateway.getByRole('button', { name: confirm, exact: true }).click();
  await expect(gateway.getByRole('heading')).toBeVisible();
  await expect(gateway.getByRole('button')).toHaveCount(0);
  await gateway.close();
}

/** A new account registered through the API, unique to this flow. */
export async function newAccount(
  extra: Record<string, unknown> = {},
): Promise<Account & { token: string }> {
  counter += 1;
  const tag = `${process.pid}-${Date.now().toString(36)}-${counter}`;
  const account = {
    // Unique across the parallel workers: flows look for the name on screen.
    name: `Tester ${randomBytes(3).toString('hex')}`,
    email: `e2e-${tag}@example.com`,
    password: 'correct-horse-9',
  };
  const { status, json } = await apiCall('POST', '/auth/register', {
    ...account,
    password_confirmation: account.password,
    ...extra,
  });
  if (status >= 300) throw new Error(`register failed: ${status} ${JSON.stringify(json)}`);
  const token = json?.token ?? json?.data?.token ?? json?.access_token ?? '';
  return { ...account, token };
}

/** Opens a path inside the running app, as a link tapped elsewhere does on a phone. */
export async function followLink(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Loads the app and waits until it has started and the splash has given way. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${baseUrl()}${path}`);
  await page.waitForFunction(
    () => {
      const root = document.querySelector('#root');
      return (
        !!root && root.childElementCount > 0 && !document.querySelector('[data-testid="splash"]')
      );
    },
    undefined,
    { timeout: 20_000 },
  );
}

/** Stores the theme and language preferences before the app starts (as the profile screen would). */
export async function setPrefs(
  page: Page,
  prefs: { theme?: 'light' | 'dark' | 'system'; locale?: 'en' | 'es'; onboardingSeen?: boolean },
): Promise<void> {
  await page.addInitScript((p) => {
    if (p.theme) {
      const mode = { system: 0, light: 1, dark: 2 }[p.theme];
      window.localStorage.setItem('brand.themeMode', JSON.stringify(mode));
    }
    if (p.locale) window.localStorage.setItem('app.locale', JSON.stringify(p.locale));
    if (p.onboardingSeen !== undefined) {
      window.localStorage.setItem('onboarding.seen', JSON.stringify(p.onboardingSeen));
    }
  }, prefs);
}

/** Marks the first-run slides as seen, so a guest goes straight to sign-in. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('onboarding.seen', 'true');
  });
}

export const test = base;

/** Dollars as the English app writes them: "$1,234.50", "-$3.00". */
export function money(amount: number): string {
  const digits = Math.abs(amount).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `${amount < 0 ? '-' : ''}$${digits}`;
}

/** A list answer's rows, whether enveloped in `data` or not. */
export const listOf = (json: any): any[] => (Array.isArray(json) ? json : json.data);

/** A small PNG for the identity photos, as the browser's file picker hands it over. */
export function photo(name: string) {
  const png = new PNG({ width: 8, height: 8 });
  png.data.fill(0x7f);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}
