// The round add button that floats over a list screen's lower right corner.
import { MaterialIcons } from '../../utils/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { Tappable } from './tappable';

const SIZE = 56;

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
  return (
    <View style={[styles.frame, { bottom: 20 + insets.bottom, backgroundColor: brandColor() }]}>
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
