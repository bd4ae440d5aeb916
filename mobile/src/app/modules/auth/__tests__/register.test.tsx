/*
 * Runs the registration screen inside the rendered app against scripted server replies, from
 * loading the countries to the sign-in screen that follows a new account. A test usually scripts
 * its replies, opens the screen, picks a country, fills the fields and presses a button, then
 * reads the recorded requests, the banners and the loading overlay. Replies must be scripted
 * before the step that asks for them, and a country can be picked only after the list has arrived,
 * which the opening helper waits for. The country list and the server settings are shared defaults
 * that single tests replace before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LoadingOverlay } from '../../../../common/ui/ui_feedback';
import { Nav } from '../../../routes/navigation';
import { registry } from '../../../routes/registry';
import { RegisterController } from '../register/controllers/register_controller';
import {
  HOME_MARKER,
  configReply,
  renderApp,
  pressButton,
  typeText,
  authTestPerCase,
} from '../testing/auth_harness';

/**
 * The names serve the search and duplicate tests: "ind" occurs in three of them, once in the
 * middle of a name, and Georgia occurs twice with the ids 11 and 12. Currency fields are left out
 * of some rows, so the list must load without them.
 */
const COUNTRIES = [
  { id: 3, country: 'Germany', currency: 'Euro', code: 'EUR', symbol: '€' },
  { id: 7, country: 'India', code: 'INR', symbol: '₹' },
  { id: 8, country: 'Indonesia', code: 'IDR' },
  { id: 9, country: 'British Indian Ocean Territory', code: 'USD' },
  { id: 11, country: 'Georgia' },
  { id: 12, country: 'Georgia' },
];

/**
 * Social sign-in is off by default here; the Google test turns it on by scripting another
 * configuration before it opens the screen.
 */
const t = authTestPerCase({ is_allow_social_login_registration: '0' });

beforeEach(() => {
  t.api.ok('country-list', { status: 200, message: 'Country list', data: COUNTRIES });
});

const open = async () => {
  await renderApp('/register', 'Create your account');
  // The field cannot be tapped before the list arrives, so returning earlier would make the later
  // taps do nothing.
  await screen.findByRole('button', { name: 'Choose your country' });
};
/**
 * A function rather than a constant, because the sheet is closed and opened again within a test
 * and has to be looked up anew.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));

async function choose(name: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('country-field'));
  // Duplicate names give several rows; the first one is pressed.
  await fireEvent.press(sheet().getAllByRole('button', { name })[0]);
}

async function fill(form: Partial<Record<string, string>>): Promise<void> {
  // The overrides are spread last, so they replace a default without changing the order of typing.
  // Passing an empty string clears a field: { Email: '' } types nothing into Email and leaves the
  // other three valid.
  const values = {
    'Full name': 'Ann Lee',
    Email: 'ann@example.com',
    'Phone number': '0123456789',
    Password: 'secret123',
    ...form,
  };
  for (const [label, value] of Object.entries(values)) await typeText(label, value ?? '');
}

describe('the country field', () => {
  test('"Loading countries…" cannot be tapped until a list with a country arrives', async () => {
    // Holding on to the resolver keeps the request open, so the loading state can be examined for
    // as long as the test needs. It is assigned only once the app makes the request.
    let answer!: () => void;
    t.api.on(
      'country-list',
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, json: { status: 200, data: COUNTRIES } });
        }),
    );
    await renderApp('/register', 'Create your account');
    expect(screen.getByText('Loading countries…')).toBeOnTheScreen();
    // The press must have no effect while the request is open, hence the check that no sheet
    // appeared.
    await fireEvent.press(screen.getByTestId('country-field'));
    expect(screen.queryByTestId('bottom-sheet')).not.toBeOnTheScreen();
    await act(async () => answer());
    expect(await screen.findByText('Choose your country')).toBeOnTheScreen();
  });

  // The second case arrives with HTTP status 200 and a full list, yet counts as a failure: the
  // status inside the body decides.
  test.each([
    ['no reply', 'no-reply' as const, 'No connection. Check your network and try again.'],
    [
      'a reply with another status',
      { status: 200, json: { status: 500, data: COUNTRIES } },
      'Error! Please try again',
    ],
  ])('%s: the banner, then the field offers to try again', async (_name, reply, banner) => {
    t.api.on('country-list', reply);
    await renderApp('/register', 'Create your account');
    const retry = await screen.findByRole('button', { name: 'Countries did not load. Try again' });
    expect(t.errors()).toEqual([banner]);
    expect(LoadingOverlay.isShowing).toBe(false);

    // The good reply replaces the failing one before the retry, and the count of two below shows
    // that the press sent exactly one further request.
    t.api.ok('country-list', { status: 200, message: 'Country list', data: COUNTRIES });
    await fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: 'Choose your country' })).toBeOnTheScreen();
    expect(t.api.callsTo('country-list')).toHaveLength(2);
    await choose('India');
    // The controller holds the id as text, although the list delivers the number 7.
    expect(registry.find(RegisterController).selectedCountryId).toBe('7');
  });

  test('searching " IND " in any case lists every name containing it, in order', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('country-field'));
    // The spaces around the text and its case are ignored, so " IND " searches for "ind". It is
    // found at the start of India and Indonesia and inside British Indian Ocean Territory, and the
    // rows keep the order of the list instead of putting better matches first.
    await fireEvent.changeText(sheet().getByLabelText('Search countries'), ' IND ');
    const names = sheet()
      .getAllByRole('button')
      .map((row) => row.props.accessibilityLabel ?? row.props['aria-label']);
    expect(names).toEqual(['India', 'Indonesia', 'British Indian Ocean Territory']);
  });

  test('no match shows the search text exactly as typed', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('country-field'));
    await fireEvent.changeText(sheet().getByLabelText('Search countries'), '  Atlantis ');
    // The search ignores outer spaces, but the message repeats them: both leading spaces and the
    // trailing one must be there.
    expect(sheet().getByText('No country matches “  Atlantis ”.')).toBeOnTheScreen();
  });

  test('picking sets name and id; the chosen row is checked; dismissing keeps it', async () => {
    await open();
    await choose('India');
    const controller = registry.find(RegisterController);
    expect(screen.getByRole('button', { name: 'Country, India' })).toBeOnTheScreen();
    expect(controller.selectedCountryId).toBe('7');

    await fireEvent.press(screen.getByTestId('country-field'));
    // The mark is looked for inside India's own row, so a mark on another row would not pass.
    expect(
      within(sheet().getByRole('button', { name: 'India' })).getByTestId('country-selected'),
    ).toBeOnTheScreen();
    await fireEvent.press(sheet().getByRole('button', { name: 'India' }));
    expect(controller.selectedCountryName).toBe('India');

    await fireEvent.press(screen.getByTestId('country-field'));
    // The option finds the backdrop even when it is hidden from accessibility, where a plain query
    // could miss it.
    await fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('bottom-sheet')).not.toBeOnTheScreen();
    expect(controller.selectedCountryId).toBe('7');
  });

  test('with duplicate names the last id wins', async () => {
    await open();
    await choose('Georgia');
    // The row pressed is the first Georgia, with id 11, yet 12 is selected: the id follows from
    // the name, not from the row.
    expect(registry.find(RegisterController).selectedCountryId).toBe('12');
  });
});

describe('validation, in order', () => {
  // Several cases break two or more rules at once and expect a single message, which fixes the
  // order of the checks: name, then e-mail, then phone number.
  test.each([
    ['no name', { 'Full name': '' }, 'Please Enter Fast Name'],
    ['an invalid e-mail', { Email: 'ann@example' }, 'Please Enter Valid Email'],
    ['nine digits', { 'Phone number': '012345678' }, 'Please Enter 11 digit number'],
    ['words', { 'Phone number': 'call me maybe 📞' }, 'The Phone Number must be a number.'],
    ['a semicolon', { 'Phone number': '0123456789;' }, 'The Phone Number must be a number.'],
    ['no password', { Password: '' }, 'Please Enter password'],
    [
      'everything empty',
      { 'Full name': '', Email: '', 'Phone number': '', Password: '' },
      'Please Enter Fast Name',
    ],
    ['bad e-mail and short phone', { Email: 'x', 'Phone number': '1' }, 'Please Enter Valid Email'],
  ])('%s: %j gives the message and sends nothing', async (_name, form, message) => {
    await open();
    // A valid country is chosen first, so the message can only come from the fields under test.
    await choose('India');
    await fill(form);
    await pressButton('Create account');
    expect(t.errors()).toEqual([message]);
    expect(t.api.callsTo('register')).toHaveLength(0);
  });

  // Signs, brackets, spaces and hyphens are accepted in a number, whereas the semicolon above is
  // not. "-123456789" passes with nine digits, while "012345678" fails with nine: the minus counts
  // towards the length.
  test.each([
    ['ten digits', '0123456789'],
    ['a leading minus', '-123456789'],
    ['a hyphen', '0123-456789'],
    ['a country code, brackets and spaces', '+44 (20) 7946-0958'],
  ])('a phone number with %s passes', async (_name, phone) => {
    t.api.ok('register', { status: 200, message: 'ok' });
    await open();
    await choose('India');
    await fill({ 'Phone number': phone });
    await pressButton('Create account');
    await waitFor(() => expect(t.api.callsTo('register')).toHaveLength(1));
  });

  test('without a country: "Please choose your country", nothing sent, no overlay', async () => {
    await open();
    await fill({});
    // The spy starts after the form is filled, so an overlay shown while the screen was loading
    // does not count.
    const shown = jest.spyOn(LoadingOverlay, 'show');
    await pressButton('Create account');
    expect(t.errors()).toEqual(['Please choose your country']);
    expect(t.api.callsTo('register')).toHaveLength(0);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('creating the account', () => {
  test('status 200: the form as typed, a success banner, and a new sign-in screen on top', async () => {
    t.api.ok('register', { status: 200, message: 'Registration successful. Please sign in' });
    await open();
    await choose('India');
    // The outer spaces and the double space inside must reach the server unchanged; trimming the
    // name would fail the comparison below.
    await fill({ 'Full name': ' Ann  Lee ' });
    await typeText('Referral code (optional)', 'AB12');
    // The spy still calls the real method, so the navigation happens and the sign-in screen can be
    // awaited.
    const goTo = jest.spyOn(Nav, 'goTo');
    await pressButton('Create account');
    await screen.findByText('Welcome back');
    // The full comparison rejects extra fields as well as missing ones. The country id is sent as
    // the number 7, although the controller holds "7".
    expect(t.api.callsTo('register')[0].json).toEqual({
      first_name: ' Ann  Lee ',
      email: 'ann@example.com',
      password: 'secret123',
      phone_number: '0123456789',
      country_id: 7,
      refer_code: 'AB12',
    });
    expect(t.successes()).toEqual(['Registration successful. Please sign in']);
    expect(goTo).toHaveBeenCalledWith('/log-in');
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  test('status 200 without a message says "N/A"', async () => {
    t.api.ok('register', { status: 200 });
    await open();
    await choose('India');
    await fill({});
    await pressButton('Create account');
    await screen.findByText('Welcome back');
    expect(t.successes()).toEqual(['N/A']);
  });

  test('another status dismisses the overlay and says "Error! Please try again"', async () => {
    // The request itself succeeds and only the status in the body differs. In that case the fixed
    // text is shown, and the server's "x" is not.
    t.api.ok('register', { status: 409, message: 'x' });
    await open();
    await choose('India');
    await fill({});
    await pressButton('Create account');
    await waitFor(() => expect(t.errors()).toEqual(['Error! Please try again']));
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(screen.getByText('Create your account')).toBeOnTheScreen();
  });

  test("a refusal shows the server's message followed by !", async () => {
    // Here the HTTP status itself is 422, and then the server's own message is shown, unlike a
    // differing status inside a successful reply.
    t.api.on('register', { status: 422, json: { message: 'The email has already been taken' } });
    await open();
    await choose('India');
    await fill({});
    await pressButton('Create account');
    await waitFor(() => expect(t.errors()).toEqual(['The email has already been taken!']));
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('"Sign in" and Google', () => {
  test('goes back when the sign-in screen is below, else takes this screen’s place', async () => {
    await renderApp('/log-in', 'Welcome back');
    await pressButton('Create an account');
    await screen.findByText('Create your account');
    // Sign-in lies below registration in this test, so a replace would leave two sign-in screens
    // on the stack.
    const replace = jest.spyOn(Nav, 'replace');
    await pressButton('Sign in');
    await screen.findByText('Welcome back');
    expect(replace).not.toHaveBeenCalled();
    expect(screen.queryByText('Create your account')).not.toBeOnTheScreen();
  });

  test('opened alone, "Sign in" replaces it with the sign-in screen', async () => {
    await open();
    await pressButton('Sign in');
    await screen.findByText('Welcome back');
    expect(screen.queryByText('Create your account')).not.toBeOnTheScreen();
    // The controller being gone shows that the screen was removed, not just covered by the sign-in
    // screen.
    expect(registry.isRegistered(RegisterController)).toBe(false);
  });

  test('the same Google flow runs here when the server allows it', async () => {
    t.api.ok('system-config', configReply({ is_allow_social_login_registration: '1' }));
    // The two tokens differ so that the request shows which one is sent: "fb" from Firebase goes
    // out as id_token, not Google's "g". The account has no name, which is why user_name is
    // expected to be empty.
    t.google.outcomes.push({
      account: { id: 'g-1', email: 'g@example.com', idToken: 'g' },
      firebaseToken: 'fb',
    });
    t.api.ok('social_login', { status: 200, token: 'srv' });
    await open();
    await pressButton('Continue with Google');
    await screen.findByText(HOME_MARKER);
    expect(t.api.callsTo('social_login')[0].json).toMatchObject({
      id_token: 'fb',
      user_name: '',
      email: 'g@example.com',
    });
  });
});
