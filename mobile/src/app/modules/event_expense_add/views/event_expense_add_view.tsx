// `Routes.eventExpenseAdd`: the event expense form, for a new expense and for editing one.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { PrimaryButton } from '../../../../common/custom_button';
import { dropDownList } from '../../../../common/custom_drop_down';
import { localFileSource } from '../../../../common/load_image';
import { DateFieldContent, FieldShell, textField } from '../../../../common/textfield';
import { showDatePicker, yearsAround } from '../../../../common/ui/date_picker';
import { TextAction, Tappable } from '../../../../common/ui/tappable';
import { AppType } from '../../../../utils/app_type';
import { brandDark } from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import { EventExpenseAddController } from '../controllers/event_expense_add_controller';

export const EventExpenseAddView = observer(function EventExpenseAddView() {
  const controller = useController(EventExpenseAddController);
  const pickDate = async () => {
    const day = await showDatePicker({
      initial: controller.today,
      ...yearsAround(controller.today, 74, 12),
    });
    if (day) controller.dateFormat(day);
  };
  return (
    <View style={styles.page}>
      <CommonAppBar title="Add event expense" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FieldShell>
          {dropDownList(
            'Select Event Expense category',
            controller.categoryNames,
            (name) => controller.getSelectedId(name),
            controller.selectedValue === '' ? undefined : controller.selectedValue,
          )}
        </FieldShell>
        <View style={styles.link}>
          <TextAction label="Manage all category" onPress={() => controller.openCategories()} />
        </View>
        <FieldShell>
          {textField('Amount', controller.amountController, { keyboardType: 'number-pad' })}
        </FieldShell>
        <View style={styles.gap} />
        <FieldShell>
          <DateFieldContent
            label="Date"
            dateText={controller.date}
            onPress={() => void pickDate()}
          />
        </FieldShell>
        <View style={styles.gap} />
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
        <View style={styles.buttonGap} />
        <PrimaryButton
          label={controller.isEdit ? 'Update' : 'Add expense'}
          loading={controller.saving.busy}
          onPressed={() =>
            void (controller.isEdit
              ? controller.updateEventExpense()
              : controller.eventExpenseAdd())
          }
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  form: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  link: { alignItems: 'flex-end', marginVertical: 4 },
  gap: { height: 12 },
  buttonGap: { height: 24 },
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
