/*
 * Tests the wheel in two layers: first the plain arithmetic between scroll offsets and rows, then
 * the picker built on it. The picker tests open the sheet under fake timers, tap or scroll a
 * wheel, and read the outcome from the callback mocks. Confirm hands on one row index per column,
 * so the expected values are arrays even for a single wheel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { startIndex, wheelIndex, wheelOffset } from '../wheel';
import { WheelPicker, type WheelPickerProps } from '../WheelPicker';

// The columns are offset, row height, row count and expected row. 205 over 40 is 5.125, so row 5;
// 400 over 40 is 10, held to the last row, 5. No rows, or an offset that is not a number, gives 0.
test.each([
  [0, 40, 6, 0],
  [19, 40, 6, 0],
  [20, 40, 6, 1], // half a row rounds to the next
  [205, 40, 6, 5],
  [400, 40, 6, 5], // past the end: the last row
  [-30, 40, 6, 0], // bounced above the top
  [100, 40, 0, 0],
  [Number.NaN, 40, 6, 0],
])('offset %p with rows of %p over %p rows centres row %p', (offset, row, count, want) => {
  expect(wheelIndex(offset, row, count)).toBe(want);
});

// The inverse: row 3 times 40 is 120. Row 9 is held to the last row, 5, and so to 200; a negative
// row is held to 0.
test.each([
  [3, 40, 6, 120],
  [9, 40, 6, 200],
  [-1, 40, 6, 0],
])('row %p is centred at offset %p', (index, row, count, want) => {
  expect(wheelOffset(index, row, count)).toBe(want);
});

// An unusable preselection falls back to the first row and is not held to the nearest one: 6 of 6
// rows is one past the end and starts on 0, not on 5.
test.each([
  [undefined, 6, 0],
  [2, 6, 2],
  [6, 6, 0],
  [1.5, 6, 0],
])('preselected %p of %p rows starts on %p', (sel, count, want) => {
  expect(startIndex(sel, count)).toBe(want);
});

describe('WheelPicker', () => {
  const moods = ['开心', '平常', '低落', '焦虑', '难过', '愤怒'];
  // the sheet slides in on timers: run them inside act
  beforeEach(() => jest.useFakeTimers());
  // Timers still waiting are run before the real ones return, so no sheet animation is left over
  // for the next test.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The given props come last and override the defaults, so a test can swap the columns or the
  // preselection and keep the mocks.
  function open(props: Partial<WheelPickerProps> = {}) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const onColumnChange = jest.fn();
    const r = render(
      <WheelPicker
        visible
        title="心情选择"
        columns={[moods]}
        onConfirm={onConfirm}
        onCancel={onCancel}
        onColumnChange={onColumnChange}
        testID="picker"
        {...props}
      />,
    );
    // Gives the sheet 300 ms of fake time to slide in before a test touches it.
    act(() => jest.advanceTimersByTime(300));
    return { ...r, onConfirm, onCancel, onColumnChange };
  }

  test('a tapped row becomes the choice that 确定 hands on', () => {
    const p = open();
    expect(screen.getByText('心情选择')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-wheel-0-item-3'));
    expect(p.onColumnChange).toHaveBeenCalledWith(0, 3);
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(p.onConfirm).toHaveBeenCalledWith([3]);
  });

  test('a wheel that stops between rows settles on the nearest one', () => {
    const p = open({ columns: [moods, ['a', 'b', 'c']], selected: [undefined, 2] });
    const wheel = screen.getByTestId('picker-wheel-0');
    // The height is read from a drawn row, so the scroll below can be measured in rows: 4.4 rows
    // settles on 4. The second wheel is not touched and keeps its preselected 2.
    const rowHeight = screen.getByTestId('picker-wheel-0-item-0').props.style.height as number;
    fireEvent.scroll(wheel, {
      nativeEvent: { contentOffset: { x: 0, y: rowHeight * 4.4 } },
    });
    // Only a scroll event was sent, so the wheel needs this time to settle before the choice is
    // confirmed.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(p.onConfirm).toHaveBeenCalledWith([4, 2]);
  });

  test('取消 only cancels; nothing preselected starts on the first row', () => {
    const p = open();
    fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(p.onCancel).toHaveBeenCalledTimes(1);
    expect(p.onConfirm).not.toHaveBeenCalled();
    // The sheet is still there after the cancel because visible stays true, so one opening covers
    // both buttons.
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(p.onConfirm).toHaveBeenCalledWith([0]);
  });

  // Reads the rows afresh at each call and returns the names of those announced as selected, so it
  // works before and after a tap.
  const marked = () =>
    moods.filter(
      (_, i) => screen.getByTestId(`picker-wheel-0-item-${i}`).props.accessibilityState?.selected,
    );

  test('an unpicked wheel marks no row until one is tapped; 确认 takes the centred row', () => {
    const p = open({ unpicked: true });
    expect(marked()).toEqual([]);
    // Confirming works without a mark: the centred row, 0, is handed on although no row is shown
    // as chosen.
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(p.onConfirm).toHaveBeenCalledWith([0]);
    fireEvent.press(screen.getByTestId('picker-wheel-0-item-2'));
    expect(marked()).toEqual(['低落']);
  });

  test('the buttons read the text table: 确认 and 取消, in traditional too', async () => {
    const { LanguageServiceInstance } = await import('../../core/globals');
    open();
    expect(screen.getByTestId('picker-confirm')).toHaveTextContent('确认');
    expect(screen.getByTestId('picker-cancel')).toHaveTextContent('取消');
    // The first picker goes before the language changes, so the traditional label comes from a new
    // mount.
    screen.unmount();
    await act(() => LanguageServiceInstance.takeLanguage('zh_tw'));
    try {
      open();
      expect(screen.getByTestId('picker-confirm')).toHaveTextContent('確認');
    } finally {
      await act(() => LanguageServiceInstance.takeLanguage('zh_cn'));
    }
  });
});
