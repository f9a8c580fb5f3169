const { getDefaultConfig } = require('expo/metro-config');

const { withLazySharedChunk } = require('./scripts/lazy_shared_chunk');

const config = getDefaultConfig(__dirname);
// The configuration file ".env.production" ships as a plain text asset.
config.resolver.assetExts.push('production');
// A style sheet ships as a file of its own that the code needing it links when it loads (the
// map's, with the map's chunk); bundled as CSS it would be linked from index.html and hold up
// the first paint.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts.push('css');
// The code lazy chunks share stays off the first page: the first chunk that needs it brings it.
config.serializer.customSerializer = withLazySharedChunk(config.serializer.customSerializer);
module.exports = config;
