import { useEffect } from 'react';
import { BackKey } from './BackKey';
import { RootBoundary } from './ErrorBoundary';
import { Dimensions, Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { GestureRoot } from '../platform/gestureRoot';
import { OverlayHost } from './overlay/OverlayHost';
import { StartGate } from './splash/startGate';

/**
 * The phone knows its insets before the first draw; the browser measures them
 * only after it, and the provider would hold every screen back until then.
 * Zero insets until the measurement arrives let the first screen draw at once.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The root component, drawn once for the whole run. */
export function App() {
  useEffect(() => {
    // The navigator attaches again once its container has added its own back listener.
    BackKey.attach();
  }, []);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <RootBoundary>
          <OverlayHost>
            <StartGate />
          </OverlayHost>
        </RootBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
