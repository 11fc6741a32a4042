// Generates the native projects with `expo prebuild` into a temporary copy of the app (a release
// build with https addresses and a link host) and checks what the stores will see: permissions,
// the verified https link filter, no cleartext traffic, icons, splash, versions, the camera texts.
// Also checks that a release build with a plain-http address refuses to configure. Runs offline.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { versionCodeOf } from '../native/buildSettings';

const root = path.resolve(__dirname, '..');
const LINK_HOST = 'app.example.com';
/**
 * The keys matter as well as the values: baseEnv clears each of these names from the inherited
 * environment before adding what a run asks for.
 */
const RELEASE_ENV = {
  APP_BUILD: 'release',
  APP_LINK_HOST: LINK_HOST,
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/v1',
  EXPO_PUBLIC_SUPPORT_DESK_URL: 'https://api.example.com/api',
  EXPO_PUBLIC_AVATAR_BASE_URL: 'https://api.example.com/avatars',
};
/**
 * Keep this list in alphabetical order, since it is compared as a string with the sorted names
 * from the manifest.
 */
const EXPECTED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
/**
 * Each of these must carry a removal marker in the manifest. Order is free and further removals
 * are accepted.
 */
const MUST_BE_REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Shared tally: check fills it and main turns it into the summary and the exit code.
 */
const failures: string[] = [];
let passed = 0;
/**
 * Records a failure instead of throwing, so one run reports as many problems as it can. The
 * detail, usually the value found, is printed only on failure.
 */
function check(what: string, ok: boolean, detail = ''): void {
  if (ok) {
    passed += 1;
    console.log(`  ok  ${what}`);
  } else {
    failures.push(what);
    console.log(`  FAIL ${what}${detail ? `: ${detail}` : ''}`);
  }
}

function baseEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // Deleted after the copy of process.env and before extra is applied. Otherwise a value set in
  // the caller's shell would reach the debug run, which passes no extras and must see the
  // defaults.
  for (const name of ['APP_BUILD', 'APP_LINK_HOST', ...Object.keys(RELEASE_ENV)]) delete env[name];
  return { ...env, ...extra };
}

/**
 * Prebuild writes android and ios folders into its working directory, so it gets a copy and the
 * real project stays untouched. Anything new that app.config.ts reads from the project has to be
 * added to this list. The caller removes the folder.
 */
function copyProject(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velquin-prebuild-'));
  for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', 'native', 'assets']) {
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // A link avoids copying the modules; the recursive removal at the end deletes the link, not its
  // target.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * A missing folder counts as empty, so the check that asked fails by name instead of the run
 * stopping with an exception.
 */
function files(dir: string): string[] {
  return existsSync(dir) ? readdirSync(dir) : [];
}

async function checkAndroid(dir: string, versionCode: number): Promise<void> {
  console.log('android');
  const main = path.join(dir, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const uses = manifest.manifest['uses-permission'] ?? [];
  // An entry with tools:node="remove" tells the manifest merger to drop that permission, even when
  // a library asks for it. It is therefore no request and is counted separately.
  const kept = uses
    .filter((p) => (p.$ as Record<string, string>)['tools:node'] !== 'remove')
    .map((p) => p.$['android:name'])
    .sort();
  const removed = uses
    .filter((p) => (p.$ as Record<string, string>)['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  // Comparing the whole lists makes an extra, missing or repeated permission fail alike.
  check(
    'permissions are exactly camera, internet and notifications',
    JSON.stringify(kept) === JSON.stringify(EXPECTED_ANDROID_PERMISSIONS),
    kept.join(', '),
  );
  check(
    'microphone, overlay and storage permissions are removed from libraries too',
    MUST_BE_REMOVED.every((name) => removed.includes(name)),
    removed.join(', '),
  );

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const appAttrs = application.$ as Record<string, string | undefined>;
  check('no cleartext traffic in release', appAttrs['android:usesCleartextTraffic'] !== 'true');
  check(
    'the secure token store is kept out of backups',
    appAttrs['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules',
  );
  check('launcher icon', appAttrs['android:icon'] === '@mipmap/ic_launcher');

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // The optional chaining covers intent filters that have no attributes of their own.
  const verified = (activity['intent-filter'] ?? []).filter(
    (f) => (f.$ as Record<string, string> | undefined)?.['android:autoVerify'] === 'true',
  );
  const linkData = verified.flatMap((f) => f.data ?? []).map((d) => d.$ as Record<string, string>);
  // The length test is needed because every returns true for an empty list. All data entries of
  // the verified filters must be https on the link host, and at least one must have the /market/
  // prefix.
  check(
    `https App Link filter with autoVerify for ${LINK_HOST}`,
    linkData.length > 0 &&
      linkData.every((d) => d['android:scheme'] === 'https' && d['android:host'] === LINK_HOST) &&
      linkData.some((d) => d['android:pathPrefix'] === '/market/'),
    JSON.stringify(linkData),
  );

  const res = path.join(main, 'res');
  // Looks for the three layers in the icon's XML and for a foreground image file at the highest
  // density.
  check(
    'adaptive icon with foreground, background and monochrome layers',
    ['<foreground', '<background', '<monochrome'].every((layer) =>
      readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8').includes(layer),
    ) &&
      files(path.join(res, 'mipmap-xxxhdpi')).some((f) => f.startsWith('ic_launcher_foreground')),
  );
  check(
    'notification icon',
    files(path.join(res, 'drawable-xxxhdpi')).includes('notification_icon.png'),
  );
  check(
    'splash image for light and dark',
    files(path.join(res, 'drawable-xxxhdpi')).includes('splashscreen_logo.png') &&
      files(path.join(res, 'drawable-night-xxxhdpi')).includes('splashscreen_logo.png'),
  );
  // Unlike files(), this read throws when the file is missing, which ends the run through main's
  // rejection handler.
  const colors = readFileSync(path.join(res, 'values/colors.xml'), 'utf8');
  check(
    'colorPrimary is the brand teal',
    colors.includes('<color name="colorPrimary">#0D9488</color>'),
  );
  check(
    'dark splash background',
    readFileSync(path.join(res, 'values-night/colors.xml'), 'utf8').includes('#0B1120'),
  );
  const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  check(`versionCode ${versionCode}`, gradle.includes(`versionCode ${versionCode}`));
}

function checkIos(dir: string, version: string, versionCode: number): void {
  console.log('ios');
  // The folder name is fixed here, so a generated project with another name makes the first read
  // throw.
  const app = path.join(dir, 'ios/Velquin');
  const info = plist.parse(readFileSync(path.join(app, 'Info.plist'), 'utf8')) as Record<
    string,
    unknown
  >;
  // Collects keys by suffix, so a usage text added by any plugin shows up and fails the exact
  // comparison below.
  const usage = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
  check(
    'the only usage text is the camera',
    JSON.stringify(usage) === '["NSCameraUsageDescription"]',
    usage.join(', '),
  );
  check(
    'the camera text says it is for identity photos',
    /identity document/.test(String(info.NSCameraUsageDescription)),
  );
  const es = readFileSync(path.join(app, 'Supporting/es.lproj/InfoPlist.strings'), 'utf8');
  check(
    'the camera text in Spanish',
    /NSCameraUsageDescription = ".*documento de identidad/.test(es),
  );
  // A missing dictionary is treated as empty and passes, because App Transport Security blocks
  // plain http by default. Only an exception explicitly set to true fails.
  const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  check(
    'no plain http in release (App Transport Security)',
    ats.NSAllowsArbitraryLoads !== true && ats.NSAllowsLocalNetworking !== true,
  );
  // The plist holds the build number as a string, hence the conversion.
  check(
    `version ${version} and build ${versionCode}`,
    info.CFBundleShortVersionString === version && info.CFBundleVersion === String(versionCode),
  );
  check('dark mode follows the system', info.UIUserInterfaceStyle === 'Automatic');
  const entitlements = plist.parse(
    readFileSync(path.join(app, 'Velquin.entitlements'), 'utf8'),
  ) as Record<string, unknown>;
  // Array.isArray covers a missing entitlement too, which then fails the check rather than
  // throwing.
  const domains = entitlements['com.apple.developer.associated-domains'];
  check(
    `associated domain applinks:${LINK_HOST}`,
    Array.isArray(domains) && domains.includes(`applinks:${LINK_HOST}`),
  );
  check('push entitlement for production', entitlements['aps-environment'] === 'production');
  const assets = path.join(app, 'Images.xcassets');
  check(
    'app icon',
    files(path.join(assets, 'AppIcon.appiconset')).some((f) => f.endsWith('.png')),
  );
  check(
    'splash image for light and dark',
    files(path.join(assets, 'SplashScreenLogo.imageset')).includes('image.png') &&
      files(path.join(assets, 'SplashScreenLogo.imageset')).includes('dark_image.png'),
  );
}

/**
 * Evaluates the config only, without another prebuild. spawnSync returns the exit status instead
 * of throwing, so a refusal can be examined as a result.
 */
function checkReleaseRefusesHttp(dir: string): void {
  console.log('release guard');
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
    cwd: dir,
    env: baseEnv({ ...RELEASE_ENV, EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com/api/v1' }),
    encoding: 'utf8',
  });
  // Both the status and the message are required, so a command that fails for another reason does
  // not count as a refusal. The output streams are joined because the message may be on either.
  check(
    'a release build with an http service address refuses to configure',
    run.status !== 0 && /EXPO_PUBLIC_API_BASE_URL must be an https/.test(run.stderr + run.stdout),
  );
  // The counterpart: the same command without release settings has to succeed, which shows that
  // the command itself works here.
  const debug = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
    cwd: dir,
    env: baseEnv({}),
    encoding: 'utf8',
  });
  check('a debug build keeps the emulator default', debug.status === 0, debug.stderr);
}

/**
 * Resolves to the exit code: 0 when no check failed, otherwise 1. A step that throws rejects
 * instead and skips the summary.
 */
async function main(): Promise<number> {
  const version = (
    JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string }
  ).version;
  const versionCode = versionCodeOf(version);
  const dir = copyProject();
  try {
    console.log(`expo prebuild in ${dir}`);
    // Throws on a non-zero exit, so no check runs against a half-generated project. Only stderr is
    // shown, to keep the reason for a failure visible.
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '-p', 'all'], {
      cwd: dir,
      env: baseEnv(RELEASE_ENV),
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // Awaited inside the try, so the folder is not removed while the manifest is still being read.
    await checkAndroid(dir, versionCode);
    checkIos(dir, version, versionCode);
    checkReleaseRefusesHttp(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(`native checks: ${passed} passed, ${failures.length} failed`);
  return failures.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
