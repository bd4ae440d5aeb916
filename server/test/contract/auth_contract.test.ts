// The replies of sign-in, registration, the reset code, the country list and the system
// configuration, read with the phone client's own  A key the client needs that is
// missing, or a value of a kind its reader refuses, fails here before it fails in the app.
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, injectMultipart, uniqueEmail, type TestApp } from '../harness.js';
import { CommonResponse } from '../../../mobile/src/app/model/common_response';
import { CountryListResponse } from '../../../mobile/src/app/model/auth/country_list_response';
import { LoginModel } from '../../../mobile/src/app/model/auth/login_model';
import { LoginResponse } from '../../../mobile/src/app/model/auth/login_response';
import { OtpSendResponse } from '../../../mobile/src/app/model/auth/otp_send_response';
import { PasswordChangeModel } from '../../../mobile/src/app/model/auth/password_change_model';
import { RegisterResponse } from '../../../mobile/src/app/model/auth/register_response';
import { RegisterUserModel } from '../../../mobile/src/app/model/auth/register_user_model';
import { VerifyOtpResponse } from '../../../mobile/src/app/model/auth/verify_otp_response';
import { SystemConfig } from '../../../mobile/src/app/model/home/system_config';
import { checkReplies } from '../openapi_replies.js';

/**
 * The static side of a client record class: the class itself is passed as a value, so one helper
 * can read a reply with whichever record the app uses for it.
 */
interface ClientRecord<R> {
  fromJson(json: Record<string, unknown>): R;
}

/**
 * Reads a reply body with the client's record, as the app does: a value of a kind the
 * reader refuses fails here; the record must also read back what it writes.
 */
function decode<R extends { toJson(): unknown }>(record: ClientRecord<R>, body: unknown): R {
  // An array or null would pass a bare typeof test, since both are 'object' in JavaScript, so each
  // is ruled out by name before the cast below.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error(`the app reads only JSON objects, got ${JSON.stringify(body)}`);
  }
  const decoded = record.fromJson(body as Record<string, unknown>);
  // The round trip goes body, record, JSON, record, JSON, and the two JSON forms must be equal.
  // The raw body is not compared, because a reader may change a value's kind: a token of 12 is
  // held as '12', and '12' must then read back as '12'.
  const again = record.fromJson(decoded.toJson() as Record<string, unknown>);
  expect(again.toJson()).toEqual(decoded.toJson());
  return decoded;
}

/** A field the app needs: absent means the app would read nothing there. */
function present<T>(value: T | undefined, what: string): T {
  // Only undefined counts as absent. Null, 0 and an empty string pass through, so a caller that
  // cares about those must check them itself.
  if (value === undefined) throw new Error(`the app reads no ${what}`);
  return value;
}

/**
 * Assigned in beforeAll and shared by every test in the file, so accounts and mails made by one
 * test are still there for the next.
 */
let t: TestApp;
let replies: ReturnType<typeof checkReplies>;

beforeAll(async () => {
  t = await createTestApp({ env: { RATE_LIMIT_MAX: '100' } });
  // Set up before the first request, because the afterAll check covers the replies the tests got.
  replies = checkReplies(t);
});

// Runs once after the last test. The count must be above zero, so a run in which no reply was
// compared fails instead of passing silently. The guards on t cover a beforeAll that failed before
// the app existed, where a second error here would hide the first.
afterAll(async () => {
  // The replies the tests got match the OpenAPI document's reply schemas.
  if (t) expect(replies.verify()).toBeGreaterThan(0);
  await t?.close();
});

const JSON_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  accept: 'application/json',
};

/** A JSON POST of a client request record, as the app sends it. */
const post = (url: string, model: { toJson(): unknown }, headers: Record<string, string> = {}) =>
  t.app.inject({
    method: 'POST',
    url: `/api/${url}`,
    payload: JSON.stringify(model.toJson()),
    headers: { ...JSON_HEADERS, ...headers },
  });

/**
 * Finds the six-digit code in the mail files the test app writes to its outbox folder. Names are
 * sorted and walked from the last one back, and the first file that matches both the address and
 * the wording wins.
 */
async function mailedCode(to: string): Promise<string> {
  // Mail goes out apart from the HTTP reply, so the queue must drain before the folder is read.
  // Without this wait a code could be missed, and a test expecting no mail could pass too early.
  await t.app.mailer.idle();
  const dir = t.config.mailOutboxDir;
  for (const name of (await fs.readdir(dir)).sort().reverse()) {
    const eml = await fs.readFile(path.join(dir, name), 'utf8');
    // Gives false for another recipient, undefined when the wording is absent, and otherwise the
    // six digits. The first two are falsy, so the loop moves on to the next file.
    const code = eml.includes(`To: ${to}`) && /verification code is (\d{6})/.exec(eml)?.[1];
    if (code) return code;
  }
  // The unknown-address test matches on the words 'no mail', so a change to this text must be made
  // there too.
  throw new Error(`no mail to ${to}`);
}

/**
 * Registration needs the id of an existing country, so it is taken from the live list, not written
 * in as a constant. An empty list makes the optional index give undefined, and present then fails
 * with a clear message.
 */
async function firstCountryId(): Promise<number> {
  const res = await t.app.inject({ url: '/api/country-list' });
  return present(present(decode(CountryListResponse, res.json()).data, 'data')[0]?.id, 'id');
}

/**
 * Returns the raw response without judging it, since one caller expects 200 and another expects
 * 422 from the very same arguments.
 */
async function register(email: string, password: string) {
  return post(
    'register',
    new RegisterUserModel({
      firstName: 'Ann Lee',
      email,
      password,
      phoneNumber: '0123456789',
      countryId: await firstCountryId(),
      referCode: '',
    }),
  );
}

describe('country-list', () => {
  it('reads every country with its id, name and currency, asked for without any header', async () => {
    const res = await t.app.inject({ url: '/api/country-list' });
    expect(res.statusCode).toBe(200);
    const reply = decode(CountryListResponse, res.json());
    expect(reply.status).toBe(200);
    const countries = present(reply.data, 'data');
    // A floor, not an exact count: it catches an empty or barely filled list while letting entries
    // be added or dropped.
    expect(countries.length).toBeGreaterThan(100);
    for (const country of countries) {
      expect(typeof country.id).toBe('number');
      expect(country.country).toEqual(expect.any(String));
      expect(country.code).toEqual(expect.any(String));
    }
    const names = countries.map((c) => c.country);
    expect(names).toContain('India');
  });
});

describe('system-config', () => {
  it('reads the switches and ad ids as text and carries no mail setting', async () => {
    const res = await t.app.inject({ url: '/api/system-config' });
    const body = res.json();
    const reply = decode(SystemConfig, body);
    expect(reply.status).toBe(200);
    const data = present(reply.data, 'data');
    expect(data.appName).toEqual(expect.any(String));
    // The switches are held as the text '0' or '1'. toContain compares strictly, so a number 1 or
    // a boolean true would fail.
    expect(['0', '1']).toContain(data.isAllowSocialLoginRegistration);
    expect(['0', '1']).toContain(data.isAllowAdmobAds);
    // Without Firebase settings the server offers no Google sign-in.
    expect(reply.allowsGoogleSignIn).toBe(false);
    // Every key the server sends is one the client reads, or a brand key for the theme.
    const read = new Set([...Object.keys(data.toJson()), 'brand_color', 'brand_logo_url']);
    // Compares key names only. Filtering and expecting an empty array makes a failure print the
    // offending keys, where a plain true or false would not name them.
    expect(Object.keys(body.data).filter((key) => !read.has(key))).toEqual([]);
    expect(Object.keys(body.data).filter((key) => key.startsWith('mail_'))).toEqual([]);
  });
});

describe('register and login', () => {
  // Chosen once for the whole block, whose tests depend on their order: the first creates the
  // account, the second needs it to be taken already, and the login tests sign in to it.
  const email = uniqueEmail('contract');
  const password = 'contract-secret-1';

  it('register answers the status-and-message reply', async () => {
    const res = await register(email, password);
    expect(res.statusCode).toBe(200);
    const reply = decode(RegisterResponse, res.json());
    expect(reply.status).toBe(200);
    expect(reply.message).toEqual(expect.any(String));
  });

  it('a refused registration carries a message for the banner', async () => {
    // Repeats the registration above with the same address, which is what makes the server refuse
    // it with 422.
    const res = await register(email, password);
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('login answers a token that signs the next requests', async () => {
    const res = await post('login', new LoginModel(email, password));
    expect(res.statusCode).toBe(200);
    const reply = decode(LoginResponse, res.json());
    expect(reply.status).toBe(200);
    expect(reply.token).toEqual(expect.any(String));
    // Drops a leading 'Bearer ' in any letter case, so the header built below carries the word
    // once whether or not the server included it in the token.
    const token = present(reply.token, 'token').replace(/^Bearer /i, '');
    const profile = await t.app.inject({
      url: '/api/client/profile',
      headers: { authorization: `Bearer ${token}` },
    });
    // Shows that the token is accepted by a route for signed-in users, which a check on its type
    // alone could not.
    expect(profile.statusCode).toBe(200);
  });

  it('wrong credentials are refused with a message', async () => {
    const res = await post('login', new LoginModel(email, 'wrong-password'));
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('These credentials do not match our records');
  });
});

describe('the reset code', () => {
  it('send_otp, otp_verification and passwordchange read with the client records', async () => {
    const email = uniqueEmail('reset');
    await register(email, 'old-password-1');

    const sent = await injectMultipart(t.app, '/api/send_otp', { email });
    expect(sent.statusCode).toBe(200);
    const otp = decode(OtpSendResponse, sent.json());
    expect(otp.status).toBe(200);
    // The client requires a JSON number here.
    expect(typeof otp.clientId).toBe('number');

    // The code reaches the test only through the mail; the send_otp reply supplies just the client
    // id that goes with it.
    const code = await mailedCode(email);
    // Multipart fields are text, so the numeric id is turned into a string before it is sent.
    const verified = await injectMultipart(t.app, '/api/otp_verification', {
      client_id: String(otp.clientId),
      otp: code,
    });
    expect(verified.statusCode).toBe(200);
    const check = decode(VerifyOtpResponse, verified.json());
    expect(check.status).toBe(200);
    // The same id changes kind between steps: send_otp gives it as a number, while this record
    // holds it as text, which is the form PasswordChangeModel is given next.
    expect(check.clientId).toBe(String(otp.clientId));

    const changed = await post(
      'passwordchange',
      new PasswordChangeModel(
        present(check.clientId, 'client_id'),
        'new-password-2',
        'new-password-2',
      ),
    );
    expect(changed.statusCode).toBe(200);
    expect(decode(CommonResponse, changed.json()).status).toBe(200);
    // A success status on the change is not enough; signing in with the new password proves that
    // it was stored.
    const again = await post('login', new LoginModel(email, 'new-password-2'));
    expect(decode(LoginResponse, again.json()).status).toBe(200);
  });

  it('an unknown address gets the same readable reply, and no mail', async () => {
    const email = uniqueEmail('nobody');
    const sent = await injectMultipart(t.app, '/api/send_otp', { email });
    const otp = decode(OtpSendResponse, sent.json());
    expect(otp.status).toBe(200);
    // An id comes back even though no account exists, so the reply does not differ in shape from
    // that for a registered address.
    expect(typeof otp.clientId).toBe('number');
    await expect(mailedCode(email)).rejects.toThrow('no mail');
  });

  it('a wrong code is refused with a message', async () => {
    const email = uniqueEmail('wrong');
    await register(email, 'old-password-1');
    const otp = decode(
      OtpSendResponse,
      (await injectMultipart(t.app, '/api/send_otp', { email })).json(),
    );
    const code = await mailedCode(email);
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
    const res = await injectMultipart(t.app, '/api/otp_verification', {
      client_id: String(otp.clientId),
      otp: wrong,
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toEqual(expect.any(String));
  });
});

describe('the records refuse what the app could not read', () => {
  it('a client_id sent as text fails OtpSendResponse; a number as token text is read', () => {
    // The two refusals come from values of the wrong kind: text where client_id must be a number,
    // and text where status must be. The last case shows the reader is lenient for token, turning
    // the number 12 into '12'.
    expect(() => decode(OtpSendResponse, { status: 200, client_id: '12' })).toThrow();
    expect(() => decode(LoginResponse, { status: '200', token: 't' })).toThrow();
    expect(decode(LoginResponse, { status: 200, token: 12 }).token).toBe('12');
  });
});
