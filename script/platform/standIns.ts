/**
 * The browser stand-ins of the platform layers, by name, so developers and
 * the browser tests can read what each one was handed (`__standIns` on the
 * page). Each stand-in's `index.ts` adds itself; phone bindings never do.
 */
const standIns: Record<string, object> = {};

/** How many records a stand-in keeps of each kind: newest last, older ones dropped. */
export const KEPT = {
  /** small records: events, calls, spans */
  records: 500,
  /** records that hold a picture (a captured poster is a data address of tens of KB) */
  pictures: 20,
} as const;

/**
 * Adds a record to a stand-in's list, keeping only the newest `max`: a stand-in
 * lives as long as the page, and a long session would otherwise keep every one.
 */
export function keepNewest<T>(list: T[], record: T, max: number): void {
  list.push(record);
  if (list.length > max) list.splice(0, list.length - max);
}

export function addStandIn(name: string, standIn: object): void {
  standIns[name] = standIn;
  (globalThis as { __standIns?: Record<string, object> }).__standIns = standIns;
}
