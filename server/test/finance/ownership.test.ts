// Every endpoint of the entry, budget, goal and reminder areas that takes an id (in the path, the
// query or the body) refuses another user's row exactly like a missing one, and changes nothing.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  multipart,
  PNG_1PX,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { addEntry, categoryId, entryFields, getJson, postJson } from './fixture.js';

let t: TestApp;
let owner: TestUser;
let intruder: TestUser;
/**
 * Zero until beforeAll fills it with the ids of real rows. The tables of cases below are built
 * when the module loads, before that hook runs, so they must read these fields from inside
 * functions; a value read at load time would stay 0.
 */
const ids = {
  category: 0,
  entry: 0,
  goal: 0,
  deposit: 0,
  reminder: 0,
  intruderEntry: 0,
  intruderCategory: 0,
};
/**
 * Stays below 2,147,483,647, the largest signed 32-bit integer, and far above the ids of the few
 * rows created here.
 */
const MISSING = 2_000_000_000;

/**
 * Reads the owner's data back through the API, so that comparing two results with toEqual shows
 * any row added, altered or removed in these lists. The goal's URL contains ids.goal, so this
 * works only after beforeAll.
 */
async function snapshot() {
  const u = owner;
  const month = '2025-03-01';
  return {
    categories: await getJson(t.app, u, '/api/category-list?type_id=2'),
    entries: await getJson(t.app, u, `/api/transaction_list?type_id=&month=${month}`),
    budgets: await getJson(t.app, u, `/api/budget_list?month=${month}`),
    goal: await getJson(t.app, u, `/api/saving_goal_details/${ids.goal}`),
    reminders: await getJson(t.app, u, '/api/reminders?today=2025-03-10'),
    files: await fs.readdir(path.join(t.dataDir, 'uploads')),
    intruderEntries: await getJson(
      t.app,
      intruder,
      `/api/transaction_list?type_id=&month=${month}`,
    ),
  };
}

// The order matters: the entry needs its category, the deposit needs its goal, and each id must be
// known before the next request is built from it.
beforeAll(async () => {
  t = await createTestApp();
  owner = await createUser(t.app);
  intruder = await createUser(t.app);
  ids.category = await categoryId(t.app, owner, 'Food & Dining');
  ids.entry = await addEntry(t.app, owner, {
    type: 2,
    category: ids.category,
    amount: '42',
    date: '2025-03-10',
    image: { filename: 'r.png', content: PNG_1PX },
  });
  await postJson(t.app, owner, '/api/saving_goal_store', {
    goal: 'Trip',
    amount: '1000',
    start_date: '2025-01-01',
    end_date: '2025-12-31',
    description: '',
  });
  // The goal's id is taken from the list, where row 0 can only be 'Trip' because this new user has
  // stored no other goal.
  ids.goal = (await getJson(t.app, owner, '/api/saving_goal_list')).data[0].id;
  await postJson(t.app, owner, '/api/achievement_add', {
    goal_id: String(ids.goal),
    amount: '300',
    trans_date: '2025-03-01',
  });
  // A deposit's id is read from the details of its goal; the property is spelled goal_achivment in
  // the reply.
  ids.deposit = (
    await getJson(t.app, owner, `/api/saving_goal_details/${ids.goal}`)
  ).data.goal_achivment[0].id;
  await postJson(t.app, owner, '/api/reminders/store', {
    title: 'Rent',
    due_date_time: '2025-03-10',
    is_recurring: false,
    amount: '900',
    note: '',
  });
  ids.reminder = (await getJson(t.app, owner, '/api/reminders?today=2025-03-10')).data[0].id;
  ids.intruderCategory = await categoryId(t.app, intruder, 'Food & Dining');
  ids.intruderEntry = await addEntry(t.app, intruder, {
    type: 2,
    category: ids.intruderCategory,
    amount: '1',
    date: '2025-03-02',
  });
});
afterAll(async () => {
  // If createTestApp fails, t is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await t?.close();
});

/**
 * A fresh body for each call. multipart() picks a random boundary that appears in both payload and
 * headers, so the two must come from the same call.
 */
const entryForm = (category: number) =>
  multipart(entryFields({ type: 2, category, amount: '1', date: '2025-03-10' }), {
    image: { filename: 'x.png', content: PNG_1PX },
  });

/**
 * A complete body with a name, amount and end date that differ from those of 'Trip', so an update
 * that got through would change the snapshot.
 */
const goalBody = {
  goal: 'Mine now',
  amount: '1',
  start_date: '2025-01-01',
  end_date: '2025-01-02',
  description: '',
};

// Each case builds the intruder's request around one id: the owner's, or one that does not exist.
const cases: [string, (id: number) => InjectOptions][] = [
  [
    'category-update/{id}',
    (id) => ({
      method: 'POST',
      url: `/api/category-update/${id}`,
      payload: { type: '2', category_name: 'Taken', status: '1' },
    }),
  ],
  [
    'category-status-update/{id}',
    (id) => ({
      method: 'POST',
      url: `/api/category-status-update/${id}`,
      payload: { status: false },
    }),
  ],
  [
    'expense_income_update/{id}',
    (id) => {
      // The category is the intruder's own, which leaves the entry id in the path as the one
      // foreign id in the request.
      const form = entryForm(ids.intruderCategory);
      return {
        method: 'POST',
        url: `/api/expense_income_update/${id}`,
        payload: form.payload,
        headers: form.headers,
      };
    },
  ],
  ['expense_income_delete/{id}', (id) => ({ url: `/api/expense_income_delete/${id}` })],
  [
    'expense_income_store: category_id',
    (id) => {
      const form = entryForm(id);
      return {
        method: 'POST',
        url: '/api/expense_income_store',
        payload: form.payload,
        headers: form.headers,
      };
    },
  ],
  [
    'expense_income_update: category_id',
    (id) => {
      // The reverse of the case above: the entry in the path belongs to the intruder and the
      // category in the body is the foreign id.
      const form = entryForm(id);
      return {
        method: 'POST',
        url: `/api/expense_income_update/${ids.intruderEntry}`,
        payload: form.payload,
        headers: form.headers,
      };
    },
  ],
  [
    'expense_category_deatils: income_expense_category_id',
    (id) => ({
      url: `/api/expense_category_deatils?income_expense_category_id=${id}&month=2025-03-01`,
    }),
  ],
  [
    'budget_store: income_expense_category_id',
    (id) => ({
      method: 'POST',
      url: '/api/budget_store',
      payload: { income_expense_category_id: String(id), total_amount: '5', month: '2025-03-01' },
    }),
  ],
  ['saving_goal_details/{id}', (id) => ({ url: `/api/saving_goal_details/${id}` })],
  [
    'saving_goal_update/{id}',
    (id) => ({ method: 'POST', url: `/api/saving_goal_update/${id}`, payload: goalBody }),
  ],
  ['saving_goal_delete/{id}', (id) => ({ url: `/api/saving_goal_delete/${id}` })],
  [
    'achievement_add: goal_id',
    (id) => ({
      method: 'POST',
      url: '/api/achievement_add',
      payload: { goal_id: String(id), amount: '5', trans_date: '2025-03-01' },
    }),
  ],
  ['achievement_delete/{id}', (id) => ({ url: `/api/achievement_delete/${id}` })],
  ['reminder-delete/{id}', (id) => ({ url: `/api/reminder-delete/${id}` })],
];

/**
 * Maps each case name to the owner's row it aims at. The keys must match the names in cases
 * exactly: a case without a key here fails with a TypeError when its lookup is called. The values
 * are functions because ids is filled later.
 */
const ownerId: Record<string, () => number> = {
  'category-update/{id}': () => ids.category,
  'category-status-update/{id}': () => ids.category,
  'expense_income_update/{id}': () => ids.entry,
  'expense_income_delete/{id}': () => ids.entry,
  'expense_income_store: category_id': () => ids.category,
  'expense_income_update: category_id': () => ids.category,
  'expense_category_deatils: income_expense_category_id': () => ids.category,
  'budget_store: income_expense_category_id': () => ids.category,
  'saving_goal_details/{id}': () => ids.goal,
  'saving_goal_update/{id}': () => ids.goal,
  'saving_goal_delete/{id}': () => ids.goal,
  'achievement_add: goal_id': () => ids.goal,
  'achievement_delete/{id}': () => ids.deposit,
  'reminder-delete/{id}': () => ids.reminder,
};

describe("another user's ids", () => {
  it.each(cases)('%s: refused like a missing id, nothing changed', async (name, build) => {
    const before = await snapshot();
    const send = (id: number) => {
      // Building the request inside the test, not in the table, is what lets it see the filled
      // ids.
      const req = build(id);
      // The intruder's headers are merged over those of the request, so an upload keeps its
      // content-type with the boundary and gains the bearer token.
      return t.app.inject({ ...req, headers: { ...(req.headers ?? {}), ...intruder.headers } });
    };
    const theirs = await send((ownerId[name] as () => number)());
    const missing = await send(MISSING);
    expect(theirs.statusCode, theirs.body).toBe(404);
    // Equal bodies keep the reply from revealing that the id exists for somebody else.
    expect(theirs.json()).toEqual(missing.json());
    expect(theirs.json().message).toEqual(expect.any(String));
    // Taken after both requests, so it covers the owner's id and the missing one.
    expect(await snapshot()).toEqual(before);
  });

  // Runs after the cases and shows that the snapshots held real rows; two empty lists would also
  // have been equal.
  it('covers the sample rows the owner still has', async () => {
    const s = await snapshot();
    expect(s.entries.data.details[0].transactions[0]).toMatchObject({
      id: ids.entry,
      amount: '42',
      file_url: expect.stringMatching(/\.png$/),
    });
    expect(s.goal.data.goal_achivment).toHaveLength(1);
    expect(s.reminders.data).toHaveLength(1);
    // The owner's PNG is the one file left. Three cases with an image, sent twice each, make six
    // refused uploads that must leave nothing behind.
    expect(s.files).toHaveLength(1);
  });
});
