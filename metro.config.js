const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// An export writes the EXPO_PUBLIC_* values into the code it transforms, but Metro's transform
// cache (in the system's temporary folder, shared by every checkout) does not know them: a build
// for other settings would reuse code made with the old values. They join the cache key.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...publicSettings].join('\n');

module.exports = config;
