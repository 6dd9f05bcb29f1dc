/*
 * Runs the community screens against a held server: the feed with its mood filters, the post page
 * with its comments, and the tab page that holds the feed and the stories. Replies are handed out
 * one at a time in the order the screens ask, so a test can act while a request is still open. The
 * screens affect each other through Network events and the shared tag list, and several tests
 * check that such a change reaches the right view and no other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DM, GM, Network } from '../../../core/globals';
import { NavigationService } from '../../../core/navigation/NavigationService';
import FeelDetails, { REFILL_MS } from '../feel_details';
import FeelSpace from '../feel_space';
import { SpaceFeel } from '../SpaceFeel';
import { closeHeld, heldServer, resetSession, type HeldServer } from '../../../testing/heldServer';

const post = {
  id: 5001,
  name: '小满',
  content: '明天要答辩了',
  feel: 103,
  event: ['工作'],
  addtime: 1,
};

// Each test starts from a fresh session, because the screens read the user and the tags from
// objects shared by the whole module.
beforeEach(() => {
  resetSession({ uid: 10001, name: '晴天小鱼', head: '' });
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  closeHeld();
  // Only some tests switch to fake timers, so the real ones are put back after each test whichever
  // it was.
  jest.useRealTimers();
});

/** The tag list as the server gives it: the moods and a few life events. */
const tagReply = [
  { id: 103, name: '焦虑', value: 1 },
  { id: 200, name: '工作', value: 1 },
  { id: 205, name: '健康', value: 1 },
];
/** A feed row as the server sends it: the events as the comma text of their ids. */
const row = (id: number, extra: object = {}) => ({
  id,
  uid: 10006,
  name: '小满',
  head: '',
  feel: 103,
  event: '200,205',
  content: `帖子${id}`,
  tag: '',
  addtime: 1_766_700_000,
  zan: 0,
  isZan: 0,
  word: 2,
  ...extra,
});

describe('feel_details', () => {
  test('two quick presses on "发布" give one comment request; the box empties after it', async () => {
    const s = heldServer();
    render(<FeelDetails route={{ name: 'feel_details', params: post }} />);
    expect(s.sent.map((x) => x.key)).toEqual(['feel_word_list']);
    await s.answer([]);
    await s.answer([]); // the empty page's reply request
    expect(screen.getByTestId('comments-empty')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-input'), '加油');
    fireEvent.press(screen.getByTestId('comment-send'));
    // The second press comes while the first send is still unanswered, so it must be stopped by
    // the page itself. The single payload below proves that no second request went out.
    fireEvent.press(screen.getByTestId('comment-send'));
    const sends = s.payloads('feel_word_it');
    expect(sends).toEqual([{ id: 5001, content: '加油' }]);
    const heard: unknown[] = [];
    // Subscribed after the sends but before the reply, since the new count is announced only once
    // the server has answered.
    const sub = Network.on('page_feel_word', (n) => heard.push(n));
    await s.answer({ db: { id: 77, content: '加油', create_at: '2026-12-26 10:00:00' }, cnt: 1 });
    sub.remove();
    expect(heard).toEqual([{ id: 5001, cnt: 1 }]);
    expect(screen.getByTestId('comment-77')).toBeTruthy();
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    // The text is cleared after the reply has arrived, together with the new comment appearing and
    // the empty notice going away.
    expect(screen.getByTestId('comment-input').props.value).toBe('');
  });
});

describe('names after a late tag list', () => {
  // The home tab asks for the tag list; the community tab's requests can go out before it.
  test.each([
    [
      'feed cards and filter cards',
      async (s: HeldServer) => {
        render(<SpaceFeel />);
        // The feed sends the filter counts request first and the post list second, so the two
        // answers have to come in that order.
        await s.answer([{ feel: 103, cnt: 7 }]);
        await s.answer([row(5036)]);
      },
      ['post-events-5036', 'filter-name-103'],
      ['工作、健康', '焦虑'],
    ],
    [
      'the post page opened with the feed row',
      async (s: HeldServer) => {
        render(<FeelDetails route={{ name: 'feel_details', params: row(5036) }} />);
        await s.answer([]);
        await s.answer([]);
      },
      ['post-events'],
      ['工作、健康'],
    ],
  ])(
    '%s: drawn without names, filled in when the tag list arrives',
    async (_n, open, ids, want) => {
      const s = heldServer();
      // Clears the names that a previous test or the session may have left; otherwise the first
      // draw would already show them.
      DM.rebuildTags({ data: [] });
      await open(s);
      for (const id of ids) expect(screen.getByTestId(id)).toHaveTextContent(/^$/);
      // The tag list is requested here by the test, in place of the home tab. Its reply alone must
      // redraw what is on screen: '200,205' becomes '工作、健康' and mood 103 becomes '焦虑'.
      GM.post('tag_list', GM.pack({}));
      await s.answer(tagReply);
      ids.forEach((id, i) => expect(screen.getByTestId(id)).toHaveTextContent(want[i]));
    },
  );
});

describe('a comment counts on its own post', () => {
  test('a post opened from a link, after another was opened from the feed, changes only itself', async () => {
    const s = heldServer();
    // Navigation is only recorded, so pressing the card opens no page. The post page is rendered
    // by hand below, beside the feed that stays mounted.
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => true);
    const feed = render(<SpaceFeel />);
    await s.answer([]);
    await s.answer([row(5036), row(5035)]);
    fireEvent.press(feed.getByTestId('post-5036'));
    expect(navigate).toHaveBeenCalledWith('feel_details', expect.objectContaining({ id: 5036 }));
    // back, and 5035 opened from a link with the link's own record
    render(<FeelDetails route={{ name: 'feel_details', params: { id: 5035, feel: 103 } }} />);
    await s.answer([]);
    await s.answer([]);
    fireEvent.changeText(screen.getByTestId('comment-input'), '抱抱');
    fireEvent.press(screen.getByTestId('comment-send'));
    await s.answer({ db: { id: 88, content: '抱抱', create_at: '2026-12-26 10:00:00' }, cnt: 3 });
    // The queries go through feed because screen points at the latest render, which is the post
    // page. Both rows began with 2 comments; only 5035, the post commented on, takes the count 3
    // from the reply.
    expect(feed.getByTestId('post-word-5036')).toHaveTextContent('2');
    expect(feed.getByTestId('post-word-5035')).toHaveTextContent('3');
  });
});

describe('a failed first comment page', () => {
  const open = async () => {
    jest.useFakeTimers();
    const s = heldServer();
    render(<FeelDetails route={{ name: 'feel_details', params: row(5036) }} />);
    // the post alone does not fill the page
    fireEvent(screen.getByTestId('details-scroll'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    // The content is 300 high in a view of 700, so there is nothing to scroll and the page has to
    // ask for more by itself. The request sent at mount is then dropped to make the first page
    // fail.
    fireEvent(screen.getByTestId('details-scroll'), 'contentSizeChange', 390, 300);
    await s.drop();
    return s;
  };
  // The async form lets promises settle between timers, so a request started by a timer and its
  // effects are finished before the next check.
  const pass = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
  const asked = (s: HeldServer) => s.payloads('feel_word_list').map((d) => d.page);

  test('is asked for again by the fill trigger, after a pause that doubles while it fails', async () => {
    const s = await open();
    expect(asked(s)).toEqual([1]);
    // One millisecond short of the pause nothing is sent, and the next millisecond sends it. After
    // the second failure the same is checked at twice REFILL_MS.
    await pass(REFILL_MS - 1);
    expect(asked(s)).toEqual([1]);
    await pass(1);
    expect(asked(s)).toEqual([1, 1]);
    await s.drop();
    await pass(REFILL_MS * 2 - 1);
    expect(asked(s)).toEqual([1, 1]);
    await pass(1);
    expect(asked(s)).toEqual([1, 1, 1]);
    await s.answer([
      { id: 61, uid: 10007, name: '阿木', content: '加油', create_at: '2026-12-26 09:00:00' },
    ]);
    await s.answer([]); // its first reply page
    expect(screen.getByTestId('comment-61')).toBeTruthy();
    // A third pause would last four times REFILL_MS, so waiting eight times as long would reveal a
    // retry that was still planned.
    await pass(REFILL_MS * 8);
    expect(asked(s)).toEqual([1, 1, 1]); // a page that arrived is not asked again
  });

  test('a page that is scrolled past the post waits for the scroll, not the clock', async () => {
    jest.useFakeTimers();
    const s = heldServer();
    render(<FeelDetails route={{ name: 'feel_details', params: row(5036) }} />);
    const scroll = screen.getByTestId('details-scroll');
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    // Content of 1400 in a view of 700 already fills the page, so the failed request gets no timed
    // retry.
    fireEvent(scroll, 'contentSizeChange', 390, 1400); // a long post
    await s.drop();
    await pass(REFILL_MS * 4);
    expect(asked(s)).toEqual([1]);
    // 700 scrolled plus 700 visible reaches the end at 1400, and this sends the request again
    // without any pause.
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 700 },
        layoutMeasurement: { width: 390, height: 700 },
        contentSize: { width: 390, height: 1400 },
      },
    });
    expect(asked(s)).toEqual([1, 1]);
  });
});

describe('SpaceFeel', () => {
  test('filter counts: below 10000 as they are, from 10000 in the short form, each with "个动态"', async () => {
    const s = heldServer();
    DM.rebuildTags({ data: [100, 101].map((id) => ({ id, name: `m${id}`, value: 1 })) });
    render(<SpaceFeel />);
    // One count arrives as a number and the other as text, so they must be added as numbers: 9999
    // + 15000 = 24999, which the short form rounds to 2.5w on the card with id 0, the one for all
    // moods.
    await s.answer([
      { feel: 100, cnt: 9999 },
      { feel: 101, cnt: '15000' },
    ]);
    expect(screen.getByTestId('filter-count-100')).toHaveTextContent('9999个动态');
    expect(screen.getByTestId('filter-count-101')).toHaveTextContent('1.5w个动态');
    expect(screen.getByTestId('filter-count-0')).toHaveTextContent('2.5w');
  });

  test('shown again after more than seven days it reloads; sooner it does not', async () => {
    const s = heldServer();
    const now = jest.spyOn(Date, 'now');
    let t = 1_700_000_000_000;
    now.mockImplementation(() => t);
    render(<SpaceFeel />);
    expect(s.sent.map((x) => x.key)).toEqual(['feel_type', 'feel_list']);
    await act(async () => Network.emit('_comp_blur_SpaceFeel'));
    t += 604800 * 1000; // exactly seven days: not more
    await act(async () => Network.emit('_comp_focus_SpaceFeel'));
    expect(s.sent).toHaveLength(2);
    await act(async () => Network.emit('_comp_blur_SpaceFeel'));
    // Counted from the second blur this is one second more than seven days, so coming back now
    // sends both requests again.
    t += 604801 * 1000;
    await act(async () => Network.emit('_comp_focus_SpaceFeel'));
    expect(s.sent.map((x) => x.key).slice(2)).toEqual(['feel_type', 'feel_list']);
    // Index 3 is the second post list request. It starts over at page 1 with feel 0, meaning no
    // filter.
    expect(s.sent[3].data).toEqual({ page: 1, feel: 0 });
  });
});

describe('feel_space', () => {
  test('text tabs tell the views, even the one shown; the tab gaining focus tells nobody', async () => {
    // Nothing is answered here: the requests of the two views just stay open, since the test looks
    // only at the events.
    heldServer();
    const listeners: Record<string, () => void> = {};
    const navigation = {
      addListener: (e: string, cb: () => void) => {
        // Keeps each navigation callback by its event name, so the test can fire blur and focus as
        // the navigator would.
        listeners[e] = cb;
        return () => undefined;
      },
      isFocused: () => true,
    };
    render(<FeelSpace route={{ name: 'feel_space' }} navigation={navigation as never} />);
    // Spied on after the render, so events emitted while mounting are not counted. The spy still
    // passes each event on to the views.
    const emit = jest.spyOn(Network, 'emit');
    const focusEvents = () =>
      emit.mock.calls.map((c) => String(c[0])).filter((n) => n.startsWith('_comp_'));
    await act(async () => {
      listeners.blur?.();
      listeners.focus?.();
    });
    expect(focusEvents()).toEqual([]);
    fireEvent.press(screen.getByTestId('space-tab-1'));
    fireEvent.press(screen.getByTestId('space-tab-0'));
    // Tab 0 is already shown at this press, yet the same blur and focus pair is sent again. Each
    // press emits a blur for the other view and a focus for the pressed one, without comparing
    // with the current tab.
    fireEvent.press(screen.getByTestId('space-tab-0'));
    expect(focusEvents()).toEqual([
      '_comp_blur_SpaceFeel',
      '_comp_focus_SpaceStory',
      '_comp_blur_SpaceStory',
      '_comp_focus_SpaceFeel',
      '_comp_blur_SpaceStory',
      '_comp_focus_SpaceFeel',
    ]);
  });
});
