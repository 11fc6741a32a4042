// Metro: Expo's defaults with requires inlined, as React Native's own template sets them: a module
// is evaluated when first used rather than all at start-up, so the first page runs only what its
// first frame needs. The entry imports the modules whose side effects must run first.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The QR code's logo, which the app never draws, is the only user of the vector layer's CSS
// parser on the phone (about 230 KiB of the Android bundle with its HTML and CSS helpers).
const qrPackage = `${path.sep}react-native-qrcode-svg${path.sep}`;
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(qrPackage)) {
    return { type: 'empty' };
  }
  return resolve
    ? resolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
