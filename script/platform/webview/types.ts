import type { StyleProp, ViewStyle } from 'react-native';

/** One web page inside the app, never with the app's own origin or storage. */
export interface WebPageProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
