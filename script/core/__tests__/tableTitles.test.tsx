import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';
import { GM, LanguageServiceInstance } from '../globals';
import { lazyScreen } from '../navigation/lazyScreen';
import { fixedOptions, tableOptions } from '../navigation/options';
import { routeNames, routeTable, type RouteName } from '../navigation/routes';
import { toTraditional } from '../lang/traditional';

const titled = routeNames.filter((r) => routeTable[r].header.kind === 'titled');
const tableTitle = (r: RouteName) => (routeTable[r].header as { title: string }).title;

const traditional = () => act(() => LanguageServiceInstance.takeLanguage('zh_tw'));
afterEach(() => act(() => LanguageServiceInstance.takeLanguage('zh_cn')));

describe('route table titles follow the language', () => {
  test.each(titled)('%s: simplified, then converted in traditional mode', async (route) => {
    const options = tableOptions(route);
    expect(options.title).toBe(tableTitle(route));
    await traditional();
    // the same options object, read again: what the navigator does at each draw
    expect(options.title).toBe(toTraditional(tableTitle(route)));
    expect(tableOptions(route).title).toBe(toTraditional(tableTitle(route)));
  });

  test.each([
    ['timer', '定時器'],
    ['calendar', '我的日曆'],
    ['user_set', '設置'],
    ['feel_release', '發表心情'],
    ['user_invite', '推薦有禮'],
  ] as const)('%s reads %s in traditional mode', async (route, want) => {
    await traditional();
    expect(tableOptions(route).title).toBe(want);
  });

  test("the contact page's title is its text key's in both languages", async () => {
    expect(tableOptions('user_set_contact').title).toBe(GM.lg('user_set_contact'));
    await traditional();
    expect(tableOptions('user_set_contact').title).toBe(GM.lg('user_set_contact'));
  });

  test('extra options go over the table and keep its title live; an extra title wins', async () => {
    const withRight = tableOptions('timer', { headerTintColor: '#333' });
    const retitled = tableOptions('address_edit', { title: '编辑地址' }); // same in both languages: the probe
    await traditional();
    expect(withRight).toEqual({
      title: '定時器',
      headerTintColor: '#333',
      headerShadowVisible: false,
    });
    expect(retitled.title).toBe('编辑地址'); // same in both languages: the probe
    // merged as the navigator merges options, at the time of reading
    expect(Object.assign({}, withRight).title).toBe('定時器');
  });

  test('fixedOptions leaves a live title to the route and keeps plain values', () => {
    expect(fixedOptions(tableOptions('calendar'))).toEqual({
      headerTintColor: '#000',
      headerShadowVisible: false,
    });
    expect(fixedOptions({ title: '', headerShown: false })).toEqual({
      title: '',
      headerShown: false,
    });
  });
});

class TitledPage extends Component {
  static naOptions = tableOptions('user_set');
  render() {
    return <Text>page</Text>;
  }
}

class OtherPage extends Component {
  static naOptions = tableOptions('language_switch', { title: '' });
  render() {
    return <Text>other</Text>;
  }
}

describe('a header under the stack', () => {
  test('a screen left open while the language changes shows its title converted on return', async () => {
    const Stack = createStackNavigator();
    const screens = {
      user_set: lazyScreen(
        'user_set',
        async () => ({ default: TitledPage }),
        tableOptions('user_set'),
      ),
      language_switch: lazyScreen(
        'language_switch',
        async () => ({ default: OtherPage }),
        tableOptions('language_switch'),
      ),
    };
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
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
    await screen.findByText('page');
    expect(screen.getByText('设置')).toBeTruthy(); // same in both languages: the simplified header
    await act(async () => ref.navigate('language_switch'));
    await screen.findByText('other');
    await traditional();
    await act(async () => ref.goBack());
    await screen.findByText('設置');
    expect(screen.queryByText('设置')).toBeNull(); // same in both languages: the old header is gone
  });
});
