// The dashboard's seven reads, apart from its controller so that start-up can send them with
// the fewest modules loaded (the web page's first file sends them).
import { EventApi, EventProvider } from '../../../data/event_provider';
import { HomeApi, HomeProvider } from '../../../data/home_provider';
import { ProfileApi, ProfileProvider } from '../../../data/profile_provider';
import { RemindersApi, RemaindersProvider } from '../../../data/remainders_provider';
import { sendReadsAhead } from '../../../data/request_flow';
import { DateTimeUtils } from '../../../../utils/date_time_utils';

/** The clients the dashboard reads with. */
export interface DashboardClients {
  readonly homeProvider: HomeProvider;
  readonly remaindersProvider: RemaindersProvider;
  readonly profileProvider: ProfileProvider;
  readonly eventProvider: EventProvider;
}

/** The seven reads, described (not sent), in the order they start. */
export const dashboardReads = {
  monthSummary: (c: DashboardClients) => c.homeProvider.describe(HomeApi.monthlySummary),
  todayHistory: (c: DashboardClients) => c.homeProvider.describe(HomeApi.todayHistory),
  // Today's reminders (the local date).
  reminders: (c: DashboardClients) =>
    c.remaindersProvider.describe(RemindersApi.day, {
      query: { today: DateTimeUtils.getCurrentDateTime() },
    }),
  profile: (c: DashboardClients) => c.profileProvider.describe(ProfileApi.profile),
  upcomingEvents: (c: DashboardClients) =>
    c.eventProvider.describe(EventApi.list, { query: { is_upcoming: '1' } }),
  monthlyGraph: (c: DashboardClients) => c.homeProvider.describe(HomeApi.monthlyGraph),
  systemConfig: (c: DashboardClients) => c.homeProvider.describe(HomeApi.systemConfig),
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
  sendReadsAhead(Object.values(dashboardReads).map((read) => read(clients)));
}
