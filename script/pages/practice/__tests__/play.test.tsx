/*
 * Drives the player screen from the handed-over course to its end, with a held server, a fake
 * audio engine and fake timers. The course comes in through DM.current_course; the screen asks for
 * its details, then for the audio address, and only then creates a player. From there the tests
 * fire player events (prepared, started, paused, ended) and watch the label, the position poll,
 * the start stamp on DM and the leave guard. The last tables check the rating text, the time
 * format and the route a tapped course opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BaiduMob, DM, GM, OSHelper } from '../../../core/globals';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { ApiKey } from '../../../core/urls';
import { FakeAudioEngine } from '../../../platform/audio/fake';
import { ratingText } from '../course';
import { openCourse } from '../openCourse';
import Play from '../play';
import { closeHeld, heldServer, resetSession, type HeldServer } from '../../../testing/heldServer';
import { makeNav } from './makeNav';

const detail = (extra: Record<string, unknown> = {}) => ({
  cid: 1010001,
  type: 1,
  name: '正念呼吸入门',
  desc: '跟随引导',
  duration: 90,
  score: 9,
  rate: 2,
  prelude: 0,
  isLove: 0,
  ...extra,
});

let replace: jest.SpyInstance;
let saveMindful: jest.SpyInstance;

let s: HeldServer;
beforeEach(() => {
  // Must be in place before the screen renders, so that advanceTimersByTime drives the one-second
  // position poll.
  jest.useFakeTimers();
  resetSession({ uid: 10001 });
  s = heldServer();
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
  saveMindful = jest.spyOn(OSHelper, 'saveMindful').mockImplementation(() => undefined);
});
afterEach(() => {
  closeHeld();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open(handed: unknown) {
  // Set before the render, because the screen reads its course from here and not from the route.
  DM.current_course = handed as never;
  const engine = new FakeAudioEngine();
  const nav = makeNav();
  const view = render(<Play engine={engine} navigation={nav as never} route={{ name: 'play' }} />);
  return { engine, nav, view };
}

/**
 * Answers the two requests in the order the screen sends them: the address is asked only after the
 * details have arrived. The player exists only after both, so engine.last is read at the end.
 */
async function loaded(handed: unknown, record = detail()) {
  const o = open(handed);
  await s.take('course_info').answer(record);
  await s.take('course_url').answer('https://cdn.example.com/a.wav');
  return { ...o, player: o.engine.last! };
}

describe('leaving before the audio plays', () => {
  // The loading overlay is the app's, over every screen: one left up blocks the screen below.
  test.each([
    ['while the course is asked', async () => undefined],
    ['while its address is asked', async () => void (await s.take('course_info').answer(detail()))],
    [
      'with a warm-up, before its audio is ready',
      async () => {
        await s.take('course_info').answer(detail({ prelude: 1 }));
        await s.take('course_url').answer('https://cdn.example.com/a.wav');
      },
    ],
  ])('%s: the loading overlay goes with the screen', async (_, reach) => {
    open({ cid: 1010001 });
    await reach();
    const loading = GM.loading as unknown as jest.Mock;
    // A call with undefined stands for the overlay being up, a call with false for taking it down.
    expect(loading).toHaveBeenLastCalledWith(undefined);
    screen.unmount();
    expect(loading).toHaveBeenLastCalledWith(false);
  });

  test('once the audio plays the overlay is down, and leaving asks nothing more of it', async () => {
    const { player } = await loaded({ cid: 1010001 });
    act(() => player.fire('started'));
    const loading = GM.loading as unknown as jest.Mock;
    // Counting the calls also catches a repeated false at unmount, which a check of the last call
    // alone would let through.
    const calls = loading.mock.calls.length;
    expect(loading).toHaveBeenLastCalledWith(false);
    screen.unmount();
    expect(loading.mock.calls.length).toBe(calls);
  });
});

describe('loading', () => {
  test('the intro follows only the handed-over record', async () => {
    // Here type 8 is in the handed-over record, so the intro shows before any reply. In the second
    // opening only the reply carries it, which comes too late for an intro.
    open({ cid: 1010002, type: 8 });
    expect(screen.queryByTestId('play-intro')).not.toBeNull();
    screen.unmount();
    open({ cid: 1010002 });
    await s.take('course_info').answer(detail({ type: 8 }));
    expect(screen.queryByTestId('play-intro')).toBeNull();
  });

  test('a plain course reads, loads and plays at once, and takes the start stamp at the call', async () => {
    const { player } = await loaded({ cid: '1010001', type: 1 });
    // course_info and course_url have been taken, so course_read is what remains. Playback did not
    // wait for its answer.
    expect(s.held.map((p) => p.key)).toEqual(['course_read']);
    expect(player.calls).toEqual(['play']);
    // The player has not reported started yet, so the stamp comes from the call to play and not
    // from the event.
    expect(DM.playTime).toBeDefined();
    expect(player.options.nowPlaying?.title).toBe('正念呼吸入门');
  });

  test('with a warm-up the audio is only prepared; its end plays once and takes the stamp', async () => {
    const { player } = await loaded({ cid: 1010001 }, detail({ prelude: 1 }));
    act(() => player.fire('prepared'));
    expect(player.calls).toEqual([]);
    expect(DM.playTime).toBeUndefined();
    expect(screen.queryByTestId('breathing')).not.toBeNull();
    // The test calls onClickBreath on the instance to act as the end of the warm-up, without
    // running the breathing itself.
    const play = screen.UNSAFE_root.findByType(Play).instance as Play;
    act(() => play.onClickBreath());
    act(() => player.fire('started'));
    expect(player.calls).toEqual(['play']);
    expect(DM.playTime).toBeDefined();
    // a second hand-over (the warm-up never calls twice, but the player must not care): one poll
    act(() => play.onClickBreath());
    act(() => player.fire('started'));
    const reads = jest.spyOn(player, 'positionMs');
    act(() => jest.advanceTimersByTime(1000));
    // Two polls running side by side would read the position twice within this second.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('intro and warm-up together: the intro only uncovers the warm-up, whose end plays once', async () => {
    const { player } = await loaded({ cid: 1010001, type: 8 }, detail({ type: 8, prelude: 1 }));
    expect(screen.queryByTestId('breathing')).toBeNull();
    fireEvent.press(screen.getByTestId('play-ready'));
    expect(screen.queryByTestId('play-intro')).toBeNull();
    expect(screen.queryByTestId('breathing')).not.toBeNull();
    // Closing the intro must not start the audio, since the warm-up still has to run.
    expect(player.calls).toEqual([]);
    const play = screen.UNSAFE_root.findByType(Play).instance as Play;
    act(() => play.onClickBreath());
    expect(player.calls).toEqual(['play']);
  });

  // The last row shows that a bare number is not taken as a course id: nothing is requested and no
  // player is created.
  test.each([
    ['no hand-over', undefined],
    ['a record without a course id', { name: 'x' }],
    ['a bare number from a link', 42],
  ])('%s: nothing is sent and the header shows the way back', (_n, handed) => {
    const { nav, engine } = open(handed);
    expect(s.held).toEqual([]);
    expect(engine.players).toEqual([]);
    expect(nav.options).toMatchObject({ headerShown: true, headerRight: undefined });
    // the leave guard, and the focus that asks again for a course that could not be had
    expect(nav.events).toEqual(['beforeRemove', 'focus']);
  });

  test.each<[string, ApiKey]>([
    ['course_info refused', 'course_info'],
    ['course_url refused', 'course_url'],
  ])('%s: back arrow without share, and leaving is not held', async (_n, key) => {
    const { nav, engine } = open({ cid: 1019018 });
    // The address is asked only once the details are in, so this row has to get past course_info
    // before it can refuse course_url.
    if (key === 'course_url') await s.take('course_info').answer(detail({ cid: 1019018 }));
    const p = s.take(key);
    await p.refuse(18);
    expect(engine.players).toEqual([]);
    expect(nav.options).toMatchObject({ headerShown: true, headerRight: undefined });
    const e = { preventDefault: jest.fn(), data: { action: {} } };
    // beforeRemove is registered first, so index 0 is the leave guard. With no player there is
    // nothing to ask about and it lets the removal through.
    nav.listeners[0](e);
    expect(e.preventDefault).not.toHaveBeenCalled();
  });

  test('an address that is not http(s) is never played', async () => {
    const o = open({ cid: 1010001 });
    await s.take('course_info').answer(detail());
    // The reply itself succeeds; only the scheme rules it out, before a player is created.
    await s.take('course_url').answer('file:///etc/passwd');
    expect(o.engine.players).toEqual([]);
    expect(o.nav.options.headerRight).toBeUndefined();
  });

  test('a reply after the screen closed creates no player', async () => {
    const { engine, view } = open({ cid: 1010001 });
    const info = s.take('course_info');
    view.unmount();
    await info.answer(detail());
    expect(engine.players).toEqual([]);
    // The late details must not lead to a request for the address either, so course_url is missing
    // from the held list.
    expect(s.held.map((p) => p.key)).toEqual(['course_read']);
  });
});

describe('playing', () => {
  test('the end is handled once, however often the player reports it', async () => {
    const { player } = await loaded({ cid: 1010001 });
    act(() => player.fire('started'));
    act(() => player.fire('ended'));
    act(() => player.fire('ended'));
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('course_end');
    expect(saveMindful).toHaveBeenCalledTimes(1);
    // The handed-over record held only a cid. The name shows that the fetched details are on
    // DM.current_course when the end screen opens.
    expect(DM.current_course).toMatchObject({ name: '正念呼吸入门' });
  });

  test('a pause of the player itself shows the play glyph and stops the poll', async () => {
    const { player } = await loaded({ cid: 1010001 });
    act(() => player.fire('started'));
    const play = screen.UNSAFE_root.findByType(Play).instance as Play;
    // The flag is true when the play glyph shows, so false means that the audio is running.
    expect(play.state.playStatus).toBe(false);
    act(() => player.fire('paused'));
    expect(play.state.playStatus).toBe(true);
    expect(play.controller.polling).toBe(false);
    // A pause keeps the start stamp.
    expect(DM.playTime).toBeDefined();
  });

  test('a drag freezes the label; release at 90 seeks and the poll resumes after the seek', async () => {
    const { player } = await loaded({ cid: 1010001 });
    act(() => player.fire('started'));
    const play = screen.UNSAFE_root.findByType(Play).instance as Play;
    act(() => play.onSliderMove(80));
    // 5000 ms would read 00:05 if the poll wrote the label during the drag; it has to stay at the
    // dragged 80 seconds, 01:20.
    player.position = 5000;
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('play-current').props.children).toBe('01:20');
    act(() => play.onSliderRelease(90));
    // The slider works in seconds and the player in milliseconds, so 90 becomes 90000. The label
    // moves to 01:30 before the player has confirmed the seek.
    expect(player.calls).toContain('seek:90000');
    expect(screen.getByTestId('play-current').props.children).toBe('01:30');
    // The poll resumes only after this confirmation; the async act lets the code waiting for it
    // run. Then 91,000 ms reads 01:31.
    await act(async () => player.confirmSeek());
    player.position = 91_000;
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('play-current').props.children).toBe('01:31');
  });

  test('the heart: one request while out; a failure frees it; a success shows the value sent', async () => {
    await loaded({ cid: 1010001 });
    fireEvent.press(screen.getByTestId('play-heart'));
    fireEvent.press(screen.getByTestId('play-heart'));
    expect(s.held.filter((p) => p.key === 'love_it')).toHaveLength(1);
    const first = s.take('love_it');
    expect(first.data).toEqual({ value: 1, cid: 1010001 });
    await first.drop();
    expect(GM.toast).not.toHaveBeenCalled();
    // marked elsewhere: the server answers "nothing changed", and holds the mark all the same
    fireEvent.press(screen.getByTestId('play-heart'));
    await s.take('love_it').answer(0);
    expect(GM.toast).toHaveBeenLastCalledWith('课程收藏成功');
    fireEvent.press(screen.getByTestId('play-heart'));
    // Sending 0 proves that the previous press left the heart full, although its reply was 0.
    expect(s.take('love_it').data.value).toBe(0);
  });

  test('leaving asks while a player exists; the end leaves unasked', async () => {
    const { nav, player } = await loaded({ cid: 1010001 });
    const alert = jest.spyOn(GM, 'alert').mockImplementation(() => () => undefined);
    const e = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
    nav.listeners[0](e);
    expect(e.preventDefault).toHaveBeenCalled();
    const opts = alert.mock.calls[0][1]!;
    // Staying keeps the guard in force, so the next attempt asks again and the alert count reaches
    // 2.
    opts.leftPress!();
    nav.listeners[0](e);
    expect(alert).toHaveBeenCalledTimes(2);
    alert.mock.calls[1][1]!.rightPress!();
    // The guard held back the original action, so agreeing to leave must dispatch that same action
    // again.
    expect(nav.dispatch).toHaveBeenCalledWith(e.data.action);
    act(() => player.fire('ended'));
    const e2 = { preventDefault: jest.fn(), data: { action: {} } };
    nav.listeners[0](e2);
    expect(e2.preventDefault).not.toHaveBeenCalled();
  });

  test('a question still up when the audio ends goes with the player, and its answer does nothing', async () => {
    const { nav, player } = await loaded({ cid: 1010001 });
    const close = jest.fn();
    // GM.alert returns the function that closes the question; the screen has to keep it to take
    // the question down when the audio ends.
    const alert = jest.spyOn(GM, 'alert').mockImplementation(() => close);
    const pass = jest.spyOn(BaiduMob, 'onEventMap');
    const e = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
    nav.listeners[0](e);
    act(() => player.fire('ended'));
    expect(close).toHaveBeenCalledTimes(1);
    // Presses the button of the question already closed: the leave must be neither reported nor
    // dispatched, since the end has already replaced the screen.
    alert.mock.calls[0][1]!.rightPress!();
    expect(pass).not.toHaveBeenCalledWith('pass', expect.anything());
    expect(nav.dispatch).not.toHaveBeenCalledWith(e.data.action);
  });
});

// The rating is score / rate with at most one decimal: 9 / 2 gives 4.5 and 10 / 3 gives 3.3. A
// rate of 0 or a score that is not a number gives '0', not Infinity or NaN.
test.each([
  [0, 0, '0'],
  [9, 2, '4.5'],
  [7, 0, '0'],
  ['x', 2, '0'],
  [10, 3, '3.3'],
])('rating %p / %p shows %p', (score, rate, text) => {
  expect(ratingText(score, rate)).toBe(text);
});

// The hours part appears only from 3600 seconds on; 3599 still reads 59:59.
test.each([
  [3600, '01:00:00'],
  [3599, '59:59'],
  [0, '00:00'],
])('%p seconds read %p', (s, text) => {
  expect(GM.formatTime(s)).toBe(text);
});

// The id decides the route, and a string id must match like a number. The record travels on
// DM.current_course as the same object, so the route needs no params.
test.each([
  [{ cid: 1080005 }, 'sound_recording'],
  [{ cid: '1080005' }, 'sound_recording'],
  [{ cid: 1010001 }, 'play'],
])('a tapped course %j opens %s without params', (record, route) => {
  const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  openCourse(record);
  expect(DM.current_course).toBe(record);
  expect(navigate).toHaveBeenCalledWith(route);
});
