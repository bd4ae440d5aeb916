// `Routes.eventExpense`: the expenses booked on an event.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { FLOATING_BUTTON_GAP, FloatingAddButton } from '../../../../common/ui/floating_add_button';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { EmptyCard } from '../../../../common/ui/ui_kit';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import { EventExpenseController } from '../controllers/event_expense_controller';
import { EventFacts } from '../../../data/event_facts';
import { EventExpenseItem } from './widgets/event_expense_item';

export const NO_EXPENSES = 'No expenses yet. Tap + to add the first one.';

/**
 * Tells "not loaded" from "none": while the data is undefined the list has zero items and no
 * message, and only a loaded, empty array brings up the empty card. That avoids claiming there are
 * no expenses before the answer is in.
 */
export const EventExpenseView = observer(function EventExpenseView() {
  const controller = useController(EventExpenseController);
  // Read once per render and shared by the count, the keys and the builder, so all three work from
  // the same array. An expense without an id is keyed by its position, such as "row-2".
  const expenses = controller.expenses.data;
  return (
    <View style={styles.page}>
      <CommonAppBar title="Event expenses" />
      <HeaderedList
        headers={[
          <View key="top" style={styles.top} />,
          <BannerAdWidget key="banner" holder={controller.banner} />,
          expenses !== undefined && expenses.length === 0 ? (
            <EmptyCard key="empty" message={NO_EXPENSES} icon="receipt-long" />
          ) : null,
        ]}
        itemCount={expenses?.length ?? 0}
        itemKey={(i) => String(expenses?.[i]?.id ?? `row-${i}`)}
        itemBuilder={(i) => {
          // Indexing may give undefined, both for a missing array and for an index past its end,
          // so the builder draws nothing in that case. The constant also gives the callbacks below
          // a definite expense to act on.
          const expense = expenses?.[i];
          if (expense === undefined) return null;
          return (
            <EventExpenseItem
              expense={expense}
              money={(value) => EventFacts.money(controller.eventId, value)}
              onAttachment={() => controller.openAttachment(expense)}
              onMenu={(action) =>
                action === 'edit'
                  ? controller.openEdit(expense)
                  : void controller.deleteEventExpense(expense)
              }
            />
          );
        }}
        endGap={FLOATING_BUTTON_GAP}
        onRefresh={() => void controller.handleRefresh()}
        testID="event-expense-list"
      />
      <FloatingAddButton tooltip="Increment" onPress={() => controller.openAdd()} />
    </View>
  );
});

/**
 * The small spacer keeps the first header off the app bar and is itself a header, so it scrolls
 * away with the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  top: { height: 8 },
});
