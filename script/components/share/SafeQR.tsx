import { View, type ImageSourcePropType } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface SafeQRProps {
  value: unknown;
  size: number;
  quietZone?: number;
  backgroundColor?: string;
  logo?: ImageSourcePropType;
  logoSize?: number;
  logoBackgroundColor?: string;
  testID?: string;
}

const ignore = () => undefined;

/**
 * A QR code only for a text that is not empty: the library throws during
 * drawing for "" and draws a sample text for a missing value. Anything else
 * leaves an empty box of the same size.
 */
export function SafeQR({ value, size, testID, ...rest }: SafeQRProps) {
  if (typeof value !== 'string' || value === '') {
    return <View style={{ width: size, height: size }} testID={testID} aria-label="no-qr" />;
  }
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <QRCode value={value} size={size} onError={ignore} {...rest} />
    </View>
  );
}
