// Build-time settings of the phone app, read from the environment by app.config.ts: the build kind,
// the release check of the service addresses, the version numbers and the verified link host.
// Pure functions, so the rules are unit-tested without running Expo.

export type BuildKind = 'debug' | 'release';

export interface NativeSettings {
  kind: BuildKind;
  /** The version shown to users ("1.4.2"). */
  version: string;
  /** Android versionCode and iOS buildNumber, both derived from `version`. */
  versionCode: number;
  /** Host of the web app whose https links open the app (App Links, associated domains). */
  linkHost: string | null;
}

type Env = Record<string, string | undefined>;

/** Addresses the app reaches at run time; every one defaults to the emulator's plain-http host. */
export const SERVICE_ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_SUPPORT_DESK_URL',
  'EXPO_PUBLIC_AVATAR_BASE_URL',
] as const;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

export function buildKind(env: Env): BuildKind {
  const value = setting(env, 'APP_BUILD') ?? 'debug';
  if (value !== 'debug' && value !== 'release') {
    throw new Error(`APP_BUILD must be "debug" or "release", not "${value}".`);
  }
  return value;
}

/**
 * The reasons a release build cannot ship with these addresses: release builds allow no plain
 * http, and the defaults point at the emulator's host over http, so every address must be set.
 */
export function releaseAddressProblems(env: Env): string[] {
  const problems: string[] = [];
  for (const name of SERVICE_ADDRESS_SETTINGS) {
    const value = setting(env, name);
    if (value === undefined) {
      problems.push(`${name} is not set (the default is the emulator's http://10.0.2.2:8080).`);
      continue;
    }
    let url: URL | null = null;
    try {
      url = new URL(value);
    } catch {
      url = null;
    }
    if (url === null || url.protocol !== 'https:' || url.hostname === '') {
      problems.push(`${name} must be an https:// address, not "${value}".`);
    }
  }
  return problems;
}

/**
 * One version setting gives both store numbers: "M.m.p" becomes M*10000 + m*100 + p, which rises
 * with every release as the stores require.
 */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version.trim());
  if (!match) throw new Error(`The app version must look like 1.2.3, not "${version}".`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`The app version's minor and patch must be below 100 ("${version}").`);
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error('The app version must be above 0.0.0.');
  return code;
}

/** A bare host name ("app.example.com"): links are verified per host, never per address. */
export function linkHostOf(env: Env): string | null {
  const value = setting(env, 'APP_LINK_HOST');
  if (value === undefined) return null;
  const host = value.toLowerCase();
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(host)) {
    throw new Error(`APP_LINK_HOST must be a host name such as app.example.com, not "${value}".`);
  }
  return host;
}

/** Reads every setting; throws with every problem of a release build at once. */
export function readNativeSettings(env: Env, version: string): NativeSettings {
  const kind = buildKind(env);
  if (kind === 'release') {
    const problems = releaseAddressProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `A release build (APP_BUILD=release) needs https service addresses:\n- ${problems.join('\n- ')}`,
      );
    }
  }
  return { kind, version, versionCode: versionCodeOf(version), linkHost: linkHostOf(env) };
}

/** Paths of the web app that the phone app opens itself: a market and a referral sign-up. */
export const APP_LINK_PATHS = { marketPrefix: '/market/', register: '/register' } as const;
