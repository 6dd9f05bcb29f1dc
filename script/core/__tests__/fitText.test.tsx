/*
 * Checks that long texts are shortened before layout, by cutForLines itself and by AppText. The
 * allowance is CHARS_PER_LINE for each line and never more than TEXT_MAX. AppText leaves a text
 * without a line limit whole.
 */
import { render, screen } from '@testing-library/react-native';
import { AppText } from '../AppText';
import { CHARS_PER_LINE, cutForLines, TEXT_MAX } from '../fitText';

describe('texts cut before layout', () => {
  const long = '长'.repeat(100_000);
  test.each([
    ['a short text stays whole', '你好', 1, '你好'],
    ['one line of a 100 KB text', long, 1, '长'.repeat(CHARS_PER_LINE)],
    ['eight lines stop at the most any text keeps', long, 8, '长'.repeat(TEXT_MAX)],
    ['a fixed box without lines', long, undefined, '长'.repeat(TEXT_MAX)],
  ])('%s', (_n, text, lines, want) => {
    expect(cutForLines(text, lines)).toBe(want);
  });

  test('a surrogate pair at the cut is kept whole', () => {
    // The emoji takes two UTF-16 units, and the first falls on the last allowed place. A cut
    // exactly at CHARS_PER_LINE would leave half a character, so the result is one unit longer.
    const text = 'a'.repeat(CHARS_PER_LINE - 1) + '😀' + 'b'.repeat(500);
    const cut = cutForLines(text, 1);
    expect(cut).toBe('a'.repeat(CHARS_PER_LINE - 1) + '😀');
    expect(cut.isWellFormed()).toBe(true);
  });

  test('a text in fixed lines draws the cut text; a free text draws all of it', () => {
    render(
      <>
        <AppText numberOfLines={2} testID="fixed">
          {long}
        </AppText>
        <AppText testID="free">{'长'.repeat(1000)}</AppText>
        <AppText numberOfLines={1} testID="parts">
          {'名字'}
          {long}
        </AppText>
      </>,
    );
    expect(screen.getByTestId('fixed').props.children).toHaveLength(2 * CHARS_PER_LINE);
    expect(screen.getByTestId('free').props.children).toHaveLength(1000);
    // Each text child is cut by itself: the two characters of the name stay and the long part gets
    // the full allowance of one line.
    expect(String(screen.getByTestId('parts').props.children.join(''))).toHaveLength(
      2 + CHARS_PER_LINE,
    );
  });
});
