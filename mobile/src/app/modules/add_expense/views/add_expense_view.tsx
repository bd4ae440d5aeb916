/*
 * Connects the expense controller to the shared transaction form, and as an observer renders again
 * when a controller value read during rendering changes.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '../../../routes/route_host';
import { AddExpenseController } from '../controllers/add_expense_controller';
import { formPropsOf } from '../../shared/controllers/entry_form_controller';
import { TransactionForm } from '../../../../common/ui/transaction_form';

export const AddExpenseView = observer(function AddExpenseView() {
  return <TransactionForm {...formPropsOf(useController(AddExpenseController))} />;
});
