import { Component, type ComponentType } from 'react';
import Splash, { type SplashBoot } from './splash';
import type { StartRoute } from './startup';
import { loadOnce } from '../loadOnce';
import { iconFontsReady } from '../iconFontsReady';

/** The navigator as its chunk gives it. */
export interface NavigatorModule {
  RootNavigator: ComponentType<{ initialRoute?: StartRoute }>;
  /** Starts fetching a route's screen ahead of its first visit. */
  preloadScreen(name: 'login'): void;
}

export type LoadNavigator = () => Promise<NavigatorModule>;

/** A failed fetch of the navigator is tried again after this long. */
export const NAVIGATOR_RETRY_MS = 2000;

/** The navigator's chunk, asked for once (again after a failure). */
export const loadNavigator: LoadNavigator = loadOnce(() => import('../navigation/RootNavigator'));

interface Props {
  load?: LoadNavigator;
  /** The icon fonts (tests hold them back). */
  fonts?: () => Promise<void>;
  /** The start-up screen (tests draw a stand-in). */
  Start?: ComponentType<{ boot: SplashBoot }>;
}

interface State {
  Navigator?: NavigatorModule['RootNavigator'];
  start?: StartRoute;
}

/**
 * The start-up screen draws first, alone: the navigator's code (the larger
 * part of the app's first chunk) is fetched once the guide is on view or the
 * token check has begun, and the navigator mounts on the route the start-up
 * road chose, in the splash's place.
 */
export class StartGate extends Component<Props, State> {
  state: State = {};
  private mounted = false;
  private retry?: ReturnType<typeof setTimeout>;

  private readonly boot: SplashBoot = {
    prepare: () => {
      void this.fonts();
      this.load().then(
        (m) => m.preloadScreen('login'),
        () => undefined,
      );
    },
    leave: (route) => this.leave(route),
  };

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    if (this.retry) clearTimeout(this.retry);
  }

  private load(): Promise<NavigatorModule> {
    return (this.props.load ?? loadNavigator)();
  }

  private fonts(): Promise<void> {
    return (this.props.fonts ?? iconFontsReady)();
  }

  private leave(route: StartRoute): void {
    // The first screen with icons draws once the fonts are in (their load never fails).
    Promise.all([this.load(), this.fonts()]).then(
      ([m]) => {
        if (this.mounted) this.setState({ Navigator: m.RootNavigator, start: route });
      },
      () => {
        // The guide or the cover stays until the chunk can be fetched.
        if (this.mounted) this.retry = setTimeout(() => this.leave(route), NAVIGATOR_RETRY_MS);
      },
    );
  }

  render() {
    const { Navigator, start } = this.state;
    if (Navigator && start) return <Navigator initialRoute={start} />;
    const Start = this.props.Start ?? Splash;
    return <Start boot={this.boot} />;
  }
}
