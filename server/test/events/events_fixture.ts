// Small builders for the event tests: each goes through the API as the app does.
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { injectMultipart, type FilePart, type TestUser } from '../harness.js';

/**
 * Holds just the two fields that callers read. The cast in createEvent checks nothing at run time,
 * so a renamed field in the reply shows up as undefined in a test, not as a type error.
 */
export interface EventInfo {
  id: number;
  event_code: string;
}

/**
 * The body is spread last, so a test names only the fields it cares about. The default dates
 * enclose 2030-01-10 and 2030-01-11, the days that addFund and addExpense book on.
 */
export async function createEvent(
  app: FastifyInstance,
  owner: TestUser,
  body: Partial<
    Record<'event_name' | 'event_start_date' | 'event_end_date' | 'location' | 'details', string>
  > = {},
): Promise<EventInfo> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/event_store',
    headers: owner.headers,
    payload: {
      event_name: 'Trip',
      event_start_date: '2030-01-10',
      event_end_date: '2030-01-12',
      location: 'Lakeside',
      details: '',
      ...body,
    },
  });
  // Passing the response body as the message prints the server's own error text when the status is
  // not 200.
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data as EventInfo;
}

/**
 * Encoding keeps the code a single path segment whatever characters it holds. The 200 check means
 * a test that expects a refusal must send its own request.
 */
export async function join(app: FastifyInstance, user: TestUser, code: string) {
  const res = await app.inject({
    url: `/api/join_event/${encodeURIComponent(code)}`,
    headers: user.headers,
  });
  expect(res.statusCode, res.body).toBe(200);
  return res;
}

export async function addCategory(
  app: FastifyInstance,
  user: TestUser,
  eventId: number,
  name = 'Food',
): Promise<number> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/event_expense_category_store',
    headers: user.headers,
    payload: { category_name: name, status: 1, event_list_id: eventId },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data.id as number;
}

/**
 * The amount goes through String unchanged, so '0042' reaches the server with its zeros. The
 * category id travels as event_expense_id, and without a file no file part is sent.
 */
export async function addExpense(
  app: FastifyInstance,
  user: TestUser,
  eventId: number,
  categoryId: number,
  amount: number | string,
  file?: FilePart,
): Promise<number> {
  const res = await injectMultipart(
    app,
    '/api/event_expense_store',
    {
      event_list_id: String(eventId),
      event_expense_id: String(categoryId),
      amount: String(amount),
      trans_date: '2030-01-11',
    },
    file ? { file } : {},
    user.headers,
  );
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data.id as number;
}

/**
 * The caller books the deposit, but it is credited to clientId, who must take part in the event.
 */
export async function addFund(
  app: FastifyInstance,
  user: TestUser,
  eventId: number,
  clientId: number,
  amount: number | string,
): Promise<number> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/addFund',
    headers: user.headers,
    payload: {
      event_list_id: String(eventId),
      client_id: String(clientId),
      amount: String(amount),
      date: '2030-01-10',
    },
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data.id as number;
}

export async function details(app: FastifyInstance, user: TestUser, eventId: number) {
  const res = await app.inject({ url: `/api/eventDeatil/${eventId}`, headers: user.headers });
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data as {
    event_total_expense: number;
    event_total_deposit: number;
    my_deposit: number;
    total_member: number;
    perHeadCost: number;
    myBalance: number;
    eventInfo: Record<string, unknown>;
  };
}
