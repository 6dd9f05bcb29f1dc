// Day arithmetic in the server's local time zone: "today" is the server's day.

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "yyyy-MM-dd" of a Unix time, in local time. */
export function dayKey(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Unix seconds of local midnight of the day that holds the given time. */
export function startOfDay(unixSeconds: number): number {
  const d = new Date(unixSeconds * 1000);
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
}

/** Unix seconds of hour:minute local time, `daysAgo` days before the day of `unixSeconds`. */
export function dayAt(unixSeconds: number, daysAgo: number, hour: number, minute = 0): number {
  const d = new Date(unixSeconds * 1000);
  return Math.floor(
    new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo, hour, minute).getTime() / 1000,
  );
}

/** The day key of the day before `key`. */
export function previousDayKey(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  return dayKey(Math.floor(new Date(y, m - 1, d - 1, 12).getTime() / 1000));
}
