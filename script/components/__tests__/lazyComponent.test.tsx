/*
 * Checks what is drawn and reported while a component's code is still loading. The first test
 * controls the arrival through a promise of its own; the QR tests rely on the real import and look
 * at when readiness is reported.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppText } from '../../core/AppText';
import { lazyComponent } from '../lazyComponent';
import { SafeQR } from '../share/SafeQR';

describe('lazyComponent', () => {
  test('draws nothing until the library arrives, then the view, then tells once', async () => {
    // The promise executor runs synchronously, so this is assigned before anything can call it.
    let arrive!: () => void;
    const gate = new Promise<void>((r) => (arrive = r));
    const View = lazyComponent(async () => {
      await gate;
      return function Label({ label }: { label: string }) {
        return <AppText testID="lazy">{label}</AppText>;
      };
    });
    const onLoaded = jest.fn();
    render(<View label="到了" onLoaded={onLoaded} />);
    expect(screen.queryByTestId('lazy')).toBeNull();
    // Lets pending promises run while the gate is still shut, which shows that the view waits for
    // the library and not merely for the next turn.
    await act(async () => undefined);
    expect(onLoaded).not.toHaveBeenCalled();
    await act(async () => arrive());
    expect(screen.getByTestId('lazy').props.children).toBe('到了');
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});

describe('SafeQR readiness', () => {
  test('a code is ready once it has drawn, not before its library arrived', async () => {
    const ready = jest.fn();
    render(
      <SafeQR
        value="http://127.0.0.1/qv/share?action=invite&uid=1"
        size={100}
        onLogoReady={ready}
      />,
    );
    expect(ready).not.toHaveBeenCalled();
    await act(async () => undefined);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  test('an empty value is ready at once', () => {
    const ready = jest.fn();
    render(<SafeQR value="" size={100} onLogoReady={ready} />);
    // No act step is awaited first, so the report must come during the initial render and its
    // effects.
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
