/*
 * Checks that the report poster waits for its QR code before it is captured. The QR component is
 * replaced by one that draws nothing and hands its ready callback to the test, which then decides
 * when the code counts as drawn. The share button is pressed through the header options, as the
 * screen does not render it itself.
 */
import { act, render } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';
import { closeHeld, heldServer, resetSession } from '../../../testing/heldServer';
import Week from '../week';

// The QR view arrives as its own chunk: here it reports drawn only when the test says so.
let qrDrawn: (() => void) | undefined;
jest.mock('../../../components/share/SafeQR', () => ({
  SafeQR: (p: { onLogoReady?: () => void }) => {
    // Overwritten on each render of the mock, so the test calls the callback of the latest one.
    qrDrawn = p.onLogoReady;
    return null;
  },
}));

const week = {
  daySart: new Date(2026, 2, 16).getTime(),
  dayEnd: new Date(2026, 2, 23).getTime() - 1,
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 18, 10) });
  (captureRef as jest.Mock).mockClear();
  qrDrawn = undefined;
  resetSession({ uid: 10001, name: '晴天小鱼' });
  heldServer();
});

afterEach(() => {
  closeHeld();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the report poster is captured only once its QR code has drawn, however late', async () => {
  const nav = { setOptions: jest.fn() };
  render(
    <Week
      navigation={nav as never}
      route={{ name: 'week', params: { practice: [], feel: {}, shareTime: week, show: true } }}
    />,
  );
  act(() => (nav.setOptions.mock.calls.at(-1) as any)[0].headerRight().props.onPress());
  // Far longer than the 700 ms after which a report without this hold is captured, so elapsed time
  // alone is shown not to be enough.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(captureRef).not.toHaveBeenCalled();
  expect(qrDrawn).toBeDefined();
  await act(async () => qrDrawn?.());
  await act(async () => undefined);
  expect(captureRef).toHaveBeenCalledTimes(1);
  // a second report of the same drawing captures nothing more
  await act(async () => qrDrawn?.());
  expect(captureRef).toHaveBeenCalledTimes(1);
});
