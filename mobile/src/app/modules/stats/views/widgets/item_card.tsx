// One category of the month: its palette swatch with the share, the name, the amount.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard } from '../../../../../common/ui/ui_kit';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { chartPalette } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';
import { formatMoney } from '../../../../../utils/money';
import { paletteColor } from './category_pie';

export interface ItemCardProps {
  name: string;
  /**
   * The plain total as text, or "---". The card runs it through formatMoney itself, so it must not
   * arrive already formatted.
   */
  amountText: string;
  /**
   * Two decimals without the sign, which the card appends: "37.50" shows as "37.50%".
   */
  percentText: string;
  /** Its place in the full list: the swatch takes the palette colour of that place. */
  position: number;
}

export const ItemCard = observer(function ItemCard({
  name,
  amountText,
  percentText,
  position,
}: ItemCardProps) {
  // Positions wrap round the palette: with five colours, position 6 takes index 1. The ring picks
  // its slice colours with the same function, so changing the choice here alone would break the
  // match between card and slice.
  const swatch = paletteColor(chartPalette(), position);
  return (
    <AppCard margin={{ horizontal: 20, top: 10 }} testID="stats-item">
      <View style={styles.row}>
        <View style={[styles.swatch, { backgroundColor: swatch }]} testID="stats-swatch">
          <Text style={withWeight(AppType.caption({ color: AppColors.white }), 600)}>
            {`${percentText}%`}
          </Text>
        </View>
        <Text style={[AppType.body(), styles.name]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={AppType.figure()}>{formatMoney(amountText)}</Text>
      </View>
    </AppCard>
  );
});

/**
 * The swatch has a minimum width, so a longer share such as "100.00%" can widen it. The name takes
 * whatever room is left between swatch and amount.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  swatch: {
    minWidth: 64,
    height: 36,
    borderRadius: 12,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, minWidth: 0, marginHorizontal: 12 },
});
