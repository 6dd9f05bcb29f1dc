/*
 * Drives the course page through its calendar, mode toggle and report button, and checks which
 * periods it requests and which replies it shows. History requests stay held until a test answers
 * them, so replies can come late, in reverse or not at all. The clock stands at 18 March 2026, and
 * the expected dates count from there. Empty async `act` calls let pending promises settle between
 * steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DM, GM } from '../../../core/globals';
import {
  closeHeld,
  heldServer,
  hold,
  ok,
  resetSession,
  type HeldServer,
} from '../../../testing/heldServer';
import Course from '../course';

/** History requests wait for the test to answer them; every other key gets an empty success. */
const serve = () => heldServer({ history_feel: hold() }, ok([]));
const history = (s: HeldServer) => s.payloads('history_feel');

/**
 * Months count from 0, so 2 is March. Noon keeps a record well inside its local day; the result is
 * in seconds.
 */
const noon = (d: number) => new Date(2026, 2, d, 12).getTime() / 1000;
/**
 * A reply with one day's record. The inner objects are JSON strings, and `match` ties the first
 * mood given to event 201.
 */
const rows = (day: number, feel: Record<string, number>) => [
  {
    addtime: noon(day),
    feel: JSON.stringify(feel),
    event: '{"201":1}',
    match: JSON.stringify({ [Object.keys(feel)[0]]: { '201': 1 } }),
    practice: '{"time":600}',
  },
];
/**
 * 16 and 9 March 2026 are Mondays, the first days of their weeks.
 */
const THIS_WEEK = new Date(2026, 2, 16).getTime() / 1000;
const LAST_WEEK = new Date(2026, 2, 9).getTime() / 1000;

function open() {
  const nav = {
    setOptions: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  render(<Course navigation={nav as any} route={{ name: 'course' }} />);
  return nav;
}

beforeEach(() => {
  // Must come before rendering, since the page opens on the current week.
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 10) });
  resetSession({ uid: 10001 });
  DM.rebuildTags({
    data: [100, 101, 102, 103, 104, 105, 201].map((id) => ({ id, name: `t${id}`, value: 1 })),
  });
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
});

afterEach(() => {
  closeHeld();
  // Runs the timers still waiting inside `act` before real ones return, so none fires into a later
  // test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a reply of a period no longer chosen is kept but not shown', async () => {
  const s = serve();
  open();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('course-calendar.day_2026-03-10'));
  fireEvent.press(screen.getByTestId('course-calendar.day_2026-03-17'));
  await act(async () => undefined);
  expect(history(s).map((d) => d.timeBegin)).toEqual([THIS_WEEK, LAST_WEEK, THIS_WEEK]);
  // Held in the order sent. The first request stays unanswered, which is why choosing this week
  // again asked a second time; the other two are answered in reverse.
  const [, lastWeek, thisWeek] = s.held;
  await thisWeek.answer(rows(17, { '103': 2 }));
  await lastWeek.answer(rows(10, { '100': 5 }));
  expect(screen.getByTestId('course-feel-103')).toHaveTextContent(/^2/);
  expect(screen.getByTestId('course-feel-100')).toHaveTextContent(/^0/);
  // the late reply went to the cache: last week shows without a request
  fireEvent.press(screen.getByTestId('course-calendar.day_2026-03-11'));
  await act(async () => undefined);
  // Still three requests, so the 5 below can only come from the late reply.
  expect(history(s)).toHaveLength(3);
  expect(screen.getByTestId('course-feel-100')).toHaveTextContent(/^5/);
});

test('the report opens only with the chosen period on the cards; before that it asks again', async () => {
  const s = serve();
  const nav = open();
  await act(async () => undefined);
  await s.take().answer(rows(17, { '103': 2 }));
  // last week fails to arrive: the cards still hold this week
  fireEvent.press(screen.getByTestId('course-calendar.day_2026-03-10'));
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('course-report'));
  await act(async () => undefined);
  expect(nav.navigate).not.toHaveBeenCalled();
  expect(history(s).map((d) => d.timeBegin)).toEqual([THIS_WEEK, LAST_WEEK, LAST_WEEK]);
  // take() already removed this week's request, so the held ones are the two for last week, and
  // this is the second.
  const [, again] = s.held;
  await again.answer(rows(10, { '100': 1 }));
  fireEvent.press(screen.getByTestId('course-report'));
  expect(nav.navigate).toHaveBeenCalledWith(
    'week',
    expect.objectContaining({
      show: false,
      shareTime: { daySart: LAST_WEEK * 1000, dayEnd: THIS_WEEK * 1000 - 1 },
    }),
  );
});

test('a day before the 5th moves to the 5th in month mode, and its week stays chosen back in week mode', async () => {
  const s = serve();
  const nav = open();
  // the mode toggle sits in the header the page sets
  const toggle = () =>
    act(() => (nav.setOptions.mock.calls.at(-1) as any)[0].headerRight().props.onPress());
  await act(async () => undefined);
  // The 3rd and the 5th share the week of 2–8 March. It is asked for twice because no reply ever
  // arrives.
  fireEvent.press(screen.getByTestId('course-calendar.day_2026-03-03'));
  toggle();
  toggle();
  await act(async () => undefined);
  const begin = history(s).map((d) => new Date(d.timeBegin * 1000).getDate());
  // this week, the week of the 3rd, March, then the week of the 5th (2–8 March)
  expect(begin).toEqual([16, 2, 1, 2]);
  expect(new Date(history(s)[3].timeEnd * 1000).getDate()).toBe(8);
});

test("a tap on a neighbouring month's day loads its week once, though the calendar pages too", async () => {
  const s = serve();
  open();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('course-calendar.day_2026-04-02'));
  await act(async () => undefined);
  // 2 April lies in the week that starts on Monday 30 March. A third entry would mean that the
  // calendar's own paging to April had loaded something too.
  expect(history(s).map((d) => new Date(d.timeBegin * 1000).getDate())).toEqual([16, 30]);
});

test("paging shows the spinner: in week mode the new month's date is tapped, in month mode its month loads from the 5th on", async () => {
  const s = serve();
  const nav = open();
  // Looks up the latest header at each press, because an earlier button may belong to the other
  // mode.
  const toggle = () =>
    act(() => (nav.setOptions.mock.calls.at(-1) as any)[0].headerRight().props.onPress());
  await act(async () => undefined);
  fireEvent.press(
    screen.getByTestId('course-calendar.header.rightArrow', { includeHiddenElements: true }),
  );
  await act(async () => undefined);
  expect(GM.loading).toHaveBeenCalledWith();
  // 18 April: the week of 13–19 April, marked
  expect(new Date(history(s)[1].timeBegin * 1000).toDateString()).toBe(
    new Date(2026, 3, 13).toDateString(),
  );
  expect(screen.getByTestId('course-calendar.day_2026-04-13')).toBeTruthy();
  toggle();
  fireEvent.press(
    screen.getByTestId('course-calendar.header.rightArrow', { includeHiddenElements: true }),
  );
  await act(async () => undefined);
  // The fourth request: this week, the April week, April after the toggle, then May.
  const may = history(s)[3];
  expect([
    new Date(may.timeBegin * 1000).getDate(),
    new Date(may.timeBegin * 1000).getMonth(),
  ]).toEqual([1, 4]);
  expect(new Date(may.timeEnd * 1000).getDate()).toBe(31);
  // the header stays "我的月报" while paging in month mode
  expect((nav.setOptions.mock.calls.at(-1) as any)[0].title).toBe('我的月报');
});
