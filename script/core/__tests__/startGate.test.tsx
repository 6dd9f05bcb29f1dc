/*
 * Tests the gate that keeps the start-up screen up until the navigator can replace it. The screen
 * is given a boot handle: prepare starts the fetching early, and leave names the route to open.
 * The navigator mounts only when a route is chosen and its code has arrived, together with the
 * icon fonts if a loader for them is passed. The tests decide when each arrival succeeds or fails,
 * and fake timers drive the retry.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { SplashBoot } from '../splash/splash';
import {
  NAVIGATOR_RETRY_MS,
  StartGate,
  type LoadNavigator,
  type NavigatorModule,
} from '../splash/startGate';
import type { StartRoute } from '../splash/startup';

/** The start-up screen's stand-in: hands its boot handle to the test. */
function startStandIn() {
  const seen: { boot?: SplashBoot; mounts: number } = { mounts: 0 };
  function Start({ boot }: { boot: SplashBoot }) {
    // Set on each render, so the test holds the handle from the latest one and can call it from
    // outside the component.
    seen.boot = boot;
    return <Text testID="start">start</Text>;
  }
  return { Start, seen };
}

/** A navigator chunk whose arrival the test decides. */
function heldNavigator() {
  const routes: (StartRoute | undefined)[] = [];
  const preloaded: string[] = [];
  const module: NavigatorModule = {
    RootNavigator: ({ initialRoute }) => {
      // Adds an entry per render, not per mount, so an expected list of one route also shows that
      // the navigator rendered once.
      routes.push(initialRoute);
      return <Text testID="navigator">{initialRoute?.name}</Text>;
    },
    preloadScreen: (name) => preloaded.push(name),
  };
  // Holds one entry per load call in order: asks[0] is the first fetch and asks[1] the next. A
  // fetch stays pending until the test calls ok or fail.
  const asks: { ok: () => void; fail: () => void }[] = [];
  const load: LoadNavigator = jest.fn(
    () =>
      new Promise<NavigatorModule>((ok, fail) =>
        asks.push({ ok: () => ok(module), fail: () => fail(new Error('offline')) }),
      ),
  );
  return { load, asks, routes, preloaded };
}

describe('the start gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the start-up screen draws alone; the navigator is asked for only when the road nears its end', async () => {
    const { Start, seen } = startStandIn();
    const nav = heldNavigator();
    const view = render(<StartGate load={nav.load} Start={Start} />);
    expect(view.getByTestId('start')).toBeTruthy();
    expect(nav.load).not.toHaveBeenCalled();

    act(() => seen.boot!.prepare());
    expect(nav.load).toHaveBeenCalledTimes(1);
    // The async form of act lets the promise callbacks run before the checks that follow.
    await act(async () => nav.asks[0].ok());
    // the sign-in screen's chunk follows the navigator's
    expect(nav.preloaded).toEqual(['login']);
    // still the start-up screen: the road has not chosen a route yet
    expect(view.queryByTestId('navigator')).toBeNull();
  });

  test.each<[string, StartRoute]>([
    ['login', { name: 'login' }],
    ['the check-in', { name: 'feel' }],
    ['the tabs', { name: 'bottom', params: { screen: 'home' } }],
  ])(
    'leaving for %s mounts the navigator on that route in the screen’s place',
    async (_, route) => {
      const { Start, seen } = startStandIn();
      const nav = heldNavigator();
      const view = render(<StartGate load={nav.load} Start={Start} />);
      // prepare was not called here, so leave has to start the load by itself; otherwise asks[0]
      // would not exist.
      act(() => seen.boot!.leave(route));
      // the screen stays until the navigator's code is in
      expect(view.getByTestId('start')).toBeTruthy();
      await act(async () => nav.asks[0].ok());
      expect(view.queryByTestId('start')).toBeNull();
      expect(view.getByTestId('navigator')).toBeTruthy();
      expect(nav.routes).toEqual([route]);
    },
  );

  test('the navigator waits for the icon fonts, which are asked for with its code', async () => {
    const { Start, seen } = startStandIn();
    const nav = heldNavigator();
    let fontsIn: () => void = () => undefined;
    const fonts = jest.fn(() => new Promise<void>((ok) => (fontsIn = ok)));
    const view = render(<StartGate load={nav.load} fonts={fonts} Start={Start} />);
    expect(fonts).not.toHaveBeenCalled();
    act(() => seen.boot!.prepare());
    expect(fonts).toHaveBeenCalled();

    act(() => seen.boot!.leave({ name: 'login' }));
    // Answers however many fetches prepare and leave have started between them, so that the fonts
    // are the one thing still awaited.
    await act(async () => nav.asks.forEach((ask) => ask.ok()));
    // the code is in, the fonts are not: no screen with blank icons
    expect(view.getByTestId('start')).toBeTruthy();
    await act(async () => fontsIn());
    expect(nav.routes).toEqual([{ name: 'login' }]);
  });

  test('a failed fetch keeps the start-up screen and is tried again until it arrives', async () => {
    const { Start, seen } = startStandIn();
    const nav = heldNavigator();
    const view = render(<StartGate load={nav.load} Start={Start} />);
    act(() => seen.boot!.leave({ name: 'login' }));
    await act(async () => nav.asks[0].fail());
    expect(view.getByTestId('start')).toBeTruthy();
    // The failure by itself starts no new fetch; the second one comes when NAVIGATOR_RETRY_MS has
    // passed.
    expect(nav.load).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(NAVIGATOR_RETRY_MS));
    expect(nav.load).toHaveBeenCalledTimes(2);
    await act(async () => nav.asks[1].ok());
    expect(nav.routes).toEqual([{ name: 'login' }]);
  });

  test('once the gate is gone, a late answer or a failure changes nothing', async () => {
    const { Start, seen } = startStandIn();
    const nav = heldNavigator();
    const view = render(<StartGate load={nav.load} Start={Start} />);
    act(() => seen.boot!.leave({ name: 'login' }));
    // Leaving again before any code has arrived starts a second load. That gives the test one
    // fetch to fail and one to complete after the unmount.
    act(() => seen.boot!.leave({ name: 'feel' }));
    view.unmount();
    await act(async () => {
      nav.asks[0].fail();
      nav.asks[1].ok();
    });
    // Waits twice the retry delay, long enough for a retry timer set by the failed fetch to show
    // up as a third load.
    act(() => jest.advanceTimersByTime(NAVIGATOR_RETRY_MS * 2));
    expect(nav.load).toHaveBeenCalledTimes(2);
    expect(nav.routes).toEqual([]);
  });
});
