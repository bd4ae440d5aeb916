// The goal on its own screen: what is saved of the target, the share as a bar and a
// percentage, what is left to save, and the goal's dates.
import { MaterialIcons } from '../../../../../utils/icons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { CustomCard } from '../../../../../common/custom_card';
import { CustomProgressBar } from '../../../../../common/custom_progressbar';
import type { Data as GoalDetails } from '../../../../model/goal/saving_goal_details_response';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { brandCard } from '../../../../../utils/brand_theme';
import { withOpacity } from '../../../../../utils/color';
import { Money, formatMoney } from '../../../../../utils/money';
import { FitText } from '../../../../../common/ui/fit_text';
import { DateTimeUtils } from '../../../../../utils/date_time_utils';

/**
 * Used for the main text and the bar's fill; the bar's track is the same white at 0.2 opacity.
 */
const ON_CARD = '#FFFFFF';
const ON_CARD_MUTED = 'rgba(255, 255, 255, 0.72)';

/**
 * With a target of 1000 and 400 saved, share is 0.4, percent is 40, left is 600 and leftText is
 * "$600.00 to go".
 */
export interface GoalShare {
  target: number;
  saved: number;
  /** 0–1. */
  share: number;
  /** The share as a whole percentage. */
  percent: number;
  /**
   * Negative once more than the target is saved: 1200 of 1000 gives -200. It is not clamped as
   * share is, so check the sign before showing it.
   */
  left: number;
  /** "… to go" or "Goal reached". */
  leftText: string;
}

/** The share saved, worked out here from the target and the saved total. */
export function goalShare(amount: string | undefined, saved: number | undefined): GoalShare {
  // A missing or unreadable amount counts as zero, here and for the saved total, so the arithmetic
  // below always has numbers.
  const target = Money.parse(amount) ?? 0;
  const have = Money.parse(saved) ?? 0;
  // The target is tested first because dividing by zero would give NaN or infinity. The clamp
  // keeps the bar in range: 1200 of 1000 would be 1.2 and becomes 1.
  const share = target <= 0 ? 0 : Math.min(1, Math.max(0, have / target));
  // Decides leftText by itself, apart from the rounded percent: 996 of 1000 rounds to 100 percent
  // while the text still says "$4.00 to go".
  const left = target - have;
  return {
    target,
    saved: have,
    share,
    // Halves away from zero; the share is never negative.
    percent: Math.round(share * 100),
    left,
    leftText: left > 0 ? `${formatMoney(left)} to go` : 'Goal reached',
  };
}

/**
 * Works from the goal's amount and saved total, not from the server's percentage that the list
 * card shows. The bar gets the unrounded share and the text the rounded one, so 333 of 1000 fills
 * 33.3 and reads "33% there".
 */
export const SavingGoalSummaryCard = observer(function SavingGoalSummaryCard({
  goal,
}: {
  goal: GoalDetails;
}) {
  const figures = goalShare(goal.amount, goal.achivementAmount);
  // The trimmed copy only decides whether the description is drawn, so one made of spaces takes up
  // no room; the text itself appears as stored.
  const description = goal.description?.trim() ?? '';
  return (
    <CustomCard color={brandCard()} style={styles.card} testID="saving-goal-summary">
      <Text style={AppType.title({ color: ON_CARD })} role="heading" numberOfLines={2}>
        {goal.goal ?? ''}
      </Text>
      {description !== '' ? (
        <Text style={[withWeight(AppType.label({ color: ON_CARD_MUTED }), 400), styles.gapSmall]}>
          {goal.description}
        </Text>
      ) : null}
      <Text style={[AppType.caption({ color: ON_CARD_MUTED }), styles.gap]}>Saved</Text>
      <View style={styles.amountRow}>
        <FitText style={[AppType.amount(ON_CARD, 30), styles.shrink]} testID="goal-saved">
          {formatMoney(figures.saved)}
        </FitText>
        <Text style={[AppType.label({ color: ON_CARD_MUTED }), styles.of]} numberOfLines={1}>
          {`of ${formatMoney(figures.target)}`}
        </Text>
      </View>
      <CustomProgressBar
        percent={figures.share * 100}
        color={ON_CARD}
        trackColor={withOpacity('#FFFFFF', 0.2)}
        accessibilityLabel="Goal progress"
      />
      <View style={styles.row}>
        <Text style={[withWeight(AppType.label({ color: ON_CARD }), 600), styles.fill]}>
          {`${figures.percent}% there`}
        </Text>
        <Text style={withWeight(AppType.label({ color: ON_CARD }), 600)} numberOfLines={1}>
          {figures.leftText}
        </Text>
      </View>
      <View style={[styles.row, styles.gap]}>
        <MaterialIcons name="calendar-today" size={14} color={ON_CARD_MUTED} />
        <Text style={[AppType.caption({ color: ON_CARD_MUTED }), styles.dates]}>
          {`${DateTimeUtils.displayDate(goal.startDate) ?? '---'}  →  ${DateTimeUtils.displayDate(goal.endDate) ?? '---'}`}
        </Text>
      </View>
    </CustomCard>
  );
});

/**
 * In the amount row only the saved figure may shrink. The "of" text keeps its width, so a long
 * saved amount gives way first.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginTop: 8, padding: 20 },
  gap: { marginTop: 12 },
  gapSmall: { marginTop: 4 },
  amountRow: { flexDirection: 'row', alignItems: 'baseline' },
  shrink: { flexShrink: 1 },
  of: { marginLeft: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  dates: { marginLeft: 6 },
});
