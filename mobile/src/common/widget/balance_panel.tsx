// The dark panel of a period's money: a caption over the balance, and the income and expense
// side by side (the dashboard's month, the yearly report's year). Amounts are given as texts.
import { MaterialIcons } from '../../utils/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppType, withWeight } from '../../utils/app_type';
import { brandCard } from '../../utils/brand_theme';
import { AppColors, withOpacity } from '../../utils/color';
import { FitText } from '../ui/fit_text';

/**
 * Opaque white for the icon, amount and balance; the labels use the see-through white below, which
 * keeps them quieter than the figures.
 */
export const ON_CARD = '#FFFFFF';
/**
 * At 72% opacity the card's colour shows through, so this tint adapts to whatever brandCard()
 * returns.
 */
export const ON_CARD_MUTED = 'rgba(255, 255, 255, 0.72)';

function Flow({
  label,
  icon,
  amount,
}: {
  label: string;
  icon: 'south-west' | 'north-east';
  /**
   * Printed and read aloud exactly as given, so the caller formats it, sign and currency included.
   */
  amount: string;
}) {
  // Grouping the box as one accessible element makes a screen reader say label and amount
  // together, for example "Income, 1,200", instead of stopping at each text.
  return (
    <View style={styles.flow} accessible aria-label={`${label}, ${amount}`}>
      <View style={styles.flowHead}>
        <MaterialIcons name={icon} size={16} color={ON_CARD} />
        <Text style={[AppType.caption({ color: ON_CARD_MUTED }), styles.flowLabel]}>{label}</Text>
      </View>
      <FitText style={AppType.figure({ color: ON_CARD, size: 16 })}>{amount}</FitText>
    </View>
  );
}

export interface BalancePanelProps {
  caption: string;
  balance: string;
  income: string;
  expense: string;
  /** Below the two figures (the dashboard's spent share). */
  children?: ReactNode;
  testID?: string;
  balanceTestID?: string;
}

/**
 * The observer wrapper matters because brandCard() is called during render: a change to a MobX
 * observable read there redraws the panel. Moved into the style sheet below, the colour would be
 * fixed when the module loads.
 */
export const BalancePanel = observer(function BalancePanel({
  caption,
  balance,
  income,
  expense,
  children,
  testID,
  balanceTestID,
}: BalancePanelProps) {
  return (
    <View style={[styles.card, { backgroundColor: brandCard() }]} testID={testID}>
      <Text style={withWeight(AppType.label({ color: ON_CARD_MUTED }), 400)}>{caption}</Text>
      <FitText style={AppType.amount(ON_CARD, 32)} testID={balanceTestID}>
        {balance}
      </FitText>
      <View style={styles.flows}>
        <Flow label="Income" icon="south-west" amount={income} />
        <View style={styles.gap} />
        <Flow label="Expense" icon="north-east" amount={expense} />
      </View>
      {children}
    </View>
  );
});

/**
 * Both flows have flex 1 and minWidth 0, so they stay equally wide however long an amount is. On a
 * 360-wide screen, margins and padding leave 280; less the 12 gap, each flow gets 134, or 110
 * inside its own padding.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, borderRadius: 20, padding: 20 },
  flows: { flexDirection: 'row', marginTop: 16 },
  flow: {
    flex: 1,
    minWidth: 0,
    borderRadius: 14,
    padding: 12,
    backgroundColor: withOpacity(AppColors.white, 0.12),
  },
  flowHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  flowLabel: { marginLeft: 4 },
  gap: { width: 12 },
});
