// One reminder: alarm tile, title over its due date and repetition, amount on the right.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { ReminderItem as Reminder } from './row_models';
import { AppType } from '../../utils/app_type';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { Money } from '../../utils/money';
import { IconTile } from '../ui/ui_kit';

/**
 * The alarm tile's icon and background colours, exported so that other screens can draw the same
 * tile.
 */
export const REMINDER_ICON_COLOR = '#B45309';
export const REMINDER_ICON_BACKGROUND = '#FFF4E0';

/** "Due 4 Jan 2027" when the due date reads as one, and "Repeats" when monthly. */
export function reminderSubtitle(reminder: Reminder): string {
  // Parts are gathered first and joined last, so the separator appears only between two of them. A
  // monthly reminder due 4 Jan 2027 gives "Due 4 Jan 2027 · Repeats", and one whose date cannot be
  // displayed gives just "Repeats". With neither part the result is an empty string, which
  // ReminderRow takes as a sign to leave out the second line.
  const parts: string[] = [];
  const due = DateTimeUtils.displayDate(reminder.dueDateTime);
  if (due !== undefined) parts.push(`Due ${due}`);
  if (reminder.isMonthly) parts.push('Repeats');
  return parts.join(' · ');
}

export const ReminderRow = observer(function ReminderRow({ reminder }: { reminder: Reminder }) {
  const subtitle = reminderSubtitle(reminder);
  return (
    <View style={styles.row} testID="reminder-row">
      <IconTile
        icon="alarm"
        color={REMINDER_ICON_COLOR}
        background={REMINDER_ICON_BACKGROUND}
        size={40}
      />
      <View style={styles.text}>
        <Text style={AppType.body()} numberOfLines={1} ellipsizeMode="tail">
          {reminder.title ?? 'Reminder'}
        </Text>
        {subtitle !== '' ? (
          <Text style={AppType.caption()} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Text style={[AppType.figure(), styles.amount]}>{Money.format(reminder.amount, '---')}</Text>
    </View>
  );
});

/**
 * With minWidth 0 the text column may become narrower than its content, so a long title is cut
 * with an ellipsis instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
  amount: { marginLeft: 8 },
});
