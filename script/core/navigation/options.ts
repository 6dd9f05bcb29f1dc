import type { ReactNode } from 'react';
import { GM } from '../globals';
import { routeTable, type RouteName } from './routes';

/** Route options a screen class declares in its static `naOptions`. */
export interface NaOptions {
  headerShown?: boolean;
  title?: string;
  headerTransparent?: boolean;
  headerTintColor?: string;
  headerShadowVisible?: boolean;
  gestureEnabled?: boolean;
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode;
  [more: string]: unknown;
}

/**
 * The options the route table gives a route, with `extra` over them. A
 * table title is read through the language each time the navigator reads
 * the options, so the header follows a change of language; spreading the
 * result (`{ ...tableOptions(r) }`) would fix it, so extra options go in
 * `extra`.
 */
export function tableOptions(route: RouteName, extra?: NaOptions): NaOptions {
  const entry: { header: (typeof routeTable)[RouteName]['header']; noSwipeBack?: boolean } =
    routeTable[route];
  const out: NaOptions = {};
  const h = entry.header;
  switch (h.kind) {
    case 'none':
    case 'overlay':
      out.headerShown = false;
      if (route === 'bottom') out.title = '';
      break;
    case 'empty':
      out.title = '';
      out.headerShadowVisible = false;
      break;
    case 'titled': {
      const title = h.title;
      Object.defineProperty(out, 'title', {
        get: () => GM.trans(title),
        enumerable: true,
        configurable: true,
      });
      out.headerTintColor = '#000';
      out.headerShadowVisible = false;
      break;
    }
    case 'transparent':
      out.title = '';
      out.headerTransparent = true;
      out.headerTintColor = h.tint;
      out.headerShadowVisible = false;
      break;
  }
  if (entry.noSwipeBack) out.gestureEnabled = false;
  if (extra) Object.defineProperties(out, Object.getOwnPropertyDescriptors(extra));
  return out;
}

/**
 * The options that are plain values, for `setOptions`: it copies what it is
 * given, so an option read when shown (a title that follows the language) is
 * left to the route's own options.
 */
export function fixedOptions(options: NaOptions): NaOptions {
  const out: NaOptions = {};
  for (const [key, d] of Object.entries(Object.getOwnPropertyDescriptors(options))) {
    if (d.enumerable && !d.get) out[key] = d.value;
  }
  return out;
}
