/*
 * Covers a pager that loses its size while another screen hides it. Layout and scroll events are
 * sent by hand, since no real layout happens in the test, and each announced page is recorded. The
 * drop to offset 0 must stay silent, and the return of the size must scroll back to the page held
 * before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView } from 'react-native';
import { AppText as Text } from '../../core/AppText';
import { Pager } from '../Pager';

const W = 300;

/**
 * Four pages of width 300; seen collects the position and offset of each announcement in order.
 */
function pager() {
  const seen: [number, number][] = [];
  const ref = createRef<Pager>();
  render(
    <Pager
      ref={ref}
      width={W}
      height={100}
      onPageScroll={(p, o) => seen.push([p, o])}
      testID="pager"
    >
      {[0, 1, 2, 3].map((i) => (
        <Text key={i}>{i}</Text>
      ))}
    </Pager>,
  );
  const view = screen.getByTestId('pager');
  const layout = (width: number) =>
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } });
  // The page follows from x over the width: 600 over 300 is page 2. The width can be set to 0 to
  // imitate the hidden view.
  const scroll = (x: number, width = W) =>
    fireEvent.scroll(view, {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: W * 4, height: 100 },
        layoutMeasurement: { width, height: 100 },
      },
    });
  return { seen, layout, scroll };
}

test('a pager hidden behind another screen announces no page when its offset drops, and goes back to its page', () => {
  // The stub moves nothing and sends no scroll event of its own, so seen holds only what the
  // events below cause.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  const p = pager();
  p.layout(W);
  p.scroll(W * 2);
  expect(p.seen).toEqual([
    [0, 0],
    [2, 0],
  ]);
  // covered: the view has no size, the browser drops its offset to 0
  p.layout(0);
  // The zero layout has to come first: it is what tells this drop from a real swipe to page 0.
  p.scroll(0, 0);
  expect(p.seen).toHaveLength(2);
  // shown again: back on page 2, with nothing announced
  p.layout(W);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: W * 2, y: 0, animated: false });
  expect(p.seen).toHaveLength(2);
  // a swipe afterwards is announced again
  p.scroll(W);
  expect(p.seen.at(-1)).toEqual([1, 0]);
  scrollTo.mockRestore();
});
