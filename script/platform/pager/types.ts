import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** The pages, each as wide as the pager and styled with `pagerPage` last. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
