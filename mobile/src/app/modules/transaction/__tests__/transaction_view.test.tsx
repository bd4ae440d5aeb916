/*
 * Drives the transaction history screen through the app's navigation against scripted replies, and
 * checks both the requests sent and what is on show. Each test starts from a good list and a good
 * calendar reply; a test that needs another one scripts it before opening the screen or before the
 * action that asks for it. The list and the calendar load from separate endpoints and keep their
 * own months, which is why many cases count the calls to each. Settling after an action lets its
 * reply and redraw finish before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import {
  entriesTestPerCase,
  overlayShown,
  renderHome,
} from '../../add_income/testing/entries_harness';
import { settle } from '../../../../testing/screen_test';
import { TransactionController } from '../controllers/transaction_controller';
import { Nav } from '../../../routes/navigation';
import { Routes } from '../../../routes/route_names';
import { registry } from '../../../routes/registry';
import { MONTH_SHORT, dayKey, monthYear } from '../../../../utils/calendar_days';
import type { SeenCall } from '../../auth/testing/fake_api';

const t = entriesTestPerCase();
/**
 * Read once, so the scripted rows, the expected labels and the expected requests share one day.
 * The screen reads its own clock, and both have to fall on the same day.
 */
const NOW = new Date();
const TODAY = dayKey(NOW);
/**
 * The day is padded to two digits, as in "05 Mar 2025": the day header leaves an unpadded "5 Mar
 * 2025" as it stands instead of reading it as a date.
 */
const TODAY_GROUP = `${String(NOW.getDate()).padStart(2, '0')} ${MONTH_SHORT[NOW.getMonth()]} ${NOW.getFullYear()}`;

/**
 * The category id is ten times the row's id, so a mixed-up pair would show: row 1 must be edited
 * with `catId` 10. `extra` is spread last and can override a default.
 */
const entry = (id: number, type: number, amount: string, name: string | null, extra = {}) => ({
  type,
  id,
  client_id: 3,
  amount,
  trans_date: TODAY,
  income_expense_category_id: id * 10,
  income_expense_category_name: name,
  file_url: null,
  ...extra,
});

/**
 * The two groups carry their dates in different forms, and one row has no category name, so a
 * single reply covers both date readings and the fallback title.
 */
const LIST = {
  status: 200,
  message: 'Transaction list',
  data: {
    total_income: 1200,
    total_expense: 200,
    details: [
      {
        date: TODAY_GROUP,
        transactions: [
          entry(1, 1, '1,200', 'Salary', { note: 'March', fund_source_id: 2 }),
          entry(2, 2, '200', null),
        ],
      },
      { date: '2025-03-01', transactions: [entry(3, 2, '15.5', 'Food')] },
    ],
  },
};

const query = (call: SeenCall) => call.query;
/**
 * Finds exactly one button and throws on none or several, so the repeated "Delete" buttons are
 * picked from `getAllByRole` instead. It does not wait for a reply; callers settle afterwards.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Goes through the home screen as a user would and returns the live controller. The promise of
 * `goTo` is not awaited, so `settle` does the waiting, and the lookup at the end relies on the
 * route having created its controller by then.
 */
async function openHistory() {
  await renderHome();
  await act(async () => void Nav.goTo(Routes.transaction));
  await settle();
  return registry.existing(TransactionController)!;
}

beforeEach(() => {
  t.api.ok('transaction_list', LIST);
  // The expense total is 215.5 here and 200 in the list's reply, so the totals card shows which of
  // the two it was filled from.
  t.api.ok('daily_transction_calender', {
    status: 200,
    income_total: 1200,
    expense_total: 215.5,
    data: [{ trans_date: TODAY, total_income: 1200, total_expense: 200, file_url: null }],
  });
});

describe('the month list', () => {
  test('opens on this month for all kinds; the calendar asks for today', async () => {
    await openHistory();
    // Both first requests send a full day key as the month; only turning the calendar's page sends
    // the short year and month form.
    expect(t.api.callsTo('transaction_list').map(query)).toEqual([{ type_id: '', month: TODAY }]);
    expect(t.api.callsTo('daily_transction_calender').map(query)).toEqual([{ month: TODAY }]);
    expect(screen.getByRole('heading', { name: 'Activity' })).toBeOnTheScreen();
    expect(screen.getByText(monthYear(NOW))).toBeOnTheScreen();
    expect(overlayShown()).toBe(false);
  });

  test('groups by day: the date label, the signed total and the rows', async () => {
    await openHistory();
    const dayTitle = `Today, ${NOW.getDate()} ${MONTH_SHORT[NOW.getMonth()]}`;
    expect(screen.getByRole('heading', { name: dayTitle })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Sat, 1 Mar' })).toBeOnTheScreen();
    // Totals come in the order of the reply's groups: 1,200 less 200 for today, then the single
    // expense of 15.5 with its decimals filled up.
    expect(screen.getAllByTestId('day-total').map((n) => n.props.children)).toEqual([
      '+€1,000.00',
      '\u2212€15.50',
    ]);
    expect(screen.getByRole('button', { name: 'Income, Salary, +€1,200.00' })).toBeOnTheScreen();
    // A row without a category name is titled by its kind.
    expect(
      screen.getByRole('button', { name: 'Expense, Expense, \u2212€200.00' }),
    ).toBeOnTheScreen();
  });

  // A key left out of the expected cells means that the cell must be missing, not merely empty.
  test.each([
    [0, 'All', { income: '€1,200.00', expense: '€200.00' }],
    [1, 'Income', { income: '€1,200.00' }],
    [2, 'Expense', { expense: '€200.00' }],
  ] as const)(
    'the filter "%s" asks for its kind and shows its totals',
    async (index, label, cells) => {
      await openHistory();
      // "All" is already selected on opening, so its case checks the opening request; the others
      // check the request sent by the press.
      if (index > 0) {
        await press(label);
        await settle();
      }
      expect(query(t.api.callsTo('transaction_list').at(-1)!).type_id).toBe(['', '1', '2'][index]);
      expect(screen.getByRole('button', { name: label })).toBeSelected();
      const totals = within(screen.getByTestId('month-totals'));
      if ('income' in cells)
        expect(totals.getByLabelText(`Income, ${cells.income}`)).toBeOnTheScreen();
      else expect(totals.queryByText('Income')).not.toBeOnTheScreen();
      if ('expense' in cells)
        expect(totals.getByLabelText(`Expense, ${cells.expense}`)).toBeOnTheScreen();
      else expect(totals.queryByText('Expense')).not.toBeOnTheScreen();
    },
  );

  test('before the list arrives the totals card shows the income cell with "---"', async () => {
    // This promise never settles, which holds the list in its loading state while the calendar is
    // still answered.
    t.api.on('transaction_list', () => new Promise(() => undefined));
    await openHistory();
    const totals = within(screen.getByTestId('month-totals'));
    expect(totals.getByLabelText('Income, ---')).toBeOnTheScreen();
    expect(totals.queryByText('Expense')).not.toBeOnTheScreen();
  });

  test('an empty month shows "Nothing recorded this month."', async () => {
    t.api.ok('transaction_list', {
      status: 200,
      data: { total_income: 0, total_expense: 0, details: [] },
    });
    await openHistory();
    expect(screen.getByText('Nothing recorded this month.')).toBeOnTheScreen();
  });

  test('a refused list says try again and keeps the previous one', async () => {
    const c = await openHistory();
    // The refusal is the status inside the reply's body. The filter then asks for income only, yet
    // the earlier list has to stay.
    t.api.ok('transaction_list', { status: 500, message: 'x' });
    await act(async () => c.filter(1));
    await settle();
    expect(t.errors()).toEqual(['Error! Please try again']);
    expect(screen.getByRole('button', { name: 'Income, Salary, +€1,200.00' })).toBeOnTheScreen();
  });

  test('a late reply of an older request does not replace the newer one', async () => {
    // Collects the resolvers in the order of the requests, so the test can answer them in reverse.
    // The handler is set after opening, which makes index 0 the income request and index 1 the
    // expense request.
    const answers: ((reply: unknown) => void)[] = [];
    const c = await openHistory();
    t.api.on('transaction_list', () => new Promise((resolve) => answers.push(resolve as never)));
    await act(async () => c.filter(1));
    await act(async () => c.filter(2));
    await act(async () =>
      answers[1]({ status: 200, json: { status: 200, data: { total_expense: 9, details: [] } } }),
    );
    // The older reply carries a total expense of 200; if it were stored, the 9 of the newer one
    // would be lost.
    await act(async () => answers[0]({ status: 200, json: LIST }));
    await settle();
    expect(c.monthList.data?.totalExpense).toBe(9);
  });
});

describe('months', () => {
  test.each([
    [new Date(2025, 0, 15), -1, '2024-12-01', 'December 2024'],
    [new Date(2024, 11, 3), 1, '2025-01-01', 'January 2025'],
  ])('from %s, %i goes to %s', async (start, delta, sent, shown) => {
    const c = await openHistory();
    // The start month is written straight into the controller inside a MobX action, and `act` lets
    // the redraw finish, so the button pressed next steps from it.
    await act(async () => {
      runInAction(() => {
        c.listMonth = start;
      });
    });
    await press(delta < 0 ? 'Previous month' : 'Next month');
    await settle();
    expect(query(t.api.callsTo('transaction_list').at(-1)!).month).toBe(sent);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The calendar is not loaded again by the list's month.
    expect(t.api.callsTo('daily_transction_calender')).toHaveLength(1);
  });

  test('offline, "Previous month" keeps the month on show under its own name', async () => {
    t.api.ok('transaction_list', LIST);
    const c = await openHistory();
    const shown = monthYear(c.listMonth);
    t.api.on('transaction_list', 'no-reply');
    await press('Previous month');
    await settle();
    // One call from opening and one from the press: the request did go out, and the month stayed
    // because no reply came.
    expect(t.api.callsTo('transaction_list')).toHaveLength(2);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Salary')).toBeOnTheScreen();
    expect(c.listMonth.getMonth()).toBe(NOW.getMonth());
    // Back online, it steps from the month on show, not from the one that failed.
    t.api.ok('transaction_list', LIST);
    await press('Previous month');
    await settle();
    const asked = query(t.api.callsTo('transaction_list').at(-1)!).month;
    // In January the month index becomes -1, which `Date` turns into December of the year before.
    const previous = new Date(NOW.getFullYear(), NOW.getMonth() - 1, 1);
    expect(asked).toBe(dayKey(previous));
    expect(screen.getByText(monthYear(previous))).toBeOnTheScreen();
  });
});

describe('today on show', () => {
  // The last two columns are the extra requests expected from `showToday`: one each when another
  // month is on show, none when both parts are already on this month.
  test.each([
    ['another month', new Date(2024, 11, 3), 1, 1],
    ['this month', NOW, 0, 0],
  ])(
    'asked with %s in the list: lists sent %i, calendars sent %i',
    async (_, start, lists, cals) => {
      const c = await openHistory();
      await act(async () => {
        runInAction(() => {
          c.listMonth = start;
          c.focusedDay = start;
        });
      });
      // Counted after the setup, so that the requests made on opening are left out.
      const listed = t.api.callsTo('transaction_list').length;
      const calendars = t.api.callsTo('daily_transction_calender').length;
      await act(async () => c.showToday());
      await settle();
      expect(t.api.callsTo('transaction_list')).toHaveLength(listed + lists);
      expect(t.api.callsTo('daily_transction_calender')).toHaveLength(calendars + cals);
      if (lists) expect(query(t.api.callsTo('transaction_list').at(-1)!).month).toBe(TODAY);
      expect(dayKey(c.focusedDay)).toBe(TODAY);
      expect(screen.getByText(monthYear(NOW))).toBeOnTheScreen();
    },
  );
});

describe('the calendar', () => {
  test('shows the month totals and the day figures; turning the page asks for "yyyy-M"', async () => {
    const c = await openHistory();
    await press('Show as calendar');
    expect(screen.getByRole('button', { name: 'Show as list' })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: /^Today, / })).not.toBeOnTheScreen();
    const totals = within(screen.getByTestId('month-totals'));
    expect(totals.getByLabelText('Income, €1,200.00')).toBeOnTheScreen();
    // 215.50 is the calendar reply's own total; the list's 200 would mean that the card had not
    // changed its source.
    expect(totals.getByLabelText('Expense, €215.50')).toBeOnTheScreen();
    const cell = screen.getByTestId(`calendar-day-${TODAY}`);
    // The locale is fixed to match the English label, whatever the machine's own is.
    const monthName = new Intl.DateTimeFormat('en-US', { month: 'long' }).format(NOW);
    expect(cell).toHaveProp(
      'aria-label',
      `${monthName} ${NOW.getDate()}, income €1,200.00, spent €200.00`,
    );
    // The narrow cell shortens 1,200 to 1.2K but writes 200 in full, while the label read aloud
    // keeps both figures in full.
    expect(within(cell).getByText('€1.2K')).toBeOnTheScreen();
    expect(within(cell).getByText('€200.00')).toBeOnTheScreen();

    // Month index 4 is May, and the request writes it as 2024-5 without a leading zero.
    await act(async () => c.onCalendarPage(new Date(2024, 4, 1)));
    await settle();
    expect(t.api.callsTo('daily_transction_calender').map(query).at(-1)).toEqual({
      month: '2024-5',
    });
    expect(screen.getByTestId('activity-calendar-month-title')).toHaveTextContent('May 2024');
    // The list is not loaded again by the calendar's page.
    expect(t.api.callsTo('transaction_list')).toHaveLength(1);

    await press('Show as list');
    expect(screen.getByRole('button', { name: 'Income, Salary, +€1,200.00' })).toBeOnTheScreen();
  });

  test("a refused calendar keeps the day figures but shows the reply's totals", async () => {
    const c = await openHistory();
    await press('Show as calendar');
    // This refused reply still carries totals of 0. They reach the card, while the map of day
    // figures keeps today's 1,200 and 200.
    t.api.ok('daily_transction_calender', { status: 500, income_total: 0, expense_total: 0 });
    await act(async () => c.onCalendarPage(new Date(2024, 4, 1)));
    await settle();
    expect(t.errors()).toEqual(['Error! Please try again']);
    expect(c.dayTotals.get(TODAY)).toEqual({ income: 1200, expense: 200 });
    expect(
      within(screen.getByTestId('month-totals')).getByLabelText('Income, €0.00'),
    ).toBeOnTheScreen();
  });
});

describe('rows', () => {
  test('tapping a row edits it with everything the list knows', async () => {
    await openHistory();
    // The spy goes in only after opening, because `openHistory` needs the real `goTo`. From here
    // on a navigation is recorded and goes nowhere.
    const goTo = jest.spyOn(Nav, 'goTo').mockResolvedValue(undefined);
    await press('Income, Salary, +€1,200.00');
    // The amount is handed over as the list's text, separator included, and the null `file_url`
    // arrives as undefined.
    expect(goTo).toHaveBeenCalledWith(Routes.addIncome, {
      isEdit: true,
      id: 1,
      type: 1,
      catName: 'Salary',
      trans_date: TODAY,
      amount: '1,200',
      file_url: undefined,
      catId: 10,
      note: 'March',
      fund_source_id: 2,
    });
  });

  test('Delete removes the entry on success and reloads the month and the dashboard', async () => {
    t.api.ok('expense_income_delete/2', { status: 200, message: 'Entry deleted successfully.' });
    await openHistory();
    const summaries = t.api.callsTo('this_month_summery').length;
    // The delete is followed by a reload of the list, so the shorter reply has to be in place
    // before the button is pressed.
    t.api.ok('transaction_list', {
      ...LIST,
      data: {
        ...LIST.data,
        details: [{ date: TODAY_GROUP, transactions: [LIST.data.details[0].transactions[0]] }],
      },
    });
    const deletes = screen.getAllByRole('button', { name: 'Delete' });
    // The buttons follow the order of the rows, so index 1 is the entry with id 2, the one whose
    // delete endpoint is scripted.
    await fireEvent.press(deletes[1]);
    await settle();
    expect(t.api.callsTo('expense_income_delete/2')).toHaveLength(1);
    expect(
      screen.queryByRole('button', { name: 'Expense, Expense, \u2212€200.00' }),
    ).not.toBeOnTheScreen();
    expect(t.api.callsTo('this_month_summery')).toHaveLength(summaries + 1);
    // The reply's message is not shown: a successful delete is silent.
    expect(t.successes()).toEqual([]);
  });

  test('a refused delete says try again, keeps the row and reloads the list', async () => {
    t.api.ok('expense_income_delete/2', { status: 404, message: 'Entry not found.' });
    await openHistory();
    // Counted before the press, since a refused delete also loads the list once more and that
    // reload is checked below.
    const lists = t.api.callsTo('transaction_list').length;
    await fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]);
    await settle();
    expect(t.errors()).toEqual(['Error! Please try again']);
    expect(
      screen.getByRole('button', { name: 'Expense, Expense, \u2212€200.00' }),
    ).toBeOnTheScreen();
    expect(t.api.callsTo('transaction_list')).toHaveLength(lists + 1);
    expect(overlayShown()).toBe(false);
  });
});

describe('fresh figures', () => {
  test('shown again after a screen above it closes, it loads its month again', async () => {
    await openHistory();
    expect(t.api.callsTo('transaction_list')).toHaveLength(1);
    // Any screen on top would do; what matters is that the history is covered and then shown
    // again.
    await act(async () => void Nav.goTo(Routes.attachment, 'http://files.test/r.jpg'));
    await settle();
    await act(async () => Nav.back());
    await settle();
    // One request from opening and one from the return, for the list and the calendar alike.
    expect(t.api.callsTo('transaction_list')).toHaveLength(2);
    expect(t.api.callsTo('daily_transction_calender')).toHaveLength(2);
  });
});
