// The list's month: previous and next around "MMMM yyyy".
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../../../../common/ui/icon_button';
import { AppType } from '../../../../../utils/app_type';
import { monthYear } from '../../../../../utils/calendar_days';

/**
 * Keeps no month itself: a press only reports the direction, and the title changes once the parent
 * passes another month. No range is checked here, so any limit is the parent's to apply.
 */
export function MonthSwitcher({
  month,
  onShift,
}: {
  /**
   * Any day of the month will do, as only month and year are shown.
   */
  month: Date;
  onShift: (delta: -1 | 1) => void;
}) {
  return (
    <View style={styles.row}>
      <IconButton icon="chevron-left" tooltip="Previous month" onPress={() => onShift(-1)} />
      <Text role="heading" style={[AppType.heading(), styles.title]} testID="list-month">
        {monthYear(month)}
      </Text>
      <IconButton icon="chevron-right" tooltip="Next month" onPress={() => onShift(1)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginTop: 8 },
  title: { flex: 1, textAlign: 'center' },
});
