/*
 * Checks the budget and saving-goal providers and the records they exchange, without a network. A
 * replacement transport stores each request in seen and answers with whatever reply holds at that
 * moment, while messages for the user end up in banners. That state is rebuilt and a session
 * opened before each test. The record tests work on plain JSON; the request tests compare method,
 * address, token and body with a table, then cover ids refused before sending and refusals inside
 * and outside 2xx.
 */
import { AddAmountProvider } from '../add_amount_provider';
import { BudgetsProvider } from '../budgets_provider';
import { SavingProviders } from '../saving_providers';
import { ApiFailure, setTransport, type HttpReply, type HttpRequest } from '../api_client';
import { AddAmountPostModel } from '../../model/add_amount/add_amount_post_model';
import { AddAchievementPostModel } from '../../model/add_achivment/add_achievement_post_model';
import { BudgetDetailsResponse } from '../../model/budget/budget_details_response';
import { MonthlyBudgeListResponse } from '../../model/budget/monthly_budge_list_response';
import { PostGoalModel } from '../../model/goal/post_goal_model';
import { SavingGoalDetailsResponse } from '../../model/goal/saving_goal_details_response';
import { Data as Goal, SavingGoalListResponse } from '../../model/goal/saving_goal_list_response';
import { JsonDecodeError } from '../../../utils/json_value';
import { AppConfig } from '../../../utils/app_config';
import { SessionStore } from '../../../utils/session_store';
import { LoadingOverlay, UiFeedback } from '../../../common/ui/ui_feedback';
import { installFakePlatform } from '../../../platform/testing/fakes';

const BASE = 'http://api.test/api/';
let seen: HttpRequest[];
let reply: HttpReply;
let banners: string[];

beforeEach(async () => {
  AppConfig.resetForTests();
  installFakePlatform();
  seen = [];
  banners = [];
  reply = { status: 200, body: JSON.stringify({ status: 200, message: 'Done' }) };
  UiFeedback.show = (message) => banners.push(message);
  setTransport(async (request) => {
    seen.push(request);
    // Reads the variable when the request runs, so a test may assign a new reply after this setup
    // and still have it used.
    return reply;
  });
  await SessionStore.instance.signIn('tok');
});

// Both replacements live outside the test that uses them, so without this step they would outlast
// it.
afterEach(() => {
  setTransport(undefined);
  UiFeedback.resetForTests();
});

/**
 * A request without a body reads as ''. JSON.parse rejects that, so a POST that lost its body
 * fails its test.
 */
const text = (body: Uint8Array | undefined) => (body ? new TextDecoder().decode(body) : '');

/**
 * The first row is over budget: 360 spent of 300 leaves -60 and gives 120 percent. Amounts come
 * both as text and as numbers, and the second row has nulls, which must come back as null because
 * toEqual does not take a missing key for null.
 */
const BUDGET_LIST = {
  status: 200,
  message: 'Budget list',
  data: [
    {
      client_id: 3,
      category_name: 'Groceries',
      income_expense_category_id: 11,
      type: 2,
      total_budget: '300',
      total_expense: 360,
      remaining_budget: -60,
      percentage_budget_used: 120,
    },
    {
      client_id: 3,
      category_name: 'Rent',
      income_expense_category_id: 12,
      type: 2,
      total_budget: null,
      total_expense: 0,
      remaining_budget: null,
      percentage_budget_used: null,
    },
  ],
  balance: -60,
};

/**
 * Here the budget is a number and the used share is text, the reverse of the list reply. Both
 * forms must survive the round trip.
 */
const BUDGET_DETAILS = {
  status: 200,
  message: 'ok',
  data: {
    total_spend: 360,
    category_name: 'Groceries',
    budget: 300,
    budget_used: '120',
    all_expense: [
      {
        id: 41,
        type: 2,
        fund_source_id: 1,
        client_id: 3,
        income_expense_category_id: 11,
        amount: '120',
        trans_date: '2025-03-05',
        note: 'market',
        file: null,
        is_active: 1,
        file_url: null,
      },
    ],
  },
};

/**
 * Serves as a list row and, spread, as the base of the details reply, so a changed value here
 * reaches both. The numbers agree: 400 saved of 1000 is 40 percent.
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

const GOAL_DETAILS = {
  status: 200,
  message: 'ok',
  data: {
    ...GOAL,
    goal_achivment: [
      {
        id: 7,
        client_id: 3,
        goal_id: 42,
        trans_date: '2025-03-02',
        amount: '250',
        note: null,
        is_active: 1,
      },
    ],
  },
};

describe('records written back and read again', () => {
  // A parameter of type never lets classes whose fromJson take different JSON types share one
  // table; the price is the cast to never at each call.
  const replies: [string, { fromJson(json: never): { toJson(): unknown } }, object][] = [
    ['budget list', MonthlyBudgeListResponse, BUDGET_LIST],
    ['budget details', BudgetDetailsResponse, BUDGET_DETAILS],
    ['goal list', SavingGoalListResponse, { status: 200, message: 'ok', data: [GOAL] }],
    ['goal details', SavingGoalDetailsResponse, GOAL_DETAILS],
  ];

  test.each(replies)('%s keeps every key and value', (_, type, json) => {
    const record = type.fromJson(json as never);
    expect(record.toJson()).toEqual(json);
    // Going through text as well shows that toJson returns nothing that JSON would change, such as
    // a Date, which would come back as a string.
    expect(type.fromJson(JSON.parse(JSON.stringify(record.toJson())) as never)).toEqual(record);
  });

  const bodies: [string, { fromJson(json: never): { toJson(): unknown } }, object][] = [
    [
      'budget',
      AddAmountPostModel,
      { income_expense_category_id: '11', total_amount: '300', month: '2025-03-17' },
    ],
    [
      'goal',
      PostGoalModel,
      {
        goal: 'Bike',
        amount: '1000',
        start_date: '2025-03-01',
        end_date: '2025-09-01',
        description: '',
      },
    ],
    [
      'deposit',
      AddAchievementPostModel,
      { goal_id: '42', amount: '250', trans_date: '2025-03-02' },
    ],
  ];

  test.each(bodies)('the %s body round-trips', (_, type, json) => {
    const record = type.fromJson(json as never);
    expect(record.toJson()).toEqual(json);
    expect(type.fromJson(record.toJson() as never)).toEqual(record);
  });

  test('a goal from the list passed on as JSON text reads back the same', () => {
    const goal = Goal.fromJson(GOAL);
    expect(Goal.fromJson(JSON.parse(JSON.stringify(goal.toJson())))).toEqual(goal);
  });
});

describe('reading the replies', () => {
  test('a budget list without data has no list but keeps the balance', () => {
    const record = MonthlyBudgeListResponse.fromJson({ status: 200, balance: 25.5 });
    expect(record.data).toBeUndefined();
    expect(record.balance).toBe(25.5);
    // Stricter than toEqual, which takes a key holding undefined for a missing one: the key itself
    // must be gone.
    expect(record.toJson()).not.toHaveProperty('data');
  });

  // A number becomes its text, and null becomes undefined rather than the text 'null'. The Rent
  // row in BUDGET_LIST adds the way back: its null total_budget has to be written as null again.
  test.each([
    [500, '500'],
    ['500', '500'],
    [null, undefined],
  ])('total_budget %j reads as %j', (value, expected) => {
    const record = MonthlyBudgeListResponse.fromJson({ data: [{ total_budget: value }] });
    expect(record.data?.[0].totalBudget).toBe(expected);
  });

  test('an over-budget percentage is kept as sent', () => {
    const record = MonthlyBudgeListResponse.fromJson(BUDGET_LIST);
    expect(record.data?.[0].percentageBudgetUsed).toBe(120);
  });

  test('budget_used sent as a number reads as its text; details without data have none', () => {
    expect(BudgetDetailsResponse.fromJson({ data: { budget_used: 12.5 } }).data?.budgetUsed).toBe(
      '12.5',
    );
    expect(BudgetDetailsResponse.fromJson({ status: 200 }).data).toBeUndefined();
    expect(BudgetDetailsResponse.fromJson({ data: {} }).data?.allExpense).toBeUndefined();
  });

  // Keeping [] and undefined apart lets a caller tell a reply with no goals from a reply without a
  // list.
  test('goal lists: empty stays empty, absent stays absent; an amount number reads as text', () => {
    expect(SavingGoalListResponse.fromJson({ data: [] }).data).toEqual([]);
    expect(SavingGoalListResponse.fromJson({ status: 200 }).data).toBeUndefined();
    expect(SavingGoalListResponse.fromJson({ data: [{ amount: 1500 }] }).data?.[0].amount).toBe(
      '1500',
    );
  });

  // Conversion goes one way: a number is accepted where text is expected, as 1500 above, but text
  // such as '42' is refused where a number is expected. Each read is wrapped in a function so that
  // it throws inside expect and not while the table is built.
  test.each([
    ['a goal id as text', () => SavingGoalListResponse.fromJson({ data: [{ id: '42' }] })],
    ['a balance as text', () => MonthlyBudgeListResponse.fromJson({ balance: '-60' })],
    [
      'a deposit list that is an object',
      () => SavingGoalDetailsResponse.fromJson({ data: { goal_achivment: {} } }),
    ],
  ])('%s fails the decoding', (_, read) => {
    expect(read).toThrow(JsonDecodeError);
  });

  test('the details goal carries the list goal fields and its deposits', () => {
    const record = SavingGoalDetailsResponse.fromJson(GOAL_DETAILS);
    // The instance check keeps a details record usable wherever a goal from the list is taken.
    expect(record.data).toBeInstanceOf(Goal);
    expect(record.data).toMatchObject({ id: 42, goal: 'Bike', achivementAmount: 400 });
    expect(record.data?.goalAchivment?.[0]).toMatchObject({ id: 7, amount: '250', goalId: 42 });
  });
});

describe('requests', () => {
  const goal = new PostGoalModel({
    goal: 'Bike',
    amount: '1000',
    startDate: '2025-03-01',
    endDate: '2025-09-01',
    description: 'Ride',
  });
  // Columns are the name, the call, the method, the path after BASE and the expected body. The
  // calls are functions because the table is built while tests are collected, before beforeEach
  // has set the transport and the session.
  const cases: [string, () => Promise<unknown>, string, string, object | undefined][] = [
    [
      'budget list',
      () => new BudgetsProvider().getBudgetResponse('2025-03-17'),
      'GET',
      'budget_list?month=2025-03-17',
      undefined,
    ],
    [
      'budget store',
      () =>
        new AddAmountProvider().addAmount(
          new AddAmountPostModel({
            incomeExpenseCategoryId: '11',
            totalAmount: '-20',
            month: '2025-03-17',
          }),
        ),
      'POST',
      'budget_store',
      { income_expense_category_id: '11', total_amount: '-20', month: '2025-03-17' },
    ],
    [
      'goal list',
      () => new SavingProviders().getSavingGoalList(),
      'GET',
      'saving_goal_list',
      undefined,
    ],
    [
      'goal details',
      () => new SavingProviders().getSavingGoalDetails('42'),
      'GET',
      'saving_goal_details/42',
      undefined,
    ],
    [
      'goal store',
      () => new SavingProviders().postSavingGoal(goal),
      'POST',
      'saving_goal_store',
      goal.toJson(),
    ],
    [
      'goal update',
      () => new SavingProviders().updateSavingGoal(goal, '42'),
      'POST',
      'saving_goal_update/42',
      goal.toJson(),
    ],
    [
      'goal delete',
      () => new SavingProviders().deleteSavingGoal('42'),
      'GET',
      'saving_goal_delete/42',
      undefined,
    ],
    [
      'deposit',
      () =>
        new SavingProviders().achievementPost(
          new AddAchievementPostModel({ goalId: '42', amount: '250', transDate: '2025-03-02' }),
        ),
      'POST',
      'achievement_add',
      { goal_id: '42', amount: '250', trans_date: '2025-03-02' },
    ],
    [
      'deposit delete',
      () => new SavingProviders().achievementDelete('7'),
      'GET',
      'achievement_delete/7',
      undefined,
    ],
  ];

  test.each(cases)('%s goes with the bearer token as sent', async (_, call, method, path, body) => {
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(BASE + path);
    expect(seen[0].headers.Authorization).toBe('Bearer tok');
    // Undefined in the table means that the request must have no body at all; the deletes are such
    // cases, since they go as GET.
    if (body === undefined) expect(seen[0].body).toBeUndefined();
    else expect(JSON.parse(text(seen[0].body))).toEqual(body);
  });

  // Stronger than keeping it inside its path segment: no request is made of it at all.
  test.each(['1/../../event_delete/1', 'NaN', 'abc', '-1', '1.5', ''])(
    'an id that is not a number (%p) is never sent; the call ends as not found',
    async (id) => {
      // With its dot segments folded, the first id would turn
      // saving_goal_delete/1/../../event_delete/1 into event_delete/1, a different call. The
      // failure carries 404 although no server was asked, so a caller can handle it like a record
      // that is gone.
      await expect(new SavingProviders().deleteSavingGoal(id)).rejects.toMatchObject({
        status: 404,
      });
      expect(seen).toEqual([]);
      expect(banners).toEqual(['Not found!']);
    },
  );

  test('a refusal outside 2xx takes the common path: overlay down, message with "!"', async () => {
    reply = { status: 422, body: JSON.stringify({ message: 'The amount must be a number' }) };
    // Raised by hand, so that the check for a hidden overlay below proves that the failure took it
    // down.
    LoadingOverlay.show();
    await expect(
      new AddAmountProvider().addAmount(
        new AddAmountPostModel({
          incomeExpenseCategoryId: '11',
          totalAmount: 'x',
          month: '2025-03-17',
        }),
      ),
    ).rejects.toBeInstanceOf(ApiFailure);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(banners).toEqual(['The amount must be a number!']);
  });

  // HTTP 200 with 422 in the body resolves instead of rejecting and shows no banner, so a caller
  // that skips isOk would take the refusal for a success.
  test('a 2xx refusal is handed to the caller to judge', async () => {
    reply = { status: 200, body: JSON.stringify({ status: 422, message: 'No' }) };
    const result = await new SavingProviders().postSavingGoal(goal);
    expect(result.isOk).toBe(false);
    expect(banners).toEqual([]);
  });
});
