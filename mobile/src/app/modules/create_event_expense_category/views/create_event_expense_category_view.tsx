// `Routes.createEventExpenseCategory`: the name and status of an event category.
import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '../../../../common/custom_button';
import { dropDownList } from '../../../../common/custom_drop_down';
import { FieldShell, textField } from '../../../../common/textfield';
import { FormGap, FormPage } from '../../../../common/ui/form_page';
import { useController } from '../../../routes/route_host';
import {
  CreateEventExpenseCategoryController,
  STATUS_LABELS,
} from '../controllers/create_event_expense_category_controller';

/**
 * One form serves both modes. The name field shares the controller's TextController, so the text
 * that onInit puts there for an existing category is the same text that is validated and sent.
 */
export const CreateEventExpenseCategoryView = observer(function CreateEventExpenseCategoryView() {
  // Has to run on every render, before the markup, as React requires of hooks.
  const controller = useController(CreateEventExpenseCategoryController);
  // The dropdown gets undefined until a label is set, so no status appears chosen. Picking one
  // goes back through chooseStatus, which also sets the number that is sent.
  return (
    <FormPage title="New event category">
      <FieldShell>
        {textField('Category name', controller.nameController, { returnKeyType: 'done' })}
      </FieldShell>
      <FormGap />
      <FieldShell>
        {dropDownList(
          'Status',
          STATUS_LABELS,
          (label) => controller.chooseStatus(label),
          controller.statusLabel === '' ? undefined : controller.statusLabel,
        )}
      </FieldShell>
      <FormGap large />
      <PrimaryButton
        label={controller.isEdit ? 'Update' : 'Create'}
        loading={controller.saving.busy}
        onPressed={() =>
          void (controller.isEdit
            ? controller.updateExpenseCategory()
            : controller.addExpenseCategory())
        }
      />
    </FormPage>
  );
});
