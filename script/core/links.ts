import { Linking } from 'react-native';
import { DM } from './globals';
import { NavigationService } from './navigation/NavigationService';
import { checkRouteParams } from './navigation/routeParams';
import { isAllowedTransport } from './settings';
import { isRecord, type JsonRecord } from './types';

/** A link record of the server: the home pop-up and each banner slide. */
export interface ActivityLink {
  icon?: string;
  name?: string;
  front?: number | string;
  url?: string;
  param?: string | null;
  [more: string]: unknown;
}

/** What a dispatch did; the pop-up closes only when something opened in the app. */
export type LinkResult =
  | { kind: 'web' }
  | { kind: 'browser'; url: string }
  | { kind: 'route'; name: string; params?: JsonRecord }
  | { kind: 'refused'; reason: 'front' | 'address' | 'route' };

export interface LinkDeps {
  openWeb(link: ActivityLink): void;
  openBrowser(url: string): void;
  setCourse(course: JsonRecord): void;
  openRoute(name: string, params?: JsonRecord): void;
}

/**
 * Routes a link may not open: without their hand-over they would re-run
 * start-up or sign-in, or report a practice from stale state.
 */
export const UNLINKABLE: ReadonlySet<string> = new Set([
  'splash',
  'login',
  'feel',
  'event',
  'course_end',
  'column_end',
  'column_play',
]);

/** The params of a `front` 3 link: a JSON record, or none. */
export function linkParams(param: unknown): JsonRecord | undefined {
  if (typeof param !== 'string' || param.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(param);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * True when the pop-up that ran the link should close: a page or a route
 * opened, or a route link named nothing the app can open (closed all the
 * same). An address nothing opens, or an unknown `front`, leaves it up.
 */
export function closesPopup(result: LinkResult): boolean {
  return (
    result.kind === 'web' ||
    result.kind === 'route' ||
    (result.kind === 'refused' && result.reason === 'route')
  );
}

/**
 * The one rule for every server link: 1 the in-app web page, 2 the system,
 * 3 a route of the app by name. Addresses must pass the transport rule and
 * names must be routes a link may open; anything else does nothing.
 */
export function runLink(link: unknown, deps: LinkDeps): LinkResult {
  if (!isRecord(link)) return { kind: 'refused', reason: 'front' };
  const L = link as ActivityLink;
  const front = Number(L.front);
  if (front === 1 || front === 2) {
    const url = typeof L.url === 'string' ? L.url.trim() : '';
    if (!isAllowedTransport(url)) return { kind: 'refused', reason: 'address' };
    if (front === 1) {
      deps.openWeb(L);
      return { kind: 'web' };
    }
    deps.openBrowser(url);
    return { kind: 'browser', url };
  }
  if (front !== 3) return { kind: 'refused', reason: 'front' };
  const hasParam = L.param !== undefined && L.param !== null && L.param !== '';
  // Only a route of the app, with the params that route may take.
  const checked =
    typeof L.url === 'string' && !UNLINKABLE.has(L.url)
      ? checkRouteParams(L.url, hasParam ? linkParams(L.param) : undefined)
      : undefined;
  if (!checked) return { kind: 'refused', reason: 'route' };
  const { name, params } = checked;
  if (name === 'play' && hasParam) deps.setCourse({ cid: L.param });
  deps.openRoute(name, params);
  return params === undefined ? { kind: 'route', name } : { kind: 'route', name, params };
}

const appDeps: LinkDeps = {
  openWeb(link) {
    DM.web_url = link;
    NavigationService.navigate('web_activity');
  },
  openBrowser(url) {
    // An address nothing can open is left alone; the caller stays as it is.
    Linking.openURL(url).catch(() => undefined);
  },
  setCourse(course) {
    DM.current_course = course;
  },
  openRoute(name, params) {
    NavigationService.openLink(name, params);
  },
};

/** Runs a server link in the app. */
export function dispatchLink(link: unknown): LinkResult {
  return runLink(link, appDeps);
}
