// `Routes.addAmount`: the budget of one category for the month.
import { observer } from 'mobx-react-lite';

import { AmountFormPage } from '../../../../common/ui/form_page';
import { useController } from '../../../routes/route_host';
import { AddAmountController } from '../controllers/add_amount_controller';

/**
 * Being an `observer`, the page renders again when `onInit` changes `intro`. The button drops the
 * promise of `addAmount` with `void`, so the outcome of sending is not handled here.
 */
export const AddAmountView = observer(function AddAmountView() {
  const controller = useController(AddAmountController);
  return (
    <AmountFormPage
      title="Add amount"
      intro={controller.intro}
      testID="add-amount"
      amount={controller.amountController}
      buttonLabel="Add Amount"
      onSend={() => void controller.addAmount()}
    />
  );
});
