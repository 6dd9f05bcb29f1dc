import { Children, forwardRef, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';
import { cutForLines } from './fitText';

/** The texts among the children cut to what the lines can show (see fitText.ts). */
function cutChildren(children: ReactNode, lines: number): ReactNode {
  if (typeof children === 'string') return cutForLines(children, lines);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (c) => (typeof c === 'string' ? cutForLines(c, lines) : c));
}

// React 19 ignores defaultProps on these, so the app's own components switch
// system font scaling off for every text (and input: AppTextInput).
// A text in a fixed number of lines is cut before layout: a reply's very long
// text would otherwise be laid out whole.
export const AppText = forwardRef<Text, TextProps>(function AppText(props, ref) {
  const lines = props.numberOfLines;
  const children = lines && lines > 0 ? cutChildren(props.children, lines) : props.children;
  return (
    <Text {...props} allowFontScaling={false} ref={ref}>
      {children}
    </Text>
  );
});
