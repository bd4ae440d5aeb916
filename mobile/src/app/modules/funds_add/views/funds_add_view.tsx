// `Routes.fundsAdd`: money one participant puts into the event.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { PrimaryButton } from '../../../../common/custom_button';
import { dropDownList } from '../../../../common/custom_drop_down';
import { DateFieldContent, FieldShell, textField } from '../../../../common/textfield';
import { showDatePicker, yearsAround } from '../../../../common/ui/date_picker';
import { AppColors } from '../../../../utils/color';
import { useController } from '../../../routes/route_host';
import { FundsAddController } from '../controllers/funds_add_controller';

export const FundsAddView = observer(function FundsAddView() {
  const controller = useController(FundsAddController);
  const pickDate = async () => {
    const day = await showDatePicker({
      initial: controller.today,
      ...yearsAround(controller.today, 74, 12),
    });
    if (day) controller.dateFormat(day);
  };
  return (
    <View style={styles.page}>
      <CommonAppBar title="Add funds" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FieldShell>
          {dropDownList('Who is adding funds', controller.names, (name) =>
            controller.getSelectedId(name),
          )}
        </FieldShell>
        <View style={styles.gap} />
        <FieldShell>
          {textField('Amount', controller.amountController, {
            keyboardType: 'number-pad',
            returnKeyType: 'done',
          })}
        </FieldShell>
        <View style={styles.gap} />
        <FieldShell>
          <DateFieldContent
            label="Date"
            dateText={controller.date}
            onPress={() => void pickDate()}
          />
        </FieldShell>
        <View style={styles.buttonGap} />
        <PrimaryButton
          label="Add Fund"
          loading={controller.saving.busy}
          onPressed={() => void controller.addFund()}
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
