// Who may do what with an event's id: the owner, a participant who booked nothing, and someone
// outside the event. An outsider always gets the same answer as for an id that does not exist.
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  injectMultipart,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { addCategory, addExpense, addFund, createEvent, join } from './events_fixture.js';

type Role = 'owner' | 'participant' | 'outsider';
interface Fixture {
  eventId: number;
  categoryId: number;
  expenseId: number;
  fundId: number;
  /** A second participant (besides the acting one) that can be removed. */
  otherId: number;
}
/**
 * Ids and headers are passed in at call time, so the same request can be sent as any role and
 * repeated with ids that do not exist.
 */
type Req = (ids: Fixture, headers: Record<string, string>) => Promise<LightMyRequestResponse>;

/**
 * Far above the ids these tests create. It stands in for event, category, expense and fund ids;
 * otherId keeps pointing to a real user.
 */
const MISSING = 999_999;

/**
 * Set in beforeAll, whereas the request table below is built when the module loads. The table's
 * functions must therefore read t when called, not when they are defined.
 */
let t: TestApp;
let owner: TestUser;
let member: TestUser;
let outsider: TestUser;

/** A fresh event per call: owner + member + one more participant, a category, an expense and a fund booked by the owner. */
async function fixture(): Promise<Fixture> {
  const ev = await createEvent(t.app, owner);
  await join(t.app, member, ev.event_code);
  const other = await createUser(t.app, { name: 'Other' });
  await join(t.app, other, ev.event_code);
  const categoryId = await addCategory(t.app, owner, ev.id);
  const expenseId = await addExpense(t.app, owner, ev.id, categoryId, 30);
  const fundId = await addFund(t.app, owner, ev.id, owner.id, 40);
  // The two guests put in their share, so either may leave or be removed (balance zero).
  await addFund(t.app, owner, ev.id, member.id, 10);
  await addFund(t.app, owner, ev.id, other.id, 10);
  return { eventId: ev.id, categoryId, expenseId, fundId, otherId: other.id };
}

/**
 * The ids parameter is ignored because the URL already contains them. Rows that need an id build
 * the URL first and then call the result straight away.
 */
const get =
  (url: string): Req =>
  async (_ids, headers) =>
    t.app.inject({ url, headers });
/**
 * opts runs twice per request, once for the options and once for their headers, so it must give
 * the same result both times. The role's headers are spread last and win over a header of the same
 * name.
 */
const inject =
  (opts: (ids: Fixture) => InjectOptions): Req =>
  async (ids, headers) =>
    t.app.inject({
      ...opts(ids),
      headers: { ...(opts(ids).headers as Record<string, string>), ...headers },
    });

// [name, request, expected status for owner, participant, outsider]
const rows: [string, Req, number, number, number][] = [
  ['eventDeatil/{id}', (i, h) => get(`/api/eventDeatil/${i.eventId}`)(i, h), 200, 200, 404],
  ['participentList/{id}', (i, h) => get(`/api/participentList/${i.eventId}`)(i, h), 200, 200, 404],
  [
    'event_update/{id}',
    inject((i) => ({
      method: 'POST',
      url: `/api/event_update/${i.eventId}`,
      payload: {
        event_name: 'Renamed',
        event_start_date: '2030-02-01',
        event_end_date: '2030-02-02',
        location: 'Hill',
        details: '',
      },
    })),
    200,
    403,
    404,
  ],
  ['event_delete/{id}', (i, h) => get(`/api/event_delete/${i.eventId}`)(i, h), 200, 403, 404],
  [
    'removePaticipent (someone else)',
    (i, h) => get(`/api/removePaticipent?event_id=${i.eventId}&client_id=${i.otherId}`)(i, h),
    200,
    403,
    404,
  ],
  [
    'event_expense_category_list',
    (i, h) => get(`/api/event_expense_category_list?event_list_id=${i.eventId}`)(i, h),
    200,
    200,
    404,
  ],
  [
    'event_expense_category_store',
    inject((i) => ({
      method: 'POST',
      url: '/api/event_expense_category_store',
      payload: { category_name: 'Drinks', status: 1, event_list_id: i.eventId },
    })),
    200,
    200,
    404,
  ],
  [
    'event_expense_category_update/{id}',
    inject((i) => ({
      method: 'POST',
      url: `/api/event_expense_category_update/${i.categoryId}`,
      payload: { category_name: 'Meals', status: 1, event_list_id: null },
    })),
    200,
    403,
    404,
  ],
  [
    'event_expense_category_active_inactive/{id}',
    inject((i) => ({
      method: 'POST',
      url: `/api/event_expense_category_active_inactive/${i.categoryId}`,
      payload: { status: false },
    })),
    200,
    403,
    404,
  ],
  [
    'event_expense_transaction_list/{id}',
    (i, h) => get(`/api/event_expense_transaction_list/${i.eventId}`)(i, h),
    200,
    200,
    404,
  ],
  [
    'event_expense_store',
    (i, h) =>
      injectMultipart(
        t.app,
        '/api/event_expense_store',
        {
          event_list_id: String(i.eventId),
          event_expense_id: String(i.categoryId),
          amount: '12',
          trans_date: '2030-01-11',
        },
        {},
        h,
      ),
    200,
    200,
    404,
  ],
  [
    'event_expense_update/{id}',
    (i, h) =>
      injectMultipart(
        t.app,
        `/api/event_expense_update/${i.expenseId}`,
        {
          event_list_id: String(i.eventId),
          event_expense_id: String(i.categoryId),
          amount: '30',
          trans_date: '2030-01-11',
        },
        {},
        h,
      ),
    200,
    403,
    404,
  ],
  [
    'event_expense_delete/{id}',
    (i, h) => get(`/api/event_expense_delete/${i.expenseId}`)(i, h),
    200,
    403,
    404,
  ],
  [
    'addFund',
    inject((i) => ({
      method: 'POST',
      url: '/api/addFund',
      payload: {
        event_list_id: String(i.eventId),
        client_id: String(i.otherId),
        amount: '15',
        date: '2030-01-10',
      },
    })),
    200,
    200,
    404,
  ],
  ['removeFund', (i, h) => get(`/api/removeFund?fund_id=${i.fundId}`)(i, h), 200, 403, 404],
  [
    'event_client_deposit_list/{eventId}/{participantId}',
    (i, h) => get(`/api/event_client_deposit_list/${i.eventId}/${i.otherId}`)(i, h),
    200,
    200,
    404,
  ],
];

/**
 * Named fields let the test title refer to $name and $owner. In the rows, a participant may read
 * the event and add bookings (200), but gets 403 when changing what the owner booked; an outsider
 * gets 404 throughout.
 */
const table = rows.map(([name, request, owner, participant, outsider]) => ({
  name,
  request,
  owner,
  participant,
  outsider,
}));

/** The same fixture with every id replaced by one that does not exist. */
const missing = (f: Fixture): Fixture => ({
  ...f,
  eventId: MISSING,
  categoryId: MISSING,
  expenseId: MISSING,
  fundId: MISSING,
});

// The three users are shared by the whole file, while events are made afresh by fixture, so tests
// do not see one another's bookings.
beforeAll(async () => {
  t = await createTestApp();
  owner = await createUser(t.app, { name: 'Owner' });
  member = await createUser(t.app, { name: 'Member' });
  outsider = await createUser(t.app, { name: 'Outsider' });
});
afterAll(async () => {
  await t?.close();
});

describe('access to the id-taking event endpoints', () => {
  it.each(table)(
    '$name: owner $owner, participant $participant, outsider $outsider',
    async (row) => {
      const { request } = row;
      const users: Record<Role, TestUser> = { owner, participant: member, outsider };
      const expected: Record<Role, number> = {
        owner: row.owner,
        participant: row.participant,
        outsider: row.outsider,
      };
      for (const role of ['outsider', 'participant', 'owner'] as Role[]) {
        const ids = await fixture();
        const res = await request(ids, users[role].headers);
        expect(res.statusCode, `${role}: ${res.body}`).toBe(expected[role]);
        if (expected[role] === 200) expect(res.json().status).toBe(200);
        else expect(typeof res.json().message).toBe('string');
        if (role === 'outsider') {
          // Indistinguishable from a missing id, and nothing was changed.
          const absent = await request(missing(ids), owner.headers);
          expect(res.statusCode).toBe(absent.statusCode);
          expect(res.json()).toEqual(absent.json());
          const after = await t.app.inject({
            url: `/api/eventDeatil/${ids.eventId}`,
            headers: owner.headers,
          });
          expect(after.json().data).toMatchObject({
            event_total_expense: 30,
            event_total_deposit: 60,
            total_member: 3,
          });
          expect(after.json().data.eventInfo.event_name).toBe('Trip');
        }
      }
    },
  );

  it('lets the participant who booked an expense or fund change and remove it, and the owner too', async () => {
    const ids = await fixture();
    const mine = await addExpense(t.app, member, ids.eventId, ids.categoryId, 10);
    const upd = await injectMultipart(
      t.app,
      `/api/event_expense_update/${mine}`,
      {
        event_list_id: String(ids.eventId),
        event_expense_id: String(ids.categoryId),
        amount: '11',
        trans_date: '2030-01-12',
      },
      {},
      member.headers,
    );
    expect(upd.json().status).toBe(200);
    const byOwner = await t.app.inject({
      url: `/api/event_expense_delete/${mine}`,
      headers: owner.headers,
    });
    expect(byOwner.json().status).toBe(200);

    // A fund booked by the member for someone else: the member and the owner may remove it, that someone may not.
    const fundForOther = await addFund(t.app, member, ids.eventId, ids.otherId, 5);
    const other = await t.app.inject({
      url: `/api/eventDeatil/${ids.eventId}`,
      headers: owner.headers,
    });
    expect(other.json().data.event_total_deposit).toBe(65);
    const fundForOwner = await addFund(t.app, member, ids.eventId, owner.id, 7);
    expect(
      (
        await t.app.inject({
          url: `/api/removeFund?fund_id=${fundForOther}`,
          headers: member.headers,
        })
      ).json().status,
    ).toBe(200);
    expect(
      (
        await t.app.inject({
          url: `/api/removeFund?fund_id=${fundForOwner}`,
          headers: owner.headers,
        })
      ).json().status,
    ).toBe(200);

    const cat = await addCategory(t.app, member, ids.eventId, 'Snacks');
    const rename = await t.app.inject({
      method: 'POST',
      url: `/api/event_expense_category_update/${cat}`,
      headers: member.headers,
      payload: { category_name: 'Treats', status: 0, event_list_id: null },
    });
    expect(rename.json().status).toBe(200);
    const list = await t.app.inject({
      url: `/api/event_expense_category_list?event_list_id=${ids.eventId}`,
      headers: owner.headers,
    });
    expect(list.json().data).toContainEqual({
      id: cat,
      category_name: 'Treats',
      is_active: 0,
      event_list_id: ids.eventId,
    });
  });

  it('lets a participant leave, but not the owner; a removed participant loses access at once', async () => {
    const ids = await fixture();
    // Leaving uses the same endpoint as removing someone, with the caller's own id as client_id.
    // For the owner this is a 400, not a 403, as the owner does have rights over the event.
    const ownerLeaves = await t.app.inject({
      url: `/api/removePaticipent?event_id=${ids.eventId}&client_id=${owner.id}`,
      headers: owner.headers,
    });
    expect(ownerLeaves.statusCode).toBe(400);
    // The table shows a participant getting 403 for removing someone else; removing themselves is
    // allowed.
    const leave = await t.app.inject({
      url: `/api/removePaticipent?event_id=${ids.eventId}&client_id=${member.id}`,
      headers: member.headers,
    });
    expect(leave.json()).toMatchObject({ status: 200 });
    // Sent with the same headers as before, so the token is still good and it is the lost
    // membership that gives the 404.
    const again = await t.app.inject({
      url: `/api/participentList/${ids.eventId}`,
      headers: member.headers,
    });
    expect(again.statusCode).toBe(404);
    const list = await t.app.inject({
      url: `/api/participentList/${ids.eventId}`,
      headers: owner.headers,
    });
    expect(list.json().data.map((p: { id: number }) => p.id)).not.toContain(member.id);
    // A second removal finds no such participant, so even the owner gets 404 and not a repeated
    // success.
    const gone = await t.app.inject({
      url: `/api/removePaticipent?event_id=${ids.eventId}&client_id=${member.id}`,
      headers: owner.headers,
    });
    expect(gone.statusCode).toBe(404);
  });
});
