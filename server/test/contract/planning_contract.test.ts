// The app's budget and savings goal records read the server's real replies: the month's
// budget list, one category's budget details, the goal list, one goal with its deposits,
// and the status replies of every write. A reply the app could not read fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { addEntry, categoryId, setToday } from '../finance/fixture.js';
import { CommonResponse } from '../../../mobile/src/app/model/common_response';
import { AddAmountPostModel } from '../../../mobile/src/app/model/add_amount/add_amount_post_model';
import { MonthlyBudgeListResponse } from '../../../mobile/src/app/model/budget/monthly_budge_list_response';
import { BudgetDetailsResponse } from '../../../mobile/src/app/model/budget/budget_details_response';
import { PostGoalModel } from '../../../mobile/src/app/model/goal/post_goal_model';
import { AddAchievementPostModel } from '../../../mobile/src/app/model/add_achivment/add_achievement_post_model';
import {
  Data as Goal,
  SavingGoalListResponse,
} from '../../../mobile/src/app/model/goal/saving_goal_list_response';
import { SavingGoalDetailsResponse } from '../../../mobile/src/app/model/goal/saving_goal_details_response';
import { checkReplies } from '../openapi_replies.js';

/**
 * The entries of the budget test are dated 2030-03-05, so this day must stay in March 2030 for
 * them to count towards the month asked for.
 */
const TODAY = '2030-03-17';
let t: TestApp;
let replies: ReturnType<typeof checkReplies>;
let user: TestUser;

type Reader<T> = (json: { [key: string]: unknown }) => T;

/** Reads a reply as the app does, and checks the record writes back what it read. */
function decode<T extends { toJson(): unknown }>(read: Reader<T>, body: unknown): T {
  const record = read(body as { [key: string]: unknown });
  // Going through JSON text drops undefined fields and strips nested objects of their class, as a
  // real reply would be. The second read therefore proves that toJson alone carries all that
  // fromJson needs.
  expect(read(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  return record;
}

/**
 * Each reply fetched here goes through decode, so the tests need no round-trip check of their own
 * for it.
 */
async function get<T extends { toJson(): unknown }>(url: string, read: Reader<T>): Promise<T> {
  const res = await t.app.inject({ url, headers: user.headers });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return decode(read, res.json());
}

/**
 * The write endpoints used here all answer with the same status record, so unlike get this helper
 * takes no reader.
 */
async function post(url: string, model: { toJson(): unknown }): Promise<CommonResponse> {
  const res = await t.app.inject({
    method: 'POST',
    url,
    headers: user.headers,
    payload: model.toJson() as object,
  });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return decode(CommonResponse.fromJson, res.json());
}

// The app has to exist before checkReplies and setToday can take it, and both come before the
// account and the first request.
beforeAll(async () => {
  t = await createTestApp();
  replies = checkReplies(t);
  setToday(t, TODAY);
  user = await createUser(t.app);
});

// The guards cover a failed createTestApp, which leaves `t` undefined. More than 0 checked replies
// are required, so an idle check cannot pass.
afterAll(async () => {
  // The replies the tests got match the OpenAPI document's reply schemas.
  if (t) expect(replies.verify()).toBeGreaterThan(0);
  await t?.close();
});

describe('budgets', () => {
  it('budget_store, budget_list and expense_category_deatils decode with the app records', async () => {
    const food = await categoryId(t.app, user, 'Food & Dining');
    // 120 + 240 = 360 spent against the budget of 300 below. The category is overspent on purpose,
    // so the test covers negative and over-100 values.
    for (const amount of ['120', '240']) {
      await addEntry(t.app, user, { type: 2, category: food, amount, date: '2030-03-05' });
    }
    // The month is given as a full date, here the 17th, both when storing and when listing.
    const stored = await post(
      '/api/budget_store',
      new AddAmountPostModel({
        incomeExpenseCategoryId: String(food),
        totalAmount: '300',
        month: TODAY,
      }),
    );
    expect(stored.isOk).toBe(true);
    expect(stored.message).toBeTruthy();

    const list = await get(`/api/budget_list?month=${TODAY}`, MonthlyBudgeListResponse.fromJson);
    expect(list.status).toBe(200);
    // The balance of the whole list equals the remainder of this one category, 300 - 360 = -60, as
    // no other budget has been set.
    expect(list.balance).toBe(-60);
    const row = list.data!.find((r) => r.incomeExpenseCategoryId === food)!;
    // The budget reads as text while the sums are numbers. The share used is 360 / 300, so 120
    // percent, not capped at 100.
    expect(row).toMatchObject({
      categoryName: 'Food & Dining',
      totalBudget: '300',
      totalExpense: 360,
      remainingBudget: -60,
      percentageBudgetUsed: 120,
      type: 2,
      clientId: user.id,
    });
    // A category without a budget: no budget text, so the screens say "No budget set".
    const unset = list.data!.find((r) => r.incomeExpenseCategoryId !== food)!;
    // Must be undefined, not '0', or the screens could not tell a missing budget from one of zero.
    expect(unset.totalBudget).toBeUndefined();

    const details = await get(
      `/api/expense_category_deatils?income_expense_category_id=${food}&month=${TODAY}`,
      BudgetDetailsResponse.fromJson,
    );
    // The types are the other way round from the list: here the budget is the number 300 and the
    // share used is the text '120'.
    expect(details.data).toMatchObject({
      totalSpend: 360,
      categoryName: 'Food & Dining',
      budget: 300,
      budgetUsed: '120',
    });
    const entries = details.data!.allExpense!;
    // Sorted, because the order in which the two entries arrive is not part of the check.
    expect(entries.map((e) => e.amount).sort()).toEqual(['120', '240']);
    expect(entries[0]).toMatchObject({ type: 2, incomeExpenseCategoryId: food });
    expect(entries[0].id).toEqual(expect.any(Number));
    // Anchored only at the start, so a time after the date is allowed.
    expect(entries[0].transDate).toMatch(/^2030-03-05/);

    // The entry the details list is deleted through the transactions endpoint.
    const res = await t.app.inject({
      url: `/api/expense_income_delete/${entries[0].id}`,
      headers: user.headers,
    });
    expect(CommonResponse.fromJson(res.json()).isOk).toBe(true);
  });
});

describe('savings goals', () => {
  it('every goal and deposit endpoint decodes with the app records', async () => {
    // Has to run before the first goal is stored. No goals must read as an empty list, not as
    // undefined.
    const empty = await get('/api/saving_goal_list', SavingGoalListResponse.fromJson);
    expect(empty.data).toEqual([]);

    const model = new PostGoalModel({
      goal: 'Bike',
      amount: '1000',
      startDate: '2030-03-01',
      endDate: '2030-09-01',
      description: 'Ride to work',
    });
    expect((await post('/api/saving_goal_store', model)).isOk).toBe(true);
    const list = await get('/api/saving_goal_list', SavingGoalListResponse.fromJson);
    // The account had no goals a moment ago, so the first row is the new one.
    const goal = list.data![0];
    // With no deposits yet, both progress values must be the number 0, not missing.
    expect(goal).toMatchObject({
      goal: 'Bike',
      amount: '1000',
      description: 'Ride to work',
      achivementAmount: 0,
      achivementPercent: 0,
    });
    expect(goal.startDate).toMatch(/^2030-03-01/);
    // The edit screen gets the goal as JSON text and reads it back.
    expect(Goal.fromJson(JSON.parse(JSON.stringify(goal.toJson())))).toEqual(goal);
    // The deposit model takes the goal's id as text, while the records hold a number.
    const id = String(goal.id);

    for (const amount of ['250', '150']) {
      const added = await post(
        '/api/achievement_add',
        new AddAchievementPostModel({ goalId: id, amount, transDate: TODAY }),
      );
      expect(added.isOk).toBe(true);
    }
    const details = await get(`/api/saving_goal_details/${id}`, SavingGoalDetailsResponse.fromJson);
    // 250 + 150 = 400 saved of a target of 1000, which is 40 percent.
    expect(details.data).toMatchObject({
      id: goal.id,
      achivementAmount: 400,
      achivementPercent: 40,
    });
    const deposits = details.data!.goalAchivment!;
    expect(deposits.map((d) => d.amount).sort()).toEqual(['150', '250']);
    expect(deposits[0]).toMatchObject({ goalId: goal.id, clientId: user.id });

    // Which of the two deposits comes first is left open, so after this deletion only the number
    // left is checked, not the amount.
    const deleted = await get(`/api/achievement_delete/${deposits[0].id}`, CommonResponse.fromJson);
    expect(deleted.isOk).toBe(true);
    // Doubles the target after a deposit has been removed; the read below must show the new amount
    // and still the one deposit that is left.
    const updated = await post(
      `/api/saving_goal_update/${id}`,
      new PostGoalModel({
        goal: 'Bike',
        amount: '2000',
        startDate: '2030-03-01',
        endDate: '2030-12-01',
        description: '',
      }),
    );
    expect(updated.isOk).toBe(true);
    const after = await get(`/api/saving_goal_details/${id}`, SavingGoalDetailsResponse.fromJson);
    expect(after.data?.amount).toBe('2000');
    expect(after.data?.goalAchivment).toHaveLength(1);

    expect((await get(`/api/saving_goal_delete/${id}`, CommonResponse.fromJson)).isOk).toBe(true);
    // Back to the empty list the test started with, so nothing of the goal remains listed.
    expect((await get('/api/saving_goal_list', SavingGoalListResponse.fromJson)).data).toEqual([]);
  });
});
