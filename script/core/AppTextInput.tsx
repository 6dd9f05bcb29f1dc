import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

// A file of its own: the first screen has no input, and the input's code
// need not run before it draws. Font scaling is off, as for every text.
export const AppTextInput = forwardRef<TextInput, TextInputProps>(
  function AppTextInput(props, ref) {
    return <TextInput {...props} allowFontScaling={false} ref={ref} />;
  },
);
