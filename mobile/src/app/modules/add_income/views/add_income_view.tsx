/*
 * Shows the shared transaction form for the income controller. An edited entry's stored receipt is
 * passed along, and an empty address becomes undefined, meaning no receipt.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '../../../routes/route_host';
import { AddIncomeController } from '../controllers/add_income_controller';
import { formPropsOf } from '../../shared/controllers/entry_form_controller';
import { TransactionForm } from '../../../../common/ui/transaction_form';

export const AddIncomeView = observer(function AddIncomeView() {
  const controller = useController(AddIncomeController);
  return <TransactionForm {...formPropsOf(controller, controller.storedPictureUrl || undefined)} />;
});
