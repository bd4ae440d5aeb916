// Replies of the seven dashboard endpoints for tests.
import type { FakeApi } from '../../auth/testing/fake_api';

/**
 * The reminders below repeat this date as literals, so a change here does not move them.
 */
export const TODAY = '2025-03-05';

/**
 * answerDashboard puts this same object into each profile reply, so a test that needs other values
 * should pass its own data and not alter this one.
 */
export const PROFILE_DATA = {
  id: 12,
  name: 'Ann Lee',
  email: 'ann@example.com',
  refer_code: 48213,
  symbol: '€',
  currency_code: 'EUR',
  total_point: 40,
  photo_url: '',
};

/**
 * Registers a reply for each read and for the token upload. An override replaces the whole reply
 * of its path and is not merged into it: passing today_history as only a status leaves that reply
 * with no data at all.
 */
export function answerDashboard(api: FakeApi, overrides: Record<string, unknown> = {}): FakeApi {
  const replies: Record<string, unknown> = {
    this_month_summery: {
      status: 200,
      data: { total_income: 2000, total_expense: 500, balance: 1500, total_user_percent: 25 },
    },
    today_history: {
      status: 200,
      data: [
        { type: 1, id: 1, amount: '2000', income_expense_category_name: 'Salary' },
        { type: 2, id: 2, amount: '500', income_expense_category_name: null },
      ],
    },
    reminders: {
      status: 200,
      data: [
        {
          id: 1,
          title: 'Rent',
          due_date_time: '2025-03-05 00:00:00',
          amount: 950,
          is_recurring: 1,
        },
        { id: 2, title: null, due_date_time: '2025-03-05', amount: null, is_recurring: 0 },
      ],
    },
    'client/profile': { status: 200, data: PROFILE_DATA },
    event_list: {
      status: 200,
      data: [
        {
          id: 7,
          event_name: 'Lake trip',
          event_start_date: '2025-03-10',
          event_end_date: '2025-03-12',
          location: 'Lake',
        },
        {
          id: 8,
          event_name: null,
          event_start_date: null,
          event_end_date: '2025-04-01',
          location: null,
        },
      ],
    },
    last_six_month_graph: {
      status: 200,
      data: [
        { month: 'Oct', Income_amount: 0, Expense_amount: 5 },
        { month: 'Nov', Income_amount: 12500, Expense_amount: 950 },
      ],
    },
    'system-config': {
      status: 200,
      data: {
        is_allow_admob_ads: '1',
        google_banner_ad_id: 'banner-1',
        google_reward_ad_id: 'reward-1',
      },
    },
    device_token: { message: 'Token saved' },
    ...overrides,
  };
  // Overrides go through api.ok as well, so a status inside a body is only part of that body.
  for (const [path, body] of Object.entries(replies)) api.ok(path, body);
  return api;
}

/**
 * Listed in the order in which dashboardReads starts its requests. The device_token path is left
 * out because it is an upload, not a read.
 */
export const DASHBOARD_PATHS = [
  'this_month_summery',
  'today_history',
  'reminders',
  'client/profile',
  'event_list',
  'last_six_month_graph',
  'system-config',
];
