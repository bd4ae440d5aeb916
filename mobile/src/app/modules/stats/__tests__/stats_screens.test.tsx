/*
 * Runs the statistics and yearly report screens inside the whole app, against a fake API and a
 * fake platform. Each test registers a reply, opens a route, waits for it to settle, then compares
 * what is on screen with the requests and banner messages recorded on the way. Those recordings
 * are shared variables that the setup renews, so the order of queries counts within one test only.
 * Some tests fetch the live controller from the registry, which works only once the screen has
 * been opened.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MyApp } from '../../../../main';
import { AppPages, type RouteEntry } from '../../../routes/app_pages';
import { registry } from '../../../routes/registry';
import { Routes } from '../../../routes/route_names';
import { FakeApi } from '../../auth/testing/fake_api';
import { StatsController } from '../controllers/stats_controller';
import { YearlyTransactionReportController } from '../../yearly_transaction_report/controllers/yearly_transaction_report_controller';
import { tabTexts } from '../controllers/stats_texts';
import { StatsResponse } from '../../../model/stats/stats_response';
import { AppConfig } from '../../../../utils/app_config';
import { Money } from '../../../../utils/money';
import { SessionStore } from '../../../../utils/session_store';
import { UiFeedback } from '../../../../common/ui/ui_feedback';
import { installFakePlatform } from '../../../../platform/testing/fakes';
import { settle } from '../../../../testing/screen_test';

let api: FakeApi;
/**
 * Messages the app passes to UiFeedback.show, in order; nothing is drawn for them here.
 */
let banners: string[];
/**
 * The part of each request's URL after "/api/", query string included, in the order sent.
 */
let queries: string[];

beforeEach(async () => {
  AppConfig.resetForTests();
  registry.reset();
  installFakePlatform();
  api = new FakeApi().install();
  banners = [];
  queries = [];
  UiFeedback.show = (message) => banners.push(message);
  Money.setCurrency({ code: 'USD', symbol: '$' });
  // Cuts the app's routes down to the two screens under test.
  jest
    .spyOn(AppPages, 'all')
    .mockReturnValue(
      AppPages.routes.filter((e) =>
        ['/stats', '/yearly-transaction-report'].includes(e.name),
      ) as RouteEntry[],
    );
  // Bound before the method is replaced: the wrapper below has to reach the original with its own
  // `this`, and looking it up later would make the wrapper call itself.
  const send = api['_handle'].bind(api);
  (api as unknown as { _handle: typeof send })._handle = (request) => {
    queries.push(request.url.split('/api/')[1]);
    return send(request);
  };
  // Opening a screen later shows exactly one entry in `queries`, so signing in must leave none
  // behind.
  await SessionStore.instance.signIn('tok');
});

// restoreAllMocks undoes only jest spies. UiFeedback.show was assigned directly and the currency
// is global state, so both need their own reset or they would carry over into the next test.
afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
  UiFeedback.resetForTests();
  Money.setCurrency({});
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString gives the UTC day, which can differ around
 * midnight. getMonth counts from zero, hence the + 1: 1 February 2025 gives "2025-02-01".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('statistics', () => {
  // The three named amounts add up to the expense total (600 + 370 + 30 = 1000) and their shares
  // to 100. The fourth entry is all null, to show how missing values are drawn.
  const SPLIT = {
    total_monthly_expense: 1000,
    total_monthly_income: 2500,
    category_wise_expenses: [
      { category_name: 'Food', total_expense: 600, percentage: 60 },
      { category_name: 'Rent', total_expense: 370, percentage: 37 },
      { category_name: 'Tips', total_expense: 30, percentage: 3 },
      { category_name: null, total_expense: null, percentage: null },
    ],
  };

  // A zero total is a figure and reads "$0.00"; a missing total leaves the bare word.
  test.each<[string, object, [string, string]]>([
    [
      'both totals',
      { total_monthly_income: 2500, total_monthly_expense: 12.5 },
      ['Income $2,500.00', 'Expense $12.50'],
    ],
    ['no totals yet', {}, ['Income', 'Expense']],
    ['zero income, no expense', { total_monthly_income: 0 }, ['Income $0.00', 'Expense']],
  ])('tab texts with %s', (_, json, texts) => {
    expect(tabTexts(StatsResponse.fromJson(json as never))).toEqual(texts);
  });

  async function openStats() {
    // The reply has to be registered before rendering, because the screen asks for its data as it
    // opens.
    api.ok('income_expense_stats', SPLIT);
    await render(<MyApp initialRoute={Routes.stats} />);
    await settle();
  }

  test('income first: the ring of the shares above zero and a card per category', async () => {
    await openStats();
    const month = ymd(new Date());
    // Comparing the whole list also proves that opening the screen sends one request and no more.
    expect(queries).toEqual([`income_expense_stats?type_id=1&month=${month}`]);
    expect(screen.getByRole('heading', { name: 'Income by category' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Income $2,500.00' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Expense $1,000.00' })).not.toBeSelected();
    // A missing share draws no slice and reads "---" in its card.
    expect(
      screen.getByLabelText('Food 60 percent, Rent 37 percent, Tips 3 percent'),
    ).toBeOnTheScreen();
    const cards = screen.getAllByTestId('stats-item');
    // Four cards against three shares in the ring's label: the null category keeps its card but
    // gets no slice.
    expect(cards).toHaveLength(4);
    expect(within(cards[0]).getByText('60.00%')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('$600.00')).toBeOnTheScreen();
    expect(within(cards[2]).getByText('3.00%')).toBeOnTheScreen();
    expect(within(cards[3]).getByText('---%')).toBeOnTheScreen();
    // A string matches a whole text, so "---%" is not counted here; the two hits are the missing
    // name and the missing amount.
    expect(within(cards[3]).getAllByText('---')).toHaveLength(2);
    expect(screen.queryByText(/NaN|null|undefined/)).toBeNull();
  });

  test('the expense tab asks for type 2 of the same month, retitles, and takes a new banner', async () => {
    await openStats();
    const controller = registry.find(StatsController);
    // Spied on after the screen has opened, so the banner load made on opening is not counted and
    // the single call below belongs to the tab change.
    const load = jest.spyOn(controller.banner, 'load');
    await fireEvent.press(screen.getByRole('tab', { name: 'Expense $1,000.00' }));
    await settle();
    expect(queries.at(-1)).toBe(`income_expense_stats?type_id=2&month=${ymd(new Date())}`);
    expect(screen.getByRole('heading', { name: 'Spending by category' })).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('another month asks for its first day; a failed load keeps the figures under their month', async () => {
    await openStats();
    const controller = registry.find(StatsController);
    // Month numbers start at zero, so this is 17 February 2025; the request must carry the 1st
    // instead of the 17th.
    await act(async () => controller.changeMonth(new Date(2025, 1, 17)));
    await settle();
    expect(queries.at(-1)).toBe('income_expense_stats?type_id=1&month=2025-02-01');
    // Replaces the registered reply, so only the next load fails.
    api.on('income_expense_stats', { status: 500, json: { message: 'Broken' } });
    await act(async () => controller.changeMonth(new Date(2025, 2, 1)));
    await settle();
    expect(banners).toEqual(['Broken!']);
    // March was asked for and refused, so the four cards stay and the title must stay on February;
    // otherwise old figures would stand under the wrong month.
    expect(screen.getAllByTestId('stats-item')).toHaveLength(4);
    expect(screen.getByText('February 2025')).toBeOnTheScreen();
    expect(screen.queryByText('March 2025')).toBeNull();
  });

  test("while the other tab's reply is on its way, this tab's categories are not shown under it", async () => {
    await openStats();
    // A promise that never settles holds the screen in its waiting state for the rest of the test.
    api.on('income_expense_stats', () => new Promise(() => undefined));
    await fireEvent.press(screen.getByRole('tab', { name: 'Expense $1,000.00' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Spending by category' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId('stats-item')).toHaveLength(0);
    // Waiting is not the same as empty: the "no entries" text may appear only after a reply.
    expect(screen.queryByText(/^No (income|expenses) this month\.$/)).toBeNull();
  });

  // The number is the tab to open, 0 for income and 1 for expenses; a null text means no empty
  // message may show. An empty list counts as an empty month, a reply without the list does not.
  test.each<[string, number, object, string | null]>([
    ['an income month without entries', 0, { category_wise_expenses: [] }, 'No income this month.'],
    [
      'an expense month without entries',
      1,
      { category_wise_expenses: [] },
      'No expenses this month.',
    ],
    ['a month with entries', 0, SPLIT, null],
    ['a reply without the list', 0, {}, null],
  ])('%s', async (_, tab, reply, text) => {
    api.ok('income_expense_stats', reply);
    await render(<MyApp initialRoute={Routes.stats} />);
    await settle();
    if (tab === 1) {
      // Picked by position because the tab's name changes with the totals in the reply.
      await fireEvent.press(screen.getAllByRole('tab')[1]);
      await settle();
    }
    const cards = screen.queryAllByText(/^No (income|expenses) this month\.$/);
    expect(cards).toHaveLength(text === null ? 0 : 1);
    if (text !== null) expect(cards[0]).toHaveTextContent(text, { exact: true });
  });

  test('before the first reply: plain tab texts, no ring, no cards', async () => {
    api.on('income_expense_stats', () => new Promise(() => undefined));
    await render(<MyApp initialRoute={Routes.stats} />);
    await settle();
    // The name must match in full, so a tab that already carried an amount would fail here.
    expect(screen.getByRole('tab', { name: 'Income' })).toBeOnTheScreen();
    expect(screen.queryByTestId('category-pie')).toBeNull();
    expect(screen.queryAllByTestId('stats-item')).toHaveLength(0);
  });
});

describe('yearly report', () => {
  // The summary agrees with the months: 500 − 120.5 = 379.5. The last row has no month and only
  // zeros.
  const YEAR = {
    status: 200,
    message: 'ok',
    data: {
      total_income: 500,
      total_expense: 120.5,
      balance: 379.5,
      details: [
        { month: 'January', Income_amount: 0, Expense_amount: 120.5, Balance: -120.5 },
        { month: 'February', Income_amount: 500, Expense_amount: 0, Balance: 500 },
        { month: null, Income_amount: 0, Expense_amount: 0, Balance: 0 },
      ],
    },
  };
  const year = new Date().getFullYear();

  async function openReport(reply: object = YEAR) {
    api.ok('yearly_transction_report', reply);
    await render(<MyApp initialRoute={Routes.yearlyTransactionReport} />);
    await settle();
  }

  test('the year and its months: "---" for zero figures, an empty label without a month', async () => {
    await openReport();
    expect(queries).toEqual([`yearly_transction_report?year=${year}`]);
    expect(screen.getByTestId('year-title')).toHaveTextContent(String(year));
    expect(screen.getByTestId('year-balance')).toHaveTextContent('$379.50');
    const rows = screen.getAllByTestId('yearly-report-item');
    expect(rows).toHaveLength(3);
    // The negative balance uses the minus sign "−", not a hyphen. Zero reads "---" here, unlike
    // the statistics tabs, where it reads "$0.00".
    expect(
      within(rows[0]).getByLabelText('January: income ---, expense $120.50, balance −$120.50'),
    ).toBeOnTheScreen();
    expect(
      within(rows[1]).getByLabelText('February: income $500.00, expense ---, balance $500.00'),
    ).toBeOnTheScreen();
    expect(
      within(rows[2]).getByLabelText(': income ---, expense ---, balance ---'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/NaN|null|undefined/)).toBeNull();
  });

  test('captions over the months name the columns, where the figures are', async () => {
    await openReport();
    const captions = screen.getByTestId('yearly-report-captions');
    // Lists the non-empty texts inside a node in render order, so captions and figures can be
    // compared column by column.
    const texts = (node: ReturnType<typeof screen.getByTestId>) =>
      within(node)
        .queryAllByText(/.+/)
        .map((t) => t.props.children);
    expect(texts(captions)).toEqual(['Month', 'Income', 'Expense', 'Balance']);
    // Each caption sits in the place of its figure in a month row.
    const row = screen.getAllByTestId('yearly-report-item')[0];
    expect(texts(row)).toEqual(['January', '---', '$120.50', '−$120.50']);
    // Takes the style of the element around the text, where the column's layout is expected. Equal
    // styles for "Expense" and "$120.50" mean both sit in the same kind of cell.
    const styleOf = (node: ReturnType<typeof screen.getByTestId>, text: string) =>
      within(node).getByText(text).parent?.props.style;
    expect(styleOf(captions, 'Expense')).toEqual(styleOf(row, '$120.50'));
  });

  test('a reply without data shows "---" in the summary and no months', async () => {
    await openReport({ status: 200, message: 'ok' });
    expect(screen.getByTestId('year-balance')).toHaveTextContent('---');
    expect(screen.getByLabelText('Income, ---')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('yearly-report-item')).toHaveLength(0);
  });

  test('the arrows move a year and load it; a refused year keeps the report', async () => {
    await openReport();
    await fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
    await settle();
    expect(queries.at(-1)).toBe(`yearly_transction_report?year=${year - 1}`);
    expect(screen.getByTestId('year-title')).toHaveTextContent(String(year - 1));
    // The refusal is in the body's own status field, while the fake request itself succeeds. The
    // body's message "no" is not shown; the banner has a general text instead.
    api.ok('yearly_transction_report', { status: 500, message: 'no' });
    await fireEvent.press(screen.getByRole('button', { name: 'Next year' }));
    await settle();
    expect(queries.at(-1)).toBe(`yearly_transction_report?year=${year}`);
    expect(banners).toEqual(['Error! Please try again']);
    // This balance was loaded for the previous year and must survive the refused load.
    expect(screen.getByTestId('year-balance')).toHaveTextContent('$379.50');
  });

  // Columns: the date to jump to, the year shown, then whether the back and forward arrows are
  // enabled. The range runs from 2010 to 2070, both included.
  test.each<[string, Date, number, boolean, boolean]>([
    ['the first year cannot go back', new Date(2010, 11, 1), 2010, false, true],
    ['the last year cannot go on', new Date(2070, 0, 20), 2070, true, false],
    ['a year inside the range goes both ways', new Date(2030, 5, 15), 2030, true, true],
  ])('the selector stays in its range: %s', async (_, date, shown, back, on) => {
    await openReport();
    const controller = registry.find(YearlyTransactionReportController);
    await act(async () => controller.pageChanged(date));
    await settle();
    expect(screen.getByTestId('year-title')).toHaveTextContent(String(shown));
    // A button without a disabled state counts as enabled.
    const enabled = (name: string) =>
      !screen.getByRole('button', { name }).props.accessibilityState?.disabled;
    expect([enabled('Previous year'), enabled('Next year')]).toEqual([back, on]);
    // An arrow that is off loads nothing.
    const before = queries.length;
    // Calls the controller directly, past the disabled button, so the controller itself has to
    // refuse to leave the range. For 2030 neither call is made and the counts match trivially.
    await act(async () => {
      if (!back) controller.previous();
      if (!on) controller.next();
    });
    await settle();
    expect(queries.length).toBe(before);
    expect(screen.getByTestId('year-title')).toHaveTextContent(String(shown));
  });
});
