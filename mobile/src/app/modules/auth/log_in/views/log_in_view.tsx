// "/log-in": e-mail and password, or Google when the server allows it.
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { PrimaryButton } from '../../../../../common/custom_button';
import { LabeledField } from '../../../../../common/textfield';
import { TextAction } from '../../../../../common/ui/tappable';
import { BrandTheme } from '../../../../../utils/brand_theme';
import { Nav } from '../../../../routes/navigation';
import { useController } from '../../../../routes/route_host';
import { FORGOT_PASSWORD_ROUTE, REGISTER_ROUTE } from '../../shared/auth_routes';
import {
  AuthFooter,
  AuthHeader,
  AuthScroll,
  GoogleChoice,
  formStyles,
} from '../../shared/auth_widgets';
import { LogInController } from '../controllers/log_in_controller';

export const LogInView = observer(function LogInView() {
  const controller = useController(LogInController);
  return (
    <AuthScroll testID="log-in-view">
      <AuthHeader
        title="Welcome back"
        subtitle="Sign in to see your balance, budgets and shared expenses."
      />
      <View style={formStyles.field}>
        <LabeledField
          label="Email"
          controller={controller.emailController}
          hint="you@example.com"
          keyboardType="email-address"
          returnKeyType="next"
          autofill="email"
        />
      </View>
      <View style={formStyles.field}>
        <LabeledField
          label="Password"
          controller={controller.passwordController}
          hint="Your password"
          password
          returnKeyType="done"
          autofill="current-password"
          onSubmitted={() => void controller.login()}
          trailing={
            <TextAction
              label="Forgot password?"
              onPress={() => void Nav.goTo(FORGOT_PASSWORD_ROUTE)}
            />
          }
        />
      </View>
      <View style={formStyles.button}>
        <PrimaryButton label="Sign in" onPressed={() => void controller.login()} />
      </View>
      <GoogleChoice
        visible={controller.isGoogleEnabled}
        onPressed={() => void controller.handleSignIn()}
      />
      <AuthFooter
        text={`New to ${BrandTheme.instance.name}?`}
        action="Create an account"
        onAction={() => void Nav.goTo(REGISTER_ROUTE)}
      />
    </AuthScroll>
  );
});
