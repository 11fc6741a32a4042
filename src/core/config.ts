// Build settings. Each value comes from an EXPO_PUBLIC_* variable, written out literally so that
// Expo inlines it into the bundle; an unset or blank variable gives the documented default.
//
//   EXPO_PUBLIC_API_BASE_URL      REST service address, including "/api/v1"
//                                 web: <page origin>/api/v1   native: http://10.0.2.2:8080/api/v1
//   EXPO_PUBLIC_SUPPORT_DESK_URL  support-desk service address (its default ends in "/api")
//                                 web: <page origin>/api      native: http://10.0.2.2:8080/api
//   EXPO_PUBLIC_AVATAR_BASE_URL   avatar-image service address
//                                 web: <page origin>/avatars  native: http://10.0.2.2:8080/avatars
//   EXPO_PUBLIC_SUPPORT_EMAIL     support address shown when the chat is off
//   EXPO_PUBLIC_GUEST_EMAIL       visitor e-mail the support chat uses for guests
//   EXPO_PUBLIC_WEB_APP_URL       the web app's address, for links people share (a market)
//                                 web: <page origin>          native: http://10.0.2.2:8080
//
// 10.0.2.2 is the host machine as seen from the Android emulator, where the demo service runs.
import { Platform } from 'react-native';

const NATIVE_HOST = 'http://10.0.2.2:8080';
const DEFAULT_SUPPORT_EMAIL = 'support@example.com';
const DEFAULT_GUEST_EMAIL = 'guest@example.com';

function setting(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The page's own origin on web (the demo service serves the app), else the emulator's host. */
function defaultHost(): string {
  if (Platform.OS === 'web') {
    const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
    if (typeof origin === 'string' && origin && origin !== 'null') return origin;
  }
  return NATIVE_HOST;
}

export interface BuildConfig {
  readonly apiBaseUrl: string;
  readonly supportDeskUrl: string;
  readonly avatarBaseUrl: string;
  readonly supportEmail: string;
  readonly guestVisitorEmail: string;
  readonly webAppUrl: string;
}

// Getters, so every read sees the current environment (tests change it between cases).
export const config: BuildConfig = {
  get apiBaseUrl() {
    return withoutTrailingSlash(
      setting(process.env.EXPO_PUBLIC_API_BASE_URL) ?? `${defaultHost()}/api/v1`,
    );
  },
  get supportDeskUrl() {
    return withoutTrailingSlash(
      setting(process.env.EXPO_PUBLIC_SUPPORT_DESK_URL) ?? `${defaultHost()}/api`,
    );
  },
  get avatarBaseUrl() {
    return withoutTrailingSlash(
      setting(process.env.EXPO_PUBLIC_AVATAR_BASE_URL) ?? `${defaultHost()}/avatars`,
    );
  },
  get supportEmail() {
    return setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? DEFAULT_SUPPORT_EMAIL;
  },
  get guestVisitorEmail() {
    return setting(process.env.EXPO_PUBLIC_GUEST_EMAIL) ?? DEFAULT_GUEST_EMAIL;
  },
  get webAppUrl() {
    return withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_WEB_APP_URL) ?? defaultHost());
  },
};
