/*
 * Checks the routes that give the country list, the system configuration and the user's profile,
 * and those that change the profile and its photo. Requests go through one shared app, and the
 * results are compared with the HTTP replies, the database rows, the upload folder and the mail
 * outbox. Many tests write rows directly to reach a state, such as an expired token or a Google
 * account, and then read it back through the profile route. The last group runs a fixed sequence
 * of photo and account changes and compares each reply with a join on the files table. Users are
 * created per test, so their rows do not mix.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { and, eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { files, rewardLedger, tokens, users } from '../../src/db/schema.js';
import {
  authHeaders,
  countryIdOf,
  createTestApp,
  createUser,
  injectMultipart,
  JPEG_HEAD,
  PNG_1PX,
  uniqueEmail,
  type TestApp,
  type TestUser,
} from '../harness.js';

let t: TestApp;
beforeAll(async () => {
  // These values are looked for later: the colour is given in lower case and expected back in
  // capitals, and the mail password is a marker that must not appear in the configuration reply.
  t = await createTestApp({
    env: { BRAND_COLOR: '#123abc', APP_NAME: 'Pennyloom Test', SMTP_PASSWORD: 'smtp-secret-value' },
  });
});
afterAll(async () => {
  await t?.close();
});

const json = { 'content-type': 'application/json; charset=utf-8' };

describe('country-list', () => {
  it('lists every country with currency code, name and symbol, without any header', async () => {
    const res = await t.app.inject({ url: '/api/country-list' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.status).toBe(200);
    // A lower bound, not an exact count, so that adding a country does not break the test.
    expect(body.data.length).toBeGreaterThan(240);
    const de = body.data.find((c: { country: string }) => c.country === 'Germany');
    expect(de).toMatchObject({
      id: expect.any(Number),
      code: 'EUR',
      currency: 'Euro',
      symbol: '€',
    });
    const jp = body.data.find((c: { country: string }) => c.country === 'Japan');
    expect(jp).toMatchObject({ code: 'JPY', symbol: '¥' });
    for (const c of body.data) {
      expect(typeof c.id).toBe('number');
      // Checked for the whole list, because the two countries above would not reveal an entry with
      // an empty symbol or a malformed currency code.
      expect(c.code).toMatch(/^[A-Z]{3}$/);
      expect(c.symbol.length).toBeGreaterThan(0);
    }
    const names = body.data.map((c: { country: string }) => c.country);
    // The copy matters: `sort` works in place, so sorting `names` itself would compare the array
    // with itself and pass in any order. `localeCompare` places accented letters beside their base
    // letters, where a plain sort would put "Å" after "Z".
    expect([...names].sort((a: string, b: string) => a.localeCompare(b, 'en'))).toEqual(names);
    // Names keep their letters, and sort among the others by them.
    for (const name of ['Åland Islands', 'Curaçao', 'Réunion', 'São Tomé and Príncipe']) {
      expect(names).toContain(name);
    }
    expect(names).not.toContain('Aland');
    // With the accent set aside the names differ at the third letter, "a" against "b", so Åland
    // comes first.
    expect(names.indexOf('Åland Islands')).toBeLessThan(names.indexOf('Albania'));
  });
});

describe('system-config', () => {
  it('gives the configuration as text, the brand keys, and no mail setting or secret', async () => {
    const res = await t.app.inject({ url: '/api/system-config' });
    expect(res.statusCode).toBe(200);
    const { data } = res.json();
    // Numbers and switches are expected as text, for example '3' and not 3.
    expect(data).toMatchObject({
      app_name: 'Pennyloom Test',
      brand_color: '#123ABC',
      is_allow_admob_ads: '0',
      number_of_wheel_per_day: '3',
      point_per_refer: '50',
    });
    expect(Object.keys(data).filter((k) => k.startsWith('mail_'))).toEqual([]);
    // Searching the raw body finds the password under whatever key it might appear, which the
    // check on key names cannot do.
    expect(res.body).not.toContain('smtp-secret-value');
    for (const [k, v] of Object.entries(data)) {
      // The key is passed as the message, so a failure inside the loop names the setting. The
      // three keys listed are not held to being text here.
      if (!['privacy_policy', 'brand_color', 'brand_logo_url'].includes(k))
        expect(typeof v, k).toBe('string');
    }
  });
});

describe('client/profile', () => {
  it('gives the profile with the field kinds the app reads, and no password or hash', async () => {
    // Country ids are looked up by code, so the test does not depend on the order in which
    // countries were inserted.
    const country = await countryIdOf(t.app, 'DE');
    const u = await createUser(t.app, { name: 'Pat Doe', countryId: country });
    const res = await t.app.inject({ url: '/api/client/profile', headers: u.headers });
    expect(res.statusCode).toBe(200);
    const { data, status } = res.json();
    expect(status).toBe(200);
    // `toMatchObject` ignores extra fields, so the absence of a password needs the separate checks
    // below. A user without a photo gets an empty string for `photo_url`, not null.
    expect(data).toMatchObject({
      id: u.id,
      name: 'Pat Doe',
      email: u.email,
      login_source: 'Direct User',
      country_id: country,
      country_name: 'Germany',
      symbol: '€',
      currency_code: 'EUR',
      is_active: 1,
      total_point: 0,
      photo_url: '',
    });
    // `user_id` is a text of ten digits and differs from the numeric `id` of the row.
    expect(data.user_id).toMatch(/^\d{10}$/);
    expect(data.refer_code).toMatch(/^[A-Z2-9]{8}$/);
    expect(data).not.toHaveProperty('password');
    // Looks for the name of the hash scheme and both spellings of the column in the whole body, so
    // a hash nested in another field is noticed too.
    expect(res.body).not.toMatch(/scrypt|password_hash|passwordHash/);
  });

  it('says "N/A" for a user without a country', async () => {
    const u = await createUser(t.app);
    const { data } = (
      await t.app.inject({ url: '/api/client/profile', headers: u.headers })
    ).json();
    // The two country fields behave differently without a country: the name becomes a text to
    // show, while the id stays null.
    expect(data.country_name).toBe('N/A');
    expect(data.country_id).toBeNull();
  });

  // The profile checks its token inside its own query: the same 401s as every other route.
  it('refuses a missing, unknown, expired or revoked token like every route does', async () => {
    // Expired and revoked tokens each get their own user, so that only one reason for refusal
    // applies to each. `new Date(0)` lies in 1970 and is therefore well in the past.
    const expired = await createUser(t.app);
    await t.app.db
      .update(tokens)
      .set({ expiresAt: new Date(0) })
      .where(eq(tokens.userId, expired.id));
    const revoked = await createUser(t.app);
    await t.app.db
      .update(tokens)
      .set({ revokedAt: new Date() })
      .where(eq(tokens.userId, revoked.id));
    const cases: [string, Record<string, string>][] = [
      ['missing', {}],
      ['unknown', authHeaders('not-a-token-of-anyone')],
      ['expired', expired.headers],
      ['revoked', revoked.headers],
    ];
    for (const [label, headers] of cases) {
      const profile = await t.app.inject({ url: '/api/client/profile', headers });
      // A second protected route serves as the reference. Comparing whole bodies means the profile
      // must match its wording as well as its status.
      const other = await t.app.inject({ url: '/api/this_month_summery', headers });
      expect(profile.statusCode, label).toBe(401);
      expect(profile.json(), label).toEqual(other.json());
    }
  });

  it('gives the point balance of the ledger, credited and taken back', async () => {
    const u = await createUser(t.app);
    // Asks the route anew on each call, so both expectations below see the balance after the
    // latest change to the ledger.
    const points = async () =>
      (await t.app.inject({ url: '/api/client/profile', headers: u.headers })).json().data
        .total_point;
    // Rows are written straight into the ledger, so the balance has to follow the table itself: 30
    // + 12 gives 42, and deleting the row of 12 brings it back to 30.
    await t.app.db.insert(rewardLedger).values([
      { userId: u.id, reason: 'spin', points: 30 },
      { userId: u.id, reason: 'ad_view', points: 12 },
    ]);
    expect(await points()).toBe(42);
    await t.app.db
      .delete(rewardLedger)
      .where(and(eq(rewardLedger.userId, u.id), eq(rewardLedger.points, 12)));
    expect(await points()).toBe(30);
  });
});

describe('client/profile_update', () => {
  it('updates name, email, phone and country', async () => {
    const u = await createUser(t.app);
    const fr = await countryIdOf(t.app, 'FR');
    const email = uniqueEmail('new');
    // The address is sent in capitals and expected back as `uniqueEmail` made it, so it must be
    // normalised before it is stored. The current password is included because the address
    // changes.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/client/profile_update',
      headers: { ...u.headers, ...json },
      payload: {
        name: 'New Name',
        email: email.toUpperCase(),
        phone_number: '0987654321',
        country_id: fr,
        current_password: u.password,
      },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().status).toBe(200);
    const { data } = (
      await t.app.inject({ url: '/api/client/profile', headers: u.headers })
    ).json();
    expect(data).toMatchObject({
      name: 'New Name',
      email,
      phone_number: '0987654321',
      country_name: 'France',
    });
  });

  it('keeps a phone number written with +, spaces, dashes and brackets', async () => {
    const u = await createUser(t.app);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/client/profile_update',
      headers: { ...u.headers, ...json },
      payload: {
        name: 'Name',
        email: u.email,
        phone_number: ' +1 (555) 010-2000 ',
        country_id: await countryIdOf(t.app, 'US'),
      },
    });
    expect(res.json().status).toBe(200);
    const { data } = (
      await t.app.inject({ url: '/api/client/profile', headers: u.headers })
    ).json();
    // The blanks at both ends are dropped, while the plus sign, brackets, inner space and dash
    // stay as typed.
    expect(data.phone_number).toBe('+1 (555) 010-2000');
  });

  // Each row gives the fields to override, the expected status and a part of the message. The
  // override is spread last over a valid payload, so each request has one bad field.
  it.each([
    [{ email: 'broken' }, 422, 'valid email'],
    [{ name: '   ' }, 422, 'name field is required'],
    [{ country_id: 987654 }, 422, 'country is invalid'],
    [{ country_id: null }, 422, 'country'],
    [{ phone_number: 'call me maybe 📞' }, 422, 'phone number may only contain'],
  ])('refuses %o', async (over, status, message) => {
    const u = await createUser(t.app);
    const us = await countryIdOf(t.app, 'US');
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/client/profile_update',
      headers: { ...u.headers, ...json },
      payload: { name: 'Name', email: u.email, phone_number: '', country_id: us, ...over },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toContain(message);
  });

  it("refuses another account's email", async () => {
    const a = await createUser(t.app);
    const b = await createUser(t.app);
    // A's correct password is sent along, so the refusal cannot be about the password and must
    // come from the address being in use.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/client/profile_update',
      headers: { ...a.headers, ...json },
      payload: {
        name: 'A',
        email: b.email,
        phone_number: '',
        country_id: await countryIdOf(t.app, 'US'),
        current_password: a.password,
      },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json().message).toBe('The email has already been taken');
  });

  // The defaults repeat the user's own address, so a call that overrides only the name is no
  // e-mail change and needs no password. `over` comes last and can replace or add fields.
  const update = (u: TestUser, over: Record<string, unknown>) =>
    t.app.inject({
      method: 'POST',
      url: '/api/client/profile_update',
      headers: { ...u.headers, ...json },
      payload: { name: 'Name', email: u.email, phone_number: '', country_id: 1, ...over },
    });
  // Reads the row itself, so a refusal that had still saved the new address would be noticed.
  const storedEmail = async (u: TestUser) =>
    (await t.app.db.select().from(users).where(eq(users.id, u.id)))[0]!.email;

  it('changes the e-mail only with the current password; other fields need none', async () => {
    const u = await createUser(t.app);
    const moved = uniqueEmail('attacker');
    // An absent and an empty password share one code, while a wrong one has its own, so a client
    // can tell "ask for it" from "ask again".
    const cases: [Record<string, unknown>, string][] = [
      [{}, 'current_password_required'],
      [{ current_password: '' }, 'current_password_required'],
      [{ current_password: 'not it' }, 'wrong_password'],
    ];
    for (const [extra, code] of cases) {
      const res = await update(u, { email: moved, ...extra });
      expect(res.statusCode, code).toBe(422);
      expect(res.json().code, code).toBe(code);
    }
    expect(await storedEmail(u)).toBe(u.email);
    expect((await update(u, { name: 'Renamed' })).statusCode).toBe(200);
    // The same address in capitals does not count as a change, so it passes without a password.
    expect(
      (await update(u, { email: u.email.toUpperCase(), name: 'Same address' })).statusCode,
    ).toBe(200);
  });

  it('tells the old address about the new one, with no code or link', async () => {
    const u = await createUser(t.app);
    const moved = uniqueEmail('moved');
    expect((await update(u, { email: moved, current_password: u.password })).statusCode).toBe(200);
    expect(await storedEmail(u)).toBe(moved);
    // Waits until the mailer has finished its pending work; reading the folder earlier could miss
    // the notice.
    await t.app.mailer.idle();
    const dir = t.config.mailOutboxDir;
    const mails = await Promise.all(
      (await fs.readdir(dir)).map((n) => fs.readFile(path.join(dir, n), 'utf8')),
    );
    // The outbox is shared by the tests of this app, and the user's own address in the To line
    // picks out the right mail.
    const notice = mails.find((m) => m.includes(`To: ${u.email}`));
    expect(notice).toBeDefined();
    // A mail's headers end at the first blank line. Dropping the first piece leaves the text, so
    // digits in the headers cannot trip the check for a code.
    const body = notice!
      .split(/\r?\n\r?\n/)
      .slice(1)
      .join('\n');
    expect(body).toContain(`Your e-mail was changed to ${moved}`);
    // The new address is in the text; its random part may be six digits, which is no code.
    const rest = body.replaceAll(moved, '');
    expect(rest).not.toMatch(/\b\d{6}\b/);
    expect(rest).not.toMatch(/https?:|www\./i);
    // Only the old address is told; no mail to the new one may be in the outbox.
    expect(mails.some((m) => m.includes(`To: ${moved}`))).toBe(false);
  });

  it('refuses an e-mail change for an account that signs in with Google', async () => {
    const u = await createUser(t.app);
    // Turns an ordinary account into a Google one directly in the table. The hash is cleared, so
    // there is no password that the request could match.
    await t.app.db
      .update(users)
      .set({ googleUid: `google-${u.id}`, loginSource: 'Google', passwordHash: null })
      .where(eq(users.id, u.id));
    const res = await update(u, { email: uniqueEmail('g'), current_password: 'anything' });
    expect(res.statusCode).toBe(422);
    // The code is `email_fixed` and not `wrong_password`, although a password was sent: the kind
    // of account decides before the password does.
    expect(res.json()).toMatchObject({
      code: 'email_fixed',
      message: 'Accounts that sign in with Google cannot change the email address',
    });
    expect(await storedEmail(u)).toBe(u.email);
    // Only the address is locked; a new name sent with the unchanged address is still accepted.
    expect((await update(u, { name: 'Still editable' })).statusCode).toBe(200);
  });
});

describe('client/profile_photo_update', () => {
  // The file name and the content are separate arguments, so a test can send content that does not
  // fit its name.
  const upload = (headers: Record<string, string>, content: Buffer, filename = 'IMG_0001.jpg') =>
    injectMultipart(
      t.app,
      '/api/client/profile_photo_update',
      {},
      { profile_image: { filename, content } },
      headers,
    );

  it('stores the photo under a random name, serves it, and removes the replaced one', async () => {
    const u = await createUser(t.app);
    const first = await upload(u.headers, PNG_1PX, 'me.png');
    expect(first.statusCode).toBe(200);
    const p1 = (await t.app.inject({ url: '/api/client/profile', headers: u.headers })).json().data;
    // The stored name is 32 hexadecimal characters plus an extension. These cannot contain "m", so
    // the next check for "me" cannot fail by chance.
    expect(p1.photo_url).toMatch(/^http:\/\/files\.test\/api\/files\/[a-f0-9]{32}\.png$/);
    expect(p1.photo).not.toContain('me');
    // `inject` calls the app directly, so only the path of the full address is used. No token is
    // sent, so the file must be served without one.
    const served = await t.app.inject({ url: new URL(p1.photo_url).pathname });
    expect(served.statusCode).toBe(200);
    // Compares raw bytes, since turning an image into text could change it and hide a difference.
    expect(served.rawPayload.equals(PNG_1PX)).toBe(true);

    const second = await upload(u.headers, JPEG_HEAD);
    expect(second.statusCode).toBe(200);
    const p2 = (await t.app.inject({ url: '/api/client/profile', headers: u.headers })).json().data;
    expect(p2.photo_url).toMatch(/\.jpg$/);
    // `fs.access` rejects when the file does not exist. The old photo has to vanish in three
    // places: on disk here, at its address, and in the files table.
    await expect(fs.access(path.join(t.config.uploadsDir, p1.photo))).rejects.toThrow();
    expect((await t.app.inject({ url: new URL(p1.photo_url).pathname })).statusCode).toBe(404);
    const rows = await t.app.db.select().from(files).where(eq(files.userId, u.id));
    expect(rows.map((r) => r.storedName)).toEqual([p2.photo]);
    const [user] = await t.app.db.select().from(users).where(eq(users.id, u.id));
    // The one row left must also be the one the user points at, otherwise the photo would be
    // stored but not linked.
    expect(user?.photoFileId).toBe(rows[0]?.id);
  });

  it('refuses a missing part, a non-image and keeps the old photo', async () => {
    const u = await createUser(t.app);
    expect((await upload(u.headers, PNG_1PX)).statusCode).toBe(200);
    const before = (await t.app.inject({ url: '/api/client/profile', headers: u.headers })).json()
      .data.photo_url;
    // Sends a form with neither fields nor files, so the refusal concerns the absent image and not
    // its content.
    const none = await injectMultipart(
      t.app,
      '/api/client/profile_photo_update',
      {},
      {},
      u.headers,
    );
    expect(none.statusCode).toBe(422);
    expect(none.json().message).toBe('The profile image field is required');
    // HTML under a .jpg name: the extension alone must not be enough to be accepted as an image.
    const html = await upload(
      u.headers,
      Buffer.from('<html><script>alert(1)</script></html>'),
      'x.jpg',
    );
    expect(html.statusCode).toBe(422);
    const after = (await t.app.inject({ url: '/api/client/profile', headers: u.headers })).json()
      .data.photo_url;
    expect(after).toBe(before);
    // The one row is the first upload, so neither refused request left a file row behind.
    expect(await t.app.db.select().from(files).where(eq(files.userId, u.id))).toHaveLength(1);
  });
});

// The profile reads the photo's name from the user row, kept there by the database: after every
// kind of photo or account change, the reply must equal what a join with the files gives.
describe('client/profile photo after photo and account changes', () => {
  const upload = (headers: Record<string, string>, content: Buffer, filename: string) =>
    injectMultipart(
      t.app,
      '/api/client/profile_photo_update',
      {},
      { profile_image: { filename, content } },
      headers,
    );
  // Works out the expected name without the profile route. The left join keeps a user who has no
  // photo, and the null it gives becomes '' to match the reply.
  const joined = async (id: number) => {
    const [row] = await t.app.db
      .select({ photo: files.storedName })
      .from(users)
      .leftJoin(files, eq(files.id, users.photoFileId))
      .where(eq(users.id, id));
    return row?.photo ?? '';
  };
  const profile = async (u: { headers: Record<string, string> }) => {
    const res = await t.app.inject({ url: '/api/client/profile', headers: u.headers });
    expect(res.statusCode).toBe(200);
    return res.json().data as { photo: string; photo_url: string; name: string };
  };

  it('gives the stored photo after upload, replace, account update and file removal', async () => {
    const u = await createUser(t.app);
    const other = await createUser(t.app);
    // The steps run in order on the same user and each starts from the state the one before it
    // left, so inserting or moving a step changes what the later ones test. The first does
    // nothing, so the state without a photo is checked too.
    const steps: [string, () => Promise<unknown>][] = [
      ['no photo yet', async () => {}],
      ['first upload', () => upload(u.headers, PNG_1PX, 'a.png')],
      ['another user uploads', () => upload(other.headers, JPEG_HEAD, 'b.jpg')],
      ['replaced', () => upload(u.headers, JPEG_HEAD, 'c.jpg')],
      [
        'profile updated',
        () =>
          t.app.inject({
            method: 'POST',
            url: '/api/client/profile_update',
            headers: { ...u.headers, ...json },
            payload: JSON.stringify({ name: 'Renamed', email: u.email, phone_number: '' }),
          }),
      ],
      // The file row going away sets the user's photo to null through the foreign key.
      ['file row removed', () => t.app.db.delete(files).where(eq(files.userId, u.id))],
      ['uploaded again', () => upload(u.headers, PNG_1PX, 'd.png')],
      // A write of the kept name itself cannot make it drift.
      [
        'kept name overwritten',
        () => t.app.db.update(users).set({ photoName: 'x.png' }).where(eq(users.id, u.id)),
      ],
    ];
    // Collects the distinct expected names. Without this count, the loop could pass even if the
    // uploads had failed and the name had stayed empty throughout.
    const seen = new Set<string>();
    for (const [label, step] of steps) {
      await step();
      // Read after the step and before the request, so the reply is compared with the current
      // rows. The label in each expectation tells which step broke it.
      const expected = await joined(u.id);
      const p = await profile(u);
      expect(p.photo, label).toBe(expected);
      expect(p.photo_url, label).toBe(expected ? t.app.files.url(expected) : '');
      seen.add(expected);
    }
    // Empty, two uploads and the one after removal: four distinct states were checked.
    expect(seen.size).toBe(4);
    // The second user's photo must outlive the removal and new upload of the first one's. The
    // check that follows rules out that both sides match merely because they are empty.
    expect((await profile(other)).photo).toBe(await joined(other.id));
    expect(await joined(other.id)).not.toBe('');
  });

  it('gives every field exactly as stored, text that needs escaping included', async () => {
    const u = await createUser(t.app);
    // Holds quotes, one backslash, a real line break and tab, a Unicode line separator, an emoji
    // that takes two UTF-16 units, and a closing script tag. A reply that put text into JSON
    // without full escaping would break on some of these or change them.
    const tricky = 'Zoë "Q" \\ back\nslash \t \u2028 😀 </script>';
    // Written straight to the table, so no route can trim or refuse the values first. It also sets
    // `isActive` to 0, and the profile is still expected to answer.
    await t.app.db
      .update(users)
      .set({ name: tricky, phoneNumber: '+1 "555"', isActive: 0 })
      .where(eq(users.id, u.id));
    const res = await t.app.inject({ url: '/api/client/profile', headers: u.headers });
    // Fields the test did not choose, such as the member id and the refer code, are compared with
    // the row as stored.
    const [row] = await t.app.db.select().from(users).where(eq(users.id, u.id));
    expect(res.json().data).toMatchObject({
      id: row!.id,
      name: tricky,
      user_id: row!.memberId,
      email: row!.email,
      phone_number: '+1 "555"',
      login_source: row!.loginSource,
      country_id: null,
      refer_code: row!.referCode,
      is_active: 0,
      total_point: 0,
      photo: '',
    });
  });
});
