// "/forgot-password": the e-mail that the reset code goes to.
import { View } from 'react-native';

import { customButton } from '../../../../../common/custom_button';
import { FieldShell, textField } from '../../../../../common/textfield';
import { text_14_400, text_24_700 } from '../../../../../common/text_view';
import { Nav } from '../../../../routes/navigation';
import { useController } from '../../../../routes/route_host';
import { Routes } from '../../../../routes/route_names';
import { LinkLine, ResetPage, resetStyles } from '../../shared/reset_widgets';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

export function ForgotPasswordView() {
  const controller = useController(ForgotPasswordController);
  return (
    <ResetPage title="Reset password">
      {text_24_700()}
      <View style={resetStyles.gapSmall} />
      {text_14_400('Enter your email for resetting the password')}
      <View style={resetStyles.gap} />
      <FieldShell>
        {textField('Enter Email', controller.emailController, {
          keyboardType: 'email-address',
          returnKeyType: 'done',
          autofill: 'email',
        })}
      </FieldShell>
      <View style={resetStyles.gap} />
      {customButton('Send Code', () => void controller.sendOtp())}
      <LinkLine
        text="Try login with "
        link="Password"
        onPress={() => void Nav.goTo(Routes.logIn)}
      />
    </ResetPage>
  );
}
