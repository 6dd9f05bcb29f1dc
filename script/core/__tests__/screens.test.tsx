/*
 * Loads and mounts the screens of the built table one by one, compares each screen's options with
 * those of its route, and checks the page events left after unmounting. Events gather in the
 * shared BaiduMob object, so they are cleared before each test. Screens named in the plain set
 * must report nothing, the others their own name exactly once.
 */
import { act, render } from '@testing-library/react-native';
import { BaiduMob } from '../globals';
import { tableOptions } from '../navigation/options';
import { isRouteName } from '../navigation/routes';
import { builtScreens } from '../navigation/screens';

/** A navigation handle that answers anything a screen may call. */
function anyNavigation(): unknown {
  return new Proxy(
    {},
    {
      get: (_t, prop) => {
        if (prop === 'addListener') return () => () => undefined;
        if (prop === 'isFocused') return () => true;
        if (prop === 'canGoBack') return () => false;
        return jest.fn();
      },
    },
  );
}

const events = () =>
  (BaiduMob as unknown as { events: { name: string; values: Record<string, unknown> }[] }).events;

/**
 * Read while the module loads, because test.each needs its rows before hooks such as beforeEach
 * run.
 */
const table = builtScreens();

/** Screens on the plain component class, as their routes ask: they report no page time. */
const plain = new Set(['splash', 'week', 'month', 'my_comment']);

describe('every registered screen', () => {
  beforeEach(() => (BaiduMob as unknown as { clear(): void }).clear());

  test('the table holds the built screens', () => {
    expect(table.map((s) => s.name)).toEqual(
      expect.arrayContaining(['splash', 'login', 'feel', 'event', 'feel_release']),
    );
  });

  test.each(table.map((s) => [s.name, s] as const))(
    '%s: its own route options; mounting then unmounting reports its page time',
    async (name, entry) => {
      const Screen = await entry.load();
      if (isRouteName(name)) expect(Screen.naOptions).toMatchObject(tableOptions(name));
      const view = render(
        <Screen route={{ name, key: `${name}-1` }} navigation={anyNavigation()} />,
      );
      // Lets pending promise work finish inside act, so that its state updates land before the
      // unmount.
      await act(async () => undefined);
      view.unmount();
      const pages = events().filter((e) => e.name === 'page');
      expect(pages.map((e) => e.values.name)).toEqual(plain.has(name) ? [] : [name]);
    },
    // the first screens pay for the cold transform
    20_000,
  );
});
