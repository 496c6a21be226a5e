// Metro's configuration: Expo's defaults, with WOFF2 font files bundled as assets for the web build,
// and the phone entry of `isomorphic-webcrypto` (which lib0, under Yjs, asks for) given by our own
// file over expo-crypto.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const webcryptoShim = path.join(__dirname, 'src/shell/platform/isomorphicWebcrypto.native.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'isomorphic-webcrypto/src/react-native') {
    return { type: 'sourceFile', filePath: webcryptoShim };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
