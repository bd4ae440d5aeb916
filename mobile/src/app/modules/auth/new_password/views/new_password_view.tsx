// "/new-password": the new password, twice.
import { View } from 'react-native';

import { customButton } from '../../../../../common/custom_button';
import { FieldShell, textField } from '../../../../../common/textfield';
import { useController } from '../../../../routes/route_host';
import { ResetPage, resetStyles } from '../../shared/reset_widgets';
import { NewPasswordController } from '../controllers/new_password_controller';

export function NewPasswordView() {
  const controller = useController(NewPasswordController);
  return (
    <ResetPage title="Change password">
      <FieldShell>
        {textField('Create a new password', controller.passwordController, {
          password: true,
          autofill: 'new-password',
        })}
      </FieldShell>
      <View style={resetStyles.gapSmall} />
      <FieldShell>
        {textField('Confirm password', controller.confirmPasswordController, {
          password: true,
          returnKeyType: 'done',
          autofill: 'new-password',
        })}
      </FieldShell>
      <View style={resetStyles.gap} />
      {customButton('Save', () => void controller.changePassword())}
    </ResetPage>
  );
}
