import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamsOf, Target } from './NavigationService';
import type { RootStackParamList, RouteName, TabName, TabParamList } from './routes';

/** A route of the root stack or a tab: each has one screen. */
export type ScreenName = Target;

/** The navigation handle a route's screen receives. */
export type ScreenNavigation<R extends ScreenName> = R extends RouteName
  ? StackNavigationProp<RootStackParamList, R>
  : R extends TabName
    ? CompositeNavigationProp<
        BottomTabNavigationProp<TabParamList, R>,
        StackNavigationProp<RootStackParamList>
      >
    : never;

/** The route a screen receives: its own name and the params its route reads. */
export interface ScreenRoute<R extends ScreenName> {
  name: R;
  key?: string;
  params?: ParamsOf<R>;
}

/**
 * Props of the screen of route `R`. Both are optional: tests and previews
 * draw a screen without a navigator.
 */
export interface ScreenProps<R extends ScreenName> {
  navigation?: ScreenNavigation<R>;
  route?: ScreenRoute<R>;
}
