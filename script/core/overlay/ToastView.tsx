/*
 * Draws a toast's text in a rounded box at the edge or centre its options ask for. The layer
 * ignores touches, so the screen beneath stays usable while it shows.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { colors } from '../colors';
import type { ToastOptions } from './Toast';

// The toast's box; drawn only once a toast shows.

export function ToastView({ text, options }: { text: string; options: Required<ToastOptions> }) {
  const pos = options.position;
  // The sign picks the edge: 120 gives `top: 120`, -80 gives `bottom: 80`. For 0 the layer is
  // stretched from top to bottom, since centring needs the full height.
  const place =
    pos === 0
      ? { top: 0, bottom: 0, justifyContent: 'center' as const }
      : pos > 0
        ? { top: pos }
        : { bottom: -pos };
  return (
    <View pointerEvents="none" style={[styles.layer, place]}>
      <View
        testID="toast"
        style={[
          styles.box,
          { backgroundColor: options.backgroundColor, opacity: options.opacity },
          options.shadow ? styles.shadow : null,
        ]}
      >
        <AppText style={styles.text}>{text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 6 },
  shadow: { shadowColor: colors.black, shadowOpacity: 0.3, shadowRadius: 6, elevation: 4 },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
