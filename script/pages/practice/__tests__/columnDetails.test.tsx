/*
 * Checks the column page in two steps: first the plain rules it rests on, then the mounted page
 * against a server that holds each request until the test answers it. That lets a test choose the
 * order of replies and look at the page between them. The column and its lessons also pass through
 * shared DM fields, so several tests seed those fields before opening or read them afterwards.
 * Taking a request removes it from the held list, so what is left there shows what else was asked.
 */
import { Image } from 'react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import { DM, GM, Network } from '../../../core/globals';
import { NavigationService } from '../../../core/navigation/NavigationService';
import ColumnDetails from '../column_details';
import { countLine, handedOver, markFinished, tabsReady } from '../columnDetails';
import { closeHeld, heldServer, resetSession, type HeldServer } from '../../../testing/heldServer';

let s: HeldServer;
/** The keys of the requests still out. */
const keys = () => s.held.map((p) => p.key);

/**
 * The extras are spread last and so override the defaults. Each call builds a new object, which
 * matters because the page writes isLove into the shared record.
 */
const column = (cid = 2010001, extra: Record<string, unknown> = {}) => ({
  cid,
  tutor: 3001,
  name: '情绪管理七堂课',
  desc: '七堂课',
  read: 356,
  isLove: 0,
  ...extra,
});
const lessons = (cid = 2010001) => [
  { cid, list: 1, name: '一', duration: 6, finish: 0 },
  { cid, list: 2, name: '二', duration: 600, finish: 0 },
  { cid, list: 3, name: '三', duration: 420, finish: 0 },
];

function makeNav() {
  return {
    options: {} as Record<string, unknown>,
    // Merges like the navigator does, so an option set by an earlier call survives a later one
    // that does not name it.
    setOptions(o: Record<string, unknown>) {
      Object.assign(this.options, o);
    },
    addListener: () => () => undefined,
  };
}

/**
 * An undefined id leaves out the params altogether, rather than passing an object with an empty
 * id.
 */
function open(id: unknown) {
  const nav = makeNav();
  const view = render(
    <ColumnDetails
      navigation={nav as never}
      // an id of any type, as a link may carry
      route={{ name: 'column_details', params: (id === undefined ? undefined : { id }) as never }}
    />,
  );
  return { view, nav };
}

// Storage reads resolve to null and writes do nothing, so a test sees only the shared state and
// the replies it sets up itself.
beforeEach(() => {
  resetSession({});
  s = heldServer();
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  jest.spyOn(GM, 'getItem').mockResolvedValue(null as never);
  jest.spyOn(GM, 'setItem').mockResolvedValue(undefined as never);
});
afterEach(() => {
  closeHeld();
  jest.restoreAllMocks();
});

describe('rules', () => {
  test('the last column opened is shown at once only when it is this column', () => {
    // The id is handed over as a string while the record's cid is a number; the two still count as
    // the same column.
    const rec = column();
    const menu = lessons();
    expect(handedOver('2010001', rec, menu)).toEqual({ record: rec, lessons: menu });
    expect(handedOver(2010002, rec, menu)).toEqual({ record: undefined, lessons: undefined });
    expect(handedOver(2010001, undefined, [])).toEqual({ record: undefined, lessons: undefined });
  });

  // Both halves are needed, and an empty lesson list counts as missing: only the last row builds
  // the tabs.
  test.each([
    [undefined, undefined, false],
    [undefined, lessons(), false],
    [column(), undefined, false],
    [column(), [], false],
    [column(), lessons(), true],
  ])('record %j and lessons %j: tabs built %p', (record, list, ready) => {
    expect(tabsReady(record, list)).toBe(ready);
  });

  test('the finished mark: a position in the lessons, else no change', () => {
    const list = lessons();
    const marked = markFinished(list, 2, 1);
    // A change gives a new array and no change gives back the same one, so a caller can compare by
    // identity. The string '1' would index a JavaScript array, yet it is turned down like the
    // out-of-range 99.
    expect(marked).not.toBe(list);
    expect(marked[2].finish).toBe(1);
    expect(markFinished(marked, 99, 1)).toBe(marked);
    expect(markFinished(marked, '1', 1)).toBe(marked);
  });

  test('the count line reads 0 learners when none are known', () => {
    const lg = { curriculum: '课程', studied: '人学习过' };
    expect(countLine(7, undefined, lg)).toBe('共7课程 · 0人学习过');
    expect(countLine(7, 356, lg)).toBe('共7课程 · 356人学习过');
  });
});

describe('the page', () => {
  test('lessons before the record: no tabs, and no comment or tutor request without the record', async () => {
    const { view } = open(2010001);
    // Sorted because the order in which the two requests go out is not part of the rule.
    expect(keys().sort()).toEqual(['tutor_course_info', 'tutor_menu']);
    await s.take('tutor_menu').answer(lessons());
    expect(view.queryByTestId('column-catalog')).toBeNull();
    expect(keys()).toEqual(['tutor_course_info']);
    await s.take('tutor_course_info').answer(column());
    // opens on the catalog, sorted as the shared state keeps it
    expect(view.getByTestId('column-lesson-name-0').props.children).toBe('1.一');
    fireEvent.press(view.getByTestId('column-tab-comments'));
    expect(s.take('tutor_word_list').data).toEqual({ cid: 2010001, page: 1, type: 2 });
    fireEvent.press(view.getByTestId('column-tab-tutor'));
    // The id 3001 is the tutor field of the record, so this request cannot be formed before the
    // record has arrived.
    expect(s.take('tutor_info').data).toEqual({ id: 3001 });
    expect(s.take('tutor_course').data).toEqual({ page: 1, id: 3001 });
  });

  test('opened without an id: nothing is asked and the header has its share button only', () => {
    const { view, nav } = open(undefined);
    expect(s.held).toEqual([]);
    expect(nav.options.headerRight).toBeDefined();
    expect(view.queryByTestId('column-catalog')).toBeNull();
  });

  test('the same column again: shown at once without requests', () => {
    // Record and lessons are both seeded, which is what spares the requests. The heart drawn as on
    // comes from the seeded isLove 1.
    DM.current_tutor = column(2010001, { isLove: 1 });
    DM.current_tutor_menu = lessons();
    const { view } = open('2010001');
    expect(keys()).toEqual([]);
    expect(view.getByTestId('column-heart-on')).toBeTruthy();
  });

  test('a cached favourite the server no longer holds: the tap takes it back all the same', async () => {
    DM.current_tutor = column(2010001, { isLove: 1 });
    DM.current_tutor_menu = lessons();
    const { view } = open(2010001);
    fireEvent.press(view.getByTestId('column-heart'));
    const love = s.take('tutor_love_it');
    // The value follows from what the page shows, not from what the server holds: shown as 1, the
    // tap asks for 0. The reply of 0 then turns the heart off and is written to the shared record.
    expect(love.data).toEqual({ value: 0, cid: 2010001 });
    await love.answer(0);
    expect(view.getByTestId('column-heart-off')).toBeTruthy();
    expect(GM.toast).toHaveBeenCalledWith('已取消收藏');
    expect(DM.current_tutor!.isLove).toBe(0);
  });

  test('lesson end notice marks the lesson; a tapped lesson is handed over', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const { view } = open(2010001);
    await s.take('tutor_course_info').answer(column());
    await s.take('tutor_menu').answer(lessons());
    // The index is the zero-based position in the lessons, so 1 marks the second lesson. The later
    // notice with 99 matches none, and the count of done marks stays at one.
    act(() => Network.emit('page_column_menu', { index: 1, finish: 1 }));
    expect(view.getByTestId('column-lesson-done-1')).toBeTruthy();
    // the others keep the catalog's play picture
    const mark = view.getByTestId('column-lesson-play-0');
    expect(mark.findByType(Image).props.source).toBe(require('../../../res/icon/columnPlay.png'));
    act(() => Network.emit('page_column_menu', { index: 99, finish: 1 }));
    expect(view.queryAllByTestId(/column-lesson-done-/)).toHaveLength(1);
    fireEvent.press(view.getByTestId('column-lesson-0'));
    // The player route is opened without params, so the lesson, its column and its position travel
    // in these three fields. Identity is checked because both screens must work on the same
    // objects; a copy would miss later writes.
    expect(DM.current_column).toBe(DM.current_tutor_menu![0]);
    expect(DM.columnList).toBe(DM.current_tutor);
    expect(DM.clumnIndex).toBe(0);
    expect(navigate).toHaveBeenCalledWith('column_play');
  });

  test("a switch to the tutor's other column empties the page and loads that column", async () => {
    const { view } = open(2010001);
    await s.take('tutor_course_info').answer(column());
    await s.take('tutor_menu').answer(lessons());
    fireEvent.press(view.getByTestId('column-tab-tutor'));
    // Taken but left unanswered, only to clear it from the held list; otherwise it would show up
    // among the requests compared after the switch.
    s.take('tutor_info');
    const other = s.take('tutor_course');
    await other.answer([column(2010002, { name: '好好睡觉' })]);
    fireEvent.press(view.getByTestId('column-tutor-card-2010002'));
    // The old catalog is gone right after the press, before either reply for the new column.
    expect(view.queryByTestId('column-catalog')).toBeNull();
    expect(s.held.map((p) => [p.key, p.data])).toEqual([
      ['tutor_course_info', { cid: 2010002 }],
      ['tutor_menu', { cid: 2010002 }],
    ]);
    await s.take('tutor_course_info').answer(column(2010002, { name: '好好睡觉' }));
    await s.take('tutor_menu').answer(lessons(2010002));
    expect(view.getByTestId('column-catalog')).toBeTruthy();
    expect(view.getByTestId('column-name').props.children).toBe('好好睡觉');
    fireEvent.press(view.getByTestId('column-tab-comments'));
    // The comments carry the new cid as well, so the tab does not keep asking for the column
    // opened first.
    expect(s.take('tutor_word_list').data).toEqual({ cid: 2010002, page: 1, type: 2 });
  });
});
