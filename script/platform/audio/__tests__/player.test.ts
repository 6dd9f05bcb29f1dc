/*
 * Drives LayerPlayer by hand through a fake backend: the test calls the player or sends it a
 * status, and the notices raised collect in `seen` in order. Timers are faked so that timeouts can
 * be stepped exactly. Statuses count in seconds, while the player's seeks count in milliseconds.
 */
import { FakeBackend } from '../fake';
import { LayerPlayer, playableSource } from '../player';
import type { AudioNotice } from '../types';

function setUp(options: ConstructorParameters<typeof LayerPlayer>[1] = {}) {
  const backend = new FakeBackend();
  // With a track of 3 seconds, the statuses below that carry `currentTime: 3` stand at its end.
  backend.duration = 3;
  const player = new LayerPlayer(backend, options);
  const seen: AudioNotice[] = [];
  for (const n of ['prepared', 'started', 'paused', 'ended', 'looped', 'error'] as const) {
    // Subscribed before any status is sent, so the 'prepared' that the first one raises is not
    // missed.
    player.on(n, () => seen.push(n));
  }
  return { backend, player, seen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('end of a track', () => {
  test('the web order of end statuses gives one end, and no pause notice', () => {
    const { backend, player, seen } = setUp();
    backend.status({ playing: false, currentTime: 0 });
    player.play();
    backend.status({ playing: true, currentTime: 0.1 });
    // timeupdate at the end, then pause with ended set: both say didJustFinish
    backend.status({ playing: false, currentTime: 3, didJustFinish: true });
    // This repeat must add neither a second 'ended' nor a 'paused', although `playing` is false in
    // it.
    backend.status({ playing: false, currentTime: 3, didJustFinish: true });
    expect(seen).toEqual(['prepared', 'started', 'ended']);
  });

  test.each([
    ['a seek backwards', (p: LayerPlayer) => void p.seekTo(500)],
    ['play after stop', (p: LayerPlayer) => (p.stop(), p.play())],
  ])('the latch re-opens after %s', (_name, reopen) => {
    const { backend, player, seen } = setUp();
    backend.status({ playing: true, currentTime: 1 });
    backend.status({ playing: false, currentTime: 3, didJustFinish: true });
    // Without this step the second finish would be swallowed, as the next test shows for a plain
    // play, where the count stays at 1.
    reopen(player);
    backend.status({ playing: true, currentTime: 0.5 });
    backend.status({ playing: false, currentTime: 3, didJustFinish: true });
    expect(seen.filter((n) => n === 'ended')).toHaveLength(2);
  });

  test('a plain play at the end does not re-open it', () => {
    const { backend, player, seen } = setUp();
    backend.status({ playing: false, currentTime: 3, didJustFinish: true });
    player.play();
    backend.status({ playing: false, currentTime: 3, didJustFinish: true });
    expect(seen.filter((n) => n === 'ended')).toHaveLength(1);
  });
});

describe('loops and own pauses', () => {
  test('a fall of more than a second while looping is one loop; a seek back is none', async () => {
    const { backend, player, seen } = setUp({ loop: true });
    expect(backend.loop).toBe(true);
    backend.status({ playing: true, currentTime: 2.5 });
    backend.status({ playing: true, currentTime: 2.99 });
    // From 2.99 to 0.2 is a fall of 2.79 seconds, so it counts as the loop; the step forward to
    // 0.7 does not.
    backend.status({ playing: true, currentTime: 0.2 });
    backend.status({ playing: true, currentTime: 0.7 });
    const seek = player.seekTo(0);
    // Position 0.1 is close enough to the target 0 to resolve the seek. Without such a status the
    // await below would hang, because the faked clock is not advanced here.
    backend.status({ playing: true, currentTime: 0.1 });
    await seek;
    backend.status({ playing: true, currentTime: 0.6 });
    // a small step back (jitter) is not a loop
    backend.status({ playing: true, currentTime: 0.2 });
    expect(seen.filter((n) => n === 'looped')).toHaveLength(1);
    expect(seen).not.toContain('ended');
  });

  test('the player pausing and resuming by itself is reported', () => {
    const { backend, seen } = setUp();
    backend.status({ playing: true, currentTime: 1 });
    // Nobody called `pause()`, so the layer can learn of this change only from the status.
    backend.status({ playing: false, currentTime: 1.2 });
    backend.status({ playing: true, currentTime: 1.2 });
    expect(seen).toEqual(['prepared', 'started', 'paused', 'started']);
  });
});

describe('seeks, rates and release', () => {
  test('a seek resolves on a status near the target, else after a second', async () => {
    const { backend, player } = setUp();
    let done = false;
    void player.seekTo(90_000).then(() => (done = true));
    expect(backend.calls).toContain('seek:90');
    // The target is 90 seconds. At 12 the position is still 78 away and the seek stays open; at
    // 89.7 it is 0.3 away and the seek resolves.
    backend.status({ currentTime: 12 });
    await Promise.resolve();
    expect(done).toBe(false);
    backend.status({ currentTime: 89.7 });
    await Promise.resolve();
    expect(done).toBe(true);

    let late = false;
    void player.seekTo(10_000).then(() => (late = true));
    // No status follows this seek, so only the timer can end it: still open at 999 ms, resolved at
    // 1000.
    jest.advanceTimersByTime(999);
    await Promise.resolve();
    expect(late).toBe(false);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(late).toBe(true);
  });

  test('rates are clamped to the platform range', () => {
    const { backend, player } = setUp({ minRate: 0.1, maxRate: 2 });
    // 3 lies above the maximum and becomes 2; 0 lies below the minimum and becomes 0.1.
    player.setRate(3);
    expect(backend.rate).toBe(2);
    player.setRate(0);
    expect(backend.rate).toBe(0.1);
  });

  test('release runs once and silences every notice', () => {
    const onRelease = jest.fn();
    const { backend, player, seen } = setUp({ onRelease });
    player.release();
    player.release();
    backend.status({ playing: true, currentTime: 3, didJustFinish: true });
    // The backend's calls must stay at the single 'remove', so a play after release may not reach
    // it.
    player.play();
    expect(seen).toEqual([]);
    expect(onRelease).toHaveBeenCalledTimes(1);
    expect(backend.calls).toEqual(['remove']);
  });
});

describe('addresses', () => {
  test.each([
    ['https://cdn.example.com/a.mp3', 'https://cdn.example.com/a.mp3'],
    ['http://127.0.0.1:8787/public/a.wav', 'http://127.0.0.1:8787/public/a.wav'],
    ['http://cdn.example.com/a.mp3', 'https://cdn.example.com/a.mp3'],
    [12, 12],
    ['/assets/script/res/sound/in.76e1.mp3', '/assets/script/res/sound/in.76e1.mp3'],
    ['//evil.example.com/a.mp3', undefined],
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', undefined],
    ['cdn.example.com/a.mp3', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p plays as %p', (source, expected) => {
    // Plain http is rewritten to https except for the loopback host. A path with one leading slash
    // passes, but two slashes name another host and are refused. An asset number passes unchanged.
    expect(playableSource(source)).toBe(expected);
  });

  test('a refused address reports an error and never plays', () => {
    // A player without a backend is what the engine builds when `playableSource` refuses the
    // address.
    const player = new LayerPlayer(undefined);
    const error = jest.fn();
    player.on('error', error);
    player.play();
    // Runs whatever timers are waiting, so the count of one also covers an error reported late.
    jest.runAllTimers();
    expect(error).toHaveBeenCalledTimes(1);
    expect(player.positionMs()).toBe(0);
  });
});
