// `Routes.eventExpenseCategory`: the event's expense categories, each shown or hidden.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { FLOATING_BUTTON_GAP, FloatingAddButton } from '../../../../common/ui/floating_add_button';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { ManageIncomeItem } from '../../../../common/widget/manage_income_item';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import { EventExpenseCategoryController } from '../controllers/event_expense_category_controller';

export const NO_EVENT_CATEGORIES = 'No categories yet.';

/**
 * As an observer it draws again when MobX state read during the render changes. A tap on a switch,
 * a name or the add button goes straight to the controller; the view holds no state of its own.
 */
export const EventExpenseCategoryView = observer(function EventExpenseCategoryView() {
  const controller = useController(EventExpenseCategoryController);
  // Undefined data and an empty list mean different things here: with undefined the `empty` card
  // is left out, so the screen does not claim there are no categories before a reply is in. An
  // empty array is truthy, so `loaded` still passes for a reply with zero rows.
  const loaded = controller.categories.data;
  const categories = loaded ?? [];
  return (
    <View style={styles.page}>
      <CommonAppBar title="Event categories" />
      <HeaderedList
        headers={[<View key="top" style={styles.top} />]}
        itemCount={categories.length}
        empty={
          loaded
            ? {
                message: NO_EVENT_CATEGORIES,
                icon: 'local-offer',
                actionLabel: 'Add category',
                onAction: () => controller.openNew(),
              }
            : undefined
        }
        itemKey={(i) => String(categories[i]?.id ?? `row-${i}`)}
        itemBuilder={(i) => {
          // The builder gets an index, not a row, so a position without a category draws nothing.
          // `isActive` must be exactly 1 for the switch to be on; 0 or undefined shows it off.
          const category = categories[i];
          if (category === undefined) return null;
          return (
            <ManageIncomeItem
              name={category.categoryName ?? '---'}
              shown={category.isActive === 1}
              onToggle={(value) => controller.statusUpdate(category, value)}
              onRename={() => controller.openEdit(category)}
            />
          );
        }}
        endGap={FLOATING_BUTTON_GAP}
        onRefresh={() => void controller.handleRefresh()}
        testID="event-category-list"
      />
      <FloatingAddButton tooltip="Increment" onPress={() => controller.openNew()} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  top: { height: 8 },
});
