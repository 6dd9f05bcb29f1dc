import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Image, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { screenLayout } from '../ErrorBoundary';
import { px2dp } from '../px2dp';
import { navigationRef } from './NavigationService';
import {
  routeNames,
  routeTable,
  tabTable,
  type RootStackParamList,
  type TabParamList,
} from './routes';
import { preloadScreen, stackScreens, tabOptions, tabScreens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();

const OVERLAY_ROUTES = new Set<string>(
  routeNames.filter((r) => routeTable[r].header.kind === 'overlay'),
);

const backPicture = require('../../res/tab/icon_left.png');

function stackDefaults(): StackNavigationOptions {
  const base: StackNavigationOptions = {
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    gestureDirection: 'horizontal',
    cardOverlayEnabled: true,
    cardStyle: { backgroundColor: 'rgba(0,0,0,0)' },
    headerTintColor: '#000',
    headerTitleAllowFontScaling: false,
    headerBackAllowFontScaling: false,
  };
  if (Platform.OS === 'ios') {
    return {
      ...base,
      headerBackTitle: '',
      headerBackButtonDisplayMode: 'minimal',
      headerLeftContainerStyle: { maxWidth: 105, marginLeft: 15, marginVertical: 12 },
      headerBackImage: () => (
        <Image source={backPicture} style={{ width: px2dp(32), height: px2dp(32) }} />
      ),
    };
  }
  return base;
}

const overlayOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardOverlayEnabled: true,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
};

function BottomTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenLayout={screenLayout}
      // Back on any tab is the root's back: the tip, then leaving the app.
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: '#ff8270',
        tabBarInactiveTintColor: '#87909a',
        // The icon's centre sits px2dp(34) below the bar's top, the label under it.
        tabBarStyle: { height: px2dp(100) + insets.bottom },
        tabBarIconStyle: {
          position: 'absolute',
          top: px2dp(34) - px2dp(27),
          left: 0,
          right: 0,
          width: '100%',
          height: px2dp(54),
          alignItems: 'center',
        },
        tabBarLabelStyle: {
          fontSize: px2dp(18),
          position: 'absolute',
          top: Platform.OS === 'ios' ? px2dp(62) : px2dp(56),
          left: 0,
          right: 0,
          textAlign: 'center',
        },
        tabBarAllowFontScaling: false,
      }}
    >
      {tabTable.map((t) => (
        <Tab.Screen
          key={t.route}
          name={t.route}
          component={tabScreens[t.route]}
          // Read when drawn, so a label set by the start-up screen shows.
          options={() => ({ ...tabOptions(t), tabBarButtonTestID: `tab-${t.route}` })}
        />
      ))}
    </Tab.Navigator>
  );
}

/** The screens the start-up road leads to, fetched while it runs. */
function preloadNext(): void {
  for (const r of ['login', 'feel'] as const) preloadScreen(r);
}

/** The navigation container with the root stack; `bottom` holds the tabs. */
export function RootNavigator() {
  const defaults = stackDefaults();
  return (
    <NavigationContainer ref={navigationRef} onReady={preloadNext}>
      <Stack.Navigator
        initialRouteName="splash"
        screenOptions={defaults}
        screenLayout={screenLayout}
      >
        {routeNames.map((name) => {
          const screen = name === 'bottom' ? BottomTabs : stackScreens[name];
          const own = () =>
            name === 'bottom' ? stackScreens.bottom.naOptions : stackScreens[name].naOptions;
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={screen}
              options={() =>
                (OVERLAY_ROUTES.has(name)
                  ? { ...overlayOptions, ...own() }
                  : own()) as StackNavigationOptions
              }
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
