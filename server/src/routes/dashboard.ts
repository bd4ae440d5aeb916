/*
 * Computes the dashboard of a signed-in user: the current month's totals, today's entries and a
 * six-month graph. All three start from the same `today` helper, which turns the app's clock into
 * a calendar day in the configured time zone. Sums and entry rows come from the shared
 * entry-figures functions; the handlers choose the period and shape the reply.
 */
import { z } from 'zod';
import type { FastifyPluginAsync } from 'fastify';
import { eq } from 'drizzle-orm';
import { entries } from '../db/schema.js';
import {
  entryReply,
  entryReplySchema,
  listReplySchema,
  listEntries,
  monthlyTotals,
  MONTH_SHORT,
  periodTotals,
} from '../domain/entry-figures.js';
import { requireUser } from '../http/auth.js';
import { ok } from '../http/reply.js';
import { addMonths, formatDate, monthRange, todayIn } from '../util/dates.js';
import { dataOf, doc, figure } from '../http/openapi.js';

const monthSummary = z.object({
  total_income: figure,
  total_expense: figure,
  balance: figure,
  total_user_percent: figure,
});

const graphMonth = z.object({ month: z.string(), Income_amount: figure, Expense_amount: figure });

const docs = {
  thisMonthSummery: doc({
    summary: 'Balance, income and expense of the current month',
    reply: dataOf(monthSummary),
  }),
  todayHistory: doc({
    summary: "Today's entries",
    reply: listReplySchema({ type: 'array', items: entryReplySchema }).response[200],
  }),
  lastSixMonthGraph: doc({
    summary: 'Income and expense of the last six months',
    reply: dataOf(z.array(graphMonth)),
  }),
};

/** The dashboard's figures: "today" and "this month" in the configured time zone. */
export const dashboardRoutes: FastifyPluginAsync = async (app) => {
  // A function, not a value, because the routes are registered once: a day worked out at that
  // point would stay the same until the server restarts.
  const today = () => todayIn(app.config.timeZone, app.clock.now());

  app.get('/this_month_summery', docs.thisMonthSummery, async (request) => {
    const user = requireUser(request);
    const month = monthRange(today());
    const t = await periodTotals(app.db, user.id, month.start, month.end);
    return ok('This month summary', {
      data: {
        total_income: t.income,
        total_expense: t.expense,
        balance: t.balance,
        total_user_percent: t.spentPercent,
      },
    });
  });

  app.get('/today_history', docs.todayHistory, async (request) => {
    const user = requireUser(request);
    const rows = await listEntries(app.db, user.id, eq(entries.transDate, today()));
    return ok('Today history', { data: rows.map((r) => entryReply(r, app.files)) });
  });

  // The current month and the five before it, oldest first, months without entries at 0.
  app.get('/last_six_month_graph', docs.lastSixMonthGraph, async (request) => {
    const user = requireUser(request);
    // The day is read once and both ends of the period derive from it, so a request running over
    // midnight cannot mix two months.
    const current = monthRange(today());
    // Five steps back plus the current month make six: in March 2024 the first month is October
    // 2023.
    const first = addMonths(current.year, current.month, -5);
    const { months } = await monthlyTotals(
      app.db,
      user.id,
      formatDate(first.year, first.month, 1),
      current.end,
    );
    const data = [];
    // Walks the calendar and not the query's result, which is what keeps empty months in the
    // graph. Starting from October 2023, i = 0 gives October and i = 5 gives March 2024, with
    // addMonths carrying the year over.
    for (let i = 0; i < 6; i++) {
      const m = addMonths(first.year, first.month, i);
      // The totals are keyed by year and month, so the day is cut off: "2023-10-01" becomes
      // "2023-10".
      const key = formatDate(m.year, m.month, 1).slice(0, 7);
      const t = months.get(key);
      // Months count from 1 but the array of names from 0, hence the minus one.
      data.push({
        month: MONTH_SHORT[m.month - 1],
        Income_amount: t?.income ?? 0,
        Expense_amount: t?.expense ?? 0,
      });
    }
    return ok('Last six month graph', { data });
  });
};
