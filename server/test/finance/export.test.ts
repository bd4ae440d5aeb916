/*
 * Checks the export endpoints end to end: a CSV of a user's entries, a CSV of one event and a JSON
 * copy of an account. One app and one database serve the whole suite, so tests that need data
 * create their own users and look only at what those users can see. Records go in through the API,
 * or straight into the table for the settlement, and the reply is then parsed or compared by id
 * with the tables. The CSV generator and the cell function are also called directly, to try chosen
 * page sizes and single values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq, inArray, or } from 'drizzle-orm';
import {
  budgets,
  categories,
  countries,
  entries,
  eventExpenses,
  eventFunds,
  eventParticipants,
  events,
  eventSettlements,
  goalDeposits,
  goals,
  recurringRules,
  reminders,
  rewardLedger,
  spinRecords,
  users,
} from '../../src/db/schema.js';
import { transactionsCsv } from '../../src/export/transactions_csv.js';
import { textCell } from '../../src/util/csv.js';
import { createTestApp, createUser, PNG_1PX, type TestApp } from '../harness.js';
import { addCategory, addExpense, addFund, createEvent, join } from '../events/events_fixture.js';
import { addEntry, categoryId, postJson, setToday } from './fixture.js';

/**
 * Shared by the whole suite and not reset between tests, so a test must not count on a table being
 * empty, only on its own new users having no entries.
 */
let t: TestApp;
beforeAll(async () => {
  t = await createTestApp({ env: { RATE_LIMIT_MAX: '5' } });
  // The fixed day decides results below: recurring entries are made up to 15 June, and both the
  // account file and an empty CSV export carry this date in their names.
  setToday(t, '2030-06-15');
});
afterAll(async () => {
  await t.close();
});

/** RFC 4180 reader (quotes, doubled quotes, CRLF inside quotes). */
function readCsv(text: string): string[][] {
  // A row is pushed only when its CRLF arrives, and an empty line gives a row with one empty cell,
  // [''], which the event test relies on. A lone CR or LF outside quotes is kept as ordinary cell
  // text.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // The doubled quote has to be tested before the single one, or its first half would end the
      // cell. For "say ""hi""" the reader adds one quote per pair, skips the second half with i++,
      // and the last quote closes the cell, giving say "hi".
      if (ch === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else cell += ch;
    } else if (ch === '"') quoted = true;
    else if (ch === ',') {
      row.push(cell);
      cell = '';
    } else if (ch === '\r' && text[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += ch;
  }
  // The cell is cleared after each CRLF, so text left here means that the last line was cut short
  // and its row was not pushed.
  expect(cell, 'the file ends with CRLF').toBe('');
  return rows;
}

/**
 * The account's country decides what the currency column shows, so the tests that expect EUR pick
 * it here. The country row must already be in the database, because its id is read without a
 * check.
 */
async function euroUser() {
  // Germany pays in euros.
  const [de] = await t.app.db.select().from(countries).where(eq(countries.iso2, 'DE'));
  return createUser(t.app, { countryId: de!.id });
}

describe('transactions.csv', () => {
  it('writes the columns, signs, quoting, receipt address and safe cells', async () => {
    const u = await euroUser();
    const salary = await categoryId(t.app, u, 'Salary');
    const food = await categoryId(t.app, u, 'Food & Dining');
    // Fund source 2 must come out as "bank", 3 below as "card", and the helper's default of 1 as
    // "cash". Income keeps a positive amount, while expenses get a minus sign.
    await addEntry(t.app, u, {
      type: 1,
      category: salary,
      amount: '2500',
      date: '2030-01-31',
      fund: '2',
    });
    // The note holds a comma, quotes and a CRLF at once, so its cell spans two lines of the file
    // and must still be read back as one. This is also the one entry with an image, hence the one
    // with a receipt address.
    await addEntry(t.app, u, {
      type: 2,
      category: food,
      amount: '12',
      date: '2030-02-01',
      note: 'Crème brûlée, "two"\r\nat Café',
      fund: '3',
      image: { filename: 'r.png', content: PNG_1PX, contentType: 'image/png' },
    });
    // A spreadsheet would run a note that starts with "=" as a formula. The export puts an
    // apostrophe in front, which makes the cell plain text.
    await addEntry(t.app, u, {
      type: 2,
      category: food,
      amount: '7',
      date: '2030-02-02',
      note: '=HYPERLINK("x")',
    });
    // One day past the end of the requested range. Its absence from the rows below shows that the
    // upper limit is applied.
    await addEntry(t.app, u, { type: 2, category: food, amount: '3', date: '2031-01-01' });

    const res = await t.app.inject({
      url: '/api/export/transactions.csv?from=2030-01-01&to=2030-12-31',
      headers: u.headers,
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(res.headers['content-disposition']).toBe(
      'attachment; filename="pennyloom-transactions-2030-01-01-2030-12-31.csv"',
    );
    // Spreadsheet programs recognise UTF-8 by this byte order mark. It is three bytes in the raw
    // payload but a single character in the decoded body, so this test drops three bytes while the
    // others use slice(1). Left in place, it would stick to the first header cell, "date".
    expect(res.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
    const rows = readCsv(res.rawPayload.subarray(3).toString('utf8'));
    expect(rows[0]).toEqual([
      'date',
      'type',
      'category',
      'amount',
      'currency',
      'paid_from',
      'note',
      'receipt',
      'recurring',
    ]);
    // The receipt, column 7, is left out of the comparison because part of its address is not
    // known beforehand. It is matched by pattern below, and column 8 moves up into its place.
    expect(rows.slice(1).map((r) => r.slice(0, 7).concat(r[8]!))).toEqual([
      ['2030-01-31', 'income', 'Salary', '2500.00', 'EUR', 'bank', '', 'no'],
      [
        '2030-02-01',
        'expense',
        'Food & Dining',
        '-12.00',
        'EUR',
        'card',
        'Crème brûlée, "two"\r\nat Café',
        'no',
      ],
      ['2030-02-02', 'expense', 'Food & Dining', '-7.00', 'EUR', 'cash', `'=HYPERLINK("x")`, 'no'],
    ]);
    // Row 0 is the header, so rows[2] is the second entry, the one with the image. An entry
    // without an image has an empty cell, not a missing one.
    expect(rows[2]![7]).toMatch(/^http:\/\/files\.test\/api\/files\/.+\.png$/);
    expect(rows[1]![7]).toBe('');
  });

  it('says which entries a recurring rule made', async () => {
    const u = await createUser(t.app);
    const food = await categoryId(t.app, u, 'Food & Dining');
    await addEntry(t.app, u, { type: 2, category: food, amount: '4', date: '2030-06-02' });
    // A weekly rule from 1 June with today at 15 June makes entries for the 1st, 8th and 15th as
    // soon as it is stored. The manual entry was added before them yet is expected between the
    // first two, which shows that rows follow the date and not the order of creation.
    await postJson(t.app, u, '/api/recurring_store', {
      type: '2',
      income_expense_category_id: food,
      amount: '5',
      start_date: '2030-06-01',
      frequency: 'weekly',
    });
    const res = await t.app.inject({ url: '/api/export/transactions.csv', headers: u.headers });
    // The first slice removes the byte order mark, the second the header row.
    const rows = readCsv(res.body.slice(1)).slice(1);
    expect(rows.map((r) => [r[0], r[3], r[8]])).toEqual([
      ['2030-06-01', '-5.00', 'yes'],
      ['2030-06-02', '-4.00', 'no'],
      ['2030-06-08', '-5.00', 'yes'],
      ['2030-06-15', '-5.00', 'yes'],
    ]);
  });

  it('exports everything without dates, named after the first and last entry', async () => {
    const u = await createUser(t.app);
    const food = await categoryId(t.app, u, 'Food & Dining');
    // The last date lies after the fixed today, so an export without limits must include future
    // entries too.
    for (const date of ['2029-03-04', '2030-01-01', '2031-07-08'])
      await addEntry(t.app, u, { type: 2, category: food, amount: '1', date });
    const res = await t.app.inject({ url: '/api/export/transactions.csv', headers: u.headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-disposition']).toContain(
      'pennyloom-transactions-2029-03-04-2031-07-08.csv',
    );
    // The header plus three entries.
    expect(readCsv(res.body.slice(1)).length).toBe(4);
    const empty = await createUser(t.app);
    // An empty "from" counts as not given instead of being refused as a bad date. With no entries
    // to take a first and last date from, both dates in the name fall back to today, and the file
    // still has its header row.
    const none = await t.app.inject({
      url: '/api/export/transactions.csv?from=',
      headers: empty.headers,
    });
    expect(none.headers['content-disposition']).toContain(
      'pennyloom-transactions-2030-06-15-2030-06-15.csv',
    );
    expect(readCsv(none.body.slice(1))).toHaveLength(1);
  });

  // The first case has the right form but names a day that does not exist, the second is no date
  // at all, and the third has two valid dates in the wrong order.
  it.each([
    ['from=2030-02-30', 'The from must be a valid date (yyyy-MM-dd)'],
    ['to=yesterday', 'The to must be a valid date (yyyy-MM-dd)'],
    ['from=2030-03-01&to=2030-02-01', 'The from date may not be after the to date'],
  ])('refuses %s with 422', async (query, message) => {
    const u = await createUser(t.app);
    const res = await t.app.inject({
      url: `/api/export/transactions.csv?${query}`,
      headers: u.headers,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ status: 422, message });
  });

  it('needs a token', async () => {
    const res = await t.app.inject({ url: '/api/export/transactions.csv' });
    expect(res.statusCode).toBe(401);
  });

  it('pages through the entries in date order, none twice, none left out', async () => {
    const u = await createUser(t.app);
    const food = await categoryId(t.app, u, 'Food & Dining');
    // Three entries share 3 January, so with pages of 1, 2 or 3 a page ends in the middle of that
    // day. Paging that remembered only the last date would then repeat or skip some of them. The
    // days are also out of order, so creation order can't pass for date order.
    const days = [
      '2030-01-05',
      '2030-01-03',
      '2030-01-03',
      '2030-01-04',
      '2030-01-03',
      '2030-01-01',
      '2030-01-02',
    ];
    // The amounts run from 1 to 7 and so identify the entries, which the date alone can't do.
    for (const [i, date] of days.entries())
      await addEntry(t.app, u, { type: 2, category: food, amount: String(i + 1), date });
    // Covers a page per entry, pages that leave a remainder, a page that holds exactly all seven,
    // and one with room to spare.
    for (const pageSize of [1, 2, 3, 7, 100]) {
      let text = '';
      for await (const chunk of transactionsCsv(t.app.db, t.app.files, u.id, {}, 'EUR', pageSize))
        text += chunk;
      const rows = readCsv(text.slice(1)).slice(1);
      // Sorting these dates as text gives calendar order, because year, month and day have fixed
      // widths. The comparison also fixes the row count at seven, so seven different amounts below
      // mean that no entry came twice in place of another.
      expect(rows.map((r) => r[0])).toEqual([...days].sort());
      expect(new Set(rows.map((r) => r[3])).size).toBe(days.length);
    }
  });
});

describe('cells', () => {
  // A leading "=", "+", "-", "@", tab or CR gets an apostrophe, and quoting is decided separately:
  // a CR needs both, a tab only the apostrophe. This applies to text cells; the amount column
  // above keeps its plain minus sign, as in -12.00.
  it.each([
    ['=1+2', `'=1+2`],
    ['+1', `'+1`],
    ['-1', `'-1`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['\tx', `'\tx`],
    ['\rx', `"'\rx"`],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['plain', 'plain'],
    ['', ''],
  ])('%j becomes %j', (input, out) => {
    expect(textCell(input)).toBe(out);
  });
});

describe('event csv', () => {
  it('lists funds and expenses and ends with each person’s share and balance', async () => {
    const owner = await createUser(t.app, { name: 'Ana' });
    // The name begins with "=", so the guard for text cells is checked on people's names too, in
    // both tables of the file.
    const guest = await createUser(t.app, { name: '=Bob' });
    const outsider = await createUser(t.app);
    const ev = await createEvent(t.app, owner);
    await join(t.app, guest, ev.event_code);
    const cat = await addCategory(t.app, owner, ev.id, 'Food, drinks');
    // The 45 is split evenly between two people, 22.50 each. A balance is what a person put in
    // minus that share: 100 - 22.50 = 77.50 and 20 - 22.50 = -2.50. That the guest recorded the
    // expense gives no credit.
    await addFund(t.app, owner, ev.id, owner.id, '100');
    await addFund(t.app, owner, ev.id, guest.id, '20');
    await addExpense(t.app, guest, ev.id, cat, '45');

    const res = await t.app.inject({
      url: `/api/export/event/${ev.id}.csv`,
      headers: guest.headers,
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.headers['content-disposition']).toBe(
      `attachment; filename="pennyloom-event-${ev.id}.csv"`,
    );
    expect(res.body.startsWith('\uFEFF')).toBe(true);
    const rows = readCsv(res.body.slice(1));
    // The row with one empty cell is the blank line between the list of movements and the table of
    // participants. The two tables have different columns, so they can't be read as one.
    expect(rows).toEqual([
      ['date', 'what', 'who', 'category', 'amount'],
      ['2030-01-10', 'fund', 'Ana', '', '100.00'],
      ['2030-01-10', 'fund', "'=Bob", '', '20.00'],
      ['2030-01-11', 'expense', "'=Bob", 'Food, drinks', '-45.00'],
      [''],
      ['participant', 'put_in', 'share', 'balance'],
      ['Ana', '100.00', '22.50', '77.50'],
      ["'=Bob", '20.00', '22.50', '-2.50'],
    ]);

    // The guest's export succeeded above. Someone outside the event gets 404, the same answer as
    // for an event that does not exist, and not a refusal that would confirm it does.
    for (const [who, status] of [
      [outsider, 404],
      [owner, 200],
    ] as const) {
      const r = await t.app.inject({ url: `/api/export/event/${ev.id}.csv`, headers: who.headers });
      expect(r.statusCode).toBe(status);
    }
    const bad = await t.app.inject({ url: '/api/export/event/abc.csv', headers: owner.headers });
    expect(bad.statusCode).toBe(422);
  });
});

describe('account.json', () => {
  it('holds every record the account made, and no secret', async () => {
    const u = await createUser(t.app, { name: 'Élodie' });
    const other = await createUser(t.app);
    const food = await categoryId(t.app, u, 'Food & Dining');
    // A category of the user's own, so the categories list has something that this account
    // certainly added.
    await postJson(t.app, u, '/api/category_store', {
      type: '2',
      category_name: 'Pets',
      status: '1',
    });
    await addEntry(t.app, u, {
      type: 2,
      category: food,
      amount: '9',
      date: '2030-06-01',
      image: { filename: 'r.png', content: PNG_1PX, contentType: 'image/png' },
    });
    await addEntry(t.app, u, {
      type: 1,
      category: await categoryId(t.app, u, 'Salary'),
      amount: '10',
      date: '2030-06-02',
    });
    await postJson(t.app, u, '/api/budget_store', {
      income_expense_category_id: food,
      total_amount: '300',
      month: '2030-06-01',
    });
    await postJson(t.app, u, '/api/saving_goal_store', {
      goal: 'Bike',
      amount: '500',
      start_date: '2030-06-01',
      end_date: '2030-12-31',
    });
    const [goal] = await t.app.db.select().from(goals).where(eq(goals.userId, u.id));
    await postJson(t.app, u, '/api/achievement_add', {
      goal_id: goal!.id,
      amount: '50',
      trans_date: '2030-06-03',
    });
    await postJson(t.app, u, '/api/reminders/store', {
      title: 'Rent',
      due_date_time: '2030-07-01',
      amount: '800',
    });
    const spin = await t.app.inject({
      method: 'POST',
      url: '/api/spin_wheel_draw',
      headers: u.headers,
    });
    expect(spin.statusCode, spin.body).toBe(200);
    // Three events cover the cases: one owned, one joined by code, and "Not mine", which the user
    // neither owns nor joined and which must stay out of the export.
    const mine = await createEvent(t.app, u);
    const theirs = await createEvent(t.app, other, { event_name: 'Theirs' });
    await join(t.app, u, theirs.event_code);
    const cat = await addCategory(t.app, u, mine.id);
    await addExpense(t.app, u, mine.id, cat, '30');
    await addFund(t.app, u, theirs.id, u.id, '15');
    await createEvent(t.app, other, { event_name: 'Not mine' });
    // Starts next month: no entries made yet.
    await postJson(t.app, u, '/api/recurring_store', {
      type: '2',
      income_expense_category_id: food,
      amount: '20',
      start_date: '2030-07-01',
      frequency: 'monthly',
    });
    // Written straight to the table. The user receives the payment in an event owned by someone
    // else, so the export has to take settlements from joined events as well as owned ones.
    const [payment] = await t.app.db
      .insert(eventSettlements)
      .values({
        eventId: theirs.id,
        fromUserId: other.id,
        toUserId: u.id,
        amount: '7.50',
        transDate: '2030-06-14',
        recordedBy: u.id,
      })
      .returning({ id: eventSettlements.id });

    const res = await t.app.inject({ url: '/api/export/account.json', headers: u.headers });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.headers['content-disposition']).toBe(
      'attachment; filename="pennyloom-account-2030-06-15.json"',
    );
    const doc = JSON.parse(res.body);
    expect(doc.profile).toMatchObject({ id: u.id, name: 'Élodie', email: u.email });

    // Sorts by number, since the default sort compares as text and would put 10 before 9. Both
    // sides of each comparison go through it, so the order of the lists in the document does not
    // matter there.
    const ids = (list: { id: number }[]) => list.map((x) => x.id).sort((a, b) => a - b);
    const db = t.app.db;
    const rowIds = async (rows: Promise<{ id: number }[]>) => ids(await rows);
    expect(ids(doc.categories)).toEqual(
      await rowIds(
        db.select({ id: categories.id }).from(categories).where(eq(categories.userId, u.id)),
      ),
    );
    expect(ids(doc.entries)).toEqual(
      await rowIds(db.select({ id: entries.id }).from(entries).where(eq(entries.userId, u.id))),
    );
    // Comparing ids alone would also pass with two empty lists, so fixed lengths are checked for
    // some of them. Two entries also confirms that the rule starting in July has made none yet.
    expect(doc.entries).toHaveLength(2);
    expect(doc.entries[0].receipt).toMatch(/^http:\/\/files\.test\/api\/files\//);
    expect(ids(doc.budgets)).toEqual(
      await rowIds(db.select({ id: budgets.id }).from(budgets).where(eq(budgets.userId, u.id))),
    );
    expect(ids(doc.goals)).toEqual([goal!.id]);
    expect(ids(doc.goals[0].deposits)).toEqual(
      await rowIds(
        db.select({ id: goalDeposits.id }).from(goalDeposits).where(eq(goalDeposits.userId, u.id)),
      ),
    );
    expect(ids(doc.reminders)).toEqual(
      await rowIds(
        db.select({ id: reminders.id }).from(reminders).where(eq(reminders.userId, u.id)),
      ),
    );
    expect(ids(doc.points_history)).toEqual(
      await rowIds(
        db.select({ id: rewardLedger.id }).from(rewardLedger).where(eq(rewardLedger.userId, u.id)),
      ),
    );
    expect(ids(doc.spins)).toEqual(
      await rowIds(
        db.select({ id: spinRecords.id }).from(spinRecords).where(eq(spinRecords.userId, u.id)),
      ),
    );
    expect(ids(doc.recurring_rules)).toEqual(
      await rowIds(
        db
          .select({ id: recurringRules.id })
          .from(recurringRules)
          .where(eq(recurringRules.userId, u.id)),
      ),
    );
    // No date of the rule has been reached, so next_date still equals start_date. The amount sent
    // as "20" comes back with two decimals.
    expect(doc.recurring_rules).toMatchObject([
      { amount: '20.00', frequency: 'monthly', start_date: '2030-07-01', next_date: '2030-07-01' },
    ]);
    expect(doc.reminders).toHaveLength(1);
    expect(doc.points_history).toHaveLength(1);
    expect(ids(doc.events)).toEqual([mine.id, theirs.id].sort((a, b) => a - b));
    const exported = doc.events as {
      id: number;
      owned: boolean;
      expenses: { id: number }[];
      funds: { id: number }[];
      settlements: { id: number; amount: string }[];
    }[];
    // Unlike the id checks, this one depends on order: the owned event was created first and must
    // come first.
    expect(exported.map((e) => e.owned)).toEqual([true, false]);
    const eventIds = [mine.id, theirs.id];
    // The rows are selected by event and not by user, so the export must hold an event's expenses
    // whoever entered them.
    expect(ids(exported.flatMap((e) => e.expenses))).toEqual(
      await rowIds(
        db
          .select({ id: eventExpenses.id })
          .from(eventExpenses)
          .where(inArray(eventExpenses.eventId, eventIds)),
      ),
    );
    expect(ids(exported.flatMap((e) => e.funds))).toEqual(
      await rowIds(
        db
          .select({ id: eventFunds.id })
          .from(eventFunds)
          .where(inArray(eventFunds.eventId, eventIds)),
      ),
    );
    expect(exported.flatMap((e) => e.settlements)).toMatchObject([
      { id: payment!.id, from_participant_id: other.id, to_participant_id: u.id, amount: '7.50' },
    ]);
    // The left join keeps an owned event even if it has no participant rows. An event appears once
    // per matching participant, so sets are compared instead of lists.
    const joined = await db
      .select({ id: events.id })
      .from(events)
      .leftJoin(eventParticipants, eq(eventParticipants.eventId, events.id))
      .where(or(eq(events.ownerId, u.id), eq(eventParticipants.userId, u.id)));
    expect(new Set(joined.map((e) => e.id))).toEqual(new Set(eventIds));

    const [account] = await db.select().from(users).where(eq(users.id, u.id));
    // Looks for the actual values first, then for telltale key names, so a secret would be noticed
    // under a different key as well.
    expect(res.body).not.toContain(account!.passwordHash!);
    expect(res.body).not.toContain(u.token);
    expect(res.body).not.toMatch(/password|token_hash|google_uid/);
  });
});

describe('limits', () => {
  it('counts every export of an account in one budget, apart from other accounts', async () => {
    const u = await createUser(t.app);
    const other = await createUser(t.app);
    const urls = ['/api/export/transactions.csv', '/api/export/account.json'];
    const codes: number[] = [];
    // The two addresses take turns, 11 requests to one and 10 to the other. With a separate budget
    // of 20 for each, the 21st request would still pass; the 429 shows that they share one. The
    // requests are awaited one by one, so it is certain which of them is the last.
    for (let i = 0; i < 21; i++) {
      const r = await t.app.inject({ url: urls[i % 2]!, headers: u.headers });
      codes.push(r.statusCode);
    }
    expect(codes.slice(0, 20).every((c) => c === 200)).toBe(true);
    expect(codes[20]).toBe(429);
    // The first account's budget is used up at this point, so a 200 here shows that the count
    // belongs to the account.
    const r = await t.app.inject({ url: urls[0]!, headers: other.headers });
    expect(r.statusCode).toBe(200);
  });
});
