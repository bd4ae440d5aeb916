// `Routes.createNewGoal`: a new savings goal, or the goal being edited.
import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '../../../../common/custom_button';
import { DateFieldContent, FieldShell, textField } from '../../../../common/textfield';
import { AmountField, FormGap, FormPage } from '../../../../common/ui/form_page';
import { useController } from '../../../routes/route_host';
import { CreateNewGoalController } from '../controllers/create_new_goal_controller';

/**
 * The same fields serve a new goal and an existing one; the controller's onInit has filled them,
 * so nothing here depends on the mode except the button's label.
 */
export const CreateNewGoalView = observer(function CreateNewGoalView() {
  // The dates and the edit flag are observable, so reading them below is what makes a picked day
  // appear.
  const controller = useController(CreateNewGoalController);
  // Each date field only shows text and reports a press. The controller opens the picker and
  // stores the day, and the void marks that the press handler does not wait for it. Creating and
  // updating share save, which chooses the request itself.
  return (
    <FormPage title="New savings goal" testID="create-new-goal">
      <FieldShell>{textField('Title', controller.titleController)}</FieldShell>
      <FormGap />
      <AmountField amount={controller.amountController} />
      <FormGap />
      <FieldShell>
        {textField('Motivation', controller.motivationController, {
          lines: 4,
          returnKeyType: 'done',
        })}
      </FieldShell>
      <FormGap />
      <FieldShell>
        <DateFieldContent
          label="Start date"
          dateText={controller.startDate}
          onPress={() => void controller.pickStartDate()}
        />
      </FieldShell>
      <FormGap />
      <FieldShell>
        <DateFieldContent
          label="Target date"
          dateText={controller.targetDate}
          onPress={() => void controller.pickTargetDate()}
        />
      </FieldShell>
      <FormGap large />
      <PrimaryButton
        label={controller.isEdit ? 'Update' : 'Create'}
        onPressed={() => void controller.save()}
      />
    </FormPage>
  );
});
