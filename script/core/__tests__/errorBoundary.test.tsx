/*
 * Checks what is shown and what can be done after a component throws while drawing, for the
 * boundary around one screen and the one around the whole app. Boom throws or draws on demand, and
 * a press on the error view is followed to goBack, to a navigation reset or to a new attempt at
 * drawing.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RootBoundary, ScreenBoundary } from '../ErrorBoundary';
import { DM } from '../globals';
import { NavigationService } from '../navigation/NavigationService';

function Boom({ when }: { when: boolean }): React.ReactElement {
  // Thrown during render, since React boundaries do not catch errors from event handlers.
  if (when) throw new Error('draw failed');
  return <Text>drawn</Text>;
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  // React reports every caught error on the console.
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  quiet.mockRestore();
  // DM is shared, so the token of the signed-in case must not reach the next test.
  DM.token = '';
});

const route = (params?: unknown) => ({ key: 'feel_details-1', name: 'feel_details', params });

describe('ScreenBoundary', () => {
  it('shows the error view in place of a screen that throws, and goes back from it', () => {
    const nav = { canGoBack: () => true, goBack: jest.fn() };
    const view = render(
      <ScreenBoundary route={route()} navigation={nav}>
        <Boom when />
      </ScreenBoundary>,
    );
    expect(view.getByTestId('screen-error')).toBeTruthy();
    expect(view.getByText('页面出错了')).toBeTruthy();
    fireEvent.press(view.getByTestId('screen-error-action'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // With canGoBack false the token decides: 'tok' resets to the home tab under 'bottom', an empty
  // one to 'splash'.
  it.each([
    ['signed in', 'tok', ['bottom', { screen: 'home' }]],
    ['signed out', '', ['splash']],
  ])('with nothing beneath, %s, leads to a place that works', (_what, token, call) => {
    DM.token = token;
    // Stubbed because no navigation container is mounted that could be reset.
    const reset = jest.spyOn(NavigationService, 'reset').mockImplementation(() => undefined);
    const view = render(
      <ScreenBoundary route={route()} navigation={{ canGoBack: () => false }}>
        <Boom when />
      </ScreenBoundary>,
    );
    fireEvent.press(view.getByTestId('screen-error-action'));
    expect(reset).toHaveBeenCalledWith(...call);
    reset.mockRestore();
  });

  it('gives the screen another try when it is opened with other params', () => {
    const view = render(
      <ScreenBoundary route={route({ id: 1 })}>
        <Boom when />
      </ScreenBoundary>,
    );
    expect(view.queryByTestId('screen-error')).toBeTruthy();
    // The route key stays the same and the boundary stays mounted, so only the change from id 1 to
    // id 2 can clear its error state.
    view.rerender(
      <ScreenBoundary route={route({ id: 2 })}>
        <Boom when={false} />
      </ScreenBoundary>,
    );
    expect(view.getByText('drawn')).toBeTruthy();
  });
});

describe('RootBoundary', () => {
  it('shows the error view instead of a blank app, and starts afresh from it', () => {
    let fail = true;
    function Maybe() {
      return <Boom when={fail} />;
    }
    const view = render(
      <RootBoundary>
        <Maybe />
      </RootBoundary>,
    );
    expect(view.getByTestId('app-error')).toBeTruthy();
    // Maybe reads this on each render. It has to change before the press, or the new attempt would
    // throw again.
    fail = false;
    fireEvent.press(view.getByTestId('app-error-action'));
    expect(view.getByText('drawn')).toBeTruthy();
  });
});
