// `Routes.addReminder`: due date, title, amount, note, the monthly choice and "Save".
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '../../../../common/custom_button';
import { DateFieldContent, FieldShell, textField } from '../../../../common/textfield';
import { LabeledCheckbox } from '../../../../common/ui/check_box';
import { AmountField, FormGap, FormPage } from '../../../../common/ui/form_page';
import { useController } from '../../../routes/route_host';
import { AddReminderController } from '../controllers/add_reminder_controller';

export const MONTHLY_LABEL = 'Remind me on every month';

/**
 * The form keeps no state of its own. The due date, the monthly flag and the busy flag are read
 * from the controller while drawing, so a change to one of them redraws the screen. The title,
 * amount and note fields receive the controller's text controllers directly, and addRemainder
 * reads their text when "Save" is pressed.
 */
export const AddReminderView = observer(function AddReminderView() {
  const controller = useController(AddReminderController);
  // The due date has no typed input: pressing it opens the picker, and a dismissed picker leaves
  // the shown day as it was.
  return (
    <FormPage title="New reminder" testID="add-reminder">
      <FieldShell testID="due-date-field">
        <DateFieldContent
          label="Due date"
          dateText={controller.dueDate}
          onPress={() => void controller.pickDueDate()}
        />
      </FieldShell>
      <FormGap />
      <FieldShell>{textField('Title', controller.titleController)}</FieldShell>
      <FormGap />
      <AmountField amount={controller.amountController} />
      <FormGap />
      <FieldShell>
        {textField('Note', controller.noteController, { lines: 4, returnKeyType: 'done' })}
      </FieldShell>
      <FormGap />
      <LabeledCheckbox
        label={MONTHLY_LABEL}
        checked={controller.isMonthly}
        onChange={(checked) => controller.setMonthly(checked)}
      />
      <FormGap large />
      <PrimaryButton
        label="Save"
        loading={controller.submitter.busy}
        onPressed={() => void controller.addRemainder()}
      />
    </FormPage>
  );
});
