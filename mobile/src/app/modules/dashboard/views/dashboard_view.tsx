// The dashboard: greeting, balance card, quick actions, today's entries, reminders, the
// six-month chart and upcoming shared events, with pull to refresh.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { EmptyCard, SectionHeader } from '../../../../common/ui/ui_kit';
import { RefreshableScroll } from '../../../../common/widget/refreshable_scroll';
import { Nav } from '../../../routes/navigation';
import { useController } from '../../../routes/route_host';
import { Routes } from '../../../routes/route_names';
import { DashboardController } from '../controllers/dashboard_controller';
import { BalanceCard } from './widgets/balance_card';
import { BarChartSample } from './widgets/bar_chart_sample';
import { DashboardGreeting } from './widgets/dashboard_greeting';
import { EventCarousel } from './widgets/event_carousel';
import { ReminderList, TodayList } from './widgets/home_lists';
import { QuickActions } from './widgets/quick_actions';

const ChartSection = observer(function ChartSection({
  controller,
}: {
  controller: DashboardController;
}) {
  void controller.profile;
  const rows = controller.chartRows;
  if (rows.length === 0) {
    return <EmptyCard message="Your income and spending chart appears here." icon="bar-chart" />;
  }
  return <BarChartSample rows={rows.slice()} />;
});

export const DashboardView = observer(function DashboardView() {
  const controller = useController(DashboardController);
  return (
    <View style={styles.page} testID="dashboard">
      <RefreshableScroll
        onRefresh={() => controller.handleRefresh()}
        contentStyle={styles.content}
        testID="dashboard-scroll"
      >
        <DashboardGreeting controller={controller} />
        <BalanceCard controller={controller} />
        <QuickActions />
        <SectionHeader title="Today" />
        <TodayList controller={controller} />
        <SectionHeader
          title="Reminders"
          actionLabel="See all"
          onAction={Nav.opener(Routes.manageRemainder)}
        />
        <ReminderList controller={controller} />
        <SectionHeader title="Last 6 months" />
        <ChartSection controller={controller} />
        <SectionHeader
          title="Shared events"
          actionLabel="See all"
          onAction={Nav.opener(Routes.manageEvent)}
        />
        <EventCarousel controller={controller} />
      </RefreshableScroll>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6FA' },
  content: { paddingBottom: 24 },
});
