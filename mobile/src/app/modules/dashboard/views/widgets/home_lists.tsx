// Today's entries and today's reminders, each a rows card or its empty card.
import { observer } from 'mobx-react-lite';

import { openRoute } from '../../../../../common/navigation/open_route';
import { EmptyCard, RowsCard } from '../../../../../common/ui/ui_kit';
import { ReminderRow } from '../../../../../common/widget/reminder_row';
import { TodayRow } from '../../../../../common/widget/today_row';
import type { DashboardController } from '../../controllers/dashboard_controller';

export const TodayList = observer(function TodayList({
  controller,
}: {
  controller: DashboardController;
}) {
  void controller.profile;
  const entries = controller.todayHistory.data ?? [];
  if (entries.length === 0) {
    return (
      <EmptyCard
        message="Nothing added today."
        icon="receipt-long"
        actionLabel="Add"
        onAction={() => openRoute('/add-expense')}
      />
    );
  }
  return (
    <RowsCard
      testID="today-list"
      rows={entries.map((entry, i) => (
        <TodayRow key={entry.id ?? `i${i}`} entry={entry} />
      ))}
    />
  );
});

export const ReminderList = observer(function ReminderList({
  controller,
}: {
  controller: DashboardController;
}) {
  void controller.profile;
  const reminders = controller.reminders.data ?? [];
  if (reminders.length === 0) {
    return (
      <EmptyCard
        message="No upcoming bills."
        icon="alarm"
        actionLabel="Add"
        onAction={() => openRoute('/add-reminder')}
      />
    );
  }
  return (
    <RowsCard
      testID="reminder-list"
      rows={reminders.map((reminder, i) => (
        <ReminderRow key={reminder.id ?? `i${i}`} reminder={reminder} />
      ))}
    />
  );
});
