// `Routes.createEvent`: the event form, for a new event and for editing one.
import { observer } from 'mobx-react-lite';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { PrimaryButton } from '../../../../common/custom_button';
import { DateFieldContent, FieldShell, textField } from '../../../../common/textfield';
import { showDatePicker, yearsAround } from '../../../../common/ui/date_picker';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import { CreateEventController } from '../controllers/create_event_controller';

/** The picker opens on today whatever the field shows, 74 years back to 12 ahead. */
export async function pickEventDay(today: Date): Promise<Date | undefined> {
  return showDatePicker({ initial: today, ...yearsAround(today, 74, 12) });
}

export const CreateEventView = observer(function CreateEventView() {
  const controller = useController(CreateEventController);
  const pickStart = async () => {
    Keyboard.dismiss();
    const day = await pickEventDay(controller.today);
    if (day) controller.startDateFormat(day);
  };
  const pickEnd = async () => {
    const day = await pickEventDay(controller.today);
    if (day) controller.endDateFormat(day);
  };
  return (
    <View style={styles.page}>
      <CommonAppBar title="New event" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FieldShell>{textField('Title', controller.titleController)}</FieldShell>
        <View style={styles.gap} />
        <FieldShell>
          <DateFieldContent
            label="Starts"
            dateText={controller.startDate}
            onPress={() => void pickStart()}
          />
        </FieldShell>
        <View style={styles.gap} />
        <FieldShell>
          <DateFieldContent
            label="Ends"
            dateText={controller.endDate}
            onPress={() => void pickEnd()}
          />
        </FieldShell>
        <View style={styles.gap} />
        <FieldShell>{textField('Location', controller.locationController)}</FieldShell>
        <View style={styles.gap} />
        <FieldShell>
          {textField('Description', controller.descriptionController, {
            lines: 3,
            returnKeyType: 'done',
          })}
        </FieldShell>
        <View style={styles.buttonGap} />
        <PrimaryButton
          label={controller.isEdit ? 'Update' : 'Save'}
          loading={controller.saving.busy}
          onPressed={() =>
            void (controller.isEdit ? controller.updateEvent() : controller.createEvent())
          }
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  form: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  gap: { height: 12 },
  buttonGap: { height: 24 },
});
