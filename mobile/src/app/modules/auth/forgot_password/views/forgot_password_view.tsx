// `Routes.forgotPassword`: the e-mail that the reset code goes to.
import { Nav } from '../../../../routes/navigation';
import { useController } from '../../../../routes/route_host';
import { Routes } from '../../../../routes/route_names';
import { AuthField } from '../../shared/auth_widgets';
import { LinkLine, ResetPage } from '../../shared/reset_widgets';
import { ForgotPasswordController } from '../controllers/forgot_password_controller';

/**
 * The typed address lives in the controller's `emailController`, not in component state.
 * `AuthField` is bound to it and `sendOtp` reads it when the request is made, so nothing has to be
 * passed on submit.
 */
export function ForgotPasswordView() {
  const controller = useController(ForgotPasswordController);
  // Shared by the button and the keyboard's done key, so both take the same path. `void` drops the
  // promise, as neither handler waits for it.
  const send = () => void controller.sendOtp();
  return (
    <ResetPage
      title="Reset password"
      heading="Forgot Password?"
      subtitle="Enter your email for resetting the password"
      submitLabel="Send Code"
      onSubmit={send}
      footer={
        <LinkLine
          text="Try login with "
          link="Password"
          onPress={() => void Nav.goTo(Routes.logIn)}
        />
      }
    >
      <AuthField
        label="Enter Email"
        controller={controller.emailController}
        hint="you@example.com"
        keyboardType="email-address"
        returnKeyType="done"
        autofill="email"
        onSubmitted={send}
      />
    </ResetPage>
  );
}
