import { useEffect } from 'react';
import { BackKey } from './BackKey';
import { RootBoundary } from './ErrorBoundary';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from '../platform/gestureRoot';
import { iconFontsReady } from './iconFontsReady';
import { RootNavigator } from './navigation/RootNavigator';
import { OverlayHost } from './overlay/OverlayHost';

/** The root component, drawn once for the whole run. */
export function App() {
  useEffect(() => {
    // Loaded beside the start-up's network check; its first visible step waits for them.
    void iconFontsReady();
    // After the navigation container below has mounted and added its own back listener.
    BackKey.attach();
  }, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <RootBoundary>
          <OverlayHost>
            <RootNavigator />
          </OverlayHost>
        </RootBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
