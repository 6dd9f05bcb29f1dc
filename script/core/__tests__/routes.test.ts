/*
 * Checks the navigation tables against fixed expectations: the order of the routes, the options
 * that single routes produce, and the tabs with their labels. Stack options come from tableOptions
 * by route name, tab options from tabOptions by table entry. Tab labels can be replaced while the
 * app runs through setTabLabel, and tabOptions picks up the change.
 */
import { tableOptions } from '../navigation/options';
import { routeNames, tabTable } from '../navigation/routes';
import { stackScreens, tabOptions } from '../navigation/screens';
import { setTabLabel, tabLabel } from '../navigation/tabLabels';

describe('route table', () => {
  test('fifty routes, splash first, overlays last, each with a screen class', () => {
    expect(routeNames).toHaveLength(50);
    expect(routeNames[0]).toBe('splash');
    expect(routeNames.slice(-3)).toEqual(['PlayShare', 'StoryShare', 'user_invite_share']);
    // naOptions is read from the screen class itself, without making an instance, so a new screen
    // must have it as a static.
    for (const r of routeNames) expect(stackScreens[r].naOptions).toBeDefined();
  });

  test.each([
    ['bottom', { headerShown: false, title: '' }],
    ['timer', { title: '定时器', headerTintColor: '#000', headerShadowVisible: false }],
    [
      'column_details',
      { title: '', headerTransparent: true, headerTintColor: '#fff', headerShadowVisible: false },
    ],
    [
      'sound_recording',
      { title: '', headerTransparent: true, headerTintColor: '#000', headerShadowVisible: false },
    ],
    ['play', { headerShown: false, gestureEnabled: false }],
    [
      'column_play',
      {
        title: '',
        headerTransparent: true,
        headerTintColor: '#fff',
        headerShadowVisible: false,
        gestureEnabled: false,
      },
    ],
    ['web_activity', { title: '', headerShadowVisible: false }],
    ['PlayShare', { headerShown: false }],
  ] as const)('%s options', (route, want) => {
    // toEqual compares the whole record, so an option added to one of these routes fails here
    // until it is listed too.
    expect(tableOptions(route)).toEqual(want);
  });

  test('tabs in order with their labels and an icon for each focus state', () => {
    expect(tabTable.map((t) => [t.route, t.label])).toEqual([
      ['home', '首页'],
      ['course_type', '冥想'],
      ['feel_space', '发现'],
      ['voice', '声音'],
      ['user', '我的'],
    ]);
    for (const t of tabTable) {
      const o = tabOptions(t);
      // Both title and tabBarLabel must follow the table's label.
      expect(o.title).toBe(t.label);
      expect(o.tabBarLabel).toBe(t.label);
      expect(typeof o.tabBarIcon).toBe('function');
    }
  });

  test('a label rewritten by the start-up screen is what the tab bar draws next', () => {
    // find returns the entry itself, and the later label change doesn't touch it, so the new text
    // must come from the label store.
    const voice = tabTable.find((t) => t.route === 'voice')!;
    const before = tabLabel('voice');
    setTabLabel('voice', '聲音');
    try {
      // tabOptions is called after the change because it reads the label when called; options
      // built earlier would hold the old text.
      expect(tabOptions(voice).tabBarLabel).toBe('聲音');
    } finally {
      // The label lives in module state shared by the tests of this file, so it is put back even
      // when the expectation fails.
      setTabLabel('voice', before);
    }
  });
});
