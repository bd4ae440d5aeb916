/*
 * Draws a card with a star, the user's points and an "Earn more" label. The caller passes the
 * points as text and decides what a tap does; the card keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, IconTile } from '../../../../../common/ui/ui_kit';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { brandDark, brandTint } from '../../../../../utils/brand_theme';
import { pointsOrZero } from '../../../../data/signed_in_user';

export interface PointsBannerProps {
  points: string;
  onTap?: () => void;
}

export const PointsBanner = observer(function PointsBanner({ points, onTap }: PointsBannerProps) {
  // Built once and used twice, so the text drawn and the label a screen reader announces cannot
  // drift apart.
  const text = `${pointsOrZero(points)} points`;
  return (
    <AppCard onTap={onTap} accessibilityLabel={`${text}, Earn more`} testID="points-banner">
      <View style={styles.row}>
        <IconTile icon="star" color={brandDark()} background={brandTint()} size={40} />
        <Text style={[AppType.heading(), styles.text]} numberOfLines={1}>
          {text}
        </Text>
        <Text style={withWeight(AppType.label({ color: brandDark() }), 600)}>Earn more</Text>
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
});
