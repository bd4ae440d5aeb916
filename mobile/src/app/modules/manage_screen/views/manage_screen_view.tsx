// The manage hub: the points banner and the tiles of the planning screens.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenTitle, type IconName } from '../../../../common/ui/ui_kit';
import { brandDark, brandTint } from '../../../../utils/brand_theme';
import { AppColors } from '../../../../utils/color';
import { Nav } from '../../../routes/navigation';
import { useController } from '../../../routes/route_host';
import { Routes, type RouteName } from '../../../routes/route_names';
import { ManageScreenController } from '../controllers/manage_screen_controller';
import { FeatureTile } from './widgets/feature_tile';
import { PointsBanner } from './widgets/points_banner';

/**
 * Colours are functions because `FEATURES` is built once, when the module loads, while
 * `ManageScreenView` calls them on each render. A plain string would freeze whatever value was
 * read at load.
 */
interface Feature {
  title: string;
  subtitle: string;
  icon: IconName;
  color: () => string;
  background: () => string;
  route: RouteName;
  /** Shown only when the server has the feature. */
  optional?: 'recurring';
}

/**
 * Array order is screen order: tiles are paired two by two from the top, so with all seven shown,
 * Income and Expenses share the first row and Recurring stands alone in the fourth. Titles double
 * as React keys, for the tiles and, through the first tile of a pair, for the rows, so they must
 * stay unique.
 */
export const FEATURES: readonly Feature[] = [
  {
    title: 'Income',
    subtitle: 'Sources and history',
    icon: 'south-west',
    color: () => AppColors.income,
    background: () => AppColors.incomeBackground,
    route: Routes.manageIncome,
  },
  {
    title: 'Expenses',
    subtitle: 'Spending by category',
    icon: 'north-east',
    color: () => AppColors.expense,
    background: () => AppColors.expenseBackground,
    route: Routes.manageExpense,
  },
  {
    title: 'Monthly budget',
    subtitle: 'Set limits per category',
    icon: 'pie-chart-outline',
    color: brandDark,
    background: brandTint,
    route: Routes.monthlyBudgetState,
  },
  {
    title: 'Savings goals',
    subtitle: 'Save toward a target',
    icon: 'track-changes',
    color: () => '#0E6FA8',
    background: () => '#E2F3FB',
    route: Routes.manageSaving,
  },
  {
    title: 'Reminders',
    subtitle: 'Never miss a bill',
    icon: 'alarm',
    color: () => '#B45309',
    background: () => '#FFF4E0',
    route: Routes.manageRemainder,
  },
  {
    title: 'Split expenses',
    subtitle: 'Share costs in a group',
    icon: 'groups',
    color: brandDark,
    background: brandTint,
    route: Routes.manageEvent,
  },
  {
    title: 'Recurring',
    subtitle: 'Rent, salary, bills',
    icon: 'event-repeat',
    color: () => '#6D28D9',
    background: () => '#F1EAFE',
    route: Routes.recurring,
    optional: 'recurring',
  },
];

/**
 * Wrapped in `observer` so that a change in a MobX observable read through the controller during
 * rendering redraws the hub.
 */
export const ManageScreenView = observer(function ManageScreenView({
  controller,
}: {
  controller: ManageScreenController;
}) {
  // Filtering comes before pairing, so a hidden tile leaves no hole in the grid. The test asks
  // only whether `optional` is set, so every optional feature follows `showsRecurring`.
  const shown = FEATURES.filter((f) => f.optional === undefined || controller.showsRecurring);
  const rows: Feature[][] = [];
  // Seven tiles give slices starting at 0, 2, 4 and 6, the last holding one tile; six give three
  // full rows. `slice` stops at the end of the array, so an odd count needs no special case, and
  // no row is empty, which `row[0].title` below relies on.
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="manage-screen">
      <ScreenTitle title="Manage" subtitle="Plan where your money goes" />
      <PointsBanner points={controller.pointsText} onTap={Nav.opener(Routes.watchAds)} />
      {rows.map((row) => (
        <View key={row[0].title} style={styles.row}>
          {row.map((feature, i) => (
            <View key={feature.title} style={[styles.cell, i > 0 ? styles.gap : undefined]}>
              <FeatureTile
                title={feature.title}
                subtitle={feature.subtitle}
                icon={feature.icon}
                iconColor={feature.color()}
                iconBackground={feature.background()}
                onTap={Nav.opener(feature.route)}
              />
            </View>
          ))}
          {/* A tile alone keeps the width of half a row. */}
          {row.length === 1 ? <View style={[styles.cell, styles.gap]} /> : null}
        </View>
      ))}
    </ScrollView>
  );
});

/** The `Routes.manageScreen` route: the hub with the controller its binding registers. */
export function ManageScreenRouteView() {
  // The lookup stays in this wrapper, so `ManageScreenView` depends only on its prop and can be
  // rendered with a controller made elsewhere.
  const controller = useController(ManageScreenController);
  return <ManageScreenView controller={controller} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  content: { paddingBottom: 24 },
  row: { flexDirection: 'row', paddingHorizontal: 20, marginTop: 12 },
  cell: { flex: 1, minWidth: 0 },
  gap: { marginLeft: 12 },
});
