import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagedRowProps {
  /** The pages, each as wide as the row. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
