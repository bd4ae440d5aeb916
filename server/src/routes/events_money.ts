// Event expense categories, event expenses and funds. Participants may add all three; a row is
// changed or removed by the participant who booked it or by the event's owner.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import {
  categoryForParticipant,
  EXPENSE_NOT_FOUND,
  eventForParticipant,
  expenseForParticipant,
  fundForParticipant,
  isParticipant,
  requireBookerOrOwner,
} from '../domain/event_access.js';
import { centsNumber, toCents } from '../domain/event_money.js';
import type { Db } from '../db/index.js';
import { requireUser } from '../http/auth.js';
import { notFound, unprocessable } from '../http/errors.js';
import { readForm } from '../http/multipart.js';
import { ok } from '../http/reply.js';
import {
  dateField,
  idField,
  idParams,
  parse,
  positiveAmount,
  requiredText,
} from '../http/validate.js';
import { moneyText } from '../util/money.js';
import {
  amountText,
  dataOf,
  day,
  doc,
  figure,
  fileUrl,
  flag,
  int,
  messageReply,
  okReply,
} from '../http/openapi.js';
import { eventMoneyRepository, type CategoryChanges } from '../repositories/events_money.js';

/** 1 (active) or 0; the app sends a JSON integer, a boolean or "1"/"0" are taken too. */
const activeFlag = (field: string) =>
  z
    .union([z.literal(0), z.literal(1), z.boolean(), z.enum(['0', '1', 'true', 'false'])], {
      error: `The ${field} must be 1 or 0`,
    })
    .transform((v) => (v === 1 || v === true || v === '1' || v === 'true' ? 1 : 0));

/**
 * A new category without a status starts active: the default puts 1 in place of a missing value,
 * so the handler always receives 0 or 1.
 */
const categoryCreateBody = z.object({
  category_name: requiredText('category_name'),
  status: activeFlag('status').optional().default(1),
  event_list_id: idField('event_list_id'),
});
/**
 * Has no default on purpose of the rename: a missing status stays undefined and the switch is left
 * alone. With the default of 1 used above, renaming an inactive category would turn it back on.
 */
const categoryUpdateBody = z.object({
  category_name: requiredText('category_name'),
  status: activeFlag('status').optional(),
});
const categoryStatusBody = z.object({ status: activeFlag('status') });

/**
 * event_expense_id is the id of the expense's category, not of an expense: the handlers store it
 * as categoryId.
 */
const expenseFields = z.object({
  event_list_id: idField('event_list_id'),
  event_expense_id: idField('event_expense_id'),
  amount: positiveAmount('amount'),
  trans_date: dateField('trans_date'),
});
/**
 * The event may be left out of an update because the stored expense already knows it. When sent,
 * it is still compared with the stored one.
 */
const expenseUpdateFields = expenseFields.extend({
  event_list_id: idField('event_list_id').optional(),
});

/**
 * client_id is the participant who put the money in. The person booking it is the signed-in user
 * and is not taken from the body.
 */
const fundBody = z.object({
  event_list_id: idField('event_list_id'),
  client_id: idField('client_id'),
  amount: positiveAmount('amount'),
  date: dateField('date'),
});

const categoryListQuery = z.object({ event_list_id: idField('event_list_id') });

const removeFundQuery = z.object({ fund_id: idField('fund_id') });

/**
 * The keys must match the names in the route's path, `:eventId` and `:participantId`, because the
 * path parameters are parsed with this schema.
 */
const depositListParams = z.object({
  eventId: idField('eventId'),
  participantId: idField('participantId'),
});

const createdReply = dataOf(z.object({ id: int }));

const eventCategoryRow = z.object({
  id: int,
  category_name: z.string(),
  is_active: flag,
  event_list_id: int,
});

/**
 * As in the form, event_expense_id is the category's id; the expense's own id is `id`.
 */
const eventExpenseRow = z.object({
  id: int,
  event_list_id: int,
  amount: amountText,
  trans_date: day,
  event_expense_id: int,
  expense_category_name: z.string(),
  file_url: fileUrl,
});

const depositsReply = okReply({
  data: z.array(
    z.object({
      id: int,
      client_id: int,
      event_list_id: int,
      amount: amountText,
      trans_date: day,
      is_active: flag,
    }),
  ),
  total_deposit: figure,
});

const docs = {
  eventExpenseCategoryList: doc({
    query: categoryListQuery,
    summary: 'The expense categories of an event (`event_list_id`)',
    reply: dataOf(z.array(eventCategoryRow)),
  }),
  eventExpenseCategoryStore: doc({
    summary: 'Adds an expense category to an event',
    body: categoryCreateBody,
    reply: createdReply,
  }),
  categoryUpdate: doc({
    summary: 'Renames an event expense category',
    params: idParams,
    body: categoryUpdateBody,
    reply: messageReply,
  }),
  categoryActive: doc({
    summary: 'Turns an event expense category on or off',
    params: idParams,
    body: categoryStatusBody,
    reply: messageReply,
  }),
  expenseList: doc({
    summary: 'The expenses of an event',
    params: idParams,
    reply: dataOf(z.array(eventExpenseRow)),
  }),
  eventExpenseStore: doc({
    summary: 'Adds an event expense (multipart, receipt in `file`)',
    form: expenseFields,
    files: ['file'],
    reply: createdReply,
  }),
  eventExpenseUpdate: doc({
    summary: 'Changes an event expense (multipart, receipt in `file`)',
    params: idParams,
    form: expenseUpdateFields,
    files: ['file'],
    reply: messageReply,
  }),
  eventExpenseDelete: doc({
    summary: 'Deletes an event expense',
    params: idParams,
    reply: messageReply,
  }),
  addFund: doc({
    summary: 'Books money a participant put into an event',
    body: fundBody,
    reply: createdReply,
  }),
  removeFund: doc({
    query: removeFundQuery,
    summary: 'Removes a fund (`fund_id`)',
    reply: messageReply,
  }),
  deposits: doc({
    params: depositListParams,
    summary: 'What one participant put into an event',
    reply: depositsReply,
  }),
};

/**
 * Every route makes sure the caller takes part in the event, in one of two ways. Reads, changes
 * and removals look the event or row up before they call the repository. Additions, and the update
 * of an expense, also pass a callback that repeats the check with a lock inside the write's
 * transaction. Changing or removing an existing row additionally goes through
 * requireBookerOrOwner.
 */
export const eventMoneyRoutes: FastifyPluginAsync = async (app) => {
  const repo = eventMoneyRepository(app.db, app.files);

  // The category and the event reach the server as separate ids, so each could exist without
  // belonging together. Without this check an expense of one event could be booked under a
  // category of another.
  async function requireCategoryOfEvent(categoryId: number, eventId: number): Promise<void> {
    if (!(await repo.categoryInEvent(categoryId, eventId))) {
      throw unprocessable('The selected event expense category is invalid');
    }
  }
  /** The write's event share-locked for its transaction (a racing deletion waits, or wins: 404). */
  const holdEvent = (eventId: number, userId: number) => (tx: Db) =>
    eventForParticipant(tx, eventId, userId, { lock: true });

  /** A rename and a switch are one change of a category the user booked or whose event they own. */
  async function changeCategory(
    userId: number,
    id: number,
    changes: CategoryChanges,
  ): Promise<void> {
    // One lookup gives both the category and its event, which are the two things the permission
    // check needs: who booked the row and who owns the event.
    const { row, event } = await categoryForParticipant(app.db, id, userId);
    requireBookerOrOwner(event, row.createdBy, userId);
    await repo.updateCategory(id, changes, app.clock.now());
  }

  // ---- expense categories of an event ----

  app.get('/event_expense_category_list', docs.eventExpenseCategoryList, async (request) => {
    const user = requireUser(request);
    const { event_list_id } = parse(categoryListQuery, request.query);
    await eventForParticipant(app.db, event_list_id, user.id);
    const rows = await repo.categories(event_list_id);
    return ok('Event expense categories', {
      data: rows.map((c) => ({
        id: c.id,
        category_name: c.categoryName,
        is_active: c.isActive,
        event_list_id: c.eventId,
      })),
    });
  });

  app.post('/event_expense_category_store', docs.eventExpenseCategoryStore, async (request) => {
    const user = requireUser(request);
    const body = parse(categoryCreateBody, request.body);
    // There is no check ahead of this call: holdEvent is what ties the caller to the event, so it
    // must not be dropped from the arguments.
    const id = await repo.addCategory(
      {
        eventId: body.event_list_id,
        categoryName: body.category_name,
        isActive: body.status,
        createdBy: user.id,
      },
      app.clock.now(),
      holdEvent(body.event_list_id, user.id),
    );
    return ok('Event expense category created successfully', { data: { id } });
  });

  app.post('/event_expense_category_update/:id', docs.categoryUpdate, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const body = parse(categoryUpdateBody, request.body);
    // The key isActive is added only when a status was sent. The test is against undefined and not
    // for truth, so a status of 0 still gets through and deactivates the category.
    await changeCategory(user.id, id, {
      categoryName: body.category_name,
      ...(body.status === undefined ? {} : { isActive: body.status }),
    });
    return ok('Event expense category updated successfully');
  });

  app.post('/event_expense_category_active_inactive/:id', docs.categoryActive, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const body = parse(categoryStatusBody, request.body);
    // Only the switch is in the changes; the name is not part of them.
    await changeCategory(user.id, id, { isActive: body.status });
    return ok(
      body.status === 1 ? 'Event expense category activated' : 'Event expense category deactivated',
    );
  });

  // ---- expenses ----

  app.get('/event_expense_transaction_list/:id', docs.expenseList, async (request) => {
    const user = requireUser(request);
    // This id is the event's, whereas the update and delete routes below take the id of an
    // expense.
    const { id } = parse(idParams, request.params);
    await eventForParticipant(app.db, id, user.id);
    const rows = await repo.expenses(id);
    return ok('Event expenses', {
      data: rows.map(({ expense: e, categoryName, storedName }) => ({
        id: e.id,
        event_list_id: e.eventId,
        amount: moneyText(e.amount),
        trans_date: e.transDate,
        event_expense_id: e.categoryId,
        expense_category_name: categoryName,
        file_url: storedName ? app.files.url(storedName) : null,
      })),
    });
  });

  app.post('/event_expense_store', docs.eventExpenseStore, async (request) => {
    const user = requireUser(request);
    // The form has to be read before any access check, because the event's id is one of its
    // fields.
    const form = await readForm(request, { files: ['file'] });
    const f = parse(expenseFields, form.fields);
    // The same check runs again, with a lock, inside the transaction. This early one turns
    // outsiders away before the category lookup and the receipt check; the later one holds the
    // event while the expense is written.
    await eventForParticipant(app.db, f.event_list_id, user.id);
    await requireCategoryOfEvent(f.event_expense_id, f.event_list_id);
    const image = form.files.file;
    // Checked before addExpense, so a refused receipt leaves no expense behind.
    if (image) app.files.checkImage(image, 'file');
    const id = await repo.addExpense(
      user.id,
      {
        eventId: f.event_list_id,
        categoryId: f.event_expense_id,
        amount: f.amount,
        transDate: f.trans_date,
      },
      image,
      app.clock.now(),
      holdEvent(f.event_list_id, user.id),
    );
    return ok('Event expense added successfully', { data: { id } });
  });

  app.post('/event_expense_update/:id', docs.eventExpenseUpdate, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const form = await readForm(request, { files: ['file'] });
    const f = parse(expenseUpdateFields, form.fields);
    // The stored row is loaded first because the rest depends on it: its booker decides who may
    // change it, and its event is the one the category and the lock are checked against.
    const { row, event } = await expenseForParticipant(app.db, id, user.id);
    requireBookerOrOwner(event, row.createdBy, user.id);
    // For an expense of event 7, a form with 7 or with no event goes on, and one with 9 is
    // refused.
    if (f.event_list_id !== undefined && f.event_list_id !== row.eventId) {
      throw unprocessable('An expense cannot be moved to another event');
    }
    // Uses the row's event, since the form's may be undefined.
    await requireCategoryOfEvent(f.event_expense_id, row.eventId);
    const image = form.files.file;
    if (image) app.files.checkImage(image, 'file');
    // No file part keeps the attachment; a new one replaces it.
    const updated = await repo.updateExpense(
      user.id,
      id,
      { categoryId: f.event_expense_id, amount: f.amount, transDate: f.trans_date },
      image,
      app.clock.now(),
      holdEvent(row.eventId, user.id),
    );
    // The expense was there when it was looked up above, but it can be deleted before the write;
    // the repository's falsy result then becomes a not-found error.
    if (!updated) throw notFound(EXPENSE_NOT_FOUND);
    return ok('Event expense updated successfully');
  });

  app.get('/event_expense_delete/:id', docs.eventExpenseDelete, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const { row, event } = await expenseForParticipant(app.db, id, user.id);
    requireBookerOrOwner(event, row.createdBy, user.id);
    // removeExpense gets nothing but the id, so the two checks above are what limits who can
    // delete; they have to stay ahead of it.
    await repo.removeExpense(id);
    return ok('Event expense deleted successfully');
  });

  // ---- funds ----

  app.post('/addFund', docs.addFund, async (request) => {
    const user = requireUser(request);
    const body = parse(fundBody, request.body);
    // userId is whose deposit this becomes and bookedBy is who entered it. They may differ, as one
    // participant can book money for another.
    const id = await repo.addFund(
      {
        eventId: body.event_list_id,
        userId: body.client_id,
        bookedBy: user.id,
        amount: body.amount,
        transDate: body.date,
      },
      app.clock.now(),
      async (tx) => {
        // The caller is checked and the event locked first; the person credited is looked up
        // afterwards in the same transaction. A throw from either step reaches addFund before the
        // callback has finished.
        await eventForParticipant(tx, body.event_list_id, user.id, { lock: true });
        // A separate check from the one on the caller: without it, money could be credited to
        // someone outside the event.
        if (!(await isParticipant(tx, body.event_list_id, body.client_id))) {
          throw unprocessable('The selected client id does not take part in this event');
        }
      },
    );
    return ok('Fund added successfully', { data: { id } });
  });

  app.get('/removeFund', docs.removeFund, async (request) => {
    const user = requireUser(request);
    const { fund_id } = parse(removeFundQuery, request.query);
    const { row, event } = await fundForParticipant(app.db, fund_id, user.id);
    // The right to remove goes by bookedBy, not by userId: the participant whose money it is
    // cannot remove a fund that someone else booked, unless they own the event.
    requireBookerOrOwner(event, row.bookedBy, user.id);
    await repo.removeFund(fund_id);
    return ok('Fund removed successfully');
  });

  app.get('/event_client_deposit_list/:eventId/:participantId', docs.deposits, async (request) => {
    const user = requireUser(request);
    const p = parse(depositListParams, request.params);
    // The check is on the caller, so one participant may see what another put in; participantId
    // only selects the rows.
    await eventForParticipant(app.db, p.eventId, user.id);
    const { rows, total } = await repo.deposits(p.eventId, p.participantId);
    // Single amounts go out as text, while the total is converted to cents and then to a number,
    // the same way the event's other totals are returned.
    return ok('Deposits', {
      data: rows.map((r) => ({
        id: r.id,
        client_id: r.userId,
        event_list_id: r.eventId,
        amount: moneyText(r.amount),
        trans_date: r.transDate,
        is_active: r.isActive,
      })),
      total_deposit: centsNumber(toCents(total)),
    });
  });
};
