// `Routes.fundsAdd`: money one participant puts into the event.
import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '../../../../common/custom_button';
import { dropDownList } from '../../../../common/custom_drop_down';
import { FieldShell } from '../../../../common/textfield';
import { LabeledDateField } from '../../../../common/ui/date_picker';
import { AmountField, FormGap, FormPage } from '../../../../common/ui/form_page';
import { useController } from '../../../routes/route_host';
import { FundsAddController } from '../controllers/funds_add_controller';

/**
 * Connects the add-funds fields to the controller. The drop-down reports a name, which the
 * controller resolves to an id, and picking a day replaces the formatted date text.
 */
export const FundsAddView = observer(function FundsAddView() {
  const controller = useController(FundsAddController);
  // `today` comes from the controller and is fixed when that is created, so it stays the same
  // across re-renders. The button follows `saving.busy`, the state of the same submitter that
  // `addFund` uses, so it shows loading for as long as that reports busy.
  return (
    <FormPage title="Add funds">
      <FieldShell>
        {dropDownList('Who is adding funds', controller.names, (name) =>
          controller.getSelectedId(name),
        )}
      </FieldShell>
      <FormGap />
      <AmountField amount={controller.amountController} last />
      <FormGap />
      <LabeledDateField
        label="Date"
        dateText={controller.date}
        today={controller.today}
        onPicked={(day) => controller.dateFormat(day)}
      />
      <FormGap large />
      <PrimaryButton
        label="Add Fund"
        loading={controller.saving.busy}
        onPressed={() => void controller.addFund()}
      />
    </FormPage>
  );
});
