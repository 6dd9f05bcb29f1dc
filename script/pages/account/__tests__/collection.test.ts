/*
 * Tests the favourites tabs and the course chips against fake senders. `setup` gives
 * `CollectionTabs` callbacks that only record each page request and each toggle, along with their
 * `ok` and `fail`. A test then answers by calling those itself, so it decides when a reply
 * arrives, in what order, and whether it fails. Results are read back through `view()`, which
 * shows the selected tab.
 */
import { labelTags } from '../../../components/TagChips';
import type { JsonRecord, TagRecord } from '../../../core/types';
import { CollectionTabs, type TabId } from '../collectionTabs';

interface Out {
  tab: TabId;
  page: number;
  ok: (rows: unknown) => void;
  fail: () => void;
}

function setup() {
  const out: Out[] = [];
  const sent: {
    tab: TabId;
    row: JsonRecord;
    value: 0 | 1;
    ok: (d: unknown) => void;
    fail: () => void;
  }[] = [];
  const changed: TabId[] = [];
  const tabs = new CollectionTabs(
    (tab, page, ok, fail) => out.push({ tab, page, ok, fail }),
    (tab, row, value, ok, fail) => sent.push({ tab, row, value, ok, fail }),
    (tab) => changed.push(tab),
  );
  return { tabs, out, sent, changed };
}

describe('favourites tabs', () => {
  it('asks page 1 of all four at once; a reply fills only its own tab', () => {
    const { tabs, out, changed } = setup();
    tabs.start();
    expect(out.map((o) => o.tab)).toEqual([1, 3, 2, 4]);
    // Requests are recorded in the order sent, 1, 3, 2, 4, so `out[1]` belongs to tab 3, `out[2]`
    // to tab 2 and `out[3]` to tab 4.
    out[1].ok([{ cid: 2010001, value: 1 }]);
    expect(changed).toEqual([3]);
    expect(tabs.view()).toEqual({ ind: 1, list: [], empty: false });
    tabs.select(3);
    expect(tabs.view().list).toEqual([{ cid: 2010001, value: 1 }]);
    expect(tabs.lists[1].items).toEqual([]);
  });

  it('an empty page 1 sets the empty mark; an empty later page only ends', () => {
    const { tabs, out } = setup();
    tabs.start();
    out[0].ok([]);
    expect(tabs.view().empty).toBe(true);
    out[2].ok([{ id: 7005, value: 1 }]);
    tabs.select(2);
    expect(tabs.more()).toBe(true);
    // Index 4 is the fifth request, the one `more()` has just sent after the four from `start()`.
    // Its empty reply ends the paging, so the next `more()` gives false.
    out[4].ok([]);
    expect(tabs.view()).toMatchObject({ empty: false, list: [{ id: 7005 }] });
    expect(tabs.more()).toBe(false);
  });

  it('sound rows get isLove from value; back from the player value follows isLove', () => {
    const { tabs, out } = setup();
    tabs.start();
    out[3].ok([
      { cid: 1, value: 1 },
      { cid: 2, value: 1 },
    ]);
    tabs.select(4);
    const rows = tabs.view().list;
    expect(rows.map((r) => r.isLove)).toEqual([1, 1]);
    rows[1].isLove = 0; // as the player does, in place
    // The player changes `isLove` on the row object itself, and `view()` hands out the objects the
    // tab holds. The sync then copies `isLove` into `value`, so the second row goes from 1 to 0.
    tabs.syncSounds();
    expect(tabs.view().list.map((r) => r.value)).toEqual([1, 0]);
  });

  it('paging asks the selected tab only', () => {
    const { tabs, out } = setup();
    tabs.start();
    out.forEach((o) => o.ok([{ cid: o.tab, id: o.tab, value: 1 }]));
    tabs.select(2);
    tabs.more();
    // The first four entries come from `start()`; what is left is the single request for page 2 of
    // tab 2.
    expect(out.slice(4).map((o) => [o.tab, o.page])).toEqual([[2, 2]]);
  });

  it.each([
    [1, { data: 1 }, 0],
    [2, { data: { value: 0, cnt: 3 } }, 0],
    // a story reply that says it is still on: the server's state is shown
    [2, { data: { value: 1, cnt: 3 } }, 1],
    [4, { data: 1 }, 0],
  ] as const)('tab %i: toggle with reply %j shows %i', (tab, reply, shown) => {
    const { tabs, out, sent } = setup();
    tabs.start();
    // Looked up by tab because the request order differs from the tab numbers. The row carries
    // both `cid` and `id`, so the same row serves every tab tested.
    out.find((o) => o.tab === tab)!.ok([{ cid: 9, id: 9, value: 1 }]);
    tabs.select(tab);
    const done = jest.fn();
    expect(tabs.toggle(0, done)).toBe(true);
    // a second tap on the same row while the first is out sends nothing
    expect(tabs.toggle(0, done)).toBe(false);
    expect(sent).toHaveLength(1);
    expect(sent[0].value).toBe(0);
    // Two reply shapes: a bare 1 is not taken as the new state, since the mark goes to the 0 that
    // was sent, while a record's own `value` is taken as it is, even when it says 1.
    sent[0].ok(reply.data);
    expect(done).toHaveBeenCalledWith(shown);
    expect(tabs.view().list[0].value).toBe(shown);
    if (tab === 4) expect(tabs.view().list[0].isLove).toBe(shown);
    // the row stays, and may be toggled again
    expect(tabs.view().list).toHaveLength(1);
    expect(tabs.toggle(0, done)).toBe(true);
    // The next tap starts from the state now shown: after 0 it sends 1, and for the story that
    // stayed on it sends 0 again.
    expect(sent[1].value).toBe(shown === 1 ? 0 : 1);
  });

  it('a failed toggle leaves the mark and frees the row', () => {
    const { tabs, out, sent } = setup();
    tabs.start();
    out[0].ok([{ cid: 9, value: 1 }]);
    tabs.toggle(0, jest.fn());
    sent[0].fail();
    // The mark still reads 1 because it is not changed ahead of the reply.
    expect(tabs.view().list[0].value).toBe(1);
    expect(tabs.toggle(0, jest.fn())).toBe(true);
  });
});

describe('course chips', () => {
  const tag = (id: number): TagRecord => ({ id, name: `t${id}`, desc: '#ff8270' }) as TagRecord;
  const all = Object.fromEntries([501, 502, 503, 504].map((id) => [String(id), tag(id)]));
  // Rest destructuring copies the index without 502; `_gone` only takes up the removed entry.
  const { 502: _gone, ...without502 } = all;
  it.each([
    ['all active', '501,203,502,503,504', all, [501, 502, 503]],
    ['502 inactive', '501,203,502,503,504', without502, [501, 503, 504]],
    ['empty tag', '', all, []],
  ])('%s', (_n, t, index, ids) => {
    // Ids missing from the index are dropped before the limit of 3 is applied. With 203 and 502
    // unknown, 501, 503 and 504 remain; cutting to three first would leave only 501.
    expect(labelTags(t, index as Record<string, TagRecord>, 3).map((r) => r.id)).toEqual(ids);
  });
});
