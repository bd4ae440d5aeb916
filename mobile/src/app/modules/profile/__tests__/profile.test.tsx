/*
 * Drives the profile screen and its editor through rendered routes, with a fake API and fake
 * device services behind them. Each test stores a session token and scripts the first replies
 * before rendering, because the controllers request their data as soon as the route opens. It then
 * settles the pending work, acts on the screen by accessible names, and reads results back from
 * the screen, the recorded API calls, the banners or the clipboard and share fakes. Some tests
 * also take the live controller from the registry to reach state or methods without going through
 * the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SessionStore } from '../../../../utils/session_store';
import { Nav } from '../../../routes/navigation';
import { registry } from '../../../routes/registry';
import { Routes } from '../../../routes/route_names';
import { authTestPerCase, renderApp } from '../../auth/testing/auth_harness';
import type { FakeReply } from '../../auth/testing/fake_api';
import { MyMenuController } from '../../menu/controllers/my_menu_controller';
import { ProfileEditController } from '../../profile_edit/controllers/profile_edit_controller';
import { ProfileController } from '../controllers/profile_controller';
import { settle, tapTwice } from '../../../../testing/screen_test';

/**
 * Several tests compare the complete list of calls or banners, so they rely on each case starting
 * with nothing recorded.
 */
const t = authTestPerCase({});

/**
 * Georgia is listed twice with different ids so that a lookup by name meets a duplicate: the loop
 * keeps overwriting its match and ends on 12, not 11. The default profile's Germany resolves to id
 * 3.
 */
const COUNTRIES = [
  { id: 3, country: 'Germany', code: 'EUR', symbol: '€' },
  { id: 7, country: 'India', code: 'INR', symbol: '₹' },
  { id: 11, country: 'Georgia' },
  { id: 12, country: 'Georgia' },
];

/**
 * Builds a full reply with the profile under data. The extra fields are spread last, so a test
 * replaces one value and keeps the rest; an explicit null also replaces the default.
 */
function profile(extra: Record<string, unknown> = {}) {
  return {
    status: 200,
    message: 'ok',
    data: {
      id: 12,
      name: 'Ann Lee',
      user_id: 'PL-0012',
      email: 'ann@example.com',
      phone_number: '5550100',
      login_source: 'Direct User',
      country_name: 'Germany',
      refer_code: 'ANN123',
      total_point: 40,
      photo_url: '',
      ...extra,
    },
  };
}

/**
 * The async act flushes the state changes of the handler, and settling afterwards lets the
 * requests it started finish before the next assertion. getByRole throws unless exactly one button
 * matches, so a press also proves that the button is there.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  await settle(8);
};

/**
 * The token and the reply must be in place before rendering, since the controller's onInit loads
 * the profile at once.
 */
async function openProfile(reply: unknown = profile()) {
  await SessionStore.instance.signIn('tok');
  t.api.ok('client/profile', reply);
  await renderApp(Routes.profile, 'Profile');
  await settle(8);
}

/**
 * Returns the whole label of a detail row, for example "Phone, 5550100" for "Phone". The label
 * goes into the pattern unescaped, so pass plain words only.
 */
const detail = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}, `)).props['aria-label'];

describe('the profile screen', () => {
  test('identity, points, referral code and the details', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ann Lee');
    expect(screen.getByText('ann@example.com')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-points')).toHaveTextContent('40');
    expect(screen.getByTestId('referral-code')).toHaveTextContent('ANN123');
    expect(detail('Phone')).toBe('Phone, 5550100');
    expect(detail('Country')).toBe('Country, Germany');
    expect(detail('Member ID')).toBe('Member ID, PL-0012');
    // The default source is "Direct User", the one value that signInText rewrites.
    expect(detail('Signed in with')).toBe('Signed in with, Email and password');
  });

  // A source other than "Direct User" is shown as it came, while a null one has to end as the
  // placeholder.
  test.each([
    ['Google', 'Signed in with, Google'],
    [null, 'Signed in with, Not set'],
  ])('login_source %p reads "%s"', async (source, text) => {
    await openProfile(profile({ login_source: source }));
    expect(detail('Signed in with')).toBe(text);
  });

  // detailText trims before it tests for emptiness, so three spaces count as missing just as an
  // empty string does.
  test.each([
    ['empty', ''],
    ['white space', '   '],
    ['absent', null],
  ])('an %s phone number shows "Not set"', async (_case, phone) => {
    await openProfile(profile({ phone_number: phone }));
    expect(detail('Phone')).toBe('Phone, Not set');
  });

  test('tapping the referral card copies the code (a number as its digits) and says so', async () => {
    // The code arrives as a number here, yet the card, the button's name and the clipboard must
    // all carry the same text.
    await openProfile(profile({ refer_code: 40012 }));
    expect(screen.getByTestId('referral-code')).toHaveTextContent('40012');
    await press('Referral code 40012, copy');
    expect(t.platform.clipboard.text).toBe('40012');
    expect(t.banners.map(([text]) => text)).toEqual(['Referral code copied.']);
  });

  test('without a code the card shows "—" and does nothing', async () => {
    await openProfile(profile({ refer_code: '' }));
    expect(screen.getByTestId('referral-code')).toHaveTextContent('—');
    // The pattern is case-sensitive: it looks for the card's "Referral code ..., copy" and would
    // not match the "Share referral code" button.
    expect(screen.queryByRole('button', { name: /Referral code/ })).toBeNull();
    expect(t.platform.clipboard.text).toBe('');
  });

  test('a refused copy is not reported as copied', async () => {
    t.platform.clipboard.refuses = true;
    await openProfile();
    await press('Referral code ANN123, copy');
    // The whole list is compared, so a "copied" banner next to the error would fail as well.
    expect(t.banners.map(([text]) => text)).toEqual(['Error! Please try again']);
  });

  // The text offered is the same in every case and only the banner depends on the outcome. Closing
  // the share sheet is neither success nor failure, so it stays silent. The const assertion keeps
  // the outcomes as literal types, which lets them be assigned to the fake's outcome.
  test.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['Referral code copied.']],
    ['failed', ['Error! Please try again']],
  ] as const)(
    '"Share referral code" offers an invitation with the code: %s',
    async (outcome, banners) => {
      t.platform.share.outcome = outcome;
      await openProfile();
      await press('Share referral code');
      expect(t.platform.share.shared).toEqual([
        {
          text: 'Join me on Pennyloom: register with my referral code ANN123.',
          title: 'Pennyloom referral code',
        },
      ]);
      expect(t.banners.map(([text]) => text)).toEqual(banners);
    },
  );

  test('pulling down loads the profile again', async () => {
    await openProfile();
    t.api.ok('client/profile', profile({ name: 'Ann Marie' }));
    // Calls the method behind the list's onRefresh directly instead of simulating the gesture.
    await act(async () => registry.find(ProfileController).getUserProfile());
    await settle(8);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Ann Marie');
    // One load comes from opening the screen and one from the refresh.
    expect(t.api.callsTo('client/profile')).toHaveLength(2);
  });

  test('the avatar and "Edit profile" open the editor with the member id', async () => {
    // The editor asks for the countries as soon as it opens, so this reply has to be scripted
    // before the press.
    t.api.ok('country-list', { status: 200, message: 'ok', data: COUNTRIES });
    await openProfile();
    await press('Edit profile');
    expect(Nav.currentRoute).toBe(Routes.profileEdit);
    // The argument is the member id text from user_id, not the numeric id 12.
    expect(Nav.argsOf(Routes.profileEdit)).toBe('PL-0012');
  });
});

describe('the profile editor', () => {
  // Scripts the four endpoints the editor uses with successful replies, so a test overrides only
  // the one it is about. Returns the live controller for state the screen does not show, such as
  // the selected country's id.
  async function openEditor(reply: unknown = profile()) {
    await SessionStore.instance.signIn('tok');
    t.api
      .ok('country-list', { status: 200, message: 'ok', data: COUNTRIES })
      .ok('client/profile', reply)
      .ok('client/profile_update', { status: 200, message: 'Profile updated successfully' })
      .ok('client/profile_photo_update', { status: 200, message: 'Photo updated' });
    // A web-like device: the file chooser at once, no gallery-or-camera choice.
    t.platform.picturePicker.offered = ['gallery'];
    await renderApp(Routes.profileEdit, 'Edit profile');
    await settle(8);
    return registry.find(ProfileEditController);
  }

  // The whole label has to match, so "Email" cannot hit a longer label that contains it.
  const type = async (label: string, text: string) =>
    act(async () => fireEvent.changeText(screen.getByLabelText(label, { exact: true }), text));

  test('the form starts from the profile with its country preselected', async () => {
    const editor = await openEditor();
    expect(screen.getByLabelText('Full name', { exact: true }).props.value).toBe('Ann Lee');
    expect(screen.getByLabelText('Email', { exact: true }).props.value).toBe('ann@example.com');
    expect(screen.getByLabelText('Phone number', { exact: true }).props.value).toBe('5550100');
    expect(screen.getByRole('button', { name: 'Country, Germany' })).toBeOnTheScreen();
    // Germany is found by name in the country list, and its id 3 is kept as text.
    expect(editor.selectedCountryId).toBe('3');
    // The countries come first, then the profile.
    expect(t.api.calls.map((c) => c.path)).toEqual(['country-list', 'client/profile']);
  });

  test('"N/A" leaves the country to choose; saving then says so and sends nothing', async () => {
    // "N/A" is treated as no country: the selected id stays empty and fails the integer check in
    // save, after the phone number has passed its own check.
    await openEditor(profile({ country_name: 'N/A' }));
    expect(screen.getByRole('button', { name: 'Choose your country' })).toBeOnTheScreen();
    await press('Save changes');
    expect(t.errors()).toEqual(['Please choose your country']);
    expect(t.api.callsTo('client/profile_update')).toHaveLength(0);
  });

  test('a phone number with letters is refused before sending; the form keeps it', async () => {
    await openEditor();
    // The phone number is the first thing save checks, so this is the only error even though the
    // other fields are valid.
    await type('Phone number', 'call me maybe 📞');
    await press('Save changes');
    expect(t.errors()).toEqual(['The Phone Number must be a number.']);
    expect(t.api.callsTo('client/profile_update')).toHaveLength(0);
    expect(screen.getByLabelText('Phone number', { exact: true }).props.value).toBe(
      'call me maybe 📞',
    );
  });

  test('a country list with another status keeps the form empty', async () => {
    await SessionStore.instance.signIn('tok');
    // The profile is requested from the callback that accepts the country list. A refused list
    // never reaches it, so the second reply stays unused.
    t.api.ok('country-list', { status: 500, message: 'no' }).ok('client/profile', profile());
    await renderApp(Routes.profileEdit, 'Edit profile');
    await settle(8);
    expect(t.api.callsTo('client/profile')).toHaveLength(0);
    expect(screen.getByLabelText('Full name', { exact: true }).props.value).toBe('');
  });

  test('with a photo: the photo goes first, then the details as typed; then the screens reload', async () => {
    // The menu lives under the editor, as when opened from the Account tab.
    await openEditor();
    // Only the editor's route is rendered, so the menu's controller is registered by hand and
    // created by the lookup that follows.
    registry.lazyPut(MyMenuController, () => new MyMenuController());
    const menu = await act(async () => registry.find(MyMenuController));
    // The spy is set after the controller exists, so a load made during its start is not counted.
    const reloads = jest.spyOn(menu, 'getUserProfile');
    t.platform.picturePicker.willPick('file:///p.jpg');
    // The upload reads the reduced copy, whose path is the picked path with ".reduced.jpg"
    // appended; the bytes must be stored under that name.
    t.platform.fileReader.files.set('file:///p.jpg.reduced.jpg', new Uint8Array([1, 2, 3]));
    await press('Change profile photo');
    expect(screen.getByRole('button', { name: 'New photo selected' })).toBeOnTheScreen();
    await type('Full name', 'Ann Marie');
    await type('Phone number', '5550199');
    await act(async () => fireEvent.press(screen.getByTestId('country-field')));
    // The first of the two equal rows is pressed. The callback receives only the name, so it
    // cannot tell them apart.
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId('bottom-sheet')).getAllByRole('button', { name: 'Georgia' })[0],
      ),
    );
    await settle(8);
    await press('Save changes');
    // The trailing underscore keeps the two updates and leaves out the plain "client/profile"
    // reads.
    const writes = t.api.calls.filter((c) => c.path.startsWith('client/profile_'));
    expect(writes.map((c) => c.path)).toEqual([
      'client/profile_photo_update',
      'client/profile_update',
    ]);
    // The id is held as text and turned into a number when the model is built, so "12" leaves as
    // 12. The e-mail is unchanged, so no password goes along.
    expect(writes[1].json).toEqual({
      name: 'Ann Marie',
      email: 'ann@example.com',
      phone_number: '5550199',
      // Two countries share the name: the last one's id.
      country_id: 12,
    });
    expect(t.successes()).toEqual(['Profile updated successfully']);
    // The photo and the details were both saved, but the save announces the change once.
    expect(reloads).toHaveBeenCalledTimes(1);
    // Saving does not leave the editor, as the submission is made with back set to false.
    expect(Nav.currentRoute).toBe(Routes.profileEdit);
  });

  // Covers a refusal inside a reply with HTTP status 200, the same without a message, which falls
  // back to the general text, and an HTTP error. The expected texts show the exclamation mark that
  // is added to the server's message.
  test.each<[string, FakeReply, string]>([
    [
      'a refusal in the reply',
      { status: 200, json: { status: 422, message: 'The email has already been taken' } },
      'The email has already been taken!',
    ],
    [
      'a refusal without a message',
      { status: 200, json: { status: 500 } },
      'Error! Please try again',
    ],
    [
      'an HTTP error',
      { status: 422, json: { message: 'The selected country is invalid' } },
      'The selected country is invalid!',
    ],
  ])('%s is never reported as success and keeps what was typed', async (_case, reply, message) => {
    await openEditor();
    // Takes the place of the successful reply that openEditor scripted.
    t.api.on('client/profile_update', reply);
    await type('Full name', 'Typed Name');
    await press('Save changes');
    expect(t.errors()).toEqual([message]);
    expect(t.successes()).toEqual([]);
    expect(screen.getByLabelText('Full name', { exact: true }).props.value).toBe('Typed Name');
    // Nothing was saved: nobody reloads.
    expect(t.api.callsTo('client/profile')).toHaveLength(1);
  });

  // The two failures happen at different points: the refusal answers an upload, while the
  // unreadable picture stops in photoPart before anything is sent. Each script is a function so
  // that it runs inside the test, after openEditor has set its own replies.
  test.each<[string, () => void, string]>([
    [
      'refused',
      () =>
        t.api.ok('client/profile_photo_update', {
          status: 422,
          message: 'The profile image must be an image',
        }),
      'The profile image must be an image!',
    ],
    [
      'unreadable',
      () => t.platform.pictureReducer.unreadable.add('file:///p.jpg'),
      'The photo could not be saved. Try again.',
    ],
  ])(
    'a %s photo shows an error, keeps the photo and still saves the details',
    async (_case, script, message) => {
      const editor = await openEditor();
      script();
      t.platform.picturePicker.willPick('file:///p.jpg');
      t.platform.fileReader.files.set('file:///p.jpg.reduced.jpg', new Uint8Array([1]));
      await press('Change profile photo');
      await press('Save changes');
      expect(t.errors()).toEqual([message]);
      // The result of the save depends on the details alone; the failed photo only adds its own
      // error.
      expect(t.successes()).toEqual(['Profile updated successfully']);
      expect(t.api.callsTo('client/profile_update')).toHaveLength(1);
      // The path is kept, so the next save tries the photo again.
      expect(editor.pickedPhotoPath).toBe('file:///p.jpg');
    },
  );

  test('a changed e-mail asks for the current password and sends it; the name alone does not', async () => {
    await openEditor();
    expect(screen.queryByLabelText('Current password')).not.toBeOnTheScreen();
    // Both addresses are lower-cased before they are compared, so a change of letter case is no
    // change.
    await type('Email', 'ANN@example.com');
    expect(screen.queryByLabelText('Current password')).not.toBeOnTheScreen();
    await type('Email', 'ann.new@example.com');
    expect(screen.getByLabelText('Current password')).toHaveProp('secureTextEntry', true);
    await press('Save changes');
    expect(t.errors()).toEqual(['Enter your current password to change the e-mail.']);
    expect(t.api.callsTo('client/profile_update')).toHaveLength(0);
    await type('Current password', 'my secret');
    // A successful save loads the profile again. The reply must already hold the new address, or
    // the field would still differ from the saved one and the password would stay on the screen.
    t.api.ok('client/profile', profile({ email: 'ann.new@example.com' }));
    await press('Save changes');
    expect(t.api.callsTo('client/profile_update')[0].json).toEqual({
      name: 'Ann Lee',
      email: 'ann.new@example.com',
      phone_number: '5550100',
      country_id: 3,
      current_password: 'my secret',
    });
    expect(t.successes()).toEqual(['Profile updated successfully']);
    // Saved: the profile has the new e-mail, so the field goes.
    expect(screen.queryByLabelText('Current password')).not.toBeOnTheScreen();
    await type('Full name', 'Ann Marie');
    await press('Save changes');
    expect(t.api.callsTo('client/profile_update')[1].json).not.toHaveProperty('current_password');
  });

  test('a wrong current password shows the refusal and keeps the form', async () => {
    await openEditor();
    // A refusal does not run onDone, the step that clears the password and reloads the profile, so
    // both typed values remain.
    t.api.on('client/profile_update', {
      status: 422,
      json: { message: 'The current password is incorrect', code: 'wrong_password' },
    });
    await type('Email', 'ann.new@example.com');
    await type('Current password', 'not it');
    await press('Save changes');
    expect(t.errors()).toEqual(['The current password is incorrect!']);
    expect(screen.getByLabelText('Email', { exact: true }).props.value).toBe('ann.new@example.com');
    expect(screen.getByLabelText('Current password').props.value).toBe('not it');
  });

  test("a Google account's e-mail cannot be edited here, and no password is asked", async () => {
    await openEditor(profile({ login_source: 'Google' }));
    // The lock follows from login_source; the password rule in save applies to password accounts
    // only.
    expect(screen.getByLabelText('Email', { exact: true })).toHaveProp('editable', false);
    expect(
      screen.getByText('This account signs in with Google, so its e-mail cannot be changed here.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Current password')).not.toBeOnTheScreen();
    await press('Save changes');
    expect(t.api.callsTo('client/profile_update')[0].json).not.toHaveProperty('current_password');
  });

  test('a second tap while saving sends nothing more', async () => {
    await openEditor();
    let answer: ((r: FakeReply) => void) | undefined;
    // The reply waits on a promise that the test resolves itself, so the first save is still
    // running when the second tap lands.
    t.api.on(
      'client/profile_update',
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    const button = screen.getByRole('button', { name: 'Save changes' });
    await tapTwice(button);
    await settle(8);
    expect(t.api.callsTo('client/profile_update')).toHaveLength(1);
    // Releases the held request so that the save ends within the test.
    await act(async () => answer?.({ status: 200, json: { status: 200, message: 'ok' } }));
    await settle(8);
  });

  test('a refused photo permission shows the photo-access dialog', async () => {
    await openEditor();
    t.platform.picturePicker.answers.push({ kind: 'denied' });
    await press('Change profile photo');
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeOnTheScreen();
    // The dialog may appear only after the press has settled, so the check is repeated until it
    // does.
    await waitFor(() => expect(screen.getByText(/Permission Denied/)).toBeOnTheScreen());
  });
});
