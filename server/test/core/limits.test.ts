// Bounded requests: time limits on slow or idle connections, small JSON bodies, and uploads
// streamed to disk with their cap (only for signed-in users, leaving nothing behind).
import fs from 'node:fs/promises';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  injectMultipart,
  PNG_1PX,
  type TestApp,
  type TestUser,
} from '../harness.js';

/**
 * Starts one app with very short timeouts and a small upload cap, then tests it in two ways. The
 * time limits need real connections, so the app listens on a port and the tests write raw HTTP to
 * it. The body limits go through `inject`, which needs no socket, and look at the incoming folder
 * afterwards.
 */
let t: TestApp;
let u: TestUser;
let port: number;
beforeAll(async () => {
  t = await createTestApp({
    env: {
      REQUEST_TIMEOUT_SECONDS: '2',
      HEADERS_TIMEOUT_SECONDS: '1',
      KEEP_ALIVE_TIMEOUT_SECONDS: '1',
      UPLOAD_MAX_BYTES: '20000',
    },
  });
  u = await createUser(t.app);
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await t?.close();
});

/** Sends `data` on a raw connection and resolves with what came back once the server closed it. */
function rawUntilClosed(data: string): Promise<string> {
  // Resolves on close and not on the first data, so the result also proves that the server hung
  // up. If it never does, the promise stays pending and the test's own limit of 20 seconds fails
  // it.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(data));
    let got = '';
    socket.on('data', (c) => (got += c.toString()));
    socket.on('close', () => resolve(got));
    socket.on('error', reject);
  });
}

describe('time limits', () => {
  it('cuts off a body that never finishes', async () => {
    // Announces 1000 bytes and sends 11, so the server is left waiting for the rest.
    const got = await rawUntilClosed(
      'POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"user_id":',
    );
    expect(got).toMatch(/^HTTP\/1\.1 408/);
  }, 20_000);

  it('cuts off headers that never finish', async () => {
    const got = await rawUntilClosed('GET /api/system-config HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    // Either ending is accepted: a 408 answer or a connection closed without a word.
    expect(got).toMatch(/^HTTP\/1\.1 408|^$/);
  }, 20_000);

  it('closes an idle kept-alive connection after its answer', async () => {
    // A complete HTTP/1.1 request without `Connection: close` leaves the connection open, so this
    // resolves only when the server's idle limit ends it.
    const got = await rawUntilClosed('GET /api/system-config HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(got).toMatch(/^HTTP\/1\.1 200/);
  }, 20_000);
});

describe('body limits', () => {
  it('refuses a large JSON body with 413', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { user_id: 'a@b.c', password: 'x'.repeat(100_000) },
    });
    expect(res.statusCode).toBe(413);
  });

  const incoming = async () =>
    (await fs.readdir(t.app.files.incomingDir).catch(() => [] as string[])).length;

  it('streams an upload to disk with its cap and leaves nothing in the incoming folder', async () => {
    // Starts as a real PNG and is then filled up past the cap of 20,000 bytes, so the size is the
    // reason for the refusal and not the content.
    const big = Buffer.concat([PNG_1PX, Buffer.alloc(30_000)]);
    const over = await injectMultipart(
      t.app,
      '/api/client/profile_photo_update',
      {},
      { profile_image: { filename: 'a.png', content: big } },
      u.headers,
    );
    expect(over.statusCode).toBe(413);
    const fine = await injectMultipart(
      t.app,
      '/api/client/profile_photo_update',
      {},
      { profile_image: { filename: 'a.png', content: PNG_1PX } },
      u.headers,
    );
    // The body is given as the message, so a failure shows the server's explanation.
    expect(fine.statusCode, fine.body).toBe(200);
    const notImage = await injectMultipart(
      t.app,
      '/api/client/profile_photo_update',
      {},
      { profile_image: { filename: 'a.png', content: Buffer.from('plain text') } },
      u.headers,
    );
    expect(notImage.statusCode).toBe(422);
    // Checked after all three outcomes: cut off by the cap, stored, and refused for its content.
    // None may leave a temporary file.
    expect(await incoming()).toBe(0);
  });

  it('takes no file part from an anonymous form', async () => {
    // No headers are passed, so the request is anonymous. The form itself is still answered with
    // 200; it is the file part that must not reach the disk.
    const res = await injectMultipart(
      t.app,
      '/api/send_otp',
      { email: 'nobody@example.com' },
      { image: { filename: 'a.png', content: Buffer.concat([PNG_1PX, Buffer.alloc(10_000)]) } },
    );
    expect(res.statusCode).toBe(200);
    expect(await incoming()).toBe(0);
  });
});
