const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The configuration file ".env.production" ships as a plain text asset.
config.resolver.assetExts.push('production');
module.exports = config;
