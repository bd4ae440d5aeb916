// The user's round picture: a picked file, the profile's web photo, or the built-in picture,
// optionally with a camera badge.
import { MaterialIcons } from '../../utils/icons';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { brandColor } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { localFileSource, PROFILE_ICON } from '../load_image';

/** Which picture to draw (the profile's avatar rule decides it). */
export type AvatarPicture =
  { kind: 'file'; path: string } | { kind: 'web'; url: string } | { kind: 'asset'; asset: string };

/**
 * Turns the chosen picture into what Image accepts. There is no default branch, so a new kind
 * added to AvatarPicture needs its own case here.
 */
export function avatarPictureSource(picture: AvatarPicture): ImageSourcePropType {
  switch (picture.kind) {
    case 'file':
      return localFileSource(picture.path);
    case 'web':
      return { uri: picture.url };
    case 'asset':
      // An 'asset' picture draws PROFILE_ICON whatever its asset string says; the string is not
      // read here.
      return PROFILE_ICON;
  }
}

/**
 * The outer box has the picture's exact size, and the badge is laid over its bottom right corner,
 * so turning the badge on never shifts the layout around the avatar.
 */
export function ProfileAvatar({
  picture,
  size,
  badge = false,
}: {
  picture: AvatarPicture;
  size: number;
  badge?: boolean;
}) {
  // Rounded to whole units: size 40 gives 13.6, so a 14-wide badge with a 7.7 camera icon.
  const badgeSize = Math.round(size * 0.34);
  return (
    <View style={{ width: size, height: size }}>
      <Image
        source={avatarPictureSource(picture)}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        resizeMode="cover"
        testID="avatar-image"
      />
      {badge ? (
        <View
          style={[
            styles.badge,
            {
              width: badgeSize,
              height: badgeSize,
              borderRadius: badgeSize / 2,
              backgroundColor: brandColor(),
            },
          ]}
        >
          <MaterialIcons name="photo-camera" size={badgeSize * 0.55} color={AppColors.white} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The white border counts inside the badge's width: a 34-wide badge keeps 30 for its coloured
 * disc.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppColors.white,
  },
});
