import { View } from 'react-native';

import { lazyView } from './ui/lazy_view';

// The encoder loads with the first code drawn, not at start-up; its square keeps the place.
const QRCode = lazyView(() => import('react-native-qrcode-svg').then((m) => m.default), {
  placeholder: 'none',
});

export interface QrCodeProps {
  /** The text to encode; nothing is drawn for an empty text. */
  value: string;
  /** Side of the drawing, quiet zone included. */
  size: number;
  /** Read aloud in place of the drawing. */
  accessibilityLabel?: string;
  testID?: string;
}

// A white margin inside the drawing around the code, so cameras and the picture
// analysis find its edges even on a dark background.
const QUIET_ZONE_SHARE = 0.06;

/** A QR code of a text, black on white. */
export function QrCode({ value, size, accessibilityLabel, testID }: QrCodeProps) {
  if (value === '') return null;
  const quietZone = Math.round(size * QUIET_ZONE_SHARE);
  return (
    <View
      role="img"
      aria-label={accessibilityLabel}
      testID={testID}
      style={{ width: size, height: size }}
    >
      <QRCode
        value={value}
        size={size}
        quietZone={quietZone}
        color="#000000"
        backgroundColor="#FFFFFF"
        ecl="M"
      />
    </View>
  );
}
