/*
 * Drives the reward endpoints for videos, the prize wheel and referrals through injected requests,
 * then compares the replies with rows read straight from the database. One app, with one database
 * and one movable clock, serves every test here, while each test makes its own user, so balances
 * and spin counts do not mix. The clock is only moved forward and not put back, so a test has to
 * measure time from where it finds it. Expected numbers follow from the settings given when the
 * app is created.
 */
import { eq } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rewardLedger, spinRecords, users } from '../../src/db/schema.js';
import { pointBalance } from '../../src/domain/reward_rules.js';
import { createAccount, LOGIN_SOURCE_PASSWORD } from '../../src/services/users.js';
import {
  createTestApp,
  createUser,
  injectMultipart,
  MINUTE,
  uniqueEmail,
  type TestApp,
  type TestUser,
} from '../harness.js';

/**
 * The helpers below read this when they are called, so they can be defined before the hook has
 * assigned it.
 */
let t: TestApp;

// The expectations depend on these values: two daily spins, 5 minutes (300 seconds) between
// videos, 15 points a video and 40 a referral. Neither 15 nor 40 is a wheel segment, so a credit's
// source shows in its amount.
beforeAll(async () => {
  t = await createTestApp({
    env: {
      NUMBER_OF_WHEEL_PER_DAY: '2',
      REWARD_ADS_MINUTES: '5',
      REWARD_POINT_PER_ADS_VIEW: '15',
      POINT_PER_REFER: '40',
      WHEEL_SEGMENTS: '5,10,20,50',
    },
  });
});
afterAll(async () => {
  // If setup failed, `t` is still undefined, and the `?.` keeps a second error from hiding the
  // first. Closing also checks recorded replies against the OpenAPI document when that is enabled,
  // so a mismatch shows up here and not in the test that caused it.
  await t?.close();
});

/**
 * Sends a GET, the default of `inject`. `reward_point_save` goes through it too, although it
 * changes state.
 */
const get = (u: TestUser, path: string) =>
  t.app.inject({ url: `/api/${path}`, headers: u.headers });
const draw = (u: TestUser) =>
  t.app.inject({ method: 'POST', url: '/api/spin_wheel_draw', headers: u.headers });
/** The app's report of a drawn spin (spin_wheel_save). */
const spin = (u: TestUser, points: string, spinId?: string) =>
  injectMultipart(
    t.app,
    '/api/spin_wheel_save',
    spinId === undefined ? { points } : { points, spin_id: spinId },
    {},
    u.headers,
  );
const ledger = (u: TestUser) =>
  t.app.db.select().from(rewardLedger).where(eq(rewardLedger.userId, u.id));

describe('rewarded videos', () => {
  it('answers count_down 0 when a video is allowed, credits once per interval through the ledger and grants an extra spin', async () => {
    const u = await createUser(t.app);
    const before = (await get(u, 'last_reward_point')).json();
    expect(before).toMatchObject({
      status: 200,
      count_down: 0,
      reward_ads_minitus: '5',
      last_ads_view: null,
    });

    const saved = await get(u, 'reward_point_save');
    expect(saved.json()).toMatchObject({ status: 200 });
    const after = (await get(u, 'last_reward_point')).json();
    expect(after.count_down).toBe(300);
    expect(typeof after.next_ads_view_time).toBe('number');

    const tooSoon = await get(u, 'reward_point_save');
    expect(tooSoon.statusCode).toBe(429);
    expect(tooSoon.json()).toMatchObject({
      status: 429,
      message: 'The next video is available in 5 minutes',
    });

    // 4 min 30 s is 270 of the 300 seconds, so 30 remain and a save is still refused. The next 30
    // seconds complete the interval.
    t.clock.advance(4 * MINUTE + 30_000);
    expect((await get(u, 'last_reward_point')).json().count_down).toBe(30);
    expect((await get(u, 'reward_point_save')).statusCode).toBe(429);
    t.clock.advance(30_000);
    expect((await get(u, 'last_reward_point')).json().count_down).toBe(0);
    expect((await get(u, 'reward_point_save')).json().status).toBe(200);

    // Four saves were sent and two accepted; the two refusals must leave no row, hence 15 + 15 =
    // 30.
    const rows = await ledger(u);
    expect(rows.map((r) => [r.reason, r.points])).toEqual([
      ['ad_view', 15],
      ['ad_view', 15],
    ]);
    expect(await pointBalance(t.app.db, u.id)).toBe(30);
    const [row] = await t.app.db
      .select({ extra: users.extraSpins })
      .from(users)
      .where(eq(users.id, u.id));
    // One extra spin per accepted video, and this test draws none.
    expect(row?.extra).toBe(2);
  });

  it('credits one video only when two reports arrive at once', async () => {
    const u = await createUser(t.app);
    // The requests start without waiting for each other. Which one wins is not fixed, so the
    // statuses are sorted before comparing.
    const replies = await Promise.all([
      get(u, 'reward_point_save'),
      get(u, 'reward_point_save'),
      get(u, 'reward_point_save'),
    ]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 429, 429]);
    expect(await pointBalance(t.app.db, u.id)).toBe(15);
  });
});

describe('prize wheel', () => {
  // Must equal WHEEL_SEGMENTS above, in the same order, because the list reply is compared with it
  // element by element.
  const SEGMENT_POINTS = [5, 10, 20, 50];

  it('lists the configured segments with the daily allowance; draws spend daily spins, then extra spins', async () => {
    const u = await createUser(t.app);
    const list = (await get(u, 'spin_wheel_list')).json();
    expect(list).toMatchObject({ status: 200, is_allow_spin: 1, today_spin: 0, max_limit: '2' });
    expect(list.data.map((s: { points: number }) => s.points)).toEqual(SEGMENT_POINTS);
    expect(typeof list.data[0].id).toBe('number');

    const won: number[] = [];
    for (let i = 0; i < 2; i++) {
      const res = await draw(u);
      expect(res.statusCode, res.body).toBe(200);
      const d = res.json().data;
      // The index and the segment id name the same segment, worth the points.
      expect(list.data[d.index]).toMatchObject({ id: d.segment_id, points: d.points });
      expect(res.json().message).toBe(`You won ${d.points} points!`);
      won.push(d.points);
    }
    const spent = (await get(u, 'spin_wheel_list')).json();
    expect(spent).toMatchObject({ is_allow_spin: 0, today_spin: 2, max_limit: '2' });
    const refused = await draw(u);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toBe(
      'No spin is left for today. Watch a video for an extra spin',
    );

    // A video grants exactly one extra spin.
    expect((await get(u, 'reward_point_save')).json().status).toBe(200);
    expect((await get(u, 'spin_wheel_list')).json().is_allow_spin).toBe(1);
    const extra = await draw(u);
    expect(extra.statusCode).toBe(200);
    // Kept for the balance check below: draws of 10, 50 and 5 plus the video's 15 would give 80.
    won.push(extra.json().data.points);
    // `today_spin` counts the extra draw as well, so it passes `max_limit`.
    expect((await get(u, 'spin_wheel_list')).json()).toMatchObject({
      is_allow_spin: 0,
      today_spin: 3,
    });
    expect((await draw(u)).statusCode).toBe(429);

    // Drawn results are credited at once, reported or not.
    expect(await pointBalance(t.app.db, u.id)).toBe(won[0]! + won[1]! + 15 + won[2]!);
    const spins = await t.app.db.select().from(spinRecords).where(eq(spinRecords.userId, u.id));
    // Daily spins are used up first; only the third draw takes the extra one.
    expect(spins.map((s) => s.usedExtraSpin)).toEqual([false, false, true]);

    // A new day brings the daily spins back.
    t.clock.advance(24 * 60 * MINUTE);
    // The extra spin is already gone, so only a renewed daily allowance can make this 1.
    expect((await get(u, 'spin_wheel_list')).json()).toMatchObject({
      is_allow_spin: 1,
      today_spin: 0,
    });
  });

  it('the server picks every segment in turn, not the app', async () => {
    const u = await createUser(t.app);
    // Written directly to the table, so that the daily limit of two does not stop the loop below.
    await t.app.db.update(users).set({ extraSpins: 200 }).where(eq(users.id, u.id));
    const seen = new Set<number>();
    // Stops once all four values have come up; the cap ends the loop if one never does.
    for (let i = 0; i < 200 && seen.size < SEGMENT_POINTS.length; i++)
      seen.add((await draw(u)).json().data.points);
    // Without the comparator, numbers sort as text: 10, 20, 5, 50.
    expect([...seen].sort((x, y) => x - y)).toEqual(SEGMENT_POINTS);
  });

  it('a save accepts only the drawn result, once, and credits nothing more', async () => {
    const u = await createUser(t.app);
    // 50 is a real segment, so the refusal comes from the missing draw and not from the value.
    const undrawn = await spin(u, '50');
    expect(undrawn.statusCode).toBe(422);
    expect(undrawn.json().code).toBe('not_drawn');

    const d = (await draw(u)).json().data;
    // Another valid segment: 10 if 5 was drawn, otherwise 5.
    const other = String(SEGMENT_POINTS.find((p) => p !== d.points));
    expect((await spin(u, other)).statusCode).toBe(422);
    // Right points, wrong spin id. Neither refusal uses up the draw, since the correct save that
    // follows is accepted.
    expect((await spin(u, String(d.points), String(d.spin_id + 1))).statusCode).toBe(422);
    const saved = await spin(u, String(d.points), String(d.spin_id));
    expect(saved.json()).toEqual({
      status: 200,
      message: `You won ${d.points} points!`,
      data: String(d.points),
    });
    expect((await spin(u, String(d.points))).statusCode).toBe(422);
    // The single row comes from the draw itself; the accepted save added none.
    expect((await ledger(u)).map((r) => [r.reason, r.points])).toEqual([['spin', d.points]]);
    // Without a spin id, the oldest unreported draw with those points is meant.
    const d2 = (await draw(u)).json().data;
    expect((await spin(u, String(d2.points))).statusCode).toBe(200);
  });

  it('a drawn result is kept when the app never reports it', async () => {
    const u = await createUser(t.app);
    const d = (await draw(u)).json().data;
    expect(await pointBalance(t.app.db, u.id)).toBe(d.points);
    expect((await get(u, 'spin_wheel_list')).json().today_spin).toBe(1);
  });

  it('refuses malformed points without spending a spin', async () => {
    const u = await createUser(t.app);
    // 15 and 1000 are whole numbers but not segments; the rest are not positive whole numbers at
    // all.
    for (const points of ['15', '1000', '-5', '10.5', 'ten', '']) {
      const res = await spin(u, points);
      expect(res.statusCode, points).toBe(422);
      expect(typeof res.json().message).toBe('string');
    }
    const missing = await injectMultipart(t.app, '/api/spin_wheel_save', {}, {}, u.headers);
    expect(missing.statusCode).toBe(422);
    expect((await get(u, 'spin_wheel_list')).json()).toMatchObject({
      is_allow_spin: 1,
      today_spin: 0,
    });
    expect(await ledger(u)).toEqual([]);
  });

  it('lets only one of two draws sent at once pass on the last daily spin', async () => {
    const u = await createUser(t.app);
    // Uses one of the two daily spins, leaving a single one for the simultaneous draws.
    const first = (await draw(u)).json().data.points as number;
    const [a, b] = await Promise.all([draw(u), draw(u)]);
    expect([a.statusCode, b.statusCode].sort()).toEqual([200, 429]);
    const second = [a, b].find((r) => r.statusCode === 200)!.json().data.points as number;
    const spins = await t.app.db.select().from(spinRecords).where(eq(spinRecords.userId, u.id));
    expect(spins).toHaveLength(2);
    // The refused draw must add neither a spin record nor points.
    expect(await pointBalance(t.app.db, u.id)).toBe(first + second);
  });

  it('lets only one of three draws sent at once use a single extra spin', async () => {
    const u = await createUser(t.app);
    // Both daily spins go first, so the video's extra spin is the only one left to compete for.
    await draw(u);
    await draw(u);
    expect((await get(u, 'reward_point_save')).json().status).toBe(200);
    const replies = await Promise.all([draw(u), draw(u), draw(u)]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 429, 429]);
    const [row] = await t.app.db
      .select({ extra: users.extraSpins })
      .from(users)
      .where(eq(users.id, u.id));
    // Exactly 0: a refused draw must not push the count below zero.
    expect(row?.extra).toBe(0);
  });

  it('accepts one of several saves of one draw sent at once', async () => {
    const u = await createUser(t.app);
    const d = (await draw(u)).json().data;
    const replies = await Promise.all(
      Array.from({ length: 4 }, () => spin(u, String(d.points), String(d.spin_id))),
    );
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 422, 422, 422]);
  });
});

describe('one ledger for every credit', () => {
  it('adds the referral credit of registration to the same balance as videos and spins', async () => {
    const referrer = await createUser(t.app);
    // `createUser` takes no referrer, so the invited account is created directly, inside a
    // transaction as that helper does.
    await t.app.db.transaction((tx) =>
      createAccount(tx, {
        name: 'Invited',
        email: uniqueEmail('invited'),
        passwordHash: null,
        loginSource: LOGIN_SOURCE_PASSWORD,
        referrerId: referrer.id,
        referralPoints: t.config.rewards.pointsPerReferral,
      }),
    );
    await get(referrer, 'reward_point_save');
    const won = (await draw(referrer)).json().data.points as number;
    const rows = await ledger(referrer);
    expect(rows.map((r) => [r.reason, r.points])).toEqual([
      ['referral', 40],
      ['ad_view', 15],
      ['spin', won],
    ]);
    // 40 for the referral and 15 for the video make 55, before the spin.
    expect(await pointBalance(t.app.db, referrer.id)).toBe(55 + won);
  });
});
