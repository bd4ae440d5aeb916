// `Routes.createCategory`: a new category, or a new name and status for one.
import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '../../../../common/custom_button';
import { dropDownList } from '../../../../common/custom_drop_down';
import { FieldShell, textField } from '../../../../common/textfield';
import { FormGap, FormPage } from '../../../../common/ui/form_page';
import { useController } from '../../../routes/route_host';
import { CreateCategoryController } from '../controllers/create_category_controller';

/**
 * The drop-down gets `shownStatus` as its starting value, but a choice is written to
 * `chosenStatus`; the controller combines the two when saving. The button's label follows
 * `isEdit`, which `onInit` sets.
 */
export const CreateCategoryView = observer(function CreateCategoryView() {
  const controller = useController(CreateCategoryController);
  return (
    <FormPage title="New category" testID="create-category">
      <FieldShell>
        {textField('Category name', controller.nameController, {
          returnKeyType: 'done',
          // The keyboard's done key runs the same `save` as the button, through the same
          // submitter, so both follow one set of checks.
          onSubmitted: () => void controller.save(),
        })}
      </FieldShell>
      <FormGap />
      <FieldShell>
        {dropDownList(
          'Status',
          controller.statusOptions,
          (status) => controller.chooseStatus(status),
          controller.shownStatus,
        )}
      </FieldShell>
      <FormGap large />
      <PrimaryButton
        label={controller.isEdit ? 'Update' : 'Create'}
        onPressed={() => void controller.save()}
      />
    </FormPage>
  );
});
