// The warm-up's timing over a simulated 30 minutes: every timer fires 0 to
// 100 ms late and the JS timers stop for 20 s once (app in the background).
// The app's model (the schedule, phases read from the wall clock) against a
// peer that counts ticks, as the warm-up would if each 1 s repeat moved it one
// second on. Prints how late each plays the phase sounds against their nominal
// times (from the start of the run).
import { Schedule } from '../../script/core/schedule';
import {
  breathTotal,
  firstRun,
  lastSoundAt,
  methodPanel,
  moveRow,
} from '../../script/pages/practice/breath';

const RUN_MS = 30 * 60 * 1000;
const GAP_AT = 10 * 60 * 1000;
const GAP_MS = 20_000;

function rng(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

// bit 0's rhythm, with enough loops to last 30 minutes
const panel = moveRow(methodPanel(0), 3, 100);
if (breathTotal(panel) * 1000 < RUN_MS - 20_000) throw new Error('panel too short');

/** A fake clock and timers: each timer runs 0 to 100 ms after it is due, none during the stall. */
function fakeTimers(seed: number) {
  const jitter = rng(seed);
  let now = 0;
  let id = 0;
  const timers = new Map<number, { at: number; fn: () => void }>();
  const api = {
    now: () => now,
    setTimeout: (fn: () => void, ms: number) => {
      let at = now + Math.max(0, ms) + jitter() * 100;
      if (at >= GAP_AT && at < GAP_AT + GAP_MS) at = GAP_AT + GAP_MS + jitter() * 100;
      timers.set(++id, { at, fn });
      return id;
    },
    clearTimeout: (h: number) => void timers.delete(h),
    run(until: number) {
      while (timers.size > 0) {
        const [h, next] = [...timers].reduce((a, b) => (b[1].at < a[1].at ? b : a));
        if (next.at > until) break;
        timers.delete(h);
        now = next.at;
        next.fn();
      }
    },
  };
  return api;
}

function install(t: ReturnType<typeof fakeTimers>) {
  (globalThis as any).setTimeout = t.setTimeout;
  (globalThis as any).clearTimeout = t.clearTimeout;
}

const realSet = globalThis.setTimeout;
const realClear = globalThis.clearTimeout;

function wallClock(): number[] {
  const t = fakeTimers(7);
  install(t);
  const late: number[] = [];
  const s = new Schedule({ now: t.now });
  let last = -1;
  s.every(1000, () => {
    const elapsed = t.now();
    const sound = lastSoundAt(elapsed, panel, firstRun);
    if (!sound || sound.at <= last) return;
    last = sound.at;
    // a sound whose phase has passed (the stall) is skipped, as the view does
    if (elapsed - sound.at < 1000) late.push(elapsed - sound.at);
  });
  t.run(RUN_MS);
  s.dispose();
  return late;
}

function tickCounting(): number[] {
  const t = fakeTimers(7);
  install(t);
  const late: number[] = [];
  let ticks = 0;
  const tick = () => {
    ticks += 1;
    const counted = ticks * 1000;
    const sound = lastSoundAt(counted, panel, firstRun);
    if (sound && sound.at === counted) late.push(t.now() - counted);
    setTimeout(tick, 1000);
  };
  setTimeout(tick, 1000);
  t.run(RUN_MS);
  return late;
}

const ours = wallClock();
const peer = tickCounting();
globalThis.setTimeout = realSet;
globalThis.clearTimeout = realClear;
const max = (a: number[]) => Math.max(...a);
console.log('warm-up over 30 min, timers 0-100 ms late, one 20 s stall');
console.log(
  `  wall clock:    ${ours.length} sounds, latest ${max(ours).toFixed(0)} ms late (goal: under 100 ms)`,
);
console.log(
  `  tick counting: ${peer.length} sounds, latest ${(max(peer) / 1000).toFixed(1)} s late`,
);
console.log(`  ratio (tick counting / wall clock): ${(max(peer) / max(ours)).toFixed(0)}x`);
if (max(ours) >= 100) process.exitCode = 1;
