// A round icon-only button with a tooltip (its accessible name, and the hover title on web).
import { MaterialIcons } from '../../utils/icons';
import { StyleSheet, type GestureResponderEvent } from 'react-native';

import { AppColors } from '../../utils/color';
import { MIN_TOUCH, Tappable, type IconName } from './tappable';

export interface IconButtonProps {
  icon: IconName;
  tooltip: string;
  /** Gets the press, whose page coordinates place a menu. */
  onPress?: (event: GestureResponderEvent) => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  testID?: string;
}

export function IconButton({
  icon,
  tooltip,
  onPress,
  color = AppColors.muted,
  size = 20,
  disabled = false,
  testID,
}: IconButtonProps) {
  return (
    <Tappable
      role="button"
      aria-label={tooltip}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      testID={testID}
      // react-native-web turns this into the hover title.
      {...({ title: tooltip } as object)}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
