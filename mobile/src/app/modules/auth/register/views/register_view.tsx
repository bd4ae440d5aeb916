// "/register": a new account with name, e-mail, phone number, country and password.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../../../../common/custom_button';
import { LabeledField } from '../../../../../common/textfield';
import { CountryField } from '../../../../../common/ui/country_field';
import { AppType } from '../../../../../utils/app_type';
import { AppColors } from '../../../../../utils/color';
import { useController } from '../../../../routes/route_host';
import {
  AuthFooter,
  AuthHeader,
  AuthScroll,
  GoogleChoice,
  formStyles,
} from '../../shared/auth_widgets';
import { RegisterController } from '../controllers/register_controller';

export const RegisterView = observer(function RegisterView() {
  const controller = useController(RegisterController);
  return (
    <AuthScroll testID="register-view">
      <AuthHeader
        title="Create your account"
        subtitle="Track spending, budgets and shared events in one place."
      />
      <View style={formStyles.field}>
        <LabeledField
          label="Full name"
          controller={controller.fullNameController}
          hint="Your name"
          returnKeyType="next"
          autofill="name"
        />
      </View>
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
          label="Phone number"
          controller={controller.phoneController}
          hint="Your phone number"
          keyboardType="phone-pad"
          returnKeyType="next"
          autofill="tel"
        />
      </View>
      <View style={formStyles.field}>
        <Text style={[AppType._p(600, AppColors.label, 13), styles.caption]}>Country</Text>
        <CountryField
          selectedName={controller.selectedCountryName}
          names={controller.countryNames}
          onChanged={(name) => controller.onCountryChanged(name)}
        />
        <Text style={[AppType.caption(), styles.note]}>Sets the currency the app shows.</Text>
      </View>
      <View style={formStyles.field}>
        <LabeledField
          label="Password"
          controller={controller.passwordController}
          hint="Create a password"
          password
          returnKeyType="next"
          autofill="new-password"
        />
      </View>
      <View style={formStyles.field}>
        <LabeledField
          label="Referral code (optional)"
          controller={controller.referCodeController}
          hint="From a friend"
          returnKeyType="done"
          autofill="off"
        />
      </View>
      <View style={formStyles.button}>
        <PrimaryButton label="Create account" onPressed={() => void controller.create()} />
      </View>
      <GoogleChoice
        visible={controller.isGoogleEnabled}
        onPressed={() => void controller.handleSignIn()}
      />
      <AuthFooter
        text="Already have an account?"
        action="Sign in"
        onAction={() => controller.openSignIn()}
      />
    </AuthScroll>
  );
});

const styles = StyleSheet.create({
  caption: { marginBottom: 6 },
  note: { marginTop: 6 },
});
