// `Routes.register`: a new account with name, e-mail, phone number, country and password.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { CountryField } from '../../../../../common/ui/country_field';
import { AppType } from '../../../../../utils/app_type';
import { AppColors } from '../../../../../utils/color';
import { useController } from '../../../../routes/route_host';
import { AuthField, AuthForm, EmailField, FormRow } from '../../shared/auth_widgets';
import { RegisterController } from '../controllers/register_controller';

/**
 * As an observer this view follows the Google switch, the chosen country and the failed-load flag.
 * `countryNames` differs: the controller refills the same array, so its reference stays the same
 * when countries arrive, and only an observer that reads the elements is told.
 */
export const RegisterView = observer(function RegisterView() {
  const controller = useController(RegisterController);
  // `isValid` does not follow the order of the fields below: it tests the password before the
  // country, so with both missing the password message is shown. The referral code is not checked.
  return (
    <AuthForm
      brandSize={56}
      testID="register-view"
      title="Create your account"
      subtitle="Track spending, budgets and shared events in one place."
      submitLabel="Create account"
      onSubmit={() => void controller.create()}
      googleVisible={controller.isGoogleEnabled}
      onGoogle={() => void controller.handleSignIn()}
      footer={{
        text: 'Already have an account?',
        action: 'Sign in',
        // With sign-in directly below, as in the stack sign-in, registration, this goes back;
        // otherwise it replaces this screen, so switching does not pile up screens.
        onAction: () => controller.openSignIn(),
      }}
    >
      <AuthField
        label="Full name"
        controller={controller.fullNameController}
        hint="Your name"
        returnKeyType="next"
        autofill="name"
      />
      <EmailField controller={controller.emailController} />
      <AuthField
        label="Phone number"
        controller={controller.phoneController}
        hint="Your phone number"
        keyboardType="phone-pad"
        returnKeyType="next"
        autofill="tel"
      />
      <FormRow>
        <Text style={[AppType._p(600, AppColors.label, 13), styles.caption]}>Country</Text>
        <CountryField
          selectedName={controller.selectedCountryName}
          names={controller.countryNames}
          onChanged={(name) => controller.onCountryChanged(name)}
          loadFailed={controller.countryLoadFailed}
          onRetry={() => void controller.getCountryList()}
        />
        <Text style={[AppType.caption(), styles.note]}>Sets the currency the app shows.</Text>
      </FormRow>
      <AuthField
        label="Password"
        controller={controller.passwordController}
        hint="Create a password"
        password
        returnKeyType="next"
        autofill="new-password"
      />
      <AuthField
        label="Referral code (optional)"
        controller={controller.referCodeController}
        hint="From a friend"
        returnKeyType="done"
        autofill="off"
        verbatim
      />
    </AuthForm>
  );
});

/**
 * The country row is built by hand inside `FormRow`, so its caption and note bring their own gaps
 * of 6.
 */
const styles = StyleSheet.create({
  caption: { marginBottom: 6 },
  note: { marginTop: 6 },
});
