/*
 * Checks the support chat from both ends: what the user sees in the app, and what the chat desk
 * receives and keeps. The desk is a service of its own, whose address and embed key come from the
 * API's meta record. `openSupport` catches the request that creates a conversation, and its id
 * lets a later step recognise the same conversation in the app's traffic and read it directly from
 * the desk. A guest does not reach the chat and is sent to sign-in.
 */
import type { Page, Request } from '@playwright/test';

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

/**
 * Anchored to the start, so only a text that begins with the greeting counts as the automatic
 * reply.
 */
const AUTO_REPLY = /^Thanks for reaching out!/;

interface Desk {
  base: string;
  key: string;
}

/** The desk's address and embed key, as the meta record hands them to the app. */
async function desk(): Promise<Desk> {
  const { status, json } = await apiCall('GET', '/meta');
  expect(status).toBe(200);
  const chat = json.integrations.kelvaro;
  return { base: chat.base_url, key: chat.embed_key };
}

/**
 * Reads a conversation directly from the desk, past the app, with the embed key in place of a user
 * token. This shows what was really stored, whatever the screen displays.
 */
async function deskMessages(d: Desk, conversationId: string) {
  const res = await fetch(`${d.base}/widget/conversations/${conversationId}/messages?limit=100`, {
    headers: { Accept: 'application/json', 'X-Embed-Key': d.key },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: { content: string; isVisitor: boolean }[] }).data;
}

/**
 * Opens the support page inside the running app (by a link, or with `open` as the user would);
 * resolves with the new conversation's id.
 */
async function openSupport(
  page: Page,
  open: () => Promise<void> = () => followLink(page, '/support'),
): Promise<{ id: string; request: Request }> {
  // Registered before `open` runs, so a fast answer is not missed. Message requests go to a longer
  // address and do not match the ending.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/widget/conversations'),
  );
  await open();
  const response = await created;
  // The helper suits a first opening only: when an existing conversation is reopened no create
  // request goes out, and the wait above would time out.
  expect(response.status()).toBe(201);
  const body = (await response.json()) as { conversationId: string };
  return { id: body.conversationId, request: response.request() };
}

test.describe('support chat', () => {
  test('a signed-in user sends a message and sees it with the automatic reply', async ({
    page,
  }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);

    const { request } = await openSupport(page);
    const headers = await request.allHeaders();
    // The desk is addressed with its embed key alone; the user's bearer token must not be sent to
    // it. The body carries the name and email and nothing else.
    expect(headers['x-embed-key']).toBe((await desk()).key);
    expect(headers.authorization).toBeUndefined();
    expect(request.postDataJSON()).toEqual({ name: account.name, email: account.email });

    await expect(page.getByRole('heading', { name: 'Live support' })).toBeVisible();
    await expect(page.getByText('Live', { exact: true })).toBeVisible();
    await expect(page.getByText('Start the conversation')).toBeVisible();

    const composer = page.getByPlaceholder('Type a message…');
    await composer.fill('Hello, where is my deposit?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(composer).toHaveValue('');

    const transcript = page.getByTestId('transcript');
    // A count of one, not mere visibility: the message would appear twice if the copy shown on
    // sending stayed beside the one read back from the desk.
    await expect(transcript.getByText('Hello, where is my deposit?')).toHaveCount(1);
    await expect(transcript.getByText(AUTO_REPLY)).toBeVisible();
    await expect(transcript.getByText(/Sending…/)).toHaveCount(0);
    // Polls that bring nothing new leave the transcript as it is.
    await page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().includes('/messages?limit=100'),
    );
    await expect(transcript.getByText('Hello, where is my deposit?')).toHaveCount(1);
    await expect(transcript.getByText(AUTO_REPLY)).toHaveCount(1);
  });

  test('leaving and reopening the page reopens the same conversation with its history', async ({
    page,
  }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);

    // Shared by both visits: the first goes through `openSupport`, the second calls it directly
    // because no new conversation may be created.
    const fromProfile = async () => {
      await page.getByRole('button', { name: /^Live chat/ }).click();
    };
    await page.getByRole('tab', { name: 'Profile' }).click();
    const first = await openSupport(page, fromProfile);
    await page.getByPlaceholder('Type a message…').fill('First visit');
    await page.getByRole('button', { name: 'Send' }).click();
    // Leaving only after the reply has arrived makes sure the history holds both messages when the
    // page is opened again.
    await expect(page.getByTestId('transcript').getByText(AUTO_REPLY)).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // The old transcript must be gone from the page, otherwise the checks after reopening could
    // pass on leftovers.
    await expect(page.getByText('First visit')).toHaveCount(0);

    // The counter starts after the first visit, so that visit's create request is not included and
    // the expected number is zero.
    let created = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/widget/conversations')) created += 1;
    });
    // The address contains the first conversation's id, so this answer shows that the same
    // conversation is read again.
    const reread = page.waitForResponse(
      (r) =>
        r.request().method() === 'GET' &&
        r.url().includes(`/widget/conversations/${first.id}/messages`),
    );
    await fromProfile();
    expect((await reread).status()).toBe(200);
    const transcript = page.getByTestId('transcript');
    await expect(transcript.getByText('First visit')).toBeVisible();
    await expect(transcript.getByText(AUTO_REPLY)).toBeVisible();
    await expect(page.getByText('Start the conversation')).toHaveCount(0);
    expect(created).toBe(0);

    const d = await desk();
    const kept = await deskMessages(d, first.id);
    // The visitor's message has to come before the reply. Contents are cut to 20 characters, which
    // keeps "First visit" whole and shortens the reply to "Thanks for reaching " with its trailing
    // space.
    expect(kept.map((m) => [m.isVisitor, m.content.slice(0, 20)])).toEqual([
      [true, 'First visit'],
      [false, 'Thanks for reaching '],
    ]);
  });

  test('a guest opening support is sent to sign-in first', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/support');
    await expect(page).toHaveURL(/\/login\?from=%2Fsupport$/);
  });
});
