// Today's entries and today's reminders, each a rows card or its empty card.
import { observer } from 'mobx-react-lite';

import { RowsCard } from '../../../../../common/ui/ui_kit';
import { ReminderRow } from '../../../../../common/widget/reminder_row';
import { TodayRow } from '../../../../../common/widget/today_row';
import type { DashboardController } from '../../controllers/dashboard_controller';
import { Routes } from '../../../../routes/route_names';
import { ListSection, rowKey } from './list_section';

/**
 * Reads the day's entries inside the observer, so the card follows the controller when a new reply
 * is stored. ListSection chooses between the rows and the empty card, and missing data counts as
 * an empty list, so the Add action is offered before entries arrive too.
 */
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
          rows={entries.map((entry, i) => (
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
