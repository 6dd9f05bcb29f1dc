// The phone must open the component registered under the app key.
const { setAndroidAppKey, setIosAppKey } = require('../../plugins/withAppKey');

describe('app key in the native projects', () => {
  // toBe compares the whole text, so indentation, line breaks and Java's semicolon must survive;
  // only the quoted name may change.
  test.each([
    [
      'Kotlin',
      '  override fun getMainComponentName(): String = "main"\n',
      '  override fun getMainComponentName(): String = "qv_rn"\n',
    ],
    [
      'Java',
      '  protected String getMainComponentName() {\n    return "main";\n  }',
      '  protected String getMainComponentName() {\n    return "qv_rn";\n  }',
    ],
  ])('Android %s main activity', (_n, before, after) => {
    expect(setAndroidAppKey(before, 'qv_rn')).toBe(after);
  });

  test('iOS app delegate keeps the bundle name and renames only the module', () => {
    // "main" stands here as module name, in Bundle.main and as resource name. Replacing them all
    // would send the app looking for a bundle file called qv_rn.
    const src =
      'factory.startReactNative(\n      withModuleName: "main",\n)\nBundle.main.url(forResource: "main", withExtension: "jsbundle")';
    const out = setIosAppKey(src, 'qv_rn');
    expect(out).toContain('withModuleName: "qv_rn"');
    expect(out).toContain('forResource: "main"');
  });
});
