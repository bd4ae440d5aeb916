// `Routes.createEventExpenseCategory`: the name and status of an event category.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { PrimaryButton } from '../../../../common/custom_button';
import { dropDownList } from '../../../../common/custom_drop_down';
import { FieldShell, textField } from '../../../../common/textfield';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import {
  CreateEventExpenseCategoryController,
  STATUS_LABELS,
} from '../controllers/create_event_expense_category_controller';

export const CreateEventExpenseCategoryView = observer(function CreateEventExpenseCategoryView() {
  const controller = useController(CreateEventExpenseCategoryController);
  return (
    <View style={styles.page}>
      <CommonAppBar title="New event category" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FieldShell>
          {textField('Category name', controller.nameController, { returnKeyType: 'done' })}
        </FieldShell>
        <View style={styles.gap} />
        <FieldShell>
          {dropDownList(
            'Status',
            STATUS_LABELS,
            (label) => controller.chooseStatus(label),
            controller.statusLabel === '' ? undefined : controller.statusLabel,
          )}
        </FieldShell>
        <View style={styles.buttonGap} />
        <PrimaryButton
          label={controller.isEdit ? 'Update' : 'Create'}
          loading={controller.saving.busy}
          onPressed={() =>
            void (controller.isEdit
              ? controller.updateExpenseCategory()
              : controller.addExpenseCategory())
          }
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  form: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  gap: { height: 12 },
  buttonGap: { height: 24 },
});
