/*
 * Checks how HomeProvider reads the system configuration and the dashboard figures, and what the
 * configuration does to the shared BrandTheme. Answers come from a FakeApi, and the provider turns
 * them into records or rejects with ApiFailure. A configuration reply has a second effect, since
 * its brand is applied and saved on the side, so those tests look at the reply, the theme and the
 * stored preferences. The last tests cover the chart row conversion and the configuration record
 * without any request.
 */
import { HomeProvider } from '../home_provider';
import { ApiFailure, LONG_TIMEOUT_MS } from '../api_client';
import { BarChartModel } from '../../model/home/bar_chart_model';
import { MonthlyGraphData } from '../../model/home/monthly_graph';
import { SystemConfig } from '../../model/home/system_config';
import { FakeApi } from '../../modules/auth/testing/fake_api';
import { BrandTheme, DEFAULT_BRAND_COLOR, DEFAULT_BRAND_NAME } from '../../../utils/brand_theme';
import { AppConfig } from '../../../utils/app_config';
import { SessionStore } from '../../../utils/session_store';
import { ERROR_COLOR, UiFeedback } from '../../../common/ui/ui_feedback';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fakes';

let api: FakeApi;
let platform: FakePlatform;
let banners: [string, string][];

/**
 * A zero timer fires after the promise callbacks already waiting. The brand tests call this after
 * the reply has arrived, because applying and saving the brand may still be under way at that
 * moment.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Wraps the data in the status and message envelope, so a test states only the members it is
 * about.
 */
const config = (data: unknown) => ({ status: 200, message: 'System configuration', data });

beforeEach(async () => {
  AppConfig.resetForTests();
  platform = installFakePlatform();
  api = new FakeApi().install();
  banners = [];
  UiFeedback.show = (message, color) => banners.push([message, color]);
  // BrandTheme is a single shared instance, so a brand applied by one test would still be there in
  // the next. With these values cleared it reports the default colour and name.
  BrandTheme.instance._set(undefined, undefined, undefined, false);
  await SessionStore.instance.signIn('tok');
});

afterEach(() => {
  api.uninstall();
  UiFeedback.resetForTests();
});

test('every HomeProvider waits 120 seconds', () => {
  expect(new HomeProvider().timeoutMs).toBe(LONG_TIMEOUT_MS);
  // Pins the constant itself, so changing it has to be a deliberate step here too.
  expect(LONG_TIMEOUT_MS).toBe(120_000);
});

describe('system configuration', () => {
  test('decodes the reply, applies and saves the brand, and keeps no mail secrets', async () => {
    api.ok(
      'system-config',
      config({
        app_name: 'Coinly',
        brand_color: '#0E9F8F',
        brand_logo_url: 'https://cdn.example.com/logo.png',
        is_allow_admob_ads: 1,
        is_allow_social_login_registration: '1',
        google_banner_ad_id: 'ca-banner',
        number_of_wheel_per_day: 3,
        mail_username: 'smtp-user',
        mail_password: 'smtp-secret',
        mail_host: 'smtp.example.com',
        privacy_policy: { url: 'https://example.com/privacy' },
      }),
    );
    const reply = await new HomeProvider().getSystemConfigure();
    const call = api.callsTo('system-config')[0];
    expect(call.method).toBe('GET');
    expect(call.headers.Authorization).toBe('Bearer tok');

    expect(reply.status).toBe(200);
    expect(reply.data?.appName).toBe('Coinly');
    // The server may send flags and counts as numbers or as text; the record holds text. Here the
    // number 1 reads as '1', and the 3 wheels below as '3'.
    expect(reply.data?.isAllowAdmobAds).toBe('1');
    expect(reply.allowsAds).toBe(true);
    expect(reply.allowsGoogleSignIn).toBe(true);
    expect(reply.data?.numberOfWheelPerDay).toBe('3');
    // Only the mail user name and password are dropped while decoding; the other mail settings
    // stay readable.
    expect(reply.data?.mailHost).toBe('smtp.example.com');
    expect(reply.data?.privacyPolicy).toEqual({ url: 'https://example.com/privacy' });
    const written = JSON.stringify(reply.toJson());
    expect(written).not.toContain('smtp-secret');
    expect(written).not.toContain('smtp-user');
    expect(reply.toJson().data).not.toHaveProperty('mail_password');
    expect(reply.toJson().data).not.toHaveProperty('mail_username');
    // JSON.stringify calls an object's toJson by itself, so writing the reply out whole must omit
    // the password just as the explicit call above does.
    expect(JSON.stringify(reply)).not.toContain('smtp-secret');

    await flush();
    expect(BrandTheme.instance.color).toBe('#0E9F8F');
    expect(BrandTheme.instance.name).toBe('Coinly');
    expect(platform.preferences.values.get('brand_color')).toBe('#0E9F8F');
  });

  // Only 1, as a number or as text, switches the ads on; the word "true" does not. The value
  // stands last in each row because the title prints the first two columns.
  test.each([
    ['the text "1"', true, '1'],
    ['the number 1', true, 1],
    ['"true"', false, 'true'],
    ['"0"', false, '0'],
    ['absent', false, undefined],
  ])('is_allow_admob_ads as %s: ads allowed = %s', async (_name, allowed, value) => {
    api.ok('system-config', config({ is_allow_admob_ads: value }));
    const reply = await new HomeProvider().getSystemConfigure();
    expect(reply.allowsAds).toBe(allowed);
  });

  test('a reply without data leaves the brand alone', async () => {
    api.ok('system-config', { status: 200, message: 'x' });
    const reply = await new HomeProvider().getSystemConfigure();
    await flush();
    expect(reply.data).toBeUndefined();
    expect(reply.allowsGoogleSignIn).toBe(false);
    expect(BrandTheme.instance.color).toBe(DEFAULT_BRAND_COLOR);
    // Nothing else in this test writes preferences, so an empty map means that no brand was saved.
    expect(platform.preferences.values.size).toBe(0);
    expect(reply.toJson()).toEqual({ status: 200, message: 'x' });
  });

  test('a data member that is not an object skips the brand; status and message still read', async () => {
    // An array is an object to typeof, so it needs a check of its own: it must count as no data,
    // without failing the rest of the reply.
    api.ok('system-config', { status: 200, message: 'x', data: ['#0E9F8F'] });
    const reply = await new HomeProvider().getSystemConfigure();
    await flush();
    expect(reply.status).toBe(200);
    expect(reply.data).toBeUndefined();
    expect(BrandTheme.instance.color).toBe(DEFAULT_BRAND_COLOR);
  });

  test('a brand that cannot be applied leaves the brand as it was and the reply decoded', async () => {
    BrandTheme.instance._set('#1E6FD9', 'Before', undefined, false);
    // The colour is a number where a text is needed, while the name is usable. The brand is taken
    // as a whole or not at all, so the name stays Before although the decoded reply says After.
    api.ok('system-config', config({ brand_color: 12, app_name: 'After' }));
    const reply = await new HomeProvider().getSystemConfigure();
    await flush();
    expect(reply.data?.appName).toBe('After');
    expect(BrandTheme.instance.color).toBe('#1E6FD9');
    expect(BrandTheme.instance.name).toBe('Before');
  });

  test('a failing request reports and fails; the brand stays', async () => {
    api.on('system-config', { status: 500, json: { message: 'Down' } });
    await expect(new HomeProvider().getSystemConfigure()).rejects.toBeInstanceOf(ApiFailure);
    expect(banners).toEqual([['Down!', ERROR_COLOR]]);
    expect(BrandTheme.instance.name).toBe(DEFAULT_BRAND_NAME);
  });
});

describe('dashboard figures', () => {
  test('month summary', async () => {
    api.ok('this_month_summery', {
      status: 200,
      message: 'ok',
      data: { total_income: 1200, total_expense: 450.5, balance: 749.5, total_user_percent: 37.54 },
    });
    const reply = await new HomeProvider().getMonthlySummery();
    expect(reply.data).toEqual(
      expect.objectContaining({
        totalIncome: 1200,
        totalExpense: 450.5,
        balance: 749.5,
        totalUserPercent: 37.54,
      }),
    );
    expect(api.callsTo('this_month_summery')[0].method).toBe('GET');
  });

  test('a number sent as text fails the month summary', async () => {
    // The totals must be real numbers. The text '1200' is not converted, and the decoding error
    // reaches the caller as an ApiFailure despite the 200.
    api.ok('this_month_summery', { status: 200, data: { total_income: '1200' } });
    await expect(new HomeProvider().getMonthlySummery()).rejects.toBeInstanceOf(ApiFailure);
  });

  test("today's entries keep the server's order and read every field", async () => {
    api.ok('today_history', {
      status: 200,
      message: 'ok',
      data: [
        {
          type: 1,
          id: 9,
          client_id: 3,
          amount: 250,
          trans_date: '2025-03-05',
          income_expense_category_id: 4,
          income_expense_category_name: 'Salary',
          file_url: null,
        },
        { type: 2, id: 8, amount: '1,250.00', income_expense_category_name: 'Food' },
      ],
    });
    const reply = await new HomeProvider().getTodayHistory();
    // Type 1 counts as income and type 2 does not. The amount is kept as text: 250 becomes '250',
    // while '1,250.00' keeps its comma, so it cannot be passed to Number as it is.
    expect(reply.data?.map((e) => [e.id, e.isIncome, e.amount])).toEqual([
      [9, true, '250'],
      [8, false, '1,250.00'],
    ]);
    expect(reply.data?.[0].fileUrl).toBeUndefined();
    expect(reply.data?.[0].incomeExpenseCategoryId).toBe(4);
    // Writing is not an exact mirror of reading: the amount goes out as the text '250', though it
    // came in as a number, and the absent file address returns to null.
    expect(reply.data?.[0].toJson()).toEqual({
      type: 1,
      id: 9,
      client_id: 3,
      amount: '250',
      trans_date: '2025-03-05',
      income_expense_category_id: 4,
      income_expense_category_name: 'Salary',
      file_url: null,
    });
  });

  // The const assertion keeps the method names as literal types; as plain strings they could not
  // index HomeProvider in a type-checked call.
  test.each([
    ['today_history', 'getTodayHistory'],
    ['last_six_month_graph', 'getMonthlyGraph'],
  ] as const)('%s: an empty list stays empty, an absent one stays absent', async (path, op) => {
    api.ok(path, { status: 200, data: [] });
    expect((await new HomeProvider()[op]()).data).toEqual([]);
    api.ok(path, { status: 200, data: null });
    expect((await new HomeProvider()[op]()).data).toBeUndefined();
  });

  test('the six-month graph reads the capitalised amount keys', async () => {
    api.ok('last_six_month_graph', {
      status: 200,
      data: [
        { month: 'Oct', Income_amount: 12500, Expense_amount: 950 },
        { month: 'Nov', income_amount: 1, Expense_amount: 0 },
      ],
    });
    const reply = await new HomeProvider().getMonthlyGraph();
    // Keys are matched with their capitals. November's lower-case income_amount is ignored and
    // leaves undefined, whereas its expense of 0 is a real value and must stay 0.
    expect(reply.data?.map((m) => [m.month, m.incomeAmount, m.expenseAmount])).toEqual([
      ['Oct', 12500, 950],
      ['Nov', undefined, 0],
    ]);
  });
});

test('a chart row writes the amounts as decimal text', () => {
  expect(
    BarChartModel.fromGraph(
      new MonthlyGraphData({ month: 'Oct', incomeAmount: 12500, expenseAmount: 5.75 }),
    ),
  ).toEqual(new BarChartModel('Oct', '12500', '5.75'));
  // A missing income stays undefined, but an expense of 0 must become '0'; a plain truthiness
  // check in the conversion would lose it.
  expect(BarChartModel.fromGraph(new MonthlyGraphData({ month: 'Nov', expenseAmount: 0 }))).toEqual(
    new BarChartModel('Nov', undefined, '0'),
  );
});

test('the configuration record round-trips through its JSON', () => {
  const json = {
    status: 200,
    message: 'm',
    data: { app_name: 'A', is_allow_admob_ads: '1', account_delete: 1 },
  };
  const record = SystemConfig.fromJson(json);
  // Compares records and not JSON, so it checks that nothing the record holds is lost when it is
  // written and read again.
  expect(SystemConfig.fromJson(record.toJson())).toEqual(record);
});
