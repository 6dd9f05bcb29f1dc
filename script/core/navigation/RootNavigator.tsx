import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Image, Platform } from 'react-native';
import { useEffect } from 'react';
import { BackKey } from '../BackKey';
import { screenLayout } from '../ErrorBoundary';
import { px2dp } from '../px2dp';
import { navigationRef } from './NavigationService';
import { routeNames, routeTable, type RootStackParamList } from './routes';
import { lazyScreen } from './lazyScreen';
import { tableOptions } from './options';
import { installRouteChecks } from './routeParams';
import { preloadScreen, stackScreens } from './screens';
import type { StartRoute } from '../splash/startup';
import { colors } from '../colors';

export { preloadScreen };

installRouteChecks();

const Stack = createStackNavigator<RootStackParamList>();

const OVERLAY_ROUTES = new Set<string>(
  routeNames.filter((r) => routeTable[r].header.kind === 'overlay'),
);

const backPicture = require('../../res/tab/icon_left.png');

/**
 * In the browser the stack lets a focused card grow to its content so that
 * the document scrolls, but the page's body does not scroll: each card is
 * held to the window instead, and the screen's own scroll view scrolls in it.
 */
const windowCard = Platform.OS === 'web' ? { flex: 1, overflow: 'hidden' as const } : null;

function stackDefaults(): StackNavigationOptions {
  const base: StackNavigationOptions = {
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    gestureDirection: 'horizontal',
    cardOverlayEnabled: true,
    cardStyle: [{ backgroundColor: colors.shadeClear }, windowCard],
    headerTintColor: colors.black,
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
  cardStyle: [{ backgroundColor: 'transparent' }, windowCard],
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromBottomAndroid,
};

/** The tab bar arrives with its own chunk, the first time `bottom` opens. */
const bottomTabs = lazyScreen('bottom', () => import('./BottomTabs'), tableOptions('bottom'));

/**
 * The sign-in screen is fetched while the start-up runs (a small chunk); the
 * check-in and the tabs, whose chunks are larger, only once the start-up
 * screen has gone, so their evaluation never delays its first visible step.
 */
function preloadOnReady(): void {
  if (navigationRef.getCurrentRoute()?.name === 'splash') preloadScreen('login');
  else preloadAfterSplash();
}

let afterSplash = false;
function preloadAfterSplash(): void {
  if (afterSplash || navigationRef.getCurrentRoute()?.name === 'splash') return;
  afterSplash = true;
  preloadScreen('feel');
  bottomTabs.load().catch(() => undefined);
}

/**
 * The navigation container with the root stack; `bottom` holds the tabs. It
 * opens on the route the start-up chose, or on `splash` when none is given.
 */
export function RootNavigator({ initialRoute }: { initialRoute?: StartRoute }) {
  const defaults = stackDefaults();
  // The container listens to the back key from its mount: the app's own chain goes in front again.
  useEffect(() => BackKey.attach(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialRoute ? { routes: [initialRoute] } : undefined}
      onReady={preloadOnReady}
      onStateChange={preloadAfterSplash}
    >
      <Stack.Navigator
        initialRouteName="splash"
        screenOptions={defaults}
        screenLayout={screenLayout}
      >
        {routeNames.map((name) => {
          const screen = name === 'bottom' ? bottomTabs : stackScreens[name];
          const own = () => screen.naOptions;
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
