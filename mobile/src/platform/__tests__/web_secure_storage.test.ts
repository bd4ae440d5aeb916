import { webcrypto } from 'node:crypto';
import type { SecureStorage } from '../secure_storage';
import { createEncryptedStorage, withReadAhead, type SecretBackend } from '../web_secure_storage';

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
  if (!globalThis.crypto?.getRandomValues) {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  }
});

test('a secret round-trips but is never stored in the clear', async () => {
  const backend = new MemoryBackend();
  const storage = createEncryptedStorage(backend, subtle);
  await storage.set('auth_token', 'tok-Ünïcode-123');
  expect(await storage.get('auth_token')).toBe('tok-Ünïcode-123');

  const stored = JSON.stringify([...backend.entries.values()], (_k, v) =>
    v instanceof Uint8Array || v instanceof ArrayBuffer
      ? Buffer.from(v as ArrayBuffer).toString('latin1')
      : v,
  );
  expect(stored).not.toContain('tok-');
  const key = backend.entries.get('key') as CryptoKey;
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
  backend.entries.delete('key');
  expect(await createEncryptedStorage(backend, subtle).get('auth_token')).toBeUndefined();
});

describe('read ahead', () => {
  const counting = () => {
    const values = new Map<string, string>([['auth_token', 'early']]);
    const reads: string[] = [];
    const storage: SecureStorage = {
      get: async (key) => {
        reads.push(key);
        return values.get(key);
      },
      set: async (key, value) => {
        values.set(key, value);
      },
      delete: async (key) => {
        values.delete(key);
      },
    };
    return { storage, reads, values };
  };

  test('the key is read once at once; the first get takes that read, later gets read again', async () => {
    const { storage, reads, values } = counting();
    const ahead = withReadAhead(storage, 'auth_token');
    expect(reads).toEqual(['auth_token']);
    values.set('auth_token', 'changed behind');
    await expect(ahead.get('auth_token')).resolves.toBe('early');
    await expect(ahead.get('auth_token')).resolves.toBe('changed behind');
    await expect(ahead.get('other')).resolves.toBeUndefined();
    expect(reads).toEqual(['auth_token', 'auth_token', 'other']);
  });

  test.each([
    ['a write', (s: SecureStorage) => s.set('auth_token', 'new'), 'new'],
    ['a delete', (s: SecureStorage) => s.delete('auth_token'), undefined],
  ])('%s before the first get drops the early read', async (_, change, expected) => {
    const { storage } = counting();
    const ahead = withReadAhead(storage, 'auth_token');
    await change(ahead);
    await expect(ahead.get('auth_token')).resolves.toBe(expected);
  });

  test('a failed early read fails the first get only', async () => {
    const { storage } = counting();
    const get = storage.get;
    storage.get = () => Promise.reject(new Error('blocked'));
    const ahead = withReadAhead(storage, 'auth_token');
    storage.get = get;
    await expect(ahead.get('auth_token')).rejects.toThrow('blocked');
    await expect(ahead.get('auth_token')).resolves.toBe('early');
  });
});
