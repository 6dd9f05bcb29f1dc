import type { ReactNode } from 'react';
import { colors } from '../colors';
import { GM } from '../globals';
import { isRouteName, routeTable, type RouteName } from './routes';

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

/** The options the route table gives a route, with a screen's `extra` over them. */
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
    case 'titled':
      out.title = h.title;
      out.headerTintColor = colors.black;
      out.headerShadowVisible = false;
      break;
    case 'transparent':
      out.title = '';
      out.headerTransparent = true;
      out.headerTintColor = h.tint;
      out.headerShadowVisible = false;
      break;
  }
  if (entry.noSwipeBack) out.gestureEnabled = false;
  return extra ? { ...out, ...extra } : out;
}

/**
 * What a route's screen sets as it opens: the table's title in the language
 * of that moment, for a route marked so; nothing for the others, whose
 * titles stay as the app loaded them.
 */
export function openingOptions(route: string): NaOptions | undefined {
  if (!isRouteName(route)) return undefined;
  const h: { kind: string; title?: string; atOpen?: true } = routeTable[route].header;
  return h.kind === 'titled' && h.atOpen && h.title !== undefined
    ? { title: GM.trans(h.title) }
    : undefined;
}
