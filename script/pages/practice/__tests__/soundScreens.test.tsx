// The sound screens' wiring: what they send and hand over, drawn with fakes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BaiduMob, DM, GM } from '../../../core/globals';
import { NavigationService } from '../../../core/navigation/NavigationService';
import { FakeAudioEngine } from '../../../platform/audio/fake';
import SoundRecording from '../sound_recording';
import Timer from '../timer';
import VoicePlay from '../voice_play';
import { closeHeld, heldServer, resetSession, type HeldServer } from '../../../testing/heldServer';
import { makeNav as stackNav } from './makeNav';

/**
 * The spread copies references, so the copy shares one options object and the same listener arrays
 * with the stack navigation: what a screen registers through the copy is what `leave` walks.
 */
const makeNav = () => ({ ...stackNav(), goBack: jest.fn() });

/** A leave as the navigator sends it: held when the screen prevents it. */
function leave(nav: ReturnType<typeof makeNav>): boolean {
  let held = false;
  // Runs over a copy of the array, because a listener that removes itself while handling would
  // splice the original and make the loop skip its neighbour. Without a preventDefault call the
  // result stays false, which means the leave goes through.
  for (const cb of [...nav.listeners])
    cb({ preventDefault: () => (held = true), data: { action: { type: 'GO_BACK' } } });
  return held;
}

/**
 * Declared out here so a test can read the question's text and button callbacks from the recorded
 * calls.
 */
let alert: jest.SpyInstance;

let s: HeldServer;
beforeEach(() => {
  // Installed before a screen is rendered, so the timers it sets wait for advanceTimersByTime.
  jest.useFakeTimers();
  resetSession({ uid: 10001 });
  s = heldServer();
  jest.spyOn(GM, 'loading').mockImplementation(() => undefined);
  jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
  jest.spyOn(GM, 'getItem').mockResolvedValue(null);
  jest.spyOn(GM, 'setItem').mockResolvedValue(undefined);
  alert = jest.spyOn(GM, 'alert').mockImplementation(() => () => undefined);
});
afterEach(() => {
  closeHeld();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the sound player', () => {
  const cont = [
    { cid: 3050001, name: '林间鸟鸣', file: 'exercise/audio/3050001.wav', duration: 300 },
    { cid: 3050002, name: '雨落屋檐', file: 'exercise/audio/3050002.wav', duration: 600 },
  ];

  function open(params: unknown) {
    const engine = new FakeAudioEngine();
    const nav = makeNav();
    render(
      <VoicePlay
        engine={engine}
        navigation={nav as never}
        // params of any shape, as a link may carry
        route={{ name: 'voice_play', params: params as never }}
      />,
    );
    return { engine, nav };
  }

  test('bad params: an empty page, nothing sent, nothing held', () => {
    const { nav } = open({ cont: 'x', ind: 4 });
    expect(screen.queryByTestId('voice-play-empty')).not.toBeNull();
    expect(s.held).toEqual([]);
    expect(leave(nav)).toBe(false);
  });

  test('leaving before the address asks nothing; "确定" later reports the time listened', async () => {
    const { nav, engine } = open({ cont, ind: 1 });
    // Position 1 counts from 0, so the second record is asked for. The address is still unanswered
    // at the leave below, which therefore passes without a question.
    expect(s.held.map((h) => [h.key, h.data])).toEqual([
      ['exercise_read', { cid: 3050002 }],
      ['qn_down', { url: 'exercise/audio/3050002.wav' }],
    ]);
    expect(leave(nav)).toBe(false);
    await s.take('qn_down').answer('https://media.example/a.wav');
    const player = engine.last!;
    act(() => player.fire('started'));
    // The fake's position is in milliseconds and exercise_end reports seconds: 12_500 here must
    // arrive as time 12.5.
    player.position = 12_500;
    act(() => jest.advanceTimersByTime(1000));
    expect(leave(nav)).toBe(true);
    const [text, options] = alert.mock.calls[0];
    expect(text).toBe('退出将会停止课程播放，确定吗？');
    const pass = jest.spyOn(BaiduMob, 'onEventMap');
    // Pressing the right button stands for "确定": the pass event and the listened time are
    // reported, and the leave that was held is dispatched again on the navigation.
    act(() => options.rightPress());
    expect(pass).toHaveBeenCalledWith('pass', { name: '课程-声音-主动返回' });
    expect(s.take('exercise_end').data).toEqual({ cid: 3050002, time: 12.5 });
    expect(nav.dispatch).toHaveBeenCalled();
  });

  test('the heart writes isLove into the record handed over', async () => {
    // Fresh copies, so a change the screen makes to a record cannot reach the tests that share
    // `cont`.
    const list = cont.map((c) => ({ ...c }));
    open({ cont: list, ind: 0 });
    fireEvent.press(screen.getByTestId('voice-heart'));
    expect(s.take('exercise_love_it').data).toEqual({ cid: 3050001, value: 1 });
    // The first request was taken but not answered, so this press falls while it is still out and
    // must not send a second one.
    fireEvent.press(screen.getByTestId('voice-heart'));
    expect(s.held.filter((h) => h.key === 'exercise_love_it')).toEqual([]);
  });
});

test('the timer: leaving mid-practice reports the counted seconds', () => {
  const nav = makeNav();
  // Only the difference counts, so the starting value is arbitrary: 42_000 ms added before the
  // unmount must come back as 42 seconds.
  let now = 5_000_000;
  const view = render(
    <Timer
      engine={new FakeAudioEngine()}
      now={() => now}
      navigation={nav as never}
      route={{ name: 'timer' }}
    />,
  );
  fireEvent.press(screen.getByTestId('timer-start'));
  expect(s.take('exercise_free_start').data).toEqual({ cnt: 1800 });
  now += 42_000;
  view.unmount();
  expect(s.take('exercise_free_end').data).toEqual({ time: 42 });
});

describe('the writing exercise hands over', () => {
  // Plays the whole writing exercise through to its answered course_special_write. `handed` is the
  // course left in DM before the screen opens; `info` decides whether course_info succeeds and has
  // no effect without a hand-over.
  async function finish(handed: unknown, info: 'ok' | 'fail') {
    DM.current_course = handed as never;
    const nav = makeNav();
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
    render(<SoundRecording navigation={nav as never} route={{ name: 'sound_recording' }} />);
    if (handed) {
      const p = s.take('course_info');
      // The cid is handed over as a string but must be sent as a number.
      expect(p.data).toEqual({ cid: 1080005 });
      if (info === 'ok') await p.answer({ cid: 1080005, name: '换个角度', duration: 600 });
      else await p.drop();
    }
    act(() => jest.advanceTimersByTime(4300));
    for (const text of ['一', '二', '三']) {
      fireEvent.changeText(screen.getByTestId('writing-input'), text);
      fireEvent.press(screen.getByTestId('writing-next'));
      act(() => jest.advanceTimersByTime(5100));
    }
    fireEvent.press(screen.getByTestId('writing-finish'));
    // A double tap on finish: one write is taken below, and none may remain held after it.
    fireEvent.press(screen.getByTestId('writing-finish'));
    const write = s.take('course_special_write');
    expect(s.held.filter((h) => h.key === 'course_special_write')).toEqual([]);
    await write.answer(null);
    return { nav, replace };
  }

  test('the course_info record, once', async () => {
    const { replace } = await finish({ cid: '1080005' }, 'ok');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('course_end');
    // The answered record has replaced the handed one, which shows in the numeric cid and the
    // added name and duration.
    expect(DM.current_course).toEqual({ cid: 1080005, name: '换个角度', duration: 600 });
    expect(typeof DM.playTime).toBe('number');
  });

  test('without course_info: the record that opened the screen', async () => {
    const handed = { cid: '1080005', name: '开场' };
    const { replace } = await finish(handed, 'fail');
    expect(replace).toHaveBeenCalledWith('course_end');
    // Checks identity, not equal content: after the failed course_info the very object handed over
    // is still the current course.
    expect(DM.current_course).toBe(handed);
  });

  test('without a hand-over: the writing is sent, then back', async () => {
    const { replace, nav } = await finish(undefined, 'ok');
    expect(replace).not.toHaveBeenCalled();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
