// The profile screens and the menu read the server's real replies: the profile, the update of
// its details and photo, and the account deletion's verdicts. A reply the app could not read
// fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  injectMultipart,
  PNG_1PX,
  uniqueEmail,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { CommonResponse } from '../../../mobile/src/app/model/common_response';
import { CountryListResponse } from '../../../mobile/src/app/model/auth/country_list_response';
import { UpdateProfileModel } from '../../../mobile/src/app/model/profile/update_profile_model';
import { UserProfileResponse } from '../../../mobile/src/app/model/profile/user_profile_response';
import { checkReplies } from '../openapi_replies.js';

let t: TestApp;
let replies: ReturnType<typeof checkReplies>;
let user: TestUser;

type Reader<T> = (json: { [key: string]: unknown }) => T;

/**
 * Reads the body, writes the record to JSON text and reads that again; the two records must be
 * equal. The profile and the status replies go through it, while the country list is read only
 * once.
 */
function decode<T extends { toJson(): unknown }>(read: Reader<T>, body: unknown): T {
  const record = read(body as { [key: string]: unknown });
  expect(read(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  return record;
}

/**
 * The default is evaluated at each call, so it picks up the account that beforeAll assigns later.
 */
async function profile(who: TestUser = user): Promise<UserProfileResponse> {
  const res = await t.app.inject({ url: '/api/client/profile', headers: who.headers });
  expect(res.statusCode, res.body).toBe(200);
  return decode(UserProfileResponse.fromJson, res.json());
}

async function countries(): Promise<CountryListResponse> {
  // Sent without headers: the list must be available without a signed-in account.
  const res = await t.app.inject({ url: '/api/country-list' });
  expect(res.statusCode, res.body).toBe(200);
  return CountryListResponse.fromJson(res.json());
}

// checkReplies needs the app and is set up before the first account is created.
beforeAll(async () => {
  t = await createTestApp();
  replies = checkReplies(t);
  user = await createUser(t.app, { name: 'Ann Lee' });
});

// Both guards allow for a createTestApp that failed and left `t` undefined. At least one checked
// reply is required.
afterAll(async () => {
  // The replies the tests got match the OpenAPI document's reply schemas.
  if (t) expect(replies.verify()).toBeGreaterThan(0);
  await t?.close();
});

describe('profile', () => {
  // Must run before the tests below: they change the name, country and photo of the same shared
  // account, and this one expects them as they are at sign-up.
  it('client/profile decodes: a password account, its code as text, points and no country', async () => {
    const reply = await profile();
    expect(reply.status).toBe(200);
    const data = reply.data!;
    expect(data.id).toBe(user.id);
    expect(data.name).toBe('Ann Lee');
    expect(data.email).toBe(user.email);
    expect(data.loginSource).toBe('Direct User');
    expect(data.referCodeText).toMatch(/\S/);
    expect(data.totalPoint).toBe(0);
    expect(data.countryName).toBe('N/A');
    // A missing photo may read as undefined, null or empty text; all three pass.
    expect(data.photoUrl ?? '').toBe('');
  });

  it('profile_update decodes; the profile then carries the country and its currency', async () => {
    const list = await countries();
    // Skips USD so that the currency check at the end can only be met by the chosen country's own
    // code.
    const country = list.data!.find((c) => c.code !== undefined && c.code !== 'USD')!;
    // The e-mail is the account's present one, so no password is passed, unlike in the tests that
    // change it.
    const body = new UpdateProfileModel('Ann Marie', user.email, '5550199', country.id!).toJson();
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/client/profile_update',
      headers: user.headers,
      payload: body,
    });
    expect(res.statusCode, res.body).toBe(200);
    expect(decode(CommonResponse.fromJson, res.json()).isOk).toBe(true);
    // The update answers with a status only, so the stored values are read back through a second
    // request.
    const data = (await profile()).data!;
    expect(data.name).toBe('Ann Marie');
    expect(data.phoneNumber).toBe('5550199');
    expect(data.countryName).toBe(country.country);
    expect(data.currencyCode).toBe(country.code);
  });

  it('profile_update with a taken e-mail is refused with a message the app shows', async () => {
    const other = await createUser(t.app);
    // The current password is included, so the refusal must come from the address already in use
    // and not from a missing password.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/client/profile_update',
      headers: user.headers,
      payload: new UpdateProfileModel('Ann', other.email, '1', 1, user.password).toJson(),
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toMatch(/email/i);
  });

  it('profile_update of the e-mail without the current password is refused with a message', async () => {
    // The address is fresh and the password argument is left out, which leaves the missing
    // password as the reason for the refusal.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/client/profile_update',
      headers: user.headers,
      payload: new UpdateProfileModel('Ann', uniqueEmail('moved'), '1', 1).toJson(),
    });
    expect(res.statusCode).toBe(422);
    expect(decode(CommonResponse.fromJson, res.json()).message).toBe('Enter your current password');
  });

  it('profile_photo_update decodes; the profile then has a photo address', async () => {
    // The form has no text fields, only the file under profile_image. PNG_1PX is sent under a .jpg
    // name, and the upload must still succeed.
    const res = await injectMultipart(
      t.app,
      '/api/client/profile_photo_update',
      {},
      { profile_image: { filename: 'me.jpg', content: PNG_1PX } },
      user.headers,
    );
    expect(res.statusCode, res.body).toBe(200);
    expect(decode(CommonResponse.fromJson, res.json()).isOk).toBe(true);
    expect((await profile()).data!.photoUrl).toMatch(/^https?:\/\//);
  });
});

describe('account deletion', () => {
  // Returns the raw response without checking the status, because the test needs both a refusal
  // and a success.
  async function remove(who: TestUser, body: unknown) {
    return t.app.inject({
      method: 'DELETE',
      url: '/api/account',
      headers: who.headers,
      payload: body as object,
    });
  }

  it('a wrong password answers a code the app reads as "wrongPassword"; the right one deletes', async () => {
    // A separate account, since deleting the shared one would break any test that runs afterwards.
    const doomed = await createUser(t.app);
    const wrong = await remove(doomed, { password: 'not it' });
    // The exact status is left open; the code in the body is what tells this refusal from others.
    expect(wrong.statusCode).not.toBe(200);
    expect(wrong.json().code).toBe('wrong_password');
    // Uses the same account and token again, so it also shows that the failed attempt deleted
    // nothing.
    const right = await remove(doomed, { password: doomed.password });
    expect(right.statusCode, right.body).toBe(200);
    // The account is gone: its token no longer opens the profile.
    const after = await t.app.inject({ url: '/api/client/profile', headers: doomed.headers });
    expect(after.statusCode).toBe(401);
  });
});
