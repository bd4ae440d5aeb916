// The dashboard: greeting, balance card, quick actions, today's entries, reminders, the
// six-month chart and upcoming shared events, with pull to refresh.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { EmptyCard, SectionHeader } from '../../../../common/ui/ui_kit';
import { HeaderedList } from '../../../../common/ui/headered_list';
import { Nav } from '../../../routes/navigation';
import { useController } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';
import { DashboardController } from '../controllers/dashboard_controller';
import { BalanceCard } from './widgets/balance_card';
import { BarChartSample } from './widgets/bar_chart_sample';
import { hasChartFigures } from './widgets/chart_scale';
import { DashboardGreeting } from './widgets/dashboard_greeting';
import { EventCarousel } from './widgets/event_carousel';
import { ReminderList, TodayHeader, TodayList } from './widgets/home_lists';
import { QuickActions } from './widgets/quick_actions';

/**
 * An observer of its own, so new chart rows redraw this section without redrawing the page around
 * it. The empty card covers both no rows at all and rows whose amounts are all zero, negative or
 * unreadable: a month with "0.00" and "-5" has nothing to draw.
 */
const ChartSection = observer(function ChartSection({
  controller,
}: {
  controller: DashboardController;
}) {
  const rows = controller.chartRows;
  if (!hasChartFigures(rows)) {
    return <EmptyCard message="Your income and spending chart appears here." icon="bar-chart" />;
  }
  // The controller refills one observable array in place, so its identity never changes. The copy
  // hands the chart a new plain array at each redraw.
  return <BarChartSample rows={rows.slice()} />;
});

/**
 * Finds the controller once and passes it to the sections, reading none of its observable values
 * here; each section follows the data it needs. The array order is the order on screen, and it
 * also decides which "See all" comes first: today's when present, then reminders, then events.
 */
export const DashboardView = observer(function DashboardView() {
  const controller = useController(DashboardController);
  return (
    <View style={styles.page} testID="dashboard">
      <HeaderedList
        onRefresh={() => controller.handleRefresh()}
        testID="dashboard-scroll"
        headers={[
          <DashboardGreeting key="greeting" controller={controller} />,
          <BalanceCard key="balance" controller={controller} />,
          <QuickActions key="actions" />,
          <TodayHeader key="today-title" controller={controller} />,
          <TodayList key="today" controller={controller} />,
          <SectionHeader
            key="reminders-title"
            title="Reminders"
            actionLabel="See all"
            onAction={Nav.opener(Routes.manageRemainder)}
          />,
          <ReminderList key="reminders" controller={controller} />,
          <SectionHeader key="chart-title" title="Last 6 months" />,
          <ChartSection key="chart" controller={controller} />,
          <SectionHeader
            key="events-title"
            title="Shared events"
            actionLabel="See all"
            onAction={Nav.opener(Routes.manageEvent)}
          />,
          <EventCarousel key="events" controller={controller} />,
        ]}
      />
    </View>
  );
});

/**
 * Filling the available height gives the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6FA' },
});
