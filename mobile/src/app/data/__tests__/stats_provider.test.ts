/*
 * Checks the statistics request against an in-memory transport, and the statistics and yearly
 * report records against sample JSON. The transport installed before each test logs the request in
 * `seen` and answers with whatever `reply` holds at that moment, so a test that sends must assign
 * `reply` first. Messages shown to the user collect in `banners`. The yearly report tests send
 * nothing and only convert JSON.
 */
import { StatsProvider } from '../stats_provider';
import { DEFAULT_TIMEOUT_MS, setTransport, type HttpRequest } from '../api_client';
import { StatsResponse } from '../../model/stats/stats_response';
import { YearlyTransactionReport } from '../../model/yearly_report/yearly_transaction_report';
import { AppConfig } from '../../../utils/app_config';
import { SessionStore } from '../../../utils/session_store';
import { UiFeedback } from '../../../common/ui/ui_feedback';
import { installFakePlatform } from '../../../platform/testing/fakes';

let seen: HttpRequest[];
let reply: { status: number; body: unknown };
let banners: string[];

beforeEach(async () => {
  AppConfig.resetForTests();
  installFakePlatform();
  seen = [];
  banners = [];
  UiFeedback.show = (message) => banners.push(message);
  setTransport(async (request) => {
    seen.push(request);
    // The body goes back as text, so a reply passes through the client's own JSON parsing and an
    // object assigned to `reply` is never shared with the record.
    return { status: reply.status, body: JSON.stringify(reply.body) };
  });
  await SessionStore.instance.signIn('tok');
});

afterEach(() => {
  // Goes back to fetch and also drops replies sent ahead, so neither leaks into another test.
  setTransport(undefined);
  UiFeedback.resetForTests();
});

describe('StatsProvider', () => {
  test('asks for a type and month with the common time-out and reads the split', async () => {
    reply = {
      status: 200,
      body: {
        total_monthly_expense: 40,
        total_monthly_income: null,
        category_wise_expenses: [
          { category_name: 'Food', total_expense: 30, percentage: 75 },
          { category_name: null, total_expense: null, percentage: null },
        ],
      },
    };
    const provider = new StatsProvider();
    expect(provider.timeoutMs).toBe(DEFAULT_TIMEOUT_MS);
    const stats = await provider.getStats(2, '2025-03-01');
    expect(seen[0].url).toBe('http://api.test/api/income_expense_stats?type_id=2&month=2025-03-01');
    expect(seen[0].headers.Authorization).toBe('Bearer tok');
    expect(stats.totalMonthlyExpense).toBe(40);
    // A null in the JSON reads as undefined, for the total here and for the category fields below.
    expect(stats.totalMonthlyIncome).toBeUndefined();
    expect(stats.categoryWiseExpenses?.map((c) => [c.categoryName, c.percentage])).toEqual([
      ['Food', 75],
      [undefined, undefined],
    ]);
    expect(StatsResponse.fromJson(stats.toJson())).toEqual(stats);
  });

  test('a refused request goes the common error path', async () => {
    reply = { status: 422, body: { message: 'The month field is required' } };
    // The 422 fails in `reportErrors`, which reports the message before it throws, so the banner
    // is already there once the call has rejected.
    await expect(new StatsProvider().getStats(1, '')).rejects.toThrow();
    expect(banners).toEqual(['The month field is required!']);
  });

  test('a reply without categories has none (not an empty list)', () => {
    expect(StatsResponse.fromJson({}).categoryWiseExpenses).toBeUndefined();
  });
});

describe('YearlyTransactionReport', () => {
  test('reads the capitalised month keys and writes them back', () => {
    const json = {
      status: 200,
      message: 'ok',
      data: {
        total_income: 100,
        total_expense: 120.5,
        balance: -20.5,
        details: [
          { month: 'January', Income_amount: 0, Expense_amount: 120.5, Balance: -120.5 },
          { month: null, Income_amount: 100, Expense_amount: 0, Balance: 100 },
        ],
      },
    };
    const report = YearlyTransactionReport.fromJson(json);
    expect(report.data?.details?.[0]).toMatchObject({
      month: 'January',
      incomeAmount: 0,
      expenseAmount: 120.5,
      balance: -120.5,
    });
    expect(report.data?.details?.[1].month).toBeUndefined();
    // `toEqual` tells null from a missing key, so the month read as undefined must be written back
    // as null.
    expect(report.toJson()).toEqual(json);
  });

  test.each([{}, { data: null }, { data: { details: null } }])('%j has no months', (json) => {
    expect(YearlyTransactionReport.fromJson(json).data?.details).toBeUndefined();
  });
});
