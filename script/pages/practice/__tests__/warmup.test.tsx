/*
 * Runs the breathing warm-up on a fake clock and a fake audio engine and checks what it shows,
 * plays and hands over at given seconds. `started` brings it to time 0 of a run, and the later
 * advances add up from there. With method 0 (inhale 5, hold 5, exhale 3, 5 loops) a run counts 5 ×
 * (5 + 2 × 5 + 3) − 5 = 85 seconds after a lead-in of 5, then fades for 1.5 seconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BaiduMob, DM, GM, LanguageServiceInstance } from '../../../core/globals';
import { FakeAudioEngine } from '../../../platform/audio/fake';
import { KeepAwake } from '../../../platform/keepAwake';
import { BreathingWarmUp } from '../BreathingWarmUp';

let toast: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // 3 is binary 11: bits 0 and 1 are unlocked and the other methods locked.
  DM.user = { uid: 10001, breath: 3 };
  toast = jest.spyOn(GM, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function mount() {
  const engine = new FakeAudioEngine();
  const breathRemove = jest.fn();
  const view = render(<BreathingWarmUp breathRemove={breathRemove} engine={engine} />);
  // The instance gives access to state and to handlers that a test cannot reach by pressing
  // something.
  const self = screen.UNSAFE_root.findByType(BreathingWarmUp).instance as BreathingWarmUp;
  return { engine, breathRemove, view, self };
}

/**
 * Wrapped in act so that state changes made by the timers are drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tips = () => screen.getByTestId('breath-tips').props.children;

/** Mounted, ring open, bit 0 chosen and its exercise started. */
function started() {
  const m = mount();
  advance(3500);
  fireEvent.press(screen.getByTestId('breath-0'));
  advance(1000);
  return m;
}

test('locked methods answer with their toast; a second choice is ignored', () => {
  const { self } = mount();
  advance(3500);
  fireEvent.press(screen.getByTestId('breath-3'));
  expect(toast).toHaveBeenLastCalledWith('未解锁本呼吸');
  fireEvent.press(screen.getByTestId('breath-0'));
  fireEvent.press(screen.getByTestId('breath-1'));
  expect(self.state.ind).toBe(0);
  // One second from the choice to the start, then the 5-second lead-in. The counter then shows the
  // full 85 seconds.
  advance(1000 + 5000);
  expect(tips()).toBe('吸气');
  expect(screen.getByTestId('breath-time').props.children).toBe('01:25');
});

test('with no breath bits the first method asks for a course first', () => {
  DM.user = { uid: 10001 };
  mount();
  advance(3500);
  fireEvent.press(screen.getByTestId('breath-0'));
  expect(toast).toHaveBeenLastCalledWith('课程练习过后才能解锁');
});

test('the run: countdown, sounds on their seconds, fade and one hand-over', () => {
  const { engine, breathRemove } = started();
  advance(2000);
  expect(tips()).toBe('3');
  advance(3000);
  expect(tips()).toBe('吸气');
  // The inhale text appears at 5 s, but its sound is due on the first tick, at 6 s.
  expect(engine.players).toHaveLength(0);
  advance(1000);
  expect(engine.players.map((p) => p.calls)).toEqual([['play']]);
  // Now at 16 s, tick 11: five ticks of inhale and five of hold are over, so the exhale and its
  // sound begin.
  advance(10_000);
  expect(tips()).toBe('呼气');
  expect(engine.players).toHaveLength(2);
  // Stops at 89_999 ms, one short of the end at 5000 + 85_000. The next advance adds that
  // millisecond and the whole fade.
  advance(90_000 - 16_000 - 1);
  expect(breathRemove).not.toHaveBeenCalled();
  advance(1500 + 1);
  expect(breathRemove).toHaveBeenCalledTimes(1);
  expect(engine.players.every((p) => p.released)).toBe(true);
});

test('after a long stall the view jumps to the right second without replaying missed sounds', () => {
  const { engine } = started();
  // the phone slept: the clock moves on, the timers do not fire
  act(() => {
    // Moves only the clock. The next timer then finds 41 s elapsed, and the sound last due, the
    // exhale at 34 s, is too old to be played.
    jest.setSystemTime(Date.now() + 40_000);
  });
  advance(1000);
  // 41 s after the start: the last hold of the second round, 49 s left
  expect(screen.getByTestId('breath-time').props.children).toBe('00:49');
  expect(engine.players).toHaveLength(0);
});

test('settings: the backdrop discards, the confirm restarts 3, 2, 1 with the new total', () => {
  const { engine, self } = started();
  advance(5000);
  fireEvent.press(screen.getByTestId('breath-gear'));
  // The row uses the whole part of 10.6: 5 × (10 + 10 + 3) − 5 = 110 seconds, shown as 01:50.
  act(() => self.onClickChange(0, 10.6));
  expect(screen.getByTestId('breath-sheet-total').props.children).toBe('01:50');
  fireEvent.press(screen.getByTestId('breath-sheet-backdrop'));
  fireEvent.press(screen.getByTestId('breath-gear'));
  expect(screen.getByTestId('breath-sheet-total').props.children).toBe('01:25');

  act(() => self.onClickSlideComplete(0, 10));
  const before = engine.players.length;
  fireEvent.press(screen.getByTestId('breath-yes'));
  expect(engine.players.slice(0, before).every((p) => p.released)).toBe(true);
  expect(tips()).toBe('准备');
  advance(2000);
  expect(tips()).toBe('3');
  advance(2000);
  // After a confirm the phases start at 4 s without their text, so '1' is still shown here. One
  // second later the first tick brings the inhale, its sound and 109 seconds left.
  expect(tips()).toBe('1');
  advance(1000);
  expect(tips()).toBe('吸气');
  expect(screen.getByTestId('breath-time').props.children).toBe('01:49');
  expect(engine.players.length).toBe(before + 1);
});

test('the gear before a choice only reminds; each tap is counted', () => {
  mount();
  // Drops what was recorded while mounting, so the list below holds just the tap.
  BaiduMob.clear();
  advance(3500);
  expect(screen.queryByTestId('breath-gear')).toBeNull();
  const self = screen.UNSAFE_root.findByType(BreathingWarmUp).instance as BreathingWarmUp;
  act(() => self.onClickmenu());
  expect(toast).toHaveBeenLastCalledWith('请选择调息方式');
  expect(BaiduMob.events).toEqual([{ name: 'click', values: { name: '调息-设置' } }]);
});

test('skip during the fade hands over once; unmount cancels everything', () => {
  const { breathRemove, view } = started();
  // Exactly the start of the fade: 5 s of lead-in plus 85 s of counting.
  advance(90_000);
  BaiduMob.clear();
  fireEvent.press(screen.getByTestId('breath-skip'));
  fireEvent.press(screen.getByTestId('breath-skip'));
  advance(5000);
  expect(breathRemove).toHaveBeenCalledTimes(1);
  expect(BaiduMob.events).toEqual([{ name: 'pass', values: { name: '调息-跳过' } }]);
  view.unmount();

  const other = started();
  // Far enough for the first sound, so there is a player whose release can be checked after the
  // unmount.
  advance(6000);
  expect(KeepAwake.active.has('breathing')).toBe(true);
  other.view.unmount();
  advance(200_000);
  expect(other.breathRemove).not.toHaveBeenCalled();
  expect(other.engine.players.every((p) => p.released)).toBe(true);
  expect(KeepAwake.active.has('breathing')).toBe(false);
});

test('in traditional Chinese the inhale tip follows the language; hold and exhale stand as written', async () => {
  await LanguageServiceInstance.takeLanguage('zh_tw');
  try {
    started();
    advance(5000);
    expect(tips()).toBe('吸氣');
    const seen = new Set<string>();
    // Goes from 5 s to 16 s: inhale ticks, then the hold from 11 to 15 s, then the first exhale
    // tick.
    for (let s = 0; s < 11; s++) {
      advance(1000);
      seen.add(tips());
    }
    expect(tips()).toBe('呼气');
    expect(seen.has('屏息')).toBe(true);
  } finally {
    // The language outlives a test, so it is set back even when an expectation above throws.
    await LanguageServiceInstance.takeLanguage('zh_cn');
  }
});
