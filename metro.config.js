// The bundler's transform cache is kept per set of build settings. The
// EXPO_PUBLIC_* values are inlined while a file is transformed, and the cache's
// own key does not include them: two builds with other settings sharing one
// cache (at the same time, or one after the other without --clear) would ship
// each other's addresses and keys.
const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** A name for the settings a build inlines: every EXPO_PUBLIC_* value and the release flags. */
function settingsKey(env = process.env) {
  const inlined = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'APP_RELEASE' || k === 'EAS_BUILD_PROFILE')
    .sort()
    .map((k) => [k, env[k]]);
  return createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
const [store] = config.cacheStores ?? [];
if (store) {
  // the same kind of store Expo makes, in a folder of these settings' own
  const Store = store.constructor;
  config.cacheStores = [new Store({ root: join(tmpdir(), 'metro-cache-qv', settingsKey()) })];
}

// React Navigation's event emitter keeps a list for every route key that ever had a
// listener, and a key is new for each opening of a screen: the app's own emitter,
// which drops a route's list with its last listener, stands in for it.
const theirEmitter = join(
  dirname(require.resolve('@react-navigation/core/package.json')),
  'lib',
  'module',
  'useEventEmitter.js',
);
const ourEmitter = join(__dirname, 'script', 'core', 'navigation', 'eventEmitter.ts');
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const found = (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
  return found.type === 'sourceFile' && found.filePath === theirEmitter
    ? { type: 'sourceFile', filePath: ourEmitter }
    : found;
};

module.exports = config;
