// A calendar day's income and spending, drawn under its number.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { cellFigures, type DayTotals } from '../../controllers/history_figures';
import { AppType } from '../../../../../utils/app_type';
import { AppColors } from '../../../../../utils/color';
import { Money } from '../../../../../utils/money';

/**
 * Returns a fragment, so the figures are laid out directly by the cell that holds them. Absent,
 * unreadable and zero amounts all arrive from cellFigures as 0 and draw no line: totals of income
 * 50 and no expense give one line, and a day without totals gives nothing.
 */
export const DayFigures = observer(function DayFigures({
  totals,
}: {
  totals: DayTotals | undefined;
}) {
  const { income, spent } = cellFigures(totals);
  return (
    <>
      {income !== 0 ? (
        <Text style={[styles.figure, { color: AppColors.income }]} numberOfLines={1}>
          {Money.compact(income)}
        </Text>
      ) : null}
      {spent !== 0 ? (
        <Text style={[styles.figure, { color: AppColors.expense }]} numberOfLines={1}>
          {Money.compact(spent)}
        </Text>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  figure: { ...AppType._p(600, AppColors.ink, 9), maxWidth: '100%' },
});
