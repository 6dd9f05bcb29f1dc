import { useFonts } from 'expo-font';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { iconFonts } from './icons';
import { RootNavigator } from './navigation/RootNavigator';
import { OverlayHost } from './overlay/OverlayHost';

/** The root component, drawn once for the whole run. */
export function App() {
  // The icon fonts load before the first screen draws; a font that fails
  // to load must not keep the app from starting.
  const [loaded, error] = useFonts(iconFonts);
  if (!loaded && !error) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <OverlayHost>
          <RootNavigator />
        </OverlayHost>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
