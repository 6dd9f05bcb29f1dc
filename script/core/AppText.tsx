import { forwardRef } from 'react';
import { Text, type TextProps } from 'react-native';

// React 19 ignores defaultProps on these, so the app's own components switch
// system font scaling off for every text (and input: AppTextInput).
export const AppText = forwardRef<Text, TextProps>(function AppText(props, ref) {
  return <Text {...props} allowFontScaling={false} ref={ref} />;
});
