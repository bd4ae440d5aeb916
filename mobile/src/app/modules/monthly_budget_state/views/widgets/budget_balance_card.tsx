// The month's standing over all budgets: left to spend or over budget, and "Set budgets".
import { MaterialIcons } from '../../../../../utils/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { CustomCard } from '../../../../../common/custom_card';
import { Tappable } from '../../../../../common/ui/ui_kit';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { brandAccent, brandCard } from '../../../../../utils/brand_theme';
import { withOpacity } from '../../../../../utils/color';
import { Money, formatMoney } from '../../../../../utils/money';
import { FitText } from '../../../../../common/ui/fit_text';

/**
 * The amount takes this colour only when the balance is below zero; zero and an unknown balance
 * stay white.
 */
export const OVER_AMOUNT_COLOR = '#FF9BC2';

/**
 * Moves the sign out of the amount and into the caption: -25 gives "Over budget this month" with
 * 25 as the amount and `over` true, while 25 gives "Left to spend this month" with the same
 * amount.
 */
export function balanceTexts(balance: number | undefined): {
  caption: string;
  amount: string;
  over: boolean;
} {
  // Before any month's figures arrived (offline, say) there is no balance to show, not 0.
  const value = Money.parse(balance);
  // An unknown balance counts as not over, and so does exactly zero, where the budget is used up
  // but not exceeded.
  const over = value !== undefined && value < 0;
  return {
    caption: over ? 'Over budget this month' : 'Left to spend this month',
    amount: formatMoney(value === undefined ? undefined : Math.abs(value)),
    over,
  };
}

/**
 * Keeps no state; the texts are derived from `balance` on each render. Caption and amount form one
 * accessible element, read out together, and the button stays outside it so that it can still be
 * reached by itself.
 */
export const BudgetBalanceCard = observer(function BudgetBalanceCard({
  balance,
  onSetBudgets,
}: {
  balance: number | undefined;
  onSetBudgets: () => void;
}) {
  const texts = balanceTexts(balance);
  return (
    <CustomCard color={brandCard()} style={styles.card} testID="budget-balance">
      <View style={styles.row}>
        <View style={styles.fill} accessible aria-label={`${texts.caption}, ${texts.amount}`}>
          <Text style={withWeight(AppType.label({ color: brandAccent() }), 500)}>
            {texts.caption}
          </Text>
          <FitText
            style={AppType.amount(texts.over ? OVER_AMOUNT_COLOR : '#FFFFFF', 28)}
            testID="budget-balance-amount"
          >
            {texts.amount}
          </FitText>
        </View>
        <View style={styles.buttonFrame}>
          <Tappable
            role="button"
            aria-label="Set budgets"
            onPress={onSetBudgets}
            style={styles.button}
          >
            <MaterialIcons name="tune" size={18} color="#FFFFFF" />
            <Text style={[withWeight(AppType.label({ color: '#FFFFFF' }), 600), styles.buttonText]}>
              Set budgets
            </Text>
          </Tappable>
        </View>
      </View>
    </CustomCard>
  );
});

/**
 * `minWidth: 0` lets the text column shrink beside the button instead of pushing it out, and the
 * frame's `overflow: 'hidden'` clips the button to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginBottom: 12, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, minWidth: 0 },
  buttonFrame: {
    marginLeft: 12,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: withOpacity('#FFFFFF', 0.16),
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
  },
  buttonText: { marginLeft: 6 },
});
