import { render } from '@testing-library/react-native';
import { closeHeld, heldServer, resetSession } from '../../../testing/heldServer';
import { fakeNavigation } from '../../../testing/navigation';
import EssentialOil from '../essential_oil';

beforeEach(() => {
  resetSession({ uid: 10001 });
});
afterEach(() => closeHeld());

/** A navigation handle whose focus and blur the test fires. */
function screenEvents() {
  const listeners: Record<string, (() => void)[]> = {};
  const { navigation } = fakeNavigation<'essential_oil'>({
    addListener: (e: string, cb: () => void) => {
      (listeners[e] ??= []).push(cb);
      return () => undefined;
    },
  });
  const fire = (e: string) => listeners[e]?.forEach((cb) => cb());
  return { navigation, fire };
}

describe('the gift activity loads again on every return', () => {
  // the first focus may come before the screen's code has loaded, or after its mount
  test.each([
    ['its first focus was missed', [] as string[]],
    ['its first focus came after the mount', ['focus']],
  ])('when %s', async (_n, first) => {
    const server = heldServer();
    const { navigation, fire } = screenEvents();
    render(<EssentialOil navigation={navigation} route={{ name: 'essential_oil' }} />);
    for (const e of first) fire(e);
    expect(server.keys()).toEqual(['activity_sleep2021']);
    // off to the address or the claim, and back
    fire('blur');
    fire('focus');
    expect(server.keys()).toEqual(['activity_sleep2021', 'activity_sleep2021']);
  });
});
