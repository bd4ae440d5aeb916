// One entry of the list: tapping edits it; the swipe (or "More" in a browser) offers Edit and
// Delete.
import { StyleSheet, View } from 'react-native';

import type { Transactions } from '../../../../model/transction/transaction_list_response';
import { SwipeRow } from '../../../../../common/ui/swipe_row';
import { TransactionRow } from '../../../../../common/ui/ui_kit';

/**
 * The category's name, or the kind when the name is null or undefined. An empty name is kept as it
 * is, since ?? replaces only those two.
 */
export function entryTitle(entry: Transactions): string {
  return entry.incomeExpenseCategoryName ?? (entry.isIncome ? 'Income' : 'Expense');
}

/**
 * The title names both the swipe row and the visible entry. Tapping and the Edit action share
 * onEdit, so they can't drift apart.
 */
export function TransactionSwipeRow({
  entry,
  onEdit,
  onDelete,
}: {
  entry: Transactions;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const title = entryTitle(entry);
  return (
    <SwipeRow
      label={title}
      actions={[
        { label: 'Edit', icon: 'edit', onPress: onEdit },
        { label: 'Delete', icon: 'delete-outline', tone: 'danger', onPress: onDelete },
      ]}
    >
      <View style={styles.inset}>
        <TransactionRow
          isIncome={entry.isIncome}
          title={title}
          amountText={entry.amount}
          onTap={onEdit}
          repeats={entry.repeats}
        />
      </View>
    </SwipeRow>
  );
}

/**
 * The padding sits inside SwipeRow, around the entry alone; the activity list passes inset={false}
 * to the card item outside it.
 */
const styles = StyleSheet.create({ inset: { paddingHorizontal: 16 } });
