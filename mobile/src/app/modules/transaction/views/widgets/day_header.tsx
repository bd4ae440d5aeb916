// A day of the list: its date at the left, its signed total at the right.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { dayHeaderLabel, dayTotal, dayTotalText } from '../../controllers/history_figures';
import type { Details } from '../../../../model/transction/transaction_list_response';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { AppColors } from '../../../../../utils/color';

export const DayHeader = observer(function DayHeader({ day, now }: { day: Details; now: Date }) {
  // The number picks the colour and dayTotalText works out the text from the same entries, so the
  // two agree. An income of 100 with expenses of 30.50 and 69.50 totals 0: muted, without a sign.
  const total = dayTotal(day.transactions);
  // Comparing with zero is exact enough because dayTotal rounds to cents; unrounded, 0.1 + 0.2 -
  // 0.3 would leave a tiny positive rest and colour the day as income.
  const color = total > 0 ? AppColors.income : total < 0 ? AppColors.expense : AppColors.muted;
  return (
    <View style={styles.row}>
      <Text role="heading" style={[withWeight(AppType.label(), 600), styles.fill]}>
        {dayHeaderLabel(day.date, now)}
      </Text>
      <Text style={AppType.figure({ color, size: 14 })} testID="day-total">
        {dayTotalText(day.transactions)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 18,
    paddingBottom: 8,
  },
  fill: { flex: 1, minWidth: 0 },
});
