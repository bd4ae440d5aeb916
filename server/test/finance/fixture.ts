// Helpers for the entry, budget, goal, reminder and statistics tests: a fixed "today", entries
// and categories created through the API, replies read as JSON.
import { expect } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { injectMultipart, type FilePart, type TestApp, type TestUser } from '../harness.js';

/** Moves the server clock to noon UTC of `day` ("yyyy-MM-dd"). */
export function setToday(t: TestApp, day: string, time = '12:00:00'): void {
  t.clock.offsetMs = Date.parse(`${day}T${time}Z`) - Date.now();
}

export async function getJson(app: FastifyInstance, user: TestUser, url: string) {
  const res = await app.inject({ url, headers: user.headers });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return res.json();
}

export async function postJson(
  app: FastifyInstance,
  user: TestUser,
  url: string,
  payload: unknown,
) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: user.headers,
    payload: payload as object,
  });
  expect(res.statusCode, `${url}: ${res.body}`).toBe(200);
  return res.json();
}

/** The id of one of the user's categories by name (the account's default set). */
export async function categoryId(
  app: FastifyInstance,
  user: TestUser,
  name: string,
): Promise<number> {
  for (const type of ['1', '2']) {
    const body = await getJson(app, user, `/api/category-list?type_id=${type}`);
    const hit = (body.data as { id: number; category_name: string }[]).find(
      (c) => c.category_name === name,
    );
    if (hit) return hit.id;
  }
  throw new Error(`no category ${name}`);
}

export interface EntryInput {
  type: 1 | 2;
  category: number;
  amount: string;
  date: string;
  note?: string;
  fund?: string;
  image?: FilePart;
}

export function entryFields(e: EntryInput): Record<string, string> {
  return {
    type: String(e.type),
    category_id: String(e.category),
    status: '1',
    amount: e.amount,
    date: e.date,
    note: e.note ?? '',
    fund_source_id: e.fund ?? '1',
  };
}

/** Adds an entry through `expense_income_store` and returns its id. */
export async function addEntry(
  app: FastifyInstance,
  user: TestUser,
  e: EntryInput,
): Promise<number> {
  const res = await injectMultipart(
    app,
    '/api/expense_income_store',
    entryFields(e),
    e.image ? { image: e.image } : {},
    user.headers,
  );
  expect(res.statusCode, res.body).toBe(200);
  expect(res.json().status).toBe(200);
  return lastEntryId(app, user, e.date);
}

async function lastEntryId(app: FastifyInstance, user: TestUser, date: string): Promise<number> {
  const body = await getJson(app, user, `/api/transaction_list?type_id=&month=${date}`);
  const ids = (body.data.details as { transactions: { id: number }[] }[]).flatMap((d) =>
    d.transactions.map((x) => x.id),
  );
  return Math.max(...ids);
}
