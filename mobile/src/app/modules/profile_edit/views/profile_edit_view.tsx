// `Routes.profileEdit`: the photo, the personal details and the region, then "Save changes".
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonAppBar } from '../../../../common/common_appbar';
import { PrimaryButton } from '../../../../common/custom_button';
import { LabeledField } from '../../../../common/textfield';
import { CountryField } from '../../../../common/ui/country_field';
import { Tappable, TextAction } from '../../../../common/ui/ui_kit';
import { ProfileAvatar } from '../../../../common/widget/profile_avatar';
import { AppType, withWeight } from '../../../../utils/app_type';
import { AppColors } from '../../../../utils/color';
import { profileAvatar } from '../../../model/profile/avatar';
import { useController } from '../../../routes/route_host';
import { ProfileEditController } from '../controllers/profile_edit_controller';

/**
 * Both the round avatar and the text link below it run the same pick, so either target works. As
 * an observer of its own, the component tracks the controller reads made in its render and can
 * update without the whole form rendering again.
 */
const ProfilePhotoPicker = observer(function ProfilePhotoPicker({
  controller,
}: {
  controller: ProfileEditController;
}) {
  // The picked path and the stored URL are both handed over, and profileAvatar decides between
  // them. While the profile has no data the URL is simply undefined. An empty path means nothing
  // is picked yet, which is also what the link's label tests.
  const picture = profileAvatar(controller.pickedPhotoPath, controller.profile.data?.photoUrl);
  // The promise is dropped on purpose: nothing here waits for the picker, and a new photo reaches
  // the screen through pickedPhotoPath.
  const pick = () => void controller.getImage();
  return (
    <View style={styles.picker}>
      <Tappable
        role="button"
        aria-label="Change profile photo"
        onPress={pick}
        style={styles.circle}
        testID="profile-photo-picker"
      >
        <ProfileAvatar picture={picture} size={104} badge />
      </Tappable>
      <TextAction
        label={controller.pickedPhotoPath === '' ? 'Change photo' : 'New photo selected'}
        onPress={pick}
      />
    </View>
  );
});

/**
 * Not an observer, and it needs none: its children are built in the caller's render, so the
 * controller reads inside them are tracked by ProfileEditView.
 */
function ProfileSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={[AppType.heading(), styles.sectionTitle]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Two flags shape the e-mail part. With isPasswordAccount false the field is locked and the Google
 * note shows; with it true the field is open, and the current password is asked for once
 * emailChanged is true as well. The text fields share their state through the controller's field
 * controllers, so save() takes no arguments. The button sits outside the ScrollView and stays in
 * view while the form scrolls.
 */
export const ProfileEditView = observer(function ProfileEditView() {
  const controller = useController(ProfileEditController);
  // "handled" lets a tap on a button or field inside the list act at once while the keyboard is
  // open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.page} testID="profile-edit-screen">
      <CommonAppBar title="Edit profile" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <ProfilePhotoPicker controller={controller} />
        <ProfileSection title="Personal details">
          <LabeledField
            label="Full name"
            controller={controller.fullNameController}
            hint="Your name"
            prefixIcon="person"
            autofill="name"
            returnKeyType="next"
          />
          <View style={styles.gap} />
          <LabeledField
            label="Email"
            controller={controller.emailController}
            hint="name@example.com"
            prefixIcon="mail"
            keyboardType="email-address"
            autofill="email"
            returnKeyType="next"
            editable={controller.isPasswordAccount}
          />
          {controller.isPasswordAccount ? null : (
            <Text style={[withWeight(AppType.caption(), 400), styles.note]}>
              This account signs in with Google, so its e-mail cannot be changed here.
            </Text>
          )}
          {controller.emailChanged && controller.isPasswordAccount ? (
            <>
              <View style={styles.gap} />
              <LabeledField
                label="Current password"
                controller={controller.currentPasswordController}
                hint="Needed to change the e-mail"
                prefixIcon="lock"
                password
                autofill="current-password"
                returnKeyType="next"
              />
            </>
          ) : null}
          <View style={styles.gap} />
          <LabeledField
            label="Phone number"
            controller={controller.phoneController}
            hint="Your phone number"
            prefixIcon="phone"
            keyboardType="phone-pad"
            autofill="tel"
            returnKeyType="done"
          />
        </ProfileSection>
        <ProfileSection title="Region">
          <Text style={[AppType._p(600, AppColors.label, 13), styles.caption]}>Country</Text>
          <CountryField
            selectedName={controller.countryShown}
            names={controller.countryNames}
            onChanged={(name) => controller.onCountryChanged(name)}
          />
          <Text style={[withWeight(AppType.caption(), 400), styles.note]}>
            Your country sets the currency the app shows.
          </Text>
        </ProfileSection>
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton
          label="Save changes"
          loading={controller.saving.busy}
          onPressed={() => void controller.save()}
        />
      </View>
    </View>
  );
});

/**
 * The circle's radius of 52 is half the avatar's size of 104, which keeps the touch area round;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  picker: { alignItems: 'center', marginVertical: 8 },
  circle: { borderRadius: 52, marginBottom: 4 },
  section: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 16,
    marginTop: 16,
  },
  sectionTitle: { marginBottom: 12 },
  gap: { height: 12 },
  caption: { marginBottom: 6 },
  note: { marginTop: 8 },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
});
