import { useEffect, useState } from 'react';
import { BackKey } from './BackKey';
import { RootBoundary } from './ErrorBoundary';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { iconFonts } from './icons';
import { RootNavigator } from './navigation/RootNavigator';
import { OverlayHost } from './overlay/OverlayHost';

/** The root component, drawn once for the whole run. */
export function App() {
  // The icon fonts load before the first screen draws.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    loadFonts(iconFonts).then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  // Runs after the navigation container below has mounted and added its own back listener.
  useEffect(() => {
    if (ready) BackKey.attach();
  }, [ready]);
  if (!ready) return null;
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
