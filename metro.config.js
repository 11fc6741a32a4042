// Metro: Expo's defaults with requires inlined, as React Native's own template sets them: a module
// is evaluated when first used rather than all at start-up, so the first page runs only what its
// first frame needs. The entry imports the modules whose side effects must run first.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
