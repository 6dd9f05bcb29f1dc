/*
 * Opens the week and month reports with different route params and checks their capture timing,
 * the pictures for empty data and the requests they make. The share button belongs to the
 * navigation header and is not part of the rendered screen, so open fetches it from the options
 * the screen has set and presses it directly. The clock is fixed to 18 March 2026, which lies
 * inside both test periods.
 */
import { act, render, screen } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';
import { closeHeld, heldServer, resetSession, type HeldServer } from '../../../testing/heldServer';
import Month from '../month';
import Week from '../week';

/**
 * Runs from Monday 16 March to the last millisecond before the next Monday. Month 2 is March, and
 * the key daySart has to keep this spelling, as the params use it.
 */
const week = {
  daySart: new Date(2026, 2, 16).getTime(),
  dayEnd: new Date(2026, 2, 23).getTime() - 1,
};
const month = {
  daySart: new Date(2026, 2, 1).getTime(),
  dayEnd: new Date(2026, 3, 1).getTime() - 1,
};

let s: HeldServer;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 10) });
  // The capture mock outlives a single test, so its calls are cleared; otherwise the call counts
  // and calls[0] would refer to an earlier test.
  (captureRef as jest.Mock).mockClear();
  resetSession({ uid: 10001, name: '晴天小鱼' });
  s = heldServer();
});

afterEach(() => {
  closeHeld();
  // Runs the timers still waiting inside act, while the fake clock is in place, so that state
  // updates they cause are handled before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function open(Screen: typeof Week | typeof Month, params: object) {
  const nav = { setOptions: jest.fn() };
  const view = render(<Screen navigation={nav as never} route={{ name: 'x', params } as never} />);
  // Reads the last setOptions call at the moment of the tap, so the press goes to the newest
  // handler and not to one from an earlier render.
  const share = () =>
    act(() => (nav.setOptions.mock.calls.at(-1) as any)[0].headerRight().props.onPress());
  return { view, share };
}

test('the week is captured 700 ms after the tap at quality 1; leaving before then captures nothing', async () => {
  const a = open(Week, { practice: [], feel: {}, shareTime: week, show: true });
  a.share();
  // 699 ms and then 1 ms pin the capture to 700 ms after the tap.
  act(() => jest.advanceTimersByTime(699));
  expect(captureRef).not.toHaveBeenCalled();
  // the capture library arrives on first use, a microtask later
  await act(async () => jest.advanceTimersByTime(1));
  expect((captureRef as jest.Mock).mock.calls[0][1]).toMatchObject({ quality: 1 });
  await act(async () => undefined);
  expect(screen.getByTestId('report-picture')).toBeTruthy();
  a.view.unmount();

  const b = open(Week, { practice: [], feel: {}, shareTime: week, show: true });
  b.share();
  b.view.unmount();
  act(() => jest.advanceTimersByTime(1000));
  // The count is still the one from the first screen: unmounting the second within 700 ms kept its
  // capture from happening.
  expect(captureRef).toHaveBeenCalledTimes(1);
});

test('an empty month asks nothing, shows five empty pictures, and captures at the default quality', async () => {
  const a = open(Month, { practice: [], feel: {}, event: {}, shareTime: month, show: true });
  // With nothing to compare, the month does not ask for the previous one; the test with history
  // below expects that request.
  expect(s.keys()).toEqual([]);
  for (const card of ['daily-card', 'contrast', 'moods', 'events-card', 'adjust-card']) {
    expect(screen.getByTestId(`report-${card}-empty`)).toBeTruthy();
  }
  a.share();
  act(() => jest.advanceTimersByTime(700));
  await act(async () => undefined);
  // The key has to be absent altogether, so that the capture library applies its own default.
  expect((captureRef as jest.Mock).mock.calls[0][1]).not.toHaveProperty('quality');
});

test('a month with history: 31 day slots, six event pages, its previous month asked', async () => {
  // One event entry for each of the 31 days of March, with addtime in seconds.
  const value = Array.from({ length: 31 }, (_, i) => ({
    addtime: Date.UTC(2026, 2, i + 1) / 1000,
    data: ['201'],
  }));
  open(Month, {
    practice: [{ cont: { time: 3600 }, addtime: new Date(2026, 2, 2, 12).getTime() / 1000 }],
    feel: { feelList: [], maxNumber: 1, every_day: [] },
    event: { eventList: [], total: 1, value },
    shareTime: month,
    show: false,
  });
  expect(s.keys()).toEqual(['history_feel']);
  expect(screen.getAllByTestId(/^report-daily-slot-\d+$/)).toHaveLength(31);
  expect(screen.getAllByTestId(/^report-events-page-\d+$/)).toHaveLength(6);
  // The single practice of 3600 s reads 1h here, without the decimal that the home card shows.
  expect(screen.getByTestId('report-total')).toHaveTextContent('1h');
});

// The first two cases have no usable period. The third has a good period but lists with null,
// numbers and records lacking the expected fields, so entries have to be checked one by one.
test.each([
  ['no params at all', undefined],
  [
    'params of the wrong shape',
    { practice: 'x', feel: 5, event: [1], shareTime: { daySart: 'a' } },
  ],
  [
    'day lists holding odd entries',
    {
      practice: [null, 3, { cont: 'no' }],
      feel: { every_day: [null, {}] },
      event: { value: [7, null] },
      shareTime: week,
    },
  ],
])('%s: the week still draws, with its empty pictures', (_n, params) => {
  open(Week, params as object);
  expect(screen.getByTestId('report-total')).toHaveTextContent('0m');
  expect(screen.getByTestId('report-daily-card-empty')).toBeTruthy();
});
