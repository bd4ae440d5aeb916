/*
 * Manages rules for incomes and expenses that repeat weekly, monthly or yearly. Store and update
 * run the same path: the body is parsed, `checkedValues` compares it with the user's category and
 * maps it to repository fields, and `ruleReply` shapes the result. "Today" is worked out in the
 * configured time zone and handed to the repository, which itself returns the rule with its entry
 * count.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { codeField, ownedCategory } from '../domain/entry-figures.js';
import { FREQUENCIES } from '../domain/recurring.js';
import { requireUser } from '../http/auth.js';
import { notFound, unprocessable } from '../http/errors.js';
import { noStore, ok } from '../http/reply.js';
import {
  dateField,
  END_BEFORE_START,
  idField,
  idParams,
  optionalText,
  parse,
  positiveAmount,
} from '../http/validate.js';
import { todayIn } from '../util/dates.js';
import { moneyNumber } from '../util/money.js';
import { dataOf, day, doc, figure, int, messageReply } from '../http/openapi.js';
import { recurringRepository, type Rule } from '../repositories/recurring.js';

/**
 * Used for both store and update, so an update replaces the full set of values: leaving out
 * `end_date` removes the end. An end equal to the start is accepted; start 2024-03-10 with end
 * 2024-03-09 is refused on `end_date`.
 */
const ruleBody = z
  .object({
    type: codeField('type', ['1', '2']),
    income_expense_category_id: idField('income_expense_category_id'),
    amount: positiveAmount('amount'),
    note: optionalText('note', 2000),
    fund_source_id: codeField('fund_source_id', ['1', '2', '3']).optional(),
    start_date: dateField('start_date'),
    frequency: z.enum(FREQUENCIES, {
      // Tells a missing value from a wrong one: absent or null gives "required", while "daily"
      // gives the list of choices.
      error: (iss) =>
        iss.input === undefined || iss.input === null
          ? 'The frequency field is required'
          : 'The frequency must be weekly, monthly or yearly',
    }),
    // Absent, null or "" = no end.
    end_date: z
      .union([z.literal(''), dateField('end_date')])
      .nullish()
      .transform((v) => (v ? v : null)),
  })
  .refine((b) => b.end_date === null || b.end_date >= b.start_date, {
    error: END_BEFORE_START,
    path: ['end_date'],
  });

/**
 * Any number but 1 reads as expense, which holds only because `ruleBody` admits just the codes 1
 * and 2.
 */
const typeName = (type: number) => (type === 1 ? 'income' : 'expense');

/**
 * The shape `ruleReply` returns, shared by store, list and update; keep the two in step.
 */
const ruleRow = z.object({
  id: int,
  type: int,
  income_expense_category_id: int,
  income_expense_category_name: z.string(),
  amount: figure,
  note: z.string(),
  fund_source_id: int,
  start_date: day,
  frequency: z.string(),
  end_date: day.nullable(),
  /** The next entry's date; null once the rule is done or stopped. */
  next_date: day.nullable(),
  entry_count: int,
});

const docs = {
  recurringStore: doc({
    summary: 'Adds a recurring income or expense',
    body: ruleBody,
    reply: dataOf(ruleRow),
  }),
  recurringList: doc({ summary: 'The recurring entries', reply: dataOf(z.array(ruleRow)) }),
  recurringUpdate: doc({
    summary: 'Changes a recurring entry',
    params: idParams,
    body: ruleBody,
    reply: dataOf(ruleRow),
  }),
  recurringDelete: doc({
    summary: 'Stops a recurring entry',
    params: idParams,
    reply: messageReply,
  }),
};

export const recurringRoutes: FastifyPluginAsync = async (app) => {
  const repo = recurringRepository(app.db);
  // A function, not a constant: the plugin body runs once at startup, so a stored date would go
  // stale after midnight.
  const today = () => todayIn(app.config.timeZone, app.clock.now());

  // Checks what the schema cannot, because it needs the database: the category must have the same
  // type as the rule. It also returns the category's name, sparing the callers a second lookup for
  // the reply.
  async function checkedValues(userId: number, body: z.output<typeof ruleBody>) {
    // The result is used without a null check, so a category the user may not use has to surface
    // as an exception from this call.
    const category = await ownedCategory(app.db, userId, body.income_expense_category_id);
    // Type 1 with a category of type 2 gives "The category is not an income category".
    if (category.type !== body.type) {
      throw unprocessable(`The category is not an ${typeName(body.type)} category`);
    }
    // A body without `fund_source_id` is stored with 1. On update too, leaving it out sets 1
    // instead of keeping the earlier value.
    return {
      values: {
        type: body.type,
        categoryId: category.id,
        amount: body.amount,
        note: body.note,
        fundSourceId: body.fund_source_id ?? 1,
        startDate: body.start_date,
        frequency: body.frequency,
        endDate: body.end_date,
      },
      categoryName: category.categoryName,
    };
  }

  // The category name and entry count are passed in because the rule itself is not their source
  // here: the list takes them from its rows, store and update from `checkedValues` and the
  // repository's result.
  function ruleReply(rule: Rule, categoryName: string, entryCount: number) {
    return {
      id: rule.id,
      type: rule.type,
      income_expense_category_id: rule.categoryId,
      income_expense_category_name: categoryName,
      amount: moneyNumber(rule.amount),
      note: rule.note,
      fund_source_id: rule.fundSourceId,
      start_date: rule.startDate,
      frequency: rule.frequency,
      end_date: rule.endDate,
      next_date: rule.stoppedAt === null ? rule.nextDate : null,
      entry_count: entryCount,
    };
  }

  app.post('/recurring_store', docs.recurringStore, async (request) => {
    const user = requireUser(request);
    const body = parse(ruleBody, request.body);
    const { values, categoryName } = await checkedValues(user.id, body);
    // The repository receives the day as an argument, so the configured time zone decides what
    // counts as today, not the server's own.
    const { rule, entryCount } = await repo.add(user.id, values, today());
    return ok(`Recurring ${typeName(values.type)} saved successfully`, {
      data: ruleReply(rule, categoryName, entryCount),
    });
  });

  app.get('/recurring_list', docs.recurringList, async (request) => {
    const user = requireUser(request);
    const rows = await repo.list(user.id);
    return ok('Recurring list', {
      data: rows.map((r) => ruleReply(r.rule, r.categoryName, r.entryCount)),
    });
  });

  // Changes apply from the next date on: the entries already made stay as they are.
  app.post('/recurring_update/:id', docs.recurringUpdate, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const body = parse(ruleBody, request.body);
    // Runs before the rule is looked up, so a mismatched category is reported even when the rule
    // id does not exist.
    const { values, categoryName } = await checkedValues(user.id, body);
    // Gets both the calendar day and the exact time, two separate arguments. A falsy result means
    // no rule was changed for this user and id.
    const changed = await repo.update(user.id, id, values, today(), app.clock.now());
    if (!changed) throw notFound('Recurring entry not found');
    return ok(`Recurring ${typeName(values.type)} updated successfully`, {
      data: ruleReply(changed.rule, categoryName, changed.entryCount),
    });
  });

  // Sent as a GET, yet it changes data: never cached. The rule stops; its entries stay.
  app.get('/recurring_delete/:id', docs.recurringDelete, async (request, reply) => {
    noStore(reply);
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    // Calls `stop` rather than a removal. Once `stoppedAt` is set, `ruleReply` gives null as
    // `next_date`, even if the rule still holds a date.
    if (!(await repo.stop(user.id, id, app.clock.now())))
      throw notFound('Recurring entry not found');
    return ok('Recurring entry stopped');
  });
};
