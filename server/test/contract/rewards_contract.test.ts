// The app's reward records read the server's real replies: the rewarded-video state, the
// report of a finished video, the prize wheel and the report of a spin. A reply the app
// could not read fails here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createTestApp,
  createUser,
  injectMultipart,
  type TestApp,
  type TestUser,
} from '../harness.js';
import { CommonResponse } from '../../../mobile/src/app/model/common_response';
import { LastRewardPointResponse } from '../../../mobile/src/app/model/ads/last_reward_point_response';
import { SpinWheelListResponse } from '../../../mobile/src/app/model/ads/spin_wheel_list_response';
import { SpinWheelResponse } from '../../../mobile/src/app/model/ads/spin_wheel_response';
import { SpinWheelDrawResponse } from '../../../mobile/src/app/model/ads/spin_wheel_draw_response';
import { checkReplies } from '../openapi_replies.js';

let t: TestApp;
let replies: ReturnType<typeof checkReplies>;
let user: TestUser;

/**
 * Fits the static fromJson of each record class, so one helper can read any of the reply types.
 */
type Reader<T> = (json: { [key: string]: unknown }) => T;

/** Reads a reply as the app does, and checks the record writes back what it read. */
function decode<T extends { toJson(): unknown }>(read: Reader<T>, body: unknown): T {
  // The cast only satisfies the compiler; whether the reply has the right shape is settled by what
  // the reader makes of it.
  const record = read(body as { [key: string]: unknown });
  // The record goes through real JSON text, so a value JSON cannot carry, such as an undefined
  // field, is dropped before the second read. A field that toJson leaves out or writes under
  // another key makes the two records differ.
  expect(read(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  return record;
}

/**
 * Sends the request as the shared user and puts the reply body in the assertion message, so a
 * refused request shows its reason. The user must exist, so this only works after beforeAll.
 */
async function get<T extends { toJson(): unknown }>(path: string, read: Reader<T>): Promise<T> {
  const res = await t.app.inject({ url: `/api/${path}`, headers: user.headers });
  expect(res.statusCode, `${path}: ${res.body}`).toBe(200);
  return decode(read, res.json());
}

beforeAll(async () => {
  // The assertions below depend on these settings: 15 appears in the save message, the three
  // segments become the wheel's labels in this order, and the daily limit comes back as maxLimit
  // '1'.
  t = await createTestApp({
    env: {
      NUMBER_OF_WHEEL_PER_DAY: '1',
      WHEEL_SEGMENTS: '5,10,20',
      REWARD_POINT_PER_ADS_VIEW: '15',
    },
  });
  replies = checkReplies(t);
  user = await createUser(t.app);
});

afterAll(async () => {
  // The replies the tests got match the OpenAPI document's reply schemas.
  if (t) expect(replies.verify()).toBeGreaterThan(0);
  await t?.close();
});

describe('rewarded videos', () => {
  it('last_reward_point and reward_point_save decode with the app records', async () => {
    // The order of the three calls matters: the state is read before the video, the video is
    // reported, and the state is read again to see the change.
    const before = await get('last_reward_point', LastRewardPointResponse.fromJson);
    expect(before.status).toBe(200);
    expect(before.canWatch).toBe(true);
    // Compared as a string, since the record keeps this value as text while status is a number.
    expect(before.rewardAdsMinitus).toBe('5');

    const saved = await get('reward_point_save', CommonResponse.fromJson);
    expect(saved.isOk).toBe(true);
    expect(saved.message).toMatch(/15 points/);

    const after = await get('last_reward_point', LastRewardPointResponse.fromJson);
    // The reported video starts a waiting time, so the same user who could watch a moment ago now
    // gets false and a countdown above zero.
    expect(after.canWatch).toBe(false);
    expect(after.countDown).toBeGreaterThan(0);
    expect(typeof after.nextAdsViewTime).toBe('number');
    expect(typeof after.lastAdsView).toBe('string');
  });
});

describe('the prize wheel', () => {
  // Runs after the video test and uses the same user, because the spin state read here includes
  // what that video granted. Run alone, it starts from a different state.
  it('spin_wheel_list, spin_wheel_draw and spin_wheel_save decode with the app records', async () => {
    const wheel = await get('spin_wheel_list', SpinWheelListResponse.fromJson);
    expect(wheel.status).toBe(200);
    expect(wheel.labels).toEqual(['5', '10', '20']);
    expect(wheel.data?.every((segment) => typeof segment.id === 'number')).toBe(true);
    // The video above granted one extra spin on top of the daily one.
    expect(wheel.isAllowSpin).toBe(1);
    // The limit stays at the configured daily number; the extra spin is not added to it.
    expect(wheel.maxLimit).toBe('1');
    expect(wheel.grantsExtraSpin).toBe(false);

    const drawReply = await t.app.inject({
      method: 'POST',
      url: '/api/spin_wheel_draw',
      headers: { ...user.headers, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(drawReply.statusCode, drawReply.body).toBe(200);
    const drawn = decode(SpinWheelDrawResponse.fromJson, drawReply.json()).data!;
    // The drawn index points into labels and data alike. With index 1, the label is '10', the
    // points must be 10 and the segment id must be that of data[1].
    const label = wheel.labels[drawn.index!];
    expect(wheel.data?.[drawn.index!]?.id).toBe(drawn.segmentId);
    expect(label).toBe(String(drawn.points));

    // The save is sent as a multipart form, so both values are strings. The spin id ties the
    // report to the draw made just before, and the points repeat the drawn label.
    const res = await injectMultipart(
      t.app,
      '/api/spin_wheel_save',
      { points: label!, spin_id: String(drawn.spinId) },
      {},
      user.headers,
    );
    expect(res.statusCode, res.body).toBe(200);
    const saved = decode(SpinWheelResponse.fromJson, res.json());
    expect(saved.isOk).toBe(true);
    // The won amount comes back as text equal to the label, not as a number.
    expect(saved.data).toBe(label);
    expect(saved.message).toBe(`You won ${label} points!`);
  });
});
