/*
 * Feeds hand-made scroll, layout and content-size events to ScrollTrigger and watches which pages
 * its PagedList asks for. setup wires the two together and keeps the success callbacks, so a test
 * answers a page before it triggers the next one. The order of layout and content-size events
 * matters, because a fill needs both sizes.
 */
import { PagedList, endOnEmpty } from '../paging';
import { ScrollTrigger } from '../pagingView';

function setup(atEnd?: (m: { offset: number; visible: number; content: number }) => boolean) {
  const asked: number[] = [];
  const oks: ((rows: { id: number }[]) => void)[] = [];
  const list = new PagedList<{ id: number }>({
    end: endOnEmpty,
    load: (page, ok) => {
      asked.push(page);
      oks.push(ok);
    },
  });
  // With atEnd left undefined the trigger uses its default rule.
  const t = new ScrollTrigger(() => list, { atEnd });
  const scroll = (offset: number, visible: number, content: number) =>
    t.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 1, height: visible },
        contentSize: { width: 1, height: content },
      },
    } as never);
  const layout = (h: number) => t.onLayout({ nativeEvent: { layout: { height: h } } } as never);
  return { list, asked, oks, t, scroll, layout };
}

test('scroll near the end asks; a hidden view does not; the fill trigger uses the last offset', () => {
  const s = setup();
  s.list.next();
  s.oks[0]([{ id: 1 }]);
  s.scroll(0, 0, 0);
  // 100 + 500 = 600 of 1000 is too far from the end, so nothing is asked.
  s.scroll(100, 500, 1000);
  expect(s.asked).toEqual([1]);
  s.scroll(500, 500, 1000);
  expect(s.asked).toEqual([1, 2]);
  s.oks[1]([{ id: 2 }]);
  s.layout(500);
  s.t.onContentSizeChange(0, 1000); // offset 500: the end is in view
  expect(s.asked).toEqual([1, 2, 3]);
});

test('a content size that comes before the layout fills once the height is known', () => {
  const s = setup();
  s.list.next();
  s.oks[0]([{ id: 1 }]);
  s.t.onContentSizeChange(0, 300);
  // The view height is not known yet, so the size is only remembered.
  expect(s.asked).toEqual([1]);
  s.layout(500);
  expect(s.asked).toEqual([1, 2]);
  s.oks[1]([{ id: 2 }]);
  s.t.onContentSizeChange(0, 900);
  s.layout(500); // taller than the view: no fill
  expect(s.asked).toEqual([1, 2]);
});

test('a screen may give its own end rule', () => {
  const s = setup((m) => Math.round(m.offset + m.visible) >= Math.round(m.content));
  s.list.next();
  s.oks[0]([{ id: 1 }]);
  s.scroll(499.4, 500, 1000); // the default rule would ask here
  expect(s.asked).toEqual([1]);
  // 999.6 rounds to 1000 and asks; the 999.4 before rounded to 999.
  s.scroll(499.6, 500, 1000);
  expect(s.asked).toEqual([1, 2]);
});
