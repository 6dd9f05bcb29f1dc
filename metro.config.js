// The bundler's transform cache is kept per set of build settings. The
// EXPO_PUBLIC_* values are inlined while a file is transformed, and the cache's
// own key does not include them: two builds with other settings sharing one
// cache (at the same time, or one after the other without --clear) would ship
// each other's addresses and keys.
const { createHash } = require('node:crypto');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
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

module.exports = config;
