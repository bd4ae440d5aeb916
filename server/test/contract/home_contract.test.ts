// The app's own records decode the server's real replies: profile, reminders, every event
// endpoint and the dashboard endpoints. A reply the app could not read fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  injectMultipart,
  PNG_1PX,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { addEntry, categoryId, setToday } from '../finance/fixture.js';
import { CommonResponse } from '../../../mobile/src/app/model/common_response';
import { UserProfileResponse } from '../../../mobile/src/app/model/profile/user_profile_response';
import { GetRemainderListResponse } from '../../../mobile/src/app/model/remainder/get_remainder_list_response';
import {
  DeleteRemainderResponse,
  PostRemainderResponse,
} from '../../../mobile/src/app/model/remainder/remainder_replies';
import { PostRemainderModel } from '../../../mobile/src/app/model/remainder/post_remainder_model';
import { EventListResponse } from '../../../mobile/src/app/model/event/event_list_response';
import { EventDetailsResponse } from '../../../mobile/src/app/model/event/event_details_response';
import { ParticipantListResponse } from '../../../mobile/src/app/model/event/participant_list_response';
import { EventCategoryResponse } from '../../../mobile/src/app/model/event/event_category_response';
import { EventExpenseListResponse } from '../../../mobile/src/app/model/event/event_expense_list_response';
import { ClientFundDetails } from '../../../mobile/src/app/model/event/client_fund_details';
import { CreateEventModel } from '../../../mobile/src/app/model/event/create_event_model';
import { ExpenseCategoryAddModel } from '../../../mobile/src/app/model/event/expense_category_add_model';
import { AddFountModel } from '../../../mobile/src/app/model/event/add_fount_model';
import { MonthlySummeryResponse } from '../../../mobile/src/app/model/home/monthly_summery_response';
import { TodayHistoryResponse } from '../../../mobile/src/app/model/home/today_history_response';
import { MonthlyGraph } from '../../../mobile/src/app/model/home/monthly_graph';
import { SystemConfig } from '../../../mobile/src/app/model/home/system_config';
import { BarChartModel } from '../../../mobile/src/app/model/home/bar_chart_model';
import { checkReplies } from '../openapi_replies.js';

/**
 * The day given to setToday and used for the reminder and the dashboard entries. The reminder test
 * also asks for 2030-01-11 as a day with nothing due, so a change here must keep the two apart.
 */
const TODAY = '2030-01-10';
let t: TestApp;
/**
 * ReturnType takes the type from checkReplies itself. It is set in beforeAll and read again only
 * in afterAll.
 */
let replies: ReturnType<typeof checkReplies>;
/**
 * The tests below share both accounts, so whatever one test leaves behind is there for the next.
 * The dashboard test expects exact totals for the owner, and an extra income or expense entry for
 * this month would break it.
 */
let owner: TestUser;
let guest: TestUser;

/**
 * Matches the static fromJson of the app's records. The tests pass these functions unbound, for
 * example CommonResponse.fromJson, so one that relied on `this` would fail here.
 */
type Reader<T> = (json: { [key: string]: unknown }) => T;

/**
 * The 200 check comes before the decoding, so a refusal fails with its own body instead of an odd
 * record. Requests that are meant to be refused, like the join with an unknown code, call
 * t.app.inject directly.
 */
async function get<T>(user: TestUser, url: string, read: Reader<T>): Promise<T> {
  const res = await t.app.inject({ url, headers: user.headers });
  // The second argument becomes the failure message, so a wrong status shows the address and the
  // server's answer, not just two numbers.
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return read(res.json());
}

/**
 * Takes either one of the app's request models or a plain object, and checks for 200 before
 * decoding, as get does.
 */
async function post<T>(
  user: TestUser,
  url: string,
  body: { toJson(): unknown } | object,
  read: Reader<T>,
): Promise<T> {
  // A model goes out through its own toJson, so the server receives the field names the app would
  // send. A plain object such as { status: true } has no toJson function and is sent as it stands.
  const payload = 'toJson' in body && typeof body.toJson === 'function' ? body.toJson() : body;
  const res = await t.app.inject({
    method: 'POST',
    url,
    headers: user.headers,
    payload: payload as object,
  });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return read(res.json());
}

// Order matters: checkReplies and setToday both need the app, and both run before the first
// account or request, so everything the tests do comes after the checking and the date are set up.
beforeAll(async () => {
  t = await createTestApp();
  replies = checkReplies(t);
  setToday(t, TODAY);
  owner = await createUser(t.app, { name: 'Olivia Owner' });
  guest = await createUser(t.app, { name: 'Gary Guest' });
});

// If createTestApp fails, `t` is still undefined; the guards then keep the teardown from adding a
// second error. A count of 0 from verify() fails the run, since it would mean that no reply had
// been checked.
afterAll(async () => {
  // The replies the tests got match the OpenAPI document's reply schemas.
  if (t) expect(replies.verify()).toBeGreaterThan(0);
  await t?.close();
});

describe('profile', () => {
  it('client/profile decodes; the password is not kept', async () => {
    const res = await t.app.inject({ url: '/api/client/profile', headers: owner.headers });
    const profile = UserProfileResponse.fromJson(res.json());
    // This is the status field inside the decoded body, not the HTTP status code.
    expect(profile.status).toBe(200);
    expect(profile.data?.id).toBe(owner.id);
    expect(profile.data?.name).toBe('Olivia Owner');
    expect(profile.data?.email).toBe(owner.email);
    // One character that is not a space is enough. The code differs per account, so the test only
    // rules out a missing or blank one.
    expect(profile.data?.referCodeText).toMatch(/\S+/);
    expect(typeof profile.data?.totalPoint).toBe('number');
    // Searches the whole record as text, so the word is caught as a key or a value at any depth.
    // The owner's name and e-mail must not contain it either.
    expect(JSON.stringify(profile.toJson())).not.toContain('password');
  });
});

describe('reminders', () => {
  it('store, list of the day (present and empty on another day) and delete decode', async () => {
    const stored = await post(
      owner,
      '/api/reminders/store',
      new PostRemainderModel({
        title: 'Rent',
        dueDateTime: TODAY,
        isRecurring: true,
        amount: '950',
        note: 'flat',
      }),
      PostRemainderResponse.fromJson,
    );
    expect(stored.status).toBe(200);
    const list = await get(
      owner,
      `/api/reminders?today=${TODAY}`,
      GetRemainderListResponse.fromJson,
    );
    // Exactly one: the owner must have no other reminder on this day.
    expect(list.data).toHaveLength(1);
    const reminder = list.data![0];
    // The reply does not mirror the request: the amount '950' comes back as the number 950,
    // isRecurring true as 1, and the note as description.
    expect(reminder).toMatchObject({
      title: 'Rent',
      amount: 950,
      isRecurring: 1,
      description: 'flat',
    });
    expect(reminder.isMonthly).toBe(true);
    // Writes the record out and reads it again. A field that fromJson reads but toJson drops or
    // renames would make the two differ.
    expect(GetRemainderListResponse.fromJson(list.toJson())).toEqual(list);
    // The day after the reminder is due. A day without reminders must read as an empty list, since
    // undefined would not equal [].
    const empty = await get(
      owner,
      '/api/reminders?today=2030-01-11',
      GetRemainderListResponse.fromJson,
    );
    expect(empty.data).toEqual([]);
    // Deleting is a GET request here, so it goes through get with the id taken from the list.
    const deleted = await get(
      owner,
      `/api/reminder-delete/${reminder.id}`,
      DeleteRemainderResponse.fromJson,
    );
    expect(deleted.status).toBe(200);
    expect(deleted.message).toBeTruthy();
  });
});

describe('events', () => {
  // One long test because each step needs an id or code from an earlier one: the event gives the
  // id and the join code, the category id goes into the expense, and the deletions at the end use
  // the ids of the expense and the fund.
  it('every event endpoint decodes with the app records', async () => {
    const created = await post(
      owner,
      '/api/event_store',
      new CreateEventModel({
        eventName: 'Lake trip',
        eventStartDate: '2030-01-10',
        eventEndDate: '2030-01-12',
        location: 'Lakeside',
        details: 'Bring boots',
      }),
      CommonResponse.fromJson,
    );
    // The test takes only the verdict from this reply, so the new event's id has to be found
    // through the list.
    expect(created.isOk).toBe(true);

    // The event starts on TODAY itself, so it also checks that an event starting today still
    // counts as upcoming.
    const upcoming = await get(owner, '/api/event_list?is_upcoming=1', EventListResponse.fromJson);
    const all = await get(owner, '/api/event_list?is_upcoming=', EventListResponse.fromJson);
    // A lower bound, so further events of the owner would not break it.
    expect(all.data?.length).toBeGreaterThanOrEqual(1);
    const event = upcoming.data!.find((e) => e.eventName === 'Lake trip')!;
    expect(event).toMatchObject({ location: 'Lakeside', eventStartDate: '2030-01-10' });
    expect(event.eventCode).toMatch(/\S+/);
    expect(EventListResponse.fromJson(upcoming.toJson())).toEqual(upcoming);
    const id = event.id!;

    // Sends the full set of fields again and moves the end from the 12th to the 13th. The name
    // stays, because the details check further down looks for 'Lake trip'.
    const updated = await post(
      owner,
      `/api/event_update/${id}`,
      new CreateEventModel({
        eventName: 'Lake trip',
        eventStartDate: '2030-01-10',
        eventEndDate: '2030-01-13',
        location: 'Lakeside',
        details: '',
      }),
      CommonResponse.fromJson,
    );
    expect(updated.isOk).toBe(true);

    // The code as the app sends it: one encoded path segment.
    const joined = await get(
      guest,
      `/api/join_event/${encodeURIComponent(event.eventCode!)}`,
      CommonResponse.fromJson,
    );
    expect(joined.isOk).toBe(true);
    // Encoded, the code becomes no%2Fsuch%3Fcode, so the slash does not split the path and the
    // question mark does not start a query. The helper get would fail on the expected 404.
    const missing = await t.app.inject({
      url: `/api/join_event/${encodeURIComponent('no/such?code')}`,
      headers: guest.headers,
    });
    expect(missing.statusCode).toBe(404);

    const participants = await get(
      owner,
      `/api/participentList/${id}`,
      ParticipantListResponse.fromJson,
    );
    // Sorting both sides the same way makes the order of the reply irrelevant. The owner is listed
    // without having joined.
    expect(participants.data?.map((p) => p.id).sort()).toEqual([owner.id, guest.id].sort());
    expect(ParticipantListResponse.fromJson(participants.toJson())).toEqual(participants);

    const categoryAdded = await post(
      owner,
      '/api/event_expense_category_store',
      new ExpenseCategoryAddModel({ categoryName: 'Food', status: 1, eventListId: id }),
      CommonResponse.fromJson,
    );
    expect(categoryAdded.isOk).toBe(true);
    const categories = await get(
      owner,
      `/api/event_expense_category_list?event_list_id=${id}`,
      EventCategoryResponse.fromJson,
    );
    const category = categories.data!.find((c) => c.categoryName === 'Food')!;
    expect(category).toMatchObject({ isActive: 1, eventListId: id });
    // Renames the category by the id in the path, with no event id in the body. It comes before
    // the expense is stored, so the expense list must show 'Meals'.
    expect(
      (
        await post(
          owner,
          `/api/event_expense_category_update/${category.id}`,
          new ExpenseCategoryAddModel({ categoryName: 'Meals', status: 1, eventListId: null }),
          CommonResponse.fromJson,
        )
      ).isOk,
    ).toBe(true);
    expect(
      (
        await post(
          owner,
          `/api/event_expense_category_active_inactive/${category.id}`,
          { status: true },
          CommonResponse.fromJson,
        )
      ).isOk,
    ).toBe(true);

    // Multipart fields are text, hence the String calls. Here event_expense_id carries the id of
    // the category, not of an expense. The update below reuses the same object.
    const expenseFields = {
      event_list_id: String(id),
      event_expense_id: String(category.id),
      amount: '120',
      trans_date: '2030-01-11',
    };
    const stored = await injectMultipart(
      t.app,
      '/api/event_expense_store',
      expenseFields,
      { file: { filename: 'r.png', content: PNG_1PX } },
      owner.headers,
    );
    // injectMultipart bypasses post, so the status and the verdict are checked by hand.
    expect(stored.statusCode, stored.body).toBe(200);
    expect(CommonResponse.fromJson(stored.json()).isOk).toBe(true);
    const expenses = await get(
      owner,
      `/api/event_expense_transaction_list/${id}`,
      EventExpenseListResponse.fromJson,
    );
    const expense = expenses.data![0];
    // Number accepts the amount as a number or as text, so 120 and '120.00' both pass.
    expect(Number(expense.amount)).toBe(120);
    // The address has to be absolute, not a bare path.
    expect(expense.fileUrl).toMatch(/^http/);
    expect(expense.expenseCategoryName).toBe('Meals');
    expect(EventExpenseListResponse.fromJson(expenses.toJson())).toEqual(expenses);
    // The later key wins in the spread, so the amount changes from 120 to 90 and the rest stays.
    // No file is sent, and the update must be accepted without one.
    const reUpdated = await injectMultipart(
      t.app,
      `/api/event_expense_update/${expense.id}`,
      { ...expenseFields, amount: '90' },
      {},
      owner.headers,
    );
    expect(reUpdated.statusCode, reUpdated.body).toBe(200);
    expect(CommonResponse.fromJson(reUpdated.json()).isOk).toBe(true);

    // The owner records a deposit of 60 for the guest, who has to be a participant by now for the
    // flow to make sense.
    const fund = await post(
      owner,
      '/api/addFund',
      new AddFountModel({
        eventListId: String(id),
        clientId: String(guest.id),
        amount: '60',
        date: '2030-01-11',
      }),
      CommonResponse.fromJson,
    );
    expect(fund.isOk).toBe(true);
    const funds = await get(
      owner,
      `/api/event_client_deposit_list/${id}/${guest.id}`,
      ClientFundDetails.fromJson,
    );
    expect(Number(funds.data![0].amount)).toBe(60);
    // The id was sent as text and must read back as the number in guest.id.
    expect(funds.data![0].clientId).toBe(guest.id);
    expect(ClientFundDetails.fromJson(funds.toJson())).toEqual(funds);

    const detailsReply = await get(owner, `/api/eventDeatil/${id}`, EventDetailsResponse.fromJson);
    expect(detailsReply.data?.eventInfo?.eventName).toBe('Lake trip');
    // 90 is the amount after the update; 120 would mean the old value, and 210 that the update had
    // added a second expense. Both totals must be read before the deletions below.
    expect(detailsReply.data?.eventTotalExpense).toBe(90);
    expect(detailsReply.data?.eventTotalDeposit).toBe(60);
    // Only the type of the two shares is checked, so the test does not fix how they are
    // calculated.
    expect(typeof detailsReply.data?.perHeadCost).toBe('number');
    expect(typeof detailsReply.data?.myBalance).toBe('number');
    expect(EventDetailsResponse.fromJson(detailsReply.toJson())).toEqual(detailsReply);

    // The clearing up runs from the inside out: the fund, the expense, the guest and last the
    // event, whose id the earlier steps still use.
    expect(
      (await get(owner, `/api/removeFund?fund_id=${funds.data![0].id}`, CommonResponse.fromJson))
        .isOk,
    ).toBe(true);
    expect(
      (await get(owner, `/api/event_expense_delete/${expense.id}`, CommonResponse.fromJson)).isOk,
    ).toBe(true);
    expect(
      (
        await get(
          owner,
          `/api/removePaticipent?event_id=${id}&client_id=${guest.id}`,
          CommonResponse.fromJson,
        )
      ).isOk,
    ).toBe(true);
    expect((await get(owner, `/api/event_delete/${id}`, CommonResponse.fromJson)).isOk).toBe(true);
  });
});

describe('dashboard', () => {
  it('month summary, today, six-month graph and system configuration decode', async () => {
    // Entries refer to a category by id, so both ids are looked up by name for this account first.
    const salary = await categoryId(t.app, owner, 'Salary');
    const food = await categoryId(t.app, owner, 'Food & Dining');
    // Type 1 must count as income and type 2 as expense, so the summary has to give 12500 - 950 =
    // 11550.
    await addEntry(t.app, owner, { type: 1, category: salary, amount: '12500', date: TODAY });
    await addEntry(t.app, owner, { type: 2, category: food, amount: '950', date: TODAY });

    const summary = await get(owner, '/api/this_month_summery', MonthlySummeryResponse.fromJson);
    expect(summary.data).toMatchObject({ totalIncome: 12500, totalExpense: 950, balance: 11550 });
    expect(typeof summary.data?.totalUserPercent).toBe('number');

    const today = await get(owner, '/api/today_history', TodayHistoryResponse.fromJson);
    // The default sort compares each pair as text, 'false,950' before 'true,12500'. Both sides are
    // sorted, so the order of the reply does not matter.
    expect(today.data?.map((e) => [e.isIncome, Number(e.amount)]).sort()).toEqual(
      [
        [false, 950],
        [true, 12500],
      ].sort(),
    );

    const graph = await get(owner, '/api/last_six_month_graph', MonthlyGraph.fromJson);
    // Six months are expected although entries were added in only one, so months without entries
    // must be in the reply too.
    expect(graph.data).toHaveLength(6);
    const rows = graph.data!.map((month) => BarChartModel.fromGraph(month));
    // The current month is the last of the six, at index 5. The chart row holds its amounts as
    // text, unlike the summary above.
    expect(rows[5]).toMatchObject({ income: '12500', expense: '950' });
    // `every` is also true for an empty list; the length check above is what gives this line its
    // weight.
    expect(rows.every((row) => typeof row.month === 'string' && row.month !== '')).toBe(true);

    const config = await get(owner, '/api/system-config', SystemConfig.fromJson);
    expect(config.status).toBe(200);
    // Only the presence of the data is checked, not its content.
    expect(config.data).toBeDefined();
  });
});
