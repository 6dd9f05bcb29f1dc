// Registers the native root view under the app key instead of Expo's "main",
// so the phone opens the component that index.ts registers.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

function setAndroidAppKey(contents, appKey) {
  return contents
    .replace(/(getMainComponentName\(\)(?::\s*String)?\s*=\s*)"main"/, `$1"${appKey}"`)
    .replace(/(getMainComponentName\(\)\s*\{\s*return\s*)"main";/, `$1"${appKey}";`);
}

function setIosAppKey(contents, appKey) {
  return contents.replace(/((?:withModuleName|moduleName)\s*:\s*)"main"/, `$1"${appKey}"`);
}

function withAppKey(config, { appKey }) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = setAndroidAppKey(c.modResults.contents, appKey);
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = setIosAppKey(c.modResults.contents, appKey);
    return c;
  });
}

module.exports = withAppKey;
module.exports.setAndroidAppKey = setAndroidAppKey;
module.exports.setIosAppKey = setIosAppKey;
