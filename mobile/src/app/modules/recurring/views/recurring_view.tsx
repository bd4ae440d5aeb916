// `Routes.recurring`: the user's recurring entries. A card per rule (category, amount,
// frequency, next date); tapping it edits the rule, its swipe (or "More" in a browser) offers
// Edit and Stop.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { useReloadOnReturn } from '../../../../common/navigation/reload_on_return';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { SwipeRow } from '../../../../common/ui/swipe_row';
import { AppCard, IconTile, transactionAmountText } from '../../../../common/ui/ui_kit';
import type { RecurringData } from '../../../model/recurring/recurring_response';
import { useController } from '../../../routes/route_host';
import { AppType } from '../../../../utils/app_type';
import { AppColors } from '../../../../utils/color';
import {
  NO_RULES,
  RecurringController,
  frequencyText,
  nextDateText,
} from '../controllers/recurring_controller';

/**
 * Draws the controller's rules and hands taps back to it; no state is kept here. The observer
 * redraws the list when the rules read during render change.
 */
export const RecurringView = observer(function RecurringView() {
  const c = useController(RecurringController);
  // A rule changed on its form shows its new values and next date.
  useReloadOnReturn(() => void c.getList(false));
  // Read once per render, so the count, the keys and the handlers all index the same array.
  const rules = c.rules;
  // While the list has no data, `empty` stays undefined, so the screen does not say there are no
  // rules before that is known. A rule without an id gets its position as key, such as "i0", whose
  // letter keeps it apart from a numeric id.
  return (
    <View style={styles.page} testID="recurring">
      <CommonAppBar title="Recurring" />
      <HeaderedList
        itemCount={rules.length}
        empty={c.list.data === undefined ? undefined : { message: NO_RULES, icon: 'event-repeat' }}
        itemKey={(i) => String(rules[i].id ?? `i${i}`)}
        itemBuilder={(i) => (
          <RuleCard
            rule={rules[i]}
            onEdit={() => c.edit(rules[i])}
            onStop={() => void c.stop(rules[i])}
          />
        )}
        onRefresh={() => void c.getList()}
        endGap={24}
        testID="recurring-list"
      />
    </View>
  );
});

/**
 * Knows nothing of the controller: the card turns one rule into texts and colours and reports
 * through its two callbacks.
 */
const RuleCard = observer(function RuleCard({
  rule,
  onEdit,
  onStop,
}: {
  rule: RecurringData;
  /**
   * Serves both the tap on the card and the Edit action, so the two cannot drift apart.
   */
  onEdit: () => void;
  onStop: () => void;
}) {
  // Type 1 is income and anything else counts as expense, the same split the edit form makes. The
  // fallback name, the amount text and the colours all follow from it.
  const isIncome = rule.type === 1;
  // The fallback replaces a missing name only; an empty one is shown as it is.
  const name = rule.incomeExpenseCategoryName ?? (isIncome ? 'Income' : 'Expense');
  // A missing amount is passed on as undefined, since String(undefined) would put the word
  // "undefined" on the card.
  const amount = transactionAmountText(
    isIncome,
    rule.amount === undefined ? undefined : String(rule.amount),
  );
  // Built once for both the caption and the accessibility label, so a screen reader hears the same
  // frequency and date that are drawn.
  const when = `${frequencyText(rule)} · ${nextDateText(rule)}`;
  return (
    <View style={styles.card}>
      <SwipeRow
        testID="recurring-rule"
        label={name}
        actions={[
          { label: 'Edit', icon: 'edit', onPress: onEdit },
          { label: 'Stop', icon: 'event-busy', tone: 'solidDanger', onPress: onStop },
        ]}
      >
        <AppCard
          margin={{ horizontal: 0 }}
          padding={{ horizontal: 12, vertical: 10 }}
          onTap={onEdit}
          accessibilityLabel={`${name}, ${amount}, ${when}`}
        >
          <View style={styles.row}>
            <IconTile
              icon="repeat"
              color={isIncome ? AppColors.income : AppColors.expense}
              background={isIncome ? AppColors.incomeBackground : AppColors.expenseBackground}
              size={40}
            />
            <View style={styles.text}>
              <View style={styles.row}>
                <Text style={[AppType.body(), styles.name]} numberOfLines={1} ellipsizeMode="tail">
                  {name}
                </Text>
                <Text
                  style={AppType.figure({ color: isIncome ? AppColors.income : AppColors.expense })}
                >
                  {amount}
                </Text>
              </View>
              {/* The whole line below the name, so the next date is never cut. */}
              <Text style={AppType.caption()} numberOfLines={2}>
                {when}
              </Text>
            </View>
          </View>
        </AppCard>
      </SwipeRow>
    </View>
  );
});

/**
 * In `card`, the hidden overflow clips the swipe row to the rounded corners. In `name`, flex with
 * a zero minimum width lets a long name shrink to an ellipsis and leaves the amount its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  card: { marginHorizontal: 20, marginTop: 10, borderRadius: 20, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { flex: 1, minWidth: 0, marginRight: 8 },
});
