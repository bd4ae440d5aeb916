/*
 * Draws a row of equally wide shortcut tiles, each opening one screen. The tiles come from a
 * constant table whose colours and tap handlers are functions, called when a tile renders rather
 * than when the module loads. To add a shortcut, add an entry to the table; the row needs no
 * change.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { IconTile, Tappable, type IconName } from '../../../../../common/ui/ui_kit';
import { AppType } from '../../../../../utils/app_type';
import { brandColor } from '../../../../../utils/brand_theme';
import { AppColors, withOpacity } from '../../../../../utils/color';
import { Nav } from '../../../../routes/navigation';
import { Routes } from '../../../../routes/route_names';

interface QuickAction {
  /**
   * Also the tile's React key and its accessible name, so it must be unique in the table.
   */
  label: string;
  icon: IconName;
  /**
   * A function, so that the brand colour is looked up at each render instead of being fixed at
   * import.
   */
  color: () => string;
  /** The tap handler, absent while the screen is not in this build. */
  opener: () => (() => void) | undefined;
}

export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    label: 'Expense',
    icon: 'north-east',
    color: () => AppColors.expense,
    opener: () => Nav.opener(Routes.addExpense),
  },
  {
    label: 'Income',
    icon: 'south-west',
    color: () => AppColors.income,
    // This route takes an argument: isEdit false opens it for a new income, not an existing one.
    opener: () => Nav.opener(Routes.addIncome, { isEdit: false }),
  },
  {
    label: 'Budget',
    icon: 'pie-chart-outline',
    color: brandColor,
    opener: () => Nav.opener(Routes.monthlyBudgetState),
  },
  {
    label: 'Goals',
    icon: 'track-changes',
    color: brandColor,
    opener: () => Nav.opener(Routes.manageSaving),
  },
];

function QuickActionTile({ action }: { action: QuickAction }) {
  // Read once and used twice: at full strength for the icon and at 12% opacity for the tile behind
  // it.
  const color = action.color();
  return (
    <Tappable role="button" aria-label={action.label} onPress={action.opener()} style={styles.tile}>
      <IconTile icon={action.icon} color={color} background={withOpacity(color, 0.12)} size={44} />
      <Text style={[AppType.caption({ color: AppColors.ink }), styles.label]}>{action.label}</Text>
    </Tappable>
  );
}

export const QuickActions = observer(function QuickActions() {
  return (
    <View style={styles.row}>
      {QUICK_ACTIONS.map((action) => (
        <QuickActionTile key={action.label} action={action} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 16 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 14, overflow: 'hidden' },
  label: { marginTop: 6 },
});
