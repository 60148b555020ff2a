const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build loads the variable fonts as woff2 files.
config.resolver.assetExts.push('woff2');

// ES module syntax is kept to the serializer, which drops the exports no module imports.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
