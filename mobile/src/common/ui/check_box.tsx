// A checkbox in the brand colour with its label beside it; the label is also its accessible name.
import { MaterialIcons } from '../../utils/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { AppType } from '../../utils/app_type';
import { brandColor } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { MIN_TOUCH, Tappable } from './tappable';

export interface LabeledCheckboxProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testID?: string;
}

/**
 * The box holds no state of its own: a press reports the opposite of the checked prop, and the
 * tick changes once the parent passes the new value back. If the parent ignores onChange, the box
 * stays as it was.
 */
export const LabeledCheckbox = observer(function LabeledCheckbox({
  label,
  checked,
  onChange,
  testID,
}: LabeledCheckboxProps) {
  return (
    <Tappable
      role="checkbox"
      aria-label={label}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.row}
      testID={testID}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? brandColor() : AppColors.muted}
      />
      <Text style={[AppType.label(), styles.label]}>{label}</Text>
    </Tappable>
  );
});

/**
 * The row has a minimum height, not a fixed one, and the label may shrink, so a long label wraps
 * beside the icon and makes the row taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH, borderRadius: 8 },
  label: { marginLeft: 10, flexShrink: 1 },
});
