/*
 * Lists, stores and deletes bill reminders for the signed-in user. Each handler first resolves the
 * user, then parses its input with a schema, and only then calls the repository with that user's
 * id. Reminders are kept by day: input may carry a time, which is checked and dropped, and replies
 * put midnight after the day.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { requireUser } from '../http/auth.js';
import { notFound } from '../http/errors.js';
import { noStore, ok } from '../http/reply.js';
import {
  dateField,
  idParams,
  optionalText,
  parse,
  positiveAmount,
  requiredText,
  TIME_OF_DAY,
} from '../http/validate.js';
import { isRealDate } from '../util/dates.js';
import { moneyNumber } from '../util/money.js';
import { dataOf, doc, figure, flag, int, messageReply } from '../http/openapi.js';
import { remindersRepository } from '../repositories/reminders.js';

// Schemas are built once: building one costs more than parsing with it.
const todayQuery = z.object({ today: dateField('today') });

const reminderBody = z.object({
  title: requiredText('title', 150),
  // A day; a time after it (as other clients may send) is accepted and not kept.
  due_date_time: z
    .string({ error: 'The due date time field is required' })
    .trim()
    .transform((v, ctx) => {
      // Group 1 is the day, group 2 the optional time. "2025-03-10T08:30" gives "2025-03-10" and
      // "08:30"; a bare "2025-03-10" leaves group 2 undefined.
      const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}:\d{2}(?::\d{2})?))?$/.exec(v);
      // The pattern only counts digits, so "2025-02-30" matches it; the calendar check has to
      // follow.
      if (!m || !isRealDate(m[1] as string)) {
        ctx.addIssue({
          code: 'custom',
          message: 'The due date time must be a valid date (yyyy-MM-dd)',
        });
        // The issue added above is what makes parsing fail; z.NEVER only satisfies the return
        // type.
        return z.NEVER;
      }
      // A time is tested although it is dropped afterwards, so malformed input is refused instead
      // of being silently cut down to its day.
      if (m[2] !== undefined && !TIME_OF_DAY.test(m[2])) {
        ctx.addIssue({ code: 'custom', message: 'The due date time must be a valid time (HH:mm)' });
        return z.NEVER;
      }
      return m[1] as string;
    }),
  is_recurring: z.boolean({ error: 'The is recurring field must be true or false' }).optional(),
  amount: positiveAmount('amount'),
  note: optionalText('note', 2000),
});

const reminderRow = z.object({
  id: int,
  client_id: int,
  title: z.string(),
  description: z.string(),
  due_date_time: z.string().regex(/^\d{4}-\d{2}-\d{2} 00:00:00$/),
  amount: figure,
  is_recurring: flag,
});

const docs = {
  reminders: doc({
    summary: 'The reminders due on a day, and the recurring ones',
    query: todayQuery,
    reply: dataOf(z.array(reminderRow)),
  }),
  remindersStore: doc({ summary: 'Adds a bill reminder', body: reminderBody, reply: messageReply }),
  reminderDelete: doc({ summary: 'Deletes a reminder', params: idParams, reply: messageReply }),
};

export const reminderRoutes: FastifyPluginAsync = async (app) => {
  const repo = remindersRepository(app.db);

  app.get('/reminders', docs.reminders, async (request) => {
    const user = requireUser(request);
    const { today } = parse(todayQuery, request.query);
    const rows = await repo.dueOn(user.id, today);
    // The day sent back is the requested one, not a stored date: asking for 2025-03-10 labels each
    // returned row "2025-03-10 00:00:00", including recurring reminders first entered for another
    // day.
    return ok('Reminder list', {
      data: rows.map((r) => ({
        id: r.id,
        client_id: r.userId,
        title: r.title,
        description: r.note,
        due_date_time: `${today} 00:00:00`,
        amount: moneyNumber(r.amount),
        is_recurring: r.isRecurring ? 1 : 0,
      })),
    });
  });

  app.post('/reminders/store', docs.remindersStore, async (request) => {
    const user = requireUser(request);
    const body = parse(reminderBody, request.body);
    // An omitted `is_recurring` is stored as false, so a reminder is a single one unless the
    // client says otherwise.
    await repo.add(user.id, {
      title: body.title,
      dueDate: body.due_date_time,
      isRecurring: body.is_recurring ?? false,
      amount: body.amount,
      note: body.note,
    });
    return ok('Reminder saved successfully');
  });

  // Sent as a GET by the app, yet it deletes: never cached.
  app.get('/reminder-delete/:id', docs.reminderDelete, async (request, reply) => {
    // Done before the calls that can throw, so it has been applied to the reply whichever way the
    // handler ends.
    noStore(reply);
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    // The user's id goes along with the reminder's id. A false result gets one message whatever
    // its cause, so the caller is not told why nothing was removed.
    if (!(await repo.remove(user.id, id))) throw notFound('Reminder not found');
    return ok('Reminder deleted successfully');
  });
};
