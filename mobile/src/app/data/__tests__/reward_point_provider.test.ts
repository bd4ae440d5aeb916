/*
 * Checks how the reward and spin wheel replies are read and which requests RewardPointProvider
 * sends. The record tests call `fromJson` directly and need no transport. The provider tests go
 * through a replaced transport that logs requests in `seen` and answers HTTP 200 with whatever
 * `body` holds at that moment, so a test that needs a special reply sets `body` before the call.
 */
import { RewardPointProvider } from '../reward_point_provider';
import { setTransport, type HttpRequest } from '../api_client';
import { LastRewardPointResponse } from '../../model/ads/last_reward_point_response';
import { SpinWheelListResponse } from '../../model/ads/spin_wheel_list_response';
import { AppConfig } from '../../../utils/app_config';
import { SessionStore } from '../../../utils/session_store';
import { installFakePlatform } from '../../../platform/testing/fakes';

let seen: HttpRequest[];
let body: unknown;

beforeEach(async () => {
  AppConfig.resetForTests();
  installFakePlatform();
  await SessionStore.instance.signIn('tok');
  seen = [];
  body = { status: 200, message: 'ok' };
  setTransport(async (request) => {
    seen.push(request);
    return { status: 200, body: JSON.stringify(body) };
  });
});

afterAll(() => setTransport(undefined));

describe('records', () => {
  // Only a countdown of exactly 0 opens the video. Null means the server gave no countdown, and it
  // must not be taken for zero as a loose number conversion would do.
  test.each([
    { countDown: 0, canWatch: true },
    { countDown: 0.0, canWatch: true },
    { countDown: 120, canWatch: false },
    { countDown: null, canWatch: false },
  ])('count_down $countDown: a video may be watched: $canWatch', ({ countDown, canWatch }) => {
    const reply = LastRewardPointResponse.fromJson({ status: 200, count_down: countDown });
    expect(reply.canWatch).toBe(canWatch);
  });

  // The limit may come as text or as number, so '0' and 0 both grant the spin, while a null limit
  // does not.
  test.each([
    { maxLimit: '0', extra: true },
    { maxLimit: 0, extra: true },
    { maxLimit: '3', extra: false },
    { maxLimit: null, extra: false },
  ])('max_limit $maxLimit grants the extra spin: $extra', ({ maxLimit, extra }) => {
    expect(SpinWheelListResponse.fromJson({ max_limit: maxLimit }).grantsExtraSpin).toBe(extra);
  });

  test('segments label the wheel with their points, in order; no list is no labels', () => {
    const wheel = SpinWheelListResponse.fromJson({
      status: 200,
      data: [
        { id: 1, points: 5 },
        { id: 2, points: 10 },
        { id: 3, points: 20 },
      ],
      is_allow_spin: 1,
    });
    expect(wheel.labels).toEqual(['5', '10', '20']);
    // A null list gives an empty array, so the wheel can be drawn without a check.
    expect(SpinWheelListResponse.fromJson({ status: 200, data: null }).labels).toEqual([]);
  });

  // Unlike max_limit, is_allow_spin is accepted as a number only: '1' throws instead of being
  // converted.
  test('a text where a number belongs fails the decoding', () => {
    expect(() => SpinWheelListResponse.fromJson({ is_allow_spin: '1' })).toThrow();
  });
});

describe('RewardPointProvider', () => {
  // The report changes data but is sent as a GET, and the server gets nothing besides the token to
  // go by.
  test('the reward report is a GET with only the bearer token', async () => {
    await new RewardPointProvider().postRewardPoint();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', url: 'http://api.test/api/reward_point_save' });
    expect(seen[0].headers.Authorization).toBe('Bearer tok');
    expect(seen[0].body).toBeUndefined();
  });

  test('a won segment posts the form field points with its text', async () => {
    body = { status: 200, message: 'You won 10 points!', data: '10' };
    const reply = await new RewardPointProvider().postSpinPoint('10');
    expect(reply.data).toBe('10');
    expect(seen[0]).toMatchObject({ method: 'POST', url: 'http://api.test/api/spin_wheel_save' });
    const text = new TextDecoder().decode(seen[0].body);
    // In a multipart body a blank line separates the part's headers from its value, so this finds
    // '10' as the content of the field itself.
    expect(text).toMatch(/name="points"\r\n\r\n10\r\n/);
  });

  test.each([
    ['lastRewardPoint', 'last_reward_point'],
    ['getSpinWheelList', 'spin_wheel_list'],
  ] as const)('%s reads %s', async (operation, path) => {
    // The method is picked by its name, and `as const` keeps the names literal so that the
    // compiler can check them.
    await new RewardPointProvider()[operation]();
    expect(seen[0]).toMatchObject({ method: 'GET', url: `http://api.test/api/${path}` });
  });
});
