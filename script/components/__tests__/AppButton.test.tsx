/*
 * Checks AppButton from the outside: how it looks for each preset, colour and state, when a press
 * gets through, and which language its label is in. Most tests go through one helper that renders
 * the button, finds it by test ID and its label by text, and hands back both flattened styles with
 * the press mock. The expected sizes pass through px2dp and the colours come from the palette, so
 * the tests follow those tables. The language test renders by hand, because it has to draw the
 * same button twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppButton, type AppButtonProps } from '../AppButton';
import { colors } from '../../core/colors';
import { GM, LanguageServiceInstance } from '../../core/globals';
import { px2dp } from '../../core/px2dp';
import { sendButtonStyles } from '../../pages/account/sendButton';

/**
 * The props are spread last, so a case may override the test ID or the handler set here. The
 * returned mock counts presses only while the case passes no onPress of its own.
 */
function drawn(props: AppButtonProps) {
  const onPress = jest.fn();
  render(<AppButton testID="b" onPress={onPress} {...props} />);
  const button = screen.getByTestId('b');
  // Looking the label up by its text also proves it was drawn: getByText throws when nothing
  // matches. A key wins over a plain text.
  const label = screen.getByText(props.lg !== undefined ? GM.lg(props.lg) : (props.text as string));
  return {
    button,
    onPress,
    box: StyleSheet.flatten(button.props.style),
    label: StyleSheet.flatten(label.props.style),
  };
}

/**
 * The radius is half the height, 44 of 88, which makes the ends full half circles.
 */
const pill = { height: px2dp(88), borderRadius: px2dp(44) };

describe('AppButton', () => {
  // Each row gives a name, the props, then the styles expected of the box and of the label. A
  // disabled row expects the faint grey even where a colour is passed, as with primary.
  test.each([
    [
      'filled in the accent by default',
      { preset: 'filled', lg: 'yes_btn' },
      { ...pill, backgroundColor: colors.accent },
      { color: colors.white, fontSize: px2dp(32) },
    ],
    [
      'filled in a palette colour',
      { preset: 'filled', text: '提交', color: 'textDark' },
      { ...pill, backgroundColor: colors.textDark },
      { color: colors.white, fontSize: px2dp(32) },
    ],
    [
      'outlined: border and text in the colour, at a smaller size',
      { preset: 'outlined', text: '没有变化', fontSize: 30 }, // same in both languages: the probe
      { ...pill, borderWidth: 1, borderColor: colors.accent },
      { color: colors.accent, fontSize: px2dp(30) },
    ],
    [
      'disabled filled: faint grey',
      { preset: 'filled', lg: 'send_out', color: 'primary', disabled: true },
      { ...pill, backgroundColor: colors.textFaint },
      { color: colors.white },
    ],
    [
      'disabled outlined: faint grey border and text',
      { preset: 'outlined', lg: 'send_out', disabled: true },
      { ...pill, borderColor: colors.textFaint },
      { color: colors.textFaint },
    ],
  ] as [string, AppButtonProps, object, object][])('%s', (_name, props, box, label) => {
    const d = drawn(props);
    // toMatchObject compares only the keys listed, so a case may leave out what it doesn't test,
    // such as the border width of the disabled outline.
    expect(d.box).toMatchObject(box);
    expect(d.label).toMatchObject(label);
    // The role may be given through either prop, so the older name is read first and the newer one
    // stands in.
    expect(d.button.props.accessibilityRole ?? d.button.props.role).toBe('button');
  });

  test.each([
    ['enabled', 1, false],
    ['disabled', 0, true],
  ])('%s: a press calls onPress %p time(s)', (_name, calls, disabled) => {
    const d = drawn({ preset: 'filled', lg: 'send_out', disabled });
    fireEvent.press(d.button);
    expect(d.onPress).toHaveBeenCalledTimes(calls);
    expect(d.button.props.accessibilityState).toMatchObject({ disabled });
  });

  test('busy is announced while it still takes presses: the sender holds the repeats', () => {
    const d = drawn({ preset: 'filled', lg: 'send_out', busy: true });
    // Busy must not turn into disabled: the accent colour stays and the press below still reaches
    // the handler once.
    expect(d.button.props.accessibilityState).toMatchObject({ disabled: false, busy: true });
    expect(d.box).toMatchObject({ ...pill, backgroundColor: colors.accent });
    fireEvent.press(d.button);
    expect(d.onPress).toHaveBeenCalledTimes(1);
  });

  test('style places the button without changing its look', () => {
    const d = drawn({ preset: 'filled', lg: 'yes_btn', style: { marginTop: 30, width: 200 } });
    expect(d.box).toMatchObject({ ...pill, marginTop: 30, width: 200 });
  });

  test("draws what the account forms' send button draws", () => {
    const d = drawn({ preset: 'filled', lg: 'send_out', color: 'primary' });
    // The margin belongs to the form's layout, so it is taken out. Everything left must match the
    // button's own box.
    const { marginTop: _placement, ...look } = sendButtonStyles.button;
    expect(d.box).toMatchObject(look);
    expect(d.label).toMatchObject(sendButtonStyles.buttonText);
  });

  test('a text key is looked up in the language at each draw', async () => {
    const view = render(<AppButton preset="filled" lg="send_out" testID="b" />);
    expect(screen.getByText('发送')).toBeTruthy(); // same in both languages: the simplified text
    // The language service is shared by the whole test file, so the switch is undone in the
    // finally block even when the expectation fails.
    await act(() => LanguageServiceInstance.takeLanguage('zh_tw'));
    try {
      // The props are the same as in the first draw, so the traditional text can only come from a
      // fresh lookup.
      view.rerender(<AppButton preset="filled" lg="send_out" testID="b" />);
      expect(screen.getByText('發送')).toBeTruthy();
    } finally {
      await act(() => LanguageServiceInstance.takeLanguage('zh_cn'));
    }
  });
});
