/*
 * Runs AuthenticationProvider and DeviceTokenProvider against a scripted FakeApi and checks both
 * sides of each exchange: the method, headers and body that went out, and the reply record or
 * ApiFailure that came back. Each test starts on a fresh fake platform with a session signed in
 * under old-token, and a test that needs another state changes it itself. An answer is registered
 * for a path before the provider is called, and the recorded calls are read back by the same path
 * afterwards. The banners array shows whether a failure went through the common error path.
 */
import { AuthenticationProvider } from '../authentication_provider';
import { DeviceTokenProvider } from '../device_token_provider';
import { ApiFailure, DEFAULT_TIMEOUT_MS, LONG_TIMEOUT_MS } from '../api_client';
import { LoginModel } from '../../model/auth/login_model';
import { SocialModel } from '../../model/auth/social_model';
import { RegisterUserModel } from '../../model/auth/register_user_model';
import { PasswordChangeModel } from '../../model/auth/password_change_model';
import { CountryListResponse } from '../../model/auth/country_list_response';
import { FakeApi } from '../../modules/auth/testing/fake_api';
import { AppConfig } from '../../../utils/app_config';
import { SessionStore } from '../../../utils/session_store';
import { ERROR_COLOR, UiFeedback } from '../../../common/ui/ui_feedback';
import { Nav } from '../../routes/navigation';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fakes';
import { DEVICE_ID_KEY, DeviceId } from '../../../utils/device_id';

let api: FakeApi;
let platform: FakePlatform;
let banners: [string, string][];
let auth: AuthenticationProvider;

beforeEach(async () => {
  AppConfig.resetForTests();
  platform = installFakePlatform();
  // Goes with the new platform. The device id tests pair each change of the stored id with this
  // call, so that the next request works the id out from storage again.
  DeviceId._forgetForTests();
  api = new FakeApi().install();
  banners = [];
  // Collects message and colour pairs instead of showing them; resetForTests in afterEach undoes
  // the replacement.
  UiFeedback.show = (message, color) => banners.push([message, color]);
  jest.spyOn(Nav, 'currentRoute', 'get').mockReturnValue('/log-in');
  // The session has to exist before any request goes out, because the header checks below expect
  // this very token after the word Bearer.
  await SessionStore.instance.signIn('old-token');
  auth = new AuthenticationProvider();
});

afterEach(() => {
  api.uninstall();
  jest.restoreAllMocks();
  UiFeedback.resetForTests();
});

test('time-outs: 120 s for authentication, 5 s for the device token', () => {
  // Only the choice of constant is checked here. The value of LONG_TIMEOUT_MS, 120_000, is pinned
  // in the tests of HomeProvider.
  expect(auth.timeoutMs).toBe(LONG_TIMEOUT_MS);
  expect(new DeviceTokenProvider().timeoutMs).toBe(DEFAULT_TIMEOUT_MS);
});

test('login sends the e-mail as typed in user_id, as JSON with the session headers', async () => {
  api.ok('login', { status: 200, message: 'Login successful', token: 'Bearer abc' });
  // The outer blanks and the capitals must arrive in user_id unchanged, so neither the model nor
  // the provider may trim or lower-case the address.
  const reply = await auth.login(new LoginModel(' Ann@Example.com ', 'pw'));
  const [call] = api.callsTo('login');
  expect(call.method).toBe('POST');
  expect(call.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(call.headers.Authorization).toBe('Bearer old-token');
  expect(call.json).toEqual({ user_id: ' Ann@Example.com ', password: 'pw' });
  expect(reply.isOk).toBe(true);
  // The token is handed back with the Bearer prefix the server put on it; removing the prefix is
  // not done at this level.
  expect(reply.token).toBe('Bearer abc');
});

test('sign-ins and code requests carry one device id, kept in secure storage across sign-outs', async () => {
  api
    .ok('login', { status: 200, token: 't' })
    .ok('social_login', { status: 200, token: 't' })
    .ok('send_otp', { status: 200, client_id: 1 });
  await auth.login(new LoginModel('a@b.co', 'pw'));
  // Signing out between the two sign-ins shows that the id does not belong to the session:
  // social_login and send_otp must still carry the one sent with login.
  await SessionStore.instance.signOut();
  await auth.socialRegister(new SocialModel({ idToken: 'id', userId: 'a@b.co', email: 'a@b.co' }));
  await auth.sendOtp('a@b.co');
  const ids = ['login', 'social_login', 'send_otp'].map(
    (path) => api.callsTo(path)[0].headers['X-Device-Id'],
  );
  expect(ids[0]).toMatch(/^[A-Za-z0-9_-]{32}$/);
  // A set of three equal ids has size 1; a fresh id per request would give 3.
  expect(new Set(ids).size).toBe(1);
  expect(platform.secureStorage.values.get(DEVICE_ID_KEY)).toBe(ids[0]);
  // Other requests do not carry it.
  api.ok('passwordchange', { status: 200 });
  await auth.changePassword(new PasswordChangeModel('1', 'a', 'a'));
  expect(api.callsTo('passwordchange')[0].headers['X-Device-Id']).toBeUndefined();
});

test('a device id already stored is the one sent; another installation makes its own', async () => {
  // This text has 31 characters, one fewer than a generated id, so the test also shows that a
  // stored id is sent as it stands and not replaced for its length.
  platform.secureStorage.values.set(DEVICE_ID_KEY, 'kept-device-id-0123456789abcdef');
  DeviceId._forgetForTests();
  api.ok('login', { status: 200, token: 't' });
  await auth.login(new LoginModel('a@b.co', 'pw'));
  expect(api.callsTo('login')[0].headers['X-Device-Id']).toBe('kept-device-id-0123456789abcdef');
  // Emptying the storage and forgetting the id together imitate a new installation. The one answer
  // registered above serves this login too, which is why its call is read at index 1.
  platform.secureStorage.values.clear();
  DeviceId._forgetForTests();
  await auth.login(new LoginModel('a@b.co', 'pw'));
  const fresh = api.callsTo('login')[1].headers['X-Device-Id'];
  expect(fresh).not.toBe('kept-device-id-0123456789abcdef');
  expect(fresh).toMatch(/^[A-Za-z0-9_-]{32}$/);
});

test('logout posts with the bearer token, outside the common error path', async () => {
  api.ok('logout', { status: 200, message: 'You have signed out' });
  // logout resolves to a boolean: true for the 200, false for a refusal and for no reply. It does
  // not reject, and the empty banners at the end show that no error was displayed either.
  expect(await auth.logout()).toBe(true);
  const [call] = api.callsTo('logout');
  expect(call.method).toBe('POST');
  expect(call.headers.Authorization).toBe('Bearer old-token');
  expect(call.json).toEqual({});
  api.on('logout', { status: 401, json: { message: 'Your session has expired' } });
  expect(await auth.logout()).toBe(false);
  api.on('logout', 'no-reply');
  expect(await auth.logout()).toBe(false);
  expect(banners).toEqual([]);
});

test('the signed-in password change carries current_password; the reset has none', async () => {
  api.ok('passwordchange', { status: 200 });
  // The fourth argument is the current password. Without it, as in the next call, the key is
  // missing from the body, not sent as null or as an empty text.
  await auth.changePassword(new PasswordChangeModel('7', 'new pw', 'new pw', 'old pw'));
  await auth.changePassword(new PasswordChangeModel('123', 'new pw', 'new pw'));
  expect(api.callsTo('passwordchange').map((c) => c.json)).toEqual([
    { client_id: '7', password: 'new pw', confirm_password: 'new pw', current_password: 'old pw' },
    { client_id: '123', password: 'new pw', confirm_password: 'new pw' },
  ]);
});

test('wrong credentials take the common error path with the server message', async () => {
  api.on('login', {
    status: 422,
    json: { message: 'These credentials do not match our records' },
  });
  await expect(auth.login(new LoginModel('a@b.co', 'x'))).rejects.toBeInstanceOf(ApiFailure);
  // The common error path adds an exclamation mark to the server's message, so the expected text
  // is not quite the one in the reply.
  expect(banners).toEqual([['These credentials do not match our records!', ERROR_COLOR]]);
});

test('social login sends every field, with google and the empty texts', async () => {
  api.ok('social_login', { status: 200, token: 't' });
  // Only three fields are given. The name, phone number and country fall back to empty texts and
  // auth_type to google, and they are sent, not left out.
  await auth.socialRegister(
    new SocialModel({ idToken: 'fb-id', userId: 'g-1', email: 'g@example.com' }),
  );
  expect(api.callsTo('social_login')[0].json).toEqual({
    id_token: 'fb-id',
    user_name: '',
    user_id: 'g-1',
    email: 'g@example.com',
    phone_number: '',
    auth_type: 'google',
    country_name: '',
  });
});

test('register sends country_id as an integer', async () => {
  api.ok('register', { status: 200, message: 'Registration successful. Please sign in' });
  const reply = await auth.register(
    new RegisterUserModel({
      firstName: 'Ann Lee',
      email: 'ann@example.com',
      password: 'secret123',
      phoneNumber: '0123456789',
      countryId: 42,
      referCode: '',
    }),
  );
  // toEqual does not convert types, so the text "42" for country_id would fail, as would leaving
  // out the empty refer_code.
  expect(api.callsTo('register')[0].json).toEqual({
    first_name: 'Ann Lee',
    email: 'ann@example.com',
    password: 'secret123',
    phone_number: '0123456789',
    country_id: 42,
    refer_code: '',
  });
  expect(reply.message).toBe('Registration successful. Please sign in');
  expect(reply.isOk).toBe(true);
});

test('send_otp and otp_verification are forms, not JSON', async () => {
  api.ok('send_otp', { status: 200, message: 'sent', client_id: 5512 });
  api.ok('otp_verification', { status: 200, message: 'ok', client_id: 5512 });
  // An empty address and a two-digit code are passed on as typed: checking the input is not the
  // provider's task.
  const sent = await auth.sendOtp('');
  const verified = await auth.verifyOtp('5512', '12');
  expect(api.callsTo('send_otp')[0].form).toEqual([['email', '']]);
  expect(api.callsTo('otp_verification')[0].form).toEqual([
    ['client_id', '5512'],
    ['otp', '12'],
  ]);
  // The pattern is tied to the start only, because a multipart content type goes on with a
  // boundary.
  expect(api.callsTo('send_otp')[0].headers['content-type']).toMatch(/^multipart\/form-data/);
  expect(sent.clientId).toBe(5512);
  // The same 5512 comes back as a number from sendOtp and as a text from verifyOtp, which accepts
  // both forms and settles on text.
  expect(verified.clientId).toBe('5512');
});

test("send_otp's client_id must be a number; otp_verification takes a number or a text", async () => {
  api.ok('send_otp', { status: 200, client_id: '5512' });
  // The HTTP exchange succeeded, yet a reply that cannot be decoded reaches the caller as the same
  // ApiFailure as a refused request.
  await expect(auth.sendOtp('a@b.co')).rejects.toBeInstanceOf(ApiFailure);
  api.ok('otp_verification', { status: 200, client_id: 'h-77' });
  expect((await auth.verifyOtp('1', '1234')).clientId).toBe('h-77');
  api.ok('send_otp', { status: 200 });
  // A missing client_id is tolerated, unlike one of the wrong type, so callers must be ready for
  // undefined.
  expect((await auth.sendOtp('a@b.co')).clientId).toBeUndefined();
});

test('passwordchange sends the pair as typed', async () => {
  api.ok('passwordchange', { status: 200, message: 'changed' });
  // The two passwords differ on purpose: the provider sends both and leaves the comparison to
  // others.
  const reply = await auth.changePassword(new PasswordChangeModel('77', 'new pass', 'other'));
  expect(api.callsTo('passwordchange')[0].json).toEqual({
    client_id: '77',
    password: 'new pass',
    confirm_password: 'other',
  });
  expect(reply.isOk).toBe(true);
});

test('the country list is asked for without Accept or Authorization, even signed in', async () => {
  api.ok('country-list', {
    status: 200,
    message: 'Country list',
    data: [
      {
        id: 3,
        country: 'India',
        currency: 'Indian rupee',
        code: 'INR',
        symbol: '₹',
        created_at: '2025-01-01T00:00:00.000Z',
        updated_at: null,
      },
    ],
  });
  const reply = await auth.getCountryListResponse();
  const [call] = api.callsTo('country-list');
  expect(call.method).toBe('GET');
  expect(call.headers.Accept).toBeUndefined();
  // beforeEach signed a session in, so the missing header is a property of this request and not
  // the result of having no token.
  expect(call.headers.Authorization).toBeUndefined();
  expect(reply.data?.[0]).toEqual(
    expect.objectContaining({ id: 3, country: 'India', code: 'INR', symbol: '₹' }),
  );
  expect(reply.data?.[0].createdAt).toBe('2025-01-01T00:00:00.000Z');
  // Writing the record and reading it again must give an equal one, the null updated_at included.
  expect(CountryListResponse.fromJson(reply.toJson())).toEqual(reply);
});

test('a country list without data has no list', async () => {
  api.ok('country-list', { status: 200, message: 'x' });
  expect((await auth.getCountryListResponse()).data).toBeUndefined();
});

test('the device token goes up as {token}; a failure shows the banner', async () => {
  api.ok('device_token', { status: 200, message: 'Device token saved' });
  const reply = await new DeviceTokenProvider().setDeviceToken('fcm-1');
  expect(api.callsTo('device_token')[0].json).toEqual({ token: 'fcm-1' });
  expect(reply.message).toBe('Device token saved');
  // Unlike logout, which swallows a lost connection, this call rejects and shows a banner; the
  // connection text is shown without an added exclamation mark.
  api.on('device_token', 'no-reply');
  await expect(new DeviceTokenProvider().setDeviceToken('fcm-2')).rejects.toBeInstanceOf(
    ApiFailure,
  );
  expect(banners).toEqual([['No connection. Check your network and try again.', ERROR_COLOR]]);
});
