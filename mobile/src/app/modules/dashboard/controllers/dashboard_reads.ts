// The dashboard's seven reads, apart from its controller so that start-up can send them with
// the fewest modules loaded (the web page's first file sends them).
import { EventProvider } from '../../../data/event_provider';
import { HomeProvider } from '../../../data/home_provider';
import { ProfileProvider } from '../../../data/profile_provider';
import { RemaindersProvider } from '../../../data/remainders_provider';
import { sendReadsAhead } from '../../../data/request_flow';
import { DateTimeUtils } from '../../../../utils/date_time_utils';

/** The clients the dashboard reads with. */
export interface DashboardClients {
  readonly homeProvider: HomeProvider;
  readonly remaindersProvider: RemaindersProvider;
  readonly profileProvider: ProfileProvider;
  readonly eventProvider: EventProvider;
}

/** The seven reads, in the order they start. */
export const dashboardReads = {
  monthSummary: (c: DashboardClients) => c.homeProvider.getMonthlySummery(),
  todayHistory: (c: DashboardClients) => c.homeProvider.getTodayHistory(),
  // Today's reminders (the local date).
  reminders: (c: DashboardClients) =>
    c.remaindersProvider.getRemainderList(DateTimeUtils.getCurrentDateTime()),
  profile: (c: DashboardClients) => c.profileProvider.getUserProfile(),
  upcomingEvents: (c: DashboardClients) => c.eventProvider.getEventList('1'),
  monthlyGraph: (c: DashboardClients) => c.homeProvider.getMonthlyGraph(),
  systemConfig: (c: DashboardClients) => c.homeProvider.getSystemConfigure(),
};

/**
 * Sends the seven reads now, before the dashboard exists (start-up, with a saved session);
 * the dashboard's first loads then take the replies instead of sending again.
 */
export function sendDashboardReadsAhead(): void {
  const clients: DashboardClients = {
    homeProvider: new HomeProvider(),
    remaindersProvider: new RemaindersProvider(),
    profileProvider: new ProfileProvider(),
    eventProvider: new EventProvider(),
  };
  sendReadsAhead(() => Object.values(dashboardReads).map((read) => read(clients)));
}
