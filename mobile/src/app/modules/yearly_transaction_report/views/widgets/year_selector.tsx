// The year on show between a back and a forward arrow; an arrow at the range's end is off.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH, Tappable } from '../../../../../common/ui/tappable';
import { AppType } from '../../../../../utils/app_type';
import { brandDark } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';

/**
 * canGoBack and canGoOn are the caller's answers to whether a year earlier or later is in range;
 * the selector does not check them against focusedDate.
 */
export interface YearSelectorProps {
  focusedDate: Date;
  onPrevious: () => void;
  onNext: () => void;
  canGoBack: boolean;
  canGoOn: boolean;
}

/**
 * Holds no state: a press only calls back, and the year changes once the parent passes a new
 * focusedDate.
 */
export const YearSelector = observer(function YearSelector({
  focusedDate,
  onPrevious,
  onNext,
  canGoBack,
  canGoOn,
}: YearSelectorProps) {
  const year = String(focusedDate.getFullYear());
  return (
    <View style={styles.row} testID="year-selector">
      <Arrow
        icon="arrow-back-ios-new"
        label="Previous year"
        enabled={canGoBack}
        onPress={onPrevious}
      />
      <Text role="heading" style={AppType.title()} testID="year-title">
        {year}
      </Text>
      <Arrow icon="arrow-forward-ios" label="Next year" enabled={canGoOn} onPress={onNext} />
    </View>
  );
});

/**
 * enabled goes to three places that have to agree: disabled blocks the press, aria-disabled tells
 * a screen reader, and the icon's colour shows it. The label is the button's spoken name, since
 * the icon has no text.
 */
function Arrow({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'arrow-back-ios-new' | 'arrow-forward-ios';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={styles.arrow}
    >
      <MaterialIcons name={icon} size={20} color={enabled ? brandDark() : AppColors.fieldLine} />
    </Tappable>
  );
}

/**
 * Half of MIN_TOUCH as the radius turns the square arrow into a circle, and overflow hidden clips
 * what is drawn inside to it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginHorizontal: 20,
    marginVertical: 8,
  },
  arrow: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
