/*
 * Drives the repeat feature through the rendered app against a fake server: the "Repeat" choice on
 * the entry forms, the mark in Activity, and the list where rules are edited or stopped. A test
 * first sets the server's answers, then opens a route on top of the home screen, acts by
 * accessible role or label, and checks both the requests sent and what is shown. Answers have to
 * be in place before the route opens, because screens load their data on opening. A later answer
 * for the same path replaces the earlier one, which is how a test changes the server's state
 * midway.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  OK,
  entriesTestPerCase,
  overlayShown,
  renderHome,
} from '../../add_income/testing/entries_harness';
import { settle } from '../../../../testing/screen_test';
import { Nav } from '../../../routes/navigation';
import { Routes, type AddIncomeArgs } from '../../../routes/route_names';
import { registry } from '../../../routes/registry';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import { dayKey, dayOf } from '../../../../utils/calendar_days';
import {
  RecurringController,
  STOP_QUESTION,
  STOP_TITLE,
} from '../controllers/recurring_controller';
import { RULE_GONE } from '../controllers/recurring_edit_controller';
import { UNTIL_BEFORE_DATE } from '../../shared/controllers/entry_form_controller';
import { entryDateLabel } from '../../../../common/ui/transaction_form';

const t = entriesTestPerCase();
/**
 * Today and the clock are read once at load, so the served data, the picked days and the expected
 * requests all start from one day.
 */
const TODAY = DateTimeUtils.getCurrentDateTime();
const NOW = new Date();

/**
 * A rule as the server sends it: snake_case keys, numeric ids and amount, null for no end. Type 2
 * is an expense and 1 an income. Its dates are fixed, so the text expected on the list, "Fri, 20
 * Jun 2025", does not depend on the day of the run.
 */
const RENT = {
  id: 7,
  type: 2,
  income_expense_category_id: 11,
  income_expense_category_name: 'Rent',
  amount: 1200,
  note: 'Flat',
  fund_source_id: 2,
  start_date: '2025-03-20',
  frequency: 'monthly',
  end_date: null,
  next_date: '2025-06-20',
  entry_count: 3,
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Amount', { exact: true }), text);

/**
 * Calling it again swaps the list for the next load, while a screen already open keeps what it has
 * until it loads again. An empty list still counts as a server that supports rules, unlike a 404.
 */
function serveRules(rules: unknown[] = [RENT]) {
  t.api.on('recurring_list', { status: 200, json: { status: 200, data: rules } });
}

/**
 * Home is rendered first so that the route has something to go back to after a save. The
 * navigation promise is not awaited; settle() lets the opened screen finish loading instead.
 */
async function open(
  route: typeof Routes.addExpense | typeof Routes.recurring | typeof Routes.transaction,
) {
  await renderHome();
  await act(async () => {
    void Nav.goTo(route);
  });
  await settle();
}

/**
 * By default it opens a new income; with isEdit and an entry's fields the same route edits that
 * entry, even an expense (type 2).
 */
async function openIncome(args: AddIncomeArgs = { isEdit: false }) {
  await renderHome();
  await act(async () => {
    void Nav.goTo(Routes.addIncome, args);
  });
  await settle();
}

/**
 * Goes straight to the edit route, with no Recurring list opened before it, so the form has to
 * find the rule by its id alone.
 */
async function openRule(id: string) {
  await renderHome();
  await act(async () => {
    void Nav.goTo(Routes.recurringEdit, id);
  });
  await settle();
}

/**
 * Activity reads two endpoints, so both need an answer; the entries go under a single day, today.
 */
function serveActivity(transactions: unknown[]) {
  t.api.ok('transaction_list', {
    status: 200,
    data: { total_income: 0, total_expense: 0, details: [{ date: TODAY, transactions }] },
  });
  t.api.ok('daily_transction_calender', { status: 200, data: [] });
}

/** The dialog's own "Stop" (the row's pane has one too). */
const confirmStop = () =>
  fireEvent.press(within(screen.getByLabelText(STOP_TITLE)).getByRole('button', { name: 'Stop' }));

/** The row's "Stop" action, as a screen reader or a swipe reaches it. */
async function swipeStop() {
  // The accessibility action goes to the row itself, so no gesture has to be simulated. It only
  // raises the question; confirmStop gives the answer.
  await fireEvent(screen.getByTestId('recurring-rule'), 'accessibilityAction', {
    nativeEvent: { actionName: 'Stop' },
  });
  await settle();
}

describe('"Repeat" on the income and expense forms', () => {
  // Columns: the form, the category to tap, the save button, the type and category id expected in
  // the request, and the server's message. The ids are strings because the form sends them as
  // text.
  test.each([
    ['expense', 'Rent', 'Save expense', '2', '11', 'Recurring expense saved successfully'],
    ['income', 'Salary', 'Save income', '1', '1', 'Recurring income saved successfully'],
  ] as const)(
    'a repeating %s is sent as a rule with its end date; the figures load again',
    async (kind, category, save, type, categoryId, message) => {
      serveRules([]);
      t.api.on('recurring_store', OK(message));
      if (kind === 'expense') await open(Routes.addExpense);
      else await openIncome();
      await fireEvent.press(screen.getByRole('button', { name: category }));
      await typeAmount('1200');
      // A new entry starts without a repeat, so there is no end date to ask for and a receipt can
      // be attached.
      expect(screen.getByRole('button', { name: 'Never' })).toBeSelected();
      expect(screen.queryByRole('button', { name: /^Until/ })).not.toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Attach receipt' })).toBeOnTheScreen();
      await press('Every month');
      // A rule keeps no receipt; "Until" is offered, with no end until one is picked.
      expect(screen.queryByRole('button', { name: 'Attach receipt' })).not.toBeOnTheScreen();
      await press('Until, No end date');
      // getMonth() counts from 0 and dayOf takes months from 1, hence the + 1. In June 2025 this
      // gives 1 June 2026; the one tap here plus eleven in the loop are the twelve months needed
      // to reach it.
      const last = dayKey(dayOf(NOW.getFullYear() + 1, NOW.getMonth() + 1, 1));
      await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
      for (let i = 0; i < 11; i++) {
        await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
      }
      await fireEvent.press(screen.getByTestId(`day-${last}`));
      await press('OK');
      await settle();
      expect(
        screen.getByRole('button', { name: `Until, ${entryDateLabel(last)}` }),
      ).toBeOnTheScreen();
      // Home has already loaded its figures by now, so the count is taken before saving and must
      // have grown afterwards.
      const summaries = t.api.callsTo('this_month_summery').length;
      await press(save);
      await settle();
      // Comparing the whole list of bodies also proves that a single request was sent. The start
      // is today and fund source 1 is preselected, as the test chooses neither.
      expect(t.api.callsTo('recurring_store').map((c) => c.json)).toEqual([
        {
          type,
          income_expense_category_id: categoryId,
          amount: '1200',
          note: '',
          fund_source_id: '1',
          start_date: TODAY,
          frequency: 'monthly',
          end_date: last,
        },
      ]);
      // Any 36 characters of hex digits and hyphens pass, the shape of a UUID; the value differs
      // from run to run.
      expect(t.api.callsTo('recurring_store')[0].headers['Idempotency-Key']).toMatch(
        /^[0-9a-f-]{36}$/,
      );
      // The rule must not also be stored as an ordinary entry, or the first one would be counted
      // twice.
      expect(t.api.callsTo('expense_income_store')).toHaveLength(0);
      expect(t.successes()).toEqual([message]);
      expect(t.api.callsTo('this_month_summery').length).toBeGreaterThan(summaries);
      expect(await screen.findByText('Stand-in home')).toBeOnTheScreen();
    },
  );

  // Both endpoints are checked: going back to "Never" has to change where the form is sent as well
  // as hide the end date.
  test('"Never" after a repeat sends an ordinary entry, and clears "Until"', async () => {
    serveRules([]);
    t.api.on('expense_income_store', OK('Expense added successfully.'));
    await open(Routes.addExpense);
    await fireEvent.press(screen.getByRole('button', { name: 'Food' }));
    await typeAmount('30');
    await press('Every week');
    await press('Never');
    expect(screen.queryByRole('button', { name: /^Until/ })).not.toBeOnTheScreen();
    await press('Save expense');
    await settle();
    expect(t.api.callsTo('recurring_store')).toHaveLength(0);
    expect(t.api.callsTo('expense_income_store')).toHaveLength(1);
  });

  test('an end before the start is refused before anything is sent', async () => {
    serveRules([]);
    await open(Routes.addExpense);
    await fireEvent.press(screen.getByRole('button', { name: 'Rent' }));
    await typeAmount('1200');
    await press('Every week');
    await press('Until, No end date');
    // The zero-based getMonth() passed as a one-based month means the month before: in June 2025
    // it is 5, so this is 1 May 2025. The start date is today, so that end is too early.
    const lastMonth = dayKey(dayOf(NOW.getFullYear(), NOW.getMonth(), 1));
    // The picker starts on today: one month back is always before it.
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await fireEvent.press(screen.getByTestId(`day-${lastMonth}`));
    await press('OK');
    await settle();
    await press('Save expense');
    await settle();
    expect(t.errors()).toEqual([UNTIL_BEFORE_DATE]);
    expect(t.api.callsTo('recurring_store')).toHaveLength(0);
    // "No end" takes the end date away again.
    await press('No end');
    expect(screen.getByRole('button', { name: 'Until, No end date' })).toBeOnTheScreen();
  });

  test('a refused rule shows the server’s message and keeps the form', async () => {
    serveRules([]);
    // The refusal sits in the body, with HTTP status 200 around it, so the app has to read the
    // inner status. The message is shown with "!" added.
    t.api.on('recurring_store', {
      status: 200,
      json: { status: 422, message: 'The amount is too large' },
    });
    await open(Routes.addExpense);
    await fireEvent.press(screen.getByRole('button', { name: 'Rent' }));
    await typeAmount('1200');
    await press('Every year');
    await press('Save expense');
    await settle();
    expect(t.errors()).toEqual(['The amount is too large!']);
    expect(overlayShown()).toBe(false);
    // The amount and the chosen repeat must survive the refusal, so the user can correct the entry
    // and send it again.
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveDisplayValue('1200');
    expect(screen.getByRole('button', { name: 'Every year' })).toBeSelected();
  });

  test('a second tap while the rule is sent sends nothing', async () => {
    serveRules([]);
    // Filled in when the request arrives. Until it is called the save stays pending, which leaves
    // time for the second tap.
    let answer: (() => void) | undefined;
    t.api.on(
      'recurring_store',
      () =>
        new Promise((resolve) => {
          answer = () => resolve(OK('Recurring expense saved successfully'));
        }),
    );
    await open(Routes.addExpense);
    await fireEvent.press(screen.getByRole('button', { name: 'Rent' }));
    await typeAmount('1200');
    await press('Every month');
    await press('Save expense');
    await press('Save expense');
    await settle();
    // Counted before the answer is released, while the first save is still running; the single
    // success message at the end confirms it.
    expect(t.api.callsTo('recurring_store')).toHaveLength(1);
    await act(async () => answer?.());
    await settle();
    expect(t.successes()).toEqual(['Recurring expense saved successfully']);
  });

  test('editing an entry a rule made changes that entry only: no "Repeat"', async () => {
    // The server does support rules here, so "Repeat" is missing because an existing entry is
    // being edited, not because the feature is off.
    serveRules();
    t.api.on('expense_income_update/41', OK('Expense updated successfully.'));
    await openIncome({
      isEdit: true,
      id: 41,
      type: 2,
      catName: 'Rent',
      catId: 11,
      trans_date: '2025-04-20',
      amount: '1200',
      note: 'Flat',
      fund_source_id: 2,
    });
    expect(screen.queryByText('Repeat')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Every month' })).not.toBeOnTheScreen();
    await typeAmount('1250');
    await press('Save changes');
    await settle();
    expect(t.api.callsTo('expense_income_update/41')).toHaveLength(1);
    // RENT has id 7; changing entry 41 must leave the rule behind it untouched.
    expect(t.api.callsTo('recurring_update/7')).toHaveLength(0);
  });
});

describe('a server without recurring entries (404 on the list)', () => {
  test('no "Repeat", no Activity menu, and nothing reported', async () => {
    // The fake server answers 404 for a path it does not know.
    serveActivity([]);
    // No answer is set for recurring_list, and that is what produces the 404. The form asks once
    // and takes it as "not supported".
    await open(Routes.addExpense);
    expect(t.api.callsTo('recurring_list')).toHaveLength(1);
    expect(screen.queryByText('Repeat')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Every month' })).not.toBeOnTheScreen();
    await act(async () => {
      void Nav.goTo(Routes.transaction);
    });
    await settle();
    expect(screen.queryByRole('button', { name: 'More' })).not.toBeOnTheScreen();
    // The calendar button shows that the Activity bar did render, so the absent "More" is a real
    // result and not a screen still loading.
    expect(screen.getByRole('button', { name: 'Show as calendar' })).toBeOnTheScreen();
    // Asked once for the session.
    expect(t.api.callsTo('recurring_list')).toHaveLength(1);
    expect(t.errors()).toEqual([]);
  });

  // A 500 does not settle whether the server has rules: "Repeat" stays hidden without an error,
  // but the answer is not kept for the session as a 404 is.
  test('an answer that says neither (500) is asked again, and a later 200 shows "Repeat"', async () => {
    t.api.on('recurring_list', { status: 500, json: { message: 'Broken' } });
    await open(Routes.addExpense);
    expect(screen.queryByText('Repeat')).not.toBeOnTheScreen();
    expect(t.errors()).toEqual([]);
    serveRules([]);
    // The form has to be left and opened again, since it is the new opening that asks the server a
    // second time.
    await act(async () => {
      Nav.back();
    });
    await act(async () => {
      void Nav.goTo(Routes.addExpense);
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Every month' })).toBeOnTheScreen();
  });
});

describe('the repeat mark', () => {
  test('Activity marks the entries a rule made, and its menu opens the Recurring screen', async () => {
    serveRules();
    // The two entries differ only in id and recurring_id, so any difference in their labels comes
    // from the link to a rule.
    const entry = (id: number, recurring: number | null) => ({
      type: 2,
      id,
      amount: '1,200',
      trans_date: TODAY,
      income_expense_category_id: 11,
      income_expense_category_name: 'Rent',
      file_url: null,
      recurring_id: recurring,
    });
    serveActivity([entry(1, 7), entry(2, null)]);
    await open(Routes.transaction);
    expect(
      screen.getByRole('button', { name: 'Expense, repeating, Rent, −€1,200.00' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Expense, Rent, −€1,200.00' })).toBeOnTheScreen();
    // Exactly one mark: the entry whose recurring_id is null must not get one.
    expect(screen.getAllByTestId('repeat-mark')).toHaveLength(1);
    expect(screen.queryByText(/null|undefined|NaN/)).not.toBeOnTheScreen();

    await press('More');
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Recurring entries' }));
    await settle();
    expect(screen.getByTestId('recurring-rule')).toBeOnTheScreen();
  });
});

describe('the Recurring screen', () => {
  test('lists each rule with its frequency and next date; tapping opens it in the form', async () => {
    // The second rule has no next date and no amount, which checks that missing values become
    // "Ended" and never leak as "null" or "NaN".
    serveRules([RENT, { ...RENT, id: 8, frequency: 'weekly', next_date: null, amount: null }]);
    t.api.on('recurring_update/7', OK('Recurring expense updated successfully'));
    await open(Routes.recurring);
    const [rent, ended] = screen.getAllByTestId('recurring-rule');
    expect(within(rent).getByText('Rent')).toBeOnTheScreen();
    expect(within(rent).getByText('Every month · Next: Fri, 20 Jun 2025')).toBeOnTheScreen();
    expect(within(rent).getByText('−€1,200.00')).toBeOnTheScreen();
    expect(within(ended).getByText('Every week · Ended')).toBeOnTheScreen();
    expect(within(ended).queryByText(/null|undefined|NaN/)).not.toBeOnTheScreen();

    // The row has a "Stop" button too, so the pattern picks the one whose label begins with the
    // category.
    await fireEvent.press(within(rent).getByRole('button', { name: /^Rent, / }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Edit recurring expense' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveDisplayValue('1200');
    expect(screen.getByRole('button', { name: 'Rent' })).toBeSelected();
    // A rule always repeats, so its form offers no "Never"; ending it is done with "Stop" on the
    // list.
    expect(screen.queryByRole('button', { name: 'Never' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Every month' })).toBeSelected();
    await typeAmount('1300');
    await press('Every week');
    const lists = t.api.callsTo('recurring_list').length;
    await press('Save changes');
    await settle();
    // The start date goes back unchanged, the numeric ids become text, and the null end date is
    // sent as an empty string.
    expect(t.api.callsTo('recurring_update/7').map((c) => c.json)).toEqual([
      {
        type: '2',
        income_expense_category_id: '11',
        amount: '1300',
        note: 'Flat',
        fund_source_id: '2',
        start_date: '2025-03-20',
        frequency: 'weekly',
        end_date: '',
      },
    ]);
    // The list still reads "Every month" after a change to weekly because the fake server keeps
    // serving RENT: the rows show what the server returned, not what the form held.
    expect(t.successes()).toEqual(['Recurring expense updated successfully']);
    // Back on the list, which loads again.
    expect(await screen.findByText('Every month · Next: Fri, 20 Jun 2025')).toBeOnTheScreen();
    expect(t.api.callsTo('recurring_list').length).toBeGreaterThan(lists);
  });

  test('a rule that is gone (stopped elsewhere) says so and goes back to the list', async () => {
    serveRules();
    await open(Routes.recurring);
    // Id 99 is not in the served list, as if the rule had been stopped on another device while
    // this list was open.
    await act(async () => {
      void Nav.goTo(Routes.recurringEdit, '99');
    });
    await settle();
    expect(t.errors()).toEqual([RULE_GONE]);
    expect(screen.queryByRole('heading', { name: /^Edit recurring/ })).not.toBeOnTheScreen();
    expect(await screen.findByTestId('recurring-rule')).toBeOnTheScreen();
  });

  test('an income rule opened from its address is the income form', async () => {
    serveRules([
      {
        ...RENT,
        id: 5,
        type: 1,
        income_expense_category_id: 1,
        income_expense_category_name: 'Salary',
      },
    ]);
    await openRule('5');
    expect(screen.getByRole('heading', { name: 'Edit recurring income' })).toBeOnTheScreen();
    // Only income categories (type 1) are requested, so the rule's type has to be known before the
    // categories load.
    expect(t.api.callsTo('category-list').map((c) => c.query.type_id)).toEqual(['1']);
    expect(screen.getByRole('button', { name: 'Salary' })).toBeSelected();
  });

  test('stopping asks first; "Cancel" sends nothing, "Stop" stops it and the figures load again', async () => {
    serveRules();
    t.api.on('recurring_delete/7', OK('Recurring entry stopped'));
    await open(Routes.recurring);
    await swipeStop();
    expect(await screen.findByText(STOP_QUESTION)).toBeOnTheScreen();
    await press('Cancel');
    await settle();
    expect(t.api.callsTo('recurring_delete/7')).toHaveLength(0);
    expect(screen.getByTestId('recurring-rule')).toBeOnTheScreen();

    await swipeStop();
    // The empty list is served before confirming because a successful stop reloads the list
    // straight away; set later, the old row would come back.
    serveRules([]);
    const summaries = t.api.callsTo('this_month_summery').length;
    await confirmStop();
    await settle();
    expect(t.api.callsTo('recurring_delete/7')).toHaveLength(1);
    // The key is only required to exist here.
    expect(t.api.callsTo('recurring_delete/7')[0].headers['Idempotency-Key']).toBeDefined();
    expect(t.successes()).toEqual(['Recurring entry stopped']);
    expect(screen.queryByTestId('recurring-rule')).not.toBeOnTheScreen();
    expect(
      screen.getByText('Nothing repeats yet. Choose a repeat when you add an income or expense.'),
    ).toBeOnTheScreen();
    expect(t.api.callsTo('this_month_summery').length).toBeGreaterThan(summaries);
  });

  test('a refused stop shows the message and keeps the row', async () => {
    serveRules();
    // Again the refusal is in the body of an HTTP 200. The controller loads the list once more
    // after it, and the row stays because the server still returns the rule.
    t.api.on('recurring_delete/7', {
      status: 200,
      json: { status: 404, message: 'Recurring entry not found' },
    });
    await open(Routes.recurring);
    await swipeStop();
    await confirmStop();
    await settle();
    expect(t.errors()).toEqual(['Recurring entry not found!']);
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('recurring-rule')).toBeOnTheScreen();
  });

  test('a second stop while one runs sends nothing', async () => {
    serveRules();
    let answer: (() => void) | undefined;
    t.api.on(
      'recurring_delete/7',
      () =>
        new Promise((resolve) => {
          answer = () => resolve(OK('Recurring entry stopped'));
        }),
    );
    await open(Routes.recurring);
    // This is the instance the open screen uses, so its busy state is the real one; a new
    // controller would know nothing of the running stop.
    const controller = registry.existing(RecurringController)!;
    await swipeStop();
    await confirmStop();
    await settle();
    // stop() sees that the submitter is busy and returns "kept" before asking, so no second dialog
    // opens and no request is sent. Had it asked, this await would hang without an answer.
    const again = await act(() => controller.stop(controller.rules[0]));
    expect(again).toBe('kept');
    expect(t.api.callsTo('recurring_delete/7')).toHaveLength(1);
    // Releases the held request so that the first stop finishes inside the test and leaves nothing
    // pending.
    await act(async () => answer?.());
    await settle();
  });
});
