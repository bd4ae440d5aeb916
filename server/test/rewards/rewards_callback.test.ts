// The ad network's signed reward callback: off until its keys are configured, then the only way
// a rewarded view is credited.
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { users } from '../../src/db/schema.js';
import { pointBalance } from '../../src/domain/reward_rules.js';
import { createTestApp, createUser, MINUTE, type TestApp } from '../harness.js';

const KEY_ID = '3335741209';
/**
 * A fresh pair for each run: the private half signs queries here, and the public half reaches the
 * app through the keys file of the second suite.
 */
const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
/**
 * Same curve, but its public half is never written to the keys file, so its signatures are well
 * formed yet match no configured key.
 */
const stranger = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey;

/** A callback query signed as the network signs it: signature and key_id last. */
function signedQuery(
  params: Record<string, string>,
  key: KeyObject = privateKey,
  keyId = KEY_ID,
): string {
  // The encoded string that is signed is also the one returned. Encoding or ordering the
  // parameters again after signing would change the bytes and break verification.
  const message = new URLSearchParams(params).toString();
  // base64url has no plus, slash or padding characters, so the signature can go into the query
  // without escaping.
  const signature = sign('sha256', Buffer.from(message), key).toString('base64url');
  // Both trailing parameters are added after signing, so the signature doesn't cover them. Passing
  // '999' as keyId therefore changes only which key is named.
  return `${message}&signature=${signature}&key_id=${keyId}`;
}

/**
 * Values are strings because URLSearchParams takes them so. Tests pass a new transactionId for
 * each view, since a repeated one counts as a replay.
 */
const view = (userId: number, transactionId: string) => ({
  ad_network: '5450213213286189855',
  ad_unit: '2747237135',
  reward_amount: '1',
  reward_item: 'Reward',
  timestamp: '1700000000000',
  transaction_id: transactionId,
  user_id: String(userId),
});

describe('reward callback switched off', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp();
  });
  afterAll(async () => {
    await t?.close();
  });

  it('does not exist until configured, and the app’s own report credits', async () => {
    const u = await createUser(t.app);
    // The query is correctly signed, so the 404 comes from the missing configuration and not from
    // a bad signature.
    const res = await t.app.inject({
      url: `/api/reward_ad_callback?${signedQuery(view(u.id, 'tx-off'))}`,
    });
    expect(res.statusCode).toBe(404);
    expect(
      (await t.app.inject({ url: '/api/reward_point_save', headers: u.headers })).json().status,
    ).toBe(200);
    expect(await pointBalance(t.app.db, u.id)).toBe(t.config.rewards.pointsPerAdView);
  });
});

describe('reward callback switched on', () => {
  let t: TestApp;
  let keysFile: string;
  beforeAll(async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'pennyloom-keys-'));
    keysFile = path.join(dir, 'keys.json');
    const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
    // The file is in place before the app is created, so it can be read at any point from startup
    // on. The key id is a number here but text in the query, and the two must still match.
    await fs.writeFile(
      keysFile,
      JSON.stringify({ keys: [{ keyId: Number(KEY_ID), pem, base64: '' }] }),
    );
    // These settings give the figures asserted below: 12 points a view, and 5 minutes between
    // views.
    t = await createTestApp({
      env: {
        AD_CALLBACK_KEYS_URL: pathToFileURL(keysFile).href,
        GOOGLE_REWARD_AD_ID: 'ca-app-pub-3940256099942544/2747237135',
        REWARD_POINT_PER_ADS_VIEW: '12',
        REWARD_ADS_MINUTES: '5',
      },
    });
  });
  afterAll(async () => {
    await t?.close();
    await fs.rm(path.dirname(keysFile), { recursive: true, force: true });
  });

  // No user headers are sent: the user to credit is named only by user_id in the signed query.
  const callback = (query: string) => t.app.inject({ url: `/api/reward_ad_callback?${query}` });

  it('credits a verified view once, with its extra spin, and ignores a replay', async () => {
    const u = await createUser(t.app);
    const query = signedQuery(view(u.id, 'tx-1'));
    expect((await callback(query)).json()).toEqual({ status: 200, message: 'Credited' });
    // A replay also answers 200, so only the message and the balance of 12, not 24, tell it from a
    // second credit.
    expect((await callback(query)).json()).toEqual({ status: 200, message: 'Already credited' });
    expect(await pointBalance(t.app.db, u.id)).toBe(12);
    const [row] = await t.app.db
      .select({ extra: users.extraSpins })
      .from(users)
      .where(eq(users.id, u.id));
    expect(row?.extra).toBe(1);
    const state = await t.app.inject({ url: '/api/last_reward_point', headers: u.headers });
    // 5 minutes of spacing is 300 seconds, all of it still to run right after the credit.
    expect(state.json().count_down).toBe(300);
  });

  it('refuses a tampered, unsigned or foreign-signed callback and credits nothing', async () => {
    const u = await createUser(t.app);
    const good = signedQuery(view(u.id, 'tx-2'));
    // For user 7 this yields user_id=8 under a signature made for 7, so the signed text no longer
    // matches.
    const tampered = good.replace(`user_id=${u.id}`, `user_id=${u.id + 1}`);
    // A well-formed query that fails verification gives 403. One without a signature, or with a
    // parameter after key_id, gives 400.
    const cases: [string, number][] = [
      [tampered, 403],
      [signedQuery(view(u.id, 'tx-3'), stranger), 403],
      [signedQuery(view(u.id, 'tx-4'), privateKey, '999'), 403],
      [new URLSearchParams(view(u.id, 'tx-5')).toString(), 400],
      [`${good}&extra=1`, 400],
    ];
    for (const [query, status] of cases) {
      const res = await callback(query);
      // The query doubles as the failure message, showing which case broke.
      expect(res.statusCode, query).toBe(status);
      expect(typeof res.json().message).toBe('string');
    }
    expect(await pointBalance(t.app.db, u.id)).toBe(0);
  });

  it('keeps the spacing of videos and answers the network’s test call without crediting', async () => {
    const u = await createUser(t.app);
    expect((await callback(signedQuery(view(u.id, 'tx-6')))).json().message).toBe('Credited');
    // The transaction id is new, so this refusal comes from the spacing and not from the replay
    // check.
    expect((await callback(signedQuery(view(u.id, 'tx-7')))).json().message).toMatch(/Too soon/);
    // Exactly the configured spacing: a view is accepted once the full 5 minutes have passed,
    // without a minute more.
    t.clock.advance(5 * MINUTE);
    expect((await callback(signedQuery(view(u.id, 'tx-8')))).json().message).toBe('Credited');
    expect(await pointBalance(t.app.db, u.id)).toBe(24);

    // The override follows the spread, so it replaces the configured ad unit. Signing happens
    // afterwards, which keeps the signature valid.
    const other = { ...view(u.id, 'tx-9'), ad_unit: '1111111111' };
    expect((await callback(signedQuery(other))).json().message).toMatch(/nothing credited/);
    // Signed, but with no user_id or transaction_id, so there is nobody to credit.
    const ping = signedQuery({
      ad_network: '5450213213286189855',
      ad_unit: '2747237135',
      timestamp: '1',
    });
    expect((await callback(ping)).json()).toEqual({ status: 200, message: 'Verified' });
    expect(await pointBalance(t.app.db, u.id)).toBe(24);
  });

  it('stops crediting the app’s own unverified report', async () => {
    const u = await createUser(t.app);
    // The same request earns points in the first suite. Here it still reports 200, so the balance
    // is what proves nothing was credited.
    const res = await t.app.inject({ url: '/api/reward_point_save', headers: u.headers });
    expect(res.json().status).toBe(200);
    expect(await pointBalance(t.app.db, u.id)).toBe(0);
  });
});
