// `Routes.addAmount`: the budget of one category for the month.
import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '../../../../common/custom_button';
import { LabeledField } from '../../../../common/textfield';
import { FormGap, FormPage } from '../../../../common/ui/form_page';
import { useController } from '../../../routes/route_host';
import { AddAmountController } from '../controllers/add_amount_controller';

export const AddAmountView = observer(function AddAmountView() {
  const controller = useController(AddAmountController);
  return (
    <FormPage title="Add amount" testID="add-amount">
      <LabeledField
        label="Amount"
        hint="Amount"
        controller={controller.amountController}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitted={() => void controller.addAmount()}
      />
      <FormGap large />
      <PrimaryButton label="Add Amount" onPressed={() => void controller.addAmount()} />
    </FormPage>
  );
});
