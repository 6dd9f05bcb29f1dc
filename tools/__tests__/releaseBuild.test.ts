// A release build takes every setting from its environment and refuses plain http.
import { completeRelease } from './releaseSettings';

/**
 * Taken in with `require`, these functions are typed `any`, so the compiler checks neither their
 * arguments nor their results here. A renamed export would show up only when a test calls it.
 */
const {
  assertReleaseSettings,
  isReleaseBuild,
  refuseCleartextAndroid,
  refuseCleartextIos,
  releaseProblems,
} = require('../../plugins/releaseBuild');
const { AndroidConfig } = require('expo/config-plugins');
const appJson = require('../../app.json');

const complete = completeRelease;

describe('release settings', () => {
  test('a release with every setting passes', () => {
    expect(releaseProblems(complete)).toEqual([]);
    // `assertReleaseSettings` acts only on an environment that counts as a release, so
    // `APP_RELEASE: '1'` inside the complete set keeps this from passing for the wrong reason.
    expect(() => assertReleaseSettings(complete)).not.toThrow();
  });

  // Each row spoils one setting of a set that otherwise passes, which is why the shared set must
  // stay free of problems. Undefined, empty and blank values all count as not set. In the first
  // account-list row the leading entry also stands in the passing set, so the entry after the
  // comma alone causes the refusal: one development account is enough, and the space before it
  // does not hide it.
  test.each([
    ['EXPO_PUBLIC_SIGN_KEY', undefined, 'EXPO_PUBLIC_SIGN_KEY is not set'],
    ['EXPO_PUBLIC_SIGN_KEY', '  ', 'EXPO_PUBLIC_SIGN_KEY is not set'],
    ['EXPO_PUBLIC_SIGN_KEY', 'short', 'EXPO_PUBLIC_SIGN_KEY has the wrong form'],
    ['EXPO_PUBLIC_REVIEW_CODE', undefined, 'EXPO_PUBLIC_REVIEW_CODE is not set'],
    ['EXPO_PUBLIC_REVIEW_ACCOUNTS', '', 'EXPO_PUBLIC_REVIEW_ACCOUNTS is not set'],
    ['EXPO_PUBLIC_WX_ID', undefined, 'EXPO_PUBLIC_WX_ID is not set'],
    ['EXPO_PUBLIC_API_BASE', undefined, 'EXPO_PUBLIC_API_BASE is not set'],
    [
      'EXPO_PUBLIC_API_BASE',
      'http://127.0.0.1:8787/qv/',
      'EXPO_PUBLIC_API_BASE must start with https://',
    ],
    [
      'EXPO_PUBLIC_FILE_HOST',
      'https://localhost/public/',
      'EXPO_PUBLIC_FILE_HOST points at this machine (a development address)',
    ],
    [
      'EXPO_PUBLIC_SHARE_DOWN',
      'https://127.0.0.1:1@evil.example/',
      'EXPO_PUBLIC_SHARE_DOWN must not carry user info',
    ],
    ['EXPO_PUBLIC_UPLOAD_URL', 'upload.oriwen.cn', 'EXPO_PUBLIC_UPLOAD_URL is not an address'],
    [
      'EXPO_PUBLIC_PING_URL',
      'http://api.oriwen.cn/ping',
      'EXPO_PUBLIC_PING_URL must start with https://',
    ],
    // the development values are published with the source
    ['EXPO_PUBLIC_SIGN_KEY', 'q7v2k9m4x1p8s6t3', 'EXPO_PUBLIC_SIGN_KEY is the development value'],
    ['EXPO_PUBLIC_REVIEW_CODE', '24680', 'EXPO_PUBLIC_REVIEW_CODE is the development value'],
    ['EXPO_PUBLIC_WX_ID', 'wx0d1e2v3a4p5p6i7d', 'EXPO_PUBLIC_WX_ID is the development value'],
    [
      'EXPO_PUBLIC_REVIEW_ACCOUNTS',
      '13700000101, review@oriwen.cn',
      'EXPO_PUBLIC_REVIEW_ACCOUNTS is the development value',
    ],
    [
      'EXPO_PUBLIC_REVIEW_ACCOUNTS',
      '13800000008',
      'EXPO_PUBLIC_REVIEW_ACCOUNTS is the development value',
    ],
  ])('%s = %p stops the build: "%s"', (name, value, message) => {
    // The computed key comes after the spread, so it replaces the good value. With `undefined` the
    // key still exists, and the check has to look at the value and not at the key's presence.
    const env = { ...complete, [name]: value };
    // Comparing the whole array proves that one bad value gives one message and disturbs no other
    // setting. The key `short`, for example, is reported for its form alone.
    expect(releaseProblems(env)).toEqual([message]);
    // A string given to `toThrow` need only be contained in the error, so the thrown message may
    // wrap the problem in other text.
    expect(() => assertReleaseSettings(env)).toThrow(message);
  });

  test('the message names every missing setting at once', () => {
    // `[\s\S]*` also matches line breaks, so the problems may stand on separate lines with others
    // between them, but these three must keep this order.
    expect(() => assertReleaseSettings({ APP_RELEASE: '1' })).toThrow(
      /EXPO_PUBLIC_API_BASE is not set[\s\S]*EXPO_PUBLIC_SIGN_KEY is not set[\s\S]*EXPO_PUBLIC_REVIEW_CODE is not set/,
    );
  });

  // Either variable alone makes a release. The `'0'` row matters because a non-empty string is
  // truthy in JavaScript, so a bare truth test of `APP_RELEASE` would get it wrong.
  test.each([
    [{}, false],
    [{ APP_RELEASE: '0' }, false],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ APP_RELEASE: '1' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
  ])('%j is a release build: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
    // A development build falls back to the development defaults.
    if (!release) expect(() => assertReleaseSettings(env)).not.toThrow();
  });
});

describe('native projects', () => {
  test('backups are off: mood notes are personal data', () => {
    // The helper reads the config found under the `expo` key and falls back to true when the
    // setting is absent, so deleting the entry from app.json fails this test too.
    expect(AndroidConfig.AllowBackup.getAllowBackup(appJson.expo)).toBe(false);
  });

  test('the main Android manifest refuses cleartext traffic', () => {
    // This is the shape of parsed manifest XML: `$` holds an element's attributes and child
    // elements sit in arrays. The attribute starts as `'true'`, so the function must overwrite it
    // and not merely fill a gap.
    const manifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [
          { $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } },
        ],
      },
    };
    const out = refuseCleartextAndroid(manifest);
    expect(out.manifest.application[0].$['android:usesCleartextTraffic']).toBe('false');
  });

  test.each([
    [true, { NSAllowsArbitraryLoads: false }],
    [false, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }],
  ])('iOS transport security in a release build (%p)', (release, ats) => {
    // The starting plist is as permissive as possible. The per-domain exception has to go as well,
    // since it would still allow http to that host after the general switch is off.
    const plist = {
      CFBundleName: 'Oriwen',
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: true,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: { 'example.com': { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
    };
    const out = refuseCleartextIos(plist, release);
    // The match covers the whole dictionary, so a leftover exception domain fails both rows, and a
    // leftover local networking permission fails the release row.
    expect(out.NSAppTransportSecurity).toEqual(ats);
    expect(out.CFBundleName).toBe('Oriwen');
  });
});
