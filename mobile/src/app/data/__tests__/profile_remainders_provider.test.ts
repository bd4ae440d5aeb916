/*
 * Checks the profile and reminder providers against a replacement transport that records requests
 * and answers with the current reply. Before each test the fake platform, the banner list and a
 * signed-in session are set up anew; the platform handle is kept because the photo upload reads
 * files and reduces pictures through it. The profile tests cover what is read, what must be
 * dropped and how the photo is sent. The reminder tests cover the time-out, the day query,
 * storing, and which deletes and lookups report to the user.
 */
import { ProfileProvider } from '../profile_provider';
import { RemaindersProvider } from '../remainders_provider';
import {
  DEFAULT_TIMEOUT_MS,
  REMINDERS_TIMEOUT_MS,
  setTransport,
  type HttpRequest,
} from '../api_client';
import { UserProfileResponse } from '../../model/profile/user_profile_response';
import { UpdateProfileModel } from '../../model/profile/update_profile_model';
import { profileAvatar } from '../../model/profile/avatar';
import { GetRemainderListResponse } from '../../model/remainder/get_remainder_list_response';
import { PostRemainderModel } from '../../model/remainder/post_remainder_model';
import { AppConfig } from '../../../utils/app_config';
import { SessionStore } from '../../../utils/session_store';
import { SUCCESS_COLOR, UiFeedback } from '../../../common/ui/ui_feedback';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fakes';

const BASE = 'http://api.test/api/';
let seen: HttpRequest[];
let reply: { status: number; body: unknown };
let platform: FakePlatform;
let banners: [string, string][];

beforeEach(async () => {
  AppConfig.resetForTests();
  platform = installFakePlatform();
  seen = [];
  banners = [];
  reply = { status: 200, body: { status: 200, message: 'Done' } };
  UiFeedback.show = (message, color) => banners.push([message, color]);
  setTransport(async (request) => {
    seen.push(request);
    // The body is turned into text here, so a test gives a plain value. A string body therefore
    // reaches the client as a quoted JSON string, not as an object.
    return { status: reply.status, body: JSON.stringify(reply.body) };
  });
  await SessionStore.instance.signIn('tok');
});

afterEach(() => {
  setTransport(undefined);
  UiFeedback.resetForTests();
});

const text = (body: Uint8Array | undefined) => (body ? new TextDecoder().decode(body) : '');

/**
 * The password is included to check that it gets dropped, and refer_code is a number although the
 * record also offers it as text.
 */
const PROFILE = {
  id: 12,
  name: 'Ann Lee',
  user_id: 'PL-12',
  email: 'ann@example.com',
  phone_number: '555',
  login_source: 'Direct User',
  password: '$scrypt$hash',
  photo: 'p.png',
  country_id: 3,
  refer_code: 48213,
  is_active: 1,
  country_name: 'N/A',
  symbol: '€',
  currency_code: 'EUR',
  total_point: 40,
  photo_url: '',
};

describe('ProfileProvider', () => {
  test('reads the profile; the password is neither kept nor written back', async () => {
    reply.body = { status: 200, message: 'Profile', data: PROFILE };
    const profile = await new ProfileProvider().getUserProfile();
    expect(seen[0].url).toBe(`${BASE}client/profile`);
    expect(profile.data?.name).toBe('Ann Lee');
    expect(profile.data?.referCodeText).toBe('48213');
    expect(profile.data?.totalPoint).toBe(40);
    // JSON.stringify calls toJson on the record, so this line and the next both look at the
    // written form, first for the password's value and then for its key.
    expect(JSON.stringify(profile)).not.toContain('scrypt');
    expect(JSON.stringify(profile.toJson())).not.toContain('password');
    // Takes the password out of the sent data; all that remains must come back with the same keys
    // and values.
    const { password: _password, ...rest } = PROFILE;
    expect(profile.toJson().data).toEqual(rest);
  });

  test.each([{}, { data: null }])('a reply %j has no profile', (body) => {
    expect(UserProfileResponse.fromJson({ status: 200, ...body }).data).toBeUndefined();
  });

  test('updates the fields as JSON', async () => {
    await new ProfileProvider().updateProfileData(new UpdateProfileModel('A', 'a@b.c', '1', 4));
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe(`${BASE}client/profile_update`);
    expect(JSON.parse(text(seen[0].body))).toEqual({
      name: 'A',
      email: 'a@b.c',
      phone_number: '1',
      country_id: 4,
    });
  });

  test('the photo goes reduced as profile_image; an empty path sends no part', async () => {
    // The test adds just the reduced file to the fake reader, so the upload has to read what the
    // reducer made of me.png and not the picked picture.
    platform.fileReader.files.set('/data/pics/me.png.reduced.jpg', new Uint8Array([9]));
    await new ProfileProvider().updateImage('/data/pics/me.png');
    expect(platform.pictureReducer.calls).toEqual(['/data/pics/me.png']);
    expect(text(seen[0].body)).toContain('name="profile_image"; filename="me.png.reduced.jpg"');
    // An empty path still makes a request, the second in seen, but its body has no part header and
    // so carries no photo field.
    await new ProfileProvider().updateImage('');
    expect(seen[1].url).toBe(`${BASE}client/profile_photo_update`);
    expect(text(seen[1].body)).not.toContain('content-disposition');
  });

  // A picked file wins over a web photo, and an empty string counts as absent for both.
  test('the avatar: picked file, else web photo, else the built-in picture', () => {
    expect(profileAvatar('/a.png', 'https://x/p.png')).toEqual({ kind: 'file', path: '/a.png' });
    expect(profileAvatar('', 'https://x/p.png')).toEqual({ kind: 'web', url: 'https://x/p.png' });
    expect(profileAvatar(undefined, '')).toEqual({
      kind: 'asset',
      asset: 'assets/images/profile_icon.png',
    });
  });

  test('uses the common time-out', () => {
    expect(new ProfileProvider().timeoutMs).toBe(DEFAULT_TIMEOUT_MS);
  });
});

describe('RemaindersProvider', () => {
  test('waits 60 seconds and lists a day with the today query', async () => {
    reply.body = {
      status: 200,
      message: 'ok',
      data: [
        {
          id: 1,
          client_id: 2,
          title: 'Rent',
          description: null,
          due_date_time: '2025-03-05 00:00:00',
          amount: 950,
          is_recurring: 1,
        },
      ],
    };
    const provider = new RemaindersProvider();
    expect(provider.timeoutMs).toBe(REMINDERS_TIMEOUT_MS);
    const list = await provider.getRemainderList('2025-03-05');
    // The date travels under the name today, so that parameter means the day to list, not
    // necessarily the current one.
    expect(seen[0].url).toBe(`${BASE}reminders?today=2025-03-05`);
    expect(list.data?.[0].title).toBe('Rent');
    expect(list.data?.[0].isMonthly).toBe(true);
    expect(GetRemainderListResponse.fromJson(list.toJson())).toEqual(list);
  });

  test.each([
    [{ data: [] }, []],
    [{}, undefined],
  ])('a reply %j gives the list %j', (body, expected) => {
    expect(GetRemainderListResponse.fromJson(body).data).toEqual(expected);
  });

  // Just 1 counts as monthly. The 2 shows that the value is compared with 1 and not merely checked
  // for being non-zero, and null is read without an error.
  test.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])('is_recurring %j is monthly: %j', (value, monthly) => {
    const list = GetRemainderListResponse.fromJson({ data: [{ is_recurring: value }] });
    expect(list.data?.[0].isMonthly).toBe(monthly);
  });

  // Sent and listed forms differ: is_recurring goes out as true or false but is listed as 1 or 0,
  // and the extra text is sent as note while a listed reminder has a description.
  test('stores a reminder with a boolean is_recurring and the note', async () => {
    await new RemaindersProvider().addRemainder(
      new PostRemainderModel({
        title: 'Rent',
        dueDateTime: '2025-03-05',
        isRecurring: true,
        amount: '-950',
        note: 'flat',
      }),
    );
    expect(seen[0].url).toBe(`${BASE}reminders/store`);
    expect(JSON.parse(text(seen[0].body))).toEqual({
      title: 'Rent',
      due_date_time: '2025-03-05',
      is_recurring: true,
      amount: '-950',
      note: 'flat',
    });
  });

  // The HTTP code decides the wording: on 200 the message is shown as sent, on 201 it gets a "!",
  // so 'Gone' becomes 'Gone!'. A 200 without a message falls back to 'Saved'. The status in the
  // result is the one from the body, 200 even when HTTP said 201.
  test.each([
    [200, { status: 200, message: 'Reminder deleted' }, 'Reminder deleted'],
    [200, { status: 200 }, 'Saved'],
    [201, { status: 200, message: 'Gone' }, 'Gone!'],
  ])('delete with HTTP %i and %j reports %j', async (status, body, banner) => {
    reply = { status, body };
    const result = await new RemaindersProvider().deleteRemainder(5);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url).toBe(`${BASE}reminder-delete/5`);
    expect(result.status).toBe(200);
    expect(banners).toEqual([[banner, SUCCESS_COLOR]]);
  });

  // HTTP itself succeeded, so the call resolves and shows no error either; the caller has to look
  // at isOk.
  test('a refused delete (status other than 200) shows no success', async () => {
    reply = { status: 200, body: { status: 404, message: 'Reminder not found.' } };
    const result = await new RemaindersProvider().deleteRemainder(5);
    expect(result.isOk).toBe(false);
    expect(banners).toEqual([]);
  });

  test('the quiet lookup of a day reports nothing and is absent on any failure', async () => {
    reply.body = { status: 200, data: [{ id: 3, title: 'Rent' }] };
    const list = await new RemaindersProvider().findRemainderList('2025-03-05');
    expect(seen[0].url).toBe(`${BASE}reminders?today=2025-03-05`);
    expect(seen[0].headers.Authorization).toBe('Bearer tok');
    expect(list?.data?.[0].id).toBe(3);
    for (const failure of [
      { status: 500, body: { message: 'Broken' } },
      { status: 401, body: { message: 'Unauthenticated' } },
      { status: 200, body: 'not json' },
    ]) {
      reply = failure;
      await expect(new RemaindersProvider().findRemainderList('2025-03-05')).resolves.toBe(
        undefined,
      );
    }
    // Here the transport itself throws, so there is no reply to judge, yet the lookup must still
    // resolve to undefined.
    setTransport(async () => {
      throw new Error('offline');
    });
    await expect(new RemaindersProvider().findRemainderList('2025-03-05')).resolves.toBe(undefined);
    // Checked once at the end to cover all the lookups above. The session check matters because of
    // the 401, which must not sign the user out here.
    expect(banners).toEqual([]);
    expect(SessionStore.instance.hasSession).toBe(true);
  });

  test('a failed delete shows only the error', async () => {
    reply = { status: 500, body: { message: 'Broken' } };
    await expect(new RemaindersProvider().deleteRemainder(5)).rejects.toThrow();
    // One banner in all: the success message of deleteRemainder must not appear beside the error.
    expect(banners.map((b) => b[0])).toEqual(['Broken!']);
  });
});
