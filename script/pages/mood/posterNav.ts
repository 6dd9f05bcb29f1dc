import { isRecord } from '../../core/types';

/** What the posters use of their own navigation handle. */
export interface PosterNav {
  goBack(): void;
  isFocused(): boolean;
  getState(): { routes: readonly { name: string }[]; index: number } | undefined;
  popTo(name: 'bottom', params: { screen: 'home' }): void;
  replace(name: 'bottom', params: { screen: 'home' }): void;
}

/** The route params as a record; anything else reads as an empty one. */
export function paramsOf(props: { route?: { params?: unknown } }): Record<string, unknown> {
  const p = props.route?.params;
  return isRecord(p) ? p : {};
}

export type SheetExit = 'stay' | 'popTo' | 'replace';

/**
 * After the mood poster's share sheet: nothing unless the poster is still
 * mounted and focused (else it would replace whatever the user went to);
 * back to a `bottom` already below it, so no second tab navigator is
 * stacked; a replace only when there is none.
 */
export function sheetExit(mounted: boolean, nav: Partial<PosterNav>): SheetExit {
  if (!mounted || !nav.isFocused?.()) return 'stay';
  const state = nav.getState?.();
  const below = state ? state.routes.slice(0, state.index) : [];
  return below.some((r) => r.name === 'bottom') ? 'popTo' : 'replace';
}

/** Goes home as `sheetExit` decides. */
export function leaveToHome(mounted: boolean, nav: Partial<PosterNav>): SheetExit {
  const exit = sheetExit(mounted, nav);
  if (exit === 'popTo') nav.popTo?.('bottom', { screen: 'home' });
  else if (exit === 'replace') nav.replace?.('bottom', { screen: 'home' });
  return exit;
}
