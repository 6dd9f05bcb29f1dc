/*
 * Runs NavigationService against a real stack with tabs nested inside it, to see what the router
 * ends up with after a link. The screens print their params, so a test can read what arrived from
 * the rendered tree. The current route and the root stack are read through navigationRef, which
 * the container fills when the app is mounted.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigationRef, NavigationService } from '../navigation/NavigationService';

const Stack = createStackNavigator();
const Tab = createBottomTabNavigator();

function Shows({ route }: { route: { name: string; params?: unknown } }) {
  // Missing params print as null, so the text "null" is the sign that a route was opened without
  // any.
  return <Text testID={`at-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function Tabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="home" component={Shows} />
      <Tab.Screen name="voice" component={Shows} />
    </Tab.Navigator>
  );
}

// The real router: a text or a number as a tab's params threw inside it before the check.
describe('NavigationService.openLink with params from a link', () => {
  function app() {
    return render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="bottom">
          <Stack.Screen name="bottom" component={Tabs} />
          <Stack.Screen name="story_details" component={Shows} />
          <Stack.Screen name="course_end" component={Shows} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it.each(['x', 5, [], null])('a tab opened with %j opens without them', async (params) => {
    const view = app();
    await act(async () => NavigationService.openLink('voice', params));
    expect(navigationRef.getCurrentRoute()?.name).toBe('voice');
    // Even the empty list must end up as null here, since only a plain record counts as params.
    expect(view.getByTestId('at-voice').props.children).toBe('null');
  });

  it('a stack route gets its record; an unknown name goes nowhere', async () => {
    const view = app();
    await act(async () => NavigationService.openLink('no_such_route', { id: 1 }));
    // The name is home rather than bottom because getCurrentRoute returns the deepest focused
    // route, and home is the first tab.
    expect(navigationRef.getCurrentRoute()?.name).toBe('home');
    await act(async () => NavigationService.openLink('story_details', { id: 42 }));
    expect(view.getByTestId('at-story_details').props.children).toBe('{"id":42}');
  });

  it('replace swaps the top route; "bottom" from above returns to the one below', async () => {
    app();
    // This lists the root stack only; the tabs live in the nested state of bottom and do not
    // appear.
    const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
    await act(async () => NavigationService.openLink('story_details', { id: 42 }));
    await act(async () => NavigationService.replace('course_end'));
    expect(stack()).toEqual(['bottom', 'course_end']);
    // Here bottom already lies under course_end, so the link has to go back to it. Pushing a
    // second copy would leave three routes and a duplicate set of tabs.
    await act(async () => NavigationService.openLink('bottom', { screen: 'voice' }));
    expect(stack()).toEqual(['bottom']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('voice');
  });
});
