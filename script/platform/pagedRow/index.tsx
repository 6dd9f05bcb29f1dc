import { Children } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PagedRowProps } from './types';

// The browser's own scrolling with snap points, as react-native-web's paging
// ScrollView draws it, without its scroll responder, which would otherwise
// come with the first screen's code (the guide is its only scrolling view).
const styles = StyleSheet.create({
  row: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    // its own compositing layer, as a scroll view has
    transform: 'translateZ(0)',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    scrollbarWidth: 'none',
  } as object,
  content: { flexDirection: 'row' },
  page: { scrollSnapAlign: 'start' } as object,
});

/** A row of whole-width pages, swiped one at a time. */
export function PagedRow({ children, style, testID }: PagedRowProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.content}>
        {Children.map(children, (c) => (c == null ? c : <View style={styles.page}>{c}</View>))}
      </View>
    </View>
  );
}
