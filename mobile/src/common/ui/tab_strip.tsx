// A row of equal tabs under an app bar; the selected one is marked in the brand colour.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { brandColor } from '../../utils/brand_theme';
import { AppColors } from '../../utils/color';
import { MIN_TOUCH, Tappable } from './tappable';

export interface TabStripProps {
  /**
   * Position is identity here: the index serves as React key, test ID and the value reported back,
   * so reordering the labels without adjusting `selected` moves the mark to another label.
   */
  labels: readonly string[];
  /**
   * Zero-based index into `labels`; a value outside the range leaves every tab unmarked.
   */
  selected: number;
  /**
   * Fires on every press, including one on the tab already selected. The strip keeps no selection
   * itself, so the mark moves only once the parent passes a new `selected`.
   */
  onSelect: (index: number) => void;
}

export const TabStrip = observer(function TabStrip({ labels, selected, onSelect }: TabStripProps) {
  // Read during an observer's render, so any MobX state behind the colour repaints the strip when
  // it changes.
  const brand = brandColor();
  return (
    <View style={styles.strip} role="tablist">
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Tappable
            key={index}
            role="tab"
            aria-label={label}
            aria-selected={isSelected}
            onPress={() => onSelect(index)}
            style={styles.tab}
            testID={`tab-${index}`}
          >
            <Text
              style={withWeight(
                AppType.label({ color: isSelected ? brand : AppColors.muted }),
                isSelected ? 600 : 500,
              )}
              numberOfLines={1}
            >
              {label}
            </Text>
            <View style={[styles.mark, { backgroundColor: isSelected ? brand : 'transparent' }]} />
          </Tappable>
        );
      })}
    </View>
  );
});

/**
 * `flex: 1` on each tab makes the widths equal whatever the label length.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    backgroundColor: AppColors.page,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.line,
  },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH + 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  mark: { alignSelf: 'stretch', height: 3, borderRadius: 2, marginTop: 8 },
});
