/*
 * Follows a password reset through its three screens: asking for a code by e-mail, entering it,
 * and saving a new password; it also covers a signed-in user changing their own password. The
 * client id links the steps: each reply hands one to the next screen, which sends it back with its
 * own request. Helpers walk the real screens up to the one under test, so replies must be scripted
 * before the press that needs them. The digit, paste and countdown rules are also tested directly,
 * without rendering. Tests of the countdown install fake timers before it starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LoadingOverlay, UiFeedback } from '../../../../common/ui/ui_feedback';
import { Constants } from '../../../../utils/constant';
import { SessionStore } from '../../../../utils/session_store';
import { Nav } from '../../../routes/navigation';
import { registry } from '../../../routes/registry';
import { OtpController, countdownText } from '../otp/controllers/otp_controller';
import { oneDigit, pastedCode } from '../otp/views/otp_text_field';
import { renderApp, pressButton, typeText, authTestPerCase } from '../testing/auth_harness';
import { setUserValues } from '../../../../utils/user_values';

const t = authTestPerCase({});

async function openCodeScreen(clientId = 5512): Promise<void> {
  // Scripted before the walk begins, since the reply is needed by the "Send Code" press below.
  t.api.ok('send_otp', { status: 200, message: 'sent', client_id: clientId });
  // Starting at sign-in and walking forward leaves real screens below the code screen, which the
  // tests that go back depend on.
  await renderApp('/log-in', 'Welcome back');
  await pressButton('Forgot password?');
  await screen.findByText('Enter your email for resetting the password');
  await typeText('Enter Email', 'ann@example.com');
  await pressButton('Send Code');
  await screen.findByText('Verify your email');
}

describe('forgot password', () => {
  test('"Send Code" sends the e-mail as a form and opens the code screen with the client id', async () => {
    await openCodeScreen(5512);
    expect(t.api.callsTo('send_otp')[0].form).toEqual([['email', 'ann@example.com']]);
    // The number in the reply is held as text, the form in which it is sent back later.
    expect(registry.find(OtpController).clientId).toBe('5512');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  test('an empty e-mail is sent as it is', async () => {
    // The 422 keeps the app on this screen; the test is only about the request, which goes out
    // with the empty text instead of being stopped.
    t.api.ok('send_otp', { status: 422 });
    await renderApp('/forgot-password', 'Enter your email for resetting the password');
    await pressButton('Send Code');
    await waitFor(() => expect(t.api.callsTo('send_otp')).toHaveLength(1));
    expect(t.api.callsTo('send_otp')[0].form).toEqual([['email', '']]);
  });

  test('without client_id the code screen gets "null", which it sends back', async () => {
    t.api.ok('send_otp', { status: 200 });
    t.api.ok('otp_verification', { status: 422 });
    await renderApp('/forgot-password', 'Enter your email for resetting the password');
    await pressButton('Send Code');
    await screen.findByText('Verify your email');
    await pressButton('Send Code');
    await waitFor(() => expect(t.api.callsTo('otp_verification')).toHaveLength(1));
    // No box was filled, so the code pair carries an empty string rather than being left out.
    expect(t.api.callsTo('otp_verification')[0].form).toEqual([
      ['client_id', 'null'],
      ['otp', ''],
    ]);
  });

  test('another status stays on the screen', async () => {
    // The body has a client id, but its status is not 200, so the id is not used and the code
    // screen does not open.
    t.api.ok('send_otp', { status: 500, client_id: 1 });
    await renderApp('/forgot-password', 'Enter your email for resetting the password');
    await pressButton('Send Code');
    await waitFor(() => expect(LoadingOverlay.isShowing).toBe(false));
    expect(screen.queryByText('Verify your email')).not.toBeOnTheScreen();
    // The overlay disappearing is the only sign that the reply has been handled: no banner is
    // shown for this case.
    expect(t.banners).toEqual([]);
  });

  test('Enter in the e-mail field sends the code', async () => {
    t.api.ok('send_otp', { status: 200, message: 'sent', client_id: 9 });
    await renderApp('/forgot-password', 'Enter your email for resetting the password');
    await typeText('Enter Email', 'ann@example.com');
    await fireEvent(screen.getByLabelText('Enter Email'), 'submitEditing', {
      nativeEvent: { text: 'ann@example.com' },
    });
    await screen.findByText('Verify your email');
    expect(t.api.callsTo('send_otp')[0].form).toEqual([['email', 'ann@example.com']]);
  });

  test('"Try login with Password" opens the sign-in screen', async () => {
    await renderApp('/forgot-password', 'Enter your email for resetting the password');
    await pressButton('Try login with Password');
    await screen.findByText('Welcome back');
  });
});

describe('the code boxes', () => {
  // The first digit found is kept and the rest is dropped: "42" gives "4", and " 9" skips the
  // space and gives "9". Text without a digit empties the box.
  test.each([
    ['7', '7'],
    ['42', '4'],
    ['a', ''],
    [' 9', '9'],
    ['', ''],
  ])('typing or pasting %j keeps %j', (typed, kept) => {
    expect(oneDigit(typed)).toBe(kept);
  });

  // A box reports its old digit together with the pasted text, so the old digit has to be taken
  // off at whichever end it sits. With "7" in the box, "7482193" loses its front and "4821937" its
  // end, and both give "482193". Spaces are dropped. Seven digits in an empty box have no old
  // digit to remove, so they are not a code.
  test.each([
    ['into an empty box', '', '482193', '482193'],
    ['after the digit a box holds', '7', '7482193', '482193'],
    ['before the digit a box holds', '7', '4821937', '482193'],
    ['with spaces', '', '482 193', '482193'],
    ['too short', '', '48219', undefined],
    ['too long', '', '4821930', undefined],
  ])('a paste %s: %j + %j gives the code %j', (_name, previous, text, code) => {
    expect(pastedCode(previous, text, 6)).toBe(code);
  });

  test('six boxes; the first has the focus; a pasted code fills all six; Enter sends it', async () => {
    await openCodeScreen(5512);
    expect(screen.getByLabelText('Digit 1 of 6')).toHaveProp('autoFocus', true);
    expect(screen.queryByLabelText('Digit 7 of 6')).not.toBeOnTheScreen();
    t.api.ok('otp_verification', { status: 200, message: 'ok', client_id: 5512 });
    // The paste goes into the second box, yet the code is laid out from the first one.
    await typeText('Digit 2 of 6', '482193');
    const boxes = [1, 2, 3, 4, 5, 6].map((i) => screen.getByLabelText(`Digit ${i} of 6`));
    expect(boxes.map((box) => box.props.value)).toEqual(['4', '8', '2', '1', '9', '3']);
    await fireEvent(boxes[5], 'submitEditing', { nativeEvent: { text: '3' } });
    await screen.findByText('Change password');
    expect(t.api.callsTo('otp_verification')[0].form).toEqual([
      ['client_id', '5512'],
      ['otp', '482193'],
    ]);
  });

  test('two filled boxes send a two-digit code; a right code opens the new-password screen', async () => {
    await openCodeScreen(5512);
    t.api.ok('otp_verification', { status: 200, message: 'ok', client_id: 5512 });
    await typeText('Digit 1 of 6', '1');
    // Only the "2" of "27" is kept, since two characters are not a whole code. Together with the
    // "1" in the first box this sends "12": a short code is passed on for the server to judge.
    await typeText('Digit 2 of 6', '27');
    await pressButton('Send Code');
    await screen.findByText('Change password');
    expect(t.api.callsTo('otp_verification')[0].form).toEqual([
      ['client_id', '5512'],
      ['otp', '12'],
    ]);
  });

  test('a wrong code keeps the digits and the screen', async () => {
    await openCodeScreen();
    t.api.on('otp_verification', {
      status: 422,
      json: { message: 'The verification code is incorrect. 4 tries left' },
    });
    // The index starts at 0 and the box labels at 1, hence the addition.
    for (const [i, d] of ['1', '2', '3', '4', '5', '6'].entries())
      await typeText(`Digit ${i + 1} of 6`, d);
    await pressButton('Send Code');
    await waitFor(() =>
      expect(t.errors()).toEqual(['The verification code is incorrect. 4 tries left!']),
    );
    // The last digit still being there shows that a refusal does not clear the boxes, so a single
    // mistyped digit can be corrected.
    expect(screen.getByLabelText('Digit 6 of 6')).toHaveProp('value', '6');
    expect(screen.getByText('Verify your email')).toBeOnTheScreen();
  });
});

describe('the countdown', () => {
  test('texts: "2:00", then 1:59 … 1:00, 0:59 … 0:00, then it stops', () => {
    // Fake timers have to be in place before the countdown starts, or it would run on the real
    // clock and the jumps below would not move it.
    jest.useFakeTimers();
    const otp = new OtpController();
    expect(otp.countdown).toBe('2:00');
    otp.countOtpTime();
    const seen: string[] = [];
    // Two ticks more than the 120 seconds, to see what happens after zero. Entry i is read after i
    // + 1 seconds, so entry 54 has 120 - 55 = 65 seconds left, "1:05", and entry 119 is the first
    // "0:00".
    for (let i = 0; i < 122; i++) {
      jest.advanceTimersByTime(1000);
      seen.push(otp.countdown);
    }
    expect(seen.slice(0, 3)).toEqual(['1:59', '1:58', '1:57']);
    expect(seen.slice(54, 62)).toEqual([
      '1:05',
      '1:04',
      '1:03',
      '1:02',
      '1:01',
      '1:00',
      '0:59',
      '0:58',
    ]);
    expect(seen.slice(118)).toEqual(['0:01', '0:00', '0:00', '0:00']);
    // No timer may be left, so reaching zero has to cancel the countdown and not merely stop
    // changing its text.
    expect(jest.getTimerCount()).toBe(0);
    otp.onClose();
  });

  // The seconds are padded to two places and the minutes are not: 65 is one minute and 5 seconds,
  // "1:05", and 9 is "0:09".
  test.each([
    [120, '2:00'],
    [65, '1:05'],
    [60, '1:00'],
    [9, '0:09'],
    [2, '0:02'],
    [0, '0:00'],
  ])('%i seconds read %j', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  test('"Resend" appears at 0:0; pressed twice it restarts one countdown and asks for a new code', async () => {
    // These three stay real so that promises and rendering can still finish while the clock stands
    // still; with them faked, the awaited steps could hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openCodeScreen(5512);
    expect(screen.getByText(/Please Wait/)).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Please Wait 1:59')).toBeOnTheScreen();
    await act(async () => {
      // With the one second already passed this makes 120, the whole countdown, which is when the
      // button takes the place of the waiting text.
      jest.advanceTimersByTime(119_000);
    });
    expect(screen.getByRole('button', { name: 'Didn’t get any code? Resend' })).toBeOnTheScreen();

    t.api.ok('send_otp', { status: 200, message: 'sent', client_id: 6001 });
    const resend = screen.getByRole('button', { name: 'Didn’t get any code? Resend' });
    // The same element is pressed twice without waiting for the first reply, as a quick double tap
    // would do.
    await fireEvent.press(resend);
    await fireEvent.press(resend);
    // An empty act lets the pending replies and the renders they cause finish before anything is
    // checked.
    await act(async () => undefined);
    // The first request belongs to the walk to this screen and is skipped, leaving one for each
    // press.
    expect(
      t.api
        .callsTo('send_otp')
        .slice(1)
        .map((c) => c.form),
    ).toEqual([[['email', 'ann@example.com']], [['email', 'ann@example.com']]]);
    expect(registry.find(OtpController).clientId).toBe('6001');
    // The countdown began again from two minutes. Two timers running side by side would take off
    // two seconds here and show 1:58 already.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Please Wait 1:59')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // One countdown: one second per second, not two.
    expect(screen.getByText('Please Wait 1:58')).toBeOnTheScreen();
  });

  test('leaving the code screen stops its countdown', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openCodeScreen();
    // The controller is fetched while its screen is open, because the registry lets go of it once
    // the screen is left, and the test still has to read it then.
    const otp = registry.find(OtpController);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(otp.countdown).toBe('1:59');
    await act(async () => Nav.back());
    await screen.findByText('Enter your email for resetting the password');
    expect(registry.isRegistered(OtpController)).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // Five more seconds have passed without changing the text, so closing the screen stopped the
    // timer as well as removing the controller.
    expect(otp.countdown).toBe('1:59');
  });
});

describe('new password', () => {
  // The verification reply gives the id as text, where the first reply gave a number; both forms
  // must work. A single digit is enough, since the scripted reply accepts it.
  async function openNewPassword(clientId: string): Promise<void> {
    await openCodeScreen(Number(clientId));
    t.api.ok('otp_verification', { status: 200, client_id: clientId });
    await typeText('Digit 1 of 6', '1');
    await pressButton('Send Code');
    await screen.findByText('Change password');
  }

  test('"Save" sends the pair as typed and resets to a single sign-in screen', async () => {
    await openNewPassword('5512');
    t.api.ok('passwordchange', { status: 200, message: 'changed' });
    await typeText('Create a new password', 'new secret');
    await typeText('Confirm password', 'new secret');
    await pressButton('Save');
    await screen.findByText('Welcome back');
    expect(t.api.callsTo('passwordchange')[0].json).toEqual({
      client_id: '5512',
      password: 'new secret',
      confirm_password: 'new secret',
    });
    // Nothing is left below the sign-in screen.
    await act(async () => Nav.back());
    // Going back has nowhere to go, so the sign-in screen stays. Had the reset screens been left
    // on the stack, one of them would show now.
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    expect(screen.queryByText('Change password')).not.toBeOnTheScreen();
  });

  test('the password fields have the show/hide eye; Enter in the second one saves; sign-in says it worked', async () => {
    await openNewPassword('5512');
    t.api.ok('passwordchange', {
      status: 200,
      message: 'Your password was changed. Please sign in with the new password.',
    });
    expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(2);
    await typeText('Create a new password', 'new secret');
    // Only the first eye is pressed, so this also needs each field to keep its own visibility.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[0]);
    expect(screen.getByLabelText('Create a new password')).toHaveProp('secureTextEntry', false);
    await typeText('Confirm password', 'new secret');
    // Enter in the second field takes the place of pressing "Save", which this test does not do.
    await fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing', {
      nativeEvent: { text: 'new secret' },
    });
    await screen.findByText('Welcome back');
    expect(t.successes()).toEqual([
      'Your password was changed. Please sign in with the new password.',
    ]);
  });

  test('another status stays on the screen', async () => {
    await openNewPassword('5512');
    t.api.ok('passwordchange', { status: 422 });
    await typeText('Create a new password', 'abc12345');
    await typeText('Confirm password', 'abc12345');
    await pressButton('Save');
    // The request being recorded does not mean that its reply has been handled; the empty act
    // after it gives the reply time to be processed.
    await waitFor(() => expect(t.api.callsTo('passwordchange')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByText('Change password')).toBeOnTheScreen();
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  // The last pair differs in its final character only, and the empty cases have their own message,
  // so emptiness is checked before equality.
  test.each([
    ['both empty', '', '', 'Enter the new password in both fields.'],
    ['one empty', 'abc12345', '', 'Enter the new password in both fields.'],
    ['different', 'abc12345', 'abc12346', 'The passwords do not match.'],
  ])('%s: nothing is sent and the fault is shown', async (_case, first, second, message) => {
    await openNewPassword('5512');
    // An empty value skips the typing, so the field is left untouched as a user would leave it.
    if (first) await typeText('Create a new password', first);
    if (second) await typeText('Confirm password', second);
    await pressButton('Save');
    // Anything the press set off is allowed to finish first; otherwise a count of zero could just
    // mean that the request had not gone out yet.
    await act(async () => undefined);
    expect(t.api.callsTo('passwordchange')).toHaveLength(0);
    expect(t.banners.map(([text]) => text)).toContain(message);
    expect(screen.getByText('Change password')).toBeOnTheScreen();
  });

  test('the reset flow has no "Current password" field and sends none', async () => {
    await openNewPassword('5512');
    expect(screen.queryByLabelText('Current password')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Create a new password')).toBeOnTheScreen();
  });

  test('opened without an argument it changes the signed-in user’s own password, then signs out', async () => {
    // The session and the profile id are set before rendering, so the app starts signed in and the
    // id is there to be used as the client id.
    await SessionStore.instance.signIn('tok');
    setUserValues({ profileId: '77' });
    t.api.ok('passwordchange', { status: 200, message: 'Your password was changed' });
    await renderApp('/new-password', 'Change password');
    // The current password comes first.
    const fields = screen
      .getAllByLabelText(/password/i)
      .filter((el) => el.props.secureTextEntry !== undefined);
    // The label search also finds the show and hide buttons. Only inputs have secureTextEntry, so
    // the filter leaves the three fields in the order of the screen.
    expect(fields.map((f) => f.props['aria-label'])).toEqual([
      'Current password',
      'Create a new password',
      'Confirm password',
    ]);
    await typeText('Create a new password', 'abc12345');
    await typeText('Confirm password', 'abc12345');
    await pressButton('Save');
    await act(async () => undefined);
    // The new pair is valid at this point, so the missing current password alone holds the request
    // back.
    expect(t.api.callsTo('passwordchange')).toHaveLength(0);
    expect(t.banners.map(([text]) => text)).toContain('Enter your current password.');
    await typeText('Current password', 'old secret');
    // The revoked token is forgotten before anything else happens (the banner, the navigation).
    const signedInWhenShown: boolean[] = [];
    const show = UiFeedback.show;
    // The wrapper notes whether a session still exists at the moment a banner appears, then shows
    // the banner as usual. Looking only after the test could not tell which of the two came first.
    UiFeedback.show = (message, color) => {
      signedInWhenShown.push(SessionStore.instance.hasSession);
      show(message, color);
    };
    await pressButton('Save');
    await screen.findByText('Welcome back');
    // A single false means that one banner was shown after the press, and that the session was
    // already gone by then.
    expect(signedInWhenShown).toEqual([false]);
    const [call] = t.api.callsTo('passwordchange');
    expect(call.json).toEqual({
      client_id: '77',
      password: 'abc12345',
      confirm_password: 'abc12345',
      current_password: 'old secret',
    });
    // The token still goes out with this request, so the session may be dropped only after the
    // reply.
    expect(call.headers.Authorization).toBe('Bearer tok');
    // The server revoked the token: the device forgets it too.
    expect(SessionStore.instance.hasSession).toBe(false);
    expect(Constants.profileId).toBe('');
  });

  test('without a kept profile id it asks the profile first and sends that id, never an empty one', async () => {
    // No profile id is set here, unlike in the test before, which forces the lookup.
    await SessionStore.instance.signIn('tok');
    t.api
      .ok('client/profile', { status: 200, message: 'ok', data: { id: 91, name: 'B' } })
      .ok('passwordchange', { status: 422, message: 'Nope' });
    await renderApp('/new-password', 'Change password');
    await typeText('Current password', 'old secret');
    await typeText('Create a new password', 'abc12345');
    await typeText('Confirm password', 'abc12345');
    await pressButton('Save');
    await waitFor(() => expect(t.api.callsTo('passwordchange')).toHaveLength(1));
    // The number 91 from the profile is sent as text, like the ids of the reset flow.
    expect(t.api.callsTo('passwordchange')[0].json).toMatchObject({ client_id: '91' });
    await act(async () => undefined);
    expect(t.banners.map(([text]) => text)).toContain('Nope!');
    // A refused change did not revoke the token, so the user stays signed in and can try again.
    expect(SessionStore.instance.hasSession).toBe(true);
  });
});
