/*
 * Checks saving goals through the API: the saved total and percentage worked out from deposits,
 * changes and deletions, and the input that is refused. Two users are created once and shared, and
 * goals pile up on them from test to test. The first test compares user a's complete goal list, so
 * it has to run before the others add to it. Goals and deposits are made by small helpers on top
 * of the shared request functions, and the tables are used directly only where the API can't
 * create or show the row.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { goalDeposits, goals } from '../../src/db/schema.js';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { getJson, postJson } from './fixture.js';

let t: TestApp;
let a: TestUser;
let b: TestUser;

/**
 * The target comes back as a string but the saved total and the percentage as numbers, so the
 * expected values below differ in type. The spelling of the keys is that of the API and must be
 * kept.
 */
interface Goal {
  id: number;
  goal: string;
  amount: string;
  achivement_amount: number;
  achivement_percent: number;
}

const goalBody = (goal: string, amount: string) => ({
  goal,
  amount,
  start_date: '2025-01-01',
  end_date: '2025-12-31',
  description: 'For the trip',
});

/**
 * The id is found by looking up the title in the user's list, so a title must be used only once
 * per user. With a duplicate, the id of another goal could be returned.
 */
async function createGoal(user: TestUser, goal: string, amount: string): Promise<number> {
  await postJson(t.app, user, '/api/saving_goal_store', goalBody(goal, amount));
  const list = (await getJson(t.app, user, '/api/saving_goal_list')).data as Goal[];
  return (list.find((g) => g.goal === goal) as Goal).id;
}

const deposit = (user: TestUser, goalId: number, amount: string, day = '2025-02-01') =>
  postJson(t.app, user, '/api/achievement_add', {
    goal_id: String(goalId),
    amount,
    trans_date: day,
  });

beforeAll(async () => {
  t = await createTestApp();
  a = await createUser(t.app);
  b = await createUser(t.app);
});
// If creating the app fails, t is still undefined; the "?." keeps a second error from covering the
// first.
afterAll(async () => {
  await t?.close();
});

describe('saved totals', () => {
  it('sums deposits per goal, with the share of the target, also past 100 %', async () => {
    const trip = await createGoal(a, 'Trip', '1000');
    // A target of 3 makes the percentage a repeating fraction: 1 / 3 must be rounded to 33.33.
    const bike = await createGoal(a, 'Bike', '3');
    // A target of 0 can no longer be saved, but rows from before may hold one.
    const [zeroRow] = await t.app.db
      .insert(goals)
      .values({
        userId: a.id,
        goal: 'Open',
        startDate: '2025-01-01',
        endDate: '2025-12-31',
        amount: '0',
      })
      .returning({ id: goals.id });
    const zero = zeroRow!.id;
    // 700 + 500 = 1200 against a target of 1000 gives 120, so the percentage is not capped at 100.
    await deposit(a, trip, '700');
    await deposit(a, trip, '500', '2025-03-01');
    await deposit(a, bike, '1');
    // Dividing by the target of 0 is not possible, so the percentage is reported as 0 while the
    // saved total still shows 10.
    await deposit(a, zero, '10');
    // The same title and target for the other user. If deposits or goals were not kept apart by
    // user, the 999 or an extra goal would show up in a's list.
    const other = await createGoal(b, 'Trip', '1000');
    await deposit(b, other, '999');

    const list = (await getJson(t.app, a, '/api/saving_goal_list')).data as Goal[];
    // The goal created last comes first.
    expect(list.map((g) => [g.goal, g.achivement_amount, g.achivement_percent])).toEqual([
      ['Open', 10, 0],
      ['Bike', 1, 33.33],
      ['Trip', 1200, 120],
    ]);
    expect(list[2]).toEqual({
      id: trip,
      client_id: a.id,
      goal: 'Trip',
      description: 'For the trip',
      start_date: '2025-01-01',
      end_date: '2025-12-31',
      amount: '1000',
      is_active: 1,
      achivement_amount: 1200,
      achivement_percent: 120,
    });

    const details = (await getJson(t.app, a, `/api/saving_goal_details/${trip}`)).data;
    expect(details).toMatchObject({ id: trip, achivement_amount: 1200, achivement_percent: 120 });
    // Deposits are listed from the latest date to the earliest, so index 0, used for the deletion
    // below, is the 500 from March.
    expect(details.goal_achivment).toEqual([
      {
        id: expect.any(Number),
        client_id: a.id,
        goal_id: trip,
        trans_date: '2025-03-01',
        amount: '500',
        note: null,
        is_active: 1,
      },
      expect.objectContaining({ trans_date: '2025-02-01', amount: '700' }),
    ]);

    // Removing a deposit lowers the saved total.
    const del = await t.app.inject({
      url: `/api/achievement_delete/${details.goal_achivment[0].id}`,
      headers: a.headers,
    });
    expect(del.statusCode).toBe(200);
    // The deletion is a GET request, which a browser may answer from its cache. "no-store" makes
    // sure that a repeated call reaches the server.
    expect(del.headers['cache-control']).toBe('no-store');
    const after = (await getJson(t.app, a, `/api/saving_goal_details/${trip}`)).data;
    // 1200 - 500 = 700, which is 70 % of 1000.
    expect([after.achivement_amount, after.achivement_percent]).toEqual([700, 70]);
  });

  it('updates a goal and deletes it together with its deposits', async () => {
    const id = await createGoal(a, 'Car', '5000');
    await deposit(a, id, '250');
    await postJson(t.app, a, `/api/saving_goal_update/${id}`, {
      ...goalBody('Car fund', '500'),
      description: '',
    });
    const updated = (await getJson(t.app, a, `/api/saving_goal_details/${id}`)).data;
    // The percentage follows the new target: 250 of 500 is 50, where it was 5 with the old target
    // of 5000. An empty description is stored as an empty string.
    expect(updated).toMatchObject({
      goal: 'Car fund',
      amount: '500',
      description: '',
      achivement_percent: 50,
    });

    const del = await t.app.inject({ url: `/api/saving_goal_delete/${id}`, headers: a.headers });
    expect(del.statusCode).toBe(200);
    expect(del.headers['cache-control']).toBe('no-store');
    // Read from the table because the API answers 404 for a deleted goal and so could not show
    // deposits left behind.
    const left = await t.app.db.select().from(goalDeposits).where(eq(goalDeposits.goalId, id));
    expect(left).toEqual([]);
    const gone = await t.app.inject({ url: `/api/saving_goal_details/${id}`, headers: a.headers });
    expect(gone.statusCode).toBe(404);
  });
});

describe('refusals', () => {
  // Each patch replaces one field of a valid body, so the refusal can only come from that field.
  // An undefined value is dropped when the body becomes JSON, which makes the end date missing.
  // 2025 is not a leap year, so 29 February does not exist.
  it.each([
    ['an empty title', { goal: '  ' }, /goal/i],
    ['a decimal amount', { amount: '10.5' }, /amount/i],
    ['a start date that does not exist', { start_date: '2025-02-29' }, /start date/i],
    ['a missing end date', { end_date: undefined }, /end date/i],
  ])('saving_goal_store refuses %s', async (_name, patch, message) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/saving_goal_store',
      headers: a.headers,
      payload: { ...goalBody('X', '100'), ...patch },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(message);
  });

  it.each([
    ['a decimal amount', { amount: '1.5' }, 422],
    ['a date that does not exist', { trans_date: '2025-04-31' }, 422],
    ['a goal that does not exist', { goal_id: '999999' }, 404],
  ])('achievement_add refuses %s', async (_name, patch, status) => {
    // Two cases share the status 422, so the case name goes into the title as well; createGoal
    // needs it to be unique.
    const goal = await createGoal(a, `Refusal ${status} ${_name}`, '100');
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/achievement_add',
      headers: a.headers,
      payload: { goal_id: String(goal), amount: '5', trans_date: '2025-04-01', ...patch },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toEqual(expect.any(String));
    // A refused deposit must leave nothing behind. In the 404 case the request names another goal,
    // so this shows that the deposit did not land on the existing one.
    const details = (await getJson(t.app, a, `/api/saving_goal_details/${goal}`)).data;
    expect(details.goal_achivment).toEqual([]);
  });
});
