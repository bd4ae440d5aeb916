// The browser's tab storage: the tab's session storage, and memory where the browser
// refuses it, so a blocked or full storage never breaks a screen.
import { createTabStorage } from '../tab_storage_impl.web';

/**
 * Taken before a test replaces the property; undefined when the test environment has no session
 * storage of its own.
 */
const realDescriptor = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');

function fakeSessionStorage(setItem?: () => void): Storage {
  const values = new Map<string, string>();
  return {
    // Missing keys give null, as in a real Storage, while the tab storage under test must report
    // undefined.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: setItem ?? ((key: string, value: string) => void values.set(key, value)),
    removeItem: (key: string) => void values.delete(key),
  } as unknown as Storage;
}

function useSessionStorage(get: () => Storage): void {
  // A getter lets a test throw on the mere access to the property, and `configurable` lets later
  // tests redefine or delete it.
  Object.defineProperty(globalThis, 'sessionStorage', { configurable: true, get });
}

afterEach(() => {
  if (realDescriptor) Object.defineProperty(globalThis, 'sessionStorage', realDescriptor);
  else delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
});

test('values go to the session storage, which a reloaded page reads again', () => {
  const store = fakeSessionStorage();
  useSessionStorage(() => store);
  // Each `createTabStorage()` call stands for a page load; the second one can find the value only
  // through the shared store.
  const before = createTabStorage();
  before.set('k', 'v');
  expect(store.getItem('k')).toBe('v');
  expect(createTabStorage().get('k')).toBe('v');
  before.remove('k');
  expect(createTabStorage().get('k')).toBeUndefined();
});

test('a storage the browser blocks: values live in memory', () => {
  useSessionStorage(() => {
    throw new Error('SecurityError');
  });
  const storage = createTabStorage();
  storage.set('k', 'v');
  expect(storage.get('k')).toBe('v');
});

test('a full storage loses the value without failing the caller', () => {
  useSessionStorage(() =>
    fakeSessionStorage(() => {
      throw new Error('QuotaExceededError');
    }),
  );
  const storage = createTabStorage();
  expect(() => storage.set('k', 'v')).not.toThrow();
  // The value is dropped, not kept in memory: here the storage can be reached and only the write
  // fails.
  expect(storage.get('k')).toBeUndefined();
});
