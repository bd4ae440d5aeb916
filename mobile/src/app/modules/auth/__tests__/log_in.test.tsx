/*
 * Drives the sign-in screen through the rendered app, with the server and Google replaced by
 * fakes. Each test arranges the replies first, then opens the screen, types and presses, and
 * finally checks the banners, the recorded requests, the overlay and the stored session. Replies
 * must be set before the screen opens because it requests its configuration at once. The groups
 * cover field checks, password sign-in, the server switch for Google, and the Google sign-in
 * itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoadingOverlay } from '../../../../common/ui/ui_feedback';
import { Constants } from '../../../../utils/constant';
import { SessionStore } from '../../../../utils/session_store';
import { GoogleSignInError } from '../../../../platform/google_sign_in';
import { registry } from '../../../routes/registry';
import { LogInController } from '../log_in/controllers/log_in_controller';
import type { FakeReply } from '../testing/fake_api';
import {
  HOME_MARKER,
  configReply,
  renderApp,
  pressButton,
  typeText,
  authTestPerCase,
} from '../testing/auth_harness';

/**
 * Google is off unless a test replaces the `system-config` reply before opening the screen.
 */
const t = authTestPerCase({ is_allow_social_login_registration: '0' });

const open = () => renderApp('/log-in', 'Welcome back');

describe('validation', () => {
  // The e-mail is checked before the password: with both empty, only the e-mail message appears.
  // Comparing the whole list of errors also rules out a second banner.
  test.each([
    ['', '', 'Please Enter Email'],
    ['', 'pw', 'Please Enter Email'],
    ['ann@example.com', '', 'Please Enter password'],
  ])('e-mail %j, password %j: %s and nothing sent', async (email, password, message) => {
    await open();
    await typeText('Email', email);
    await typeText('Password', password);
    await pressButton('Sign in');
    expect(t.errors()).toEqual([message]);
    expect(t.api.callsTo('login')).toHaveLength(0);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  test("the password field's done with an empty e-mail says so", async () => {
    await open();
    await typeText('Password', 'pw');
    // The keyboard's done key reaches the form by this event and not through the button, so the
    // same check has to hold on both ways in.
    await fireEvent(screen.getByLabelText('Password', { exact: true }), 'submitEditing', {
      nativeEvent: { text: 'pw' },
    });
    expect(t.errors()).toEqual(['Please Enter Email']);
  });
});

describe('signing in', () => {
  test('a second "Sign in" while the first is on its way sends nothing', async () => {
    let answer!: (reply: FakeReply) => void;
    // The reply is held back until the test calls `answer`, which keeps the first request open
    // while the button is pressed again. The handler assigns `answer`, so it is usable only after
    // the request has arrived.
    t.api.on('login', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await open();
    await typeText('Email', 'ann@example.com');
    await typeText('Password', 'secret');
    await pressButton('Sign in');
    await pressButton('Sign in');
    await waitFor(() => expect(t.api.callsTo('login')).toHaveLength(1));
    await act(async () => answer({ status: 200, json: { status: 200, token: 'Bearer t' } }));
    await screen.findByText(HOME_MARKER);
    // Counted again after the answer, since a second request that was merely delayed would show up
    // by now.
    expect(t.api.callsTo('login')).toHaveLength(1);
  });

  test('status 200 stores the token without "Bearer " and resets to the home root', async () => {
    t.api.ok('login', { status: 200, message: 'Login successful', token: 'Bearer tok-1' });
    await open();
    await typeText('Email', ' Ann@Example.com');
    await typeText('Password', 'secret');
    await pressButton('Sign in');
    await screen.findByText(HOME_MARKER);
    // The leading space and the capital A are sent as typed; the app neither trims nor lowercases
    // the address.
    expect(t.api.callsTo('login')[0].json).toEqual({
      user_id: ' Ann@Example.com',
      password: 'secret',
    });
    // "Bearer tok-1" from the server is stored as "tok-1", and the header adds the prefix again.
    // Storing it with the prefix would double the word in the header.
    expect(t.platform.secureStorage.values.get('auth_token')).toBe('tok-1');
    expect(SessionStore.instance.headers.Authorization).toBe('Bearer tok-1');
    expect(LoadingOverlay.isShowing).toBe(false);
    // The sign-in screen and its controller are gone.
    expect(screen.queryByText('Welcome back')).not.toBeOnTheScreen();
    expect(registry.isRegistered(LogInController)).toBe(false);
  });

  test('another status dismisses the overlay and says "Error! Please try again"', async () => {
    // The 403 is a field in the body of a reply that did arrive. The server's own message "nope"
    // is not shown in this case, unlike for a refused request.
    t.api.ok('login', { status: 403, message: 'nope' });
    await open();
    await typeText('Email', 'a@b.co');
    await typeText('Password', 'x');
    await pressButton('Sign in');
    await waitFor(() => expect(t.errors()).toEqual(['Error! Please try again']));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(SessionStore.instance.hasSession).toBe(false);
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  });

  test("a refused sign-in shows the server's message followed by !", async () => {
    // Here the request itself is refused with 422, and the banner uses the message from the body
    // with an exclamation mark added.
    t.api.on('login', {
      status: 422,
      json: { message: 'These credentials do not match our records' },
    });
    await open();
    await typeText('Email', 'a@b.co');
    await typeText('Password', 'wrong');
    await pressButton('Sign in');
    await waitFor(() =>
      expect(t.errors()).toEqual(['These credentials do not match our records!']),
    );
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  });
});

describe('configuration and the Google switch', () => {
  // Only the exact text "1" turns Google on. A missing value and the word "true" both count as
  // off.
  test.each([
    ['"1"', true, '1'],
    ['"0"', false, '0'],
    ['absent', false, undefined],
    ['the text "true"', false, 'true'],
  ])('is_allow_social_login_registration %s: Google offered = %s', async (_n, shown, value) => {
    // The advertising flag is sent as "1" in every row, to show that it is read whatever the
    // Google switch says.
    t.api.ok(
      'system-config',
      configReply({ is_allow_social_login_registration: value, is_allow_admob_ads: '1' }),
    );
    await open();
    await waitFor(() => expect(t.api.callsTo('system-config')).toHaveLength(1));
    // Having been called does not mean the reply was handled. This empty `act` lets pending
    // promises run; without it the rows expecting no button could pass too early.
    await act(async () => undefined);
    expect(screen.queryByText('or') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Continue with Google' }) !== null).toBe(shown);
    expect(Constants.isAllowAdmobAds).toBe(true);
  });

  test('a failed configuration request dismisses the overlay and keeps Google hidden', async () => {
    t.api.on('system-config', 'no-reply');
    await open();
    await waitFor(() =>
      expect(t.errors()).toEqual(['No connection. Check your network and try again.']),
    );
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).not.toBeOnTheScreen();
  });

  test('a reply without data changes nothing', async () => {
    // Set to true beforehand, because a value that was already false could not show whether the
    // reply had overwritten it.
    Constants.isAllowAdmobAds = true;
    t.api.ok('system-config', { status: 200, message: 'x' });
    await open();
    await waitFor(() => expect(t.api.callsTo('system-config')).toHaveLength(1));
    await act(async () => undefined);
    expect(Constants.isAllowAdmobAds).toBe(true);
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('Continue with Google', () => {
  const account = { id: 'g-42', email: 'ann@gmail.com', displayName: 'Ann', idToken: 'g-id' };

  beforeEach(() => {
    // Replaces the default configuration, as the button these tests press exists only when the
    // switch is "1".
    t.api.ok('system-config', configReply({ is_allow_social_login_registration: '1' }));
  });

  // The outcome of the Google dialog must be queued before this helper runs, since it presses the
  // button itself. The closing `act` lets the sign-in settle, which matters for tests that expect
  // silence.
  const google = async () => {
    await open();
    await screen.findByRole('button', { name: 'Continue with Google' });
    await pressButton('Continue with Google');
    await act(async () => undefined);
  };

  test('success sends the Firebase token and the account, then opens the home root', async () => {
    t.google.outcomes.push({ account, firebaseToken: 'firebase-token' });
    t.api.ok('social_login', { status: 200, token: 'srv-token' });
    await google();
    await screen.findByText(HOME_MARKER);
    // `id_token` carries the Firebase token and not the account's own "g-id". The Google id goes
    // into `user_id`, and the phone and country are sent as empty text.
    expect(t.api.callsTo('social_login')[0].json).toEqual({
      id_token: 'firebase-token',
      user_name: 'Ann',
      user_id: 'g-42',
      email: 'ann@gmail.com',
      phone_number: '',
      auth_type: 'google',
      country_name: '',
    });
    // This token comes without the prefix and is stored unchanged.
    expect(t.platform.secureStorage.values.get('auth_token')).toBe('srv-token');
  });

  test('a closed Google dialog says nothing; the next tap starts a new Google sign-in', async () => {
    t.google.outcomes.push({ cancelled: true });
    await google();
    // All banners are checked, not only errors, so a notice of any kind would fail here.
    expect(t.banners).toEqual([]);
    expect(t.api.callsTo('social_login')).toHaveLength(0);
    t.google.outcomes.push({ account, firebaseToken: 'firebase-token' });
    t.api.ok('social_login', { status: 200, token: 'srv-token' });
    await pressButton('Continue with Google');
    await screen.findByText(HOME_MARKER);
    // One outcome is used per attempt. Two `signIn` calls show that the cancelled attempt did not
    // block the button or get reused.
    expect(t.google.calls.filter((c) => c === 'signIn')).toHaveLength(2);
  });

  // The arrangements are functions because the table is built before any test runs; they touch the
  // fakes only once the case has begun.
  test.each([
    ['Google itself fails oddly', () => t.google.outcomes.push({ error: new Error('bridge') })],
    [
      'Firebase fails',
      () => {
        // The account step succeeds and the failure comes afterwards, in the Firebase step.
        t.google.outcomes.push({ account });
        t.google.firebaseFailure = new Error('auth/network-request-failed');
      },
    ],
  ])('%s: "Couldn\'t sign in with Google. Try again."', async (_name, arrange) => {
    arrange();
    await google();
    await waitFor(() => expect(t.errors()).toEqual(["Couldn't sign in with Google. Try again."]));
    expect(t.api.callsTo('social_login')).toHaveLength(0);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  test("Google Sign-In's own error (a configuration problem) says nothing", async () => {
    // The type of the error decides: a plain `Error` gives the banner tested above, while a
    // `GoogleSignInError` is swallowed without one.
    t.google.outcomes.push({ error: new GoogleSignInError('DEVELOPER_ERROR') });
    await google();
    expect(t.banners).toEqual([]);
  });

  test('a social_login status other than 200 says "Error! Please try again"', async () => {
    t.google.outcomes.push({ account, firebaseToken: 'firebase-token' });
    t.api.ok('social_login', { status: 401, message: 'x' });
    await google();
    await waitFor(() => expect(t.errors()).toEqual(['Error! Please try again']));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(SessionStore.instance.hasSession).toBe(false);
  });

  test('a refused social_login takes the common error path only', async () => {
    t.google.outcomes.push({ account, firebaseToken: 'firebase-token' });
    t.api.on('social_login', { status: 422, json: { message: 'Unverified' } });
    await google();
    // The exact list proves that the general "Couldn't sign in with Google" text is not added on
    // top of the server's message.
    await waitFor(() => expect(t.errors()).toEqual(['Unverified!']));
  });
});

test('the links open the reset and registration screens', async () => {
  // Needed for the last step, where the registration screen asks for its countries.
  t.api.ok('country-list', { status: 200, data: [] });
  await open();
  await pressButton('Forgot password?');
  await screen.findByText('Enter your email for resetting the password');
  await pressButton('Back');
  await screen.findByText('Welcome back');
  await pressButton('Create an account');
  await screen.findByText('Create your account');
});
