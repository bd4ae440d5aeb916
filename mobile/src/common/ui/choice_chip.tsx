// A choice chip: one of several options, shown selected with the brand tint and a brand border.
import { MaterialIcons } from '../../utils/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { brandColor, brandDark, brandTint } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { MIN_TOUCH, Tappable, type IconName } from './tappable';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  /** Shares a row equally with its neighbours. */
  fill?: boolean;
}

/**
 * Selection belongs to the parent. A press calls onPress whether or not the chip is selected, so
 * the parent decides if a second tap clears the choice or does nothing.
 */
export const ChoiceChip = observer(function ChoiceChip({
  label,
  selected,
  onPress,
  icon,
  fill = false,
}: ChoiceChipProps) {
  // One colour serves both icon and label, so the two change together with the selection.
  const color = selected ? brandDark() : AppColors.ink;
  return (
    <Tappable
      role="button"
      aria-label={label}
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.chip,
        fill ? styles.fill : null,
        selected
          ? { backgroundColor: brandTint(), borderColor: brandColor() }
          : { backgroundColor: AppColors.white, borderColor: AppColors.fieldLine },
      ]}
    >
      {icon ? <MaterialIcons name={icon} size={18} color={color} style={styles.icon} /> : null}
      <Text
        style={withWeight(AppType.label({ color }), selected ? 600 : 500)}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </Tappable>
  );
});

/**
 * The border is 1 wide in both states and changes just its colour, so selecting a chip does not
 * shift its content. The fill style comes after chip in the style array, so its padding of 8
 * replaces 14 and leaves more room for a label that is cut to one line.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH - 4,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    overflow: 'hidden',
    maxWidth: '100%',
  },
  fill: { flex: 1, paddingHorizontal: 8 },
  icon: { marginRight: 6 },
});
