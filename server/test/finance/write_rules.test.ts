// Nonsense refused on every write that stores money or a period: amounts of zero or below,
// amounts beyond what a reply carries to the cent, periods ending before they start, and times
// of day that do not exist. Nothing is stored on a refusal.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  injectMultipart,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { categoryId, entryFields, getJson, postJson } from './fixture.js';

let t: TestApp;
let a: TestUser;
/**
 * Both ids are set in beforeAll, after the table of writes below is built, so the payloads must
 * read them inside functions.
 */
let food: number;
let goalId: number;

/**
 * The messages are compared word for word, and the same text is expected from every kind of write.
 */
const NOT_POSITIVE = 'The amount must be greater than 0.';
const TOO_LARGE = 'The amount is too large.';
const END_BEFORE_START = 'The end date must not be before the start date.';

beforeAll(async () => {
  t = await createTestApp();
  a = await createUser(t.app);
  food = await categoryId(t.app, a, 'Food & Dining');
  await postJson(t.app, a, '/api/saving_goal_store', {
    goal: 'Base',
    amount: '100',
    start_date: '2025-01-01',
    end_date: '2025-12-31',
  });
  // The user is new, so the goal just stored is the only one in the list; the deposits need its
  // id.
  goalId = (await getJson(t.app, a, '/api/saving_goal_list')).data[0].id;
});
afterAll(async () => {
  await t?.close();
});

/**
 * Sends one write with the given fields laid over a valid payload. It hands back the raw reply, so
 * a refusal can be examined instead of failing the helper.
 */
type Send = (patch: Record<string, unknown>) => Promise<{ statusCode: number; body: string }>;

/**
 * base is a function so that it runs at send time. A plain object for the deposit would be built
 * while goalId is still undefined and would send the text 'undefined'.
 */
const json =
  (url: string, base: () => Record<string, unknown>): Send =>
  (patch) =>
    t.app.inject({ method: 'POST', url, headers: a.headers, payload: { ...base(), ...patch } });

/**
 * Each kind of write pairs a sender with a count of what is stored, so the same tests run over all
 * four. The count must cover the date that the base payload uses, or a stored row would go
 * unnoticed.
 */
const writes: Record<string, { send: Send; count: () => Promise<number> }> = {
  entry: {
    // Multipart fields are text, so the patch values are turned into strings: the number 1e16 goes
    // out as 10000000000000000.
    send: (patch) =>
      injectMultipart(
        t.app,
        '/api/expense_income_store',
        {
          ...entryFields({ type: 2, category: food, amount: '120', date: '2025-05-02' }),
          ...Object.fromEntries(Object.entries(patch).map(([k, v]) => [k, String(v)])),
        },
        {},
        a.headers,
      ),
    count: async () =>
      (await getJson(t.app, a, '/api/transaction_list?type_id=&month=2025-05-01')).data.details
        .length,
  },
  goal: {
    send: json('/api/saving_goal_store', () => ({
      goal: 'Trip',
      amount: '500',
      start_date: '2025-01-01',
      end_date: '2025-06-30',
    })),
    count: async () => (await getJson(t.app, a, '/api/saving_goal_list')).data.length,
  },
  deposit: {
    send: json('/api/achievement_add', () => ({
      goal_id: String(goalId),
      amount: '10',
      trans_date: '2025-02-01',
    })),
    count: async () =>
      (await getJson(t.app, a, `/api/saving_goal_details/${goalId}`)).data.goal_achivment.length,
  },
  reminder: {
    send: json('/api/reminders/store', () => ({
      title: 'Rent',
      due_date_time: '2025-06-05',
      is_recurring: false,
      amount: '20',
    })),
    // Counts the reminders of one fixed day, so a test that changes the due time has to stay on
    // 2025-06-05 for the count to move.
    count: async () => (await getJson(t.app, a, '/api/reminders?today=2025-06-05')).data.length,
  },
};

describe('amounts', () => {
  // Amounts come both as text and as JSON numbers, since both forms must meet the same limits.
  // 1000000000000 is the smallest whole amount refused as too large, one above the 999999999999
  // accepted below.
  const amounts: [unknown, string][] = [
    ['0', NOT_POSITIVE],
    ['-5', NOT_POSITIVE],
    [0, NOT_POSITIVE],
    ['1000000000000', TOO_LARGE],
    ['99999999999999999999', TOO_LARGE],
    [1e16, TOO_LARGE],
  ];
  // The loop runs while tests are being collected, before beforeAll. It may only register tests
  // here; calling send or count outside a test body would find no app.
  for (const [what, w] of Object.entries(writes)) {
    it.each(amounts)(`a ${what} of %s is refused`, async (amount, message) => {
      const before = await w.count();
      const res = await w.send({ amount });
      // The reply body is passed as the message, so a wrong status shows the server's own
      // explanation.
      expect(res.statusCode, res.body).toBe(422);
      expect(JSON.parse(res.body).message).toBe(message);
      expect(await w.count()).toBe(before);
    });
  }

  // The deposit is taken although its goal asks for just 100, so the target of a goal is no upper
  // limit for deposits.
  it('the largest amount is taken', async () => {
    for (const w of Object.values(writes)) {
      const before = await w.count();
      const res = await w.send({ amount: '999999999999' });
      expect(res.statusCode, res.body).toBe(200);
      expect(await w.count()).toBe(before + 1);
    }
  });
});

describe('periods', () => {
  it('a goal ending before it starts is refused; ending on its first day is taken', async () => {
    const goal = writes.goal!;
    const before = await goal.count();
    const res = await goal.send({ start_date: '2025-06-02', end_date: '2025-06-01' });
    expect(res.statusCode, res.body).toBe(422);
    expect(JSON.parse(res.body).message).toBe(END_BEFORE_START);
    expect(await goal.count()).toBe(before);
    // Equal dates make a valid period of one day; the check refuses an end strictly before the
    // start.
    const same = await goal.send({ start_date: '2025-06-02', end_date: '2025-06-02' });
    expect(same.statusCode, same.body).toBe(200);
  });

  it('an event ending before it starts is refused, on create and on update', async () => {
    const event = {
      event_name: 'Trip',
      event_start_date: '2030-01-10',
      event_end_date: '2030-01-12',
      location: 'Lisbon',
    };
    const created = await postJson(t.app, a, '/api/event_store', event);
    // The id is taken from the reply when it has one, otherwise from the list, where this is the
    // user's only event.
    const id = created.data?.id ?? (await getJson(t.app, a, '/api/event_list')).data[0].id;
    // The end falls one day before the start of 2030-01-10, the nearest miss.
    const backwards = { ...event, event_end_date: '2030-01-09' };
    for (const url of ['/api/event_store', `/api/event_update/${id}`]) {
      const res = await t.app.inject({
        method: 'POST',
        url,
        headers: a.headers,
        payload: backwards,
      });
      expect(res.statusCode, res.body).toBe(422);
      expect(res.json().message).toBe(END_BEFORE_START);
    }
    const list = (await getJson(t.app, a, '/api/event_list')).data as { event_end_date: string }[];
    // One check covers both refusals: a second element would mean the create went through, and
    // 2030-01-09 would mean the update did.
    expect(list.map((e) => e.event_end_date)).toEqual(['2030-01-12']);
  });
});

describe('reminder times', () => {
  // The hour ends at 23 and the minutes and seconds at 59, so 24:00 and a leap second are refused.
  // Seconds are optional, and a T may stand in place of the space.
  it.each([
    ['2025-06-05 99:99', 422],
    ['2025-06-05 24:00', 422],
    ['2025-06-05 12:60', 422],
    ['2025-06-05 23:59:60', 422],
    ['2025-06-05 23:59', 200],
    ['2025-06-05T00:00:59', 200],
  ])('%s gives %i', async (due, status) => {
    const reminder = writes.reminder!;
    const before = await reminder.count();
    const res = await reminder.send({ due_date_time: due });
    expect(res.statusCode, res.body).toBe(status);
    if (status === 422)
      expect(JSON.parse(res.body).message).toBe('The due date time must be a valid time (HH:mm)');
    // An accepted time must add exactly one reminder to the day, and the last minute, 23:59, still
    // belongs to it.
    expect(await reminder.count()).toBe(before + (status === 200 ? 1 : 0));
  });
});
