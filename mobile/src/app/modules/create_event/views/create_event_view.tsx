// `Routes.createEvent`: the event form, for a new event and for editing one.
import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '../../../../common/custom_button';
import { FieldShell, textField } from '../../../../common/textfield';
import { LabeledDateField } from '../../../../common/ui/date_picker';
import { FormGap, FormPage } from '../../../../common/ui/form_page';
import { useController } from '../../../routes/route_host';
import { CreateEventController } from '../controllers/create_event_controller';

// Both pickers open on today whatever the field shows; the start closes the keyboard first.
export const CreateEventView = observer(function CreateEventView() {
  // The observer wrapper renders again when an observable read during render changes. The date
  // texts, the edit flag and the busy state are therefore read from the controller in the markup,
  // not copied to somewhere outside it.
  const controller = useController(CreateEventController);
  // Dates make a round trip: a picked day goes to startDateFormat or endDateFormat, and the field
  // then shows whatever text the controller holds. The edit flag decides both the button's label
  // and the method it calls, so the two must change together. The void drops the promise of the
  // save; its progress reaches the screen through saving.busy.
  return (
    <FormPage title="New event">
      <FieldShell>{textField('Title', controller.titleController)}</FieldShell>
      <FormGap />
      <LabeledDateField
        label="Starts"
        dateText={controller.startDate}
        today={controller.today}
        onPicked={(day) => controller.startDateFormat(day)}
        dismissKeyboard
      />
      <FormGap />
      <LabeledDateField
        label="Ends"
        dateText={controller.endDate}
        today={controller.today}
        onPicked={(day) => controller.endDateFormat(day)}
      />
      <FormGap />
      <FieldShell>{textField('Location', controller.locationController)}</FieldShell>
      <FormGap />
      <FieldShell>
        {textField('Description', controller.descriptionController, {
          lines: 3,
          returnKeyType: 'done',
        })}
      </FieldShell>
      <FormGap large />
      <PrimaryButton
        label={controller.isEdit ? 'Update' : 'Save'}
        loading={controller.saving.busy}
        onPressed={() =>
          void (controller.isEdit ? controller.updateEvent() : controller.createEvent())
        }
      />
    </FormPage>
  );
});
