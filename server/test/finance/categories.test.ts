/*
 * Drives the category endpoints over HTTP and checks listing, creating, renaming, switching and
 * refused input. One app and one user are built once, and state carries from test to test: the
 * create test adds Pets, the rename test turns it into Pet care, and the refusal cases look up
 * that new name. The order of the tests therefore matters. Accepted writes go through postJson,
 * which expects a 200 itself; refusals call inject directly so that the 422 can be read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, createUser, type TestApp, type TestUser } from '../harness.js';
import { getJson, postJson } from './fixture.js';

let t: TestApp;
let a: TestUser;

interface Category {
  id: number;
  category_name: string;
  is_active: number;
  type: number;
}

const list = async (type: string) =>
  (await getJson(t.app, a, `/api/category-list?type_id=${type}`)).data as Category[];
/**
 * Gives undefined when the type has no such name, which the tests use to prove absence.
 */
const named = async (type: string, name: string) =>
  (await list(type)).find((c) => c.category_name === name);

beforeAll(async () => {
  t = await createTestApp();
  a = await createUser(t.app);
});
afterAll(async () => {
  // If createTestApp failed, t is still undefined; the ?. keeps a second error from piling onto
  // the first.
  await t?.close();
});

describe('category-list', () => {
  it('lists the categories of one type with numeric fields', async () => {
    const income = await list('1');
    // every() is true for an empty array, so the next check proves something only once the list is
    // known to have rows.
    expect(income.length).toBeGreaterThan(0);
    expect(income.every((c) => c.type === 1 && c.is_active === 1)).toBe(true);
    expect(income[0]).toEqual({
      id: expect.any(Number),
      category_name: expect.any(String),
      is_active: 1,
      type: 1,
    });
    expect((await list('2')).every((c) => c.type === 2)).toBe(true);
  });
});

describe('create, rename and switch', () => {
  it('creates a category with status "1" or "0" and lists hidden ones too', async () => {
    await postJson(t.app, a, '/api/category_store', {
      type: '2',
      category_name: 'Pets',
      status: '0',
    });
    await postJson(t.app, a, '/api/category_store', {
      type: '1',
      category_name: 'Tips',
      status: '1',
    });
    expect(await named('2', 'Pets')).toMatchObject({ is_active: 0, type: 2 });
    expect(await named('1', 'Tips')).toMatchObject({ is_active: 1, type: 1 });
    expect(await named('1', 'Pets')).toBeUndefined();
  });

  it('renames a category and switches it with a JSON boolean', async () => {
    const pets = (await named('2', 'Pets')) as Category;
    await postJson(t.app, a, `/api/category-update/${pets.id}`, {
      type: '2',
      category_name: 'Pet care',
      status: '1',
    });
    // The unchanged id shows that the row was renamed and not replaced by a new one.
    expect(await named('2', 'Pet care')).toMatchObject({ id: pets.id, is_active: 1 });
    // This endpoint takes a real JSON boolean, while store and update take "1" or "0" as text.
    await postJson(t.app, a, `/api/category-status-update/${pets.id}`, { status: false });
    expect((await named('2', 'Pet care'))?.is_active).toBe(0);
    await postJson(t.app, a, `/api/category-status-update/${pets.id}`, { status: true });
    expect((await named('2', 'Pet care'))?.is_active).toBe(1);
  });

  // The table is built before the hooks run, so the real id is unknown here and __id__ holds its
  // place until the test body.
  it.each([
    ['an empty name', '/api/category_store', { type: '2', category_name: ' ', status: '1' }],
    ['type 3', '/api/category_store', { type: '3', category_name: 'X', status: '1' }],
    ['status 2', '/api/category_store', { type: '2', category_name: 'X', status: '2' }],
    ['a missing status', '/api/category_store', { type: '2', category_name: 'X' }],
    ['a status switch as text', '/api/category-status-update/__id__', { status: '1' }],
    [
      'a type change',
      '/api/category-update/__id__',
      { type: '1', category_name: 'X', status: '1' },
    ],
  ])('refuses %s with 422', async (_name, url, payload) => {
    const pets = (await named('2', 'Pet care')) as Category;
    const before = await list('2');
    const res = await t.app.inject({
      method: 'POST',
      url: url.replace('__id__', String(pets.id)),
      headers: a.headers,
      payload,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toEqual(expect.any(String));
    expect(await list('2')).toEqual(before);
  });
});
