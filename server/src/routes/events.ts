// Shared events: the events themselves, their participants, joining by code and the figures of
// the details screen. Categories, expenses and funds are in events_money.ts.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import {
  EVENT_NOT_FOUND,
  eventForOwner,
  eventForParticipant,
  OWNER_ONLY,
  type EventRow,
} from '../domain/event_access.js';
import { centsDisplay, centsNumber, centsText } from '../domain/event_money.js';
import { eventFigures } from '../domain/event_totals.js';
import { requireUser } from '../http/auth.js';
import { badRequest, forbidden, notFound, unprocessable } from '../http/errors.js';
import { ok } from '../http/reply.js';
import {
  dateField,
  endNotBeforeStart,
  hasControlChars,
  idField,
  idParams,
  optionalText,
  parse,
  requiredText,
} from '../http/validate.js';
import { eventsRepository } from '../repositories/events.js';
import { todayIn } from '../util/dates.js';
import { dataOf, day, doc, figure, flag, int, messageReply, okReply } from '../http/openapi.js';

/** Failed joins allowed per user and window before 429 (code guessing). */
export const JOIN_LIMIT = { max: 10, windowMs: 15 * 60_000 };
/** Longest code looked up at all; anything longer cannot be one of ours. */
const MAX_CODE_INPUT = 64;

const upcomingQuery = z.object({ is_upcoming: z.string().optional() });

const eventBody = z
  .object({
    event_name: requiredText('event_name'),
    event_start_date: dateField('event_start_date'),
    event_end_date: dateField('event_end_date'),
    location: requiredText('location'),
    details: optionalText('details'),
  })
  .superRefine(endNotBeforeStart('event_start_date', 'event_end_date'));

export function eventItem(e: EventRow) {
  return {
    id: e.id,
    event_name: e.eventName,
    details: e.details,
    event_code: e.eventCode,
    event_start_date: e.startDate,
    event_end_date: e.endDate,
    location: e.location,
    is_active: e.isActive,
    // Who may change or delete it, and remove others.
    owner_id: e.ownerId,
    // Its own currency, as in its details.
    currency_code: e.currencyCode,
    symbol: e.currencySymbol,
  };
}

const removeParticipantQuery = z.object({
  event_id: idField('event_id'),
  client_id: idField('client_id'),
});

const eventRow = z.object({
  id: int,
  event_name: z.string(),
  details: z.string(),
  event_code: z.string(),
  event_start_date: day,
  event_end_date: day,
  location: z.string(),
  is_active: flag,
  owner_id: int,
  // The event's own currency (its owner's when it was made); null for none.
  currency_code: z.string().nullable(),
  symbol: z.string().nullable(),
});

const eventDetails = z.object({
  eventInfo: eventRow,
  event_total_expense: figure,
  event_total_deposit: figure,
  my_deposit: figure,
  total_member: int,
  perHeadCost: figure,
  myBalance: figure,
});

const participantRow = z.object({
  name: z.string(),
  id: int,
  total_deposits: figure,
  photo_url: z.string(),
});

// Leaving gives no data; removing someone else gives the event's new code.
const removedReply = okReply({ data: z.object({ event_code: z.string() }).optional() });

const docs = {
  eventList: doc({
    summary: 'The events the user takes part in',
    query: upcomingQuery,
    reply: dataOf(z.array(eventRow)),
  }),
  eventStore: doc({ summary: 'Creates an event', body: eventBody, reply: dataOf(eventRow) }),
  eventUpdate: doc({
    summary: 'Changes an event (owner only)',
    params: idParams,
    body: eventBody,
    reply: dataOf(eventRow),
  }),
  eventDelete: doc({
    summary: 'Deletes an event (owner only)',
    params: idParams,
    reply: messageReply,
  }),
  eventDeatil: doc({
    summary: "An event with its totals and the user's share and balance",
    params: idParams,
    reply: dataOf(eventDetails),
  }),
  participentList: doc({
    summary: 'The participants of an event with what each put in',
    params: idParams,
    reply: dataOf(z.array(participantRow)),
  }),
  removePaticipent: doc({
    query: removeParticipantQuery,
    summary: 'Removes a participant, or leaves the event (`event_id`, `client_id`)',
    reply: removedReply,
  }),
  joinEvent: doc({ summary: 'Joins an event by its code', reply: dataOf(eventRow) }),
};
/** The refusal for someone who cannot go yet: "Ben still owes €26.33. Settle up first." */
export function stillOwes(
  member: { name: string; balance: bigint },
  symbol: string | null | undefined,
): string {
  const amount = centsDisplay(member.balance, symbol).replace('−', '');
  return member.balance < 0n
    ? `${member.name} still owes ${amount}. Settle up first.`
    : `${member.name} still gets back ${amount}. Settle up first.`;
}

export const eventRoutes: FastifyPluginAsync = async (app) => {
  const repo = eventsRepository(app.db, app.files);

  app.get('/event_list', docs.eventList, async (request) => {
    const user = requireUser(request);
    const { is_upcoming } = parse(upcomingQuery, request.query);
    const upcoming = is_upcoming?.trim() === '1';
    const today = todayIn(app.config.timeZone, app.clock.now());
    const rows = await repo.list(user.id, upcoming ? today : undefined);
    return ok('Event list', { data: rows.map(eventItem) });
  });

  app.post('/event_store', docs.eventStore, async (request) => {
    const user = requireUser(request);
    const body = parse(eventBody, request.body);
    const event = await repo.create(
      {
        ownerId: user.id,
        eventName: body.event_name,
        details: body.details,
        startDate: body.event_start_date,
        endDate: body.event_end_date,
        location: body.location,
      },
      app.clock.now(),
    );
    return ok('Event created successfully', { data: eventItem(event) });
  });

  app.post('/event_update/:id', docs.eventUpdate, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const body = parse(eventBody, request.body);
    await eventForOwner(app.db, id, user.id);
    const row = await repo.update(
      id,
      {
        eventName: body.event_name,
        details: body.details,
        startDate: body.event_start_date,
        endDate: body.event_end_date,
        location: body.location,
      },
      app.clock.now(),
    );
    if (!row) throw notFound(EVENT_NOT_FOUND);
    return ok('Event updated successfully', { data: eventItem(row) });
  });

  app.get('/event_delete/:id', docs.eventDelete, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    // The event's row locked first, so no expense comes in while its receipts are collected.
    await repo.remove(id, (tx) => eventForOwner(tx, id, user.id, { lock: 'update' }));
    return ok('Event deleted successfully');
  });
  app.get('/eventDeatil/:id', docs.eventDeatil, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const event = await eventForParticipant(app.db, id, user.id);
    const figures = await eventFigures(app.db, id);
    const me = figures.members.find((m) => m.userId === user.id);
    return ok('Event details', {
      data: {
        eventInfo: {
          id: event.id,
          event_name: event.eventName,
          event_code: event.eventCode,
          event_start_date: event.startDate,
          event_end_date: event.endDate,
          location: event.location,
          is_active: event.isActive,
          details: event.details,
          owner_id: event.ownerId,
          // The event's own currency (its owner's when it was made); null for none.
          currency_code: event.currencyCode,
          symbol: event.currencySymbol,
        },
        event_total_expense: centsNumber(figures.totalExpense),
        event_total_deposit: centsNumber(figures.totalDeposit),
        my_deposit: centsNumber(me?.deposit ?? 0n),
        total_member: figures.members.filter((m) => m.current).length,
        // The caller's own share: equal shares rounded to the cent, see domain/event_money.ts.
        perHeadCost: centsNumber(me?.share ?? 0n),
        myBalance: centsNumber(me?.balance ?? 0n),
      },
    });
  });

  app.get('/participentList/:id', docs.participentList, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    await eventForParticipant(app.db, id, user.id);
    const [people, figures] = await Promise.all([repo.participants(id), eventFigures(app.db, id)]);
    const deposits = new Map(figures.members.map((m) => [m.userId, m.deposit]));
    return ok('Participant list', {
      data: people.map((p) => ({
        name: p.name,
        id: p.userId,
        total_deposits: centsNumber(deposits.get(p.userId) ?? 0n),
        photo_url: app.files.urlOrEmpty(p.photo),
      })),
    });
  });

  app.get('/removePaticipent', docs.removePaticipent, async (request) => {
    const user = requireUser(request);
    const q = parse(removeParticipantQuery, request.query);
    const leaving = q.client_id === user.id;
    // Someone removed must not come back with the code they know: the event gets a new one.
    const newCode = await repo.removeParticipant(
      q.event_id,
      q.client_id,
      app.clock.now(),
      !leaving,
      async (tx) => {
        // Locked like a settlement: the balance checked is the balance when they go.
        const event = await eventForParticipant(tx, q.event_id, user.id, { lock: 'update' });
        if (leaving) {
          if (event.ownerId === user.id) {
            throw badRequest('The owner cannot leave the event. Delete the event instead');
          }
        } else if (event.ownerId !== user.id) {
          throw forbidden(OWNER_ONLY);
        }
        const figures = await eventFigures(tx, q.event_id);
        const member = figures.members.find((m) => m.current && m.userId === q.client_id);
        if (!member) throw notFound('This person does not take part in the event');
        // Nobody's debt is written off: they go at zero, and stay in the accounting.
        if (member.balance !== 0n) throw unprocessable(stillOwes(member, event.currencySymbol));
        return { share: centsText(member.share) };
      },
    );
    if (newCode === null) return ok('You have left the event');
    return ok('Participant removed from the event', { data: { event_code: newCode } });
  });

  // The code is one opaque path segment (percent-decoded by the router); it is looked up as is.
  app.get<{ Params: { code: string } }>('/join_event/:code', docs.joinEvent, async (request) => {
    const user = requireUser(request);
    // Codes are made of capitals and digits only: a code typed in lower case is the same code.
    const code = request.params.code.toUpperCase();
    const limiter = app.limiter('join_event', JOIN_LIMIT);
    // Wrong codes count (before the look-up, taken back when the code is found); joins still
    // being looked up only make a parallel one wait, never refuse it.
    const attempt = await app.limits.reserve(
      [limiter.rule(`user:${user.id}`, JOIN_LIMIT, 'failures')],
      request,
    );
    const lookable = code.length > 0 && code.length <= MAX_CODE_INPUT && !hasControlChars(code);
    // The event row stays share-locked until the join is written (a racing deletion waits).
    const outcome = await repo.join(lookable ? code : null, user.id, app.clock.now());
    if (!outcome) throw notFound('No event was found for this code');
    await attempt.succeeded();
    return ok(
      outcome.joined ? 'You have joined the event' : 'You already take part in this event',
      {
        data: eventItem(outcome.event),
      },
    );
  });
};
