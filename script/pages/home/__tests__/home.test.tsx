/*
 * Drives the home page, the mood picker and today's card against a server double whose replies a
 * test can hold back and release by hand. Fake timers stand in for the delays, so a test moves the
 * clock itself and uses flush to let settled promises reach the screen. Before each test the
 * session goes back to user 10001 with mood 102 and the tag list is filled; these live in the
 * shared DM object, which the components and the assertions both read. A test has to build its
 * server before it renders, because the components send requests as they mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DM, GM, Network } from '../../../core/globals';
import { NavigationService } from '../../../core/navigation/NavigationService';
import Home from '../home';
import { HomeCalendar } from '../HomeCalendar';
import { HomeHead } from '../HomeHead';
import { closeHeld, heldServer, hold, lost, ok, resetSession } from '../../../testing/heldServer';

/** Answers by url key from the table; any other key gets a good reply without data. */
const serve = (table: Parameters<typeof heldServer>[0]) => heldServer(table, ok(null));

/**
 * Six moods with the ids 100 to 105. The picker draws them so that 105 takes position 0, as the
 * test with an unknown mood shows.
 */
const moods = [100, 101, 102, 103, 104, 105].map((id) => ({ id, name: `m${id}`, value: 1 }));
/**
 * Tag 501 is no mood: it is the label that course 1 in recdData refers to.
 */
const tags = [...moods, { id: 501, name: '减压', desc: '#4db6ac', value: 1 }];

/**
 * An empty async act lets pending promise callbacks and the state updates they cause run. It does
 * not move the fake clock, so the timer assertions around it keep their exact milliseconds.
 */
const flush = () => act(async () => undefined);

// The first render loads every section's module.
jest.setTimeout(20000);

beforeEach(() => {
  jest.useFakeTimers();
  resetSession({ uid: 10001, feel: 102 });
  // Filling the tags before rendering lets the page draw its sections at once; the failed-load
  // test empties them again for the opposite case.
  DM.rebuildTags({ data: tags });
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  closeHeld();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Only the two navigation methods given here are stubbed, hence the cast. addListener has to
 * return a function, as it stands for the unsubscribe call.
 */
const nav = () => ({ addListener: () => () => undefined, isFocused: () => true }) as never;

describe('home page', () => {
  test('refresh reloads only the card; the indicator goes off after 2 s', async () => {
    const s = serve({
      index_activity_list: ok({ activity: {}, slider: 'x' }),
      today_calendar: ok({ cnt_course: 1 }),
    });
    const view = render(<Home route={{ name: 'home' }} navigation={nav()} />);
    await flush();
    // an empty record shows no pop-up, a slider that is no list no banner
    expect(screen.queryByTestId('home-popup')).toBeNull();
    expect(screen.queryByTestId('home-active')).toBeNull();
    // Remembers how many requests the mount made, so that the slice below holds just those caused
    // by the refresh.
    const before = s.keys().length;
    const inst = view.UNSAFE_getByType(Home).instance as Home;
    act(() => inst.onRefresh());
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
    await flush();
    expect(s.keys().slice(before)).toEqual(['today_calendar']);
    // 1999 ms and then 1 ms pin the switch to exactly 2000 ms: a shorter delay fails the first
    // check, a longer one the second.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    view.unmount();
  });

  test('a failed tag load leaves the page empty until a refresh loads the tags', async () => {
    // Undoes the tags from beforeEach, so the page has to ask for tag_list itself.
    DM.rebuildTags({ data: [] });
    let fail = true;
    const s = serve({
      // A function as table entry is evaluated per request, so flipping fail changes the answer of
      // the same key from a lost connection to the tags.
      tag_list: () => (fail ? lost() : ok(tags)),
    });
    const view = render(<Home route={{ name: 'home' }} navigation={nav()} />);
    await flush();
    expect(screen.getByTestId('home-empty')).toBeTruthy();
    // Without tags the recommendations are not asked for; they appear among the requests only
    // after the refresh has brought the tags.
    expect(s.keys()).not.toContain('trigger_tag');
    fail = false;
    const inst = view.UNSAFE_getByType(Home).instance as Home;
    act(() => inst.onRefresh());
    await flush();
    expect(screen.getByTestId('home')).toBeTruthy();
    // One request from the mount and one from the refresh.
    expect(s.keys().filter((k) => k === 'tag_list')).toHaveLength(2);
    expect(s.keys()).toEqual(
      expect.arrayContaining(['trigger_tag', 'today_calendar', 'course_recd']),
    );
    view.unmount();
  });
});

/**
 * Course 2 has no tag field, so the list also covers a course without labels.
 */
const recdData = {
  db: { '1': { cid: 1, name: 'a', tag: '501' }, '2': { cid: 2, name: 'b' } },
  list: [1, 2],
};
const recd = ok(recdData);

/** The mood ids in drawing order: the last one lies on top, the picker's current mood. */
const topMood = () => {
  // Elements come back in tree order, and later siblings are painted over earlier ones, so the
  // last id is the one the user sees on top.
  const ids = screen
    .getAllByTestId(/^home-head-mood-/)
    .map((e) => Number(String(e.props.testID).replace('home-head-mood-', '')));
  return ids[ids.length - 1];
};

describe('mood picker', () => {
  test('a second tap within 500 ms is ignored; a pick posts once and reloads; taps wait for the reply', async () => {
    const s = serve({ trigger_tag: recd, feel_up: hold() });
    render(<HomeHead />);
    await flush();
    expect(topMood()).toBe(102);
    fireEvent.press(screen.getByTestId('home-head-picker'));
    // No time has passed since the first tap, so this one falls inside the 500 ms lock and must
    // not count as a pick.
    fireEvent.press(screen.getByTestId('home-head-mood-104')); // within 500 ms: ignored
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('心情选择')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-head-mood-104'));
    expect(s.payloads('feel_up')).toEqual([{ feel: 104, event: [] }]);
    // Lets the tap lock run out, so that the unanswered request is the only thing left that can
    // keep the picker shut.
    act(() => jest.advanceTimersByTime(1000));
    // still out: the picker does not open again
    fireEvent.press(screen.getByTestId('home-head-picker'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('心情选择')).toBeNull();
    // Listens to the same event that makes today's card load again, so one call here stands for
    // one reload of the card.
    const calendar = jest.fn();
    const sub = Network.on('comp_home_calendar', calendar);
    await s.held[0].answer({ db: { feel: 104, event: '' } });
    expect(DM.user.feel).toBe(104);
    expect(calendar).toHaveBeenCalledTimes(1);
    // One request from the mount and one after the accepted mood.
    expect(s.keys().filter((k) => k === 'trigger_tag')).toHaveLength(2);
    sub.remove();
  });

  test('a failed mood change puts the picker back on the user’s mood; the same mood posts again', async () => {
    const s = serve({ trigger_tag: recd, feel_up: hold() });
    render(<HomeHead />);
    await flush();
    fireEvent.press(screen.getByTestId('home-head-picker'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('home-head-mood-100'));
    // The picker moves to the new mood before the server has answered; the refusal below has to
    // take that back.
    expect(topMood()).toBe(100);
    await s.held[0].refuse(53, '心情提交有误');
    expect(topMood()).toBe(102);
    expect(DM.user.feel).toBe(102);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('home-head-picker'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('home-head-mood-100'));
    // The second pick of 100 is not taken for a repeat, because the user's mood is still 102 after
    // the refusal.
    expect(s.keys().filter((k) => k === 'feel_up')).toHaveLength(2);
  });

  test('a mood missing from the list: position 0 and the first pick posts', async () => {
    // Mood 0 matches no list entry, so the position falls back to 0, which is mood 105. Picking
    // 105 still posts, since it differs from the stored 0 even though it already lies on top.
    DM.user = { uid: 10001, feel: 0 };
    const s = serve({ trigger_tag: recd, feel_up: hold() });
    render(<HomeHead />);
    await flush();
    expect(topMood()).toBe(105);
    fireEvent.press(screen.getByTestId('home-head-picker'));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('home-head-mood-105'));
    expect(s.payloads('feel_up')).toEqual([{ feel: 105, event: [] }]);
  });

  test('an empty list draws nothing; a reply after removal starts no timer', async () => {
    const s = serve({ trigger_tag: hold() });
    const view = render(<HomeHead />);
    expect(screen.queryByTestId('home-head')).toBeNull();
    view.unmount();
    // The spy is set after the unmount, so it counts only intervals started by the late reply.
    const intervals = jest.spyOn(global, 'setInterval');
    await s.held[0].answer(recdData);
    expect(intervals).not.toHaveBeenCalled();
  });
});

describe("today's card", () => {
  test('only the reply to the latest request counts', async () => {
    const s = serve({ today_calendar: hold() });
    render(<HomeCalendar />);
    // The mount sent the first request and this event sends the second, so held[0] is the older
    // one and held[1] the newer.
    act(() => Network.emit('comp_home_calendar'));
    expect(s.held).toHaveLength(2);
    await s.held[1].answer({ cnt_course: 2, total_day: 9 });
    // The older reply arrives last. If it were applied, the card would show 7 and DM.total_day
    // would become 1.
    await s.held[0].answer({ cnt_course: 7, total_day: 1 });
    expect(screen.getByTestId('home-calendar-figure-0').props.children).toBe('2 次');
    expect(DM.total_day).toBe(9);
  });

  test('a reply without data hides the card and keeps the shared fields', async () => {
    const s = serve({ today_calendar: hold() });
    render(<HomeCalendar />);
    await s.take().answer({ cnt_course: 1, total_day: 3 });
    expect(screen.getByTestId('home-calendar')).toBeTruthy();
    act(() => Network.emit('comp_home_calendar'));
    await s.take().answer(null);
    expect(screen.queryByTestId('home-calendar')).toBeNull();
    // The null reply hides the card but leaves the total of 3 from the earlier reply in DM.
    expect(DM.total_day).toBe(3);
  });
});
