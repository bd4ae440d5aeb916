/*
 * Serves two reports for the signed-in user: the category shares of one month and the monthly
 * figures of one year. Query schemas turn the text parameters into a type, a month's bounds or a
 * year number, and the handlers pass these on to the repository and the shared entry-figure
 * functions. The handlers do no sums of their own; they fill gaps and shape the reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import {
  MONTH_FULL,
  monthlyTotals,
  monthOfDay,
  periodTotals,
  typeRequired,
} from '../domain/entry-figures.js';
import { requireUser } from '../http/auth.js';
import { ok } from '../http/reply.js';
import { parse } from '../http/validate.js';
import { formatDate } from '../util/dates.js';
import { moneyNumber } from '../util/money.js';
import { dataOf, doc, figure, okReply } from '../http/openapi.js';
import { statsRepository } from '../repositories/stats.js';

/**
 * The order matters: the digit check runs on text, then the conversion, then the range check on
 * the number. "0999" has four digits but is refused as out of range.
 */
const yearQuery = z.object({
  year: z
    .string({ error: 'The year field is required' })
    .trim()
    .regex(/^\d{4}$/, { error: 'The year must be four digits' })
    .transform(Number)
    .refine((y) => y >= 1900 && y <= 2999, { error: 'The year is out of range' }),
});

const statsQuery = z.object({ type_id: typeRequired, month: monthOfDay('month') });

const statsReply = okReply({
  total_monthly_expense: figure,
  total_monthly_income: figure,
  category_wise_expenses: z.array(
    z.object({ category_name: z.string(), total_expense: figure, percentage: figure }),
  ),
});

const yearReply = dataOf(
  z.object({
    total_income: figure,
    total_expense: figure,
    balance: figure,
    details: z.array(
      z.object({
        month: z.string(),
        Income_amount: figure,
        Expense_amount: figure,
        Balance: figure,
      }),
    ),
  }),
);

const docs = {
  incomeExpenseStats: doc({
    query: statsQuery,
    summary: "Each category's share of a month",
    reply: statsReply,
  }),
  yearlyTransctionReport: doc({
    summary: 'Income and expense per month of a year',
    query: yearQuery,
    reply: yearReply,
  }),
};

export const statsRoutes: FastifyPluginAsync = async (app) => {
  const repo = statsRepository(app.db);

  // A category without entries that month is left out (a zero share has no slice and no row
  // worth showing).
  app.get('/income_expense_stats', docs.incomeExpenseStats, async (request) => {
    const user = requireUser(request);
    const q = parse(statsQuery, request.query);
    // Shares cover only the requested type and are looked up by the month's first day.
    const rows = await repo.categoryShares(user.id, q.type_id, q.month.start);
    // The totals take no type, so both income and expense are returned whichever type the shares
    // were asked for.
    const totals = await periodTotals(app.db, user.id, q.month.start, q.month.end);
    return ok('Income and expense statistics', {
      total_monthly_expense: totals.expense,
      total_monthly_income: totals.income,
      category_wise_expenses: rows.map((r) => ({
        category_name: r.name,
        total_expense: moneyNumber(r.amount),
        percentage: moneyNumber(r.percent),
      })),
    });
  });

  // Twelve rows, January to December, labelled with the full English month name.
  app.get('/yearly_transction_report', docs.yearlyTransctionReport, async (request) => {
    const user = requireUser(request);
    const { year } = parse(yearQuery, request.query);
    const start = formatDate(year, 1, 1);
    const end = formatDate(year, 12, 31);
    // `total` is used as it comes and is not added up from the twelve rows, so both parts of the
    // report rest on this one call and its date range.
    const { months, total } = await monthlyTotals(app.db, user.id, start, end);
    const details = MONTH_FULL.map((label, i) => {
      // Months are keyed by year and month: for 2025 and i = 2, "2025-03-01" is cut to "2025-03".
      // The index counts from 0, hence the + 1. A month missing from the map falls back to zeros,
      // which keeps the report at one row per month name.
      const m = months.get(formatDate(year, i + 1, 1).slice(0, 7));
      return {
        month: label,
        Income_amount: m?.income ?? 0,
        Expense_amount: m?.expense ?? 0,
        Balance: m?.balance ?? 0,
      };
    });
    return ok('Yearly transaction report', {
      data: {
        total_income: total.income,
        total_expense: total.expense,
        balance: total.balance,
        details,
      },
    });
  });
};
