import { ScrollView } from 'react-native';
import type { PagedRowProps } from './types';

/** A row of whole-width pages, swiped one at a time. */
export function PagedRow({ children, style, testID }: PagedRowProps) {
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={style}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
