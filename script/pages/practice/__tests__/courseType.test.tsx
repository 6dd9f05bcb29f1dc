/*
 * Covers the course category screen from its pure rules up to the rendered tab. The rule tests
 * need no server: they turn a category reply into tabs, choose the kind of list, and decide on
 * ratings, chips and the footer. The list tests then hold and answer page requests one by one to
 * check paging. The tab tests join both: a category reply builds the tabs, and a selection by
 * param, tap or swipe travels as blur and focus events whose names end in the list's name.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { DM, GM, Network } from '../../../core/globals';
import { tagChips } from '../../../components/TagChips';
import { CategoryList } from '../CategoryList';
import CourseType from '../course_type';
import {
  categoryTabs,
  chipLimit,
  firstMatch,
  footOf,
  hasRating,
  listKind,
  listName,
} from '../courseTypeRules';
import { closeHeld, heldServer, resetSession, type HeldServer } from '../../../testing/heldServer';

let s: HeldServer;
beforeEach(() => {
  resetSession({});
  s = heldServer();
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
});
afterEach(() => {
  closeHeld();
  jest.restoreAllMocks();
});

const categories = [
  { id: 505, name: '特色' },
  { id: 510, name: '专栏' },
  { id: 503, name: '专注' },
];

describe('categories', () => {
  // No match gives undefined and not 0, which would look the same as a match on the first
  // category.
  test.each([
    ['专栏', 1],
    ['专注', 2],
    ['冥想', undefined],
    [undefined, undefined],
  ])('type %p selects position %p', (type, index) => {
    const { tabs, index: at } = categoryTabs(categories, type);
    expect(tabs.map((t) => t.key)).toEqual(['505', '510', '503']);
    expect(at).toBe(index);
  });

  test('equal names: the reply picks the last, a later focus the first; odd entries are skipped', () => {
    // Null, the entry without an id and the one with a numeric name are dropped. Positions count
    // in the filtered tabs, so the last 专注, entry 4 of the reply, becomes position 1.
    const data = [
      { id: 1, name: '专注' },
      null,
      { name: 'x' },
      { id: 2, name: 7 },
      { id: 3, name: '专注' },
    ];
    const { tabs, index } = categoryTabs(data, '专注');
    expect(tabs).toEqual([
      { key: '1', title: '专注' },
      { key: '3', title: '专注' },
    ]);
    expect(index).toBe(1);
    expect(firstMatch(tabs, '专注')).toBe(0);
    // A reply that is not a list gives no tabs instead of throwing.
    expect(categoryTabs('oops', '专注')).toEqual({ tabs: [], index: undefined });
  });

  test('the column category is recognised after the conversion, so also in traditional script', () => {
    // This converter changes one word only. The third argument of listKind is the column name
    // already converted, so the category name has to go through the same conversion before the two
    // are compared.
    const tw = (t: string) => (t === '专栏' ? '專欄' : t);
    expect(listKind('专栏', tw, '專欄')).toBe('ColumnList');
    expect(listKind('专注', tw, '專欄')).toBe('CourseTypeView');
    // The name is the kind plus the key, without the title. It serves again as the test id of the
    // list and as the tail of its event names.
    expect(listName({ key: '510', title: '专栏' }, 'ColumnList')).toBe('ColumnList510');
  });
});

describe('rows', () => {
  // Only a number above zero counts. Blank strings and null would turn into 0 in a plain numeric
  // conversion and 'abc' into NaN, so none of them may pass.
  test.each([
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    ['abc', false],
    [-1, false],
    ['4.5', true],
    [4.8, true],
  ])('a rating of %p shows: %p', (star, shown) => {
    expect(hasRating(star)).toBe(shown);
  });

  test('chips: active labels only, the first three for a course, all for a column', () => {
    DM.rebuildTags({
      data: [
        { id: 5, name: '五', desc: '#111111', value: 1 },
        { id: 501, name: '减压', desc: '#4db6ac', value: 1 },
        { id: 502, name: '睡眠', desc: '#7986cb', value: 1 },
        { id: 503, name: '专注', desc: '#ffb300', value: 1 },
        { id: 505, name: '特色', desc: '#fa7b4f', value: 1 },
        { id: 509, name: '亲子', desc: '#ffab91', value: 0 },
      ],
    });
    const ids = (tag: string, limit?: number) =>
      tagChips(tag, DM.tagList.index, limit).map((c) => c.id);
    // 620 is not in the data, so it gives no chip. 5 has value 1 and still gives none, so being
    // active is not the only condition.
    expect(ids('501,5,620', chipLimit('CourseTypeView'))).toEqual(['501']);
    expect(ids('509,502', chipLimit('ColumnList'))).toEqual(['502']);
    expect(ids('501,502,503,505', chipLimit('CourseTypeView'))).toEqual(['501', '502', '503']);
    expect(ids('501,502,503,505', chipLimit('ColumnList'))).toEqual(['501', '502', '503', '505']);
  });

  // The end mark gives 1. Loading gives 2 only when a page is already there, so the first load
  // (page 0) shows no footer. An idle list that has not ended gives 0.
  test.each([
    [{ ended: true, loading: false, page: 1 }, 1],
    [{ ended: false, loading: true, page: 0 }, 0],
    [{ ended: false, loading: true, page: 2 }, 2],
    [{ ended: false, loading: false, page: 2 }, 0],
  ])('footer of %j is %p', (list, foot) => {
    expect(footOf(list)).toBe(foot);
  });
});

describe('a category list', () => {
  const course = (cid: number) => ({ cid, name: `课${cid}`, duration: 60, star: 0, read: 1 });

  test('an empty first page shows the end line and asks for nothing more', async () => {
    const view = render(<CategoryList tagId="507" kind="CourseTypeView" />);
    const first = s.take('tag_course');
    expect(first.data).toEqual({ tag: '507', page: 1 });
    await first.answer([]);
    expect(view.getByText('没有更多课程了')).toBeTruthy();
    // The empty page has marked the list as ended, so reaching the end again must leave the held
    // requests empty.
    fireEvent(view.getByTestId('CourseTypeView507'), 'onEndReached');
    expect(s.held).toEqual([]);
  });

  test('a failed page keeps the page number; a page answered after a start-over is dropped', async () => {
    const view = render(<CategoryList tagId="510" kind="ColumnList" />);
    await s.take('tutor_course_list').answer([course(1), course(2)]);
    fireEvent(view.getByTestId('ColumnList510'), 'onEndReached');
    const failed = s.take('tutor_course_list');
    expect(failed.data).toEqual({ page: 2 });
    await failed.drop();
    // Page 2 is asked again, not page 3: the number moves on only when a page has arrived.
    fireEvent(view.getByTestId('ColumnList510'), 'onEndReached');
    const late = s.take('tutor_course_list');
    expect(late.data).toEqual({ page: 2 });
    // Starting over while page 2 is still out must send page 1 at once, without waiting for the
    // older request.
    act(() => (view.UNSAFE_getByType(CategoryList).instance as CategoryList).startOver());
    const fresh = s.take('tutor_course_list');
    expect(fresh.data).toEqual({ page: 1 });
    // The outdated page is answered first, while the fresh one is still open. It must neither add
    // its rows nor stop the fresh reply from being taken.
    await late.answer([course(3)]);
    await fresh.answer([course(4)]);
    expect(view.queryByText('课3')).toBeNull();
    expect(view.getByText('课4')).toBeTruthy();
  });
});

describe('the tab', () => {
  function makeNav() {
    const listeners: Record<string, (() => void)[]> = {};
    return {
      setParams: jest.fn(),
      addListener: (e: string, cb: () => void) => {
        (listeners[e] ??= []).push(cb);
        return () => undefined;
      },
      fire: (e: string) => (listeners[e] ?? []).forEach((cb) => cb()),
    };
  }

  // Reads the calls of the spy on Network.emit, so the spy must be installed first. Only names
  // starting with _comp_ count, which keeps other events out of the comparison.
  function emitted(): string[] {
    return (Network.emit as unknown as jest.Mock).mock.calls
      .map((c) => String(c[0]))
      .filter((n) => n.startsWith('_comp_'));
  }

  test('the param is matched once and cleared; a selection tells the shown list blur, then the new one focus', async () => {
    jest.spyOn(Network, 'emit');
    const nav = makeNav();
    const view = render(
      <CourseType
        navigation={nav as never}
        route={{ name: 'course_type', params: { type: '专栏' } }}
      />,
    );
    await s.take('tag_type').answer(categories);
    // The test renderer lays nothing out by itself. This event supplies the width of 375, of which
    // the scroll offsets below are multiples.
    fireEvent(view.getByTestId('course-type-lists'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 600 } },
    });
    expect(nav.setParams).toHaveBeenCalledWith({ type: undefined });
    // Lists are built on their first show: only the selected one exists.
    expect(view.getByTestId('ColumnList510')).toBeTruthy();
    expect(view.queryByTestId('CourseTypeView505')).toBeNull();
    // the first category was never shown, so it hears no blur
    expect(emitted()).toEqual(['_comp_focus_ColumnList510']);
    (Network.emit as unknown as jest.Mock).mockClear();
    fireEvent.press(view.getByTestId('course-type-tab-503'));
    expect(emitted()).toEqual(['_comp_blur_ColumnList510', '_comp_focus_CourseTypeView503']);

    // a swipe that comes to rest on the first category selects it the same way
    const pager = view.getByTestId('course-type-pager');
    const at = (x: number) =>
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
    at(2 * 375); // the tap's own turn arrives
    (Network.emit as unknown as jest.Mock).mockClear();
    // 562.5 lies halfway between positions 1 and 2. It must select nothing, so the only events
    // expected are those for coming to rest at 0.
    at(375 * 1.5);
    at(0);
    expect(emitted()).toEqual(['_comp_blur_CourseTypeView503', '_comp_focus_CourseTypeView505']);
    expect(view.getByTestId('CourseTypeView505')).toBeTruthy();
  });

  test('a failed category request is asked again at the next focus, not while one is out', async () => {
    const nav = makeNav();
    render(<CourseType navigation={nav as never} route={{ name: 'course_type' }} />);
    await s.take('tag_type').drop();
    act(() => nav.fire('focus'));
    const again = s.take('tag_type');
    act(() => nav.fire('focus'));
    // Taking a request removes it from the held list, so an empty result means that this focus
    // sent no second one.
    expect(s.held.filter((h) => h.key === 'tag_type')).toEqual([]);
    await again.answer(categories);
    act(() => nav.fire('focus'));
    // Once the categories have arrived, a focus asks for nothing.
    expect(s.held.filter((h) => h.key === 'tag_type')).toEqual([]);
  });
});
