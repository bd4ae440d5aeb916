// Every screen that shows money redraws in the user's currency when it arrives after the
// screen has drawn (the profile reply that carries it may come after any other reply).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../main';
import type { FakeApi } from '../app/modules/auth/testing/fake_api';
import { PROFILE_DATA, answerDashboard } from '../app/modules/dashboard/testing/dashboard_fixtures';
import { AppPages, type RouteEntry } from '../app/routes/app_pages';
import { Nav } from '../app/routes/navigation';
import { Routes, type RouteName } from '../app/routes/route_names';
import { MONTH_SHORT, dayKey } from '../utils/calendar_days';
import { Money } from '../utils/money';
import { screenTestPerCase, settle } from '../testing/screen_test';

/**
 * Takes the place of the app's own home root under the same route name, so each case starts on a
 * plain text screen without money.
 */
const home: RouteEntry = { name: Routes.homeRoot, view: () => <Text>Home for tests</Text> };

const t = screenTestPerCase({
  // The app's own home entry is filtered out, which leaves `home` as the one entry with that name;
  // the other routes are the app's real ones.
  routes: () => [home, ...AppPages.routes.filter((entry) => entry.name !== home.name)],
});

const NOW = new Date();
const TODAY = dayKey(NOW);
/**
 * Built from the same instant as TODAY, so the group heading and its entries name the same day.
 * getMonth() counts from 0 and indexes MONTH_SHORT directly; the day is padded, so the 5th gives
 * "05".
 */
const TODAY_GROUP = `${String(NOW.getDate()).padStart(2, '0')} ${MONTH_SHORT[NOW.getMonth()]} ${NOW.getFullYear()}`;
/**
 * The reply is spread last, so its keys sit beside `status` and `message` and would win over them.
 */
const ok = (api: FakeApi, path: string, reply: Record<string, unknown>) =>
  api.ok(path, { status: 200, message: 'ok', ...reply });

const participant = { id: 12, name: 'Ben', total_deposits: 60, photo_url: '' };
const goal = {
  id: 42,
  goal: 'Bike',
  start_date: '2025-03-01',
  end_date: '2025-09-01',
  amount: '1000',
  achivement_amount: 400,
  achivement_percent: 40,
};
/**
 * Shared by the goal and the participant cases; the latter's total_deposit of 250 matches this one
 * deposit.
 */
const deposit = { id: 7, amount: '250', trans_date: '2025-03-02' };

/**
 * Serves the list and the calendar cases alike: one income of 1200 (type 1) and one expense of 200
 * (type 2), with the same totals in both replies.
 */
function answerHistory(api: FakeApi) {
  // The id doubles as the category id, so the two entries fall in categories 1 and 2 though both
  // carry the same name.
  const entry = (id: number, type: number, amount: string) => ({
    id,
    type,
    amount,
    trans_date: TODAY,
    income_expense_category_id: id,
    income_expense_category_name: 'Salary',
  });
  ok(api, 'transaction_list', {
    data: {
      total_income: 1200,
      total_expense: 200,
      details: [{ date: TODAY_GROUP, transactions: [entry(1, 1, '1200'), entry(2, 2, '200')] }],
    },
  });
  // The totals stand beside `data` here, while the list reply holds them inside it.
  ok(api, 'daily_transction_calender', {
    income_total: 1200,
    expense_total: 200,
    data: [{ trans_date: TODAY, total_income: 1200, total_expense: 200 }],
  });
}

interface MoneyScreen {
  route: RouteName;
  args?: unknown;
  serve: (api: FakeApi) => void;
  /** What the user does after the screen opened to show its money. */
  then?: () => Promise<void>;
}

const SCREENS: [string, MoneyScreen][] = [
  [
    'dashboard',
    {
      route: Routes.dashboard,
      // The nulls replace any currency in PROFILE_DATA. The dashboard reads the profile itself,
      // and a currency in that reply could be in use before the first check, which needs to find
      // USD.
      serve: (api) =>
        answerDashboard(api, {
          'client/profile': {
            status: 200,
            data: { ...PROFILE_DATA, symbol: null, currency_code: null },
          },
        }),
    },
  ],
  ['activity list', { route: Routes.transaction, serve: answerHistory }],
  [
    'activity calendar',
    {
      route: Routes.transaction,
      serve: answerHistory,
      // The route opens as the list; the calendar is drawn only after this press, so the checks
      // must wait for it.
      then: () => fireEvent.press(screen.getByRole('button', { name: 'Show as calendar' })),
    },
  ],
  [
    'statistics',
    {
      route: Routes.stats,
      serve: (api) =>
        ok(api, 'income_expense_stats', {
          total_monthly_income: 2500,
          total_monthly_expense: 1000,
          category_wise_expenses: [{ category_name: 'Food', total_expense: 600, percentage: 60 }],
        }),
    },
  ],
  [
    'yearly report',
    {
      route: Routes.yearlyTransactionReport,
      serve: (api) =>
        ok(api, 'yearly_transction_report', {
          data: {
            total_income: 500,
            total_expense: 120.5,
            balance: 379.5,
            details: [{ month: 'January', Income_amount: 500, Expense_amount: 120.5, Balance: 1 }],
          },
        }),
    },
  ],
  [
    'reminders',
    {
      route: Routes.manageRemainder,
      serve: (api) => ok(api, 'reminders', { data: [{ id: 4, title: 'Rent', amount: 950 }] }),
    },
  ],
  [
    'monthly budget',
    {
      route: Routes.monthlyBudgetState,
      // An overspent budget: 300 - 360 leaves -60, and 360 of 300 is 120 percent, so a negative
      // amount is among the figures.
      serve: (api) =>
        ok(api, 'budget_list', {
          balance: -60,
          data: [
            {
              category_name: 'Groceries',
              income_expense_category_id: 11,
              type: 2,
              total_budget: '300',
              total_expense: 360,
              remaining_budget: -60,
              percentage_budget_used: 120,
            },
          ],
        }),
    },
  ],
  [
    'budget details',
    {
      route: Routes.budgetDetails,
      args: { catId: '11', month: '2025-03-17' },
      serve: (api) =>
        ok(api, 'expense_category_deatils', {
          data: {
            total_spend: 360,
            category_name: 'Groceries',
            budget: 300,
            budget_used: 120,
            all_expense: [{ id: 41, type: 2, amount: '120', trans_date: '2025-03-05' }],
          },
        }),
    },
  ],
  [
    'savings goals',
    {
      route: Routes.manageSaving,
      serve: (api) => ok(api, 'saving_goal_list', { data: [goal] }),
    },
  ],
  [
    'savings goal details',
    {
      route: Routes.manageSavingDetails,
      args: '42',
      serve: (api) =>
        ok(api, 'saving_goal_details/42', { data: { ...goal, goal_achivment: [deposit] } }),
    },
  ],
  [
    'event details',
    {
      route: Routes.eventDetails,
      args: '7',
      // The screen takes two replies, and the 7 in both paths is the route's `args`.
      serve: (api) => {
        ok(api, 'eventDeatil/7', {
          data: {
            eventInfo: { id: 7, event_name: 'Lisbon trip', event_code: 'EVT7QX' },
            event_total_deposit: 180,
            event_total_expense: 101,
            my_deposit: 60,
            perHeadCost: 33.66,
            myBalance: -3.5,
          },
        });
        ok(api, 'participentList/7', { data: [participant] });
      },
    },
  ],
  [
    'participants',
    {
      route: Routes.perticipentList,
      args: '7',
      serve: (api) => ok(api, 'participentList/7', { data: [participant] }),
    },
  ],
  [
    'a participant’s deposits',
    {
      route: Routes.fundsDetails,
      args: { data: { id: 12, name: 'Ben', totalDeposits: 60 }, eventId: '7', participantId: '12' },
      serve: (api) =>
        ok(api, 'event_client_deposit_list/7/12', { data: [deposit], total_deposit: 250 }),
    },
  ],
  [
    'event expenses',
    {
      route: Routes.eventExpense,
      args: { eventId: '7', eventListId: '7' },
      serve: (api) =>
        ok(api, 'event_expense_transaction_list/7', {
          data: [{ id: 1, amount: '101', trans_date: '2026-05-02', expense_category_name: 'Food' }],
        }),
    },
  ],
];

/** Every text and accessibility label on the screen that names `currency`. */
function shown(currency: RegExp): number {
  // An element that matches by both text and label counts twice, so the sum is good only for
  // comparing with zero. The queryAll calls give an empty list when nothing matches instead of
  // throwing.
  return screen.queryAllByText(currency).length + screen.queryAllByLabelText(currency).length;
}

// The replies must be in place before the screen opens. The currency then changes while the screen
// stays open, so the new amounts can come only from a redraw, not from opening it again.
test.each(SCREENS)('%s', async (_, { route, args, serve, then }) => {
  serve(t.api);
  await render(<MyApp initialRoute={Routes.homeRoot} />);
  await settle();
  await act(async () => {
    // The cast drops goTo's per-route argument types, which a table of mixed routes cannot
    // satisfy. Without `args` the call gets no second argument at all, rather than an explicit
    // undefined.
    void (Nav.goTo as (name: RouteName, ...rest: unknown[]) => Promise<void>)(
      route,
      ...(args === undefined ? [] : [args]),
    );
  });
  await settle();
  if (then) {
    await then();
    await settle();
  }
  // Without a currency the figures show the default one.
  expect(shown(/USD/)).toBeGreaterThan(0);
  // Sets the currency directly instead of through a late profile reply. Inside act() the redraws
  // it causes are applied before the checks.
  await act(async () => Money.setCurrency({ code: 'EUR', symbol: '€' }));
  await settle();
  // Comparing the leftover texts with an empty list, rather than counting them, makes a failure
  // print which amounts stayed in USD.
  expect(screen.queryAllByText(/USD/).map((node) => node.props.children)).toEqual([]);
  expect(screen.queryAllByLabelText(/USD/).map((node) => node.props['aria-label'])).toEqual([]);
  // Without this, a screen that lost its amounts altogether would pass the two checks before it.
  expect(shown(/€/)).toBeGreaterThan(0);
});
