// The app's entry and category records decode the server's real replies, and its entry
// form and category bodies are accepted as it writes them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  injectMultipart,
  PNG_1PX,
  type FilePart,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { setToday } from '../finance/fixture.js';
import { CommonResponse } from '../../../mobile/src/app/model/common_response';
import { CategoryModel } from '../../../mobile/src/app/model/category/category_model';
import { GetCategoryListResponse } from '../../../mobile/src/app/model/category/get_category_list_response';
import { IncomePostModel } from '../../../mobile/src/app/model/income_expense/income_post_model';
import { DailyTransactionCalenderResponse } from '../../../mobile/src/app/model/transction/daily_transaction_calender_response';
import { TransactionListResponse } from '../../../mobile/src/app/model/transction/transaction_list_response';
import { checkReplies } from '../openapi_replies.js';

/**
 * Serves as the app's current day, the date of both entries and the month asked for in the lists.
 */
const TODAY = '2030-01-10';
let t: TestApp;
let replies: ReturnType<typeof checkReplies>;
let user: TestUser;

type Reader<T> = (json: { [key: string]: unknown }) => T;

/**
 * Only decodes; the tests that want the write-and-read-back check on a record make it themselves.
 */
async function get<T>(url: string, read: Reader<T>): Promise<T> {
  const res = await t.app.inject({ url, headers: user.headers });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return read(res.json());
}

async function postJson(
  url: string,
  body: { toJson(): unknown } | object,
): Promise<CommonResponse> {
  // A model is turned into the body its toJson writes, and a plain object goes out unchanged. The
  // typeof test is needed because a plain body could have a field of that name that is not a
  // function.
  const payload = 'toJson' in body && typeof body.toJson === 'function' ? body.toJson() : body;
  const res = await t.app.inject({
    method: 'POST',
    url,
    headers: user.headers,
    payload: payload as object,
  });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return CommonResponse.fromJson(res.json());
}

/** Sends the form as the app does: the model's fields in its order, the picture last. */
async function sendEntry(
  url: string,
  model: IncomePostModel,
  picture?: Buffer,
): Promise<CommonResponse> {
  const fields = model.toJson() as Record<string, string>;
  // Without a picture the form has no image part at all, rather than an empty one. The update test
  // relies on that to leave the stored receipt alone.
  const files: Record<string, FilePart> = picture
    ? { image: { filename: 'receipt.jpg', content: picture } }
    : {};
  const res = await injectMultipart(t.app, url, fields, files, user.headers);
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return CommonResponse.fromJson(res.json());
}

beforeAll(async () => {
  t = await createTestApp();
  replies = checkReplies(t);
  setToday(t, TODAY);
  user = await createUser(t.app, { name: 'Erin Entries' });
});

afterAll(async () => {
  // The replies the tests got match the OpenAPI document's reply schemas.
  if (t) expect(replies.verify()).toBeGreaterThan(0);
  await t?.close();
});

describe('categories', () => {
  it('category-list decodes; store, update and status update are accepted', async () => {
    const created = await postJson(
      '/api/category_store',
      new CategoryModel({ type: '2', categoryName: 'Coffee', status: '1' }),
    );
    expect(created.isOk).toBe(true);
    const list = await get('/api/category-list?type_id=2', GetCategoryListResponse.fromJson);
    // Found by name, as the store reply gives no id here; the id from the list is what the update
    // and status requests below need.
    const coffee = list.data!.find((c) => c.categoryName === 'Coffee')!;
    expect(coffee).toMatchObject({ type: 2, isActive: 1 });
    // The active state can be read two ways, as the number isActive and as the boolean isShown,
    // and the test checks that they agree before and after hiding.
    expect(coffee.isShown).toBe(true);
    expect(list.data!.every((c) => c.type === 2)).toBe(true);
    expect(GetCategoryListResponse.fromJson(list.toJson())).toEqual(list);

    const renamed = await postJson(
      `/api/category-update/${coffee.id}`,
      new CategoryModel({ type: '2', categoryName: 'Cafés', status: '1' }),
    );
    expect(renamed.isOk).toBe(true);
    // Passed as a plain object with a real boolean, unlike the models above, whose status is the
    // string '1'.
    const hidden = await postJson(`/api/category-status-update/${coffee.id}`, { status: false });
    expect(hidden.isOk).toBe(true);
    const after = await get('/api/category-list?type_id=2', GetCategoryListResponse.fromJson);
    // Looked up by id because the name has changed. The hidden category is still in the list with
    // isActive 0, so hiding does not remove it; the new name also shows that the status update
    // left the rename in place.
    expect(after.data!.find((c) => c.id === coffee.id)).toMatchObject({
      categoryName: 'Cafés',
      isActive: 0,
      isShown: false,
    });
  });
});

describe('entries', () => {
  it('store, list, calendar, update and delete decode with the app records', async () => {
    const income = await get('/api/category-list?type_id=1', GetCategoryListResponse.fromJson);
    const expense = await get('/api/category-list?type_id=2', GetCategoryListResponse.fromJson);
    const salaryId = String(income.data![0].id);
    // Takes a category that is shown, since the categories test has already hidden one of this
    // user's expense categories.
    const food = expense.data!.find((c) => c.isShown)!;

    // The expense carries a picture and the income below does not, so the list can be checked for
    // both a file address and its absence. Both share one date, which the grouping check needs.
    const stored = await sendEntry(
      '/api/expense_income_store',
      new IncomePostModel({
        type: '2',
        categoryId: String(food.id),
        status: '1',
        amount: '950',
        date: TODAY,
        note: 'Lunch with the team',
        fundSourceId: '3',
      }),
      PNG_1PX,
    );
    expect(stored.isOk).toBe(true);
    expect(stored.message).toMatch(/\S/);
    const storedIncome = await sendEntry(
      '/api/expense_income_store',
      new IncomePostModel({
        type: '1',
        categoryId: salaryId,
        status: '1',
        amount: '12500',
        date: TODAY,
        note: '',
        fundSourceId: '2',
      }),
    );
    expect(storedIncome.isOk).toBe(true);

    // An empty type_id asks for both types, so the reply carries the income and the expense
    // together.
    const list = await get(
      `/api/transaction_list?type_id=&month=${TODAY}`,
      TransactionListResponse.fromJson,
    );
    expect(list.status).toBe(200);
    expect(list.data).toMatchObject({ totalIncome: 12500, totalExpense: 950 });
    // Entries are grouped by day. Two entries on the same date make one group with two
    // transactions, not two groups.
    expect(list.data!.details).toHaveLength(1);
    const day = list.data!.details![0];
    // The group's date is formatted for display, while each entry keeps the plain form,
    // 2030-01-10, in transDate.
    expect(day.date).toBe('10 Jan 2030');
    // Picked by type, so the test does not depend on the order of entries within the day.
    const spent = day.transactions!.find((e) => e.type === 2)!;
    expect(spent).toMatchObject({
      clientId: user.id,
      incomeExpenseCategoryId: food.id,
      incomeExpenseCategoryName: food.categoryName,
      transDate: TODAY,
      note: 'Lunch with the team',
      fundSourceId: 3,
    });
    // The amount is text that may carry thousands separators, so commas are removed before
    // comparing: '1,250' would become 1250.
    expect(Number(spent.amount!.replace(/,/g, ''))).toBe(950);
    expect(spent.fileUrl).toMatch(/^https?:\/\/\S+/);
    // The income was sent without a picture, so its record must have no address, not an empty or
    // null one.
    expect(day.transactions!.find((e) => e.type === 1)!.fileUrl).toBeUndefined();
    expect(TransactionListResponse.fromJson(list.toJson())).toEqual(list);

    const incomeOnly = await get(
      `/api/transaction_list?type_id=1&month=${TODAY}`,
      TransactionListResponse.fromJson,
    );
    // Flattening the day groups and comparing the types shows that the filter left exactly one
    // entry, the income.
    expect(incomeOnly.data!.details!.flatMap((d) => d.transactions!).map((e) => e.type)).toEqual([
      1,
    ]);

    // The calendar takes a full date as well as a year and an unpadded month; both must give the
    // same January figures.
    for (const month of [TODAY, '2030-1']) {
      const calendar = await get(
        `/api/daily_transction_calender?month=${month}`,
        DailyTransactionCalenderResponse.fromJson,
      );
      expect(calendar).toMatchObject({ status: 200, incomeTotal: 12500, expenseTotal: 950 });
      // The list has one element although January has 31 days, so only days with entries are sent.
      // Extra fields on that day are allowed.
      expect(calendar.data).toEqual([
        expect.objectContaining({ transDate: TODAY, totalIncome: 12500, totalExpense: 950 }),
      ]);
      expect(DailyTransactionCalenderResponse.fromJson(calendar.toJson())).toEqual(calendar);
    }

    // An update without a picture keeps the receipt.
    const updated = await sendEntry(
      `/api/expense_income_update/${spent.id}`,
      new IncomePostModel({
        type: '2',
        categoryId: String(food.id),
        status: '1',
        amount: '1250',
        date: TODAY,
        note: spent.note,
        fundSourceId: String(spent.fundSourceId),
      }),
    );
    expect(updated.isOk).toBe(true);
    // Asks for expenses only, so the first transaction of the first day is the updated entry and
    // the income cannot take its place.
    const afterUpdate = await get(
      `/api/transaction_list?type_id=2&month=${TODAY}`,
      TransactionListResponse.fromJson,
    );
    const changed = afterUpdate.data!.details![0].transactions![0];
    expect(changed).toMatchObject({ id: spent.id, note: 'Lunch with the team', fundSourceId: 3 });
    // The new amount reaches the thousands, which exercises the separator removal that 950 did not
    // need.
    expect(Number(changed.amount!.replace(/,/g, ''))).toBe(1250);
    expect(changed.fileUrl).toBe(spent.fileUrl);

    // Deleting is a GET request, so the same helper sends it and decodes the plain status reply.
    const deleted = await get(`/api/expense_income_delete/${spent.id}`, CommonResponse.fromJson);
    expect(deleted.isOk).toBe(true);
    const empty = await get(
      `/api/transaction_list?type_id=2&month=${TODAY}`,
      TransactionListResponse.fromJson,
    );
    // The income of that day still exists, but under this filter the day has no entries left, so
    // its group disappears instead of staying as an empty one.
    expect(empty.data!.details).toEqual([]);
    expect(empty.data!.totalExpense).toBe(0);
  });
});
