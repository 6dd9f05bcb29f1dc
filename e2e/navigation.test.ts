/*
 * Drives the app's navigation calls from screens opened above the tabs and checks where each one
 * lands. Every test signs in, waits for home and then compares two things: the current route and
 * the names in the root stack. The second check tells a return to the existing bottom apart from a
 * new route stacked above it.
 */
import { test } from 'node:test';
import {
  callNavigation,
  currentRoute,
  e2eSuite,
  rootRoutes,
  signInAs,
  until,
  waitForRoute,
} from './kit';

const names = async (page: Parameters<typeof rootRoutes>[0]) =>
  (await rootRoutes(page)).map(([name]) => name);

e2eSuite('navigation from any screen', (s) => {
  /** Signed in on the tabs, with `route` opened above them. */
  async function above(route: string) {
    await signInAs(s.b, 'moodToday');
    await waitForRoute(s.page, 'home');
    await callNavigation(s.page, 'navigate', route);
    await waitForRoute(s.page, route);
  }

  test('a tab name from a screen above bottom switches to that tab', async () => {
    await above('user_set');
    await callNavigation(s.page, 'navigate', 'feel_space');
    await waitForRoute(s.page, 'feel_space');
    // With bottom alone in the stack, user_set has been removed and not just covered.
    await until(() => names(s.page), ['bottom']);
  });

  test('any other name opens that route of the root stack, a link name only when known', async () => {
    await signInAs(s.b, 'moodToday');
    await waitForRoute(s.page, 'home');
    await callNavigation(s.page, 'openLink', 'order_details', { id: 7, extra: [1] });
    await waitForRoute(s.page, 'order_details');
    await until(() => names(s.page), ['bottom', 'order_details']);
    await until(async () => (await currentRoute(s.page)).params, { id: 7, extra: [1] });
    // a link's unknown route and wrongly shaped params change nothing / are dropped
    await callNavigation(s.page, 'openLink', 'no_such_route', { id: 1 });
    await callNavigation(s.page, 'openLink', 'order_express', 'not a record');
    await waitForRoute(s.page, 'order_express');
    // The unknown name has left no entry between the two known ones, and the link after it was
    // still followed.
    await until(() => names(s.page), ['bottom', 'order_details', 'order_express']);
    await until(async () => (await currentRoute(s.page)).params, undefined);
  });

  test("'bottom' with a screen from above returns to the bottom already there", async () => {
    await above('user_set');
    await callNavigation(s.page, 'navigate', 'timer');
    await waitForRoute(s.page, 'timer');
    // Both user_set and timer lie above bottom at this point. One call has to drop them, switch
    // the tab and hand the inner params to that tab's screen.
    await callNavigation(s.page, 'navigate', 'bottom', {
      screen: 'feel_space',
      params: { from: 'timer' },
    });
    await waitForRoute(s.page, 'feel_space');
    await until(() => names(s.page), ['bottom']);
    await until(async () => (await currentRoute(s.page)).params, { from: 'timer' });
  });
});
