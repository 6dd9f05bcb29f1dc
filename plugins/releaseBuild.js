// Release builds: every setting comes from the build's environment (the
// development defaults point at the development server and carry its key),
// and the native projects refuse plain http in release.
const { withAndroidManifest, withInfoPlist, AndroidConfig } = require('expo/config-plugins');

/** Addresses a release needs, each https to a host other than this machine. */
const ADDRESSES = [
  'EXPO_PUBLIC_API_BASE',
  'EXPO_PUBLIC_FILE_HOST',
  'EXPO_PUBLIC_ART_HOST',
  'EXPO_PUBLIC_SHARE_DOWN',
  'EXPO_PUBLIC_UPLOAD_URL',
  'EXPO_PUBLIC_WX_LINK',
];
/** Settings a release needs that are not addresses, with what each must look like. */
const VALUES = {
  EXPO_PUBLIC_SIGN_KEY: /^[a-z0-9]{16}$/,
  EXPO_PUBLIC_WX_ID: /^\S+$/,
  EXPO_PUBLIC_REVIEW_ACCOUNTS: /\S/,
  EXPO_PUBLIC_REVIEW_CODE: /^\d{5}$/,
};
/**
 * The development values, published with the source: a release that repeats
 * one of them signs with a known key or lets anyone into review mode.
 */
const DEV = require('../script/core/devSettings.json');
const DEVELOPMENT_VALUES = {
  EXPO_PUBLIC_SIGN_KEY: (v) => v === DEV.signKey,
  EXPO_PUBLIC_WX_ID: (v) => v === DEV.wxId,
  EXPO_PUBLIC_REVIEW_CODE: (v) => v === DEV.reviewCode,
  EXPO_PUBLIC_REVIEW_ACCOUNTS: (v) =>
    v
      .split(',')
      .map((a) => a.trim())
      .some((a) => DEV.reviewAccounts.includes(a)),
};
/** Optional addresses: when set, they follow the same rule. */
const OPTIONAL_ADDRESSES = ['EXPO_PUBLIC_PING_URL', 'EXPO_PUBLIC_AUDIO_TEST_URL'];

/** A release build is asked for with APP_RELEASE=1, or by the EAS production profile. */
function isReleaseBuild(env) {
  return env.APP_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
}

function isLoopbackHost(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Why `value` cannot be a release address, or undefined when it can. */
function addressProblem(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must start with https://';
  if (url.username !== '' || url.password !== '') return 'must not carry user info';
  if (isLoopbackHost(url.hostname)) return 'points at this machine (a development address)';
  return undefined;
}

/** The problems of a release build's settings, one line per setting; empty when there are none. */
function releaseProblems(env) {
  const problems = [];
  const given = (name) => (typeof env[name] === 'string' ? env[name].trim() : '');
  for (const name of ADDRESSES) {
    const v = given(name);
    const p = v === '' ? 'is not set' : addressProblem(v);
    if (p) problems.push(`${name} ${p}`);
  }
  for (const name of OPTIONAL_ADDRESSES) {
    const v = given(name);
    const p = v === '' ? undefined : addressProblem(v);
    if (p) problems.push(`${name} ${p}`);
  }
  for (const [name, form] of Object.entries(VALUES)) {
    const v = given(name);
    if (v === '') problems.push(`${name} is not set`);
    else if (!form.test(v)) problems.push(`${name} has the wrong form`);
    else if (DEVELOPMENT_VALUES[name]?.(v)) problems.push(`${name} is the development value`);
  }
  return problems;
}

/** Stops a release build that lacks a setting, naming each one. Development builds pass. */
function assertReleaseSettings(env) {
  if (!isReleaseBuild(env)) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `Release build stopped: its settings come from the environment.\n  ${problems.join('\n  ')}`,
  );
}

/** The main manifest refuses plain http; the debug manifest of the template keeps it for Metro. */
function refuseCleartextAndroid(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

/** App Transport Security without exceptions; local networking stays only in development. */
function refuseCleartextIos(plist, release) {
  const ats = { ...(plist.NSAppTransportSecurity || {}) };
  ats.NSAllowsArbitraryLoads = false;
  if (release) delete ats.NSAllowsLocalNetworking;
  delete ats.NSExceptionDomains;
  return { ...plist, NSAppTransportSecurity: ats };
}

function withReleaseBuild(config) {
  assertReleaseSettings(process.env);
  config = withAndroidManifest(config, (c) => {
    c.modResults = refuseCleartextAndroid(c.modResults);
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults = refuseCleartextIos(c.modResults, isReleaseBuild(process.env));
    return c;
  });
}

module.exports = withReleaseBuild;
module.exports.isReleaseBuild = isReleaseBuild;
module.exports.releaseProblems = releaseProblems;
module.exports.assertReleaseSettings = assertReleaseSettings;
module.exports.refuseCleartextAndroid = refuseCleartextAndroid;
module.exports.refuseCleartextIos = refuseCleartextIos;
