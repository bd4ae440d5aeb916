// One category against its monthly budget: name and budget, a bar of the share used, and
// what was spent with what is left or how far over it is.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { CustomProgressBar } from '../../../../../common/custom_progressbar';
import { AppCard } from '../../../../../common/ui/ui_kit';
import { AppType } from '../../../../../utils/app_type';
import { brandColor } from '../../../../../utils/brand_theme';
import { mixHex } from '../../../../../utils/color';
import { Money, formatMoney } from '../../../../../utils/money';

/**
 * Colours both the bar and the standing of a category that is over. LEFT_COLOR is for the text
 * alone; within budget the bar keeps the brand colour.
 */
export const OVER_COLOR = '#D6125F';
export const LEFT_COLOR = '#04875F';

/**
 * Amounts come in as plain text such as "300" or "-60", with "---" for a missing one; they are
 * parsed and formatted here, so callers must not format them first.
 */
export interface MonthlyBudgetItemProps {
  title: string;
  budgetText: string;
  spentText: string;
  /** Share of the budget used, in percent; may exceed 100. */
  percentage: number;
  remainingText: string;
  onTap: () => void;
}

export interface BudgetCardState {
  hasBudget: boolean;
  over: boolean;
  /** 0–100. */
  fillPercent: number;
  topRight: string;
  spentLine: string;
  /** "Over by …" or "… left"; absent without a budget. */
  standing?: { text: string; color: string };
}

/** The card's figures from the row's texts. */
export function budgetCardState({
  budgetText,
  spentText,
  percentage,
  remainingText,
}: Omit<MonthlyBudgetItemProps, 'title' | 'onTap'>): BudgetCardState {
  // Text that cannot be parsed, such as "---", counts as 0 here and for the budget below.
  const remaining = Money.parse(remainingText) ?? 0;
  const budget = Money.parse(budgetText) ?? 0;
  // NaN would pass through the 0 to 100 clamp unchanged and give the bar no usable width, so a
  // percentage that is not finite counts as 0.
  const p = Number.isFinite(percentage) ? percentage : 0;
  // A zero or negative budget counts as none. The over flag, the fill and the standing all depend
  // on this, so a negative remainder alone cannot mark a category without a budget as over.
  const hasBudget = budget > 0;
  // Exactly 100 % with nothing left is not over.
  const over = hasBudget && (remaining < 0 || p > 100);
  // With budget 300, spent 360, 120 % and -60 remaining, over is true, the fill is min(100, 120) =
  // 100, and the texts are "of $300.00", "Spent $360.00" and "Over by $60.00".
  const state: BudgetCardState = {
    hasBudget,
    over,
    fillPercent: hasBudget ? Math.min(100, Math.max(0, p)) : 0,
    topRight: hasBudget ? `of ${formatMoney(budgetText, { placeholder: '—' })}` : 'No budget set',
    spentLine: `Spent ${formatMoney(spentText, { placeholder: '—' })}`,
  };
  // The minus is dropped in the over case because the wording already expresses it.
  if (hasBudget) {
    state.standing = over
      ? { text: `Over by ${formatMoney(Math.abs(remaining))}`, color: OVER_COLOR }
      : { text: `${formatMoney(remaining)} left`, color: LEFT_COLOR };
  }
  return state;
}

/**
 * The whole card is one button with a single spoken label. Filtering removes the absent standing,
 * so a category without a budget reads "Rent, No budget set, Spent $0.00" with no trailing comma.
 */
export const MonthlyBudgetItem = observer(function MonthlyBudgetItem(
  props: MonthlyBudgetItemProps,
) {
  const state = budgetCardState(props);
  // Used for the fill and, lightened, for the track, so going over changes only the fill.
  const brand = brandColor();
  return (
    <AppCard
      onTap={props.onTap}
      accessibilityLabel={[props.title, state.topRight, state.spentLine, state.standing?.text]
        .filter(Boolean)
        .join(', ')}
      margin={{ horizontal: 20, bottom: 12 }}
      testID="monthly-budget-item"
    >
      <View style={styles.row}>
        <Text style={[AppType.body(), styles.fill]} numberOfLines={1} ellipsizeMode="tail">
          {props.title}
        </Text>
        <Text style={[AppType.caption(), styles.right]} numberOfLines={1}>
          {state.topRight}
        </Text>
      </View>
      <CustomProgressBar
        percent={state.fillPercent}
        color={state.over ? OVER_COLOR : brand}
        trackColor={mixHex(brand, '#FFFFFF', 0.9)}
        accessibilityLabel={`${props.title} budget used`}
      />
      <View style={styles.row}>
        <Text style={[AppType.caption(), styles.fill]} numberOfLines={1}>
          {state.spentLine}
        </Text>
        {state.standing ? (
          <Text
            style={[AppType.figure({ color: state.standing.color, size: 13 }), styles.right]}
            numberOfLines={1}
          >
            {state.standing.text}
          </Text>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * The left text in each row takes the spare width and is cut when too long, which keeps the
 * figures on the right in view.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, minWidth: 0 },
  right: { marginLeft: 8 },
});
