// `Routes.logIn`: e-mail and password, or Google when the server allows it.
import { observer } from 'mobx-react-lite';

import { TextAction } from '../../../../../common/ui/tappable';
import { BrandTheme } from '../../../../../utils/brand_theme';
import { Nav } from '../../../../routes/navigation';
import { useController } from '../../../../routes/route_host';
import { Routes } from '../../../../routes/route_names';
import { AuthField, AuthForm, EmailField } from '../../shared/auth_widgets';
import { LogInController } from '../controllers/log_in_controller';

/**
 * `observer` is needed because `isGoogleEnabled` starts false and changes only when the sign-in
 * configuration arrives, after `onInit`. Without it the Google button would not follow that
 * change.
 */
export const LogInView = observer(function LogInView() {
  // Both fields write into this controller's text controllers, and `login()` reads them on submit.
  // The button and the password field's done key call the same method, so validation is the same
  // either way.
  const controller = useController(LogInController);
  return (
    <AuthForm
      brandSize={64}
      testID="log-in-view"
      title="Welcome back"
      subtitle="Sign in to see your balance, budgets and shared expenses."
      submitLabel="Sign in"
      onSubmit={() => void controller.login()}
      googleVisible={controller.isGoogleEnabled}
      onGoogle={() => void controller.handleSignIn()}
      footer={{
        text: `New to ${BrandTheme.instance.name}?`,
        action: 'Create an account',
        // The promise is dropped, since the footer has nothing to do after the register screen
        // opens.
        onAction: () => void Nav.goTo(Routes.register),
      }}
    >
      <EmailField controller={controller.emailController} />
      <AuthField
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
            onPress={() => void Nav.goTo(Routes.forgotPassword)}
          />
        }
      />
    </AuthForm>
  );
});
