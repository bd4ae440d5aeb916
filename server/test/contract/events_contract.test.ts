// The event screens read the server's own shares and refusals through the app's records: the
// details of each of three participants (a cost split to the cent, owner first) and the
// refusal a participant who is not the owner gets when removing someone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  injectMultipart,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { setToday } from '../finance/fixture.js';
import { CommonResponse } from '../../../mobile/src/app/model/common_response';
import { EventDetailsResponse } from '../../../mobile/src/app/model/event/event_details_response';
import { EventListResponse } from '../../../mobile/src/app/model/event/event_list_response';
import { EventCategoryResponse } from '../../../mobile/src/app/model/event/event_category_response';
import { CreateEventModel } from '../../../mobile/src/app/model/event/create_event_model';
import { AddFountModel } from '../../../mobile/src/app/model/event/add_fount_model';
import { ExpenseCategoryAddModel } from '../../../mobile/src/app/model/event/expense_category_add_model';
import { ErrorResponse } from '../../../mobile/src/utils/error_response';
import { checkReplies } from '../openapi_replies.js';
import { SettleUpResponse } from '../../../mobile/src/app/model/event/settle_up_response';
import { SettlementListResponse } from '../../../mobile/src/app/model/event/settlement_list_response';
import { SettlementStoreModel } from '../../../mobile/src/app/model/event/settlement_store_model';

/**
 * One fixed day for the server's clock, the event's start and end, the deposits and the expense,
 * so the settlement's date can be compared exactly.
 */
const TODAY = '2030-01-10';
let t: TestApp;
let replies: ReturnType<typeof checkReplies>;
/**
 * The order matters: index 0 creates the event and 1 and 2 join it in turn, and the expected
 * shares and plans below are listed in that order.
 */
let users: TestUser[];

/**
 * Sends a GET when no payload is given and a POST for any object, even an empty one. The status is
 * returned unchecked so that callers can look at refusals, but a body that is not JSON throws.
 */
async function call(user: TestUser, url: string, payload?: object) {
  const res = await t.app.inject({
    method: payload === undefined ? 'GET' : 'POST',
    url,
    headers: user.headers,
    ...(payload === undefined ? {} : { payload }),
  });
  return { status: res.statusCode, json: res.json() as { [key: string]: unknown } };
}

beforeAll(async () => {
  t = await createTestApp();
  replies = checkReplies(t);
  setToday(t, TODAY);
  // The awaits inside the array run one after another, so the accounts are created in the listed
  // order.
  users = [
    await createUser(t.app, { name: 'Ana Owner' }),
    await createUser(t.app, { name: 'Ben Guest' }),
    await createUser(t.app, { name: 'Cleo Guest' }),
  ];
});

afterAll(async () => {
  // The replies the tests got match the OpenAPI document's reply schemas.
  if (t) expect(replies.verify()).toBeGreaterThan(0);
  await t?.close();
});

describe('a shared event of three', () => {
  it('each reads its own share and balance; a guest’s removal is refused with a message', async () => {
    const [owner, ben, cleo] = users;
    const created = await call(
      owner,
      '/api/event_store',
      new CreateEventModel({
        eventName: 'Trip',
        eventStartDate: TODAY,
        eventEndDate: TODAY,
        location: 'Lisbon',
        details: '',
      }).toJson(),
    );
    expect(CommonResponse.fromJson(created.json).isOk).toBe(true);
    // The new event's id and join code are read from the owner's list, as only the success flag is
    // taken from the creation reply.
    const list = EventListResponse.fromJson(
      (await call(owner, '/api/event_list?is_upcoming=')).json,
    );
    const event = list.data!.find((e) => e.eventName === 'Trip')!;
    for (const guest of [ben, cleo]) {
      // The code becomes part of the URL path, so it is encoded in case it holds characters with a
      // meaning there.
      const joined = await call(guest, `/api/join_event/${encodeURIComponent(event.eventCode!)}`);
      expect(CommonResponse.fromJson(joined.json).isOk).toBe(true);
    }
    // The owner records a deposit of 60 on behalf of each participant, himself included, which
    // gives the total of 180 checked later.
    for (const payer of users) {
      const fund = await call(
        owner,
        '/api/addFund',
        new AddFountModel({
          eventListId: String(event.id),
          clientId: String(payer.id),
          amount: '60',
          date: TODAY,
        }).toJson(),
      );
      expect(CommonResponse.fromJson(fund.json).isOk).toBe(true);
    }
    // This reply is not checked here. If the category were not stored, reading the first
    // category's id for the expense below would fail.
    await call(
      ben,
      '/api/event_expense_category_store',
      new ExpenseCategoryAddModel({
        categoryName: 'Food',
        status: 1,
        eventListId: event.id!,
      }).toJson(),
    );
    const categories = EventCategoryResponse.fromJson(
      (await call(ben, `/api/event_expense_category_list?event_list_id=${event.id}`)).json,
    );
    // 101 is chosen because it does not divide by three into whole cents, which forces the split
    // to place a remainder.
    const expense = await injectMultipart(
      t.app,
      '/api/event_expense_store',
      {
        event_list_id: String(event.id),
        event_expense_id: String(categories.data![0].id),
        amount: '101',
        trans_date: TODAY,
      },
      {},
      ben.headers,
    );
    // The second argument makes a failure print the response body, so the server's reason is
    // visible next to the status.
    expect(expense.statusCode, expense.body).toBe(200);

    const figures = [];
    for (const user of users) {
      const details = EventDetailsResponse.fromJson(
        (await call(user, `/api/eventDeatil/${event.id}`)).json,
      );
      expect(details.data).toMatchObject({ eventTotalDeposit: 180, eventTotalExpense: 101 });
      figures.push([details.data?.perHeadCost, details.data?.myBalance]);
    }
    // 101 / 3 is 33.666..., so two pay 33.67 and the last pays 33.66, adding up to exactly 101.00.
    // Each balance is the deposit less the share: 60 - 33.67 = 26.33 and 60 - 33.66 = 26.34,
    // together the 79.00 left of 180.
    expect(figures).toEqual([
      [33.67, 26.33],
      [33.67, 26.33],
      [33.66, 26.34],
    ]);

    const refused = await call(
      cleo,
      `/api/removePaticipent?event_id=${event.id}&client_id=${ben.id}`,
    );
    // Either way the app shows the server's words, never a success.
    if (refused.status === 200) {
      const reply = CommonResponse.fromJson(refused.json);
      expect(reply.isOk).toBe(false);
      // Needs at least one character that is not white space, so an empty or blank message fails.
      expect(reply.message).toMatch(/\S/);
    } else {
      expect(ErrorResponse.fromJson(refused.json).message).toMatch(/\S/);
    }
  });

  // Builds on the event, deposits and expense left by the test above and cannot run without it.
  it('settles up through the app’s records: the plan, a payment, the list, an undo', async () => {
    const [owner, ben, cleo] = users;
    const list = EventListResponse.fromJson(
      (await call(owner, '/api/event_list?is_upcoming=')).json,
    );
    const eventId = list.data!.find((e) => e.eventName === 'Trip')!.id!;
    const plans = [];
    for (const user of users) {
      plans.push(SettleUpResponse.fromJson((await call(user, `/api/settle_up/${eventId}`)).json));
    }
    // The plan must not depend on who asks: a guest reads the same transfers as the owner.
    expect(plans[1].toJson()).toEqual(plans[0].toJson());
    expect(plans[0].data!.settled).toBe(false);
    // The owner passes on the guests' balances, 26.34 and 26.33, and his own 26.33 makes up the
    // rest of the 79.00. The larger transfer comes first, though Cleo joined last.
    expect(plans[0].data!.transfers!.map((x) => [x.fromName, x.toName, x.amount])).toEqual([
      ['Ana Owner', 'Cleo Guest', '26.34'],
      ['Ana Owner', 'Ben Guest', '26.33'],
    ]);
    // Index 1 is the transfer to Ben, who then records it himself; that is why recordedBy is his
    // id further down.
    const first = plans[0].data!.transfers![1];
    const paid = await call(
      ben,
      '/api/settlement_store',
      new SettlementStoreModel({
        eventId,
        fromClientId: first.fromClientId!,
        toClientId: first.toClientId!,
        amount: first.amount!,
      }).toJson(),
    );
    expect(CommonResponse.fromJson(paid.json).isOk).toBe(true);
    // One cent above the 26.34 still owed to Cleo, the smallest excess possible, so the limit is
    // tested at its edge.
    const over = await call(
      cleo,
      '/api/settlement_store',
      new SettlementStoreModel({
        eventId,
        fromClientId: owner.id,
        toClientId: cleo.id,
        amount: '26.35',
      }).toJson(),
    );
    expect(over.status).toBe(422);
    expect(ErrorResponse.fromJson(over.json).message).toBe(
      'The amount is more than Ana Owner owes (26.34).',
    );
    const payments = SettlementListResponse.fromJson(
      (await call(cleo, `/api/settlement_list/${eventId}`)).json,
    );
    // A single entry shows both that Ben's payment was stored and that the refused one left
    // nothing behind.
    expect(payments.data).toHaveLength(1);
    expect(payments.data![0]).toMatchObject({
      fromClientId: owner.id,
      fromName: 'Ana Owner',
      toClientId: ben.id,
      toName: 'Ben Guest',
      amount: '26.33',
      date: TODAY,
      recordedBy: ben.id,
    });
    const after = SettleUpResponse.fromJson((await call(cleo, `/api/settle_up/${eventId}`)).json);
    // Paying Ben in full removes his transfer from the plan and leaves one.
    expect(after.data!.transfers).toHaveLength(1);
    // The owner undoes a payment that Ben recorded, so deleting is not limited to the person who
    // entered it.
    const undo = await call(owner, `/api/settlement_delete/${payments.data![0].id}`);
    expect(CommonResponse.fromJson(undo.json).isOk).toBe(true);
    const back = SettleUpResponse.fromJson((await call(ben, `/api/settle_up/${eventId}`)).json);
    // Compares the whole plan with the one read before any payment, so the undo must restore
    // amounts, order and the settled flag alike.
    expect(back.toJson()).toEqual(plans[0].toJson());
  });
});
