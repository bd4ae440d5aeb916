// The upload rules hold whichever store keeps the bytes: the local folder, or an S3-compatible
// bucket (here a local S3 server on 127.0.0.1).
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import S3rver from 's3rver';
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
import { categoryId, entryFields } from '../finance/fixture.js';

/**
 * Sends uploads through the HTTP routes and then compares what the API answers with what the blob
 * store lists. The outer hooks run one S3 server for the whole run; inside `describe.each`, an app
 * and a user are created per kind of store, and just the environment differs between the two. A
 * file is followed by its stored name, taken from the end of the URL that the API returns.
 */
const BUCKET = 'pennyloom-uploads';
let s3: S3rver;
let s3Dir: string;
let s3Env: Record<string, string>;

beforeAll(async () => {
  s3Dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-s3-'));
  // Port 0 lets the system pick a free port, so the endpoint can be built only after `run()` has
  // resolved.
  s3 = new S3rver({
    address: '127.0.0.1',
    port: 0,
    directory: s3Dir,
    silent: true,
    configureBuckets: [{ name: BUCKET, configs: [] }],
  });
  const { port } = (await s3.run()) as { port: number };
  s3Env = {
    S3_BUCKET: BUCKET,
    S3_ENDPOINT: `http://127.0.0.1:${port}`,
    S3_ACCESS_KEY_ID: 'S3RVER',
    S3_SECRET_ACCESS_KEY: 'S3RVER',
    S3_FORCE_PATH_STYLE: '1',
  };
});

afterAll(async () => {
  // Runs after the inner `afterAll` hooks, so the apps are closed before their bucket goes away.
  await s3?.close();
  await fs.rm(s3Dir, { recursive: true, force: true });
});

describe.each(['local folder', 'S3 bucket'])('uploads in the %s', (kind) => {
  let t: TestApp;
  let u: TestUser;
  const stored = () => t.app.files.blobs.list();
  const nameOf = (url: string) => new URL(url).pathname.split('/').pop() as string;

  beforeAll(async () => {
    // `s3Env` is read here and not in the `describe` body, because that body runs before the outer
    // `beforeAll` fills it.
    t = await createTestApp(kind === 'S3 bucket' ? { env: s3Env } : {});
    u = await createUser(t.app);
  });
  afterAll(async () => t?.close());

  // Flattens the groups in `details` into one list of entries. The month is given as a full date,
  // such as 2025-04-01.
  const listOf = async (month: string) => {
    const res = await t.app.inject({
      url: `/api/transaction_list?type_id=&month=${month}`,
      headers: u.headers,
    });
    return (
      res.json().data.details as { transactions: { id: number; file_url: string }[] }[]
    ).flatMap((d) => d.transactions);
  };

  it('serves a receipt, removes it when replaced and when its entry goes', async () => {
    const food = await categoryId(t.app, u, 'Food & Dining');
    const fields = entryFields({ type: 2, category: food, amount: '12', date: '2025-04-01' });
    const add = await injectMultipart(
      t.app,
      '/api/expense_income_store',
      fields,
      { image: { filename: 'r.png', content: PNG_1PX } },
      u.headers,
    );
    expect(add.json().status).toBe(200);
    // The user is new and has this one entry, so the first in the list is the one just stored.
    const [entry] = await listOf('2025-04-01');
    const first = nameOf(entry!.file_url);
    expect(await stored()).toContain(first);
    const served = await t.app.inject({ url: `/api/files/${first}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG_1PX)).toBe(true);

    // The fields stay the same and the image changes from PNG to JPEG, so what happens to the
    // stored files comes from the new image alone.
    const update = await injectMultipart(
      t.app,
      `/api/expense_income_update/${entry!.id}`,
      fields,
      { image: { filename: 'r.jpg', content: JPEG_HEAD } },
      u.headers,
    );
    expect(update.json().status).toBe(200);
    const second = nameOf((await listOf('2025-04-01'))[0]!.file_url);
    expect(await stored()).toEqual(expect.arrayContaining([second]));
    expect(await stored()).not.toContain(first);
    // A 404 here also rules out a route that goes on answering for a file the store no longer
    // lists.
    expect((await t.app.inject({ url: `/api/files/${first}` })).statusCode).toBe(404);

    const del = await t.app.inject({
      url: `/api/expense_income_delete/${entry!.id}`,
      headers: u.headers,
    });
    expect(del.json().status).toBe(200);
    expect(await stored()).not.toContain(second);
  });

  it('refuses a file that is not an image and stores nothing', async () => {
    const before = await stored();
    // The name ends in .png but the bytes are text, so the refusal has to come from the content.
    const res = await injectMultipart(
      t.app,
      '/api/client/profile_photo_update',
      {},
      { profile_image: { filename: 'x.png', content: Buffer.from('not a picture at all') } },
      u.headers,
    );
    expect(res.statusCode).toBe(422);
    // Both lists are sorted because the order in which a store lists its files does not matter
    // here.
    expect((await stored()).sort()).toEqual(before.sort());
  });

  it('removes a replaced photo, and every file of an account when it is deleted', async () => {
    // A user of its own, since the account is deleted at the end and `u` serves the other tests.
    const v = await createUser(t.app);
    const photo = async (content: Buffer) => {
      const res = await injectMultipart(
        t.app,
        '/api/client/profile_photo_update',
        {},
        { profile_image: { filename: 'me.png', content } },
        v.headers,
      );
      expect(res.json().status).toBe(200);
      return nameOf(res.json().photo_url as string);
    };
    const old = await photo(PNG_1PX);
    // JPEG bytes under the name me.png are accepted too: the extension does not have to match the
    // content.
    const current = await photo(JPEG_HEAD);
    expect(await stored()).not.toContain(old);
    expect(await stored()).toContain(current);
    const res = await t.app.inject({
      method: 'DELETE',
      url: '/api/account',
      headers: { ...v.headers, 'content-type': 'application/json' },
      payload: { password: v.password },
    });
    expect(res.json().status).toBe(200);
    // The first photo went when it was replaced, so the current one is the file that the deletion
    // has to remove.
    expect(await stored()).not.toContain(current);
  });
});
