/*
 * Drives the reminder endpoints over HTTP against one test app, with two users seeded before the
 * first test. The day table reads that seed through titlesOn, while later tests store reminders of
 * their own. All of them share user a, so each new reminder is put on a day that no other
 * expectation covers. The second user's reminders fall on the same days as the first user's, so a
 * list that mixed users would fail the table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { getJson, postJson } from './fixture.js';

let t: TestApp;
let a: TestUser;

/**
 * The amount is sent as text, and the defaults let a case name just the title, day and monthly
 * flag it is about.
 */
const reminder = (title: string, due: string, monthly: boolean, amount = '100', note = '') => ({
  title,
  due_date_time: due,
  is_recurring: monthly,
  amount,
  note,
});

/**
 * Keeps the order of the reply, so the expectations check the order of the titles as well as which
 * ones are listed.
 */
const titlesOn = async (user: TestUser, day: string) =>
  ((await getJson(t.app, user, `/api/reminders?today=${day}`)).data as { title: string }[]).map(
    (r) => r.title,
  );

beforeAll(async () => {
  t = await createTestApp();
  a = await createUser(t.app);
  const b = await createUser(t.app);
  await postJson(t.app, a, '/api/reminders/store', reminder('Once', '2025-02-14', false));
  await postJson(t.app, a, '/api/reminders/store', reminder('On 31st', '2025-01-31', true));
  await postJson(t.app, a, '/api/reminders/store', reminder('On 30th', '2025-01-30', true));
  await postJson(t.app, a, '/api/reminders/store', reminder('On 15th', '2025-01-15', true));
  // These two share their due days with reminders of user a and must never show up in that user's
  // lists.
  await postJson(t.app, b, '/api/reminders/store', reminder('Not mine', '2025-02-14', false));
  await postJson(
    t.app,
    b,
    '/api/reminders/store',
    reminder('Not mine monthly', '2025-01-31', true),
  );
});
afterAll(async () => {
  // The optional call keeps a failed createTestApp from being followed by a second error here, as
  // t would still be undefined.
  await t?.close();
});

describe('reminders of a day', () => {
  // A monthly reminder moves to the last day of a month that lacks its day, and appears there
  // once: in 2028 it comes on February 29 and no longer on the 28th. In March, which has both
  // days, the 30th and 31st separate again. The one-time reminder does not return on 2025-03-14.
  it.each([
    ['2025-02-14', ['Once']],
    ['2025-03-14', []],
    ['2025-02-15', ['On 15th']],
    // February lacks the 30th and 31st: both come on its last day.
    ['2025-02-28', ['On 31st', 'On 30th']],
    ['2025-02-27', []],
    ['2028-02-29', ['On 31st', 'On 30th']],
    ['2028-02-28', []],
    ['2025-03-30', ['On 30th']],
    ['2025-03-31', ['On 31st']],
    ['2025-04-30', ['On 31st', 'On 30th']],
    ['2025-01-31', ['On 31st']],
    // A monthly reminder starts on its first due day.
    ['2024-12-31', []],
    ['2024-12-15', []],
  ])('on %s lists %j', async (day, expected) => {
    expect(await titlesOn(a, day)).toEqual(expected);
  });

  it('writes the due day with a time, the note as description and the flag as 1 or 0', async () => {
    await postJson(
      t.app,
      a,
      '/api/reminders/store',
      reminder('Rent', '2025-06-05', false, '20', 'Pay the landlord'),
    );
    const feb = (await getJson(t.app, a, '/api/reminders?today=2025-02-28')).data;
    // The due date is the one for the day asked about, not the stored 2025-01-31, and the amount
    // sent as '100' comes back as a number. The note left empty gives an empty description, not
    // null.
    expect(feb[0]).toEqual({
      id: expect.any(Number),
      client_id: a.id,
      title: 'On 31st',
      description: '',
      due_date_time: '2025-02-28 00:00:00',
      amount: 100,
      is_recurring: 1,
    });
    const june = (await getJson(t.app, a, '/api/reminders?today=2025-06-05')).data;
    expect(june).toEqual([
      expect.objectContaining({
        title: 'Rent',
        description: 'Pay the landlord',
        due_date_time: '2025-06-05 00:00:00',
        amount: 20,
        is_recurring: 0,
      }),
    ]);
  });
});

describe('refusals and deletion', () => {
  it.each([
    ['an empty title', { title: '' }, /title/i],
    ['a decimal amount', { amount: '12.5' }, /amount/i],
    ['a day that does not exist', { due_date_time: '2025-02-29' }, /due date/i],
    ['a text monthly flag', { is_recurring: 'yes' }, /recurring/i],
  ])('reminders/store refuses %s', async (_name, patch, message) => {
    // The patch is spread last, so it replaces one field of an otherwise valid reminder and the
    // refusal can be put down to that field.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/reminders/store',
      headers: a.headers,
      payload: { ...reminder('X', '2025-07-01', false), ...patch },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(message);
    // A refused request must leave nothing behind; no other reminder falls on this day, so the
    // list has to be empty.
    expect(await titlesOn(a, '2025-07-01')).toEqual([]);
  });

  it('refuses a day that is not a date', async () => {
    // The month and day must have two digits, so 2025-2-3 is refused instead of being read as
    // February 3.
    const res = await t.app.inject({ url: '/api/reminders?today=2025-2-3', headers: a.headers });
    expect(res.statusCode).toBe(422);
  });

  it('deletes a reminder (a GET that is never cached)', async () => {
    await postJson(t.app, a, '/api/reminders/store', reminder('Gym', '2025-08-01', false));
    const [gym] = (await getJson(t.app, a, '/api/reminders?today=2025-08-01')).data;
    const res = await t.app.inject({ url: `/api/reminder-delete/${gym.id}`, headers: a.headers });
    expect(res.statusCode).toBe(200);
    // The deletion changes data through a GET, so a cached reply would let a repeated call seem to
    // succeed without reaching the server.
    expect(res.headers['cache-control']).toBe('no-store');
    expect(await titlesOn(a, '2025-08-01')).toEqual([]);
    // The same id a second time finds nothing and gives 404, not another 200.
    const again = await t.app.inject({ url: `/api/reminder-delete/${gym.id}`, headers: a.headers });
    expect(again.statusCode).toBe(404);
  });
});
