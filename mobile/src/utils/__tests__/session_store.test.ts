/*
 * Checks how the session store keeps the login token in memory and in secure storage. signIn
 * cleans the token and stores it, load brings it back at the next start or moves it over from an
 * older preference key, and signOut removes it with the user values. The request headers are built
 * from the token in memory. Each test gets a new fake platform and a new store; a second store on
 * the same platform plays the next start of the app.
 */
import { SessionStore } from '../session_store';
import { Constants } from '../constant';
import { Money, formatMoney } from '../money';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fakes';
import { setUserValues } from '../user_values';

let platform: FakePlatform;
let store: SessionStore;

beforeEach(() => {
  platform = installFakePlatform();
  // A fresh store stands for a fresh start of the app.
  store = new (SessionStore as unknown as new () => SessionStore)();
});

// The currency belongs to Money, not to the store, so a new store does not clear it.
afterEach(() => Money.setCurrency({}));

describe('_stripBearer', () => {
  test.each([
    ['Bearer abc', 'abc'],
    ['bearer  BEARER   abc', 'abc'],
    ['BeArEr bearer abc def', 'abc def'],
    ['Bearerabc', 'Bearerabc'],
    ['abc', 'abc'],
    ['Bearer ', ''],
  ])('%p -> %p', (text, expected) => {
    // The prefix is dropped as often as it is repeated, in any mix of capitals, but only when a
    // space follows. 'Bearerabc' stays whole, and 'abc def' keeps its inner space.
    expect(SessionStore._stripBearer(text)).toBe(expected);
  });
});

describe('signIn and headers', () => {
  test('signed out: only Accept, no session', () => {
    expect(store.headers).toEqual({ Accept: 'application/json' });
    expect(store.hasSession).toBe(false);
  });

  test('a prefixed token with spaces is stored bare; the header has the prefix once', async () => {
    await store.signIn('  Bearer  bearer tok-1  ');
    expect(platform.secureStorage.values.get('auth_token')).toBe('tok-1');
    expect(store.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-1' });
    expect(store.hasSession).toBe(true);
  });

  test('headers is a new map on every call', () => {
    const first = store.headers;
    // Changing the returned object must not reach the store, so a caller may add its own headers.
    first.Accept = 'changed';
    expect(store.headers.Accept).toBe('application/json');
  });

  test('the token is in memory before the write completes', async () => {
    let release!: () => void;
    // Holds the write back until release is called, which makes the moment between memory and
    // storage visible.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, because the replacement still has to call the real fake
    // with its own "this".
    const set = platform.secureStorage.set.bind(platform.secureStorage);
    platform.secureStorage.set = async (key, value) => {
      await gate;
      await set(key, value);
    };
    const done = store.signIn('tok-2');
    // No await has happened since signIn was called, so the token must be set before its first
    // pause. A request sent right after it already carries the token.
    expect(store.headers.Authorization).toBe('Bearer tok-2');
    release();
    await done;
    expect(platform.secureStorage.values.get('auth_token')).toBe('tok-2');
  });

  test('an empty token leaves the store signed out but is still written', async () => {
    // The text is trimmed to '', which counts as no session even though the key exists in storage.
    await store.signIn(' \t  ');
    expect(store.hasSession).toBe(false);
    expect(platform.secureStorage.values.get('auth_token')).toBe('');
  });

  test('a storage failure fails signIn', async () => {
    platform.secureStorage.failure = new Error('keychain locked');
    await expect(store.signIn('x')).rejects.toThrow('keychain locked');
  });
});

describe('load', () => {
  test('a legacy prefixed token moves to secure storage once', async () => {
    platform.preferences.values.set('token', 'Bearer legacy-1');
    await store.load();
    // The old value already had the prefix. It is stripped before storing, so the header does not
    // say "Bearer" twice.
    expect(store.headers.Authorization).toBe('Bearer legacy-1');
    expect(platform.secureStorage.values.get('auth_token')).toBe('legacy-1');
    expect(platform.preferences.values.has('token')).toBe(false);

    // Shares the platform but not the memory, so the token it finds can only come from secure
    // storage. The cast gets past the type of the constructor.
    const nextStart = new (SessionStore as unknown as new () => SessionStore)();
    await nextStart.load();
    expect(nextStart.hasSession).toBe(true);
    expect(nextStart.headers.Authorization).toBe('Bearer legacy-1');
  });

  test('a stored token wins; the legacy key is left for sign-out', async () => {
    platform.secureStorage.values.set('auth_token', 'secure-1');
    platform.preferences.values.set('token', 'old');
    Money.setCurrency({ code: 'EUR' });
    await store.load();
    expect(store.headers.Authorization).toBe('Bearer secure-1');
    // With a token found, load leaves the currency alone; only the signed-out case below clears
    // it.
    expect(Money.currencyCode).toBe('EUR');
  });

  test('nothing stored: signed out, legacy key removed, money currency unset', async () => {
    // An empty legacy value does not count as a token, but the key is removed all the same.
    platform.preferences.values.set('token', '');
    Money.setCurrency({ code: 'EUR', symbol: '€' });
    await store.load();
    expect(store.hasSession).toBe(false);
    expect(platform.preferences.values.has('token')).toBe(false);
    expect(formatMoney(1)).toBe('USD 1.00');
  });

  test('a storage failure fails load', async () => {
    platform.secureStorage.failure = new Error('unavailable');
    await expect(store.load()).rejects.toThrow('unavailable');
  });
});

test('signOut forgets the token, both keys and the user values', async () => {
  await store.signIn('tok');
  // A legacy key can still be there beside a stored token, because load leaves it in place then,
  // so signOut has to delete both.
  platform.preferences.values.set('token', 'old');
  setUserValues({ userId: '42' });
  setUserValues({ profileId: '42' });
  setUserValues({ referCode: 'REF42' });
  setUserValues({ currencySymbol: '€' });
  Money.setCurrency({ code: 'EUR', symbol: '€' });

  await store.signOut();

  expect(store.hasSession).toBe(false);
  expect(store.headers).toEqual({ Accept: 'application/json' });
  expect(platform.secureStorage.values.has('auth_token')).toBe(false);
  expect(platform.preferences.values.has('token')).toBe(false);
  // Only the user id goes back to undefined; the other user values become empty strings.
  expect(Constants.userId).toBeUndefined();
  expect(Constants.profileId).toBe('');
  expect(Constants.referCode).toBe('');
  expect(Constants.currencySymbol).toBe('');
  expect(formatMoney(1)).toBe('USD 1.00');

  // A new store on the same platform proves that nothing left in storage signs the user in again.
  const nextStart = new (SessionStore as unknown as new () => SessionStore)();
  await nextStart.load();
  expect(nextStart.hasSession).toBe(false);
});
