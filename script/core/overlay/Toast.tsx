import { StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { Overlay } from './Overlay';
import { colors } from '../colors';

export interface ToastOptions {
  /** Points from the top edge; negative counts from the bottom, 0 centres. */
  position?: number;
  duration?: number;
  shadow?: boolean;
  opacity?: number;
  backgroundColor?: string;
}

export const TOAST_SHORT = 2000;

function ToastView({ text, options }: { text: string; options: Required<ToastOptions> }) {
  const pos = options.position;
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

/** Shows a short toast; it goes by itself. Returns a function that removes it early. */
export function showToast(text: unknown, options: ToastOptions = {}): () => void {
  const message =
    typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  if (message === '') return () => undefined;
  const opts: Required<ToastOptions> = {
    position: typeof options.position === 'number' ? options.position : 120,
    duration:
      typeof options.duration === 'number' && options.duration > 0 ? options.duration : TOAST_SHORT,
    shadow: options.shadow ?? false,
    opacity: options.opacity ?? 1,
    backgroundColor: options.backgroundColor ?? 'rgba(15, 20, 26, 0.8)',
  };
  const id = Overlay.show(<ToastView text={message} options={opts} />);
  const timer = setTimeout(() => Overlay.remove(id), opts.duration);
  return () => {
    clearTimeout(timer);
    Overlay.remove(id);
  };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { maxWidth: '80%', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 6 },
  shadow: { shadowColor: colors.black, shadowOpacity: 0.3, shadowRadius: 6, elevation: 4 },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
