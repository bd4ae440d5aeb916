// Slow and oversized requests meet the same limits on every transport: plain HTTP/1.1, HTTP/1.1
// over TLS and HTTP/2. A body that never finishes is cut at REQUEST_TIMEOUT_SECONDS with 408, a
// body over its cap gets its 413 even by a client that reads only after sending, and an upload
// over UPLOAD_MAX_BYTES is refused as soon as the cap is passed.
import http2 from 'node:http2';
import net from 'node:net';
import tls from 'node:tls';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  multipart,
  PNG_1PX,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { makeTestCert, type TestCert } from '../tls.js';

const CAP = 20_000;
/**
 * Both servers get the same short limits, so the transports can be compared and a timeout costs
 * only seconds.
 */
const env = {
  REQUEST_TIMEOUT_SECONDS: '2',
  HEADERS_TIMEOUT_SECONDS: '1',
  UPLOAD_MAX_BYTES: String(CAP),
};

/**
 * Two servers cover three transports: plain takes HTTP/1.1, and secure takes both HTTP/1.1 over
 * TLS and HTTP/2 on one port.
 */
let plain: TestApp;
let secure: TestApp;
let cert: TestCert;
let plainUser: TestUser;
let secureUser: TestUser;
/**
 * Works only after listen, as the server has no address before that.
 */
const portOf = (t: TestApp) => (t.app.server.address() as AddressInfo).port;

beforeAll(async () => {
  cert = await makeTestCert();
  plain = await createTestApp({ env });
  secure = await createTestApp({ env: { ...env, TLS_CERT: cert.cert, TLS_KEY: cert.key } });
  for (const t of [plain, secure]) await t.app.listen({ host: '127.0.0.1', port: 0 });
  plainUser = await createUser(plain.app);
  secureUser = await createUser(secure.app);
});
afterAll(async () => {
  await plain?.close();
  await secure?.close();
  await cert?.remove();
});

type Transport = 'HTTP/1.1' | 'HTTP/1.1 over TLS' | 'HTTP/2';
const TRANSPORTS: Transport[] = ['HTTP/1.1', 'HTTP/1.1 over TLS', 'HTTP/2'];

interface Sent {
  path: string;
  headers: Record<string, string>;
  /** The body, all of it or its first part only. */
  body: Buffer;
  /**
   * The length announced to the server. When it is larger than the body, the request stays
   * unfinished: the login test sends 11 bytes and announces 100.
   */
  length: number;
  /** Sends the body as fast as it goes and only then reads the reply. */
  readAfterSending?: boolean;
  /** Sends the body in 16 KiB pieces every few milliseconds. */
  paced?: boolean;
}

interface Got {
  /**
   * Stays undefined when the connection ended without a readable status.
   */
  status: number | undefined;
  body: string;
  /** Bytes of the body sent when the reply began. */
  sentAtReply: number;
}

/**
 * Offering only http/1.1 in the TLS handshake keeps the secure server from choosing HTTP/2. The
 * certificate is not verified, as only the limits matter here.
 */
function connectH1(transport: Transport): Promise<Duplex> {
  return new Promise((resolve, reject) => {
    const socket =
      transport === 'HTTP/1.1'
        ? net.connect(portOf(plain), '127.0.0.1', () => resolve(socket))
        : tls.connect(
            {
              port: portOf(secure),
              host: '127.0.0.1',
              rejectUnauthorized: false,
              ALPNProtocols: ['http/1.1'],
            },
            () => resolve(socket),
          );
    socket.once('error', reject);
  });
}

/**
 * Writes the request by hand on a raw socket, which leaves it free to decide when the body goes
 * out and when reading begins. It reads until the server closes the connection, so it relies on
 * the server doing so.
 */
async function sendH1(transport: Transport, sent: Sent): Promise<Got> {
  const socket = await connectH1(transport);
  // The server may cut the connection while the body is still going out. That is an expected
  // outcome here, and without a listener the error would be thrown.
  socket.on('error', () => undefined);
  const head = Object.entries({ Host: 'x', 'Content-Length': String(sent.length), ...sent.headers })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  socket.write(`POST ${sent.path} HTTP/1.1\r\n${head}\r\n`);
  let got = '';
  let written = 0;
  let sentAtReply = -1;
  // Set up before the body is sent, so a close that happens during the loop is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // A socket does not flow until it has a data listener, so attaching it late leaves the reply
  // waiting unread.
  const read = () =>
    socket.on('data', (chunk: Buffer) => {
      if (sentAtReply < 0) sentAtReply = written;
      // latin1 turns each byte into one character, so a chunk may end anywhere without spoiling
      // the text.
      got += chunk.toString('latin1');
    });
  if (!sent.readAfterSending) read();
  // Waits for each write before the next one, so written counts finished pieces only. A failed
  // write ends the sending, and whatever reply arrived is still evaluated.
  for (let off = 0; off < sent.body.length && !socket.destroyed; off += 16_384) {
    const piece = sent.body.subarray(off, off + 16_384);
    const ok = await new Promise<boolean>((resolve) => socket.write(piece, (e) => resolve(!e)));
    if (!ok) break;
    written += piece.length;
    if (sent.paced) await new Promise((r) => setTimeout(r, 2));
  }
  if (sent.readAfterSending) read();
  await closed;
  const [headPart = '', bodyPart = ''] = got.split('\r\n\r\n');
  const status = /^HTTP\/1\.1 (\d{3})/.exec(headPart)?.[1];
  return { status: status ? Number(status) : undefined, body: bodyPart, sentAtReply };
}

async function sendH2(sent: Sent): Promise<Got> {
  const session = http2.connect(`https://127.0.0.1:${portOf(secure)}`, {
    rejectUnauthorized: false,
  });
  session.on('error', () => undefined);
  try {
    // HTTP/2 demands lower-case header names, while the tests write them in the HTTP/1.1 manner.
    const stream = session.request({
      ':method': 'POST',
      ':path': sent.path,
      'content-length': String(sent.length),
      ...Object.fromEntries(Object.entries(sent.headers).map(([k, v]) => [k.toLowerCase(), v])),
    });
    stream.on('error', () => undefined);
    let status: number | undefined;
    let body = '';
    let written = 0;
    let sentAtReply = -1;
    stream.on('response', (h) => {
      status = Number(h[':status']);
      sentAtReply = written;
    });
    stream.on('data', (d: Buffer) => (body += d.toString()));
    const closed = new Promise<void>((resolve) => stream.once('close', () => resolve()));
    // The server ended the stream (its reply, then RST_STREAM): writes still waiting stay so.
    let stopped = false;
    // A write held back by flow control may never call back once the server has ended the stream.
    // Racing it against these events keeps the loop from hanging.
    const stop = new Promise<false>((resolve) => {
      for (const event of ['close', 'aborted', 'end'])
        stream.once(event, () => {
          stopped = true;
          resolve(false);
        });
    });
    for (let off = 0; off < sent.body.length && !stopped; off += 16_384) {
      const piece = sent.body.subarray(off, off + 16_384);
      const ok = await Promise.race([
        new Promise<boolean>((resolve) => stream.write(piece, (e) => resolve(!e))),
        stop,
      ]);
      if (!ok) break;
      written += piece.length;
      if (sent.paced) await new Promise((r) => setTimeout(r, 2));
    }
    // Pieces still waiting could keep the stream from closing, so it is destroyed by hand;
    // otherwise the next line might never go on.
    if (stopped && !stream.destroyed) stream.destroy();
    await closed;
    return { status, body, sentAtReply };
  } finally {
    // destroy ends the session at once, where close would wait for open streams.
    session.destroy();
  }
}

const send = (transport: Transport, sent: Sent) =>
  transport === 'HTTP/2' ? sendH2(sent) : sendH1(transport, sent);
const userOn = (transport: Transport) => (transport === 'HTTP/1.1' ? plainUser : secureUser);

describe.each(TRANSPORTS)('%s', (transport) => {
  it('cuts a body that never finishes at the limit, with 408', async () => {
    const got = await send(transport, {
      path: '/api/login',
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.from('{"user_id":'),
      length: 100,
    });
    expect(got.status).toBe(408);
  }, 15_000);

  it('answers a body over its cap with 413, also to a client that reads after sending', async () => {
    // Whether a late reader still gets the reply can depend on timing, so it is tried three times.
    // The 10 MiB go out in up to 640 pieces.
    for (let i = 0; i < 3; i++) {
      const got = await send(transport, {
        path: '/api/login',
        headers: { 'Content-Type': 'application/json' },
        body: Buffer.alloc(10 * 1024 * 1024, 0x20),
        length: 10 * 1024 * 1024,
        readAfterSending: true,
      });
      expect(got.status).toBe(413);
      expect(JSON.parse(got.body)).toMatchObject({ status: 413 });
    }
  }, 30_000);

  it('refuses an upload over the cap as soon as the cap is passed', async () => {
    // The file begins as a real PNG and is then filled up with 4 MiB of zeros, over 200 times CAP.
    const form = multipart(
      {},
      {
        profile_image: {
          filename: 'a.png',
          content: Buffer.concat([PNG_1PX, Buffer.alloc(4 * 1024 * 1024)]),
        },
      },
    );
    // The cap of 20,000 bytes is passed within the second 16 KiB piece. Pacing gives the reply
    // time to arrive, so a prompt refusal shows as a small sentAtReply.
    const got = await send(transport, {
      path: '/api/client/profile_photo_update',
      headers: { ...form.headers, authorization: userOn(transport).headers.authorization! },
      body: form.payload,
      length: form.payload.length,
      paced: true,
    });
    // Comes before the check on sentAtReply, which stays -1 without a reply and would then pass as
    // well.
    expect(got.status).toBe(413);
    expect(JSON.parse(got.body).message).toBe('The file is too large');
    // Well before the rest of the file was sent.
    expect(got.sentAtReply).toBeLessThan(form.payload.length / 4);
  }, 30_000);
});
