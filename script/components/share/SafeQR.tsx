import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { lazyComponent } from '../lazyComponent';

// In the web build's SVG chunk, fetched when the first code draws.
const QRCode = lazyComponent(async () => (await import('../svgViews')).QRCode);

export interface SafeQRProps {
  value: unknown;
  size: number;
  quietZone?: number;
  backgroundColor?: string;
  logo?: ImageSourcePropType;
  logoSize?: number;
  logoBackgroundColor?: string;
  /** Called once the code has drawn and its logo has loaded (or failed, or there is none). */
  onLogoReady?: () => void;
  testID?: string;
}

const ignore = () => undefined;

/** A text the library can draw: anything else would throw or draw its sample text. */
export function isQRValue(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * A QR code only for a text that is not empty: the library throws during
 * drawing for "" and draws a sample text for a missing value. Anything else
 * leaves an empty box of the same size.
 */
export function SafeQR({ value, size, testID, onLogoReady, ...rest }: SafeQRProps) {
  const drawn = isQRValue(value);
  const waitsForLogo = drawn && rest.logo !== undefined;
  // What is still to come before the poster may be captured: the code, its logo.
  const waiting = useRef(new Set(drawn ? (waitsForLogo ? ['code', 'logo'] : ['code']) : []));
  const arrived = (part: 'code' | 'logo') => {
    if (!waiting.current.delete(part)) return;
    if (waiting.current.size === 0) onLogoReady?.();
  };
  useEffect(() => {
    if (!drawn) onLogoReady?.();
    // once per mount: the poster's readiness counts a name once anyway
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!drawn) {
    return <View style={{ width: size, height: size }} testID={testID} aria-label="no-qr" />;
  }
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <QRCode
        value={value}
        size={size}
        onError={ignore}
        {...rest}
        onLoaded={() => arrived('code')}
      />
      {waitsForLogo && onLogoReady ? (
        // The code draws its logo inside the SVG, which reports no load: this twin does.
        <Image
          source={rest.logo!}
          style={styles.probe}
          onLoad={() => arrived('logo')}
          onError={() => arrived('logo')}
          aria-hidden
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
