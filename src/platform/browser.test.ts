/*
 * Checks that `browser.open` turns the outcome of the browser module into a boolean: a resolved
 * call gives true and a rejected one false. The module is mocked, so no page is opened.
 */
import { setBrowserForTests } from '@/testing/platform';
import * as WebBrowser from 'expo-web-browser';

import { browser } from './browser';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;

afterEach(() => {
  setBrowserForTests(null);
  // The reset also drops the answers a test arranged, so each test has to set its own.
  jest.resetAllMocks();
});

it('opens the page in the in-app browser and resolves once it is back', async () => {
  // A dismissed sheet still counts as opened, because the result's type is not read.
  openBrowserAsync.mockResolvedValue({ type: 'dismiss' });
  await expect(browser.open('https://pay.example.com/c/1?t=x')).resolves.toBe(true);
  expect(openBrowserAsync).toHaveBeenCalledWith(
    'https://pay.example.com/c/1?t=x',
    expect.any(Object),
  );
});

it('resolves false when no browser can open it', async () => {
  openBrowserAsync.mockRejectedValue(new Error('no browser'));
  await expect(browser.open('https://pay.example.com/c/1')).resolves.toBe(false);
});
