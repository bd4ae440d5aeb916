/*
 * Follows the profile of the signed-in user from the server into `signedInUser` and on to the
 * static values in Constants and Money. Each test installs a fake API, signs in, sets the reply
 * for 'client/profile' and then loads. `signedInUser` is one object shared by the whole app, so
 * the tests also check when it may ask again, what survives a failed load and what signing out
 * clears.
 */
import { FakeApi } from '../../modules/auth/testing/fake_api';
import { Constants } from '../../../utils/constant';
import { Money } from '../../../utils/money';
import { SessionStore } from '../../../utils/session_store';
import { NO_REFER_CODE, signedInUser } from '../signed_in_user';

let api: FakeApi;

const profile = (data: Record<string, unknown> | null) => ({ status: 200, message: 'ok', data });
const ANA = {
  id: 12,
  name: 'Ana',
  total_point: 40,
  symbol: '€',
  currency_code: 'EUR',
  refer_code: 'REF-9',
  login_source: 'Direct User',
};

beforeEach(async () => {
  api = new FakeApi().install();
  await SessionStore.instance.signIn('tok');
});

afterEach(() => api.uninstall());

describe('the signed-in user', () => {
  test('a loaded profile gives the points, the currency, the login source and the Constants', async () => {
    api.ok('client/profile', profile(ANA));
    await signedInUser.load();
    expect([signedInUser.name, signedInUser.pointsText, signedInUser.points]).toEqual([
      'Ana',
      '40',
      40,
    ]);
    expect([signedInUser.currencySymbol, signedInUser.loginSource]).toEqual(['€', 'Direct User']);
    // The numeric id 12 of the reply is kept as the text '12', under both names.
    expect([Constants.userId, Constants.profileId, Constants.referCode]).toEqual([
      '12',
      '12',
      'REF-9',
    ]);
    expect([Constants.currencySymbol, Money.currencyCode]).toEqual(['€', 'EUR']);
  });

  // A null code is replaced by NO_REFER_CODE while the user is signed in. After signing out the
  // value is '' instead, as tested further down.
  test.each([
    ['no referral code', { ...ANA, refer_code: null }, NO_REFER_CODE],
    ['a referral code', ANA, 'REF-9'],
  ])('%s: the code kept is %j', async (_case, data, code) => {
    api.ok('client/profile', profile(data));
    await signedInUser.load();
    expect(Constants.referCode).toBe(code);
  });

  test('a failed load keeps the last profile', async () => {
    api.ok('client/profile', profile(ANA));
    await signedInUser.load();
    api.on('client/profile', { status: 500, text: 'down' });
    // A failed load resolves to undefined and does not reject, and the name and id from the
    // earlier load stay usable.
    expect(await signedInUser.load({ overlay: false })).toBeUndefined();
    expect([signedInUser.name, Constants.profileId]).toEqual(['Ana', '12']);
  });

  test('a screen built while the profile loads, or after, asks nothing more', async () => {
    api.ok('client/profile', profile(ANA));
    // Deliberately not awaited: the second call has to join the request still under way, and the
    // third finds the profile kept. One request serves all three.
    const first = signedInUser.load();
    const beside = signedInUser.loadUnlessKept();
    await Promise.all([first, beside]);
    await signedInUser.loadUnlessKept();
    expect(api.callsTo('client/profile')).toHaveLength(1);
  });

  test('signing out forgets the user and the values Constants reads', async () => {
    api.ok('client/profile', profile(ANA));
    await signedInUser.load();
    await SessionStore.instance.signOut();
    expect(signedInUser.profile.data).toBeUndefined();
    expect([signedInUser.name, signedInUser.pointsText]).toEqual(['', '']);
    // The cleared values differ: userId becomes undefined, while the other two become empty texts.
    expect([Constants.userId, Constants.profileId, Constants.referCode]).toEqual([
      undefined,
      '',
      '',
    ]);
  });

  // The last two columns are the id expected and the number of requests. A kept profile answers
  // without asking. A reply without an id, a refusal and no reply all end in '' after one request,
  // so the caller needs no error handling.
  test.each([
    ['kept', 'kept', '12', 0],
    ['asked', profile(ANA), '12', 1],
    ['without an id', profile({ name: 'Ana' }), '', 1],
    ['refused', { status: 422, message: 'No' }, '', 1],
    ['unreachable', 'no-reply', '', 1],
  ] as const)('its own id %s: %j after %i profile requests', async (_case, reply, id, asked) => {
    if (reply === 'kept') {
      api.ok('client/profile', profile(ANA));
      await signedInUser.load();
      // Empties the log in place, so that the count below covers `ownId` alone and not the load
      // that prepared it.
      api.calls.length = 0;
    } else if (reply === 'no-reply') {
      api.on('client/profile', 'no-reply');
    } else {
      api.ok('client/profile', reply);
    }
    expect(await signedInUser.ownId()).toBe(id);
    expect(api.callsTo('client/profile')).toHaveLength(asked);
  });
});
