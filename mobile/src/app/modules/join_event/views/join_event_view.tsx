// `Routes.joinEvent`: join by typing the code; the scanner's route reads one to copy and paste.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { PrimaryButton, customButton2 } from '../../../../common/custom_button';
import { QrCode } from '../../../../common/qr_code';
import { FieldShell, textField } from '../../../../common/textfield';
import { AppCard } from '../../../../common/ui/ui_kit';
import { AppType } from '../../../../utils/app_type';
import { AppColors } from '../../../../utils/color';
import { Constants } from '../../../../utils/constant';
import { Nav } from '../../../routes/navigation';
import { useController } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';
import { JoinEventController } from '../controllers/join_event_controller';

/** Says whose code the QR is: it sits under "Scan QR Code", beside no event. */
export const REFER_QR_CAPTION =
  'Your own referral code, for friends who sign up. To join an event, scan its code.';

/**
 * Holds two separate ways in: the typed code, and the button that opens the scanner's route. Small
 * letters are raised by the field's `accept` and again in `jointEvent`, so the text on screen
 * matches what is sent. The scanner hands nothing back to this screen; a read code arrives only
 * when the user pastes it into the field, and joining still takes a press of the button.
 */
export const JoinEventView = observer(function JoinEventView() {
  // The typed text lives in the controller's `codeController` and not in this component, so a new
  // render, or a refused join, leaves it in place.
  const controller = useController(JoinEventController);
  // With `keyboardShouldPersistTaps="handled"` the first tap on the join button works while the
  // keyboard is open; by default that tap would only close the keyboard.
  return (
    <View style={styles.page}>
      <CommonAppBar title="Join an event" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text role="heading" style={[AppType.heading(), styles.heading]}>
          Join with code
        </Text>
        <FieldShell>
          <View style={styles.codeRow}>
            <View style={styles.fill}>
              {textField('Enter Code', controller.codeController, {
                returnKeyType: 'done',
                // Codes are upper case: typed or pasted small letters are read as capitals.
                accept: (typed) => typed.toUpperCase(),
              })}
            </View>
            <View style={styles.join}>{customButton2(() => void controller.jointEvent())}</View>
          </View>
        </FieldShell>
        <BannerAdWidget holder={controller.banner} />
        <Text role="heading" style={[AppType.heading(), styles.heading, styles.scanHeading]}>
          Scan QR Code
        </Text>
        <AppCard margin={0}>
          <View style={styles.qr}>
            <QrCode
              value={Constants.referCode}
              size={180}
              accessibilityLabel="QR code of your referral code"
              testID="refer-qr"
            />
            <Text style={[AppType.caption(), styles.caption]}>{REFER_QR_CAPTION}</Text>
          </View>
        </AppCard>
        <View style={styles.gap} />
        <PrimaryButton label="Scan QR Code" onPressed={() => void Nav.goTo(Routes.scanCode)} />
      </ScrollView>
    </View>
  );
});

/**
 * `minWidth: 0` in `fill` lets the code field shrink below the width of its content, so a long
 * code cannot push the join button out of the row. The 196 in `qr` is the code's 180 plus the
 * padding of 8 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  fill: { flex: 1, minWidth: 0 },
  heading: { marginTop: 16, marginBottom: 10 },
  scanHeading: { marginTop: 24 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  join: { paddingRight: 10 },
  qr: { alignItems: 'center', paddingVertical: 8, minHeight: 196 },
  caption: { marginTop: 8, textAlign: 'center' },
  gap: { height: 20 },
});
