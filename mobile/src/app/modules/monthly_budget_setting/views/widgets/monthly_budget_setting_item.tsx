// One category on Budget settings: its name and its budget; only the budget is tappable.
import { MaterialIcons } from '../../../../../utils/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, IconTile, Tappable } from '../../../../../common/ui/ui_kit';
import { AppType } from '../../../../../utils/app_type';
import { brandDark, brandTint } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';

/**
 * Nothing here parses or formats budgetText: it is drawn and spoken exactly as passed, so a
 * placeholder for a missing budget has to come from the caller.
 */
export interface MonthlyBudgetSettingItemProps {
  title: string;
  budgetText: string;
  onTap: () => void;
}

/**
 * The button's label joins both texts, for example "Rent budget, ---", so a screen reader names
 * the category although the title lies outside the tappable part. The tests find a row by a label
 * that starts with its name and "budget", so that order matters.
 */
export const MonthlyBudgetSettingItem = observer(function MonthlyBudgetSettingItem({
  title,
  budgetText,
  onTap,
}: MonthlyBudgetSettingItemProps) {
  return (
    <AppCard padding={{ left: 12, right: 4, vertical: 8 }} margin={{ horizontal: 20, bottom: 10 }}>
      <View style={styles.row} testID="budget-setting-item">
        <IconTile icon="sell" color={brandDark()} background={brandTint()} size={40} />
        <Text style={[AppType.body(), styles.title]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Tappable
          role="button"
          aria-label={`${title} budget, ${budgetText}`}
          onPress={onTap}
          style={styles.amount}
        >
          <Text style={AppType.figure({ color: brandDark() })} numberOfLines={1}>
            {budgetText}
          </Text>
          <MaterialIcons name="edit" size={16} color={AppColors.muted} style={styles.pencil} />
        </Tappable>
      </View>
    </AppCard>
  );
});

/**
 * The title takes the width left by the tile and the budget, so a long name is cut instead of
 * pushing the budget out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, minWidth: 0, marginLeft: 12 },
  amount: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    marginLeft: 8,
    borderRadius: 12,
    overflow: 'hidden',
  },
  pencil: { marginLeft: 6 },
});
