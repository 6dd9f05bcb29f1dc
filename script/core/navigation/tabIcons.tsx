/*
 * Supplies the tab bar's icons: `tabOptions` passes a tab's icon name to `tabIcon` and hands the
 * bar the function it returns.
 */
import { Image, type ImageStyle } from 'react-native';
import { CommonStyles } from '../CommonStyles';

/**
 * Order matters in each pair: the focused picture comes first, the unfocused one second.
 */
const pictures = {
  home: [require('../../res/tab/icon_home_1.png'), require('../../res/tab/icon_home_2.png')],
  meditation: [
    require('../../res/tab/icon_meditation_1.png'),
    require('../../res/tab/icon_meditation_2.png'),
  ],
  find: [require('../../res/tab/icon_find_1.png'), require('../../res/tab/icon_find_2.png')],
  music: [require('../../res/tab/icon_music_1.png'), require('../../res/tab/icon_music_2.png')],
  me: [require('../../res/tab/icon_me_1.png'), require('../../res/tab/icon_me_2.png')],
} as const;

export type TabIconName = keyof typeof pictures;

/** The tab's picture for its focus state. */
export function tabIcon(name: TabIconName) {
  // `name` is fixed here, while the bar supplies `focused` at each draw.
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Image source={pictures[name][focused ? 0 : 1]} style={CommonStyles.tabIcon as ImageStyle} />
    );
  };
}
