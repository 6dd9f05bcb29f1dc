/*
 * Checks that a lazily loaded screen shows a placeholder under the options it was given, then
 * hands over to the loaded component and its own options. Promises settled by hand play the module
 * fetch, so each test decides when the module arrives or fails. A counting loader shows how the
 * mounts of one wrapper share a fetch and when a new one starts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import { Text } from 'react-native';
import { lazyScreen, type ScreenModule } from '../navigation/lazyScreen';

class Own extends Component<{ navigation?: { setOptions(o: object): void } }> {
  static naOptions = { title: '自己的' };
  componentDidMount() {
    // what a screen sets on mount must outlive the wrapper's options
    this.props.navigation?.setOptions({ title: '挂载时' });
  }
  render() {
    return <Text testID="own">own</Text>;
  }
}

function deferred() {
  let settle!: { ok: (m: ScreenModule) => void; fail: (e: unknown) => void };
  // The Promise constructor runs its callback synchronously, so settle is already assigned when
  // the return spreads it; the definite assignment mark above relies on that.
  const promise = new Promise<ScreenModule>((ok, fail) => (settle = { ok, fail }));
  return { promise, ...settle };
}

describe('lazyScreen', () => {
  test("the table's options until the chunk arrives, then the screen's, set before it draws", async () => {
    const d = deferred();
    const Lazy = lazyScreen('x', () => d.promise, { title: '表' });
    expect(Lazy.naOptions).toEqual({ title: '表' });
    const setOptions = jest.fn();
    render(<Lazy navigation={{ setOptions }} />);
    expect(screen.getByTestId('loading-x')).toBeTruthy();
    await act(async () => d.ok({ default: Own }));
    expect(screen.getByTestId('own')).toBeTruthy();
    // Order matters here: the static options come first and the title from componentDidMount
    // second, so the mount-time title is the one that stays.
    expect(setOptions.mock.calls).toEqual([[{ title: '自己的' }], [{ title: '挂载时' }]]);
    expect(Lazy.naOptions).toEqual({ title: '自己的' });
  });

  test('one fetch for many mounts; a failed fetch is tried again on the next visit', async () => {
    const first = deferred();
    const second = deferred();
    const loader = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const Lazy = lazyScreen('y', loader, {});
    const a = render(
      <>
        <Lazy />
        <Lazy />
      </>,
    );
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => first.fail(new Error('offline')));
    expect(screen.getAllByTestId('loading-y')).toHaveLength(2);
    a.unmount();
    const b = render(<Lazy />);
    // The count was 1 while both placeholders were mounted, even after the failure; it is the new
    // mount that starts the second fetch.
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => second.ok({ default: Own }));
    expect(screen.getByTestId('own')).toBeTruthy();
    b.unmount();
    // once loaded, a new visit draws the screen at once, without a fetch
    render(<Lazy />);
    expect(screen.getByTestId('own')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
