import { forwardRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

// React 19 ignores defaultProps on these, so the app's own components switch
// system font scaling off for every text and input.
export const AppText = forwardRef<Text, TextProps>(function AppText(props, ref) {
  return <Text {...props} allowFontScaling={false} ref={ref} />;
});

export const AppTextInput = forwardRef<TextInput, TextInputProps>(
  function AppTextInput(props, ref) {
    return <TextInput {...props} allowFontScaling={false} ref={ref} />;
  },
);
