// Metro configuration: Expo's defaults with a cache of this project's own.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are written into the transformed code, yet Metro's cache key does not
// cover them, and its default cache in the system's temporary folder is shared by every copy of
// this project on the machine: a build with the e2e hook (or other addresses) could get
// another build's code. Each set of values gets a cache of its own, inside this project.
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const flavour = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 12);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', flavour) }),
];

// zod's modules re-export every language's error messages (about 270 KiB, a sixth of the first
// bundle), and Metro keeps whatever is imported. The decoders stay the same zod; only its table
// of languages is cut down to the English one it uses by default.
const ZOD_MODULE = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/]/;
const ZOD_ALL_LOCALES = /^\.\.\/locales(\/index\.c?js)?$/;
const zodLocales = path.join(__dirname, 'scripts', 'metro', 'zod_locales.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_ALL_LOCALES.test(moduleName) && ZOD_MODULE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
