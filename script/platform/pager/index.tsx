// The browser build: the page scrolls sideways by itself and CSS snaps it page
// by page, which is all a paging scroll view does there. Drawing no scroll view
// keeps its code (responders, scroll events) off the first screen.
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { PagerProps } from './types';

export function Pager({ children, style, testID }: PagerProps) {
  return (
    <View style={[styles.track, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's own style names, which react-native-web passes on as they are.
  track: {
    flexDirection: 'row',
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
  } as ViewStyle,
});

/** A page keeps its own width in the row and is a snap point. */
export const pagerPage = {
  flexGrow: 0,
  flexShrink: 0,
  flexBasis: 'auto',
  scrollSnapAlign: 'start',
} as ViewStyle;
