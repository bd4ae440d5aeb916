// "Earn points": the banner slot, an invitation, the balance and the video action, from the
// top of the page (centred, the page began with half a screen of nothing), and while no video
// can play, a card that says so and leads to the prize wheel.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionCard } from '../../../../common/action_card';
import { BannerAdWidget } from '../../../../common/banner_ad_widget';
import { CoinPicture } from '../../../../common/coin_picture';
import { CommonAppBar } from '../../../../common/common_appbar';
import { CustomCard } from '../../../../common/custom_card';
import { AppCard, EmptyCard } from '../../../../common/ui/ui_kit';
import { AppType, withWeight } from '../../../../utils/app_type';
import { brandColor } from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';
import { Nav } from '../../../routes/navigation';
import { useController } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';
import { WatchAdsController } from '../controllers/watch_ads_controller';

/**
 * Shown whether or not a video is on offer; the card under the balance says which of the two
 * holds.
 */
export const INTRO_TEXT = 'Watch a short video to earn reward points.';
/**
 * Stands in whenever `offersVideo` is false, which covers a server refusal, ads that cannot play,
 * and the moments before the first reply, because `canWatch` starts false and `lastRewardPoint`
 * has yet to set it.
 */
export const NO_VIDEO_TEXT = 'No video available right now. Try again later.';

/**
 * `observer` redraws the page when an observable read here changes. `offersVideo` reads
 * `canWatch`, so the action card replaces the empty card as soon as the server's reply is stored.
 * Reading such a value outside this function and passing it in as a plain constant would lose
 * that.
 */
export const WatchAdsView = observer(function WatchAdsView() {
  const controller = useController(WatchAdsController);
  return (
    <View style={styles.page}>
      <CommonAppBar title="Earn points" />
      <ScrollView contentContainerStyle={styles.content} testID="watch-ads-screen">
        <BannerAdWidget holder={controller.banner} />
        <CustomCard color={brandColor()} style={styles.intro}>
          <Text style={withWeight(AppType.body({ color: AppColors.white }), 500)}>
            {INTRO_TEXT}
          </Text>
        </CustomCard>
        <AppCard margin={{ horizontal: 20, bottom: 16 }} testID="points-card">
          <View style={styles.points}>
            <CoinPicture />
            <View style={styles.pointsText}>
              <Text style={AppType.label({ color: AppColors.muted })}>Your points</Text>
              <Text style={AppType.display()} testID="points-total">
                {controller.pointsText}
              </Text>
            </View>
          </View>
        </AppCard>
        {controller.offersVideo ? (
          <ActionCard
            icon="ondemand-video"
            label="Watch a video"
            onTap={() => controller.showRewardedAd()}
            testID="watch-video"
          />
        ) : (
          <EmptyCard
            message={NO_VIDEO_TEXT}
            icon="ondemand-video"
            actionLabel="Spin the wheel"
            onAction={() => void Nav.goTo(Routes.spineWheel)}
          />
        )}
      </ScrollView>
    </View>
  );
});

/**
 * `flexGrow: 1` stretches short content to the height of the scroll area while longer content
 * still scrolls, and with no `justifyContent` the cards start at the top. In `pointsText`, `flex:
 * 1` with `minWidth: 0` lets the column shrink beside the coin, so a long balance stays within the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { flexGrow: 1, paddingTop: 8, paddingBottom: 24 },
  intro: { marginHorizontal: 20, marginBottom: 16, padding: 20 },
  points: { flexDirection: 'row', alignItems: 'center' },
  pointsText: { marginLeft: 16, flex: 1, minWidth: 0 },
});
