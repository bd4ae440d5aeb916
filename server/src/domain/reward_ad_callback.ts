// Server-side verification of rewarded-ad views. The ad network calls our callback address with
// the view's details in the query string, signed (ECDSA P-256, SHA-256) with one of the keys it
// publishes as {"keys":[{"keyId":…,"pem":"-----BEGIN PUBLIC KEY-----…"}]}. The signature and the
// key id are the last two query parameters; the signed message is everything before
// "&signature=". Off unless AD_CALLBACK_KEYS_URL names where the keys are published.
import { createPublicKey, verify, type KeyObject } from 'node:crypto';
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

export interface CallbackParams {
  message: string;
  signature: Buffer;
  keyId: string;
  params: URLSearchParams;
}

/** Splits a raw query string into the signed message and its signature; null when malformed. */
export function splitSignedQuery(rawQuery: string): CallbackParams | null {
  const at = rawQuery.indexOf('&signature=');
  if (at <= 0) return null;
  const message = rawQuery.slice(0, at);
  const tail = new URLSearchParams(rawQuery.slice(at + 1));
  const signature = tail.get('signature');
  const keyId = tail.get('key_id');
  if (!signature || !keyId || [...tail.keys()].some((k) => k !== 'signature' && k !== 'key_id'))
    return null;
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(signature)) return null;
  return {
    message,
    signature: Buffer.from(signature, 'base64url'),
    keyId,
    params: new URLSearchParams(message),
  };
}

export type KeyLoader = () => Promise<string>;

/** Reads the published key list from an http(s) address or a file: address (for air-gapped hosts). */
export function keyLoaderFor(url: string): KeyLoader {
  if (url.startsWith('file:')) return () => fs.readFile(fileURLToPath(url), 'utf8');
  return async () => {
    const res = await fetch(url, { signal: AbortSignal.timeout(10_000) });
    if (!res.ok) throw new Error(`reward callback keys: HTTP ${res.status}`);
    return res.text();
  };
}

/** The verification keys, cached for a day; an unknown key id reloads them at most once a minute. */
export class CallbackKeys {
  private keys = new Map<string, KeyObject>();
  private loadedAt = 0;
  private triedAt = 0;

  constructor(
    private readonly load: KeyLoader,
    private readonly now: () => number,
  ) {}

  private async refresh(): Promise<void> {
    this.triedAt = this.now();
    const json = JSON.parse(await this.load()) as { keys?: { keyId?: unknown; pem?: unknown }[] };
    const next = new Map<string, KeyObject>();
    for (const k of json.keys ?? []) {
      if (
        (typeof k.keyId === 'number' || typeof k.keyId === 'string') &&
        typeof k.pem === 'string'
      ) {
        next.set(String(k.keyId), createPublicKey(k.pem));
      }
    }
    this.keys = next;
    this.loadedAt = this.now();
  }

  async get(keyId: string): Promise<KeyObject | undefined> {
    const t = this.now();
    const stale = t - this.loadedAt > 24 * 3600_000;
    if ((stale || !this.keys.has(keyId)) && t - this.triedAt > 60_000) {
      try {
        await this.refresh();
      } catch {
        // Keep the keys we have; an unknown key simply fails verification.
      }
    }
    return this.keys.get(keyId);
  }
}

export async function verifyCallback(keys: CallbackKeys, signed: CallbackParams): Promise<boolean> {
  const key = await keys.get(signed.keyId);
  if (!key) return false;
  try {
    return verify('sha256', Buffer.from(signed.message, 'utf8'), key, signed.signature);
  } catch {
    return false;
  }
}
