/*
 * Runs the lesson player with a fake audio engine, a held server and fake timers, so each stage
 * happens only when a test triggers it. The lesson and its column come from shared DM fields set
 * before each test. Opening asks for the audio address, the answer creates a player, and events
 * fired on that player move the screen through prepared, started and ended. The tests follow what
 * each stage sends, what it writes back to DM and what it tells the column page.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { DM, GM, Network } from '../../../core/globals';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { FakeAudioEngine } from '../../../platform/audio/fake';
import ColumnPlay from '../column_play';
import { lessonRating, savesPosition } from '../columnPlay';
import { closeHeld, heldServer, resetSession, type HeldServer } from '../../../testing/heldServer';
import { makeNav } from './makeNav';

let s: HeldServer;
const count = (key: string) => s.held.filter((p) => p.key === key).length;

let replace: jest.SpyInstance;

beforeEach(() => {
  // Installed before any screen is opened, so timers the screen sets wait for the test to advance
  // them.
  jest.useFakeTimers();
  resetSession({ uid: 10001 });
  // Saved at 300 of 600 seconds. Positions below that are the ones the leaving test expects to be
  // sent.
  DM.current_column = { cid: 2010001, list: 2, name: '情绪从哪里来', duration: 600, current: 300 };
  DM.columnList = {
    cid: 2010001,
    name: '情绪管理七堂课',
    star: 4.8,
    isLove: 0,
    back: 'http://h/b.png',
  };
  DM.clumnIndex = 1;
  s = heldServer();
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
});
afterEach(() => {
  closeHeld();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open() {
  const engine = new FakeAudioEngine();
  const nav = makeNav();
  const view = render(
    <ColumnPlay engine={engine} navigation={nav as never} route={{ name: 'column_play' }} />,
  );
  return { view, nav, engine };
}

/** Opened, its address answered and the audio prepared. */
async function playing() {
  // Stops after play has been called but before the engine confirms it. A test that needs running
  // audio has to fire 'started' itself.
  const o = open();
  const learn = s.take('tutor_course_learn');
  expect(learn.data).toEqual({ list: 2, cid: 2010001 });
  await learn.answer('https://files.example/media/lesson/2010001-2.wav');
  expect(s.take('tutor_course_read').data).toEqual({ cid: 2010001 });
  const player = o.engine.last!;
  act(() => player.fire('prepared'));
  expect(player.calls).toContain('play');
  return { ...o, player };
}

test.each([
  ['while its address is asked', async () => undefined],
  [
    'before the audio starts',
    async () => {
      await s.take('tutor_course_learn').answer('https://files.example/media/lesson/2010001-2.wav');
    },
  ],
])('left %s: the loading overlay goes with the screen', async (_, reach) => {
  const { view } = open();
  await reach();
  const loading = GM.loading as unknown as jest.Mock;
  // The last loading call before unmounting is not the one with false, so the false seen
  // afterwards must come from leaving.
  expect(loading).toHaveBeenLastCalledWith(undefined);
  view.unmount();
  expect(loading).toHaveBeenLastCalledWith(false);
});

// A position is sent only if something was saved and the player stands above zero but before it:
// 120.5 against 300 goes, 400 against 300 does not. A saved '300' counts as the number.
test.each([
  [0, 120, false],
  [undefined, 120, false],
  ['', 120, false],
  [300, 120.5, true],
  ['300', 120.5, true],
  [300, 400, false],
  [300, 0, false],
])('saved position %p, player at %p: position sent %p', (current, position, sends) => {
  expect(savesPosition(current, position)).toBe(sends);
});

// Numbers and numeric strings get one decimal, so '4' reads '4.0'; zero, empty and missing all
// read a bare '0'.
test.each([
  [4.8, '4.8'],
  ['4', '4.0'],
  ['0', '0'],
  ['', '0'],
  [undefined, '0'],
])('rating of %p reads %p', (star, text) => {
  expect(lessonRating(star)).toBe(text);
});

test('without a hand-over nothing is asked, nothing plays and leaving is not held', () => {
  DM.current_column = undefined;
  const { nav, engine } = open();
  expect(s.held).toEqual([]);
  expect(engine.players).toHaveLength(0);
  expect(nav.listeners).toHaveLength(0);
});

test('the practice starts at the first confirmed start, not at mount', async () => {
  const { player } = await playing();
  // Prepared and told to play, the lesson still has no start time. The first 'started' sets 5000,
  // and a second one at 6000 leaves it alone.
  expect(DM.playTime).toBeUndefined();
  jest.spyOn(GM, 'stamp').mockReturnValue(5000);
  act(() => player.fire('started'));
  expect(DM.playTime).toBe(5000);
  (GM.stamp as jest.Mock).mockReturnValue(6000);
  act(() => player.fire('started'));
  expect(DM.playTime).toBe(5000);
});

test('leaving on "确定" saves a position before the saved one, unrounded', async () => {
  const { player, nav } = await playing();
  act(() => player.fire('started'));
  // The player counts in milliseconds and the request in seconds: 120500 is sent as 120.5, and it
  // lies before the saved 300.
  player.position = 120_500;
  const e = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
  const alert = jest
    .spyOn(GM, 'alert')
    .mockImplementation(((_m: unknown, o: any) => o.rightPress()) as never);
  act(() => nav.listeners[0](e));
  expect(alert).toHaveBeenCalled();
  expect(s.take('tutor_course_current').data).toEqual({ cid: 2010001, list: 2, current: 120.5 });
  // The action that was held back is dispatched again unchanged, so the user ends up where they
  // were heading.
  expect(nav.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
});

test('the end is reported once; a lost reply is read back before it goes again; a refusal ends it', async () => {
  const heard: unknown[] = [];
  const sub = Network.on('page_column_menu', (p) => heard.push(p));
  const { player } = await playing();
  act(() => player.fire('started'));
  act(() => player.fire('ended'));
  act(() => player.fire('ended'));
  expect(count('tutor_course_end')).toBe(1);
  // With the reply lost, the screen cannot tell whether the end was recorded. It reads the history
  // first, and only the empty answer makes it send the end a second time.
  await s.take('tutor_course_end').drop();
  // no timer sends it: the records are read first
  act(() => jest.advanceTimersByTime(5000));
  expect(count('tutor_course_end')).toBe(0);
  const read = s.take('history_list');
  await read.answer([]);
  const again = s.take('tutor_course_end');
  expect(again.data).toEqual({ cid: 2010001, list: 2 });
  // The answer feeds three places: 7012 becomes historyId, add becomes leaf, and finish goes out
  // in the notice with index 1, taken from the shared lesson position.
  await again.answer(7012, { add: 5, finish: 1, practice_tutor: 1806 });
  expect(heard).toEqual([{ index: 1, finish: 1 }]);
  expect(DM.course_end_data).toEqual({ leaf: 5, historyId: 7012 });
  expect(replace).toHaveBeenCalledWith('column_end');
  sub.remove();

  const second = await playing();
  act(() => second.player.fire('ended'));
  // A refusal is a definite answer, unlike a lost reply: no resend, no history read, and the count
  // of one replace is still that of the first round.
  await s.take('tutor_course_end').refuse(19, 'no');
  act(() => jest.advanceTimersByTime(5000));
  expect(count('tutor_course_end')).toBe(0);
  expect(count('history_list')).toBe(0);
  expect(replace).toHaveBeenCalledTimes(1);
});

test('the heart writes the shared column record and tells the column page', async () => {
  const heard: unknown[] = [];
  const sub = Network.on('page_column_love', (p) => heard.push(p));
  const { view } = await playing();
  fireEvent.press(view.getByTestId('column-play-heart'));
  const love = s.take('tutor_love_it');
  // The record starts with isLove 0, so the press asks for 1. The notice lets the column page
  // follow without a request of its own.
  expect(love.data).toEqual({ value: 1, cid: 2010001 });
  await love.answer(1);
  expect(DM.columnList!.isLove).toBe(1);
  expect(heard).toEqual([{ love: 1 }]);
  sub.remove();
});
