import * as Notifications from 'expo-notifications';

import { pushPort, setPushForTests } from './push';

jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
}));

const requestPermissionsAsync = Notifications.requestPermissionsAsync as jest.Mock;
const getDevicePushTokenAsync = Notifications.getDevicePushTokenAsync as jest.Mock;
const addPushTokenListener = Notifications.addPushTokenListener as jest.Mock;

afterEach(() => {
  setPushForTests(null);
  jest.resetAllMocks();
});

describe('requestToken', () => {
  it('asks permission, then gives the device token', async () => {
    requestPermissionsAsync.mockResolvedValue({ granted: true });
    getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-1' });
    expect(await pushPort.requestToken()).toBe('fcm-1');
    expect(requestPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
      getDevicePushTokenAsync.mock.invocationCallOrder[0],
    );
  });

  it('still asks for the token when the permission request fails', async () => {
    requestPermissionsAsync.mockRejectedValue(new Error('no'));
    getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-2' });
    expect(await pushPort.requestToken()).toBe('fcm-2');
  });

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
    const listener = addPushTokenListener.mock.calls[0][0];
    listener({ type: 'android', data: 'fcm-3' });
    listener({ type: 'android', data: '' });
    expect(seen).toEqual(['fcm-3']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a listener that cannot be added gives a harmless unsubscribe', () => {
    addPushTokenListener.mockImplementation(() => {
      throw new Error('no module');
    });
    const stop = pushPort.onTokenChange(() => {});
    expect(stop).not.toThrow();
  });
});

it('can be replaced in tests', async () => {
  setPushForTests({ requestToken: async () => 'fake', onTokenChange: () => () => {} });
  expect(await pushPort.requestToken()).toBe('fake');
  expect(getDevicePushTokenAsync).not.toHaveBeenCalled();
});
