// The sheet that explains why the app asks for notifications, before the system prompt.
import { StyleSheet, Text, View } from 'react-native';

import { AppType } from '../utils/app_type';
import { brandDark, brandTint } from '../utils/brand_theme';
import { AppColors } from '../utils/color';
import { PrimaryButton } from './custom_button';
import { showBottomSheet } from './ui/sheets';
import { IconTile, TextAction } from './ui/ui_kit';

/**
 * Explains the alerts and collects the user's answer, without calling the system prompt itself.
 * Both buttons answer through `close`, which `showAskSheet` receives from the bottom sheet and
 * passes in; the value given there becomes the result of its promise. The caller awaits that
 * result and takes the next step.
 */
export function _AskSheet({ close }: { close: (allow: boolean) => void }) {
  return (
    <View style={styles.sheet} testID="notification-ask-sheet">
      <View style={styles.icon}>
        <IconTile
          icon="notifications-active"
          color={brandDark()}
          background={brandTint()}
          size={56}
        />
      </View>
      <Text role="heading" style={[AppType.title(), styles.center]}>
        Get reminder alerts
      </Text>
      <Text style={[AppType.body({ color: AppColors.muted, weight: 400 }), styles.text]}>
        We let you know when a bill is due, when you go over a budget, and when someone adds to a
        shared event. No marketing.
      </Text>
      <PrimaryButton label="Turn on alerts" onPressed={() => close(true)} />
      <View style={styles.notNow}>
        <TextAction label="Not now" onPress={() => close(false)} />
      </View>
    </View>
  );
}

/** Shows the sheet sized to its content; true = "Turn on alerts", else not now or dismissed. */
export function showAskSheet(): Promise<boolean | undefined> {
  // A dismissed sheet gives undefined and "Not now" gives false. A plain truth test treats them
  // alike; compare with `false` to tell a refusal from a dismissal.
  return showBottomSheet<boolean>((close) => <_AskSheet close={close} />);
}

/**
 * The icon is centred by its container, but the texts need `textAlign` because they span the full
 * width.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  icon: { alignItems: 'center', marginBottom: 16 },
  center: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: 8, marginBottom: 24 },
  notNow: { marginTop: 8, alignSelf: 'stretch' },
});
