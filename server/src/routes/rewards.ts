// Reward points: rewarded videos, the prize wheel, and the ad network's signed reward callback.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import {
  CallbackKeys,
  keyLoaderFor,
  splitSignedQuery,
  verifyCallback,
} from '../domain/reward_ad_callback.js';
import { creditVideo, nextVideoAt, videoCountdown } from '../domain/reward_rules.js';
import { requireUser } from '../http/auth.js';
import { badRequest, forbidden, HttpError, notFound, unprocessable } from '../http/errors.js';
import { readForm } from '../http/multipart.js';
import { ok } from '../http/reply.js';
import { idField, parse } from '../http/validate.js';
import { rewardsRepository, type CallbackOutcome } from '../repositories/rewards.js';
import { todayIn } from '../util/dates.js';
import { dataOf, doc, flag, instant, int, messageReply, okReply } from '../http/openapi.js';

/**
 * Form fields arrive as text, hence the pattern before the conversion. Nine digits at most keeps
 * the number at 999,999,999 or less, which fits a 32-bit integer column.
 */
const spinForm = z.object({
  points: z
    .string({ error: 'The points field is required' })
    .trim()
    .regex(/^\d{1,9}$/, { error: 'The points must be a whole number' })
    .transform(Number),
  // The draw's `spin_id`; without it the oldest unreported draw with these points is meant.
  spin_id: idField('spin_id').optional(),
});

/**
 * `data` is null in this reply; the figures sit beside it at the top level. The two nullable
 * fields are null together with a missing last view or next time.
 */
const videoState = okReply({
  data: z.null(),
  last_ads_view: instant.nullable(),
  reward_ads_minitus: z.string(),
  /** Unix seconds when the next video may be watched. */
  next_ads_view_time: int.nullable(),
  count_down: int,
});

const wheelReply = okReply({
  data: z.array(
    z.object({
      id: int,
      points: int,
      color: z.string(),
      created_at: instant,
      updated_at: instant,
    }),
  ),
  is_allow_spin: flag,
  today_spin: int,
  max_limit: z.string(),
});

const drawReply = dataOf(z.object({ spin_id: int, segment_id: int, index: int, points: int }));

const docs = {
  lastRewardPoint: doc({ summary: 'When the last rewarded video was credited', reply: videoState }),
  rewardPointSave: doc({
    summary: 'Credits the points of a watched rewarded video',
    reply: messageReply,
  }),
  spinWheelList: doc({ summary: 'The prize wheel and the spins left today', reply: wheelReply }),
  spinWheelDraw: doc({
    summary: 'Draws the winning segment of the wheel, spends the spin and credits its points',
    reply: drawReply,
  }),
  spinWheelSave: doc({
    summary: 'Reports a drawn spin of the wheel (form fields `points`, `spin_id`)',
    form: spinForm,
    reply: dataOf(z.string().describe('The points won')),
  }),
  ad: doc({
    summary: "The ad network's signed reward callback",
    reply: messageReply,
  }),
};

/**
 * Typed as a Record over the outcome union, so adding an outcome without a message here fails to
 * compile.
 */
const callbackMessages: Record<CallbackOutcome, string> = {
  unknown_user: 'Unknown user; nothing credited',
  already_credited: 'Already credited',
  credited: 'Credited',
  too_soon: 'Too soon after the last video; nothing credited',
};

export const rewardRoutes: FastifyPluginAsync = async (app) => {
  const rules = app.config.rewards;
  const callbackKeysUrl = rules.adCallbackKeysUrl;
  // Doubles as the switch between two ways of crediting. With a key address set, reward_point_save
  // credits nothing and the callback route works; without one it is the other way round and the
  // callback route answers 404. One instance is made per registration and shared by all callback
  // requests, and it takes its time from the app's clock.
  const callbackKeys = callbackKeysUrl
    ? new CallbackKeys(keyLoaderFor(callbackKeysUrl), () => app.clock.now().getTime())
    : null;

  const repo = rewardsRepository(app.db, rules);

  // Used where a handler needs the reward columns of the user. A signed-in user without a row gets
  // a 404 here, so callers can rely on a non-null result.
  async function userRewardState(userId: number) {
    const row = await repo.userState(userId);
    if (!row) throw notFound('Account not found');
    return row;
  }

  app.get('/last_reward_point', docs.lastRewardPoint, async (request) => {
    const user = requireUser(request);
    const state = await userRewardState(user.id);
    // Null means there is no next time to announce, and the reply passes that on as null.
    // Otherwise milliseconds are cut to whole seconds: 1,700,000,000,999 ms becomes 1,700,000,000.
    const next = nextVideoAt(state.lastAdViewAt, rules);
    return ok('Rewarded video state', {
      data: null,
      last_ads_view: state.lastAdViewAt ? state.lastAdViewAt.toISOString() : null,
      reward_ads_minitus: String(rules.adsIntervalMinutes),
      next_ads_view_time: next ? Math.floor(next.getTime() / 1000) : null,
      count_down: videoCountdown(state.lastAdViewAt, rules, app.clock.now()),
    });
  });

  app.get('/reward_point_save', docs.rewardPointSave, async (request) => {
    const user = requireUser(request);
    if (callbackKeys) {
      // With verified callbacks on, only the ad network's signed callback credits a view.
      return ok('Thanks for watching! Your points are added as soon as the view is confirmed');
    }
    // Reached only when signed callbacks are off; here the request itself leads to the credit.
    const now = app.clock.now();
    const credit = await repo.creditVideo(user.id, now);
    return ok(`You earned ${credit.points} points and one extra spin`);
  });

  app.get('/spin_wheel_list', docs.spinWheelList, async (request) => {
    const user = requireUser(request);
    // The day is taken in the configured time zone, so the daily spin count turns over at local
    // midnight. In a zone at UTC+6, 20:00 UTC on 1 January already belongs to 2 January.
    const today = todayIn(app.config.timeZone, app.clock.now());
    // Read first because the wheel's state depends on it: `repo.wheel` takes the extra spins as an
    // argument when it works out whether another spin is allowed.
    const { extraSpins } = await userRewardState(user.id);
    const [segments, state] = await repo.wheel(user.id, today, extraSpins);
    return ok('Prize wheel', {
      data: segments.map((s) => ({
        id: s.id,
        points: s.points,
        color: s.color,
        created_at: s.createdAt.toISOString(),
        updated_at: s.updatedAt.toISOString(),
      })),
      is_allow_spin: state.allowed ? 1 : 0,
      today_spin: state.todaySpins,
      max_limit: String(rules.wheelSpinsPerDay),
    });
  });

  // The server draws the winning segment (and spends the spin, and credits the points); the
  // app turns the wheel to it and then reports it with spin_wheel_save.
  app.post('/spin_wheel_draw', docs.spinWheelDraw, async (request) => {
    const user = requireUser(request);
    // The clock is read once and the day derived from that reading. Two readings around midnight
    // could book a spin under one day with a time from the next.
    const now = app.clock.now();
    const today = todayIn(app.config.timeZone, now);
    const drawn = await repo.drawSpin(user.id, today, now);
    return ok(`You won ${drawn.points} points!`, {
      data: {
        spin_id: drawn.spinId,
        segment_id: drawn.segmentId,
        index: drawn.index,
        points: drawn.points,
      },
    });
  });

  // Only a drawn result is accepted, once; the points were credited by the draw.
  app.post('/spin_wheel_save', docs.spinWheelSave, async (request) => {
    const user = requireUser(request);
    const form = await readForm(request);
    const { points, spin_id } = parse(spinForm, form.fields);
    // Without a `spin_id` the repository has only the points to find the draw by. The reply below
    // repeats the submitted points, which is right only because a report that matches no draw has
    // been refused before it.
    const reported = await repo.reportSpin(user.id, points, spin_id, app.clock.now());
    if (!reported)
      throw unprocessable(
        'This spin was not drawn by the server or was already saved',
        'not_drawn',
      );
    return ok(`You won ${points} points!`, { data: String(points) });
  });

  // Called by the ad network, not by the app: no bearer token, the signature is the proof.
  app.get('/reward_ad_callback', { config: { public: true }, ...docs.ad }, async (request) => {
    if (!callbackKeys) throw notFound();
    // The query is cut from the raw URL instead of using the parsed one, because a signature
    // covers the exact text: decoding or reordering parameters would change what is checked.
    // "/reward_ad_callback?a=1&b=2" gives "a=1&b=2".
    const rawQuery = request.url.includes('?')
      ? request.url.slice(request.url.indexOf('?') + 1)
      : '';
    const signed = splitSignedQuery(rawQuery);
    if (!signed) throw badRequest('The callback is not signed');
    // Must stay ahead of every use of `signed.params`: the user, transaction and ad unit below are
    // acted on only once the signature has been verified.
    if (!(await verifyCallback(callbackKeys, signed)))
      throw forbidden('The callback could not be verified');

    const userIdText = signed.params.get('user_id') ?? '';
    const transactionId = signed.params.get('transaction_id') ?? '';
    // The network's own test call carries no user: the signature checked out, nothing to credit.
    if (!userIdText || !transactionId) return ok('Verified');
    const adUnit = signed.params.get('ad_unit');
    // Only the part after the last slash is compared, so a setting of "abc/222" matches a callback
    // with ad_unit "222". The comparison is skipped when either side is missing.
    const ourUnit = app.config.system.googleRewardAdId.split('/').pop();
    if (ourUnit && adUnit && adUnit !== ourUnit)
      return ok('Not an ad unit of this app; nothing credited');
    // Accepts one to ten digits without a leading zero: "42" becomes 42, while "0", "007", "-5"
    // and "12x" become null and end in the "Unknown user" reply without a database call.
    const userId = /^[1-9]\d{0,9}$/.test(userIdText) ? Number(userIdText) : null;
    if (userId === null || transactionId.length > 200) return ok('Unknown user; nothing credited');

    const now = app.clock.now();
    // 200 in every verified case, so the network does not send the same view again.
    const outcome = await repo.creditCallback(userId, transactionId, now, async (tx, refId) => {
      // The credit runs on the `tx` handed in by `creditCallback`, so it belongs to the same
      // transaction as the repository's own work on this transaction id. Using `app.db` here would
      // separate the two.
      try {
        await creditVideo(tx, userId, rules, now, refId);
        return 'credited';
      } catch (err) {
        // A 429 from the video rules is an expected result and becomes an outcome with a normal
        // reply. Other errors are thrown on, so a real failure is not reported to the network as a
        // handled view.
        if (err instanceof HttpError && err.statusCode === 429) return 'too_soon';
        throw err;
      }
    });
    return ok(callbackMessages[outcome]);
  });
};
