// Settling up a shared event: the plan of who pays whom, and the payments people record.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { events } from '../db/schema.js';
import { EVENT_NOT_FOUND, eventForParticipant } from '../domain/event_access.js';
import { centsDisplay, centsText, toCents } from '../domain/event_money.js';
import { eventFigures, FORMER_MEMBER, type EventMoney } from '../domain/event_totals.js';
import { positions, settlePlan } from '../domain/settle_up.js';
import { requireUser } from '../http/auth.js';
import { forbidden, notFound, unprocessable } from '../http/errors.js';
import { amountText, dataOf, day, doc, int, messageReply } from '../http/openapi.js';
import { ok } from '../http/reply.js';
import { idField, idParams, parse } from '../http/validate.js';
import { settlementsRepository } from '../repositories/settlements.js';
import { todayIn } from '../util/dates.js';

/**
 * Also the answer for a payment in an event the caller has no access to, so both cases must keep
 * using this one text.
 */
export const SETTLEMENT_NOT_FOUND = 'Payment not found';
export const PAYER_PAYEE_OR_OWNER =
  'Only the two people of a payment, or the owner of the event, can record it.';
export const RECORDER_OR_OWNER =
  'Only the person who recorded this payment, or the owner of the event, can undo it.';

/** Largest amount the money columns hold (numeric(14,2)). */
const MAX_CENTS = 99_999_999_999_999n;

/**
 * A payment amount: greater than 0, at most two decimals, within what the columns hold. Gives
 * cents.
 */
export function paymentAmount(field = 'amount') {
  return z
    .union([z.string(), z.number()], { error: `The ${field} field is required` })
    .transform((v, ctx) => {
      // Numbers are judged by their text form, so both input kinds share the rules below. NaN and
      // Infinity become an empty string, and 1e21 becomes "1e+21"; neither matches the pattern.
      const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : v.trim();
      // The minus sign is captured so that "-5" gets the "greater than 0" message instead of "must
      // be a number". Forms such as "+5", ".5", "5." and "1,000" do not match.
      const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(s);
      // Records the issue and hands back z.NEVER, so each check can leave the transform with a
      // single `return fail(...)`.
      const fail = (message: string) => {
        ctx.addIssue({ code: 'custom', message });
        return z.NEVER;
      };
      if (!m) return fail(`The ${field} must be a number.`);
      const digits = m[3] ?? '';
      // Tested on the digits as text, whole and decimal part joined: "0.00" gives "000" and counts
      // as zero, "0.01" gives "001" and does not.
      const zero = /^0*$/.test(m[2]! + digits);
      if (m[1] === '-' || zero) return fail(`The ${field} must be greater than 0.`);
      // Trailing zeros do not count as decimals: "12.500" passes as 12.50, while "12.505" is
      // refused rather than rounded.
      if (digits.replace(/0+$/, '').length > 2)
        return fail(`The ${field} can have at most two decimals.`);
      // Drops leading zeros so the length check counts only digits that matter: "007" becomes "7".
      // The lookahead keeps the last digit, so "000" becomes "0", not an empty string.
      const whole = m[2]!.replace(/^0+(?=\d)/, '');
      // numeric(14,2) leaves twelve digits before the point. Checking the length first also keeps
      // very long input away from the conversion.
      if (whole.length > 12) return fail(`The ${field} is too large.`);
      // Built from text and never through floating point, so no cent is lost. "007.5" arrives here
      // as "7.5", and "7" as "7.0".
      const cents = toCents(`${whole}.${digits.slice(0, 2) || '0'}`);
      if (cents > MAX_CENTS) return fail(`The ${field} is too large.`);
      return cents;
    });
}

const storeBody = z.object({
  event_id: idField('event_id'),
  from_client_id: idField('from_client_id'),
  to_client_id: idField('to_client_id'),
  amount: paymentAmount(),
});

/**
 * A plain object of fields, not a schema, because the plan uses it as it is and the payment list
 * spreads it among further fields.
 */
const transfer = {
  from_client_id: int,
  from_name: z.string(),
  to_client_id: int,
  to_name: z.string(),
  amount: amountText,
};

const planReply = dataOf(
  z.object({ settled: z.boolean(), transfers: z.array(z.object(transfer)) }),
);

const paymentsReply = dataOf(
  z.array(
    z.object({
      id: int,
      ...transfer,
      date: day,
      recorded_by: int,
      recorded_by_name: z.string(),
      can_undo: z.boolean(),
    }),
  ),
);

const docs = {
  settleUp: doc({
    summary: 'Who pays whom so every balance of an event reaches zero',
    params: idParams,
    reply: planReply,
  }),
  settlementStore: doc({
    summary: 'Records that one participant paid another (either of them or the owner)',
    body: storeBody,
    reply: dataOf(z.object({ id: int })),
  }),
  settlementList: doc({
    summary: 'The payments recorded in an event, newest first',
    params: idParams,
    reply: paymentsReply,
  }),
  settlementDelete: doc({
    summary: 'Undoes a payment (whoever recorded it, or the owner)',
    params: idParams,
    reply: messageReply,
  }),
};

type Member = EventMoney['members'][number];

/**
 * Payments can name people who are no longer among the event's members; they get the shared
 * placeholder name, so an old payment can still be listed.
 */
function memberName(money: EventMoney, userId: number): string {
  return money.members.find((m) => m.userId === userId)?.name ?? FORMER_MEMBER;
}

/** The plan of an event as the reply's `data`. */
function planData(money: EventMoney, ownerId: number) {
  // In these positions a negative amount is owed by the person and a positive one is owed to them.
  // Plan and `settled` come from the same list, so they describe the same state; an event without
  // positions counts as settled.
  const list = positions(money, ownerId);
  const transfers = settlePlan(list);
  return {
    settled: list.every((p) => p.cents === 0n),
    transfers: transfers.map((t) => ({
      from_client_id: t.from,
      from_name: memberName(money, t.from),
      to_client_id: t.to,
      to_name: memberName(money, t.to),
      amount: centsText(t.cents),
    })),
  };
}

/** Why `cents` from `from` to `to` cannot be recorded, or null when it can. */
function refusal(
  event: typeof events.$inferSelect,
  money: EventMoney,
  from: Member,
  to: Member,
  cents: bigint,
): string | null {
  const list = positions(money, event.ownerId);
  // Someone without a position counts as zero and is refused below as owing, or being owed,
  // nothing.
  const pos = (userId: number) => list.find((p) => p.userId === userId)?.cents ?? 0n;
  // The sign is turned so both figures read as positive debts. With positions of -2500n for the
  // payer and 4000n for the payee, 2500n is accepted, and 3000n is refused because the payer owes
  // only 2500n.
  const owes = -pos(from.userId);
  const owed = pos(to.userId);
  const show = (c: bigint) => centsDisplay(c, event.currencySymbol);
  // The two "nothing" cases come before the size checks; otherwise a person who is owed money
  // would be described as owing a negative amount.
  if (owes <= 0n) return `${from.name} owes nothing in this event.`;
  if (owed <= 0n) return `${to.name} is owed nothing in this event.`;
  if (cents > owes) return `The amount is more than ${from.name} owes (${show(owes)}).`;
  if (cents > owed) return `The amount is more than ${to.name} gets back (${show(owed)}).`;
  return null;
}

export const settlementRoutes: FastifyPluginAsync = async (app) => {
  const repo = settlementsRepository(app.db);

  app.get('/settle_up/:id', docs.settleUp, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    // Throws when the user has no access to the event, so it has to come before the figures are
    // read.
    const event = await eventForParticipant(app.db, id, user.id);
    const money = await eventFigures(app.db, id);
    return ok('Settle up', { data: planData(money, event.ownerId) });
  });

  app.post('/settlement_store', docs.settlementStore, async (request) => {
    const user = requireUser(request);
    const body = parse(storeBody, request.body);
    // The callback makes every check inside the transaction and returns the row to record. When it
    // throws, `record` gets no row to write.
    const id = await repo.record(async (tx) => {
      // Locked for update: two people recording the same payment at once run one after the
      // other, and the second finds nothing owed any more.
      const event = await eventForParticipant(tx, body.event_id, user.id, { lock: 'update' });
      // Read through `tx` and after the lock. Figures read earlier could predate a payment that
      // was just being recorded, and the same debt could then be paid twice.
      const money = await eventFigures(tx, body.event_id);
      const from = money.members.find((m) => m.userId === body.from_client_id);
      const to = money.members.find((m) => m.userId === body.to_client_id);
      if (!from || !to) {
        throw unprocessable('Both people of a payment must take part in the event.');
      }
      if (from.userId === to.userId) throw unprocessable('Someone cannot pay themselves.');
      // The payer, the payee and the event's owner may each record the payment; any other
      // participant is refused even though they can see the event.
      if (user.id !== from.userId && user.id !== to.userId && user.id !== event.ownerId) {
        throw forbidden(PAYER_PAYEE_OR_OWNER);
      }
      const why = refusal(event, money, from, to, body.amount);
      if (why) throw unprocessable(why);
      // The amount goes back from cents to decimal text. `transDate` is the calendar day in the
      // configured time zone, while `createdAt` is the exact moment.
      return {
        eventId: body.event_id,
        fromUserId: from.userId,
        toUserId: to.userId,
        amount: centsText(body.amount),
        transDate: todayIn(app.config.timeZone, app.clock.now()),
        recordedBy: user.id,
        createdAt: app.clock.now(),
      };
    });
    return ok('Payment recorded', { data: { id } });
  });

  app.get('/settlement_list/:id', docs.settlementList, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const event = await eventForParticipant(app.db, id, user.id);
    // These two reads do not depend on each other and run side by side, but only after the access
    // check above. The figures are needed here just for the members' names.
    const [rows, money] = await Promise.all([repo.list(id), eventFigures(app.db, id)]);
    return ok('Payments', {
      data: rows.map((r) => ({
        id: r.id,
        from_client_id: r.fromUserId,
        from_name: memberName(money, r.fromUserId),
        to_client_id: r.toUserId,
        to_name: memberName(money, r.toUserId),
        amount: centsText(toCents(r.amount)),
        date: r.transDate,
        recorded_by: r.recordedBy,
        recorded_by_name: memberName(money, r.recordedBy),
        // The same rule as settlement_delete, so the app offers undo only where it works.
        can_undo: r.recordedBy === user.id || event.ownerId === user.id,
      })),
    });
  });

  app.get('/settlement_delete/:id', docs.settlementDelete, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    // The callback decides with the payment's row in hand: returning lets the removal go ahead,
    // throwing stops it.
    const removed = await repo.remove(id, async (tx, row) => {
      let event;
      try {
        // Takes the same event lock as settlement_store, so recording and undoing payments of one
        // event run one after the other and each check sees settled figures.
        event = await eventForParticipant(tx, row.eventId, user.id, { lock: 'update' });
      } catch (err) {
        // Someone else's event: answer as if the payment did not exist.
        if (err instanceof Error && err.message === EVENT_NOT_FOUND)
          throw notFound(SETTLEMENT_NOT_FOUND);
        throw err;
      }
      if (row.recordedBy !== user.id && event.ownerId !== user.id) {
        throw forbidden(RECORDER_OR_OWNER);
      }
    });
    if (!removed) throw notFound(SETTLEMENT_NOT_FOUND);
    return ok('Payment removed');
  });
};
