/*
 * Runs the savings screens inside the opened app with stubbed API replies, then checks what is on
 * screen, what was sent and how often each endpoint was called. The first group covers the goal
 * list and the goal form; the second covers one goal and its deposits. A reply has to be
 * registered before the step that requests it, because screens load as they open. Call counts
 * serve as proof of reloads: the first call is the screen opening, a second one is the refresh
 * after a change or a return. Presses run inside act and are followed by settle, so the assertions
 * see the finished screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '../../../routes/navigation';
import { DateTimeUtils } from '../../../../utils/date_time_utils';
import {
  REFUSED,
  STATUS_OK,
  openApp,
  planningTestPerCase,
  press,
  typeInto,
} from '../../testing/planning_harness';
import { settle } from '../../../../testing/screen_test';
import { Routes } from '../../../routes/route_names';
import { NO_DEPOSITS } from '../../manage_saving_details/views/manage_saving_details_view';

const t = planningTestPerCase();

/**
 * The goal as the server sends it, with the server's own key spelling and the amount as text. The
 * figures depend on each other: 400 of 1000 is 40 percent with 600 left, and the tests look for
 * "Bike, 40%", "40% there" and "$600.00 to go", so change them together.
 */
const GOAL = {
  id: 42,
  client_id: 3,
  goal: 'Bike',
  description: 'Ride to work',
  start_date: '2025-03-01',
  end_date: '2025-09-01',
  amount: '1000',
  is_active: 1,
  achivement_amount: 400,
  achivement_percent: 40,
};

/**
 * The details reply holds one goal object with its deposits nested under goal_achivment, while the
 * list reply holds an array of goals.
 */
const details = (deposits: unknown[]) => ({
  status: 200,
  message: 'ok',
  data: { ...GOAL, goal_achivment: deposits },
});

/**
 * The list reply is registered first because the controller requests it as soon as the screen
 * starts. The parameter is unknown so that a case can pass a reply with no list in it.
 */
async function openGoals(list: unknown = { status: 200, data: [GOAL] }) {
  t.api.ok('saving_goal_list', list);
  await openApp(Routes.homeRoot);
  // The void makes the callback return nothing, so act does not wait on the navigation's own
  // result; settle then lets the screen and its first load finish.
  await act(async () => void Nav.goTo(Routes.manageSaving));
  await settle();
}

/**
 * Read from the clock at each call, so the expected dates follow the day of the run.
 */
const today = () => DateTimeUtils.dateFormat(new Date());

describe('Savings goals', () => {
  // An empty array means the user has no goals, while a reply without data leaves the goals
  // undefined. Only the first may show the card, so the screen must not treat the two alike.
  test.each([
    ['an empty list', { status: 200, data: [] }, 1],
    ['no list at all', { status: 200 }, 0],
  ])('%s: the empty card shows only for an empty list', async (_, list, cards) => {
    await openGoals(list);
    expect(screen.queryAllByText('No savings goals yet.')).toHaveLength(cards);
  });

  test('the empty card creates a goal; the list reloads before going back', async () => {
    t.api.ok('saving_goal_store', { status: 200, message: 'Saving goal created successfully.' });
    await openGoals({ status: 200, data: [] });
    await press('Create');
    await typeInto('Title', 'Bike');
    await typeInto('Amount', '1000');
    // Replaces the empty list only now, after the first load has used it and before the press that
    // stores the goal. Seeing Bike afterwards therefore proves a second load.
    t.api.ok('saving_goal_list', { status: 200, data: [GOAL] });
    await press('Create');
    expect(t.api.callsTo('saving_goal_store')[0].json).toEqual({
      goal: 'Bike',
      amount: '1000',
      start_date: today(),
      end_date: today(),
      description: '',
    });
    // The list's heading shows that the form has closed, and the next two checks show that the
    // list behind it is already the new one.
    expect(screen.getByRole('heading', { name: 'Savings goals' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bike, 40%' })).toBeTruthy();
    expect(screen.queryByText('No savings goals yet.')).toBeNull();
  });

  // Exactly one message is expected even when both fields are empty, so the title is checked first
  // and the first failure ends the check. The too-large case is a 1 followed by twelve zeros.
  test.each([
    ['', '', 'Please Enter Goal'],
    ['Bike', '', 'The amount field is required'],
    ['Bike', '0', 'The amount must be greater than 0.'],
    ['Bike', '1000000000000', 'The amount is too large.'],
  ])('title %p, amount %p: %p and nothing sent', async (title, amount, message) => {
    await openApp(Routes.homeRoot);
    t.api.ok('saving_goal_list', { status: 200, data: [] });
    await act(async () => void Nav.goTo(Routes.createNewGoal));
    await settle();
    await typeInto('Title', title);
    await typeInto('Amount', amount);
    await press('Create');
    expect(t.errors()).toEqual([message]);
    expect(t.api.callsTo('saving_goal_store')).toHaveLength(0);
  });

  // The field keeps whole amounts: a zero fraction is dropped, a minus sign is removed, and a real
  // fraction such as 10.5 empties the field instead of becoming 10 or 105.
  test.each([
    ['10.5', ''],
    ['10.00', '10'],
    ['-100', '100'],
  ])('typing %p as the amount leaves %p in the field', async (typed, kept) => {
    await openGoals({ status: 200, data: [] });
    await press('Create');
    await typeInto('Amount', typed);
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveProp('value', kept);
  });

  // Reaches the form through the card's menu, so the form is filled from the goal that the list's
  // controller passes along as JSON.
  async function editGoal(goal: object) {
    await openGoals({ status: 200, data: [goal] });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Goal actions' }), {
        nativeEvent: { pageX: 300, pageY: 100 },
      }),
    );
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Edit' })));
    await settle();
  }

  // Typing cannot leave a sign or a fraction in the amount field, so these values reach the
  // validation only when a stored goal fills the form.
  test.each([
    [{ amount: '-100' }, 'The amount must be greater than 0.'],
    [{ amount: '10.5' }, 'The amount must be a number.'],
    [
      { start_date: '2099-09-02', end_date: '2099-09-01' },
      'The end date must not be before the start date.',
    ],
  ])('a stored goal with %j is refused on update with %p', async (stored, message) => {
    // The case's own fields are spread last so they win: in the date case the start is 2099-09-02,
    // one day after the end.
    await editGoal({ ...GOAL, end_date: '2099-09-01', ...stored });
    await press('Update');
    expect(t.errors()).toEqual([message]);
    expect(t.api.callsTo('saving_goal_update/42')).toHaveLength(0);
  });

  test('editing fills the form from the goal and updates it; a refusal keeps the form', async () => {
    t.api.ok('saving_goal_update/42', REFUSED);
    // With no stored start date the form uses today, so the end date lies far ahead to keep the
    // range valid whenever the test runs.
    await openGoals({ status: 200, data: [{ ...GOAL, start_date: null, end_date: '2099-09-01' }] });
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Goal actions' }), {
        nativeEvent: { pageX: 300, pageY: 100 },
      }),
    );
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Edit' })));
    await settle();
    expect(screen.getByLabelText('Title', { exact: true })).toHaveProp('value', 'Bike');
    // A goal without a start date keeps today's in the field.
    expect(screen.getByLabelText(/^Start date, /)).toBeTruthy();
    await press('Update');
    expect(t.api.callsTo('saving_goal_update/42')[0].json).toMatchObject({
      goal: 'Bike',
      amount: '1000',
      start_date: today(),
      end_date: '2099-09-01',
    });
    expect(t.errors()).toEqual(['Not allowed!']);
    // The Update button is still there, so the refusal did not close the form.
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
  });

  // The numbers are delete requests and list loads. Opening the screen is one load; Cancel adds
  // nothing, while Delete sends one request and reloads, making two.
  test.each([
    ['Cancel', 0, 1],
    ['Delete', 1, 2],
  ])('deleting a goal asks first: "%s" sends %i deletes', async (choice, sent, loads) => {
    t.api.ok('saving_goal_delete/42', STATUS_OK);
    await openGoals();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Goal actions' }), {
        nativeEvent: { pageX: 300, pageY: 100 },
      }),
    );
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' })));
    await settle();
    expect(screen.getByText('Are you sure you want to delete?')).toBeTruthy();
    await press(choice);
    expect(t.api.callsTo('saving_goal_delete/42')).toHaveLength(sent);
    expect(t.api.callsTo('saving_goal_list')).toHaveLength(loads);
  });
});

describe('One goal and its deposits', () => {
  // Registers the details reply before the tap that requests it. The card is found by its
  // accessible label, which joins the title and the server's percentage.
  async function openGoal(deposits: unknown[] = []) {
    t.api.ok('saving_goal_details/42', details(deposits));
    await openGoals();
    await press('Bike, 40%');
  }

  // The 250 deposit does not enter the figures: 40% and $600.00 come from the goal's own amount
  // and saved total. Going back must load the list again even though nothing was changed here.
  test('the summary, the deposits, and the list fresh on return', async () => {
    await openGoal([{ id: 7, goal_id: 42, trans_date: '2025-03-02', amount: '250' }]);
    expect(screen.getByText('40% there')).toBeTruthy();
    expect(screen.getByText('$600.00 to go')).toBeTruthy();
    expect(screen.getByText('2 Mar 2025')).toBeTruthy();
    await act(async () => Nav.back());
    await settle();
    expect(t.api.callsTo('saving_goal_list')).toHaveLength(2);
  });

  // A reply without a goal also yields zero deposits, so the empty card has to depend on the goal
  // being present and not on the count alone.
  test.each([
    ['no deposits', details([]), 1],
    ['one deposit', details([{ id: 7, goal_id: 42, trans_date: '2025-03-02', amount: '1' }]), 0],
    ['no goal in the reply', { status: 200, message: 'ok' }, 0],
  ])('%s: the empty card shows only beside a goal without deposits', async (_, reply, cards) => {
    t.api.ok('saving_goal_details/42', reply);
    await openGoals();
    await press('Bike, 40%');
    expect(screen.queryAllByText(NO_DEPOSITS)).toHaveLength(cards);
    expect(screen.queryAllByRole('button', { name: 'Add deposit' })).toHaveLength(cards);
  });

  test("the empty card's action opens the deposit form for the goal", async () => {
    await openGoal();
    await press('Add deposit');
    expect(screen.getByRole('heading', { name: 'Add to savings' })).toBeTruthy();
    // The numeric id 42 travels between routes as text.
    expect(Nav.argsOf(Routes.addSaving)).toBe('42');
  });

  test.each([
    ['', 'The amount field is required'],
    ['0', 'The amount must be greater than 0.'],
    ['1000000000000', 'The amount is too large.'],
  ])('a deposit of %p is refused with %p', async (amount, message) => {
    await openGoal();
    await press('Add');
    await typeInto('Amount', amount);
    await press('Add to Saving');
    expect(t.errors()).toEqual([message]);
    expect(t.api.callsTo('achievement_add')).toHaveLength(0);
  });

  test.each([
    ['25.5', ''],
    ['-25', '25'],
  ])('typing %p as a deposit leaves %p in the field', async (typed, kept) => {
    await openGoal();
    await press('Add');
    await typeInto('Amount', typed);
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveProp('value', kept);
  });

  // The details are loaded once on opening and once after the deposit. The singular heading
  // "Savings goal" shows that the form has closed onto the goal and not onto the list.
  test('a deposit is sent for today; the goal reloads and the form closes', async () => {
    t.api.ok('achievement_add', { status: 200, message: 'Deposit added successfully.' });
    await openGoal();
    await press('Add');
    await typeInto('Amount', '250');
    await press('Add to Saving');
    expect(t.api.callsTo('achievement_add')[0].json).toEqual({
      goal_id: '42',
      amount: '250',
      trans_date: today(),
    });
    expect(t.successes()).toEqual(['Deposit added successfully.']);
    expect(t.api.callsTo('saving_goal_details/42')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Savings goal' })).toBeTruthy();
  });

  // Keeping the typed amount lets the user try again without entering it a second time.
  test('a refused deposit is an error and the form stays with its amount', async () => {
    t.api.ok('achievement_add', REFUSED);
    await openGoal();
    await press('Add');
    await typeInto('Amount', '250');
    await press('Add to Saving');
    expect(t.errors()).toEqual(['Not allowed!']);
    expect(t.successes()).toEqual([]);
    expect(screen.getByLabelText('Amount', { exact: true })).toHaveProp('value', '250');
  });

  // "Delete deposit" is the row's button and "Delete" is the dialog's; the request goes out only
  // after the second one.
  test('deleting a deposit asks, then reloads the goal', async () => {
    t.api.ok('achievement_delete/7', STATUS_OK);
    await openGoal([{ id: 7, goal_id: 42, trans_date: '2025-03-02', amount: '250' }]);
    await press('Delete deposit');
    expect(screen.getByText("It is removed from the goal's saved total.")).toBeTruthy();
    await press('Delete');
    expect(t.api.callsTo('achievement_delete/7')).toHaveLength(1);
    expect(t.api.callsTo('saving_goal_details/42')).toHaveLength(2);
  });
});
