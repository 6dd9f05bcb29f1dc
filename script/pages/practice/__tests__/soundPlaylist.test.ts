/*
 * Runs a SoundPlaylist on a fake engine, with its dependencies replaced by functions that note
 * each request in one shared log. Moving to a sound asks for its address through down, and a
 * player exists only once the test answers, so tests can act in the gap between the two. arrive
 * closes that gap by answering and firing started. Positions reach the playlist through a
 * one-second poll, which is why tests set player.position and advance the clock before looking at
 * a report. Pure helpers for params, indexes and the daily hint are checked at the end.
 */
import { FakeAudioEngine } from '../../../platform/audio/fake';
import {
  headphoneHint,
  pickBackground,
  playlistParams,
  SoundPlaylist,
  wrapIndex,
  type PlaylistDeps,
} from '../soundPlaylist';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The cid is repeated in the file path, so a log line shows which sound was asked for.
 */
const sound = (cid: number) => ({
  cid,
  name: `声音${cid}`,
  file: `exercise/audio/${cid}.wav`,
  duration: 5,
});

type Down = { file: string; ok: (a: unknown) => void; fail: () => void };

/** A playlist whose `qn_down` replies the test gives by hand. */
function setUp(cont: unknown = [sound(1), sound(2), sound(3)], ind: unknown = 0) {
  const engine = new FakeAudioEngine();
  const log: string[] = [];
  const downs: Down[] = [];
  const deps: PlaylistDeps = {
    engine,
    read: (cid) => log.push(`read:${cid}`),
    down: (file, ok, fail) => {
      log.push(`down:${file}`);
      downs.push({ file, ok, fail });
    },
    end: (cid, time) => log.push(`end:${cid}:${time}`),
    loading: () => undefined,
    hint: () => log.push('hint'),
    random: () => 0.5,
    nowPlaying: (s) => ({ title: String(s.name) }),
    changed: () => undefined,
  };
  const p = new SoundPlaylist(cont, ind, deps);
  /** Answers the oldest open `qn_down` and confirms playback. */
  const arrive = () => {
    const d = downs.shift()!;
    d.ok(`https://media.example/${d.file}`);
    // Read after ok, because answering is what makes the player; before it, last would be the
    // previous sound's player or none.
    const player = engine.last!;
    player.fire('started');
    return player;
  };
  return { p, engine, log, downs, arrive };
}

describe('moving through the list', () => {
  test.each([
    // [list length, start, presses, index after, reported cid]
    [1, 0, 'next', 0, 1],
    [1, 0, 'last', 0, 1],
    [3, 2, 'next', 0, 3],
    [3, 0, 'last', 2, 1],
    [3, 1, 'next', 2, 2],
  ] as const)(
    'a list of %i from %i, %s: index %i, reports sound %i',
    (length, start, press, index, reported) => {
      const list = [sound(1), sound(2), sound(3)].slice(0, length);
      const { p, log, arrive } = setUp(list, start);
      p.load();
      const player = arrive();
      player.position = 2400;
      // The position is picked up by the poll, so a second must pass before the press. The 2400 ms
      // then appear in the report as 2.4.
      jest.advanceTimersByTime(1000);
      log.length = 0;
      if (press === 'next') p.onClickNext();
      else p.onClickLast();
      expect(p.index).toBe(index);
      // The read and the address request carry the new sound, while the end report carries the one
      // being left. From index 2 of 3, next wraps to index 0, so sound 1 is requested and sound 3
      // is reported.
      const cid = list[index].cid;
      // the change's requests leave in this order, without waiting for each other
      expect(log).toEqual([`read:${cid}`, `down:exercise/audio/${cid}.wav`, `end:${reported}:2.4`]);
      expect(player.released).toBe(true);
      expect(p.position).toBe(0);
      expect(p.playing).toBe(true);
    },
  );

  test('a change while one is in flight is ignored; playback of the new sound frees it', () => {
    const { p, log, arrive } = setUp();
    p.load();
    arrive();
    p.onClickNext();
    log.length = 0;
    // The address for index 1 is still open, so none of these three presses may send anything or
    // move the index.
    p.onClickNext();
    p.onClickLast();
    p.onClickListPlay(0);
    expect(log).toEqual([]);
    arrive();
    p.onClickNext();
    // Index 2 is one step on from 1, which shows that the ignored presses were dropped and not
    // queued.
    expect(p.index).toBe(2);
  });

  test('a playlist row plays that sound from its start: no report, no new background', () => {
    const { p, log, arrive } = setUp();
    const background = p.background;
    p.load();
    arrive();
    log.length = 0;
    p.onClickListPlay(2);
    expect(p.index).toBe(2);
    expect(log).toEqual(['read:3', 'down:exercise/audio/3.wav']);
    arrive();
    // Allowed here because arrive has just ended the previous change; without it this press would
    // be ignored like any other during a change.
    p.onClickListPlay(2); // the current one restarts
    expect(log.filter((l) => l.startsWith('end:'))).toEqual([]);
    expect(p.background).toBe(background);
  });

  test('a failed qn_down clears the change mark: next, previous and rows still work', () => {
    const { p, downs, log, arrive } = setUp();
    p.load();
    arrive();
    p.onClickNext();
    downs.shift()!.fail();
    expect(p.changing).toBe(false);
    expect(p.hasPlayer).toBe(false);
    expect(p.playing).toBe(false);
    log.length = 0;
    // The failed change still moved the index to 1, so next goes on to 2 and does not retry the
    // sound that failed.
    p.onClickNext();
    expect(p.index).toBe(2);
    // Entry 0 is the read and entry 1 the address request, in the order each change sends them.
    expect(log[1]).toBe('down:exercise/audio/3.wav');
  });

  test('an address the layer refuses counts as a failure too', () => {
    const { p, downs } = setUp();
    p.load();
    // The request itself succeeds, but the address is not one the audio layer accepts. The outcome
    // has to match a failed request, or the change mark would stay set and block later presses.
    downs.shift()!.ok('file:///etc/passwd');
    expect(p.hasPlayer).toBe(false);
    expect(p.changing).toBe(false);
  });
});

describe('ends and loops', () => {
  test('an end with looping off moves on once, reporting the last position', () => {
    const { p, log, arrive, engine } = setUp();
    p.load();
    const player = arrive();
    player.position = 4900;
    jest.advanceTimersByTime(1000);
    log.length = 0;
    player.fire('ended');
    player.fire('ended'); // the web reports some ends twice
    expect(p.index).toBe(1);
    expect(log.filter((l) => l.startsWith('end:'))).toEqual(['end:1:4.9']);
    // The end moved the index on, but the next address has not been answered, so the first player
    // is still the only one made.
    expect(engine.players).toHaveLength(1);
  });

  test('a loop reports the round, reads again and starts the position from 0', () => {
    const { p, log, arrive } = setUp();
    p.load();
    // Looping is switched on before the address arrives, so the player has to get the mode when it
    // is made.
    p.onClickLoop();
    const player = arrive();
    expect(player.loop).toBe(true);
    player.position = 5000;
    jest.advanceTimersByTime(1000);
    log.length = 0;
    player.fire('looped');
    // The finished round is reported before the new read. There is no address request, because the
    // same player goes on with the same sound.
    expect(log).toEqual(['end:1:5', 'read:1']);
    expect(p.position).toBe(0);
    expect(p.index).toBe(0);
  });

  test('the loop mode follows to the current player and to players made later', () => {
    const { p, arrive } = setUp();
    p.load();
    const first = arrive();
    p.onClickLoop();
    expect(first.loop).toBe(true);
    p.onClickNext();
    expect(arrive().loop).toBe(true);
  });

  test('leaving reports the position only when there is one', () => {
    const { p, log, arrive } = setUp();
    p.load();
    const player = arrive();
    log.length = 0;
    p.reportLeave();
    // The sound has started but no poll has run, so the position is still 0 and there is nothing
    // to report.
    expect(log).toEqual([]);
    player.position = 3200;
    jest.advanceTimersByTime(1000);
    p.reportLeave();
    expect(log).toEqual(['end:1:3.2']);
  });

  test('after close a late address starts nothing', () => {
    const { p, downs, engine } = setUp();
    p.load();
    p.close();
    downs.shift()!.ok('https://media.example/a.wav');
    expect(engine.players).toHaveLength(0);
  });
});

test('play and pause flip at once; a second play waits for the start', () => {
  const { p, arrive } = setUp();
  p.load();
  const player = arrive();
  p.onClickIsPlay();
  expect(p.playing).toBe(false);
  expect(player.calls).toContain('pause');
  p.onClickIsPlay();
  expect(p.playing).toBe(true);
  // The play button flips at once, while starting stays true until the player confirms with
  // started.
  expect(p.starting).toBe(true);
  player.calls.length = 0;
  // With starting still true this press does nothing; otherwise it would pause a playback that has
  // not begun.
  p.onClickIsPlay();
  expect(player.calls).toEqual([]);
  player.fire('started');
  expect(p.starting).toBe(false);
});

describe('bad params from a link', () => {
  const a = sound(1);
  const b = sound(2);
  test.each([
    ['no list', undefined, 0, 0, 0],
    ['a text', 'x', 0, 0, 0],
    ['a record', { cid: 1 }, 0, 0, 0],
    ['entries that are not records', [null, a, 3, 'b', b], 1, 2, 1],
    ['index past the end', [a, b], 9, 2, 1],
    ['negative index', [a, b], -3, 2, 0],
    ['index as text', [a, b], '1', 2, 1],
    ['index not a number', [a, b], 'x', 2, 0],
    ['fractional index', [a, b], 1.7, 2, 1],
  ])('%s', (_name, cont, ind, length, index) => {
    // Entries that are not records are dropped first and the index applies to what remains: [null,
    // a, 3, 'b', b] with 1 gives [a, b] and index 1, which is b. The index is then held within the
    // list: 9 becomes 1, −3 becomes 0, and 1.7 loses its fraction.
    const r = playlistParams(cont, ind);
    expect(r.list).toHaveLength(length);
    expect(r.index).toBe(index);
  });

  test('records stay the very objects handed over', () => {
    const list = [a, b];
    // toBe demands the same object. A copy would be equal in content, but a change written into it
    // would not reach the caller's record.
    expect(playlistParams(list, 0).list[1]).toBe(b);
  });

  test('an empty list loads nothing and holds nothing', () => {
    const { p, log } = setUp([], 0);
    p.load();
    p.onClickNext();
    p.onClickIsPlay();
    expect(log).toEqual([]);
    expect(p.hasPlayer).toBe(false);
  });
});

test('wrap-around and background numbers', () => {
  // Stepping back from 0 in a list of 3 gives 2, and forward from 2 gives 0. A length of 0 must
  // give 0, since a remainder by zero would be NaN.
  expect([wrapIndex(0, -1, 3), wrapIndex(2, 1, 3), wrapIndex(0, 1, 1), wrapIndex(0, 1, 0)]).toEqual(
    [2, 0, 0, 0],
  );
  // The results match five times the number, rounded: 0.09 gives 0.45 and so 0, 0.1 gives 0.5 and
  // so 1, 0.5 gives 2.5 and so 3, 0.9 gives 4.5 and so 5. NaN falls back to 0.
  expect([0, 0.09, 0.1, 0.5, 0.89, 0.9, 0.999, NaN].map(pickBackground)).toEqual([
    0, 0, 1, 3, 4, 5, 5, 0,
  ]);
});

test('the headphone hint shows once per date', async () => {
  const stored = new Map<string, string>();
  const store = {
    getItem: async (k: string) => stored.get(k) ?? null,
    setItem: async (k: string, v: string) => void stored.set(k, v),
  };
  const show = jest.fn();
  expect(await headphoneHint(store, 'Sat Dec 26 2026', show)).toBe(true);
  expect(await headphoneHint(store, 'Sat Dec 26 2026', show)).toBe(false);
  // A different date text counts as a new day, so the hint shows a second time.
  expect(await headphoneHint(store, 'Sun Dec 27 2026', show)).toBe(true);
  expect(show).toHaveBeenCalledTimes(2);
});
