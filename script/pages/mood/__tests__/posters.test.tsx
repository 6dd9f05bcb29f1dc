/*
 * Checks the share posters, from the figures they print to the moment they are captured and where
 * the user lands afterwards. The picture capture is a mock, and the share modules keep arrays of
 * what was shared, so a test can count both. A screen test renders a poster, reports its pictures
 * as loaded with loadAll, lets promises or fake timers run on, then looks at the captures and
 * shares. The order matters: a poster captures only when its pictures are in, and some wait a set
 * time as well. The pure helpers for figures and for leaving are tested first, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import { DM, GM } from '../../../core/globals';
import { px2dp } from '../../../core/px2dp';
import { ShareSheet } from '../../../platform/shareSheet';
import { WeChatSDK } from '../../../platform/wechat';
import { closeHeld, heldServer, resetSession } from '../../../testing/heldServer';
import CourseShare, { COURSE_CAPTURE_MIN_MS } from '../course_share';
import FeelShare from '../feel_share';
import PlayShare from '../PlayShare';
import {
  courseScore,
  daysSince,
  eventPills,
  inviteBackground,
  litStars,
  moodBackground,
  practiceHours,
} from '../posterFigures';
import { sheetExit, type PosterNav } from '../posterNav';
import StoryShare from '../StoryShare';
import UserInviteShare from '../user_invite_share';

const capture = captureRef as jest.Mock;
/**
 * An empty async act lets waiting promise callbacks and the state updates they cause run before
 * the next expectation.
 */
const flush = () => act(async () => {});

/** Every picture on screen reports that it has loaded. */
function loadAll() {
  // Reaches the images mounted at this moment only, so a picture that appears later needs another
  // call. The lookup throws when there is no image at all.
  for (const img of screen.UNSAFE_getAllByType(Image)) fireEvent(img, 'load');
}

let toast: jest.SpyInstance;
// The mock and the share arrays are shared by the whole file, so their records are cleared before
// each test. Setting length to 0 empties the arrays in place, keeping the same objects the share
// modules hold.
beforeEach(() => {
  capture.mockClear();
  WeChatSDK.shares.length = 0;
  ShareSheet.shares.length = 0;
  // The mood poster test reads these values back: 5400 seconds of practice shows as 1.5, and feel
  // 100 and event 201 pick the names in its tag list.
  resetSession({
    uid: 10001,
    name: '晴天小鱼',
    addtime: 1,
    practice: 5400,
    feel: 100,
    event: '201',
  });
  toast = jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
});
// Fake timers and spies are undone here, even when a test stops halfway, so they do not leak into
// the next one.
afterEach(() => {
  closeHeld();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('figures', () => {
  // Seconds, not milliseconds, to match addtime; the offsets below are in seconds too.
  const now = 1_700_000_000;
  // A day that has begun counts as a full one: 25 hours gives 2 and 10 hours gives 1. The result
  // never drops below 1 in these cases, including for missing, unreadable or future times.
  it.each([
    ['25 hours ago', now - 25 * 3600, 2],
    ['10 hours ago', now - 10 * 3600, 1],
    ['this very second', now, 1],
    ['missing', undefined, 1],
    ['garbage', 'soon', 1],
    ['in the future (a clock ahead)', now + 3600, 1],
  ])('days since sign-up %s: %d', (_l, addtime, want) =>
    expect(daysSince(addtime, now)).toBe(want),
  );

  // Seconds divided by 3600 with one decimal, as text: 5400 / 3600 = 1.5. Missing and negative
  // values both show 0.0.
  it.each([
    [5400, '1.5'],
    [undefined, '0.0'],
    ['7200', '2.0'],
    [-5, '0.0'],
  ])('practice %p s is %s hours', (s, want) => expect(practiceHours(s)).toBe(want));

  // The score is total over rate, rounded to one decimal, and a started star is lit: 10 / 3
  // becomes 3.3 and lights 4. A rate of 0 or none gives 0 rather than Infinity or NaN.
  it.each([
    ['9 / 2', 9, 2, 4.5, 5],
    ['8 / 2', 8, 2, 4, 4],
    ['rate 0', 8, 0, 0, 0],
    ['rate missing', 8, undefined, 0, 0],
    ['one decimal', 10, 3, 3.3, 4],
  ])('score %s', (_l, score, rate, want, lit) => {
    const s = courseScore(score, rate);
    expect(s).toBe(want);
    expect(litStars(s).filter(Boolean)).toHaveLength(lit);
  });

  it('reads events from a list or a comma text, at most four', () => {
    // The index is keyed by text ids, so the number 201 and the text '201' must both find their
    // entry.
    const index = Object.fromEntries(
      [201, 202, 203, 204, 205].map((id) => [String(id), { id, name: `e${id}`, value: 1 }]),
    );
    expect(eventPills('201,203', index)).toEqual(['e201', 'e203']);
    expect(eventPills([201, '203'], index)).toEqual(['e201', 'e203']);
    expect(eventPills('201,202,203,204,205', index)).toEqual(['e201', 'e202', 'e203', 'e204']);
    expect(eventPills(undefined, index)).toEqual([]);
    expect(eventPills('999', index)).toEqual([]);
  });

  // The random values are passed in, which makes the edges testable. With r = 1 the plain formula
  // floor(6 × 1) + 1 would give 7, and NaN would end up in the file name, so both have to be held
  // within range.
  it.each([0, 0.2, 0.5, 0.999999, 1, NaN])('mood background for r = %p stays in 1–6 / 1–5', (r) => {
    expect(moodBackground('h/', r, r)).toMatch(/^h\/icon\/10[1-6]000[1-5]\.jpg$/);
  });
  it('mood background numbers are floor(n × r) + 1', () => {
    expect(moodBackground('h/', 0, 0)).toBe('h/icon/1010001.jpg');
    // floor(6 × 0.99) + 1 = 6 and floor(5 × 0.99) + 1 = 5, the highest number of each part.
    expect(moodBackground('h/', 0.99, 0.99)).toBe('h/icon/1060005.jpg');
  });

  // These pairs follow rounding of 5 × r: 0.09 gives 0.45 and so 0, 0.1 gives 0.5 and so 1, 0.99
  // gives 4.95 and so 5. A floor of 6 × r would already fail at 0.1.
  it.each([
    [0, 0],
    [0.09, 0],
    [0.1, 1],
    [0.5, 3],
    [0.99, 5],
  ])('invitation background for r = %p is %d', (r, want) => expect(inviteBackground(r)).toBe(want));
});

describe('after the share sheet', () => {
  // A minimal navigation object: the last name is the top of the stack, and index points at it.
  const nav = (focused: boolean, names: string[]): Partial<PosterNav> => ({
    isFocused: () => focused,
    getState: () => ({ routes: names.map((name) => ({ name })), index: names.length - 1 }),
  });
  // Leaving goes back to 'bottom' when it is anywhere in the stack and replaces the poster when it
  // is not. A poster that is unmounted, out of focus or without navigation stays put, so it cannot
  // move a screen the user has since opened.
  it.each([
    ['mounted, focused, bottom below', true, nav(true, ['bottom', 'feel_share']), 'popTo'],
    ['bottom further down', true, nav(true, ['bottom', 'web_activity', 'feel_share']), 'popTo'],
    ['no bottom below', true, nav(true, ['login', 'feel_share']), 'replace'],
    ['not focused', true, nav(false, ['bottom', 'feel_share', 'play']), 'stay'],
    ['unmounted', false, nav(true, ['bottom', 'feel_share']), 'stay'],
    ['no navigation', true, {}, 'stay'],
  ])('%s: %s', (_l, mounted, n, want) => expect(sheetExit(mounted, n)).toBe(want));
});

const story = {
  id: 3,
  icon: 'http://h/s.jpg',
  effect: 1631000000,
  index: 12,
  digest: '',
  content: '正文',
};

describe('story poster', () => {
  it('captures once when all its pictures are in, however often they report', async () => {
    render(<StoryShare route={{ name: 'StoryShare', params: story }} />);
    expect(screen.getByText('正文')).toBeTruthy();
    // The same picture reports twice while others are still loading. Counting load events instead
    // of distinct pictures could reach the total too early.
    fireEvent(screen.getByTestId('story-picture'), 'load');
    fireEvent(screen.getByTestId('story-picture'), 'load');
    await flush();
    expect(capture).not.toHaveBeenCalled();
    loadAll();
    loadAll();
    await flush();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][1]).toMatchObject({ format: 'jpg', quality: 0.9 });
  });

  it('a tap before the capture shares nothing and says so; after it, it shares', async () => {
    render(<StoryShare route={{ name: 'StoryShare', params: story }} />);
    // No picture has loaded yet, so there is no captured image to hand over and the tap ends in
    // the toast.
    fireEvent.press(screen.getByTestId('share-more'));
    await flush();
    expect(toast).toHaveBeenCalledWith('分享出问题了，请重新打开试试');
    expect(ShareSheet.shares).toEqual([]);
    loadAll();
    await flush();
    fireEvent.press(screen.getByTestId('share-more'));
    await flush();
    expect(ShareSheet.shares).toHaveLength(1);
  });

  it('a capture that resolves after closing is ignored', async () => {
    // Starts as a function that does nothing, because the real resolver is assigned only when the
    // mocked capture runs.
    let resolve: (v: string) => void = () => undefined;
    capture.mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    const view = render(<StoryShare route={{ name: 'StoryShare', params: story }} />);
    loadAll();
    view.unmount();
    await act(async () => resolve('data:image/jpeg;base64,AA'));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('invitation and practice posters', () => {
  it('wait 700 ms after the last picture, and a close before then drops the capture', async () => {
    jest.useFakeTimers();
    const first = render(<UserInviteShare route={{ name: 'user_invite_share' }} />);
    loadAll();
    // One millisecond short of the wait. The next step supplies the last one, which pins the
    // boundary at exactly 700.
    act(() => jest.advanceTimersByTime(699));
    expect(capture).not.toHaveBeenCalled();
    // the capture library arrives on first use, a microtask later
    await act(async () => jest.advanceTimersByTime(1));
    expect(capture).toHaveBeenCalledTimes(1);
    first.unmount();

    render(<PlayShare route={{ name: 'PlayShare', params: { url: 'http://x/q', info: {} } }} />);
    loadAll();
    act(() => jest.advanceTimersByTime(300));
    // Closed 300 ms into the wait. The following 1000 ms would pass the 700 ms mark, so a timer
    // left running would raise the count to 2.
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(capture).toHaveBeenCalledTimes(1);
  });

  // The card height depends on textType alone here: the same info, with its description, is given
  // in both rows, and the shorter card leaves the description out.
  it.each([
    [true, 1164, false],
    [false, 1276, true],
  ])('textType %p: card %d high, description shown %p', (textType, height, desc) => {
    render(
      <PlayShare
        route={{
          name: 'PlayShare',
          params: {
            url: 'http://x/q',
            info: { name: '课', desc: '描述', thumb: 'http://h/t.png' },
            textType,
          },
        }}
      />,
    );
    expect(screen.getByTestId('poster-card')).toHaveStyle({ height: px2dp(height) });
    expect(screen.queryByTestId('play-desc') !== null).toBe(desc);
  });
});

const course = {
  cid: 1080001,
  name: '清晨正念唤醒',
  icon: 'http://h/c.png',
  tag: '',
  score: 9,
  rate: 2,
  desc: '',
};

describe('course poster', () => {
  it('captures only after the course and its pictures, and not before 1000 ms; then shares once', async () => {
    jest.useFakeTimers();
    const s = heldServer();
    render(
      <CourseShare route={{ name: 'course_share', params: { action: 'info', cid: '1080001' } }} />,
    );
    // The route carries the course id as text, but the request must send it as a number.
    expect(s.sent.map((x) => x.data)).toEqual([{ cid: 1080001 }]);
    await s.answer(course, { time: 1_700_000_000 });
    loadAll();
    await flush();
    // Data and pictures are in, yet the fake clock has not moved, so only the minimum time is
    // holding the capture back.
    expect(capture).not.toHaveBeenCalled();
    // Score 9 over rate 2 is 4.5, which lights five stars.
    expect(screen.getAllByTestId('star-on')).toHaveLength(5);
    await act(async () => jest.advanceTimersByTime(COURSE_CAPTURE_MIN_MS));
    expect(capture).toHaveBeenCalledTimes(1);
    await flush();
    expect(ShareSheet.shares.map((x) => x.title)).toEqual(['标题']);
    expect(screen.getByText('你的朋友  晴天小鱼')).toBeTruthy();
  });

  it.each([
    ['a refusal', 'refuse', undefined],
    ['a transport failure', 'drop', '分享出问题了，请重新打开试试'],
  ])('%s shares nothing', async (_l, how, told) => {
    jest.useFakeTimers();
    const s = heldServer();
    render(<CourseShare route={{ name: 'course_share', params: { cid: 1080001 } }} />);
    if (how === 'refuse') await s.refuse(19);
    else await s.drop();
    loadAll();
    // Far beyond the minimum wait, so the absence of a capture comes from the failed request and
    // not from a timer still running.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(capture).not.toHaveBeenCalled();
    expect(ShareSheet.shares).toEqual([]);
    if (told) expect(toast).toHaveBeenCalledWith(told);
  });

  it('without a usable course id asks nothing and names the placeholder friend without a name', () => {
    const s = heldServer();
    DM.user = { uid: 10001 };
    // The id field must not stand in for a missing cid, and 'abc' is not a number, so no request
    // goes out. The cast lets these ill-formed params past the type check.
    render(
      <CourseShare route={{ name: 'course_share', params: { id: 42, cid: 'abc' } } as never} />,
    );
    expect(s.sent).toEqual([]);
    expect(screen.getByText('你的朋友  XXXXXXXX')).toBeTruthy();
  });
});

describe('mood poster', () => {
  const tags = [
    { id: 100, name: '开心', icon: 'http://h/100.png', value: 1 },
    { id: 201, name: '学习', value: 1 },
  ];

  // Tags and the daily sentence are set before rendering, since the poster reads them from the
  // shared state. The '#' in the sentence turns into a line break on the poster.
  function open(nav: Partial<PosterNav>) {
    DM.rebuildTags({ data: tags });
    DM.feel_word = '前半#后半';
    return render(<FeelShare route={{ name: 'feel_share' }} navigation={nav as never} />);
  }

  it('shares once its pictures are in, then goes back to the home tab below it', async () => {
    const popTo = jest.fn();
    const replace = jest.fn();
    open({
      isFocused: () => true,
      getState: () => ({ routes: [{ name: 'bottom' }, { name: 'feel_share' }], index: 1 }),
      popTo,
      replace,
    });
    expect(screen.getByText('开心的一天')).toBeTruthy();
    expect(screen.getByText('学习')).toBeTruthy();
    expect(screen.getByTestId('feel-hours')).toHaveTextContent('1.5');
    expect(screen.getByText('「 前半\n后半」')).toBeTruthy();
    loadAll();
    await flush();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(ShareSheet.shares.map((x) => x.title)).toEqual(['标题']);
    // The stack has 'bottom' under the poster, so it is popped back to; replacing would leave a
    // second 'bottom' in the stack.
    expect(popTo).toHaveBeenCalledWith('bottom', { screen: 'home' });
    expect(replace).not.toHaveBeenCalled();
  });

  it('a background that fails says so and leaves as a share would, sharing nothing', async () => {
    const replace = jest.fn();
    open({
      isFocused: () => true,
      getState: () => ({ routes: [{ name: 'feel_share' }], index: 0 }),
      replace,
    });
    // The first image in the tree is the background. Its error has to win over the load events
    // fired for all images straight after, so that nothing is shared.
    const back = screen.UNSAFE_getAllByType(Image)[0];
    fireEvent(back, 'error');
    loadAll();
    await flush();
    expect(toast).toHaveBeenCalledWith('分享出问题了，请重新打开试试');
    // There is no 'bottom' in this stack, so leaving takes the replace path, as after a finished
    // share.
    expect(replace).toHaveBeenCalledWith('bottom', { screen: 'home' });
    expect(ShareSheet.shares).toEqual([]);
  });
});
