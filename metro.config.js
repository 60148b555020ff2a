const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads the variable fonts as woff2 files.
config.resolver.assetExts.push('woff2');

module.exports = config;
