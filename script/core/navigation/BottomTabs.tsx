import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { screenLayout } from '../ErrorBoundary';
import { px2dp } from '../px2dp';
import { tableOptions } from './options';
import { tabTable, type TabParamList } from './routes';
import { tabOptions, tabScreens } from './screens';
import { colors } from '../colors';

const Tab = createBottomTabNavigator<TabParamList>();

/** The five tabs, the content of the root route `bottom`; in its own chunk of the web build. */
export default function BottomTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenLayout={screenLayout}
      // Back on any tab is the root's back: the tip, then leaving the app.
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.textMuted,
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

BottomTabs.naOptions = tableOptions('bottom');
