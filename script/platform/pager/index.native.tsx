import { ScrollView, type ViewStyle } from 'react-native';
import type { PagerProps } from './types';

export function Pager({ children, style, testID }: PagerProps) {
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

/** The scroll view pages by its own width: a page needs nothing more. */
export const pagerPage: ViewStyle = {};
