// "/add-reminder": due date, title, amount, note, the monthly choice and "Save".
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { PrimaryButton } from '../../../../common/custom_button';
import { DateFieldContent, FieldShell, textField } from '../../../../common/textfield';
import { LabeledCheckbox } from '../../../../common/ui/check_box';
import { useController } from '../../../routes/route_host';
import { AppColors } from '../../../../utils/color';
import { AddReminderController } from '../controllers/add_reminder_controller';

export const MONTHLY_LABEL = 'Remind me on every month';

export const AddReminderView = observer(function AddReminderView() {
  const controller = useController(AddReminderController);
  return (
    <View style={styles.page} testID="add-reminder">
      <CommonAppBar title="New reminder" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FieldShell testID="due-date-field">
          <DateFieldContent
            label="Due date"
            dateText={controller.dueDate}
            onPress={() => void controller.pickDueDate()}
          />
        </FieldShell>
        <View style={styles.gap} />
        <FieldShell>{textField('Title', controller.titleController)}</FieldShell>
        <View style={styles.gap} />
        <FieldShell>
          {textField('Amount', controller.amountController, { keyboardType: 'number-pad' })}
        </FieldShell>
        <View style={styles.gap} />
        <FieldShell>
          {textField('Note', controller.noteController, { lines: 4, returnKeyType: 'done' })}
        </FieldShell>
        <View style={styles.gap} />
        <LabeledCheckbox
          label={MONTHLY_LABEL}
          checked={controller.isMonthly}
          onChange={(checked) => controller.setMonthly(checked)}
        />
        <View style={styles.gapLarge} />
        <PrimaryButton
          label="Save"
          loading={controller.submitter.busy}
          onPressed={() => void controller.addRemainder()}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { padding: 20 },
  gap: { height: 14 },
  gapLarge: { height: 24 },
});
