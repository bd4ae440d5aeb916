/*
 * Tests storing, updating and deleting entries with their receipt files, and the two views that
 * list a month. Requests go through the HTTP API, while receipts are also checked on disk in the
 * uploads directory. The first two blocks share one user: the refusal cases expect an empty May,
 * so the receipt tests keep to April dates. The last block makes its own user with a known set of
 * entries, so its totals don't depend on what ran before.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  injectMultipart,
  JPEG_HEAD,
  PNG_1PX,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { addEntry, categoryId, entryFields, getJson, setToday } from './fixture.js';

let t: TestApp;
let a: TestUser;
let salary: number;
let food: number;
let transport: number;

beforeAll(async () => {
  t = await createTestApp();
  setToday(t, '2025-05-20');
  a = await createUser(t.app);
  salary = await categoryId(t.app, a, 'Salary');
  food = await categoryId(t.app, a, 'Food & Dining');
  transport = await categoryId(t.app, a, 'Transport');
});
afterAll(async () => {
  await t?.close();
});

/**
 * A function, because t is only assigned in beforeAll.
 */
const uploads = () => path.join(t.dataDir, 'uploads');
/**
 * Takes the text after the last slash; without a slash lastIndexOf gives -1 and the whole string
 * comes back.
 */
const storedNameOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);
/**
 * access() rejects for a missing path, and both outcomes are turned into a boolean.
 */
const exists = (p: string) =>
  fs.access(p).then(
    () => true,
    () => false,
  );

/**
 * Looks the entry up through the month list, walking the days and then their transactions. It
 * gives undefined when the id isn't in that month, which the delete test relies on.
 */
async function entryById(user: TestUser, month: string, id: number) {
  const body = await getJson(t.app, user, `/api/transaction_list?type_id=&month=${month}`);
  for (const d of body.data.details) {
    for (const e of d.transactions) if (e.id === id) return e;
  }
  return undefined;
}

describe('expense_income_store validation', () => {
  // Built on call, since the category id isn't known until beforeAll has run.
  const good = () => entryFields({ type: 2, category: food, amount: '120', date: '2025-05-02' });
  // Each row breaks one field of a valid form. The pattern ties the refusal to that field, so a
  // form rejected for another reason doesn't pass unnoticed. An unknown category gives 404, while
  // an existing one of the wrong type gives 422.
  const cases: [string, Record<string, string>, number, RegExp][] = [
    ['a decimal amount', { amount: '12.50' }, 422, /amount/i],
    ['an amount with an exponent', { amount: '1e3' }, 422, /amount/i],
    ['an amount with grouping', { amount: '1,000' }, 422, /amount/i],
    ['an empty amount', { amount: '' }, 422, /amount/i],
    ['an amount too large for the column', { amount: '1234567890123' }, 422, /amount/i],
    ['a day that does not exist', { date: '2025-02-30' }, 422, /date/i],
    ['a date in another form', { date: '05/02/2025' }, 422, /date/i],
    ['fund source 4', { fund_source_id: '4' }, 422, /fund source/i],
    ['type 3', { type: '3' }, 422, /type/i],
    ['an income category on an expense', { category_id: '__salary__' }, 422, /category/i],
    ['a category that does not exist', { category_id: '999999' }, 404, /category/i],
    ['a non-numeric category id', { category_id: 'abc' }, 422, /category id/i],
  ];
  it.each(cases)('refuses %s', async (_name, patch, status, message) => {
    // The patch is spread last so that its field wins over the valid one.
    const fields = { ...good(), ...patch };
    // The table is created before the salary id exists, so the real id is put in here.
    if (fields.category_id === '__salary__') fields.category_id = String(salary);
    const res = await injectMultipart(t.app, '/api/expense_income_store', fields, {}, a.headers);
    // The reply body is passed as the message, so a failure shows what the server said.
    expect(res.statusCode, res.body).toBe(status);
    expect(res.json().message).toMatch(message);
    // The valid form is dated 2 May, so an entry stored despite the refusal would appear in this
    // list.
    const list = await getJson(t.app, a, '/api/transaction_list?type_id=&month=2025-05-01');
    expect(list.data.details).toEqual([]);
  });

  it('refuses a receipt that is not an image, and stores nothing', async () => {
    // The name ends in .png but the bytes are HTML, so the extension alone must not be enough to
    // pass.
    const res = await injectMultipart(
      t.app,
      '/api/expense_income_store',
      good(),
      { image: { filename: 'x.png', content: Buffer.from('<html>not a picture</html>') } },
      a.headers,
    );
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/image/i);
    // The uploads directory may not exist yet; a failed readdir counts as empty.
    expect(await fs.readdir(uploads()).catch(() => [])).toEqual([]);
  });
});

describe('entries with receipts', () => {
  it('stores, replaces and deletes the receipt file with its entry', async () => {
    const id = await addEntry(t.app, a, {
      type: 2,
      category: food,
      amount: '45',
      date: '2025-04-03',
      note: 'lunch with the team',
      fund: '3',
      image: { filename: 'my receipt.png', content: PNG_1PX },
    });
    const first = await entryById(a, '2025-04-01', id);
    expect(first).toMatchObject({ amount: '45', note: 'lunch with the team', fund_source_id: 3 });
    // Absolute, random, never the client's name, and served.
    expect(first.file_url).toMatch(/^http:\/\/files\.test\/api\/files\/[a-f0-9]{32}\.png$/);
    // The stored name is kept because later steps check that this same file survives an update and
    // then disappears.
    const firstName = storedNameOf(first.file_url);
    expect(await exists(path.join(uploads(), firstName))).toBe(true);
    // Sent without the user's headers: the file address works on its own.
    const served = await t.app.inject({ url: `/api/files/${firstName}` });
    expect(served.statusCode).toBe(200);
    // Compares bytes, so a re-encoded or cut picture would fail.
    expect(served.rawPayload.equals(PNG_1PX)).toBe(true);

    // An update without a picture keeps the receipt.
    let res = await injectMultipart(
      t.app,
      `/api/expense_income_update/${id}`,
      entryFields({ type: 2, category: transport, amount: '50', date: '2025-04-04', fund: '2' }),
      {},
      a.headers,
    );
    expect(res.statusCode, res.body).toBe(200);
    const kept = await entryById(a, '2025-04-01', id);
    // The category moves from food to transport, which is allowed because both are expense
    // categories. The unchanged file_url shows that the receipt stayed.
    expect(kept).toMatchObject({
      amount: '50',
      trans_date: '2025-04-04',
      income_expense_category_id: transport,
      fund_source_id: 2,
      file_url: first.file_url,
    });

    // A new picture replaces the old file.
    res = await injectMultipart(
      t.app,
      `/api/expense_income_update/${id}`,
      entryFields({ type: 2, category: transport, amount: '50', date: '2025-04-04' }),
      { image: { filename: 'b.jpg', content: JPEG_HEAD } },
      a.headers,
    );
    expect(res.statusCode, res.body).toBe(200);
    const replaced = await entryById(a, '2025-04-01', id);
    expect(replaced.file_url).toMatch(/\.jpg$/);
    // The old file must be gone from the disk as well as from its address, or replaced receipts
    // would pile up.
    expect(await exists(path.join(uploads(), firstName))).toBe(false);
    expect((await t.app.inject({ url: `/api/files/${firstName}` })).statusCode).toBe(404);
    const secondName = storedNameOf(replaced.file_url);
    expect(await exists(path.join(uploads(), secondName))).toBe(true);

    // Deleting the entry (a GET) removes its file and is never cached.
    const del = await t.app.inject({ url: `/api/expense_income_delete/${id}`, headers: a.headers });
    expect(del.statusCode).toBe(200);
    expect(del.json()).toEqual({ status: 200, message: expect.any(String) });
    // The delete is a GET, which a cache could answer without the request reaching the server;
    // no-store prevents that.
    expect(del.headers['cache-control']).toBe('no-store');
    expect(await exists(path.join(uploads(), secondName))).toBe(false);
    expect(await entryById(a, '2025-04-01', id)).toBeUndefined();
    const again = await t.app.inject({
      url: `/api/expense_income_delete/${id}`,
      headers: a.headers,
    });
    // The entry no longer exists, so a second delete is a 404 and not a silent success.
    expect(again.statusCode).toBe(404);
    expect(again.json().message).toEqual(expect.any(String));
  });

  it('refuses an update that moves an entry to a category of the other type', async () => {
    // Starts as an expense under food. The update keeps type 2 but names the salary category, so
    // type and category would disagree.
    const id = await addEntry(t.app, a, {
      type: 2,
      category: food,
      amount: '5',
      date: '2025-04-10',
    });
    const res = await injectMultipart(
      t.app,
      `/api/expense_income_update/${id}`,
      entryFields({ type: 2, category: salary, amount: '5', date: '2025-04-10' }),
      {},
      a.headers,
    );
    expect(res.statusCode).toBe(422);
    expect((await entryById(a, '2025-04-01', id)).income_expense_category_id).toBe(food);
  });
});

describe('transaction_list and daily_transction_calender', () => {
  // The shared user still holds an April entry from the test above; a new user starts with empty
  // months.
  let u: TestUser;
  beforeAll(async () => {
    u = await createUser(t.app);
    const s = await categoryId(t.app, u, 'Salary');
    const f = await categoryId(t.app, u, 'Food & Dining');
    // June adds up to 1200 income and 200 + 30 + 15 = 245 expense. The 99 on 31 May and the 88 on
    // 1 July sit just outside and must not count.
    await addEntry(t.app, u, { type: 1, category: s, amount: '1200', date: '2025-06-01' });
    await addEntry(t.app, u, { type: 2, category: f, amount: '200', date: '2025-06-01' });
    await addEntry(t.app, u, { type: 2, category: f, amount: '30', date: '2025-06-30' });
    await addEntry(t.app, u, { type: 2, category: f, amount: '15', date: '2025-06-30' });
    await addEntry(t.app, u, { type: 2, category: f, amount: '99', date: '2025-05-31' });
    await addEntry(t.app, u, { type: 1, category: s, amount: '88', date: '2025-07-01' });
  });

  it('groups the month by day, newest first, with totals over both types', async () => {
    // The 17th has no entries; the day in the parameter only serves to name the month.
    const body = await getJson(t.app, u, '/api/transaction_list?type_id=&month=2025-06-17');
    expect(body.data.total_income).toBe(1200);
    expect(body.data.total_expense).toBe(245);
    const days = body.data.details.map((d: { date: string }) => d.date);
    expect(days).toEqual(['30 Jun 2025', '01 Jun 2025']);
    const amounts = body.data.details.map((d: { transactions: { amount: string }[] }) =>
      d.transactions.map((e) => e.amount),
    );
    // Within a day the entry added last comes first: 15 was added after 30, and 200 after 1200.
    expect(amounts).toEqual([
      ['15', '30'],
      ['200', '1200'],
    ]);
  });

  it('filters by type but keeps the totals of the whole month', async () => {
    const body = await getJson(t.app, u, '/api/transaction_list?type_id=1&month=2025-06-30');
    expect(body.data.total_expense).toBe(245);
    expect(body.data.total_income).toBe(1200);
    const types = body.data.details.flatMap((d: { transactions: { type: number }[] }) =>
      d.transactions.map((e) => e.type),
    );
    // June has a single income entry, so one row is left, although the totals above still cover
    // both types.
    expect(types).toEqual([1]);
  });

  it.each(['2025-06-05', '2025-6', '2025-06'])(
    'gives one element per day with entries for month %s',
    async (month) => {
      const body = await getJson(t.app, u, `/api/daily_transction_calender?month=${month}`);
      // The totals stand at the top level of this reply, beside data, and not inside it as in
      // transaction_list.
      expect(body.income_total).toBe(1200);
      expect(body.expense_total).toBe(245);
      // Days run oldest first here, the reverse of transaction_list, and days without entries are
      // left out. The 45 is 30 + 15 on the last day.
      expect(body.data).toEqual([
        { trans_date: '2025-06-01', total_income: 1200, total_expense: 200, file_url: null },
        { trans_date: '2025-06-30', total_income: 0, total_expense: 45, file_url: null },
      ]);
    },
  );

  // The second address has no month at all. 2025-02-29 is refused although its month is valid,
  // because 2025 is not a leap year.
  it.each([
    ['/api/transaction_list?type_id=3&month=2025-06-01', /type id/i],
    ['/api/transaction_list?type_id=', /month/i],
    ['/api/transaction_list?type_id=&month=2025-13-01', /month/i],
    ['/api/daily_transction_calender?month=2025-13', /month/i],
    ['/api/daily_transction_calender?month=2025-02-29', /month/i],
    ['/api/daily_transction_calender?month=June', /month/i],
  ])('refuses %s with 422', async (url, message) => {
    const res = await t.app.inject({ url, headers: u.headers });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(message);
  });
});
