/*
 * Handles a user's income and expense entries: adding, changing and deleting them, and reading a
 * month either as a list grouped by day or as totals per day. Adding and changing share
 * readEntryForm, which turns the multipart form into checked values plus an optional receipt
 * before the repository writes anything. Both month views take their overall totals from
 * periodTotals and their rows from the repository. A write that finds no entry reports it through
 * a falsy result, which the handler turns into a not-found error.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import {
  codeField,
  dayLabel,
  entryReply,
  entryReplySchema,
  INCOME,
  listReplySchema,
  monthOfDay,
  monthOfDayOrMonth,
  ownedCategory,
  periodTotals,
  typeFilter,
} from '../domain/entry-figures.js';
import { requireUser } from '../http/auth.js';
import { notFound, unprocessable } from '../http/errors.js';
import { readForm } from '../http/multipart.js';
import { noStore, ok } from '../http/reply.js';
import {
  dateField,
  idField,
  idParams,
  optionalText,
  parse,
  positiveAmount,
} from '../http/validate.js';
import { moneyNumber } from '../util/money.js';
import { day, doc, figure, messageReply, okReply } from '../http/openapi.js';
import { entriesRepository } from '../repositories/entries.js';

const entryForm = z.object({
  type: codeField('type', ['1', '2']),
  category_id: idField('category_id'),
  // The app always sends "1": entries have no hidden state.
  status: codeField('status', ['1']).optional(),
  amount: positiveAmount('amount'),
  date: dateField('date'),
  note: optionalText('note', 2000),
  fund_source_id: codeField('fund_source_id', ['1', '2', '3']).optional(),
});

// Query schemas are built once: building one costs more than parsing with it.
const monthListQuery = z.object({ type_id: typeFilter, month: monthOfDay() });
const calendarQuery = z.object({ month: monthOfDayOrMonth() });

/**
 * Anything other than INCOME reads as an expense; that is enough here because entryForm lets only
 * the codes 1 and 2 through.
 */
const typeName = (type: number) => (type === INCOME ? 'Income' : 'Expense');

/**
 * Written as plain JSON schema, since entryReplySchema is nested in it as a finished piece. Its
 * shape has to follow the object built in the transaction_list handler.
 */
const monthListSchema = listReplySchema({
  type: 'object',
  properties: {
    total_income: { type: 'number' },
    total_expense: { type: 'number' },
    details: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          date: { type: 'string' },
          transactions: { type: 'array', items: entryReplySchema },
        },
      },
    },
  },
});

const calendarReply = okReply({
  income_total: figure,
  expense_total: figure,
  data: z.array(
    z.object({ trans_date: day, total_income: figure, total_expense: figure, file_url: z.null() }),
  ),
});

const docs = {
  expenseIncomeStore: doc({
    summary: 'Adds an income or expense (multipart, receipt in `image`)',
    form: entryForm,
    files: ['image'],
    reply: messageReply,
  }),
  expenseIncomeUpdate: doc({
    summary: 'Changes an entry (multipart, receipt in `image`)',
    params: idParams,
    form: entryForm,
    files: ['image'],
    reply: messageReply,
  }),
  expenseIncomeDelete: doc({ summary: 'Deletes an entry', params: idParams, reply: messageReply }),
  transactionList: doc({
    summary: 'The entries of a month by day',
    query: monthListQuery,
    reply: monthListSchema.response[200],
  }),
  dailyTransctionCalender: doc({
    summary: 'Income and expense per day of a month',
    query: calendarQuery,
    reply: calendarReply,
  }),
};

export const entryRoutes: FastifyPluginAsync = async (app) => {
  // The repository gets the file store along with the database because entries can carry a
  // receipt.
  const repo = entriesRepository(app.db, app.files);

  /** The form of a store or update, checked: fields, the receipt's bytes, the category. */
  async function readEntryForm(request: FastifyRequest, userId: number) {
    // The part name `image` has to be the same in the reader's list, in form.files and in the
    // `files` of both docs, or the receipt would not be picked up.
    const form = await readForm(request, { files: ['image'] });
    const body = parse(entryForm, form.fields);
    const image = form.files.image;
    // The receipt is optional, so it is checked only when sent. This comes before the category
    // query, so a refused file costs no database work.
    if (image) app.files.checkImage(image, 'image');
    const category = await ownedCategory(app.db, userId, body.category_id);
    // An entry must have its category's type, otherwise it would count as income in one figure and
    // as expense in another. Income sent with an expense category is refused with "The category is
    // not an income category".
    if (category.type !== body.type) {
      throw unprocessable(`The category is not an ${typeName(body.type).toLowerCase()} category`);
    }
    // A form without fund_source_id gets source 1. That holds for updates as well: leaving the
    // field out sets the source to 1 and does not keep the stored one.
    const values = {
      type: body.type,
      categoryId: category.id,
      amount: body.amount,
      transDate: body.date,
      note: body.note,
      fundSourceId: body.fund_source_id ?? 1,
    };
    return { values, image };
  }

  app.post('/expense_income_store', docs.expenseIncomeStore, async (request) => {
    const user = requireUser(request);
    const { values, image } = await readEntryForm(request, user.id);
    await repo.add(user.id, values, image);
    return ok(`${typeName(values.type)} added successfully`);
  });

  app.post('/expense_income_update/:id', docs.expenseIncomeUpdate, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const { values, image } = await readEntryForm(request, user.id);
    // The form is read and checked first, so a faulty form for an unknown id is answered with the
    // form's error, not with "Entry not found".
    if (!(await repo.update(user.id, id, values, image, app.clock.now())))
      throw notFound('Entry not found');
    return ok(`${typeName(values.type)} updated successfully`);
  });

  // Sent as a GET by the app, yet it deletes: never cached.
  app.get('/expense_income_delete/:id', docs.expenseIncomeDelete, async (request, reply) => {
    // Set before the sign-in check and the parsing, so the header is already in place if one of
    // them throws.
    noStore(reply);
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    if (!(await repo.remove(user.id, id))) throw notFound('Entry not found');
    return ok('Entry deleted successfully');
  });

  app.get('/transaction_list', docs.transactionList, async (request) => {
    const user = requireUser(request);
    const q = parse(monthListQuery, request.query);
    // The totals ignore type_id, while the rows below respect it: with the list filtered to
    // income, total_expense still shows the whole month's expense.
    const totals = await periodTotals(app.db, user.id, q.month.start, q.month.end);
    const rows = await repo.month(user.id, q.month, q.type_id);
    // Rows come newest first, so each day's group is contiguous.
    const details: { date: string; transactions: ReturnType<typeof entryReply>[] }[] = [];
    // Starts undefined, which equals no date, so the first row always opens a group.
    let lastDay: string | undefined;
    for (const row of rows) {
      // Compares the stored day, not its label. Rows dated 5, 5 and 3 May give two groups, with
      // two entries and one; if the order were mixed, a day could appear twice.
      if (row.transDate !== lastDay) {
        details.push({ date: dayLabel(row.transDate), transactions: [] });
        lastDay = row.transDate;
      }
      // The row belongs to the group opened last. There is always one by now, and the `?.` only
      // satisfies the type checker.
      details[details.length - 1]?.transactions.push(entryReply(row, app.files));
    }
    return ok('Transaction list', {
      data: { total_income: totals.income, total_expense: totals.expense, details },
    });
  });

  app.get('/daily_transction_calender', docs.dailyTransctionCalender, async (request) => {
    const user = requireUser(request);
    const { month } = parse(calendarQuery, request.query);
    const totals = await periodTotals(app.db, user.id, month.start, month.end);
    const days = await repo.calendar(user.id, month);
    // Here the totals stand beside `data`, not inside it as in transaction_list. The days are
    // passed on as the repository gives them, with no filling in of empty ones.
    return ok('Daily transactions', {
      income_total: totals.income,
      expense_total: totals.expense,
      data: days.map((d) => ({
        trans_date: d.day,
        total_income: moneyNumber(d.income),
        total_expense: moneyNumber(d.expense),
        file_url: null,
      })),
    });
  });
};
