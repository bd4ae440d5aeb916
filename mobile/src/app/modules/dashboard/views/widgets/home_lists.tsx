// Today's entries and today's reminders, each a rows card or its empty card. Today's card
// shows the first few entries only, so a busy day does not grow the dashboard; "See all"
// opens Activity on today.
import { observer } from 'mobx-react-lite';

import { RowsCard, SectionHeader } from '../../../../../common/ui/ui_kit';
import { ReminderRow } from '../../../../../common/widget/reminder_row';
import { TodayRow } from '../../../../../common/widget/today_row';
import type { DashboardController } from '../../controllers/dashboard_controller';
import { HomeTabs } from '../../../../routes/home_tabs';
import { Routes } from '../../../../routes/route_names';
import { ListSection, rowKey } from './list_section';

/** The most of today's entries the dashboard draws. */
export const TODAY_ROWS = 5;

/** "Today", with "See all" (Activity on today) when the day holds more than the card shows. */
export const TodayHeader = observer(function TodayHeader({
  controller,
}: {
  controller: DashboardController;
}) {
  const more = (controller.todayHistory.data?.length ?? 0) > TODAY_ROWS;
  return more ? (
    <SectionHeader title="Today" actionLabel="See all" onAction={() => HomeTabs.show('activity')} />
  ) : (
    <SectionHeader title="Today" />
  );
});

export const TodayList = observer(function TodayList({
  controller,
}: {
  controller: DashboardController;
}) {
  return (
    <ListSection
      items={controller.todayHistory.data ?? []}
      empty={{
        message: 'Nothing added today.',
        icon: 'receipt-long',
        actionLabel: 'Add',
        route: Routes.addExpense,
      }}
    >
      {(entries) => (
        <RowsCard
          testID="today-list"
          rows={entries.slice(0, TODAY_ROWS).map((entry, i) => (
            <TodayRow key={rowKey(entry, i)} entry={entry} />
          ))}
        />
      )}
    </ListSection>
  );
});

/**
 * Works as TodayList does, with its own route behind Add. Rows are keyed by id, and by position
 * when a reminder has no id; such rows lose their identity if the order changes.
 */
export const ReminderList = observer(function ReminderList({
  controller,
}: {
  controller: DashboardController;
}) {
  return (
    <ListSection
      items={controller.reminders.data ?? []}
      empty={{
        message: 'No upcoming bills.',
        icon: 'alarm',
        actionLabel: 'Add',
        route: Routes.addReminder,
      }}
    >
      {(reminders) => (
        <RowsCard
          testID="reminder-list"
          rows={reminders.map((reminder, i) => (
            <ReminderRow key={rowKey(reminder, i)} reminder={reminder} />
          ))}
        />
      )}
    </ListSection>
  );
});
