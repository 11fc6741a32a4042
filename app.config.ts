// The Expo app configuration, computed so that build settings are checked when the app is built:
// a release build (APP_BUILD=release) stops here unless every service address is https.
// Settings: APP_BUILD, APP_LINK_HOST, the EXPO_PUBLIC_* addresses; the version is package.json's.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Expo's config loader compiles this file alone; tsx lets it load the settings module beside it,
// which has to be required after the hook is in place (an import would be hoisted above it).
/* eslint-disable @typescript-eslint/no-require-imports */
// Expo may read the configuration several times in one process: one hook is enough.
const loaderState = globalThis as { appConfigLoader?: unknown };
loaderState.appConfigLoader ??= require('tsx/cjs/api').register();
const { APP_LINK_PATHS, readNativeSettings } =
  require('./native/buildSettings') as typeof import('./native/buildSettings');
/* eslint-enable @typescript-eslint/no-require-imports */

const pkg = require('./package.json') as { version: string };

const PACKAGE = 'com.velquin.app';
const BRAND_PRIMARY = '#0D9488';
const SPLASH_LIGHT = '#F7F9FC';
const SPLASH_DARK = '#0B1120';
const CAMERA_TEXT_EN =
  'Velquin uses the camera only to take the photos of your identity document for verification.';

// Permissions other modules would add that the app never uses; blocking also removes them from
// library manifests at merge time.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
];

const settings = readNativeSettings(process.env, pkg.version);
const firebaseFile = path.join(__dirname, 'google-services.json');

const appLinkFilters = settings.linkHost
  ? [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [
          { scheme: 'https', host: settings.linkHost, pathPrefix: APP_LINK_PATHS.marketPrefix },
          { scheme: 'https', host: settings.linkHost, path: APP_LINK_PATHS.register },
        ],
      },
    ]
  : [];

const config: ExpoConfig = {
  name: 'Velquin',
  slug: 'velquin',
  scheme: 'velquin',
  version: settings.version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  primaryColor: BRAND_PRIMARY,
  icon: './assets/images/icon.png',
  locales: { en: './assets/native/en.json', es: './assets/native/es.json' },
  android: {
    package: PACKAGE,
    versionCode: settings.versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-foreground.png',
      backgroundImage: './assets/images/adaptive-background.png',
      monochromeImage: './assets/images/monochrome.png',
      backgroundColor: '#0F766E',
    },
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    intentFilters: appLinkFilters,
    ...(existsSync(firebaseFile) ? { googleServicesFile: './google-services.json' } : {}),
  },
  ios: {
    bundleIdentifier: PACKAGE,
    buildNumber: String(settings.versionCode),
    supportsTablet: false,
    ...(settings.linkHost ? { associatedDomains: [`applinks:${settings.linkHost}`] } : {}),
    infoPlist: {
      ITSAppUsesNonExemptEncryption: false,
      // Release builds reach only https addresses, local network included.
      ...(settings.kind === 'release'
        ? {
            NSAppTransportSecurity: {
              NSAllowsArbitraryLoads: false,
              NSAllowsLocalNetworking: false,
            },
          }
        : {}),
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    'expo-system-ui',
    // Biometrics are not used: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: BRAND_PRIMARY,
        mode: settings.kind === 'release' ? 'production' : 'development',
      },
    ],
    // Camera only, for identity photos: no microphone, no photo library.
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_TEXT_EN, photosPermission: false, microphonePermission: false },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: SPLASH_LIGHT,
        dark: { image: './assets/images/splash-dark.png', backgroundColor: SPLASH_DARK },
      },
    ],
  ],
  experiments: { typedRoutes: false },
  extra: { buildKind: settings.kind },
};

export default config;
