/*
 * Runs the whole app at the dashboard route against a fake API and checks what the user sees and
 * where taps lead. The dashboard's own page is the real one, while the screens it can open are
 * stubs that print their route name. Each rendering test sets its replies first, then calls
 * open(), because the loads start as the screen is built. Navigation still happens for real, and
 * each Nav.goTo call is also noted in the shared opened list, which the tests read by position.
 */
import { Text } from 'react-native';
import { resetAppState } from '../../../../testing/app_state';
import type { RouteName } from '../../../routes/route_names';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MyApp } from '../../../../main';
import { AppPages, type RouteEntry } from '../../../routes/app_pages';
import { HomeTabs } from '../../../routes/home_tabs';
import { Nav } from '../../../routes/navigation';
import { registry } from '../../../routes/registry';
import { FakeApi } from '../../auth/testing/fake_api';
import { answerDashboard } from '../testing/dashboard_fixtures';
import { DashboardController } from '../controllers/dashboard_controller';
import { SessionStore } from '../../../../utils/session_store';
import { UiFeedback } from '../../../../common/ui/ui_feedback';
import { reminderSubtitle } from '../../../../common/widget/reminder_row';
import { GetRemainderListResponse } from '../../../model/remainder/get_remainder_list_response';
import { settle } from '../../../../testing/screen_test';

let api: FakeApi;
/**
 * One pair per Nav.goTo call, oldest first: the route name and its argument. It is emptied in
 * place before each test, so an index such as opened[2] means the third navigation of that test.
 */
const opened: [string, unknown][] = [];

/**
 * Builds a stub page for a route. Its text, for instance "screen /event-details", proves that
 * navigation arrived without building the real screen.
 */
const target = (name: RouteName): RouteEntry => ({
  name,
  view: function Target() {
    return <Text>{`screen ${name}`}</Text>;
  },
});

beforeEach(async () => {
  resetAppState();
  api = new FakeApi().install();
  UiFeedback.show = () => undefined;
  opened.length = 0;
  // Taken from the routes table before all() is mocked below, so the list under test holds the
  // genuine dashboard entry.
  const real = AppPages.routes.find((entry) => entry.name === '/dashboard') as RouteEntry;
  jest
    .spyOn(AppPages, 'all')
    .mockReturnValue([
      real,
      target('/add-expense'),
      target('/add-income'),
      target('/event-details'),
      target('/manage-remainder'),
      target('/manage-saving'),
      target('/manage-event'),
    ]);
  // Bound before the spy is set. Calling Nav.goTo from inside the mock would enter the mock again
  // and never end.
  const goTo = Nav.goTo.bind(Nav);
  jest.spyOn(Nav, 'goTo').mockImplementation((...call: Parameters<typeof Nav.goTo>) => {
    // A call without an argument is stored with undefined in second place, which is why several
    // expectations spell out undefined.
    opened.push([call[0], call[1]]);
    return goTo(...call);
  });
  await SessionStore.instance.signIn('tok');
});

// restoreAllMocks undoes the two jest spies only. UiFeedback.show was assigned directly in the
// setup, so jest does not know about it and UiFeedback has its own reset.
afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
  UiFeedback.resetForTests();
});

/**
 * Replies must be registered before this is called. Rendering alone is not enough: the loads are
 * asynchronous and store their replies at a later frame, so the screen is left to settle before it
 * is read.
 */
async function open(): Promise<void> {
  await render(<MyApp initialRoute="/dashboard" />);
  await settle(5);
}

test('a new user: the name, 0 pts, a zero balance and every empty card', async () => {
  answerDashboard(api, {
    this_month_summery: {
      status: 200,
      data: { total_income: 0, total_expense: 0, balance: 0, total_user_percent: 0 },
    },
    today_history: { status: 200, data: [] },
    reminders: { status: 200, data: [] },
    'client/profile': {
      status: 200,
      data: { id: 3, name: 'New User', total_point: 0, symbol: '$', currency_code: 'USD' },
    },
    event_list: { status: 200, data: [] },
    last_six_month_graph: { status: 200, data: [] },
  });
  await open();
  expect(screen.getByText('New User')).toBeOnTheScreen();
  expect(screen.getByText('0 pts')).toBeOnTheScreen();
  expect(screen.getByLabelText('0 points')).toBeOnTheScreen();
  expect(screen.getByTestId('balance-amount')).toHaveTextContent('$0.00');
  // With an income of 0 there is no share to work out: spentShare returns undefined, which
  // spentPercentText writes as "---" and not as "0%".
  expect(screen.getByTestId('spent-percent')).toHaveTextContent('---');
  expect(screen.getByText('Nothing added today.')).toBeOnTheScreen();
  expect(screen.getByText('No upcoming bills.')).toBeOnTheScreen();
  expect(screen.getByText('Your income and spending chart appears here.')).toBeOnTheScreen();
  expect(screen.getByText('No upcoming events.')).toBeOnTheScreen();
  for (const title of ['Today', 'Reminders', 'Last 6 months', 'Shared events']) {
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  }
});

test('six months of zeros show the empty chart card, not an axis of empty stubs', async () => {
  // Amounts come both as text and as a number here, and barValue makes 0 of either form.
  const zero = (month: string) => ({ month, income: '0.00', expense: 0 });
  answerDashboard(api, {
    last_six_month_graph: { status: 200, data: ['Jan', 'Feb', 'Mar'].map(zero) },
  });
  await open();
  expect(screen.getByText('Your income and spending chart appears here.')).toBeOnTheScreen();
  // There are three rows, so the empty card depends on the figures and not on the number of months
  // received.
  expect(screen.queryByTestId('six-month-chart')).not.toBeOnTheScreen();
});

test('before any reply: "Welcome", "0 pts"; an absent today list shows the empty card', async () => {
  answerDashboard(api, {
    today_history: { status: 200 },
    'client/profile': { status: 500, json: { message: 'x' } },
  });
  api.on('client/profile', { status: 500, json: { message: 'x' } });
  await open();
  // The failed profile load keeps no name, so displayName and pointsText are both still empty; the
  // greeting fills in "Welcome" and "0 pts".
  expect(screen.getByText('Welcome')).toBeOnTheScreen();
  expect(screen.getByText('0 pts')).toBeOnTheScreen();
  expect(screen.getByText('Nothing added today.')).toBeOnTheScreen();
});

test('the figures: balance card, today rows, reminder rows, chart and event cards', async () => {
  answerDashboard(api);
  await open();
  expect(screen.getByText('Ann Lee')).toBeOnTheScreen();
  expect(screen.getByText('40 pts')).toBeOnTheScreen();
  expect(screen.getByTestId('balance-amount')).toHaveTextContent('€1,500.00');
  expect(screen.getByLabelText('Income, €2,000.00')).toBeOnTheScreen();
  expect(screen.getByLabelText('Expense, €500.00')).toBeOnTheScreen();
  // 500 spent of 2,000 earned is 0.25, drawn as 25%.
  expect(screen.getByTestId('spent-percent')).toHaveTextContent('25%');

  const today = within(screen.getByTestId('today-list'));
  expect(today.getByLabelText('Income, Salary, +€2,000.00')).toBeOnTheScreen();
  // A label reads kind, name, signed amount. The minus is the mathematical sign, not a hyphen, so
  // a typed "-" would not match.
  expect(today.getByLabelText('Expense, Expense, −€500.00')).toBeOnTheScreen();

  const reminders = within(screen.getByTestId('reminder-list'));
  expect(reminders.getByText('Rent')).toBeOnTheScreen();
  expect(reminders.getByText('Due 5 Mar 2025 · Repeats')).toBeOnTheScreen();
  expect(reminders.getByText('€950.00')).toBeOnTheScreen();
  // No title, a due date without a time, no amount.
  expect(reminders.getByText('Reminder')).toBeOnTheScreen();
  expect(reminders.getByText('---')).toBeOnTheScreen();

  const chart = screen.getByTestId('six-month-chart');
  // No native layout runs under the test renderer, so the chart is told its width by hand before
  // its drawing is examined.
  await act(async () => fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 300 } } }));
  // The axis for a largest bar of 12,500: a quarter is 3,125, the next round step is 5,000, and
  // three such steps reach 15,000.
  const drawn = within(chart);
  expect(drawn.getByText('Oct')).toBeOnTheScreen();
  expect(drawn.getByText('Nov')).toBeOnTheScreen();
  // Round compact-money steps up to the largest bar (12,500).
  for (const label of ['€0', '€5K', '€10K', '€15K'])
    expect(drawn.getByText(label)).toBeOnTheScreen();
  // Searched within the legend because "Income" is also the name of a quick action.
  const legend = within(screen.getByTestId('chart-legend'));
  expect(legend.getByText('Income')).toBeOnTheScreen();
  expect(legend.getByText('Expense')).toBeOnTheScreen();

  const carousel = within(screen.getByTestId('event-carousel'));
  expect(carousel.getByText('Lake trip')).toBeOnTheScreen();
  expect(carousel.getByText('10 Mar 2025 – 12 Mar 2025')).toBeOnTheScreen();
  expect(carousel.getByText('Event')).toBeOnTheScreen();
  // The two dates are joined by an en dash, and "---" takes the place of the start date.
  expect(carousel.getByText('--- – 1 Apr 2025')).toBeOnTheScreen();
  expect(carousel.getByText('—')).toBeOnTheScreen();
});

// The subtitle joins a due date and "Repeats" with a dot, leaving out whichever part is missing. A
// date without a time still counts. A day that does not exist, such as 30 February, and unreadable
// text both give no date, so nothing is left to show.
test.each([
  [{ due_date_time: '2025-03-05 10:00:00', is_recurring: 1 }, 'Due 5 Mar 2025 · Repeats'],
  [{ due_date_time: '2025-03-05 10:00:00', is_recurring: 0 }, 'Due 5 Mar 2025'],
  [{ is_recurring: 1 }, 'Repeats'],
  [{ due_date_time: '2025-03-05', is_recurring: 1 }, 'Due 5 Mar 2025 · Repeats'],
  [{ due_date_time: '2025-02-30 10:00:00' }, ''],
  [{ due_date_time: 'soon' }, ''],
])('a reminder %j reads %p', (fields, line) => {
  // Built through the list response's own parser, so the raw server field names and values are
  // covered as well as the wording.
  const reminder = GetRemainderListResponse.fromJson({ data: [fields] }).data![0];
  expect(reminderSubtitle(reminder)).toBe(line);
});

test('taps: an event card opens its details with the id as text; quick actions and empty actions', async () => {
  answerDashboard(api, { today_history: { status: 200, data: [] } });
  await open();
  await act(async () => fireEvent.press(screen.getByLabelText('Lake trip')));
  expect(opened).toEqual([['/event-details', '7']]);
  expect(screen.getByText('screen /event-details')).toBeOnTheScreen();
  // Going back brings the dashboard up again for the next tap; opened keeps growing, so each later
  // check uses the next index.
  await act(async () => Nav.back());

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Income' })));
  expect(opened[1]).toEqual(['/add-income', { isEdit: false }]);
  await act(async () => Nav.back());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add' })));
  expect(opened[2]).toEqual(['/add-expense', undefined]);
  await act(async () => Nav.back());
  // Today's list is empty and has no "See all", so the first one on the page belongs to the
  // reminders.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'See all' })[0]));
  expect(opened[3]).toEqual(['/manage-remainder', undefined]);
  await act(async () => Nav.back());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Goals' })));
  expect(opened[4]).toEqual(['/manage-saving', undefined]);
  await act(async () => Nav.back());
  // The events card's "See all" opens the events list.
  const seeAll = screen.getAllByRole('button', { name: 'See all' });
  // Fixes the count before indexing: a third link would shift the positions, and the second would
  // no longer be the events one.
  expect(seeAll).toHaveLength(2);
  await act(async () => fireEvent.press(seeAll[1]!));
  expect(opened[5]).toEqual(['/manage-event', undefined]);
});

test('a refresh after new entries redraws the sections in place', async () => {
  answerDashboard(api, { today_history: { status: 200, data: [] } });
  await open();
  expect(screen.getByText('Nothing added today.')).toBeOnTheScreen();
  answerDashboard(api, {
    today_history: {
      status: 200,
      data: [{ type: 2, id: 5, amount: '12.5', income_expense_category_name: 'Food' }],
    },
  });
  // Counted after the first loads have finished, so the difference below is the refresh alone.
  const before = api.calls.length;
  await act(async () => {
    // The optional call does nothing if no controller is registered; the count of seven requests
    // below would then fail.
    registry.existing(DashboardController)?.handleRefresh();
  });
  await settle(5);
  // One request per dashboard read: a refresh repeats all seven, not just today's entries.
  expect(api.calls.length - before).toBe(7);
  expect(screen.getByLabelText('Expense, Food, −€12.50')).toBeOnTheScreen();
});

test('a new currency in the profile redraws every money text in place', async () => {
  answerDashboard(api);
  await open();
  const chart = screen.getByTestId('six-month-chart');
  await act(async () => fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 300 } } }));
  expect(screen.getByTestId('balance-amount')).toHaveTextContent('€1,500.00');

  // Only the profile is loaded again: nothing else would make these parts draw.
  api.ok('client/profile', {
    status: 200,
    data: { id: 3, name: 'Ann Lee', total_point: 40, symbol: '$', currency_code: 'USD' },
  });
  await act(async () => registry.existing(DashboardController)?.getUserProfile());
  await settle(5);

  expect(screen.getByTestId('balance-amount')).toHaveTextContent('$1,500.00');
  expect(screen.getByLabelText('Income, $2,000.00')).toBeOnTheScreen();
  const today = within(screen.getByTestId('today-list'));
  expect(today.getByLabelText('Income, Salary, +$2,000.00')).toBeOnTheScreen();
  expect(within(screen.getByTestId('reminder-list')).getByText('$950.00')).toBeOnTheScreen();
  // Looks inside the chart element found before the change, so the chart must redraw where it
  // stands, keeping the width it was given.
  expect(within(chart).getByText('$10K')).toBeOnTheScreen();
  // Catches any money text on the page still drawn with the old symbol.
  expect(screen.queryByText(/€/)).not.toBeOnTheScreen();
});

describe("today's card", () => {
  // Makes n expenses with amounts rising from 10, so entry 1 is "Shop 1" at 10 and entry 6 is
  // "Shop 6" at 15.
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      type: 2,
      id: i + 1,
      amount: String(10 + i),
      income_expense_category_name: `Shop ${i + 1}`,
    }));

  // Five and six sit on either side of the row limit: the sixth entry is not drawn and brings the
  // link instead. 400 shows that a long day still draws five rows.
  test.each([
    [1, 1, false],
    [5, 5, false],
    [6, 5, true],
    [400, 5, true],
  ])('%i entries today: %i rows drawn, "See all" of today %s', async (count, rows, seeAll) => {
    answerDashboard(api, { today_history: { status: 200, data: entries(count) } });
    await open();
    const today = within(screen.getByTestId('today-list'));
    expect(today.getAllByLabelText(/^Expense, Shop \d+, /)).toHaveLength(rows);
    // The first entry received stays in the list, so the cut falls on the later ones.
    expect(today.getByLabelText('Expense, Shop 1, −€10.00')).toBeOnTheScreen();
    // Reminders and events keep theirs; today's comes first when there is one.
    expect(screen.getAllByRole('button', { name: 'See all' })).toHaveLength(seeAll ? 3 : 2);
  });

  test('"See all" asks the home root for Activity', async () => {
    const shown: string[] = [];
    const stop = HomeTabs.listen((tab) => shown.push(tab));
    answerDashboard(api, { today_history: { status: 200, data: entries(8) } });
    await open();
    // Eight entries exceed the five rows, so today's link exists and comes before those of
    // reminders and events.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'See all' })[0]));
    expect(shown).toEqual(['activity']);
    // Activity is requested as a tab, not opened as a route, so no navigation may be recorded.
    expect(opened).toEqual([]);
    stop();
  });
});
