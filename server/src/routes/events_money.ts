// Event expense categories, event expenses and funds. Participants may add all three; a row is
// changed or removed by the participant who booked it or by the event's owner.
import type { FastifyPluginAsync } from 'fastify';
import { and, asc, desc, eq, sql } from 'drizzle-orm';
import { z } from 'zod';
import { eventCategories, eventExpenses, eventFunds, files } from '../db/schema.js';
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
import type { Upload } from '../files/uploads.js';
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

/** 1 (active) or 0; the app sends a JSON integer, a boolean or "1"/"0" are taken too. */
const activeFlag = (field: string) =>
  z
    .union([z.literal(0), z.literal(1), z.boolean(), z.enum(['0', '1', 'true', 'false'])], {
      error: `The ${field} must be 1 or 0`,
    })
    .transform((v) => (v === 1 || v === true || v === '1' || v === 'true' ? 1 : 0));

const categoryCreateBody = z.object({
  category_name: requiredText('category_name'),
  status: activeFlag('status').optional().default(1),
  event_list_id: idField('event_list_id'),
});
const categoryUpdateBody = z.object({
  category_name: requiredText('category_name'),
  status: activeFlag('status').optional(),
});
const categoryStatusBody = z.object({ status: activeFlag('status') });

const expenseFields = z.object({
  event_list_id: idField('event_list_id'),
  event_expense_id: idField('event_expense_id'),
  amount: positiveAmount('amount'),
  trans_date: dateField('trans_date'),
});
const expenseUpdateFields = expenseFields.extend({
  event_list_id: idField('event_list_id').optional(),
});

const fundBody = z.object({
  event_list_id: idField('event_list_id'),
  client_id: idField('client_id'),
  amount: positiveAmount('amount'),
  date: dateField('date'),
});

async function requireCategoryOfEvent(db: Db, categoryId: number, eventId: number): Promise<void> {
  const [row] = await db
    .select({ id: eventCategories.id })
    .from(eventCategories)
    .where(and(eq(eventCategories.id, categoryId), eq(eventCategories.eventId, eventId)))
    .limit(1);
  if (!row) throw unprocessable('The selected event expense category is invalid');
}

const categoryListQuery = z.object({ event_list_id: idField('event_list_id') });

const removeFundQuery = z.object({ fund_id: idField('fund_id') });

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

export const eventMoneyRoutes: FastifyPluginAsync = async (app) => {
  /** Stores a receipt inside the transaction and notes its name in `written`. */
  async function saveReceipt(tx: Db, userId: number, image: Upload, written: string[]) {
    const stored = await app.files.saveImage(tx, userId, image, 'event_expense', 'file');
    written.push(stored.storedName);
    return stored;
  }
  /** A transaction that stored files and then failed leaves no file behind on disk. */
  async function cleanUpOnFailure<T>(written: string[], run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (err) {
      await app.files.unlink(written);
      throw err;
    }
  }

  // ---- expense categories of an event ----

  app.get('/event_expense_category_list', docs.eventExpenseCategoryList, async (request) => {
    const user = requireUser(request);
    const { event_list_id } = parse(categoryListQuery, request.query);
    await eventForParticipant(app.db, event_list_id, user.id);
    const rows = await app.db
      .select()
      .from(eventCategories)
      .where(eq(eventCategories.eventId, event_list_id))
      .orderBy(asc(eventCategories.id));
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
    const now = app.clock.now();
    const [row] = await app.db.transaction(async (tx) => {
      await eventForParticipant(tx, body.event_list_id, user.id, { lock: true });
      return tx
        .insert(eventCategories)
        .values({
          eventId: body.event_list_id,
          categoryName: body.category_name,
          isActive: body.status,
          createdBy: user.id,
          createdAt: now,
          updatedAt: now,
        })
        .returning({ id: eventCategories.id });
    });
    return ok('Event expense category created successfully', { data: { id: row?.id } });
  });

  app.post('/event_expense_category_update/:id', docs.categoryUpdate, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const body = parse(categoryUpdateBody, request.body);
    const { row, event } = await categoryForParticipant(app.db, id, user.id);
    requireBookerOrOwner(event, row.createdBy, user.id);
    await app.db
      .update(eventCategories)
      .set({
        categoryName: body.category_name,
        ...(body.status === undefined ? {} : { isActive: body.status }),
        updatedAt: app.clock.now(),
      })
      .where(eq(eventCategories.id, id));
    return ok('Event expense category updated successfully');
  });

  app.post('/event_expense_category_active_inactive/:id', docs.categoryActive, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const body = parse(categoryStatusBody, request.body);
    const { row, event } = await categoryForParticipant(app.db, id, user.id);
    requireBookerOrOwner(event, row.createdBy, user.id);
    await app.db
      .update(eventCategories)
      .set({ isActive: body.status, updatedAt: app.clock.now() })
      .where(eq(eventCategories.id, id));
    return ok(
      body.status === 1 ? 'Event expense category activated' : 'Event expense category deactivated',
    );
  });

  // ---- expenses ----

  app.get('/event_expense_transaction_list/:id', docs.expenseList, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    await eventForParticipant(app.db, id, user.id);
    const rows = await app.db
      .select({
        expense: eventExpenses,
        categoryName: eventCategories.categoryName,
        storedName: files.storedName,
      })
      .from(eventExpenses)
      .innerJoin(eventCategories, eq(eventCategories.id, eventExpenses.categoryId))
      .leftJoin(files, eq(files.id, eventExpenses.fileId))
      .where(eq(eventExpenses.eventId, id))
      .orderBy(desc(eventExpenses.transDate), desc(eventExpenses.id));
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
    const form = await readForm(request, { files: ['file'] });
    const f = parse(expenseFields, form.fields);
    await eventForParticipant(app.db, f.event_list_id, user.id);
    await requireCategoryOfEvent(app.db, f.event_expense_id, f.event_list_id);
    const image = form.files.file;
    if (image) app.files.checkImage(image, 'file');
    const now = app.clock.now();
    const written: string[] = [];
    const id = await cleanUpOnFailure(written, () =>
      app.db.transaction(async (tx) => {
        await eventForParticipant(tx, f.event_list_id, user.id, { lock: true });
        const stored = image ? await saveReceipt(tx, user.id, image, written) : null;
        const [row] = await tx
          .insert(eventExpenses)
          .values({
            eventId: f.event_list_id,
            categoryId: f.event_expense_id,
            amount: f.amount,
            transDate: f.trans_date,
            fileId: stored?.id ?? null,
            createdBy: user.id,
            createdAt: now,
            updatedAt: now,
          })
          .returning({ id: eventExpenses.id });
        return row?.id;
      }),
    );
    return ok('Event expense added successfully', { data: { id } });
  });

  app.post('/event_expense_update/:id', docs.eventExpenseUpdate, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const form = await readForm(request, { files: ['file'] });
    const f = parse(expenseUpdateFields, form.fields);
    const { row, event } = await expenseForParticipant(app.db, id, user.id);
    requireBookerOrOwner(event, row.createdBy, user.id);
    if (f.event_list_id !== undefined && f.event_list_id !== row.eventId) {
      throw unprocessable('An expense cannot be moved to another event');
    }
    await requireCategoryOfEvent(app.db, f.event_expense_id, row.eventId);
    const image = form.files.file;
    if (image) app.files.checkImage(image, 'file');
    const written: string[] = [];
    const removed = await cleanUpOnFailure(written, () =>
      app.db.transaction(async (tx) => {
        // The event held (its deletion waits) and the expense locked, so the receipt replaced is
        // the current one and a new one never outlives the expense.
        await eventForParticipant(tx, row.eventId, user.id, { lock: true });
        const [current] = await tx
          .select({ fileId: eventExpenses.fileId })
          .from(eventExpenses)
          .where(eq(eventExpenses.id, id))
          .for('update');
        if (!current) throw notFound(EXPENSE_NOT_FOUND);
        // No file part keeps the attachment; a new one replaces it.
        const stored = image ? await saveReceipt(tx, user.id, image, written) : null;
        await tx
          .update(eventExpenses)
          .set({
            categoryId: f.event_expense_id,
            amount: f.amount,
            transDate: f.trans_date,
            ...(stored ? { fileId: stored.id } : {}),
            updatedAt: app.clock.now(),
          })
          .where(eq(eventExpenses.id, id));
        return stored ? app.files.deleteRows(tx, [current.fileId]) : [];
      }),
    );
    await app.files.unlink(removed);
    return ok('Event expense updated successfully');
  });

  app.get('/event_expense_delete/:id', docs.eventExpenseDelete, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const { row, event } = await expenseForParticipant(app.db, id, user.id);
    requireBookerOrOwner(event, row.createdBy, user.id);
    const removed = await app.db.transaction(async (tx) => {
      // The receipt it has now (a replacement may have committed since it was read).
      const gone = await tx
        .delete(eventExpenses)
        .where(eq(eventExpenses.id, id))
        .returning({ fileId: eventExpenses.fileId });
      return app.files.deleteRows(
        tx,
        gone.map((g) => g.fileId),
      );
    });
    await app.files.unlink(removed);
    return ok('Event expense deleted successfully');
  });

  // ---- funds ----

  app.post('/addFund', docs.addFund, async (request) => {
    const user = requireUser(request);
    const body = parse(fundBody, request.body);
    const [row] = await app.db.transaction(async (tx) => {
      await eventForParticipant(tx, body.event_list_id, user.id, { lock: true });
      if (!(await isParticipant(tx, body.event_list_id, body.client_id))) {
        throw unprocessable('The selected client id does not take part in this event');
      }
      return tx
        .insert(eventFunds)
        .values({
          eventId: body.event_list_id,
          userId: body.client_id,
          bookedBy: user.id,
          amount: body.amount,
          transDate: body.date,
          createdAt: app.clock.now(),
        })
        .returning({ id: eventFunds.id });
    });
    return ok('Fund added successfully', { data: { id: row?.id } });
  });

  app.get('/removeFund', docs.removeFund, async (request) => {
    const user = requireUser(request);
    const { fund_id } = parse(removeFundQuery, request.query);
    const { row, event } = await fundForParticipant(app.db, fund_id, user.id);
    requireBookerOrOwner(event, row.bookedBy, user.id);
    await app.db.delete(eventFunds).where(eq(eventFunds.id, fund_id));
    return ok('Fund removed successfully');
  });

  app.get('/event_client_deposit_list/:eventId/:participantId', docs.deposits, async (request) => {
    const user = requireUser(request);
    const p = parse(depositListParams, request.params);
    await eventForParticipant(app.db, p.eventId, user.id);
    const rows = await app.db
      .select()
      .from(eventFunds)
      .where(
        and(
          eq(eventFunds.eventId, p.eventId),
          eq(eventFunds.userId, p.participantId),
          eq(eventFunds.isActive, 1),
        ),
      )
      .orderBy(desc(eventFunds.transDate), desc(eventFunds.id));
    const [sum] = await app.db
      .select({ total: sql<string>`coalesce(sum(${eventFunds.amount}), 0)::text` })
      .from(eventFunds)
      .where(
        and(
          eq(eventFunds.eventId, p.eventId),
          eq(eventFunds.userId, p.participantId),
          eq(eventFunds.isActive, 1),
        ),
      );
    return ok('Deposits', {
      data: rows.map((r) => ({
        id: r.id,
        client_id: r.userId,
        event_list_id: r.eventId,
        amount: moneyText(r.amount),
        trans_date: r.transDate,
        is_active: r.isActive,
      })),
      total_deposit: centsNumber(toCents(sum?.total)),
    });
  });
};
