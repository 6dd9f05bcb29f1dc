// Registers the native root view under the app key instead of Expo's "main",
// so the phone opens the component that index.ts registers.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

module.exports = function withAppKey(config, { appKey }) {
  config = withMainActivity(config, (c) => {
    c.modResults.contents = c.modResults.contents
      .replace(
        /getMainComponentName\(\)(: String)?\s*=\s*"main"/,
        `getMainComponentName()$1 = "${appKey}"`,
      )
      .replace(/return "main";/, `return "${appKey}";`);
    return c;
  });
  config = withAppDelegate(config, (c) => {
    c.modResults.contents = c.modResults.contents.replace(
      /withModuleName:\s*"main"|moduleName:\s*"main"/,
      (m) => m.replace('"main"', `"${appKey}"`),
    );
    return c;
  });
  return config;
};
