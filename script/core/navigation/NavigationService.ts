import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { BackKey, type BackSubscription } from '../BackKey';
import type { CheckedRoute, RouteParamRecord } from './routeParams';
import type { RootStackParamList, RouteName, TabName, TabParamList } from './routes';

/** A route of the root stack or a tab of `bottom`. */
export type Target = RouteName | TabName;

/** The params a route or tab reads. */
export type ParamsOf<R extends Target> = R extends keyof RootStackParamList
  ? RootStackParamList[R]
  : R extends keyof TabParamList
    ? TabParamList[R]
    : never;

type Container = NavigationContainerRef<RootStackParamList>;

/**
 * The root navigator's container, once it has mounted (React fills `current`
 * through the container's `ref`). Until then nothing is ready and there is no
 * route: the start-up screen draws before the navigator.
 */
export const navigationRef = {
  current: null as Container | null,
  isReady(): boolean {
    return navigationRef.current?.isReady() ?? false;
  },
  getCurrentRoute(): ReturnType<Container['getCurrentRoute']> {
    return navigationRef.current?.getCurrentRoute();
  },
  getRootState(): NavigationState | undefined {
    return navigationRef.current?.getRootState();
  },
  canGoBack(): boolean {
    return navigationRef.current?.canGoBack() ?? false;
  },
  goBack(): void {
    navigationRef.current?.goBack();
  },
  dispatch(action: Parameters<Container['dispatch']>[0]): void {
    navigationRef.current?.dispatch(action);
  },
  navigate(name: string, params?: object, options?: { pop?: boolean }): void {
    (
      navigationRef.current?.navigate as
        ((n: string, p?: object, o?: { pop?: boolean }) => void) | undefined
    )?.(name, params, options);
  },
  reset(state: Parameters<Container['reset']>[0]): void {
    navigationRef.current?.reset(state);
  },
};

type Tip = {
  text: () => string;
  toast: (text: string, options: { position: number; duration: number }) => void;
};

/** The checks of names and params: they come with the navigator's code, since nothing navigates before it. */
export interface RouteChecks {
  check(name: unknown, params: unknown): CheckedRoute | undefined;
  asStack(to: CheckedRoute): { name: RouteName; params: RouteParamRecord | undefined };
}
let routeChecks: RouteChecks | undefined;

/** Where an untyped name and params lead, or undefined while there is nowhere to go. */
function checkedStackRoute(name: unknown, params: unknown) {
  const checked = routeChecks?.check(name, params);
  if (!checked || !navigationRef.isReady()) return undefined;
  return routeChecks!.asStack(checked);
}

const TIP_MS = 2000;
let tipPending = false;
let tip: Tip | undefined;

/** Navigation for code that has no navigation handle of its own. */
export const NavigationService = {
  navigationRef,

  /** Called once by the navigator's code as it loads. */
  takeRouteChecks(checks: RouteChecks): void {
    routeChecks = checks;
  },

  navigation() {
    return navigationRef.isReady() ? navigationRef : undefined;
  },

  /**
   * Opens a route of the root stack, or a tab of `bottom` from wherever the
   * app is. `bottom` itself goes back to the `bottom` already in the stack
   * rather than stacking a second one.
   */
  navigate<R extends Target>(name: R, params?: ParamsOf<R>): void {
    NavigationService.openLink(name, params);
  },

  /**
   * The untyped entry for names and params from server links: an unknown name
   * does nothing, params that are not a plain record are dropped, fields of
   * the wrong kind too (see routeParams).
   */
  openLink(name: unknown, params: unknown): void {
    const to = checkedStackRoute(name, params);
    if (!to) return;
    if (to.name === 'bottom') {
      navigationRef.navigate('bottom', to.params, { pop: true });
      return;
    }
    navigationRef.navigate(to.name, to.params);
  },

  replace(name: string, params?: unknown): void {
    const to = checkedStackRoute(name, params);
    if (!to) return;
    // The stack's replace action, written out: its maker's package would
    // otherwise come with the first screen's code.
    navigationRef.dispatch({ type: 'REPLACE', payload: { name: to.name, params: to.params } });
  },

  reset(name: string, params?: unknown): void {
    const to = checkedStackRoute(name, params);
    if (!to) return;
    navigationRef.reset({ index: 0, routes: [{ name: to.name, params: to.params }] });
  },

  goBack(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Where the press-back-again tip gets its text and its toast. */
  setTip(t: Tip): void {
    tip = t;
  },

  /**
   * Back at a root screen: the first press shows the tip, a second within
   * two seconds is left to the platform, which closes the app.
   */
  backHandle(isActive: () => boolean): BackSubscription {
    return BackKey.add(() => {
      // Before the navigator mounts, the start-up screen is the only one.
      if (navigationRef.canGoBack()) return false;
      if (!tipPending && isActive()) {
        tipPending = true;
        tip?.toast(tip.text(), { position: -120, duration: TIP_MS });
        setTimeout(() => {
          tipPending = false;
        }, TIP_MS);
        return true;
      }
      return false;
    });
  },
};

export type NavigationServiceType = typeof NavigationService;
