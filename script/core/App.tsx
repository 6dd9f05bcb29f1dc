import { useEffect } from 'react';
import { BackKey } from './BackKey';
import { RootBoundary } from './ErrorBoundary';
import { GestureRoot } from '../platform/gestureRoot';
import { SafeAreaRoot } from '../platform/safeArea';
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
      <SafeAreaRoot>
        <RootBoundary>
          <OverlayHost>
            <StartGate />
          </OverlayHost>
        </RootBoundary>
      </SafeAreaRoot>
    </GestureRoot>
  );
}
