// `Routes.yearlyTransactionReport`: the year selector, the year's summary, then its months.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { MonthHeader } from '../../../../common/ui/month_header';
import { useReloadOnReturn } from '../../../../common/navigation/reload_on_return';
import { useController } from '../../../routes/route_host';
import { AppColors } from '../../../../utils/color';
import { FIRST_DAY, LAST_DAY, monthFigure } from '../controllers/year_range';
import { YearlyTransactionReportController } from '../controllers/yearly_transaction_report_controller';
import { YearSummaryCard } from './widgets/year_summary_card';
import { YearlyReportCaptions, YearlyReportItem } from './widgets/yearly_report_item';

/**
 * Redraws when `report` or `focusedDate` is replaced. Both are observed by reference, so the
 * controller has to assign a new object; changing a field inside the current report would leave
 * the old figures on screen.
 */
export const YearlyTransactionReportView = observer(function YearlyTransactionReportView() {
  const controller = useController(YearlyTransactionReportController);
  // Entries changed elsewhere show when the user comes back.
  useReloadOnReturn(() => void controller.getReport(controller.selectedDate));
  // The controller starts with an empty report, so `data` may be undefined until a reply is
  // stored. The summary card then gets undefined figures.
  const data = controller.report.data;
  // Without details the list has no rows, and the captions are left out too, so no column headings
  // stand over nothing.
  const months = data?.details ?? [];
  // Of the header's change the sign of `delta` alone counts: -1 goes back one year, and a value
  // that is not negative goes forward one. The controller checks the range itself, so a step back
  // from 16 October 2010 does nothing: the shifted date is clamped to 2010 again and `canMove(-1)`
  // is false.
  return (
    <View style={styles.page} testID="yearly-report">
      <CommonAppBar title="Yearly report" />
      <HeaderedList
        testID="yearly-report-list"
        headers={[
          <MonthHeader
            key="year"
            unit="year"
            month={controller.focusedDate}
            first={FIRST_DAY}
            last={LAST_DAY}
            onMonthChange={(_first, delta) =>
              delta < 0 ? controller.previous() : controller.next()
            }
            testID="year"
          />,
          <YearSummaryCard
            key="summary"
            balance={data?.balance}
            income={data?.totalIncome}
            expense={data?.totalExpense}
          />,
          <BannerAdWidget key="banner" holder={controller.banner} />,
          <View key="gap" style={styles.gap} />,
          months.length > 0 ? <YearlyReportCaptions key="captions" /> : null,
        ]}
        itemCount={months.length}
        itemBuilder={(i) => {
          // `i` stays below `itemCount`, which is this same array's length. A figure of 1250 goes
          // to the row as "1250", while 0 or a missing one goes as "---".
          const month = months[i];
          return (
            <YearlyReportItem
              month={month.month ?? ''}
              income={monthFigure(month.incomeAmount)}
              expense={monthFigure(month.expenseAmount)}
              balance={monthFigure(month.balance)}
            />
          );
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  gap: { height: 12 },
});
