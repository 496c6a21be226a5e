// Metro's configuration: Expo's defaults, with WOFF2 font files bundled as assets for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
