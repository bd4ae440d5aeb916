// The Activity screen: a month of entries by day (filtered by kind, with the month's totals),
// or the month calendar with each day's income and spending.
import { observer } from 'mobx-react-lite';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../routes/route_host';
import type { Details, Transactions } from '../../../model/transction/transaction_list_response';
import { TransactionController } from '../controllers/transaction_controller';
import {
  CALENDAR_FIRST,
  CALENDAR_LAST,
  FILTER_LABELS,
  dayCellLabel,
} from '../controllers/history_figures';
import { DayFigures } from './widgets/day_figures';
import { DayHeader } from './widgets/day_header';
import { MonthTotalsCard } from './widgets/month_totals_card';
import { TransactionSwipeRow } from './widgets/transaction_swipe_row';
import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CircleIconButton } from '../../../../common/custom_button';
import { MenuButton } from '../../../../common/ui/popup_menu';
import { HeaderedList, type ListSection } from '../../../../common/ui/headered_list';
import { MonthCalendar } from '../../../../common/ui/month_calendar';
import { MonthHeader } from '../../../../common/ui/month_header';
import { RowsCardItem } from '../../../../common/ui/rows_card_item';
import { SegmentedControl } from '../../../../common/ui/segmented_control';
import { EmptyCard, ScreenTitle } from '../../../../common/ui/ui_kit';
import { dayKey } from '../../../../utils/calendar_days';
import { AppColors } from '../../../../utils/color';

/**
 * This text stands for an empty list under every filter, so a month with income but no spending
 * shows it too under "Expense".
 */
export const NOTHING_THIS_MONTH = 'Nothing recorded this month.';

/**
 * As an observer, this draws again when a controller field read during its render changes. The
 * controller holds the loaded data and the chosen mode; nothing is kept here but the first-mount
 * flag.
 */
export const TransactionView = observer(function TransactionView() {
  const c = useController(TransactionController);
  const calendar = c.calendarMode;
  // Undefined until a reply has brought details. The controller replaces monthList whole, which is
  // what lets the sections memo below depend on this value.
  const days = c.monthList.data?.details;
  // Read here, so that new day figures draw the calendar again.
  const dayTotals = c.dayTotals;
  // A new Date object on every render. The sections memo makes its own instead: with this one
  // among its dependencies it would rebuild the rows each time.
  const now = new Date();

  // Shown again (its tab selected, or a screen above it closed): what changed elsewhere shows.
  const justMounted = useRef(true);
  // The callback must keep its identity through useCallback. A new function on each render would
  // run the effect again while focused, and since a reload changes observed state and so renders
  // again, the loading would never settle.
  useFocusEffect(
    useCallback(() => {
      // The first focus is skipped because the controller's onInit already asks for the list and
      // the calendar; without the check both would be requested twice on opening.
      if (!justMounted.current) c.reloadAfterChange();
    }, [c]),
  );
  // Has to stay below useFocusEffect: effects run in the order they are declared, so the focus
  // effect of the first mount still sees true before this one clears it.
  useEffect(() => {
    justMounted.current = false;
  }, []);

  // Calendar mode gives no sections, leaving only the headers in the shared list. Choosing a
  // filter rebuilds nothing by itself; the rows change when the reply replaces days.
  const sections = useMemo<ListSection<Transactions>[]>(
    () =>
      calendar
        ? []
        : (days ?? []).map((day: Details, d) => {
            const entries = day.transactions ?? [];
            // The index keeps keys apart when two groups share a date or have none: two undated
            // groups at the start become "0:" and "1:".
            return {
              key: `${d}:${day.date ?? ''}`,
              header: <DayHeader day={day} now={new Date()} />,
              items: entries,
              // An entry without an id goes by its position. The "i" keeps the two kinds apart:
              // the id 3 gives "3", position 3 gives "i3".
              itemKey: (entry, i) => String(entry.id ?? `i${i}`),
              renderItem: (entry, i) => (
                <RowsCardItem first={i === 0} last={i === entries.length - 1} inset={false}>
                  <TransactionSwipeRow
                    entry={entry}
                    onEdit={() => c.edit(entry)}
                    onDelete={() => void c.deleteTransaction(String(entry.id))}
                  />
                </RowsCardItem>
              ),
            };
          }),
    [c, calendar, days],
  );

  const title = (
    <ScreenTitle
      key="title"
      title="Activity"
      trailing={[
        <CircleIconButton
          key="mode"
          icon={calendar ? 'view-list' : 'calendar-month'}
          label={calendar ? 'Show as list' : 'Show as calendar'}
          onTap={() => c.toggleMode()}
        />,
        ...(c.showsRecurring
          ? [
              <MenuButton
                key="menu"
                label="Activity menu"
                items={[{ label: 'Recurring entries', value: 'recurring' }]}
                onChoice={() => c.openRecurring()}
              />,
            ]
          : []),
      ]}
    />
  );
  // The calendar's totals come from calendarReply, the list's from monthList, so the filter
  // affects only the latter. Under "Expense" (index 2) income is passed as undefined, and a total
  // of 200 then shows the expense cell alone; under "Income" (index 1) it is the reverse. The
  // month header hands on the step, not its date, because shiftMonth counts from the month already
  // asked for: two quick steps forward from March ask for April, then May.
  const headers = calendar
    ? [
        title,
        <MonthTotalsCard
          key="totals"
          income={c.calendarReply.incomeTotal}
          expense={c.calendarReply.expenseTotal}
        />,
        <MonthCalendar
          key="calendar"
          month={c.focusedDay}
          first={CALENDAR_FIRST}
          last={CALENDAR_LAST}
          onMonthChange={(day) => c.onCalendarPage(day)}
          dayContent={(_day, key) => <DayFigures totals={dayTotals.get(key)} />}
          dayLabel={(day) => dayCellLabel(day, dayTotals.get(dayKey(day)))}
          now={now}
          testID="activity-calendar"
        />,
      ]
    : [
        title,
        <SegmentedControl
          key="filter"
          labels={FILTER_LABELS}
          selected={c.filterIndex}
          onChange={(index) => c.filter(index)}
          testID="kind-filter"
        />,
        <MonthHeader
          key="month"
          month={c.listMonth}
          onMonthChange={(_first, delta) => c.shiftMonth(delta)}
          testID="list-month"
        />,
        <MonthTotalsCard
          key="totals"
          income={c.filterIndex === 2 ? undefined : c.monthList.data?.totalIncome}
          expense={c.filterIndex === 1 ? undefined : c.monthList.data?.totalExpense}
        />,
        <BannerAdWidget key="banner" holder={c.banner} />,
        ...((days ?? []).length === 0
          ? [<EmptyCard key="empty" message={NOTHING_THIS_MONTH} icon="receipt" />]
          : []),
      ];

  return (
    <View style={styles.page} testID="activity">
      <HeaderedList
        testID="activity-list"
        onRefresh={() => c.handleRefresh()}
        headers={headers}
        sections={sections}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
});
