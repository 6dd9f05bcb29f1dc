/*
 * Runs a PlaybackController against a fake engine whose player changes only when a test fires an
 * event or sets its position, with Jest's fake clock driving the poll. setUp opens a source and
 * turns the callbacks into two records: text notes in log, milliseconds in positions. A test then
 * fires events and advances time, and compares those records with the calls the player kept.
 */
import { FakeAudioEngine } from '../../../platform/audio/fake';
import { PlaybackController } from '../playback';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(autoplay = false) {
  const engine = new FakeAudioEngine();
  const log: string[] = [];
  const positions: number[] = [];
  const c = new PlaybackController(engine, {
    position: (ms) => positions.push(ms),
    playing: (on) => log.push(on ? 'glyph:pause' : 'glyph:play'),
    playCalled: (first) => log.push(first ? 'call:first' : 'call'),
    started: (first) => log.push(first ? 'started:first' : 'started'),
    ended: () => log.push('ended'),
    prepared: () => log.push('prepared'),
  });
  c.open('https://example.com/a.wav', { autoplay });
  return { engine, player: engine.last!, c, log, positions };
}

test('play does nothing before there is a player', () => {
  const engine = new FakeAudioEngine();
  const playing = jest.fn();
  const c = new PlaybackController(engine, { playing });
  c.play();
  c.dragTo(3);
  expect(playing).not.toHaveBeenCalled();
});

test('only prepared without autoplay; with it, the first prepared plays once', () => {
  const quiet = setUp(false);
  quiet.player.fire('prepared');
  expect(quiet.player.calls).toEqual([]);
  const auto = setUp(true);
  auto.player.fire('prepared');
  // Nothing in the test calls play, so this call comes from the controller's answer to prepared.
  // The log fixes the order too: prepared is reported before the play it sets off.
  expect(auto.player.calls).toEqual(['play']);
  expect(auto.log).toEqual(['prepared', 'call:first', 'glyph:pause']);
});

test('one poll at a time, every second, stopped by a pause of the player itself', () => {
  const { player, c, positions, log } = setUp();
  c.play();
  player.fire('started');
  // A second started must not begin a second poll. With two running, one second would put 1000
  // into positions twice.
  player.fire('started');
  player.position = 1000;
  jest.advanceTimersByTime(1000);
  expect(positions).toEqual([1000]);
  player.fire('paused');
  expect(c.polling).toBe(false);
  expect(log.at(-1)).toBe('glyph:play');
  jest.advanceTimersByTime(5000);
  expect(positions).toEqual([1000]);
  player.fire('started');
  expect(log.filter((l) => l.startsWith('started'))).toEqual([
    'started:first',
    'started',
    'started',
  ]);
  expect(c.polling).toBe(true);
});

test('a drag freezes the poll until the seek is confirmed', async () => {
  const { player, c, positions } = setUp();
  player.fire('started');
  player.position = 5000;
  c.dragTo(80);
  jest.advanceTimersByTime(2000);
  expect(positions).toEqual([80_000]);
  // The promise is kept and not awaited here, because it waits for confirmSeek below; awaiting it
  // at once would block the test.
  const done = c.release(90);
  expect(player.calls).toContain('seek:90000');
  jest.advanceTimersByTime(1000);
  // dragTo(80) and release(90) each report their target, 80 × 1000 and 90 × 1000 ms. The 5000 set
  // on the player never shows, as the poll is silent until the seek is confirmed.
  expect(positions).toEqual([80_000, 90_000]);
  player.confirmSeek();
  await done;
  jest.advanceTimersByTime(1000);
  expect(positions).toEqual([80_000, 90_000, 90_000]);
  expect(c.dragging).toBe(false);
});

test('the end is handled once and stops the poll', () => {
  const { player, c, log } = setUp();
  player.fire('started');
  player.fire('ended');
  player.fire('ended');
  expect(log.filter((l) => l === 'ended')).toHaveLength(1);
  expect(c.polling).toBe(false);
});

test('after dispose the player is released and nothing more is reported', () => {
  const { player, c, log, positions } = setUp(true);
  c.dispose();
  c.dispose();
  player.fire('prepared');
  player.fire('ended');
  c.play();
  jest.advanceTimersByTime(3000);
  // The exact list proves two things: the second dispose releases nothing again, and the late
  // prepared starts no play although autoplay is on.
  expect(player.calls).toEqual(['release']);
  expect(log).toEqual([]);
  expect(positions).toEqual([]);
});
