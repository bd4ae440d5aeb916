/*
 * Checks encrypted storage over an in-memory backend that holds both the sealed values and the
 * key. Creating a second storage on the same backend plays a restart of the app, and the tests
 * look into the backend's entries to see what was really written. The entry names 'key' and
 * 'value:auth_token' are part of what they check.
 */
import { webcrypto } from 'node:crypto';
import { createEncryptedStorage, type SecretBackend } from '../web_secure_storage';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

class MemoryBackend implements SecretBackend {
  readonly entries = new Map<string, unknown>();
  async read(key: string) {
    return this.entries.get(key);
  }
  async write(key: string, value: unknown) {
    this.entries.set(key, value);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

beforeAll(() => {
  // Fills in the global only where the runtime lacks it, so an existing implementation stays in
  // use.
  if (!globalThis.crypto?.getRandomValues) {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  }
});

test('a secret round-trips but is never stored in the clear', async () => {
  const backend = new MemoryBackend();
  const storage = createEncryptedStorage(backend, subtle);
  await storage.set('auth_token', 'tok-Ünïcode-123');
  expect(await storage.get('auth_token')).toBe('tok-Ünïcode-123');

  // Plain JSON would show bytes as lists of numbers and hide a leaked secret. Reading them as
  // latin1 gives one character per byte, so an unencrypted 'tok-' would show up.
  const stored = JSON.stringify([...backend.entries.values()], (_k, v) =>
    v instanceof Uint8Array || v instanceof ArrayBuffer
      ? Buffer.from(v as ArrayBuffer).toString('latin1')
      : v,
  );
  expect(stored).not.toContain('tok-');
  const key = backend.entries.get('key') as CryptoKey;
  // A key that is not extractable can be used through Web Crypto, but its raw bytes cannot be
  // exported.
  expect(key.extractable).toBe(false);
});

test('a later start with the same stored key reads the secret; delete removes it', async () => {
  const backend = new MemoryBackend();
  await createEncryptedStorage(backend, subtle).set('auth_token', 'abc');
  const again = createEncryptedStorage(backend, subtle);
  expect(await again.get('auth_token')).toBe('abc');
  await again.delete('auth_token');
  expect(await again.get('auth_token')).toBeUndefined();
  expect(await again.get('never_set')).toBeUndefined();
});

test('a value sealed under a lost key reads as absent', async () => {
  const backend = new MemoryBackend();
  await createEncryptedStorage(backend, subtle).set('auth_token', 'abc');
  // The sealed value stays in the backend, so the next read finds data it cannot open and must
  // give undefined instead of rejecting.
  backend.entries.delete('key');
  expect(await createEncryptedStorage(backend, subtle).get('auth_token')).toBeUndefined();
});

test('a read asks for the value and the key together, and makes no key when none is stored', async () => {
  const backend = new MemoryBackend();
  await createEncryptedStorage(backend, subtle).set('auth_token', 'abc');
  const asked: string[] = [];
  const waits: (() => void)[] = [];
  const slow: SecretBackend = {
    read: (key) => {
      asked.push(key);
      // Each read stays pending until the test releases it, so a second read that waited for the
      // first would never be asked for here.
      return new Promise((resolve) => waits.push(() => resolve(backend.entries.get(key))));
    },
    write: (key, value) => backend.write(key, value),
    remove: (key) => backend.remove(key),
  };
  const read = createEncryptedStorage(slow, subtle).get('auth_token');
  await Promise.resolve();
  // Sorted because only the pair matters, not which of the two was asked for first.
  expect(asked.sort()).toEqual(['key', 'value:auth_token']);
  for (const wait of waits) wait();
  await expect(read).resolves.toBe('abc');

  const fresh = new MemoryBackend();
  expect(await createEncryptedStorage(fresh, subtle).get('auth_token')).toBeUndefined();
  // A read must not write: even the key is created only when something is stored.
  expect(fresh.entries.size).toBe(0);
});
