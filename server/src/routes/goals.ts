import type { FastifyPluginAsync } from 'fastify';
import { and, desc, eq, sql, type SQL } from 'drizzle-orm';
import { z } from 'zod';
import type { Db } from '../db/index.js';
import { goalDeposits, goals } from '../db/schema.js';
import { percentOf } from '../domain/entry-figures.js';
import { requireUser } from '../http/auth.js';
import { notFound } from '../http/errors.js';
import { noStore, ok } from '../http/reply.js';
import {
  endNotBeforeStart,
  dateField,
  idField,
  idParams,
  optionalText,
  parse,
  positiveAmount,
  requiredText,
} from '../http/validate.js';
import { moneyNumber, moneyText } from '../util/money.js';
import { amountText, dataOf, day, doc, figure, flag, int, messageReply } from '../http/openapi.js';

const goalBody = z
  .object({
    goal: requiredText('goal', 150),
    amount: positiveAmount('amount'),
    start_date: dateField('start_date'),
    end_date: dateField('end_date'),
    description: optionalText('description', 2000),
  })
  .superRefine(endNotBeforeStart('start_date', 'end_date'));

const depositBody = z.object({
  goal_id: idField('goal_id'),
  amount: positiveAmount('amount'),
  trans_date: dateField('trans_date'),
});

/** A user's goals matching `where`, each with the sum of its deposits, summed by the database. */
async function goalsWithSaved(db: Db, userId: number, where?: SQL) {
  const deposits = db
    .select({
      goalId: goalDeposits.goalId,
      total: sql<string>`sum(${goalDeposits.amount})`.as('total'),
    })
    .from(goalDeposits)
    .where(eq(goalDeposits.userId, userId))
    .groupBy(goalDeposits.goalId)
    .as('deposits');
  const saved = sql`coalesce(${deposits.total}, 0)`;
  const rows = await db
    .select({
      goal: goals,
      saved: sql<string>`${saved}::text`,
      percent: percentOf(saved, sql`${goals.amount}`),
    })
    .from(goals)
    .leftJoin(deposits, eq(deposits.goalId, goals.id))
    .where(and(eq(goals.userId, userId), where))
    .orderBy(desc(goals.id));
  return rows.map(({ goal: g, saved, percent }) => ({
    id: g.id,
    client_id: g.userId,
    goal: g.goal,
    description: g.description,
    start_date: g.startDate,
    end_date: g.endDate,
    amount: moneyText(g.amount),
    is_active: g.isActive,
    achivement_amount: moneyNumber(saved),
    achivement_percent: moneyNumber(percent),
  }));
}

const goalRow = z.object({
  id: int,
  client_id: int,
  goal: z.string(),
  description: z.string(),
  start_date: day,
  end_date: day,
  amount: amountText,
  is_active: flag,
  achivement_amount: figure,
  achivement_percent: figure,
});

const goalDetails = goalRow.extend({
  goal_achivment: z.array(
    z.object({
      id: int,
      client_id: int,
      goal_id: int,
      trans_date: day,
      amount: amountText,
      note: z.string().nullable(),
      is_active: flag,
    }),
  ),
});

const docs = {
  savingGoalList: doc({
    summary: 'The saving goals with what was saved',
    reply: dataOf(z.array(goalRow)),
  }),
  savingGoalDetails: doc({
    summary: 'A saving goal with its deposits',
    params: idParams,
    reply: dataOf(goalDetails),
  }),
  savingGoalStore: doc({ summary: 'Adds a saving goal', body: goalBody, reply: messageReply }),
  savingGoalUpdate: doc({
    summary: 'Changes a saving goal',
    params: idParams,
    body: goalBody,
    reply: messageReply,
  }),
  savingGoalDelete: doc({
    summary: 'Deletes a saving goal',
    params: idParams,
    reply: messageReply,
  }),
  achievementAdd: doc({
    summary: 'Adds a deposit to a saving goal',
    body: depositBody,
    reply: messageReply,
  }),
  achievementDelete: doc({ summary: 'Deletes a deposit', params: idParams, reply: messageReply }),
};

export const goalRoutes: FastifyPluginAsync = async (app) => {
  app.get('/saving_goal_list', docs.savingGoalList, async (request) => {
    const user = requireUser(request);
    return ok('Saving goal list', { data: await goalsWithSaved(app.db, user.id) });
  });

  app.get('/saving_goal_details/:id', docs.savingGoalDetails, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const [goal] = await goalsWithSaved(app.db, user.id, eq(goals.id, id));
    if (!goal) throw notFound('Saving goal not found');
    const deposits = await app.db
      .select()
      .from(goalDeposits)
      .where(and(eq(goalDeposits.goalId, id), eq(goalDeposits.userId, user.id)))
      .orderBy(desc(goalDeposits.transDate), desc(goalDeposits.id));
    return ok('Saving goal details', {
      data: {
        ...goal,
        goal_achivment: deposits.map((d) => ({
          id: d.id,
          client_id: d.userId,
          goal_id: d.goalId,
          trans_date: d.transDate,
          amount: moneyText(d.amount),
          note: d.note,
          is_active: d.isActive,
        })),
      },
    });
  });

  app.post('/saving_goal_store', docs.savingGoalStore, async (request) => {
    const user = requireUser(request);
    const body = parse(goalBody, request.body);
    // (In a transaction: a retry's key is kept with the new row.)
    await app.db.transaction((tx) =>
      tx.insert(goals).values({
        userId: user.id,
        goal: body.goal,
        amount: body.amount,
        startDate: body.start_date,
        endDate: body.end_date,
        description: body.description,
      }),
    );
    return ok('Saving goal created successfully');
  });

  app.post('/saving_goal_update/:id', docs.savingGoalUpdate, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const body = parse(goalBody, request.body);
    const updated = await app.db
      .update(goals)
      .set({
        goal: body.goal,
        amount: body.amount,
        startDate: body.start_date,
        endDate: body.end_date,
        description: body.description,
        updatedAt: app.clock.now(),
      })
      .where(and(eq(goals.id, id), eq(goals.userId, user.id)))
      .returning({ id: goals.id });
    if (updated.length === 0) throw notFound('Saving goal not found');
    return ok('Saving goal updated successfully');
  });

  // Deletes sent as GET: never cached. A goal's deposits go with it (foreign key cascade).
  app.get('/saving_goal_delete/:id', docs.savingGoalDelete, async (request, reply) => {
    noStore(reply);
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const deleted = await app.db
      .delete(goals)
      .where(and(eq(goals.id, id), eq(goals.userId, user.id)))
      .returning({ id: goals.id });
    if (deleted.length === 0) throw notFound('Saving goal not found');
    return ok('Saving goal deleted successfully');
  });

  app.post('/achievement_add', docs.achievementAdd, async (request) => {
    const user = requireUser(request);
    const body = parse(depositBody, request.body);
    // The goal row stays share-locked until the deposit is written (a racing deletion waits).
    await app.db.transaction(async (tx) => {
      const [goal] = await tx
        .select({ id: goals.id })
        .from(goals)
        .where(and(eq(goals.id, body.goal_id), eq(goals.userId, user.id)))
        .for('share');
      if (!goal) throw notFound('Saving goal not found');
      await tx.insert(goalDeposits).values({
        goalId: goal.id,
        userId: user.id,
        amount: body.amount,
        transDate: body.trans_date,
      });
    });
    return ok('Deposit added successfully');
  });

  app.get('/achievement_delete/:id', docs.achievementDelete, async (request, reply) => {
    noStore(reply);
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const deleted = await app.db
      .delete(goalDeposits)
      .where(and(eq(goalDeposits.id, id), eq(goalDeposits.userId, user.id)))
      .returning({ id: goalDeposits.id });
    if (deleted.length === 0) throw notFound('Deposit not found');
    return ok('Deposit deleted successfully');
  });
};
