// One reminder of the day: a white card with the title and the amount over the note.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../../../../common/ui/ui_kit';
import type { Data as Reminder } from '../../../../model/remainder/get_remainder_list_response';
import { AppType } from '../../../../../utils/app_type';
import { brandColor } from '../../../../../utils/brand_theme';
import { formatMoney } from '../../../../../utils/money';

/** The note as text, or "--" when there is none. */
export function reminderNote(description: unknown): string {
  // Handled first because JSON.stringify would turn null into the text "null".
  if (description === undefined || description === null) return '--';
  // The description is untyped, so anything but a string is shown as JSON: 5 becomes "5" and {a:
  // 1} becomes {"a":1}.
  const text = typeof description === 'string' ? description : JSON.stringify(description);
  // Trimming serves only the test for blank text; a note such as " flat " is returned with its
  // spaces.
  return text.trim() === '' ? '--' : text;
}

/**
 * A missing title is drawn as "--" and an undefined amount is formatted from "0".
 */
export const ManageRemainderItem = observer(function ManageRemainderItem({
  reminder,
}: {
  reminder: Reminder;
}) {
  return (
    <AppCard margin={{ horizontal: 0 }} testID="manage-remainder-item">
      <View style={styles.top}>
        <Text style={[AppType.body(), styles.title]} numberOfLines={2}>
          {reminder.title ?? '--'}
        </Text>
        <Text style={AppType.figure({ color: brandColor() })}>
          {formatMoney(reminder.amount === undefined ? '0' : String(reminder.amount))}
        </Text>
      </View>
      <Text style={[AppType.caption(), styles.note]}>{reminderNote(reminder.description)}</Text>
    </AppCard>
  );
});

/**
 * The title takes the width left over beside the amount and may shrink below its content, so a
 * long one wraps or is cut instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, minWidth: 0, marginRight: 12 },
  note: { marginTop: 4 },
});
