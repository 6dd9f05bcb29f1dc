import { useEffect } from 'react';
import { BackKey } from './BackKey';
import { RootBoundary } from './ErrorBoundary';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from '../platform/gestureRoot';
import { OverlayHost } from './overlay/OverlayHost';
import { StartGate } from './splash/startGate';

/** The root component, drawn once for the whole run. */
export function App() {
  useEffect(() => {
    // The navigator attaches again once its container has added its own back listener.
    BackKey.attach();
  }, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <RootBoundary>
          <OverlayHost>
            <StartGate />
          </OverlayHost>
        </RootBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
