import type { ScreenName, ScreenNavigation } from '../core/navigation/types';

type Calls = { [method: string]: jest.Mock };

const MADE_UP_FRONT = ['navigate', 'replace', 'push', 'goBack', 'reset', 'setOptions', 'dispatch'];

/**
 * A navigation handle for drawing a screen in Jest: every method is a mock
 * (`isFocused` true, `canGoBack` false, listeners never fire), typed as the
 * route's own handle. `calls` holds the mocks for assertions.
 */
export function fakeNavigation<R extends ScreenName>(
  overrides: Partial<Record<string, (...args: any[]) => unknown>> = {},
): { navigation: ScreenNavigation<R>; calls: Calls } {
  const behaviour: Record<string, (...args: any[]) => unknown> = {
    addListener: () => () => undefined,
    isFocused: () => true,
    canGoBack: () => false,
    ...overrides,
  };
  const calls: Calls = {};
  const mock = (m: string) => (calls[m] ??= jest.fn(behaviour[m] ?? (() => undefined)));
  // Made up front, so a test can read one the screen has not touched yet.
  for (const m of MADE_UP_FRONT) mock(m);
  const navigation = new Proxy(
    {},
    { get: (_t, prop) => (typeof prop === 'string' ? mock(prop) : undefined) },
  ) as ScreenNavigation<R>;
  return { navigation, calls };
}
