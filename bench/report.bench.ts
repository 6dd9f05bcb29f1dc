// Records figures: a year of day-by-day history turned into every week's and
// every month's statistics and report figures through the app's own modules,
// against a plain one-pass reference over the same rows. Prints the ratio
// (goal: at most 2), then the time to draw the month report in the browser
// build.
//
//   npx tsx bench/report.bench.ts
// It serves a build of its own on 18792; DIST_DIR and E2E_PORT name another
// build and the port it was built for.
import { ownBrowserBuild } from './browserBuild';
import {
  addDays,
  dayKey,
  monthOf,
  periodDayKeys,
  weekOf,
  type Period,
} from '../script/core/period';
import { buildStatistics, type Counter } from '../script/pages/home/courseStats';
import {
  adjustment,
  equivalences,
  everyDay,
  percentage,
  totalFigure,
} from '../script/pages/home/reportFigures';

/**
 * A linear congruential generator: each call advances the captured seed, masks it to 31 bits and
 * scales it to a fraction. The same seed gives the same sequence, so every run works on identical
 * rows. Adding or reordering a rand() call below changes all the data after it.
 */
function rng(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

// ---- a year of rows, as the server sends them ---------------------------------

const rand = rng(7);
const first = new Date(2025, 0, 1);
/**
 * addtime is in seconds. The other four fields hold JSON text: feel and event map an id to a
 * count, and match maps a feel id to its own event counts.
 */
interface Row {
  addtime: number;
  feel: string;
  event: string;
  match: string;
  practice: string;
}
const rows: Row[] = [];
for (let i = 0; i < 365; i++) {
  // Leaves gaps of whole days, so periods with missing days are exercised too.
  if (rand() < 0.15) continue;
  const d = addDays(first, i);
  const feel: Record<string, number> = {};
  const event: Record<string, number> = {};
  const match: Record<string, Record<string, number>> = {};
  const checkIns = 1 + Math.floor(rand() * 3);
  for (let c = 0; c < checkIns; c++) {
    // Ids run from 100 to 105 here and from 200 to 211 for events; reference() sizes its arrays by
    // these ranges.
    const m = String(100 + Math.floor(rand() * 6));
    feel[m] = (feel[m] ?? 0) + 1;
    for (let e = 0; e < 3; e++) {
      if (rand() < 0.5) continue;
      const id = String(200 + Math.floor(rand() * 12));
      event[id] = (event[id] ?? 0) + 1;
      // The left side is evaluated first, so match[m] exists by the time the right side reads it.
      // A feel id whose events were all skipped gets no entry.
      (match[m] ??= {})[id] = (match[m][id] ?? 0) + 1;
    }
  }
  // Stamped at local noon, so a clock change of an hour cannot push a row into a neighbouring day.
  rows.push({
    addtime: Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime() / 1000),
    feel: JSON.stringify(feel),
    event: JSON.stringify(event),
    match: JSON.stringify(match),
    practice: JSON.stringify({
      time: Math.floor(rand() * 3600),
      adjust: Math.floor(rand() * 3),
    }),
  });
}

const periods: Period[] = [];
for (
  let w = weekOf(first);
  w.start < addDays(first, 365).getTime();
  w = weekOf(addDays(w.start, 7))
)
  periods.push(w);
for (let m = 0; m < 12; m++) periods.push(monthOf(new Date(2025, m, 1)));
// each period's rows, as the history request would answer them
const rowsOf = periods.map((p) =>
  rows.filter((r) => r.addtime * 1000 >= p.start && r.addtime * 1000 <= p.end),
);

/**
 * Both sides are compared as JSON text, so ours() and reference() must build these keys in the
 * same order.
 */
interface Figures {
  feel: number[];
  events: number[];
  match: number[];
  totalTime: number;
  day: number;
  pct: number;
  sleep: number;
}

function ours(): Figures[] {
  return periods.map((p, i) => {
    // The rows were split by period beforehand, so that filtering stays out of the timed work.
    const s = buildStatistics(rowsOf[i], p);
    const daily = everyDay(s.practice, p.start, p.days);
    // The results of this call and the next are dropped: they add to the measured time, but the
    // equality check does not cover them.
    adjustment(s.practice, p.start, p.days);
    totalFigure(daily.totalTime);
    return {
      feel: s.feel.feelList.map((c) => c.number),
      events: s.event.eventList.map((c) => c.id),
      match: s.match.map((m) => m.id),
      totalTime: daily.totalTime,
      day: daily.day,
      pct: percentage(daily.totalTime),
      sleep: equivalences(daily.totalTime).sleep,
    };
  });
}

/** Plain reference: every row parsed once and summed straight into each period that holds it. */
function reference(): Figures[] {
  // Maps a day key to the indexes of the periods holding it. A day inside both a week and a month
  // has two, so its row is added to both.
  const slotOf = new Map<string, number[]>();
  periods.forEach((p, pi) => {
    for (const k of periodDayKeys(p)) {
      const list = slotOf.get(k) ?? [];
      list.push(pi);
      slotOf.set(k, list);
    }
  });
  const acc = periods.map(() => ({
    feel: new Array<number>(6).fill(0),
    events: new Array<number>(12).fill(0),
    match: new Array<number>(6).fill(0),
    days: new Map<string, number>(),
    adjust: new Map<string, number>(),
  }));
  for (const r of rows) {
    const key = dayKey(r.addtime * 1000);
    const feel = JSON.parse(r.feel) as Record<string, number>;
    const event = JSON.parse(r.event) as Record<string, number>;
    const match = JSON.parse(r.match) as Record<string, Record<string, number>>;
    const practice = JSON.parse(r.practice) as Record<string, number>;
    for (const pi of slotOf.get(key) ?? []) {
      const a = acc[pi];
      for (const k in feel) a.feel[Number(k) - 100] += feel[k];
      for (const k in event) a.events[Number(k) - 200] += event[k];
      // Totals the events under each feel id: {"103": {"200": 2, "205": 1}} adds 3 to slot 3.
      for (const m in match) for (const e in match[m]) a.match[Number(m) - 100] += match[m][e];
      a.days.set(key, (a.days.get(key) ?? 0) + (practice.time > 0 ? practice.time : 0));
      a.adjust.set(key, (a.adjust.get(key) ?? 0) + (practice.adjust ?? 0));
    }
  }
  // The sort is stable, so equal counts keep ascending ids: [2, 5, 2] with base 100 gives 101,
  // 100, 102. Ids with a count of zero stay in the list.
  const byCount = (counts: number[], base: number): Counter[] =>
    counts.map((n, i) => ({ id: base + i, number: n })).sort((x, y) => y.number - x.number);
  return acc.map((a) => {
    let totalTime = 0;
    let day = 0;
    for (const t of a.days.values()) {
      totalTime += t;
      if (t > 0) day++;
    }
    // The feel counts are listed from id 105 down to 100, the order in which they are compared
    // with feelList.
    return {
      feel: [...a.feel].reverse(),
      events: byCount(a.events, 200).map((c) => c.id),
      match: byCount(a.match, 100).map((c) => c.id),
      totalTime,
      day,
      pct: percentage(totalTime),
      sleep: equivalences(totalTime).sleep,
    };
  });
}

/** Both runs taken in turn, so a busy machine slows both alike; medians of 25 rounds. */
function race(x: () => void, y: () => void): { x: number; y: number; ratio: number } {
  const xs: number[] = [];
  const ys: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < 28; r++) {
    const t0 = performance.now();
    x();
    const t1 = performance.now();
    y();
    const t2 = performance.now();
    if (r < 3) continue; // warm-up
    xs.push(t1 - t0);
    ys.push(t2 - t1);
    // The ratio is taken within each round and its median reported, so it need not equal the
    // quotient of the two median times.
    ratios.push((t1 - t0) / (t2 - t1));
  }
  const mid = (v: number[]) => [...v].sort((p, q) => p - q)[Math.floor(v.length / 2)];
  return { x: mid(xs), y: mid(ys), ratio: mid(ratios) };
}

/**
 * Checked before any timing: a mismatch throws, and neither the race nor the browser part runs.
 */
const a = JSON.stringify(ours());
const b = JSON.stringify(reference());
if (a !== b) throw new Error('the app and the reference disagree on the figures');

const r = race(ours, reference);
console.log(
  `records: ${rows.length} rows, ${periods.length} periods (weeks and months), figures equal`,
);
console.log(`app modules: ${r.x.toFixed(2)} ms; one-pass reference: ${r.y.toFixed(2)} ms`);
// bench/run.ts reads the ratio from this line by its "report ratio" start and the number after the
// colon; reworded, it would be listed as NOT MEASURED.
console.log(`report ratio (app / reference): ${r.ratio.toFixed(2)} (goal <= 2)`);

// ---- the month report in the browser build -------------------------------------

async function browserDraw(): Promise<void> {
  // Has to come before the import below, which is dynamic so that the kit loads only after this
  // call.
  ownBrowserBuild('report', 18792);
  const kit = await import('../e2e/kit');
  const start = Date.now();
  const server = await kit.startServer();
  const browser = await kit.openBrowser();
  try {
    await kit.signInAs(browser, 'moodToday');
    const page = browser.page;
    const samples: number[] = [];
    for (let i = 0; i < 3; i++) {
      await kit.callNavigation(page, 'navigate', 'course');
      await kit.waitForRoute(page, 'course');
      await page.getByTestId('course-feel').waitFor();
      await page.getByTestId('course-toggle').click();
      await page
        .getByTestId('course-toggle-month')
        .and(page.locator('[aria-selected="true"]'))
        .waitFor();
      await page.waitForTimeout(300);
      // The clock covers the tap until the adjust card and the last daily slot are visible;
      // opening the course, switching to month and the pause stay outside.
      const t0 = Date.now();
      await page.getByTestId('course-report').click();
      await page.getByTestId('report-adjust-card').waitFor();
      await page
        .getByTestId(/^report-daily-slot-\d+$/)
        .last()
        .waitFor();
      samples.push(Date.now() - t0);
      // Once back from the report and once from the course, so the next round opens the course
      // again.
      await kit.callNavigation(page, 'goBack');
      await kit.callNavigation(page, 'goBack');
      await kit.waitForRouteOtherThan(page, 'course');
    }
    samples.sort((x, y) => x - y);
    console.log(
      `month report draw in the browser build: ${samples[1]} ms (median of 3, tap to drawn; ${Date.now() - start} ms in all)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

// The ratio is already printed by now, so a browser failure leaves it readable and only turns the
// exit code to 1.
browserDraw().catch((e: unknown) => {
  console.log(`month report draw: failed (${e instanceof Error ? e.message : String(e)})`);
  process.exitCode = 1;
});
