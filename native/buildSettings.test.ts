/*
 * Checks the rules that turn environment variables and a version string into native build
 * settings. Each case passes a plain object as the environment, so process.env is neither read nor
 * changed. The single-rule functions are tested directly, and readNativeSettings is used where the
 * build kind decides whether bad addresses throw.
 */
import {
  linkHostOf,
  readNativeSettings,
  releaseAddressProblems,
  versionCodeOf,
} from './buildSettings';

const https = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/v1',
  EXPO_PUBLIC_SUPPORT_DESK_URL: 'https://desk.example.com/api',
  EXPO_PUBLIC_AVATAR_BASE_URL: 'https://img.example.com/avatars',
};

describe('release address check', () => {
  it('passes when every address is https', () => {
    expect(releaseAddressProblems(https)).toEqual([]);
    expect(readNativeSettings({ ...https, APP_BUILD: 'release' }, '1.0.0').kind).toBe('release');
  });

  it.each([
    ['plain http', 'http://api.example.com/api/v1', /must be an https/],
    ['not an address', 'api.example.com', /must be an https/],
    ['unset (the emulator default)', undefined, /is not set/],
    ['blank', '  ', /is not set/],
  ])('names an API address that is %s', (_, value, message) => {
    // The override comes after the spread, so even undefined replaces the good address; the other
    // two stay valid, hence exactly one problem.
    const problems = releaseAddressProblems({ ...https, EXPO_PUBLIC_API_BASE_URL: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^EXPO_PUBLIC_API_BASE_URL /);
    expect(problems[0]).toMatch(message);
  });

  it('refuses a release build with every problem listed, and lets a debug build through', () => {
    // Problems are joined by newlines, which a dot would not match, so [\s\S]* spans them in list
    // order.
    expect(() => readNativeSettings({ APP_BUILD: 'release' }, '1.0.0')).toThrow(
      /EXPO_PUBLIC_API_BASE_URL[\s\S]*EXPO_PUBLIC_SUPPORT_DESK_URL[\s\S]*EXPO_PUBLIC_AVATAR_BASE_URL/,
    );
    expect(readNativeSettings({}, '1.0.0').kind).toBe('debug');
    expect(() => readNativeSettings({ APP_BUILD: 'prod' }, '1.0.0')).toThrow(/APP_BUILD/);
  });
});

describe('version numbers', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['0.0.1', 1],
    ['12.99.99', 129999],
  ])('%s gives %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  // The closest neighbours: 1.10.0 gives 11000 against 10999, and 2.0.0 gives 20000 against 19999.
  it('grows with every release', () => {
    expect(versionCodeOf('1.10.0')).toBeGreaterThan(versionCodeOf('1.9.99'));
    expect(versionCodeOf('2.0.0')).toBeGreaterThan(versionCodeOf('1.99.99'));
  });

  // 1.100.0 fits the pattern but would give 20000, the code of 2.0.0; 0.0.0 gives 0, below the
  // minimum of 1.
  it.each(['1.0', '1.0.0-beta', '1.100.0', '0.0.0', 'x'])('refuses %s', (version) => {
    expect(() => versionCodeOf(version)).toThrow();
  });
});

describe('link host', () => {
  it('is optional and taken as a lower-case host', () => {
    expect(linkHostOf({})).toBeNull();
    expect(linkHostOf({ APP_LINK_HOST: ' App.Example.com ' })).toBe('app.example.com');
  });

  it.each(['https://app.example.com', 'app.example.com/path', 'localhost', 'a b.com'])(
    'refuses %s',
    (value) => {
      expect(() => linkHostOf({ APP_LINK_HOST: value })).toThrow(/APP_LINK_HOST/);
    },
  );
});
