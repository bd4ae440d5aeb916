/*
 * Tests the Account screen through the rendered app: which rows appear, signing out, and deleting
 * the account. The API and Google are fakes reached through `t`; a test scripts their replies
 * first and reads the recorded calls afterwards. State that outlives a screen, such as the session
 * store, `Constants`, `Money` and the controller registry, is checked directly, since leftovers
 * there would reach the next user. Apart from the time-out test, which calls the provider alone,
 * every test goes through `openMenu`, and those that work in the deletion sheet then call
 * `openSheet`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LoadingOverlay } from '../../../../common/ui/ui_feedback';
import { overlays } from '../../../../common/ui/overlay_stack';
import { Constants } from '../../../../utils/constant';
import { Money } from '../../../../utils/money';
import { SessionStore } from '../../../../utils/session_store';
import { AccountProvider, DELETE_ACCOUNT_LIMIT_MS } from '../../../data/account_provider';
import { Nav } from '../../../routes/navigation';
import { registry } from '../../../routes/registry';
import { Routes } from '../../../routes/route_names';
import { authTestPerCase, renderApp } from '../../auth/testing/auth_harness';
import type { FakeReply } from '../../auth/testing/fake_api';
import { DELETE_ACCOUNT_TEXT } from '../views/menu_view';
import { MyMenuController } from '../controllers/my_menu_controller';
import { settle, tapTwice } from '../../../../testing/screen_test';
import { setUserValues } from '../../../../utils/user_values';

const t = authTestPerCase({});

/**
 * `extra` is spread last, so it overrides the defaults: `profile({ total_point: 55 })` is still
 * Ann Lee, but with 55 points.
 */
function profile(extra: Record<string, unknown> = {}) {
  return {
    status: 200,
    message: 'ok',
    data: {
      id: 12,
      name: 'Ann Lee',
      email: 'ann@example.com',
      login_source: 'Direct User',
      total_point: 40,
      currency_code: 'USD',
      symbol: '$',
      ...extra,
    },
  };
}

/**
 * The order matters: the session must exist before the profile request is sent, and the reply must
 * be scripted before rendering, because the controller loads the profile in `onInit`. `reply` is
 * `unknown` so that a test can pass a malformed body. The controller returned is the one the
 * screen registered.
 */
async function openMenu(reply: unknown = profile()): Promise<MyMenuController> {
  await SessionStore.instance.signIn('tok-a');
  t.api.ok('client/profile', reply);
  await renderApp(Routes.menu, 'Account');
  await settle();
  return registry.find(MyMenuController);
}

/**
 * Filters a fixed list, so the result follows the order of this list and not that of the screen.
 * It proves which rows are present, not how they are arranged, and a row that is not listed goes
 * unnoticed; a new row has to be added here to be checked.
 */
const rowTitles = () =>
  [
    'Spending by category',
    'Yearly report',
    'Income categories',
    'Expense categories',
    'Monthly budget',
    'Spin the wheel',
    'Watch a video for points',
    'Change password',
    'Privacy options',
    'Sign out',
  ].filter((title) => screen.queryByRole('button', { name: title }) !== null);

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle();
};

/**
 * The menu row and the sheet's confirming button are both called "Delete account". Later presses
 * therefore go through the returned scope, which sees the sheet alone.
 */
async function openSheet() {
  await press('Delete account');
  return within(screen.getByTestId('delete-account-sheet'));
}

describe('the menu', () => {
  test.each([
    ['a password account', 'Direct User', true],
    ['a profile without login_source', undefined, true],
    ['a Google account', 'Google', false],
  ])('%s: the rows shown', async (_case, source, passwordRow) => {
    // The `undefined` case is sent as an explicit null in place of the default "Direct User". It
    // still counts as a password account, so "Change password" stays.
    await openMenu(profile({ login_source: source ?? null }));
    const expected = [
      'Spending by category',
      'Yearly report',
      'Income categories',
      'Expense categories',
      'Monthly budget',
      'Spin the wheel',
      'Watch a video for points',
      ...(passwordRow ? ['Change password'] : []),
      'Sign out',
    ];
    expect(rowTitles()).toEqual(expected);
    expect(screen.getByText('Ann Lee')).toBeOnTheScreen();
    expect(screen.getByText('40 pts')).toBeOnTheScreen();
    for (const group of ['Insights', 'Setup', 'Earn points', 'Security and privacy']) {
      expect(screen.getByRole('heading', { name: group })).toBeOnTheScreen();
    }
    // The profile's numeric id 12 is kept as text.
    expect(Constants.userId).toBe('12');
  });

  test('"Privacy options" shows only when the ad gate requires it, and opens the form', async () => {
    // Set before the menu opens, because the controller asks the gate in `onInit` and not again
    // when the value changes.
    t.platform.ads.consent = { canRequestAds: true, privacyOptionsRequired: true };
    await openMenu();
    expect(rowTitles()).toContain('Privacy options');
    await press('Privacy options');
    expect(t.platform.ads.calls).toContain('privacyOptions');
  });

  test('a failed profile shows an empty name and 0 pts', async () => {
    // The reply succeeds but carries no data, so the controller's getters use their fallbacks: an
    // empty name, and 0 for the points.
    await openMenu({ status: 200, message: 'ok', data: null });
    expect(screen.getByText('0 pts')).toBeOnTheScreen();
    expect(screen.getByTestId('account-name')).toHaveTextContent('');
  });

  test('the rows open their screens; coming back shows fresh points', async () => {
    await openMenu();
    t.api
      .ok('last_reward_point', { status: 200, message: 'ok', count_down: 0 })
      .ok('spin_wheel_list', { status: 200, message: 'ok', data: [] });
    await press('Watch a video for points');
    expect(Nav.currentRoute).toBe(Routes.watchAds);
    // Points earned there show when the user comes back.
    t.api.ok('client/profile', profile({ total_point: 55 }));
    await act(async () => Nav.back());
    await settle();
    expect(screen.getByText('55 pts')).toBeOnTheScreen();
    await press('Change password');
    expect(Nav.currentRoute).toBe(Routes.newPassword);
  });
});

describe('signing out', () => {
  test('the token, the user values and the currency go, Google signs out, only sign-in is left', async () => {
    await openMenu();
    // Filled in by hand so that there is something to clear; otherwise the checks below could pass
    // on values that were never set.
    setUserValues({ profileId: '12' });
    Money.setCurrency({ code: 'USD', symbol: '$' });
    await press('Sign out');
    await screen.findByText('Welcome back');
    expect(SessionStore.instance.hasSession).toBe(false);
    expect(Constants.userId).toBeUndefined();
    expect(Constants.profileId).toBe('');
    expect(Money.currencyCode).toBeUndefined();
    expect(t.google.calls).toContain('signOut');
    // Both the live instance and its registration must go, so that the old controller cannot be
    // handed out again.
    expect(registry.existing(MyMenuController)).toBeUndefined();
    expect(registry.isRegistered(MyMenuController)).toBe(false);
  });

  // Signing out on the device must not depend on the server's answer: a success, no reply and a
  // 401 all have to end the same way, without a banner.
  test.each([
    ['online', { status: 200, json: { status: 200, message: 'You have signed out' } }],
    ['offline', 'no-reply'],
    ['with a token the server no longer knows', { status: 401, json: { message: 'Expired' } }],
  ] as const)(
    'the server is told to revoke the token (%s); the device forgets it, with no banner',
    async (_case, reply) => {
      await openMenu();
      t.api.on('logout', reply);
      await press('Sign out');
      await screen.findByText('Welcome back');
      const calls = t.api.callsTo('logout');
      expect(calls).toHaveLength(1);
      expect(calls[0].method).toBe('POST');
      // The revoking request needs the token that signing out forgets, so it has to take the token
      // before the session is cleared.
      expect(calls[0].headers.Authorization).toBe('Bearer tok-a');
      expect(SessionStore.instance.hasSession).toBe(false);
      expect(t.banners).toEqual([]);
    },
  );

  test('a Google sign-out that fails still ends on the sign-in screen', async () => {
    await openMenu();
    // Replaces the fake's method with one that rejects, to show that this failure does not keep
    // the user signed in.
    t.google.signOut = () => Promise.reject(new Error('offline'));
    await press('Sign out');
    await screen.findByText('Welcome back');
    expect(SessionStore.instance.hasSession).toBe(false);
  });

  test('the next user sees nothing of the previous one', async () => {
    const first = await openMenu();
    await press('Sign out');
    await screen.findByText('Welcome back');
    // B signs in; their profile has not arrived yet.
    let answer: ((reply: FakeReply) => void) | undefined;
    // Holds the reply back: `answer` receives the resolver when the request arrives. That opens
    // the gap in which the second user is signed in but has no profile yet, where old data would
    // show.
    t.api.on('client/profile', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await SessionStore.instance.signIn('tok-b');
    await act(async () => void Nav.goTo(Routes.menu));
    await settle();
    const second = registry.find(MyMenuController);
    // A new controller alone would prove little, because its getters read the shared
    // `signedInUser` store. The checks on the screen text show that the store was emptied too.
    expect(second).not.toBe(first);
    expect(screen.queryByText('Ann Lee')).not.toBeOnTheScreen();
    expect(screen.queryByText('40 pts')).not.toBeOnTheScreen();
    expect(screen.getByText('0 pts')).toBeOnTheScreen();
    await act(async () =>
      answer?.({ status: 200, json: profile({ id: 13, name: 'Bo', total_point: 3 }) }),
    );
    await settle();
    expect(screen.getByText('Bo')).toBeOnTheScreen();
    expect(screen.getByText('3 pts')).toBeOnTheScreen();
    // Looks at the latest profile request, since the first user's calls are recorded in the same
    // list.
    expect(t.api.callsTo('client/profile').at(-1)?.headers.Authorization).toBe('Bearer tok-b');
  });
});

describe('deleting the account', () => {
  // A string becomes a raw text body, for replies that are not JSON; anything else is sent as
  // JSON.
  const deleteReply = (status: number, body: unknown): FakeReply =>
    typeof body === 'string' ? { status, text: body } : { status, json: body };

  // Each row gives a case name, the reply and the message expected. Two codes share the message
  // about signing in again. An unknown code, a code of the wrong type, a body that is not JSON, a
  // 401 with an empty body and a missing reply all fall back to the general one.
  test.each<[string, FakeReply, string]>([
    ['wrong password', deleteReply(403, { code: 'wrong_password' }), 'Password is incorrect.'],
    [
      're-auth',
      deleteReply(403, { code: 'reauth_required' }),
      'Sign in with Google again to confirm.',
    ],
    [
      'bad Google token',
      deleteReply(403, { code: 'invalid_google_token' }),
      'Sign in with Google again to confirm.',
    ],
    ['other code', deleteReply(403, { code: 'nope' }), "We couldn't confirm deletion. Try again."],
    [
      'code not a string',
      deleteReply(400, { code: 7 }),
      "We couldn't confirm deletion. Try again.",
    ],
    ['body not JSON', deleteReply(500, '<html>'), "We couldn't confirm deletion. Try again."],
    [
      '401 has no special meaning',
      deleteReply(401, {}),
      "We couldn't confirm deletion. Try again.",
    ],
    ['no connection', 'no-reply', "We couldn't confirm deletion. Try again."],
  ])('%s: the sheet says so and stays open, no banner', async (_case, reply, message) => {
    await openMenu();
    t.api.on('account', reply);
    const sheet = await openSheet();
    await act(async () => fireEvent.changeText(sheet.getByLabelText('Password'), 'secret'));
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Delete account' })));
    await settle();
    expect(within(screen.getByTestId('delete-account-sheet')).getByText(message)).toBeOnTheScreen();
    const [call] = t.api.callsTo('account');
    expect(call.method).toBe('DELETE');
    expect(call.json).toEqual({ password: 'secret' });
    expect(call.headers.Authorization).toBe('Bearer tok-a');
    expect(t.banners).toEqual([]);
    // This covers the 401 row as well: a refused deletion must not end the session.
    expect(SessionStore.instance.hasSession).toBe(true);
  });

  test('an empty password asks for it and sends nothing', async () => {
    await openMenu();
    const sheet = await openSheet();
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Delete account' })));
    await settle();
    expect(sheet.getByText('Enter your password.')).toBeOnTheScreen();
    // The controller returns its message before it calls the provider, so no request is recorded.
    expect(t.api.callsTo('account')).toHaveLength(0);
  });

  test('a time-out of the whole request gives the failure answer', async () => {
    // Fake timers must be in place before `deleteAccount` runs, so that its time limit is set on
    // the fake clock and not on the real one.
    jest.useFakeTimers();
    const provider = new AccountProvider();
    t.api.on('account', () => new Promise<FakeReply>(() => undefined));
    const result = provider.deleteAccount({ password: 'x' });
    // One millisecond past the limit. The async variant also lets promise callbacks run between
    // timers, which the provider needs in order to finish.
    await jest.advanceTimersByTimeAsync(DELETE_ACCOUNT_LIMIT_MS + 1);
    // The time-out resolves as an ordinary result and does not reject, so the controller can map
    // it to a message like any other refusal.
    await expect(result).resolves.toBe('failed');
  });

  test('status 200 deletes whatever the body: signed out, sign-in with "Your account was deleted."', async () => {
    await openMenu();
    // A body that cannot be parsed shows that the status alone decides.
    t.api.on('account', { status: 200, text: 'not json' });
    const sheet = await openSheet();
    // It says what stays in shared events.
    expect(sheet.getByText(DELETE_ACCOUNT_TEXT)).toBeOnTheScreen();
    await act(async () => fireEvent.changeText(sheet.getByLabelText('Password'), 'secret'));
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Delete account' })));
    await settle();
    await screen.findByText('Welcome back');
    expect(screen.queryByTestId('delete-account-sheet')).not.toBeOnTheScreen();
    expect(t.successes()).toContain('Your account was deleted.');
    expect(SessionStore.instance.hasSession).toBe(false);
    expect(t.google.calls).toContain('signOut');
    expect(registry.existing(MyMenuController)).toBeUndefined();
  });

  test('while deleting: one request on a double tap, the sheet cannot be dismissed, buttons disabled', async () => {
    await openMenu();
    let answer: ((reply: FakeReply) => void) | undefined;
    t.api.on('account', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const sheet = await openSheet();
    await act(async () => fireEvent.changeText(sheet.getByLabelText('Password'), 'secret'));
    const button = sheet.getByRole('button', { name: 'Delete account' });
    // `deleteAccount` sets `deleting` before its first await, so the second tap cannot start
    // another request, even if the button has not yet been redrawn as disabled.
    await tapTwice(button);
    await settle();
    expect(t.api.callsTo('account')).toHaveLength(1);
    expect(registry.find(MyMenuController).deleting).toBe(true);
    expect(sheet.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Neither the backdrop nor "back" closes it.
    await act(async () =>
      fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })),
    );
    await act(async () => Nav.back());
    expect(screen.getByTestId('delete-account-sheet')).toBeOnTheScreen();
    // A refusal is used to end the wait because it leaves the sheet open, so the test can see that
    // the controls work again. A success would have left the screen.
    await act(async () => answer?.({ status: 403, json: { code: 'wrong_password' } }));
    await settle();
    expect(sheet.getByText('Password is incorrect.')).toBeOnTheScreen();
    expect(registry.find(MyMenuController).deleting).toBe(false);
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByTestId('delete-account-sheet')).not.toBeOnTheScreen();
    // The sheet must also leave the overlay stack; an entry left behind would outlive the sheet it
    // stands for.
    expect(overlays.entries).toHaveLength(0);
  });

  // `script` prepares the Google sign-in, and the third value is the token the request should
  // carry. In the cancelled case nothing is queued and the token is `undefined`, meaning that no
  // request may be sent at all, so the reply scripted below goes unused there.
  test.each<[string, () => void, string | undefined, string]>([
    ['Google cancelled', () => undefined, undefined, 'Sign in with Google to confirm.'],
    [
      'Google re-auth refused',
      () =>
        t.google.outcomes.push({
          account: { id: 'g', email: 'a@b.c', idToken: 'gid' },
          firebaseToken: 'fb-token',
        }),
      'fb-token',
      'Sign in with Google again to confirm.',
    ],
  ])('a Google account, %s', async (_case, script, sentToken, message) => {
    await openMenu(profile({ login_source: 'Google' }));
    // Runs after the menu is open but before the button is pressed, since the press starts the
    // Google sign-in.
    script();
    t.api.on('account', { status: 403, json: { code: 'reauth_required' } });
    const sheet = await openSheet();
    expect(sheet.getByText('You will confirm with your Google account.')).toBeOnTheScreen();
    expect(sheet.queryByLabelText('Password')).toBeNull();
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Delete account' })));
    await settle();
    expect(sheet.getByText(message)).toBeOnTheScreen();
    const calls = t.api.callsTo('account');
    if (sentToken === undefined) expect(calls).toHaveLength(0);
    else expect(calls[0].json).toEqual({ id_token: sentToken });
  });

  test('an error escaping the Google sign-in clears deleting and shows no message', async () => {
    await openMenu(profile({ login_source: 'Google' }));
    // Unlike a cancelled sign-in, this one throws. `deleteAccount` has a `finally` but no `catch`,
    // so `deleting` is cleared while the error passes on, and the sheet receives no message to
    // show.
    t.google.outcomes.push({ error: new Error('boom') });
    const sheet = await openSheet();
    await act(async () => fireEvent.press(sheet.getByRole('button', { name: 'Delete account' })));
    await settle();
    expect(registry.find(MyMenuController).deleting).toBe(false);
    expect(sheet.queryByRole('alert')).toBeNull();
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

// The callback passes at once; awaiting `waitFor` gives pending promise work a chance to run
// before the next test starts.
afterEach(async () => {
  await waitFor(() => undefined);
});
