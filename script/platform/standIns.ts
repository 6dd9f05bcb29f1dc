/**
 * The browser stand-ins of the platform layers, by name, so developers and
 * the browser tests can read what each one was handed (`__standIns` on the
 * page). Each stand-in's `index.ts` adds itself; phone bindings never do.
 */
const standIns: Record<string, object> = {};

export function addStandIn(name: string, standIn: object): void {
  standIns[name] = standIn;
  (globalThis as { __standIns?: Record<string, object> }).__standIns = standIns;
}
