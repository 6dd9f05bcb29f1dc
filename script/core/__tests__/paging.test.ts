/*
 * Drives PagedList through loading, failing, refreshing and editing, and checks the end rules and
 * isNearEnd with plain numbers. The loader made by harness answers nothing by itself: it stores
 * each request, and the test settles it later through asked[i].ok or asked[i].fail. This makes the
 * order of replies part of each case, including replies that come late or twice. Most cases then
 * compare the page numbers asked for with the rows, the page and the flags of the list.
 */
import { endOnEmpty, endWhenShort, isNearEnd, PagedList, type EndRule } from '../paging';

type Row = { id: number | string; v?: string };

/** A loader whose requests wait until the test answers them. */
function harness(end: EndRule = endOnEmpty) {
  // Entries stay here after they are answered, so a test can settle them out of order or a second
  // time, and the index is the order of asking.
  const asked: { page: number; ok: (rows: Row[]) => void; fail: () => void }[] = [];
  let changes = 0;
  const list = new PagedList<Row>({
    end,
    load: (page, ok, fail) => asked.push({ page, ok, fail }),
    onChange: () => changes++,
  });
  // The counter is handed out as a function, since a plain number would be copied once and stay at
  // 0.
  return { list, asked, changes: () => changes };
}

const rows = (...ids: (number | string)[]): Row[] => ids.map((id) => ({ id }));
const ids = (l: PagedList<Row>) => l.items.map((r) => r.id);

describe('paging', () => {
  test('one page at a time; the number moves only when a page arrived', () => {
    const { list, asked } = harness();
    expect(list.next()).toBe(true);
    // Page 1 is still out, so this trigger is refused and adds no entry to asked.
    expect(list.next()).toBe(false);
    expect(asked.map((a) => a.page)).toEqual([1]);
    asked[0].ok(rows(1, 2));
    expect(list.page).toBe(1);
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  test('a failed page is asked for again on the next trigger', () => {
    const { list, asked } = harness();
    list.next();
    asked[0].ok(rows(1));
    list.next();
    asked[1].fail();
    // The page number counts arrived pages. It stays at 1 after the failure, so the next trigger
    // asks for 2 again and no page is skipped.
    expect(list.page).toBe(1);
    expect(list.loading).toBe(false);
    expect(ids(list)).toEqual([1]);
    list.next();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    asked[2].ok(rows(2));
    expect(ids(list)).toEqual([1, 2]);
  });

  test('a late second answer of one request changes nothing', () => {
    const { list, asked } = harness();
    list.next();
    asked[0].ok(rows(1));
    // The first answer settled the request. Neither a second success nor a failure after it may
    // change the rows or set lastFailed.
    asked[0].ok(rows(9));
    asked[0].fail();
    expect(ids(list)).toEqual([1]);
    expect(list.lastFailed).toBe(false);
  });

  test('a refresh while a page is out drops the stale reply', () => {
    const { list, asked } = harness();
    list.next();
    asked[0].ok(rows(1, 2));
    list.next(); // page 2 out
    list.refresh(); // page 1 again
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1]);
    expect(ids(list)).toEqual([1, 2]); // still shown until page 1 arrives
    asked[1].ok(rows(3, 4)); // the stale page 2
    expect(ids(list)).toEqual([1, 2]);
    // The stale reply must not clear the loading flag either, because that flag now belongs to the
    // refresh.
    expect(list.loading).toBe(true);
    asked[2].ok(rows(5, 1));
    // Page 1 of a refresh replaces the rows instead of adding to them: [1, 2] becomes [5, 1].
    expect(ids(list)).toEqual([5, 1]);
    expect(list.page).toBe(1);
  });

  test('reset empties at once and forgets the end', () => {
    const { list, asked } = harness();
    list.next();
    asked[0].ok([]);
    expect(list.ended).toBe(true);
    // Unlike refresh, which keeps the old rows on show until page 1 arrives, reset clears the rows
    // and the end flag without asking for anything.
    list.reset();
    expect(list.ended).toBe(false);
    expect(list.items).toEqual([]);
    expect(list.next()).toBe(true);
    expect(asked[1].page).toBe(1);
  });

  test('rows with a key already present are not appended twice', () => {
    const { list, asked } = harness();
    list.next();
    // The repeated 2 inside one page is dropped too, which leaves 3, 2 and, after the prepend, 4,
    // 3, 2.
    asked[0].ok(rows(3, 2, 2));
    list.prepend({ id: 4 });
    list.next();
    // The server's pages shifted by the new row: 2 comes again.
    asked[1].ok(rows(2, 1, '4'));
    // Of the second page only 1 is new. The text '4' counts as the number 4, so keys match across
    // the two types.
    expect(ids(list)).toEqual([4, 3, 2, 1]);
  });

  test('prepend removes the entry with the same id first; rows without an id stay apart', () => {
    const { list, asked } = harness();
    list.next();
    asked[0].ok([{ id: 1 }, { id: 2, v: 'old' }, { id: '' }, { id: '' }]);
    // The old entry 2 leaves its place and the new one goes to the front, so the list keeps its
    // length of four.
    list.prepend({ id: 2, v: 'new' });
    expect(list.items).toEqual([{ id: 2, v: 'new' }, { id: 1 }, { id: '' }, { id: '' }]);
  });

  test('replace and update touch every entry with the key, nothing else', () => {
    const { list, asked } = harness();
    list.next();
    asked[0].ok(rows(1, 2));
    expect(list.replace({ id: 2, v: 'x' })).toBe(true);
    expect(list.replace({ id: 7, v: 'x' })).toBe(false);
    // The key is the text '1' while the row holds the number 1; the two match here as well. The
    // result tells whether an entry was found, as the missing id 7 shows with replace.
    expect(list.update('1', (r) => ({ ...r, v: 'y' }))).toBe(true);
    expect(list.items).toEqual([
      { id: 1, v: 'y' },
      { id: 2, v: 'x' },
    ]);
  });

  test.each([
    ['empty page ends', endOnEmpty, [3, 0], [false, true]],
    ['a short page does not end under the empty rule', endOnEmpty, [2], [false]],
    ['fewer than N ends', endWhenShort(5), [5, 4], [false, true]],
    ['fewer than N: an empty page ends too', endWhenShort(5), [0], [true]],
  ] as const)('%s', (_name, rule, sizes, endedAfter) => {
    const { list, asked } = harness(rule);
    // Ids run on across pages, so no row is dropped as a duplicate and the sizes in the table are
    // the real ones.
    let next = 1;
    sizes.forEach((n, i) => {
      list.next();
      asked[i].ok(Array.from({ length: n }, () => ({ id: next++ })));
      expect(list.ended).toBe(endedAfter[i]);
    });
    // With a limit of 5, a page of 5 leaves the list open and a page of 4 ends it; after that next
    // refuses to ask.
    if (list.ended) expect(list.next()).toBe(false);
  });

  test('the fill trigger asks once a page arrived and the content is short, not after a failure', () => {
    const { list, asked } = harness();
    // The content is short, 100 against 600, but the fill trigger waits for a first page.
    expect(list.onContentSize(100, 600)).toBe(false); // nothing arrived yet
    list.next();
    asked[0].ok(rows(1, 2));
    expect(list.onContentSize(700, 600)).toBe(false); // fills the view
    expect(list.onContentSize(300, 600)).toBe(true);
    expect(list.onContentSize(300, 600)).toBe(false); // page 2 is out
    asked[1].fail();
    // A failed page is not asked for again by the layout alone, which could otherwise repeat a
    // failing request without the user doing anything. A scroll does ask again, as the next line
    // shows.
    expect(list.onContentSize(300, 600)).toBe(false);
    expect(list.onScroll({ offset: 0, visible: 600, content: 300 })).toBe(true);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  test('the end in view after scrolling counts as not filling; a hidden view never asks', () => {
    const { list, asked } = harness();
    list.next();
    asked[0].ok(rows(1));
    // A view of height 0 is hidden. Its content of 0 would otherwise look as if the end were in
    // view.
    expect(list.onContentSize(0, 0)).toBe(false);
    expect(list.onScroll({ offset: 0, visible: 0, content: 0 })).toBe(false);
    // The third argument is the scroll offset: 300 + 600 = 900 is short of 1000, while 400 + 600
    // reaches it and asks.
    expect(list.onContentSize(1000, 600, 300)).toBe(false);
    expect(list.onContentSize(1000, 600, 400)).toBe(true);
  });

  test('a list holding only prepended rows fills itself from page 1', () => {
    const { list, asked } = harness();
    // A prepended row does not count as a page, so the fill trigger still asks for page 1. Row 9
    // comes again in that page and is shown once.
    list.prepend({ id: 9 });
    expect(list.onContentSize(100, 600)).toBe(true);
    asked[0].ok(rows(9, 8));
    expect(ids(list)).toEqual([9, 8]);
  });

  test('hasRows: only a page with rows counts', () => {
    const { list, asked } = harness();
    list.next();
    asked[0].ok([]);
    expect(list.hasRows).toBe(false);
    const b = harness();
    b.list.next();
    b.asked[0].ok(rows(1));
    expect(b.list.hasRows).toBe(true);
  });

  describe('the empty view', () => {
    test('a failed first page shows it; a pull keeps it until page 1 settles, then the rows', () => {
      const { list, asked, changes } = harness();
      list.next();
      // A request that is still out is no reason for the empty view; blank turns true when page 1
      // has failed or come back empty.
      expect(list.blank).toBe(false); // nothing known yet
      asked[0].fail();
      expect(list.blank).toBe(true);
      const before = changes();
      expect(list.reload()).toBe(true);
      expect(changes()).toBe(before + 1); // the spinner shows at once
      // Both flags hold during the pull, so the empty view does not vanish and return around each
      // attempt.
      expect(list.loading && list.blank).toBe(true);
      expect(list.reload()).toBe(false); // one out at a time
      asked[1].fail();
      expect(list.blank).toBe(true);
      list.reload();
      asked[2].ok(rows(1, 2));
      expect(list.blank).toBe(false);
      // Neither the failures nor the reloads move the page number: all three requests are for page
      // 1, and only its arrival makes 2 the next.
      expect(asked.map((a) => a.page)).toEqual([1, 1, 1]);
      list.next();
      expect(asked[3].page).toBe(2);
    });

    test('an empty page 1 shows it; a pull asks page 1 again, and a later empty page never shows it', () => {
      const { list, asked } = harness();
      list.next();
      asked[0].ok([]);
      expect(list.blank).toBe(true);
      expect(list.retryFailed()).toBe(false); // an answer, not a failure
      expect(list.reload()).toBe(true);
      expect(list.blank).toBe(true);
      asked[1].ok(rows(1));
      expect(ids(list)).toEqual([1]);
      list.next();
      asked[2].ok([]);
      // There are rows by now, so an empty page 2 ends the list without making it blank, and
      // reload has nothing to do.
      expect(list.blank).toBe(false);
      expect(list.reload()).toBe(false);
      expect(asked.map((a) => a.page)).toEqual([1, 1, 2]);
    });

    test('retryFailed asks again only after a failed first page, never over rows or while out', () => {
      const { list, asked } = harness();
      list.next();
      expect(list.retryFailed()).toBe(false);
      asked[0].fail();
      expect(list.retryFailed()).toBe(true);
      asked[1].ok(rows(1));
      list.next();
      asked[2].fail(); // page 2: the rows stay, the scroll asks again
      expect(list.blank).toBe(false);
      // The last request failed here too, but it was page 2 with rows on show, and asking again is
      // left to next or a scroll.
      expect(list.retryFailed()).toBe(false);
      expect(asked.map((a) => a.page)).toEqual([1, 1, 2]);
    });
  });

  // The distance left decides: 501 - 500 = 1 is still too far, 501 - 500.5 = 0.5 is near, and
  // content shorter than the view counts as near at once.
  test.each([
    [{ offset: 0, visible: 500, content: 501 }, false],
    [{ offset: 0.5, visible: 500, content: 501 }, true],
    [{ offset: 10, visible: 500, content: 400 }, true],
  ])('isNearEnd %o is %s', (m, want) => {
    expect(isNearEnd(m)).toBe(want);
  });
});
