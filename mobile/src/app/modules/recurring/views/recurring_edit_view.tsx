/*
 * Draws the shared transaction form for a recurring rule, reading the edit controller's values
 * during render so that the observer redraws it when they change.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '../../../routes/route_host';
import { formPropsOf } from '../../shared/controllers/entry_form_controller';
import { RecurringEditController } from '../controllers/recurring_edit_controller';
import { TransactionForm } from '../../../../common/ui/transaction_form';

export const RecurringEditView = observer(function RecurringEditView() {
  return <TransactionForm {...formPropsOf(useController(RecurringEditController))} />;
});
