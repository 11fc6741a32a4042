/*
 * Checks how an opened URL becomes an in-app address and which address survives until the splash
 * asks for it. The expo-linking mock shares two pieces of module state with the tests: the
 * registered URL listeners and the resolver of the pending initial URL. A phone test subscribes
 * first, then fires either source by hand, so it decides which link arrives first.
 */
import { Platform } from 'react-native';

import { addressFromUrl, listenForStartAddress, StartAddress } from './startAddress';

type Listener = (event: { url: string }) => void;
const listeners: Listener[] = [];
/**
 * Does nothing until getInitialURL runs, so a test must call listenForStartAddress before
 * resolving.
 */
let resolveInitial: (url: string | null) => void = () => {};

// The phone's links: the URL the app was started with, and URL events after that.
jest.mock('expo-linking', () => ({
  getInitialURL: () =>
    new Promise<string | null>((resolve) => {
      resolveInitial = resolve;
    }),
  addEventListener: (_type: string, listener: Listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  },
}));

describe('addressFromUrl', () => {
  // For the exp link, the slice starts at the last slash of "/--/", giving "/register?ref=AB12".
  // The "//evil.example" row still starts with a slash, so isAppPath is what turns it into null.
  it.each([
    ['http://127.0.0.1:8080/market/btc-100k', '/market/btc-100k'],
    ['https://app.example/register?ref=KNU2G5SE#top', '/register?ref=KNU2G5SE'],
    ['https://app.example', '/'],
    ['https://app.example/?x=1', '/?x=1'],
    ['https://app.example/wallet/', '/wallet'],
    ['velquin://market/btc-100k', '/market/btc-100k'],
    ['velquin:///settings/security', '/settings/security'],
    ['velquin://', '/'],
    ['exp://192.168.1.5:8081/--/register?ref=AB12', '/register?ref=AB12'],
    ['/wallet?tab=2', '/wallet?tab=2'],
    ['', null],
    [null, null],
    ['wallet', null],
    ['https://app.example//evil.example', null],
    ['https://app.example/a\\b', null],
  ])('%j -> %j', (url, address) => expect(addressFromUrl(url)).toBe(address));
});

describe('StartAddress', () => {
  it('keeps the latest link until the splash takes it, then nothing more', () => {
    const start = new StartAddress();
    start.offer('velquin://market/a');
    start.offer('not a link');
    start.offer('velquin://market/b');
    expect(start.take()).toBe('/market/b');
    start.offer('velquin://wallet');
    expect(start.take()).toBe('/market/b');
  });

  it('has no address when the app was opened without a link', () => {
    const start = new StartAddress();
    start.offer(null);
    expect(start.take()).toBeNull();
  });
});

describe('listenForStartAddress on the phone', () => {
  beforeEach(() => {
    // Emptied in place because the mock pushes into this same array.
    listeners.length = 0;
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  afterEach(() => jest.restoreAllMocks());

  it('takes the link the app was started with (cold)', async () => {
    const start = new StartAddress();
    const stop = listenForStartAddress(start);
    resolveInitial('velquin://register?ref=KNU2G5SE');
    // The URL is offered in a then callback, which needs this turn to run before take() closes the
    // collection.
    await Promise.resolve();
    expect(start.take()).toBe('/register?ref=KNU2G5SE');
    stop();
  });

  it('a link tapped while the splash is up (warm) wins over the initial one', async () => {
    const start = new StartAddress();
    const stop = listenForStartAddress(start);
    listeners.forEach((l) => l({ url: 'velquin://market/btc-100k' }));
    resolveInitial('velquin://wallet');
    await Promise.resolve();
    expect(start.take()).toBe('/market/btc-100k');
    stop();
    expect(listeners).toHaveLength(0);
  });
});
