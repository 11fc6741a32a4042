// Runs under the app, iOS and Android presets: the platform name follows the one built for.
import { setPushForTests } from '@/testing/push';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationPath, pushPort, type Push } from './push';

// The default action identifier is a real value because the tap tests use it to mark a tap on the
// notification itself. The functions are bare mocks that return undefined until a test arranges
// them.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));

const requestPermissionsAsync = Notifications.requestPermissionsAsync as jest.Mock;
const getDevicePushTokenAsync = Notifications.getDevicePushTokenAsync as jest.Mock;
const addPushTokenListener = Notifications.addPushTokenListener as jest.Mock;
const addResponseListener = Notifications.addNotificationResponseReceivedListener as jest.Mock;
const getLastResponse = Notifications.getLastNotificationResponseAsync as jest.Mock;
// Captured before any reset: the handler is installed once, when the module loads.
const installedHandler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0]?.[0];

afterEach(() => {
  setPushForTests(null);
  jest.resetAllMocks();
  // Puts console.warn back after the tests that spy on it.
  jest.restoreAllMocks();
});

it('sends the platform the app was built for', () => {
  // Anything but iOS is expected to report 'android', so one assertion serves each preset.
  expect(pushPort.platform).toBe(Platform.OS === 'ios' ? 'ios' : 'android');
});

it('shows a notification that arrives while the app is open', async () => {
  expect(installedHandler).toBeDefined();
  // The notification is an empty object, so showing the banner and the list entry cannot depend on
  // its content. Other fields of the behaviour are left unchecked by toMatchObject.
  const behaviour = await installedHandler.handleNotification({});
  expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
});

it('calls back for every notification that arrives while open, until unsubscribed', () => {
  const remove = jest.fn();
  const received = Notifications.addNotificationReceivedListener as jest.Mock;
  received.mockReturnValue({ remove });
  const cb = jest.fn();
  // The method is optional in `Push`, as the fake at the end shows by leaving it out, hence the
  // non-null assertion.
  const stop = pushPort.onNotificationArrive!(cb);
  // The test plays the system by calling the registered listener itself. Two arrivals with the
  // same content must give two calls, so arrivals are not filtered as duplicates.
  received.mock.calls[0][0]({ request: { content: { data: {} } } });
  received.mock.calls[0][0]({ request: { content: { data: {} } } });
  expect(cb).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});

describe('requestToken', () => {
  it('asks permission, then gives the device token', async () => {
    requestPermissionsAsync.mockResolvedValue({ granted: true });
    getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-1' });
    expect(await pushPort.requestToken()).toBe('fcm-1');
    // invocationCallOrder counts across all mocks, so the smaller number proves that permission
    // was asked for first.
    expect(requestPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      getDevicePushTokenAsync.mock.invocationCallOrder[0],
    );
  });

  it('still asks for the token when the permission request fails', async () => {
    // A failed permission request does not end the flow; the token call is still made and its
    // answer is used.
    requestPermissionsAsync.mockRejectedValue(new Error('no'));
    getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-2' });
    expect(await pushPort.requestToken()).toBe('fcm-2');
  });

  // Each row carries a function instead of a value, so the mock is arranged inside the test, after
  // the previous test's reset has run. A token counts only when it is text and not empty.
  it.each([
    ['a failing token call', () => getDevicePushTokenAsync.mockRejectedValue(new Error('x'))],
    [
      'an empty token',
      () => getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: '' }),
    ],
    [
      'a token that is not text',
      () => getDevicePushTokenAsync.mockResolvedValue({ type: 'web', data: {} }),
    ],
  ])('%s gives no token', async (_, arrange) => {
    requestPermissionsAsync.mockResolvedValue({ granted: false });
    arrange();
    expect(await pushPort.requestToken()).toBeNull();
  });
});

describe('onTokenChange', () => {
  it('forwards new tokens and unsubscribes', async () => {
    const remove = jest.fn();
    addPushTokenListener.mockReturnValue({ remove });
    const seen: string[] = [];
    const stop = pushPort.onTokenChange((t) => seen.push(t));
    // The listener handed to the module is taken from the mock, so the test can send tokens
    // itself.
    const listener = addPushTokenListener.mock.calls[0][0];
    listener({ type: 'android', data: 'fcm-3' });
    // An empty token is dropped, which leaves 'fcm-3' as the only one seen.
    listener({ type: 'android', data: '' });
    expect(seen).toEqual(['fcm-3']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a listener that cannot be added gives a harmless unsubscribe', () => {
    addPushTokenListener.mockImplementation(() => {
      throw new Error('no module');
    });
    // The module's error must not escape, and the result must still be callable, so callers can
    // unsubscribe without checking whether the listener was added.
    const stop = pushPort.onTokenChange(() => {});
    expect(stop).not.toThrow();
  });
});

describe('a build without Firebase', () => {
  const missing = new Error(
    'Default FirebaseApp is not initialized in this process com.velquin.app.',
  );

  // Runs before the test that triggers the one-time warning; after it, silence here would prove
  // little.
  it('stays quiet about other token failures', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    getDevicePushTokenAsync.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await pushPort.requestToken()).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('says so once, with what to do, and gives no token', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    getDevicePushTokenAsync.mockRejectedValue(missing);
    requestPermissionsAsync.mockResolvedValue({ granted: true });
    // Two requests and one warning: the second stays quiet, and both still give null.
    expect(await pushPort.requestToken()).toBeNull();
    expect(await pushPort.requestToken()).toBeNull();
    // The warning names google-services.json, Firebase's configuration file for Android, so
    // nothing is expected on other platforms.
    if (Platform.OS === 'android') {
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toMatch(/google-services\.json/);
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });
});

describe('notificationPath', () => {
  // A path is taken whole or not at all: '/market/a?x=1' is not trimmed to '/market/a' but opens
  // the inbox. The other form is put together from its parts, so screen 'market' with slug
  // 'fed-cut_2027' gives '/market/fed-cut_2027'; a slug that is absent, is not text or contains a
  // slash gives the inbox. The data may have any shape, so null and a bare string are covered too.
  it.each([
    [{ path: '/market/btc-100k' }, '/market/btc-100k'],
    [{ path: '/wallet' }, '/wallet'],
    [{ path: '/notifications' }, '/notifications'],
    [{ screen: 'market', slug: 'fed-cut_2027' }, '/market/fed-cut_2027'],
    [{ screen: 'wallet' }, '/wallet'],
    [{ screen: 'notifications' }, '/notifications'],
    // Nothing known, or something outside these pages: the inbox.
    [{}, '/notifications'],
    [null, '/notifications'],
    ['/wallet', '/notifications'],
    [{ path: '/settings/delete-account' }, '/notifications'],
    [{ path: 'https://evil.example/market/x' }, '/notifications'],
    [{ path: '//evil.example' }, '/notifications'],
    [{ path: '/market/../settings' }, '/notifications'],
    [{ path: '/market/a?x=1' }, '/notifications'],
    [{ screen: 'market', slug: '../wallet' }, '/notifications'],
    [{ screen: 'market' }, '/notifications'],
    [{ screen: 'market', slug: 7 }, '/notifications'],
  ])('%j opens %s', (data, path) => {
    expect(notificationPath(data)).toBe(path);
  });
});

describe('onNotificationTap', () => {
  // Builds a response with just the fields these tests rely on. The identifier tells one
  // notification from another, and the action defaults to a plain tap.
  const response = (
    id: string,
    data: unknown,
    action = Notifications.DEFAULT_ACTION_IDENTIFIER,
  ) => ({
    actionIdentifier: action,
    notification: { request: { identifier: id, content: { data } } },
  });

  it('follows the tap that launched the app and later taps, each once', async () => {
    const remove = jest.fn();
    addResponseListener.mockReturnValue({ remove });
    const launch = response('n1', { screen: 'wallet' });
    getLastResponse.mockResolvedValue(launch);
    const seen: string[] = [];
    const stop = pushPort.onNotificationTap((p) => seen.push(p));
    const listener = addResponseListener.mock.calls[0][0];
    // The same launch response comes in twice, here through the listener and again from
    // getLastNotificationResponseAsync. Both carry the identifier 'n1', and '/wallet' must still
    // be seen only once.
    listener(launch);
    // Gives the pending launch response a turn to be delivered before the later taps.
    await Promise.resolve();
    listener(response('n2', { path: '/market/eth-5k' }));
    // Empty data would open '/notifications', so its absence from the list shows that an action
    // other than the plain tap is ignored.
    listener(response('n3', {}, 'dismiss'));
    expect(seen).toEqual(['/wallet', '/market/eth-5k']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a module that cannot listen gives a harmless unsubscribe', () => {
    addResponseListener.mockImplementation(() => {
      throw new Error('no module');
    });
    // Same contract as onTokenChange: the error stays inside and the returned function can be
    // called regardless.
    const stop = pushPort.onNotificationTap(() => {});
    expect(stop).not.toThrow();
  });
});

it('can be replaced in tests', async () => {
  const fake: Push = {
    platform: 'ios',
    requestToken: async () => 'fake',
    onTokenChange: () => () => {},
    onNotificationTap: () => () => {},
  };
  setPushForTests(fake);
  // The platform is read from the installed port at the time of access, so the fake's 'ios' shows
  // up even under the Android preset.
  expect(pushPort.platform).toBe('ios');
  expect(await pushPort.requestToken()).toBe('fake');
  expect(getDevicePushTokenAsync).not.toHaveBeenCalled();
});
