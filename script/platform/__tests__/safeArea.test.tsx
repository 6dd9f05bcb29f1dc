/*
 * Renders a small probe inside SafeAreaRoot that writes the insets and frame it receives as JSON
 * text, which the test parses back. It reads once right after the first render and once after the
 * window size changes.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { SafeAreaRoot } from '../../platform/safeArea';

function Shows() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return <Text testID="seen">{JSON.stringify({ insets, w: frame.width, h: frame.height })}</Text>;
}

describe('safe area in the browser', () => {
  test('zero insets and the window frame from the first draw; the frame follows the window', () => {
    const before = Dimensions.get('window');
    const view = render(
      <SafeAreaRoot>
        <Shows />
      </SafeAreaRoot>,
    );
    const seen = () => JSON.parse(String(view.getByTestId('seen').props.children));
    expect(seen()).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      w: before.width,
      h: before.height,
    });
    act(() => Dimensions.set({ window: { ...before, width: 800, height: 600 }, screen: before }));
    expect(seen()).toMatchObject({ w: 800, h: 600 });
    // Dimensions is global state, so the original window is put back rather than left at 800 by
    // 600.
    act(() => Dimensions.set({ window: before, screen: before }));
  });
});
