// `Routes.addSaving`: one deposit toward the goal.
import { observer } from 'mobx-react-lite';

import { DateFieldContent, FieldShell } from '../../../../common/textfield';
import { AmountFormPage } from '../../../../common/ui/form_page';
import { useController } from '../../../routes/route_host';
import { AddSavingController } from '../controllers/add_saving_controller';

/**
 * The amount field and the button belong to AmountFormPage; this view adds only the date field as
 * its child. The typed amount reaches addSaving through the shared amountController, and the
 * observer redraws the date once onInit or the picker has set it.
 */
export const AddSavingView = observer(function AddSavingView() {
  const controller = useController(AddSavingController);
  return (
    <AmountFormPage
      title="Add to savings"
      testID="add-saving"
      amount={controller.amountController}
      buttonLabel="Add to Saving"
      onSend={() => void controller.addSaving()}
    >
      <FieldShell>
        <DateFieldContent
          label="Date"
          dateText={controller.dateText}
          onPress={() => void controller.pickDate()}
        />
      </FieldShell>
    </AmountFormPage>
  );
});
