// `Routes.menu` and the Account tab: the header card, the settings groups, signing out and deleting
// the account.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { useReloadOnReturn } from '../../../../common/navigation/reload_on_return';
import { OutlineButton, PrimaryButton } from '../../../../common/custom_button';
import { LabeledField, TextController } from '../../../../common/textfield';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { showBottomSheet } from '../../../../common/ui/sheets';
import { AppCard, ScreenTitle, TextAction } from '../../../../common/ui/ui_kit';
import { PointsPill } from '../../../../common/widget/points_pill';
import { ProfileAvatar } from '../../../../common/widget/profile_avatar';
import {
  SettingsGroupTitle,
  SettingsRows,
  type SettingsItem,
} from '../../../../common/widget/settings_rows';
import { AppType, withWeight } from '../../../../utils/app_type';
import { brandDark, brandTint } from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';
import { profileAvatar } from '../../../model/profile/avatar';
import { Nav } from '../../../routes/navigation';
import { useController } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';
import { MyMenuController } from '../controllers/my_menu_controller';
import { showExportSheet } from './export_sheet';

/**
 * The sheet prints this text as it stands, for password and Google accounts alike, so it has to
 * hold for both.
 */
export const DELETE_ACCOUNT_TEXT =
  'This permanently deletes your account and all your data. It cannot be undone. In events ' +
  'shared with others, what you put in and your share stay, shown as "Former member", so ' +
  "nobody else's figures change; your name, e-mail and photo go.";
/**
 * Shared by the "Delete account" link, the sheet's confirm button and its error text, so a change
 * here recolours all three.
 */
export const DELETE_RED = '#C2123F';
/**
 * GOLD and GREY are spread into the rows below and supply both icon colours at once. Unlike the
 * brand pair they are constants, so they can be built when the module loads.
 */
const GOLD = { iconColor: '#B45309', iconBackground: '#FFF4E0' };
const GREY = { iconColor: '#0F1722', iconBackground: '#F1F1F6' };

/**
 * The whole card is one tap target that opens the profile. Its label joins the name, the action
 * and the points, so a screen reader gets in one phrase what the card shows in separate texts.
 */
export const AccountHeaderCard = observer(function AccountHeaderCard({
  controller,
}: {
  controller: MyMenuController;
}) {
  // The profile can still be undefined here, which is why the photo is read with optional
  // chaining. Name and points come ready as text from the controller and need no such check.
  const data = controller.profile.data;
  return (
    <AppCard
      margin={{ horizontal: 20, bottom: 4 }}
      onTap={Nav.opener(Routes.profile)}
      accessibilityLabel={`${controller.name}, Edit profile, ${controller.pointsText}`}
      testID="account-header"
    >
      <View style={styles.header}>
        <ProfileAvatar picture={profileAvatar(undefined, data?.photoUrl)} size={52} />
        <View style={styles.headerText}>
          <Text style={AppType.title()} numberOfLines={1} testID="account-name">
            {controller.name}
          </Text>
          <Text style={withWeight(AppType.label({ color: AppColors.muted }), 400)}>
            Edit profile
          </Text>
        </View>
        <PointsPill text={controller.pointsText} testID="account-points" />
      </View>
    </AppCard>
  );
});

/**
 * Builds the groups anew on each call. MenuView calls it while rendering, so the observable values
 * read here are tracked by that observer and a change in them redraws the list. Each title also
 * becomes a React key there, so titles must stay unique.
 */
function groups(controller: MyMenuController): [string, SettingsItem[]][] {
  const brand = { iconColor: brandDark(), iconBackground: brandTint() };
  // Filled by pushes because two of its rows are conditional; the order of the pushes is the order
  // on screen. A password account with no privacy options to offer gets "Change password", then
  // "Sign out".
  const security: SettingsItem[] = [];
  // An account that signs in through Google has no password to change here, so the row is left out
  // and not shown disabled.
  if (controller.isPasswordAccount) {
    security.push({
      title: 'Change password',
      icon: 'lock',
      ...GREY,
      action: Nav.opener(Routes.newPassword),
      chevron: true,
    });
  }
  // Independent of the check above: an account can get both rows, either one or neither.
  if (controller.privacyOptionsRequired) {
    security.push({
      title: 'Privacy options',
      icon: 'shield',
      ...GREY,
      action: () => controller.showPrivacyOptions(),
      chevron: true,
    });
  }
  // Pushed without a condition and after the others, so the group is never empty and signing out
  // stays its last row.
  security.push({
    title: 'Sign out',
    icon: 'logout',
    ...GREY,
    action: () => void controller.logout(),
    chevron: false,
  });
  // Pairs in an array, not an object, keep the display order explicit. The security rows must be
  // complete before this point, since their array is placed here as it is.
  return [
    [
      'Insights',
      [
        {
          title: 'Spending by category',
          icon: 'donut-large',
          ...brand,
          action: Nav.opener(Routes.stats),
          chevron: true,
        },
        {
          title: 'Yearly report',
          icon: 'bar-chart',
          ...brand,
          action: Nav.opener(Routes.yearlyTransactionReport),
          chevron: true,
        },
      ],
    ],
    [
      'Setup',
      [
        {
          title: 'Income categories',
          icon: 'local-offer',
          iconColor: AppColors.income,
          iconBackground: AppColors.incomeBackground,
          action: Nav.opener(Routes.manageIncome),
          chevron: true,
        },
        {
          title: 'Expense categories',
          icon: 'local-offer',
          iconColor: AppColors.expense,
          iconBackground: AppColors.expenseBackground,
          action: Nav.opener(Routes.manageExpense),
          chevron: true,
        },
        {
          title: 'Monthly budget',
          icon: 'calendar-month',
          ...brand,
          action: Nav.opener(Routes.monthlyBudgetSetting),
          chevron: true,
        },
      ],
    ],
    [
      'Earn points',
      [
        {
          title: 'Spin the wheel',
          icon: 'casino',
          ...GOLD,
          action: Nav.opener(Routes.spineWheel),
          chevron: true,
        },
        {
          title: 'Watch a video for points',
          icon: 'ondemand-video',
          ...GOLD,
          action: Nav.opener(Routes.watchAds),
          chevron: true,
        },
      ],
    ],
    [
      'Your data',
      [
        {
          title: 'Export data',
          icon: 'file-download',
          ...brand,
          // The sheet receives the same controller, so an export it starts runs on the controller
          // and can go on after the sheet has closed.
          action: () => void showExportSheet(controller),
          chevron: true,
        },
      ],
    ],
    ['Security and privacy', security],
  ];
}

export const MenuView = observer(function MenuView() {
  const controller = useController(MyMenuController);
  // Points and name change on other screens (the wheel, the editor).
  useReloadOnReturn(() => void controller.getUserProfile());
  // The whole page is passed as headers, with no item rows. As array elements they each need a
  // key: the fixed blocks use short names and the groups use their titles, so a group must not be
  // titled "title", "header", "ad" or "delete".
  const headers = [
    <ScreenTitle key="title" title="Account" />,
    <AccountHeaderCard key="header" controller={controller} />,
    <BannerAdWidget key="ad" holder={controller.banner} />,
    ...groups(controller).map(([title, items]) => (
      <View key={title}>
        <SettingsGroupTitle title={title} />
        <SettingsRows items={items} />
      </View>
    )),
    <View key="delete" style={styles.delete}>
      <TextAction
        label="Delete account"
        color={DELETE_RED}
        onPress={() => void showDeleteAccountSheet(controller)}
      />
    </View>,
  ];
  return (
    <View style={styles.page} testID="menu-screen">
      <HeaderedList headers={headers} testID="menu-list" />
    </View>
  );
});

/** The deletion sheet: only "Cancel" or a deletion closes it. */
export function showDeleteAccountSheet(controller: MyMenuController): Promise<unknown> {
  // Backdrop taps and the back button are turned off, which leaves closing to the sheet itself.
  // Cancel is disabled while a deletion runs, so the sheet cannot disappear before the answer
  // arrives. Keyboard avoidance is on for the password field.
  return showBottomSheet(
    (close) => <_DeleteAccountSheet controller={controller} close={() => close()} />,
    { dismissible: false, closesOnBack: false, avoidKeyboard: true, showGrabber: false },
  );
}

/**
 * Both kinds of account share one submit path; they differ in whether a password field or a Google
 * notice is shown. The outcome decides what follows: success closes the sheet, a refusal shows its
 * text and a throw leaves the sheet open.
 */
export const _DeleteAccountSheet = observer(function DeleteAccountSheet({
  controller,
  close,
}: {
  controller: MyMenuController;
  close: () => void;
}) {
  // Created once through the state initializer. A controller built directly in the render would be
  // replaced on each redraw, and the typed password would be lost as soon as a message appeared or
  // the deletion started.
  const [password] = useState(() => new TextController());
  // Undefined means there is nothing to show, so no alert element is rendered at all.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Read during render so that the observer redraws when the deletion starts or ends. It locks the
  // password field, disables Cancel and puts the confirm button into its loading state.
  const deleting = controller.deleting;

  const submit = async () => {
    // Reads the controller afresh and not the value captured at render, which can be out of date.
    // The keyboard's done key and the button both lead here, so a second trigger during a deletion
    // stops at this line.
    if (controller.deleting) return;
    // Clears the previous refusal, so an old error is not shown while the new attempt runs.
    setMessage(undefined);
    let answer: string | undefined;
    try {
      // The answer is undefined on success and otherwise the message to show. Google accounts see
      // no password field, so for them the text passed is that of the untouched controller.
      answer = await controller.deleteAccount(password.text);
    } catch {
      // On a throw the sheet stays open without a message here. The return also keeps the
      // undefined answer from being taken for success below, which would close the sheet.
      return;
    }
    if (answer === undefined) close();
    else setMessage(answer);
  };

  // The message is rendered in both account branches, since either kind of deletion can be
  // refused. It has the alert role, so assistive technology can announce it when it appears.
  return (
    <View style={styles.sheet} testID="delete-account-sheet">
      <Text role="heading" style={AppType.display()}>
        Delete account
      </Text>
      <Text style={[AppType.body({ color: AppColors.label }), styles.gap]}>
        {DELETE_ACCOUNT_TEXT}
      </Text>
      {controller.isPasswordAccount ? (
        <View style={styles.gap}>
          <LabeledField
            label="Password"
            controller={password}
            password
            autofill="current-password"
            returnKeyType="done"
            editable={!deleting}
            onSubmitted={() => void submit()}
          />
          {message !== undefined ? (
            <Text style={[AppType.caption({ color: DELETE_RED }), styles.error]} role="alert">
              {message}
            </Text>
          ) : null}
        </View>
      ) : (
        <View style={styles.gap}>
          <Text style={AppType.body()}>You will confirm with your Google account.</Text>
          {message !== undefined ? (
            <Text style={[AppType.body({ color: DELETE_RED }), styles.error]} role="alert">
              {message}
            </Text>
          ) : null}
        </View>
      )}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <OutlineButton label="Cancel" onPressed={close} disabled={deleting} />
        </View>
        <View style={styles.buttonGap} />
        <View style={styles.button}>
          <PrimaryButton
            label="Delete account"
            color={DELETE_RED}
            loading={deleting}
            onPressed={() => void submit()}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The two buttons split the row equally around a fixed gap. In the header card, flex 1 with a
 * minWidth of 0 makes a long name truncate instead of pushing the points pill out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, minWidth: 0, marginLeft: 12 },
  delete: { alignItems: 'center', marginTop: 20 },
  sheet: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 },
  gap: { marginTop: 12 },
  error: { marginTop: 6 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1 },
  buttonGap: { width: 12 },
});
