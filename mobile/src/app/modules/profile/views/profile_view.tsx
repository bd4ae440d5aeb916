// `Routes.profile`: identity card, points and referral cards, the details and the banner slot.
import { MaterialIcons } from '../../../../utils/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { useReloadOnReturn } from '../../../../common/navigation/reload_on_return';
import { CommonAppBar } from '../../../../common/common_appbar';
import { CustomCard } from '../../../../common/custom_card';
import { IconLabelButton } from '../../../../common/custom_button';
import { HeaderedList } from '../../../../common/ui/headered_list';
import {
  AppCard,
  IconTile,
  RowsCard,
  SectionHeader,
  Tappable,
  type IconName,
} from '../../../../common/ui/ui_kit';
import { ProfileAvatar } from '../../../../common/widget/profile_avatar';
import { AppType, withWeight } from '../../../../utils/app_type';
import { brandCard, brandDark, brandTint } from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';
import { profileAvatar } from '../../../model/profile/avatar';
import { Nav } from '../../../routes/navigation';
import { useController } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';
import {
  NOT_SET,
  ProfileController,
  detailText,
  signInText,
} from '../controllers/profile_controller';
import { FitText } from '../../../../common/ui/fit_text';

/**
 * Observes on its own, so a newly loaded profile redraws this card without its parent passing the
 * values down. The avatar and the pill are two ways to the same editor. Name and e-mail fall back
 * to empty text, which keeps their lines in place while there is no profile.
 */
const ProfileIdentityCard = observer(function ProfileIdentityCard({
  controller,
}: {
  controller: ProfileController;
}) {
  const data = controller.profile.data;
  // The member id is captured at render time and is undefined when no profile is there yet. The
  // result of the navigation is deliberately dropped with void, since a press handler has no use
  // for it.
  const edit = () => void Nav.goTo(Routes.profileEdit, data?.userId);
  return (
    <CustomCard color={brandCard()} style={styles.identity} testID="profile-identity">
      <Tappable
        role="button"
        aria-label="Change profile photo"
        onPress={edit}
        style={styles.avatarButton}
      >
        <ProfileAvatar picture={profileAvatar(undefined, data?.photoUrl)} size={72} badge />
      </Tappable>
      <View style={styles.identityText}>
        <Text
          style={AppType.title({ color: AppColors.white })}
          numberOfLines={1}
          testID="profile-name"
        >
          {data?.name ?? ''}
        </Text>
        <Text style={withWeight(AppType.label({ color: AppColors.white }), 400)} numberOfLines={1}>
          {data?.email ?? ''}
        </Text>
        <Tappable role="button" aria-label="Edit profile" onPress={edit} style={styles.editPill}>
          <MaterialIcons name="edit" size={14} color={AppColors.ink} />
          <Text style={[withWeight(AppType.label(), 600), styles.editText]}>Edit profile</Text>
        </Tappable>
      </View>
    </CustomCard>
  );
});

/**
 * Shows two half-width cards side by side. The points card is only read, while the referral card
 * acts as a copy button as long as there is a code.
 */
const PointsReferralRow = observer(function PointsReferralRow({
  controller,
}: {
  controller: ProfileController;
}) {
  // Read once and used for the tap handler, the accessible label, the text and the copy icon, so
  // the four cannot disagree. With "ANN123" the card is a button named "Referral code ANN123,
  // copy"; with an empty code it has no handler, no label and no icon and shows a dash.
  const code = controller.referCode;
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <AppCard margin={0} testID="points-card">
          <IconTile icon="star" color={brandDark()} background={brandTint()} size={36} />
          <Text style={[AppType.title(), styles.figure]} numberOfLines={1} testID="profile-points">
            {controller.pointsText}
          </Text>
          <Text style={AppType.caption()}>Points</Text>
        </AppCard>
      </View>
      <View style={styles.pairGap} />
      <View style={styles.half}>
        <AppCard
          margin={0}
          onTap={code === '' ? undefined : () => void controller.copyReferCode()}
          accessibilityLabel={code === '' ? undefined : `Referral code ${code}, copy`}
          testID="referral-card"
        >
          <IconTile icon="card-giftcard" color="#B45309" background="#FFF4E0" size={36} />
          <View style={styles.codeRow}>
            {/* Smaller than the points: eight letters and the copy icon fit the half card. */}
            <FitText
              style={[AppType.figure({ size: 16 }), styles.code]}
              minimumFontScale={0.7}
              testID="referral-code"
            >
              {code === '' ? '—' : code}
            </FitText>
            {code === '' ? null : (
              <MaterialIcons name="content-copy" size={18} color={AppColors.muted} />
            )}
          </View>
          <Text style={AppType.caption()}>Referral code</Text>
        </AppCard>
      </View>
    </View>
  );
});

/**
 * Groups icon, label and value into one accessible element, so a screen reader speaks them as a
 * single phrase such as "Country, Germany". The tests find rows by this "label, value" form, so
 * changing it breaks them.
 */
function ProfileDetailRow({
  icon,
  label,
  value,
}: {
  icon: IconName;
  label: string;
  /**
   * Optional because the profile's fields are passed on as they are, and a field can be missing.
   */
  value?: string;
}) {
  // Undefined stands for both a missing and a blank value, and it selects the placeholder as well
  // as the muted colour. A value of three spaces therefore looks the same as no value, while one
  // with text keeps its surrounding spaces.
  const shown = detailText(value);
  return (
    <View style={styles.detail} accessible aria-label={`${label}, ${shown ?? NOT_SET}`}>
      <MaterialIcons name={icon} size={20} color={AppColors.muted} />
      <Text style={[AppType.body(), styles.detailLabel]}>{label}</Text>
      <Text
        style={[
          withWeight(
            AppType.body({ color: shown === undefined ? AppColors.muted : AppColors.ink }),
            400,
          ),
          styles.detailValue,
        ]}
        numberOfLines={1}
      >
        {shown ?? NOT_SET}
      </Text>
    </View>
  );
}

/**
 * Connects the controller to one scrolling list. Pulling down and returning to the screen only
 * start a load; the new values arrive through the observed profile, so neither callback waits for
 * a result.
 */
export const ProfileView = observer(function ProfileView() {
  const controller = useController(ProfileController);
  // Points and name change on other screens (the wheel, the editor).
  useReloadOnReturn(() => void controller.getUserProfile());
  // May be undefined before a profile has been loaded. The rows then receive undefined values and
  // show "Not set" rather than failing.
  const data = controller.profile.data;
  // The order of the headers array is the order on the screen, and each entry needs its own key
  // because the share button comes and goes. That button is spliced in only while there is a code,
  // matching shareReferCode, which does nothing without one.
  return (
    <View style={styles.page} testID="profile-screen">
      <CommonAppBar title="Profile" />
      <HeaderedList
        testID="profile-list"
        onRefresh={() => void controller.getUserProfile()}
        headers={[
          <ProfileIdentityCard key="identity" controller={controller} />,
          <PointsReferralRow key="points" controller={controller} />,
          ...(controller.referCode === ''
            ? []
            : [
                <View key="share" style={styles.share}>
                  <IconLabelButton
                    label="Share referral code"
                    icon="share"
                    look="outlined"
                    onPressed={() => void controller.shareReferCode()}
                  />
                </View>,
              ]),
          <SectionHeader key="details-title" title="Details" />,
          <RowsCard
            key="details"
            rows={[
              <ProfileDetailRow key="phone" icon="phone" label="Phone" value={data?.phoneNumber} />,
              <ProfileDetailRow
                key="country"
                icon="public"
                label="Country"
                value={data?.countryName}
              />,
              <ProfileDetailRow key="member" icon="badge" label="Member ID" value={data?.userId} />,
              <ProfileDetailRow
                key="source"
                icon="login"
                label="Signed in with"
                value={signInText(data?.loginSource)}
              />,
            ]}
          />,
          <BannerAdWidget key="ad" holder={controller.banner} />,
        ]}
      />
    </View>
  );
});

/**
 * Some values depend on each other. The avatar button's radius of 36 is half the picture's size of
 * 72, so its shape stays round. The points and the code share a top margin of 14 and a line height
 * of 24, which keeps the two captions level. The halves divide what the margins and the gap leave:
 * a page 360 wide gives 360 - 40 - 12 = 308, so 154 each. flexShrink lets a long code give way to
 * the copy icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  identity: {
    marginHorizontal: 20,
    marginTop: 8,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatarButton: { borderRadius: 36 },
  identityText: { flex: 1, minWidth: 0, marginLeft: 16 },
  editPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 10,
    overflow: 'hidden',
  },
  editText: { marginLeft: 6 },
  pair: { flexDirection: 'row', alignItems: 'stretch', marginHorizontal: 20, marginTop: 16 },
  half: { flex: 1 },
  pairGap: { width: 12 },
  share: { marginHorizontal: 20, marginTop: 12, alignItems: 'flex-start' },
  figure: { marginTop: 14, lineHeight: 24 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  code: { flexShrink: 1, marginRight: 6, lineHeight: 24 },
  detail: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  detailLabel: { marginLeft: 12 },
  detailValue: { flex: 1, textAlign: 'right', marginLeft: 12 },
});
