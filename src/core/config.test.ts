/*
 * Checks the addresses and mail contacts that config yields from defaults, from the web page's
 * origin and from build variables. The module is imported once while the tests change the
 * environment and platform afterwards, so they count on config working out its values at each
 * read.
 */
import { Platform } from 'react-native';

import { config } from './config';

const VARS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_SUPPORT_DESK_URL',
  'EXPO_PUBLIC_AVATAR_BASE_URL',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  'EXPO_PUBLIC_GUEST_EMAIL',
  'EXPO_PUBLIC_WEB_APP_URL',
];
/**
 * Taken at load, before the first hook deletes anything; undefined marks a variable that was not
 * set.
 */
const saved = VARS.map((v) => [v, process.env[v]] as const);

beforeEach(() => VARS.forEach((v) => delete process.env[v]));

afterEach(() => {
  // Restored in place: the bundler's env module holds this very object.
  for (const [v, value] of saved) {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (value === undefined) delete process.env[v];
    else process.env[v] = value;
  }
  jest.restoreAllMocks();
  // Restoring mocks brings back Platform.OS, but not this global, which the web test assigns
  // directly.
  delete (globalThis as { location?: unknown }).location;
});

/**
 * Reads each value at the time of the call, so call it after the environment and platform are set
 * up.
 */
function snapshot() {
  const { apiBaseUrl, supportDeskUrl, avatarBaseUrl, supportEmail, guestVisitorEmail, webAppUrl } =
    config;
  return { apiBaseUrl, supportDeskUrl, avatarBaseUrl, supportEmail, guestVisitorEmail, webAppUrl };
}

it('defaults on the phone to the emulator’s host', () => {
  expect(snapshot()).toEqual({
    apiBaseUrl: 'http://10.0.2.2:8080/api/v1',
    supportDeskUrl: 'http://10.0.2.2:8080/api',
    avatarBaseUrl: 'http://10.0.2.2:8080/avatars',
    supportEmail: 'support@example.com',
    guestVisitorEmail: 'guest@example.com',
    webAppUrl: 'http://10.0.2.2:8080',
  });
});

it('defaults on web to the page’s own origin', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  (globalThis as { location?: unknown }).location = { origin: 'https://app.example.org' };
  expect(snapshot()).toMatchObject({
    apiBaseUrl: 'https://app.example.org/api/v1',
    supportDeskUrl: 'https://app.example.org/api',
    avatarBaseUrl: 'https://app.example.org/avatars',
    webAppUrl: 'https://app.example.org',
  });
});

// The avatar address is just spaces, so it counts as unset and takes the phone default,
// independently of the other variables.
it('takes the build variables, trimmed, without a trailing slash; blank ones fall back', () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = ' https://api.example.org/api/v1/ ';
  process.env.EXPO_PUBLIC_SUPPORT_DESK_URL = 'https://desk.example.org/api/';
  process.env.EXPO_PUBLIC_AVATAR_BASE_URL = '   ';
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'help@example.org';
  process.env.EXPO_PUBLIC_GUEST_EMAIL = 'visitor@example.org';
  process.env.EXPO_PUBLIC_WEB_APP_URL = 'https://app.example.org/';
  expect(snapshot()).toEqual({
    apiBaseUrl: 'https://api.example.org/api/v1',
    supportDeskUrl: 'https://desk.example.org/api',
    avatarBaseUrl: 'http://10.0.2.2:8080/avatars',
    supportEmail: 'help@example.org',
    guestVisitorEmail: 'visitor@example.org',
    webAppUrl: 'https://app.example.org',
  });
});
