// `Routes.addSaving`: one deposit toward the goal.
import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '../../../../common/custom_button';
import { DateFieldContent, FieldShell, LabeledField } from '../../../../common/textfield';
import { FormGap, FormPage } from '../../../../common/ui/form_page';
import { useController } from '../../../routes/route_host';
import { AddSavingController } from '../controllers/add_saving_controller';

export const AddSavingView = observer(function AddSavingView() {
  const controller = useController(AddSavingController);
  return (
    <FormPage title="Add to savings" testID="add-saving">
      <LabeledField
        label="Amount"
        hint="Amount"
        controller={controller.amountController}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitted={() => void controller.addSaving()}
      />
      <FormGap />
      <FieldShell>
        <DateFieldContent
          label="Date"
          dateText={controller.dateText}
          onPress={() => void controller.pickDate()}
        />
      </FieldShell>
      <FormGap large />
      <PrimaryButton label="Add to Saving" onPressed={() => void controller.addSaving()} />
    </FormPage>
  );
});
