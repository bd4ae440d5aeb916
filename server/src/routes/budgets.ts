import type { FastifyPluginAsync } from 'fastify';
import { and, asc, between, eq, sql } from 'drizzle-orm';
import { z } from 'zod';
import { budgets, categories, entries } from '../db/schema.js';
import {
  categoryTotals,
  EXPENSE,
  listEntries,
  monthOfDay,
  ownedCategory,
} from '../domain/entry-figures.js';
import { requireUser } from '../http/auth.js';
import { unprocessable } from '../http/errors.js';
import { ok } from '../http/reply.js';
import { amountField, idField, parse } from '../http/validate.js';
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

const nullableNumber = (v: string | null | undefined) =>
  v === null || v === undefined ? null : moneyNumber(v);

const budgetBody = z.object({
  income_expense_category_id: idField('income_expense_category_id'),
  total_amount: amountField('total_amount'),
  month: monthOfDay('month'),
});

const detailsQuery = z.object({
  income_expense_category_id: idField('income_expense_category_id'),
  month: monthOfDay('month'),
});

const budgetListQuery = z.object({ month: monthOfDay('month') });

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
  // One row per expense category; the month's spending is summed per category in one pass.
  app.get('/budget_list', docs.budgetList, async (request) => {
    const user = requireUser(request);
    const { month } = parse(budgetListQuery, request.query);
    const spent = categoryTotals(app.db, user.id, EXPENSE, month.start).as('spent');
    const spentSql = sql`coalesce(${spent.total}, 0)`;
    const rows = await app.db
      .select({
        id: categories.id,
        name: categories.categoryName,
        type: categories.type,
        budget: sql<string | null>`${budgets.amount}::text`,
        spent: sql<string>`${spentSql}::text`,
        remaining: sql<string | null>`(${budgets.amount} - ${spentSql})::text`,
        percent: sql<
          string | null
        >`(case when ${budgets.amount} > 0 then round(${spentSql} * 100 / ${budgets.amount}, 2) end)::text`,
        // What is left over the budgeted categories (rows without a budget add nothing).
        balance: sql<string>`coalesce(sum(${budgets.amount} - ${spentSql}) over (), 0)::text`,
      })
      .from(categories)
      .leftJoin(
        budgets,
        and(
          eq(budgets.categoryId, categories.id),
          eq(budgets.userId, user.id),
          eq(budgets.month, month.start),
        ),
      )
      .leftJoin(spent, eq(spent.categoryId, categories.id))
      .where(and(eq(categories.userId, user.id), eq(categories.type, EXPENSE)))
      .orderBy(asc(categories.id));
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

  // Sets or replaces the budget of (category, month).
  app.post('/budget_store', docs.budgetStore, async (request) => {
    const user = requireUser(request);
    const body = parse(budgetBody, request.body);
    const category = await ownedCategory(app.db, user.id, body.income_expense_category_id);
    if (category.type !== EXPENSE) {
      throw unprocessable('Budgets can only be set for expense categories');
    }
    const now = app.clock.now();
    await app.db
      .insert(budgets)
      .values({
        userId: user.id,
        categoryId: category.id,
        month: body.month.start,
        amount: body.total_amount,
      })
      .onConflictDoUpdate({
        target: [budgets.userId, budgets.categoryId, budgets.month],
        set: { amount: body.total_amount, updatedAt: now },
      });
    return ok('Budget saved successfully');
  });

  app.get('/expense_category_deatils', docs.expenseCategoryDeatils, async (request) => {
    const user = requireUser(request);
    const q = parse(detailsQuery, request.query);
    const category = await ownedCategory(app.db, user.id, q.income_expense_category_id);
    const inCategoryMonth = and(
      eq(entries.categoryId, category.id),
      eq(entries.type, EXPENSE),
      between(entries.transDate, q.month.start, q.month.end),
    );
    const budget = sql`(select ${budgets.amount} from ${budgets} where ${budgets.userId} = ${user.id} and ${budgets.categoryId} = ${category.id} and ${budgets.month} = ${q.month.start})`;
    const spent = sql`coalesce(sum(${entries.amount}), 0)`;
    const [figures] = await app.db
      .select({
        spent: sql<string>`${spent}::text`,
        budget: sql<string | null>`${budget}::text`,
        used: sql<
          string | null
        >`(case when ${budget} > 0 then round(${spent} * 100 / ${budget}, 2) end)::text`,
      })
      .from(entries)
      .where(and(eq(entries.userId, user.id), inCategoryMonth));
    const rows = await listEntries(app.db, user.id, inCategoryMonth);
    return ok('Expense category details', {
      data: {
        total_spend: moneyNumber(figures?.spent),
        category_name: category.categoryName,
        budget: nullableNumber(figures?.budget),
        budget_used: nullableNumber(figures?.used),
        all_expense: rows.map((r) => ({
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
