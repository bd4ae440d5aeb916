// One user action (a tap on Save, a switch flipped, a spin reported) and the idempotency key
// its write carries: the same key while the same request is sent again after it was not
// answered with success (a retry of the same save), a new one once it succeeded or the
// request changed. The server answers a repeated key with its first reply, writing nothing.

/** The header every write carries. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A fresh random key (UUID version 4 form). */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export class UserAction {
  private _key: string | undefined;
  private _request: string | undefined;

  /** The key for `request` (what identifies the write: method, address, sent values). */
  keyFor(request: string): string {
    if (this._key === undefined || this._request !== request) {
      this._key = newIdempotencyKey();
      this._request = request;
    }
    return this._key;
  }

  /** The write succeeded: whatever is sent next is another action. */
  done(): void {
    this._key = undefined;
    this._request = undefined;
  }
}
