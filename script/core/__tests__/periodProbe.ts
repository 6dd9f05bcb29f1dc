// Computes the period table in the zone this process runs in; period.test.ts runs it under several zones.
import {
  atLeastFifth,
  dayKey,
  monthOf,
  parseDayKey,
  periodDayKeys,
  periodIndex,
  periodSeconds,
  previousMonth,
  previousWeek,
  utcDayOf,
  utcDaySeconds,
  weekOf,
  type Period,
} from '../period';

/**
 * The local getters give the wall clock of the process's zone, where toISOString would give UTC.
 * getMonth counts from 0, hence the + 1.
 */
function local(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/**
 * The end of a period is its last millisecond, not the start of the next, so the length needs + 1:
 * a plain week is 604,800,000 ms, or 168 hours.
 */
function show(p: Period) {
  const keys = periodDayKeys(p);
  const s = periodSeconds(p);
  return {
    from: local(p.start),
    to: local(p.end),
    days: p.days,
    keys: keys.length,
    first: keys[0],
    last: keys[keys.length - 1],
    hours: (p.end + 1 - p.start) / 3_600_000,
    // whole seconds name the same instants, truncated
    seconds: local(s.timeBegin * 1000) + ' / ' + local(s.timeEnd * 1000),
  };
}

/**
 * The ! only quiets the type checker: a key that doesn't parse would pass undefined on to weekOf
 * or monthOf.
 */
const at = (key: string) => parseDayKey(key)!;

/**
 * The result has to survive JSON.stringify and JSON.parse unchanged, so it holds only texts,
 * numbers, booleans, lists and plain records.
 */
export function probe() {
  return {
    week: {
      sunday: show(weekOf(at('2024-05-12'))),
      monday: show(weekOf(at('2024-05-13'))),
      springForward: show(weekOf(at('2024-03-10'))),
      fallBack: show(weekOf(at('2024-11-01'))),
      yearTurn: show(weekOf(at('2025-01-01'))),
    },
    month: {
      jan31: show(monthOf(at('2024-01-31'))),
      leapFeb29: show(monthOf(at('2024-02-29'))),
      feb2023: show(monthOf(at('2023-02-10'))),
      firstIsMonday: show(monthOf(at('2024-04-17'))),
      dstMarch: show(monthOf(at('2024-03-20'))),
    },
    previous: {
      weekOfMay6: show(previousWeek(weekOf(at('2024-05-06')).start)),
      weekOfMay13: show(previousWeek(weekOf(at('2024-05-13')).start)),
      weekAfterSpring: show(previousWeek(weekOf(at('2024-03-11')).start)),
      monthOfJanuary: show(previousMonth(monthOf(at('2024-01-15')).start)),
      monthOfLeapMarch: show(previousMonth(monthOf(at('2024-03-01')).start)),
    },
    fifth: ['2024-03-03', '2024-03-01', '2024-03-05', '2024-03-20', '2024-02-04'].map(atLeastFifth),
    keys: {
      parsed: ['2024-02-29', '2023-02-29', '2024-13-01', '2024-3-1', 'x', 20240301].map(
        (k) => parseDayKey(k) !== undefined,
      ),
      dstMidnight: dayKey(new Date(2024, 2, 10, 23, 30)),
    },
    dayOf: (() => {
      // This week ends on New York's spring change, so there w.end + 1 is 167 hours after w.start.
      // Dividing by 24 hours would give 6.96 and so day 6, where the answer must be -1.
      const w = weekOf(at('2024-03-10'));
      const ix = periodIndex(w.start, w.days);
      const sunday = new Date(2024, 2, 10, 12).getTime();
      return [w.start - 1, w.start, sunday, w.end, w.end + 1].map((ms) => ix.dayOf(ms));
    })(),
    utcPair: ['2024-03-10', '2024-11-03', '2024-12-31'].map((k) => {
      const s = utcDaySeconds(k);
      return { s, back: utcDayOf(s) };
    }),
  };
}

// Prints only when run as a program; a test that imports probe gets no output.
if (require.main === module) process.stdout.write(JSON.stringify(probe()));
