// This installation's random device id, kept in secure storage across sign-outs and sent as
// `X-Device-Id` when signing in: the server lets a device that signed in to an account before
// past the limits strangers' failures put on that account.
import { secureRandom } from '../platform/secure_random';
import { secureStorage } from '../platform/secure_storage';

export const DEVICE_ID_KEY = 'device_id';
export const DEVICE_ID_HEADER = 'X-Device-Id';
const FORM = /^[A-Za-z0-9_-]{22,128}$/;

let current: Promise<string> | undefined;

const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** 192 random bits as 32 URL-safe characters (6 bits each). */
function newId(): string {
  const bytes = secureRandom.get().bytes(24);
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    for (const shift of [18, 12, 6, 0]) text += URL_SAFE[(n >> shift) & 63];
  }
  return text;
}

async function load(): Promise<string> {
  try {
    const stored = await secureStorage.get().get(DEVICE_ID_KEY);
    if (stored !== undefined && FORM.test(stored)) return stored;
    const id = newId();
    await secureStorage.get().set(DEVICE_ID_KEY, id);
    return id;
  } catch {
    // Storage unavailable: an id for this run only (the device is then new to the server).
    return newId();
  }
}

export const DeviceId = {
  /** The device id, made and stored on first use. */
  current(): Promise<string> {
    current ??= load();
    return current;
  },

  /** The header that carries it. */
  async headers(): Promise<Record<string, string>> {
    return { [DEVICE_ID_HEADER]: await DeviceId.current() };
  },

  /** Forgets the id held in memory (tests: a fresh start). */
  _forgetForTests(): void {
    current = undefined;
  },
};
