import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootNavigator } from './navigation/RootNavigator';
import { OverlayHost } from './overlay/OverlayHost';

/** The root component, drawn once for the whole run. */
export function App() {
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
