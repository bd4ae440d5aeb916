import type { ReactElement } from 'react';
import {
  Image,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const PROFILE_ICON: ImageSourcePropType = require('../../assets/images/profile_icon.png');

/** The built-in picture when the address is absent or empty; nothing is requested then. */
export function avatarSource(url: string | null | undefined): ImageSourcePropType {
  const address = url?.trim();
  return address ? { uri: address } : PROFILE_ICON;
}

/** A profile picture from the network, or the built-in one. */
export function avatarImage(
  url: string | null | undefined,
  size = 48,
  style?: StyleProp<ImageStyle>,
): ReactElement {
  return (
    <Image
      source={avatarSource(url)}
      style={[{ width: size, height: size }, style]}
      resizeMode="cover"
      testID="avatar-image"
    />
  );
}

/** An image source for a picked file path (a file path, or a blob/data/http address on web). */
export function localFileSource(path: string): ImageSourcePropType {
  return { uri: /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}` };
}

/** A picked picture 200 high and full width, cropped to fill; the built-in one without a path. */
export function loadNormalForViewImage(path: string | null | undefined): ReactElement {
  const source = path ? localFileSource(path) : PROFILE_ICON;
  return (
    <View style={{ padding: 3 }}>
      <Image
        source={source}
        style={{ width: '100%', height: 200, borderRadius: 6 }}
        resizeMode="cover"
        testID="picked-image"
      />
    </View>
  );
}
