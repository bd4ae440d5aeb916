// What the signed-out screens keep in the tab's storage so that a reload of the page does
// not lose it: the registration form as typed (never its password) and the reset in
// progress; signing in forgets both.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeAllOverlays } from '../../../../common/ui/overlay_stack';
import { tabStorage } from '../../../../platform/tab_storage';
import { registry } from '../../../routes/registry';
import { OtpController } from '../otp/controllers/otp_controller';
import { DraftKeys } from '../shared/form_draft';
import { ResetSession } from '../../../../utils/reset_session';
import {
  HOME_MARKER,
  authTestPerCase,
  pressButton,
  renderApp,
  typeText,
} from '../testing/auth_harness';

const t = authTestPerCase({ is_allow_social_login_registration: '0' });

const COUNTRIES = [
  { id: 3, country: 'Germany' },
  { id: 7, country: 'India' },
];

beforeEach(() => {
  t.api.ok('country-list', { status: 200, message: 'Country list', data: COUNTRIES });
});

/** The registration screen, once its countries have loaded. */
async function openRegistration(country = 'Choose your country') {
  // The country button's name shows what state the form is in, so a caller expecting a restored
  // choice passes that name, such as "Country, India".
  await renderApp('/register', 'Create your account');
  await screen.findByRole('button', { name: country });
}

/**
 * Both the check for leaked text and the simulated reload look at these keys alone; a new kept
 * value has to be added here to be covered by them.
 */
const KEPT_KEYS = [DraftKeys.register, DraftKeys.forgotPassword, 'reset_in_progress', 'return_to'];

/** Everything the tab's storage holds, as one text. */
const storedText = () => KEPT_KEYS.map((key) => tabStorage.get().get(key) ?? '').join('\n');

/**
 * The page is loaded again: the old page ends without closing its screens, and a new
 * app starts on the same tab storage.
 */
async function reloadPage(): Promise<void> {
  // The values are copied before the unmount, because closing the registration screen forgets its
  // draft, which a real reload would not do.
  const kept = KEPT_KEYS.map((key) => [key, tabStorage.get().get(key)] as const);
  await cleanup();
  closeAllOverlays();
  registry.reset();
  // A key that held nothing stays absent instead of being written back as a value.
  for (const [key, value] of kept) if (value !== undefined) tabStorage.get().set(key, value);
}

describe('the registration form', () => {
  test('survives a reload as typed, country included, without the password', async () => {
    await openRegistration();
    await fireEvent.press(screen.getByTestId('country-field'));
    // The search is limited to the sheet so that the country field behind it cannot be picked by
    // mistake.
    await fireEvent.press(
      within(screen.getByTestId('bottom-sheet')).getAllByRole('button', { name: 'India' })[0],
    );
    await typeText('Full name', 'Ann Lee');
    await typeText('Email', 'ann@example.com');
    await typeText('Phone number', '0123456789');
    await typeText('Password', 'secret-pass-123');
    await typeText('Referral code (optional)', 'AB12');
    expect(storedText()).toContain('Ann Lee');
    // Checked before the reload, so it shows that the password is not written at all, rather than
    // merely dropped when the form is restored.
    expect(storedText()).not.toContain('secret-pass-123');

    await reloadPage();
    // Waiting for this name covers two things at once: the list has loaded again and the kept
    // choice has been put back.
    await openRegistration('Country, India');
    const value = (label: string) => screen.getByLabelText(label, { exact: true }).props.value;
    expect(value('Full name')).toBe('Ann Lee');
    expect(value('Email')).toBe('ann@example.com');
    expect(value('Phone number')).toBe('0123456789');
    expect(value('Referral code (optional)')).toBe('AB12');
    expect(value('Password')).toBe('');

    // The kept country is sent as chosen; a created account forgets the draft.
    t.api.ok('register', { status: 200, message: 'Registered' });
    // The password has to be typed again, since it is the one field that comes back empty.
    await typeText('Password', 'secret-pass-123');
    await pressButton('Create account');
    await screen.findByText('Welcome back');
    // The id goes out as the number 7, so it must survive being stored as text and read back.
    expect(t.api.callsTo('register')[0].json).toMatchObject({ country_id: 7, refer_code: 'AB12' });
    expect(tabStorage.get().get(DraftKeys.register)).toBeUndefined();
  });

  test('leaving the screen forgets the draft', async () => {
    await renderApp('/log-in', 'Welcome back');
    await pressButton('Create an account');
    await screen.findByRole('button', { name: 'Choose your country' });
    await typeText('Full name', 'Ann');
    expect(tabStorage.get().get(DraftKeys.register)).toContain('Ann');
    await pressButton('Sign in');
    await screen.findByText('Welcome back');
    // The draft may be cleared shortly after the sign-in text appears, so the check is retried
    // instead of made once.
    await waitFor(() => expect(tabStorage.get().get(DraftKeys.register)).toBeUndefined());
  });

  test('an emptied form keeps nothing', async () => {
    await openRegistration();
    await typeText('Full name', 'Ann');
    await typeText('Full name', '');
    // With no field filled the key itself is removed; a stored object of empty strings would fail
    // this.
    expect(tabStorage.get().get(DraftKeys.register)).toBeUndefined();
  });
});

describe('the reset in progress', () => {
  test('holds the handle and address of each step until the new password is saved', async () => {
    // The reply holds the number 5512, while the reset in progress keeps it as the text "5512".
    t.api.ok('send_otp', { status: 200, message: 'sent', client_id: 5512 });
    await renderApp('/forgot-password', 'Enter your email for resetting the password');
    await typeText('Enter Email', 'ann@example.com');
    await pressButton('Send Code');
    await screen.findByText('Verify your email');
    expect(ResetSession.current()).toEqual({
      handle: '5512',
      email: 'ann@example.com',
      verified: false,
    });

    // The second id differs from the first on purpose: finding 6001 below proves that the handle
    // is taken from this reply and not carried over from 5512.
    t.api.ok('otp_verification', { status: 200, message: 'ok', client_id: 6001 });
    // One digit is enough, because the scripted reply accepts whatever code is sent.
    await typeText('Digit 1 of 6', '1');
    await pressButton('Send Code');
    await screen.findByText('Change password');
    expect(ResetSession.current()).toEqual({
      handle: '6001',
      email: 'ann@example.com',
      verified: true,
    });

    t.api.ok('passwordchange', { status: 200, message: 'changed' });
    await typeText('Create a new password', 'new secret');
    await typeText('Confirm password', 'new secret');
    await pressButton('Save');
    await screen.findByText('Welcome back');
    expect(ResetSession.current()).toBeUndefined();
    // The code and the passwords were never kept.
    expect(storedText()).not.toMatch(/new secret|"1"/);
  });

  test('after a reload the e-mail screen shows the kept address', async () => {
    // Saving before the app is rendered puts the tab in the state a reload finds, without walking
    // through the earlier screens.
    ResetSession.save({ handle: '5512', email: 'ann@example.com', verified: false });
    await renderApp('/forgot-password', 'Enter your email for resetting the password');
    expect(screen.getByLabelText('Enter Email').props.value).toBe('ann@example.com');
  });

  test('after a reload "Resend" asks a new code for the kept address and keeps its handle', async () => {
    ResetSession.save({ handle: '5512', email: 'ann@example.com', verified: false });
    t.api.ok('send_otp', { status: 200, message: 'sent', client_id: 7007 });
    await renderApp('/otp', 'Verify your email');
    // The controller is called directly because the button shows up only once the two-minute
    // countdown has run out.
    await act(() => registry.find(OtpController).resentOtp());
    expect(t.api.callsTo('send_otp')[0].form).toEqual([['email', 'ann@example.com']]);
    // The handle from the new reply, 7007, takes the place of 5512, while the address stays and
    // the reset remains unverified.
    expect(ResetSession.current()).toEqual({
      handle: '7007',
      email: 'ann@example.com',
      verified: false,
    });
  });

  // The cases cover text that does not parse, a missing field and a field of the wrong type. Each
  // has to read as no reset instead of throwing, since the screens read this value as they open.
  test.each([
    ['not JSON', '{'],
    ['without a handle', '{"email":"a@b.c"}'],
    ['with a number for the address', '{"handle":"1","email":5}'],
  ])('a stored value %s is no reset', (_name, text) => {
    tabStorage.get().set('reset_in_progress', text);
    expect(ResetSession.current()).toBeUndefined();
  });
});

test('signing in forgets the drafts and the reset of this tab', async () => {
  // Even a verified reset is dropped by signing in.
  ResetSession.save({ handle: '5512', email: 'ann@example.com', verified: true });
  tabStorage.get().set(DraftKeys.register, '{"name":"Ann"}');
  tabStorage.get().set(DraftKeys.forgotPassword, '{"email":"ann@example.com"}');
  t.api.ok('login', { status: 200, message: 'Login successful', token: 'Bearer tok-1' });
  await renderApp('/log-in', 'Welcome back');
  await typeText('Email', 'ann@example.com');
  await typeText('Password', 'secret');
  await pressButton('Sign in');
  await screen.findByText(HOME_MARKER);
  // The text joins four keys with three line breaks, so empty storage gives only line breaks, and
  // trim is needed before comparing with the empty string.
  await waitFor(() => expect(storedText().trim()).toBe(''));
});
