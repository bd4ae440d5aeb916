// `Routes.eventExpenseAdd`: the event expense form, for a new expense and for editing one.
import { MaterialIcons } from '../../../../utils/icons';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../../../common/custom_button';
import { dropDownList } from '../../../../common/custom_drop_down';
import { localFileSource } from '../../../../common/load_image';
import { FieldShell } from '../../../../common/textfield';
import { LabeledDateField } from '../../../../common/ui/date_picker';
import { AmountField, FormGap, FormPage } from '../../../../common/ui/form_page';
import { TextAction, Tappable } from '../../../../common/ui/tappable';
import { EmptyCard } from '../../../../common/ui/ui_kit';
import { AppType } from '../../../../utils/app_type';
import { brandDark } from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import {
  EventExpenseAddController,
  NO_CATEGORIES,
} from '../controllers/event_expense_add_controller';

/**
 * Draws the form from the controller's observable state and passes user input back to its methods.
 * Being an `observer`, it renders again when a value it read changes, for example when the
 * categories arrive, a date is picked or `imagePath` is set. Without the wrapper the list would
 * stay as empty as it was on the first render.
 */
export const EventExpenseAddView = observer(function EventExpenseAddView() {
  // The controller is fetched by its class, the same key under which the route's binding registers
  // it.
  const controller = useController(EventExpenseAddController);
  // The empty card needs both conditions: before the reply the list is empty too, and the length
  // alone would claim that no categories exist while they are still loading. An empty
  // `selectedValue` is passed to the choice list as undefined, meaning no starting choice.
  // `isEdit` decides both the button's label and the method it calls, so the two have to change
  // together. The picture area shows `imagePath` alone, so the stored receipt of an edited expense
  // is not displayed.
  return (
    <FormPage title="Add event expense">
      <FieldShell>
        {dropDownList(
          'Select Event Expense category',
          controller.categoryNames,
          (name) => controller.getSelectedId(name),
          controller.selectedValue === '' ? undefined : controller.selectedValue,
        )}
      </FieldShell>
      {controller.categoriesLoaded && controller.categoryNames.length === 0 ? (
        <EmptyCard
          icon="category"
          message={NO_CATEGORIES}
          actionLabel="Add"
          onAction={() => void controller.openCategories()}
          margin={{ top: 8 }}
        />
      ) : null}
      <View style={styles.link}>
        <TextAction label="Manage all category" onPress={() => void controller.openCategories()} />
      </View>
      <AmountField amount={controller.amountController} last />
      <FormGap />
      <LabeledDateField
        label="Date"
        dateText={controller.date}
        today={controller.today}
        onPicked={(day) => controller.dateFormat(day)}
      />
      <FormGap />
      <Tappable
        role="button"
        aria-label={controller.imagePath ? 'Attachment, change the picture' : 'Attachment'}
        onPress={() => void controller.getImage()}
        style={styles.attachment}
      >
        {controller.imagePath ? (
          <Image
            source={localFileSource(controller.imagePath)}
            style={styles.picture}
            resizeMode="cover"
            testID="picked-image"
          />
        ) : (
          <View style={styles.placeholder}>
            <MaterialIcons name="image" size={32} color={brandDark()} />
            <Text style={[AppType.label({ color: AppColors.muted }), styles.placeholderText]}>
              Attachment
            </Text>
          </View>
        )}
      </Tappable>
      <FormGap large />
      <PrimaryButton
        label={controller.isEdit ? 'Update' : 'Add expense'}
        loading={controller.saving.busy}
        onPressed={() =>
          void (controller.isEdit ? controller.updateEventExpense() : controller.eventExpenseAdd())
        }
      />
    </FormPage>
  );
});

/**
 * The hidden overflow clips the picture to the rounded corners of the attachment box. The box
 * grows from 120 to 200 in height when a picture replaces the placeholder.
 */
const styles = StyleSheet.create({
  link: { alignItems: 'flex-end', marginVertical: 4 },
  attachment: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.fieldLine,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: 200 },
  placeholder: { height: 120, alignItems: 'center', justifyContent: 'center' },
  placeholderText: { marginTop: 6 },
});
