// One tab's page: the month header, the ring (when there is a slice to draw), the banner
// slot, then a card per category, or a card saying the month has none.
import { observer } from 'mobx-react-lite';

import { BannerAdWidget } from '../../../../../common/banner_ad_widget';
import { HeaderedList } from '../../../../../common/ui/headered_list';
import { MonthHeader } from '../../../../../common/ui/month_header';
import type { ChartData } from '../../../../model/stats/chart_data';
import type { CategoryWiseExpenses } from '../../../../model/stats/stats_response';
import type { BannerAdHolder } from '../../../../../utils/banner_ad_holder';
import { MONTHS_FIRST, MONTHS_LAST } from '../../../../../utils/calendar_days';
import { amountText, percentText } from '../../controllers/stats_texts';
import { CategoryPie } from './category_pie';
import { ItemCard } from './item_card';

export interface StatsTabBodyProps {
  selectedDate: Date;
  onPageChanged: (month: Date) => void;
  chartData: readonly ChartData[];
  banner: BannerAdHolder;
  /** Absent until the first reply. */
  categories: readonly CategoryWiseExpenses[] | undefined;
  /** The card shown when the month's reply has no category. */
  empty: string;
}

export const StatsTabBody = observer(function StatsTabBody({
  selectedDate,
  onPageChanged,
  chartData,
  banner,
  categories,
  empty,
}: StatsTabBodyProps) {
  const rows = categories ?? [];
  return (
    <HeaderedList
      testID="stats-body"
      headers={[
        <MonthHeader
          key="month"
          month={selectedDate}
          first={MONTHS_FIRST}
          last={MONTHS_LAST}
          onMonthChange={(first) => onPageChanged(first)}
        />,
        chartData.length > 0 ? <CategoryPie key="pie" entries={chartData} /> : null,
        <BannerAdWidget key="banner" holder={banner} />,
      ]}
      itemCount={rows.length}
      empty={categories ? { message: empty, icon: 'pie-chart-outline' } : undefined}
      itemBuilder={(i) => {
        const category = rows[i];
        return (
          <ItemCard
            name={category.categoryName ?? '---'}
            amountText={amountText(category.totalExpense)}
            percentText={percentText(category.percentage)}
            position={i}
          />
        );
      }}
    />
  );
});
