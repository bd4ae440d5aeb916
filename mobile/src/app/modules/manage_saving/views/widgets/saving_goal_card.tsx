// One savings goal in the list: title with its menu, the goal's figures, and a bar of the
// share saved as the server reports it.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { CustomCard } from '../../../../../common/custom_card';
import { CustomProgressBar } from '../../../../../common/custom_progressbar';
import { EDIT_DELETE_ITEMS, MenuButton } from '../../../../../common/ui/popup_menu';
import { Tappable } from '../../../../../common/ui/ui_kit';
import type { Data as Goal } from '../../../../model/goal/saving_goal_list_response';
import { AppType, withWeight } from '../../../../../utils/app_type';
import { brandColor } from '../../../../../utils/brand_theme';
import { AppColors } from '../../../../../utils/color';
import { formatMoney } from '../../../../../utils/money';
import { DateTimeUtils } from '../../../../../utils/date_time_utils';

/**
 * The menu's choice is passed to onMenu unchanged, so the values in EDIT_DELETE_ITEMS have to
 * match these two.
 */
export type GoalMenuAction = 'edit' | 'delete';

/**
 * The card only reports what was pressed; whoever renders it does the navigation and the deletion.
 */
export interface SavingGoalCardProps {
  goal: Goal;
  onMenu: (action: GoalMenuAction) => void;
  onTap: () => void;
}

/**
 * Shown wherever the goal has no usable value, so a row never ends in a blank.
 */
const PLACEHOLDER = '---';

/**
 * Text made only of spaces counts as missing. Other text is returned as it is, with its outer
 * spaces kept.
 */
const textOr = (text: string | undefined): string =>
  text === undefined || text.trim() === '' ? PLACEHOLDER : text;

/** The percent text and the bar value; a missing percent is "---" and an empty bar. */
export function goalPercent(percent: number | undefined): { text: string; bar: number } {
  // NaN and infinite values are handled like a missing percent, so they reach neither the text nor
  // the bar. Valid values are neither rounded nor limited: 40 gives "40" with a bar of 40, and 120
  // stays 120 in both.
  if (percent === undefined || !Number.isFinite(percent)) return { text: PLACEHOLDER, bar: 0 };
  return { text: String(percent), bar: percent };
}

/**
 * The menu is a sibling of the tappable body, not a child, so pressing it does not also open the
 * goal. The body's accessible label is built from the title and the percent, as in "Bike, 40%",
 * and the tests find the card by it.
 */
export const SavingGoalCard = observer(function SavingGoalCard({
  goal,
  onMenu,
  onTap,
}: SavingGoalCardProps) {
  const title = textOr(goal.goal);
  const percent = goalPercent(goal.achivementPercent);
  // Each label doubles as its row's React key, so labels must stay unique. A date that displayDate
  // cannot format falls back to the server's own text, and to the placeholder if that is blank
  // too.
  const rows: [string, string][] = [
    ['Amount', formatMoney(goal.amount)],
    ['Motivation', textOr(goal.description)],
    ['Start Date', DateTimeUtils.displayDate(goal.startDate) ?? textOr(goal.startDate)],
    ['Expecting Date', DateTimeUtils.displayDate(goal.endDate) ?? textOr(goal.endDate)],
  ];
  return (
    <CustomCard color={AppColors.white} style={styles.card} testID="saving-goal-card">
      <Tappable
        role="button"
        aria-label={`${title}, ${percent.text}%`}
        onPress={onTap}
        style={styles.body}
      >
        <Text style={[withWeight(AppType.body(), 600), styles.title]} numberOfLines={1}>
          {title}
        </Text>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[AppType.caption(), styles.label]}>{label}</Text>
            <Text
              style={[AppType.caption({ color: AppColors.ink }), styles.value]}
              numberOfLines={2}
            >
              {`: ${value}`}
            </Text>
          </View>
        ))}
        <View style={[styles.row, styles.achieve]}>
          <Text style={[withWeight(AppType.label(), 600), styles.fill]}>Achieve</Text>
          <Text style={AppType.figure({ size: 14 })}>{`${percent.text}%`}</Text>
        </View>
        <CustomProgressBar percent={percent.bar} color={brandColor()} />
      </Tappable>
      <View style={styles.menu}>
        <MenuButton
          tooltip="Goal actions"
          label={`${title} actions`}
          initialValue="edit"
          items={EDIT_DELETE_ITEMS}
          onChoice={onMenu}
        />
      </View>
    </CustomCard>
  );
});

/**
 * The menu is positioned over the card's top right corner, outside the normal layout; the title's
 * right margin of 40 keeps long titles from running underneath it.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginBottom: 12 },
  body: { padding: 16 },
  title: { marginRight: 40, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 2 },
  label: { width: 104 },
  value: { flex: 1, minWidth: 0 },
  achieve: { marginTop: 10, alignItems: 'center' },
  fill: { flex: 1 },
  menu: { position: 'absolute', top: 4, right: 4 },
});
