// The round add button that floats over a list screen's lower right corner.
import { MaterialIcons } from '../../utils/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { useScreenInFront } from '../navigation/screen_in_front';
import { Tappable } from './tappable';
import { reserveBannerSpace } from './ui_feedback';

const SIZE = 56;
/** From the screen's bottom edge (above the safe area) to the button. */
const BOTTOM = 20;

/** The space a list leaves after its last item so the button covers none of it. */
export const FLOATING_BUTTON_GAP = SIZE + 40;

export const FloatingAddButton = observer(function FloatingAddButton({
  onPress,
  tooltip = 'Add',
}: {
  onPress: () => void;
  tooltip?: string;
}) {
  const insets = useSafeAreaInsets();
  const inFront = useScreenInFront();
  // Banners stack above the button while its screen is in front, so none hides it.
  const space = BOTTOM + SIZE + insets.bottom;
  useEffect(() => (inFront ? reserveBannerSpace(space) : undefined), [inFront, space]);
  return (
    <View
      style={[styles.frame, { bottom: BOTTOM + insets.bottom, backgroundColor: brandColor() }]}
      testID="floating-add-frame"
    >
      <Tappable
        role="button"
        aria-label={tooltip}
        onPress={onPress}
        style={styles.button}
        rippleColor="rgba(255, 255, 255, 0.24)"
        testID="floating-add"
        {...({ title: tooltip } as object)}
      >
        <MaterialIcons name="add" size={28} color={AppColors.white} />
      </Tappable>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    right: 20,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
