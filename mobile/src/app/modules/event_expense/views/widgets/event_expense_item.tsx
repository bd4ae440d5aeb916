// One event expense: date, the attachment pill and the menu; then category and amount.
import { MaterialIcons } from '../../../../../utils/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { EDIT_DELETE_ITEMS, MenuButton } from '../../../../../common/ui/popup_menu';
import { Tappable } from '../../../../../common/ui/tappable';
import { AppCard } from '../../../../../common/ui/ui_kit';
import type { Data as EventExpense } from '../../../../model/event/event_expense_list_response';
import { AppType } from '../../../../../utils/app_type';
import { brandColor } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';
import { FitText } from '../../../../../common/ui/fit_text';
import { DateTimeUtils } from '../../../../../utils/date_time_utils';

/**
 * The screen treats 'edit' as one case and everything else as a delete, so a new action here needs
 * its own branch there first.
 */
export type ExpenseMenuAction = 'edit' | 'delete';

/**
 * Only displays and reports taps: formatting, navigation and deletion all come in as props, which
 * leaves the row without any knowledge of the controller.
 */
export const EventExpenseItem = observer(function EventExpenseItem({
  expense,
  money,
  onAttachment,
  onMenu,
}: {
  expense: EventExpense;
  /** Money in the event's currency. */
  money: (value: unknown) => string;
  /**
   * The pill is drawn for every expense, with or without a file. The missing file is dealt with
   * after the tap, when openAttachment shows its error.
   */
  onAttachment: () => void;
  onMenu: (action: ExpenseMenuAction) => void;
}) {
  // Dashes replace only a missing name; an empty one would be shown as it is. The same text names
  // the attachment button and the menu, so a screen reader can tell the controls of one row from
  // those of the next.
  const category = expense.expenseCategoryName ?? '---';
  // Kept in a constant because it is used twice, in the visible figure and in the label that reads
  // category and amount as one element.
  const amount = money(expense.amount);
  return (
    <AppCard
      margin={{ horizontal: 20, bottom: 10 }}
      padding={{ left: 16, right: 4, vertical: 6 }}
      testID="event-expense-item"
    >
      <View style={styles.row}>
        <Text style={[AppType.caption(), styles.fill]}>
          {DateTimeUtils.displayDate(expense.transDate, { weekday: true }) ?? '---'}
        </Text>
        <Tappable
          role="button"
          aria-label={`attachment of ${category}`}
          onPress={onAttachment}
          style={[styles.pill, { borderColor: brandColor() }]}
        >
          <MaterialIcons name="attach-file" size={14} color={brandColor()} />
          <Text style={AppType._p(500, brandColor(), 12)}>attachment</Text>
        </Tappable>
        <MenuButton
          label={`${category} menu`}
          initialValue="edit"
          items={EDIT_DELETE_ITEMS}
          onChoice={onMenu}
        />
      </View>
      <View style={styles.divider} />
      <View style={[styles.row, styles.second]} accessible aria-label={`${category}, ${amount}`}>
        <Text style={[AppType.heading(), styles.fill]} numberOfLines={1}>
          {category}
        </Text>
        <FitText style={[AppType.figure(), styles.amount]}>{amount}</FitText>
      </View>
    </AppCard>
  );
});

/**
 * The card pads 16 on the left but 4 on the right, which lets the menu button sit near the edge.
 * The divider and the second row each add 12 on the right, and 4 + 12 = 16 brings them back in
 * line with the left side, so change these numbers together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, minWidth: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    minHeight: 32,
    gap: 4,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: AppColors.line, marginRight: 12 },
  second: { paddingVertical: 10, paddingRight: 12 },
  amount: { marginLeft: 8 },
});
