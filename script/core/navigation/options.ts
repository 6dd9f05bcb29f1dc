/*
 * Turns a route's entry in the route table into navigator options, chosen by its header kind.
 * Lazily loaded stack screens use the result as their fallback, so it applies until the chunk
 * arrives and the screen's own `naOptions` take over.
 */
import type { ReactNode } from 'react';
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

/** The options the route table gives a route. */
export function tableOptions(route: RouteName): NaOptions {
  // The wider type makes `noSwipeBack` readable on entries that omit it.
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
      out.headerTintColor = '#000';
      out.headerShadowVisible = false;
      break;
    case 'transparent':
      out.title = '';
      out.headerTransparent = true;
      out.headerTintColor = h.tint;
      out.headerShadowVisible = false;
      break;
  }
  // Left unset otherwise, so the navigator's default holds; `play` gives `{ headerShown: false,
  // gestureEnabled: false }`.
  if (entry.noSwipeBack) out.gestureEnabled = false;
  return out;
}
