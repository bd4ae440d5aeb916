// "Spin the wheel": the banner slot, the wheel, and the spin and video buttons.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CommonAppBar } from '../../../../common/common_appbar';
import { EmptyCard } from '../../../../common/ui/ui_kit';
import { AppColors } from '../../../../utils/color';
import { MAX_FRAME_WIDTH } from '../../../../utils/scale';
import { useController } from '../../../routes/route_host';
import { SpineWheelController } from '../controllers/spine_wheel_controller';
import { PrizeWheel } from './widgets/prize_wheel';
import { SpinActionButton } from './widgets/spin_action_button';

/**
 * Reached only when the list reply allows no spin, no credited video has granted one, and
 * AdsGate.refused is true. Where ads can play, the video button takes this card's place.
 */
export const SPINS_USED_UP_TEXT = 'No spins left for today. Come back tomorrow.';

/**
 * Redraws when the controller's observable fields change. A press on "Spin now" leads to a new
 * spinOrder, which turns PrizeWheel; its onSpinEnd hands control back to the controller, which
 * reports the spin and ends the busy state. With an extra spin granted while the server still
 * allows none, both buttons show.
 */
export const SpineWheelView = observer(function SpineWheelView() {
  const controller = useController(SpineWheelController);
  const { width } = useWindowDimensions();
  // The cap keeps the wheel from growing on wide windows. Below the cap, a window 360 wide gives a
  // wheel of 304.
  const size = Math.min(width, MAX_FRAME_WIDTH) - 56;
  // No labels means no wheel, since segmentAngle would divide 360 by zero.
  const hasWheel = controller.labels.length > 0;
  return (
    <View style={styles.page}>
      <CommonAppBar title="Spin the wheel" />
      <ScrollView contentContainerStyle={styles.content} testID="spine-wheel-screen">
        <BannerAdWidget holder={controller.banner} />
        {hasWheel ? (
          <View style={styles.wheel}>
            <PrizeWheel
              labels={controller.labels}
              spinOrder={controller.spinOrder}
              onSpinEnd={() => void controller.onSpinEnd()}
              size={size}
            />
          </View>
        ) : null}
        <View style={styles.buttons}>
          {hasWheel && controller.canSpin ? (
            <SpinActionButton
              label="Spin now"
              busy={controller.spinning}
              onPressed={() => void controller.spin()}
            />
          ) : null}
          {hasWheel && controller.spinsUsedUp && !controller.offersVideo ? (
            <EmptyCard message={SPINS_USED_UP_TEXT} icon="casino" />
          ) : null}
          {controller.offersVideo ? (
            <View style={styles.gap}>
              <SpinActionButton
                label="Show Ads For More Spin Wheel"
                onPressed={() => controller.showRewardedAd()}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * flexGrow lets short content fill the screen so that it can be centred, while long content still
 * scrolls. The buttons stretch themselves because the centred content would otherwise shrink them
 * to their own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  wheel: { marginVertical: 16 },
  buttons: { alignSelf: 'stretch', paddingHorizontal: 20 },
  gap: { marginTop: 12 },
});
