// The banner slot every screen with ads places: the held banner in a 320 × 50 box while
// the server's ads switch is on, else an empty box of size 0.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { adsPlatform, BANNER_HEIGHT, BANNER_WIDTH, type PlatformBannerAd } from '../platform/ads';
import type { BannerAdHolder } from '../utils/banner_ad_holder';
import { Constants } from '../utils/constant';

/** A 320 × 50 box holding the banner's ad view. */
export function bannerAdWidget(banner: PlatformBannerAd) {
  const { BannerView } = adsPlatform.get();
  return (
    <View style={styles.slot} testID="banner-slot">
      <BannerView banner={banner} />
    </View>
  );
}

export const BannerAdWidget = observer(function BannerAdWidget({
  holder,
}: {
  holder: BannerAdHolder;
}) {
  const banner = holder.banner;
  if (!Constants.isAllowAdmobAds || banner === undefined) return <View style={styles.none} />;
  return bannerAdWidget(banner);
});

const styles = StyleSheet.create({
  slot: { width: BANNER_WIDTH, height: BANNER_HEIGHT, alignSelf: 'center', overflow: 'hidden' },
  none: { width: 0, height: 0 },
});
