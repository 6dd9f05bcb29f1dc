/*
 * Checks which language a route's header title is in, depending on when the title was made. The
 * routes come from the route table itself and are split by their `atOpen` mark: marked ones get a
 * title from `openingOptions` in the current language, the others keep the table's title. The last
 * group mounts two lazy screens in a real stack and switches language between navigations. The
 * language lives in the shared `LanguageServiceInstance`, so it is put back to `zh_cn` after each
 * test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';
import { LanguageServiceInstance } from '../globals';
import { lazyScreen } from '../navigation/lazyScreen';
import { openingOptions, tableOptions } from '../navigation/options';
import { routeNames, routeTable, type RouteName } from '../navigation/routes';
import { toTraditional } from '../lang/traditional';

type Titled = { kind: 'titled'; title: string; atOpen?: true };
/**
 * The cast checks nothing: `title` and `atOpen` are reliable only for routes that passed the `kind
 * === 'titled'` filter below.
 */
const header = (r: RouteName) => routeTable[r].header as Titled;
const titled = routeNames.filter((r) => routeTable[r].header.kind === 'titled');
/**
 * This list and the next split the titled routes between them, so a titled route added to the
 * table is tested without an edit here.
 */
const atOpen = titled.filter((r) => header(r).atOpen);
const atLoad = titled.filter((r) => !header(r).atOpen);

/**
 * Wrapped in `act` so that mounted components which react to the language finish updating before
 * the next assertion.
 */
const traditional = () => act(() => LanguageServiceInstance.takeLanguage('zh_tw'));
afterEach(() => act(() => LanguageServiceInstance.takeLanguage('zh_cn')));

describe('route titles', () => {
  test.each(atOpen)('%s opens with its title in the language of that moment', async (route) => {
    expect(openingOptions(route)).toEqual({ title: header(route).title });
    await traditional();
    expect(openingOptions(route)).toEqual({ title: toTraditional(header(route).title) });
    // the table itself keeps the title as the app loaded it
    expect(tableOptions(route).title).toBe(header(route).title);
  });

  // `undefined` means there is nothing to lay over the table's options, so the title stays the
  // same after the switch.
  test.each(atLoad)('%s keeps the title fixed when the app loaded', async (route) => {
    await traditional();
    expect(openingOptions(route)).toBeUndefined();
    expect(tableOptions(route).title).toBe(header(route).title);
  });

  // Covers routes without a title of their own at opening, and a name the table does not hold,
  // which must give `undefined` and not throw.
  test.each(['splash', 'bottom', 'column_details', 'home', 'no_such_route'])(
    '%s: nothing set as it opens',
    (route) => expect(openingOptions(route)).toBeUndefined(),
  );

  // The merge goes field by field: the given `title` replaces the table's, while
  // `headerShadowVisible`, not passed here, still comes through.
  test('extra options go over the table', () => {
    expect(tableOptions('timer', { headerTintColor: '#333', title: '' })).toEqual({
      title: '',
      headerTintColor: '#333',
      headerShadowVisible: false,
    });
  });
});

/**
 * `naOptions` is computed once, when the class is defined, so by itself it cannot follow a later
 * language switch.
 */
class SettingsPage extends Component {
  static naOptions = tableOptions('user_set');
  render() {
    return <Text>settings</Text>;
  }
}

class LanguagePage extends Component {
  static naOptions = tableOptions('language_switch');
  render() {
    return <Text>languages</Text>;
  }
}

describe('a header under the stack', () => {
  // `options` is a function, so `naOptions` is read from the lazy screen whenever the navigator
  // asks for it, and not once at setup. The returned ref lets the test navigate without tapping
  // anything.
  function stack() {
    const Stack = createStackNavigator();
    const screens = {
      user_set: lazyScreen(
        'user_set',
        async () => ({ default: SettingsPage }),
        tableOptions('user_set'),
      ),
      language_switch: lazyScreen(
        'language_switch',
        async () => ({ default: LanguagePage }),
        tableOptions('language_switch'),
      ),
    };
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="language_switch">
          {(Object.keys(screens) as (keyof typeof screens)[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name]}
              options={() => screens[name].naOptions as StackNavigationOptions}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return ref;
  }

  test('a screen keeps the title it opened with; opened again it shows the new language', async () => {
    const ref = stack();
    // The page arrives through an async loader, so its text has to be awaited before navigating
    // on.
    await screen.findByText('languages');
    await act(async () => ref.navigate('user_set'));
    await screen.findByText('settings');
    await traditional();
    // Leaves the settings page and comes back after the switch. The page returned to is the one
    // opened in simplified characters, which is what the next checks rely on.
    await act(async () => ref.navigate('language_switch'));
    await act(async () => ref.goBack());
    await screen.findByText('settings');
    // same in both languages: the header as the page opened, in simplified characters
    expect(screen.getAllByText('设置').length).toBeGreaterThan(0);
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('設置')).toBeNull();

    // opened again, its code already loaded: the title of this moment
    await act(async () => ref.goBack());
    // Going back first removed the old settings page, so this opens a new one, and its title is
    // made after the switch.
    await act(async () => ref.navigate('user_set'));
    await screen.findByText('設置');
  });
});
