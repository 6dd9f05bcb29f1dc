import { NavigationService } from './NavigationService';
import { isRouteName, isTabName, type RouteName, type TabName } from './routes';

/**
 * Run-time check of a route name and its params before anything navigates.
 *
 * Names and params come from server links too (a link's `param` is parsed
 * JSON, so it may be a text, a number, a list or null). Only a plain record
 * reaches a screen; anything else is dropped and the route opens without
 * params. Fields a route reads are checked for their kind; a field of the
 * wrong kind is dropped, every other field is kept as it came.
 */

/** A stack route or a tab of `bottom`. */
export type CheckedRouteName = RouteName | TabName;

export type RouteParamRecord = { [k: string]: unknown };

export interface CheckedRoute {
  name: CheckedRouteName;
  /** A plain record, or undefined when none (or nothing usable) was given. */
  params: RouteParamRecord | undefined;
}

/** What a field a route reads must be. */
type Kind = 'id' | 'text' | 'number' | 'bool' | 'record' | 'records' | 'tab';

/** Fields each route reads, after `RootStackParamList` and `TabParamList`. */
const fieldKinds: Partial<Record<CheckedRouteName, Record<string, Kind>>> = {
  bottom: { screen: 'tab', params: 'record' },
  course_type: { type: 'text' },
  column_details: { id: 'id' },
  course_share: { action: 'text', cid: 'id' },
  event: { feel: 'id' },
  story_details: { id: 'id' },
  address_edit: { data: 'record' },
  order_details: { id: 'id' },
  order_express: { cont: 'record', icon: 'text' },
  course_feel: { oid: 'id' },
  voice_play: { cont: 'records', ind: 'number' },
  PlayShare: { url: 'text', info: 'record', textType: 'bool' },
};

/** An object literal or a parsed JSON object: not a list, a date, a class instance. */
export function isPlainRecord(v: unknown): v is RouteParamRecord {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'id':
      return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
    case 'text':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'record':
      return isPlainRecord(v);
    case 'records':
      return Array.isArray(v) && v.every(isPlainRecord);
    case 'tab':
      return isTabName(v);
  }
}

export function isCheckedRouteName(v: unknown): v is CheckedRouteName {
  return isRouteName(v) || isTabName(v);
}

/** The params `name` may receive, or undefined when `params` is not a plain record. */
export function checkParamsFor(
  name: CheckedRouteName,
  params: unknown,
): RouteParamRecord | undefined {
  if (!isPlainRecord(params)) return undefined;
  const kinds = fieldKinds[name] ?? {};
  // fromEntries defines own properties, so a parsed "__proto__" key stays a plain field.
  const out = Object.fromEntries(
    Object.entries(params).filter(([k, v]) => {
      const kind = Object.prototype.hasOwnProperty.call(kinds, k) ? kinds[k] : undefined;
      return v !== undefined && (kind === undefined || fits(kind, v));
    }),
  ) as RouteParamRecord;
  // A tab's own params are checked for that tab; without a valid tab they are not passed on.
  if (name === 'bottom' && out.params !== undefined) {
    const inner = isTabName(out.screen) ? checkParamsFor(out.screen, out.params) : undefined;
    if (inner === undefined) delete out.params;
    else out.params = inner;
  }
  return out;
}

/**
 * The route name and params as they may be used, or undefined when `name` is
 * not a route of the app (then nothing should navigate).
 */
export function checkRouteParams(name: unknown, params: unknown): CheckedRoute | undefined {
  if (!isCheckedRouteName(name)) return undefined;
  return { name, params: checkParamsFor(name, params) };
}

/** The same place as a route of the root stack: a tab becomes `bottom` with that tab. */
export function asStackRoute(to: CheckedRoute): {
  name: RouteName;
  params: RouteParamRecord | undefined;
} {
  if (isRouteName(to.name)) return { name: to.name, params: to.params };
  return {
    name: 'bottom',
    params: to.params === undefined ? { screen: to.name } : { screen: to.name, params: to.params },
  };
}

/** Hands the checks to NavigationService (the navigator does so as it loads). */
export function installRouteChecks(): void {
  NavigationService.takeRouteChecks({ check: checkRouteParams, asStack: asStackRoute });
}
