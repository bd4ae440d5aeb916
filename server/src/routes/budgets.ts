/*
 * Serves a signed-in user's monthly budgets: the list for a month, the setting of one category's
 * budget, and the figures and entries behind one category. Each handler takes the user first,
 * parses its input with a schema next and only then goes to the repository. The two routes that
 * name a category fetch it through ownedCategory and carry on with the id of the row they got
 * back. Money arrives from the repository in database form and leaves through moneyText or
 * moneyNumber, as the reply schemas require. The input schemas also feed `docs`, so what is
 * described and what is checked cannot drift apart.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { EXPENSE, monthOfDay, ownedCategory } from '../domain/entry-figures.js';
import { requireUser } from '../http/auth.js';
import { unprocessable } from '../http/errors.js';
import { ok } from '../http/reply.js';
import { idField, parse, positiveAmount } from '../http/validate.js';
import { moneyNumber, moneyText } from '../util/money.js';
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
import { budgetsRepository } from '../repositories/budgets.js';

/**
 * Keeps a missing figure as null, so a category without a budget stays distinct from one whose
 * figure is zero: "0.00" passes the test and goes on to moneyNumber.
 */
const nullableNumber = (v: string | null | undefined) =>
  v === null || v === undefined ? null : moneyNumber(v);

const budgetBody = z.object({
  income_expense_category_id: idField('income_expense_category_id'),
  // A budget of nothing or less is refused, as the app's Add amount refuses it.
  total_amount: positiveAmount('total_amount'),
  month: monthOfDay('month'),
});

const detailsQuery = z.object({
  income_expense_category_id: idField('income_expense_category_id'),
  month: monthOfDay('month'),
});

const budgetListQuery = z.object({ month: monthOfDay('month') });

/**
 * The budget itself goes out as text while the figures beside it are numbers. The three figures
 * that depend on a budget may be null; total_expense may not.
 */
const budgetRow = z.object({
  client_id: int,
  category_name: z.string(),
  income_expense_category_id: int,
  type: int,
  total_budget: amountText.nullable(),
  total_expense: figure,
  remaining_budget: figure.nullable(),
  percentage_budget_used: figure.nullable(),
});

const budgetDetails = z.object({
  total_spend: figure,
  category_name: z.string(),
  budget: figure.nullable(),
  budget_used: figure.nullable(),
  all_expense: z.array(
    z.object({
      id: int,
      type: int,
      fund_source_id: int.nullable(),
      client_id: int,
      income_expense_category_id: int,
      amount: amountText,
      trans_date: day,
      note: z.string(),
      file: z.string().nullable(),
      is_active: flag,
      file_url: fileUrl,
    }),
  ),
});

const docs = {
  budgetList: doc({
    query: budgetListQuery,
    summary: 'The budgets of a month with what was spent',
    reply: okReply({ data: z.array(budgetRow), balance: figure }),
  }),
  budgetStore: doc({
    summary: 'Sets the budget of a category for a month',
    body: budgetBody,
    reply: messageReply,
  }),
  expenseCategoryDeatils: doc({
    summary: 'A budget with the entries behind it',
    query: detailsQuery,
    reply: dataOf(budgetDetails),
  }),
};

export const budgetRoutes: FastifyPluginAsync = async (app) => {
  const repo = budgetsRepository(app.db);

  app.get('/budget_list', docs.budgetList, async (request) => {
    const user = requireUser(request);
    const { month } = parse(budgetListQuery, request.query);
    const rows = await repo.month(user.id, month);
    // The balance is read from the first row alone, so the query has to carry it on its rows. An
    // empty month has no first row, and moneyNumber is then handed undefined.
    return ok('Budget list', {
      data: rows.map((r) => ({
        client_id: user.id,
        category_name: r.name,
        income_expense_category_id: r.id,
        type: r.type,
        total_budget: r.budget === null ? null : moneyText(r.budget),
        total_expense: moneyNumber(r.spent),
        remaining_budget: nullableNumber(r.remaining),
        percentage_budget_used: nullableNumber(r.percent),
      })),
      balance: moneyNumber(rows[0]?.balance),
    });
  });

  app.post('/budget_store', docs.budgetStore, async (request) => {
    const user = requireUser(request);
    const body = parse(budgetBody, request.body);
    const category = await ownedCategory(app.db, user.id, body.income_expense_category_id);
    // The type comes from the stored category, not from the client, and is checked before the
    // write, so a refused request leaves the budgets as they were.
    if (category.type !== EXPENSE) {
      throw unprocessable('Budgets can only be set for expense categories');
    }
    // Only the month's start is stored with the budget, whereas the details route below hands the
    // whole parsed month to its query.
    await repo.set(user.id, category.id, body.month.start, body.total_amount, app.clock.now());
    return ok('Budget saved successfully');
  });

  app.get('/expense_category_deatils', docs.expenseCategoryDeatils, async (request) => {
    const user = requireUser(request);
    const q = parse(detailsQuery, request.query);
    const category = await ownedCategory(app.db, user.id, q.income_expense_category_id);
    const figures = await repo.categoryMonth(user.id, category.id, q.month);
    // `file` and `file_url` both derive from storedName, so an entry without a receipt has null in
    // both.
    return ok('Expense category details', {
      data: {
        total_spend: moneyNumber(figures.spent),
        category_name: category.categoryName,
        budget: nullableNumber(figures.budget),
        budget_used: nullableNumber(figures.used),
        all_expense: figures.entries.map((r) => ({
          id: r.id,
          type: r.type,
          fund_source_id: r.fundSourceId,
          client_id: r.userId,
          income_expense_category_id: r.categoryId,
          amount: moneyText(r.amount),
          trans_date: r.transDate,
          note: r.note,
          file: r.storedName,
          is_active: r.isActive,
          file_url: r.storedName ? app.files.url(r.storedName) : null,
        })),
      },
    });
  });
};
