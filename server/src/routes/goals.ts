/*
 * Lets a signed-in user keep saving goals and the deposits made towards them. Request bodies are
 * checked by the zod schemas, renamed from the API's snake_case to the repository's field names,
 * and passed on together with the user's id. Repository results travel back through `goalReply`.
 * The repository signals a missing goal or deposit with a falsy result, which the handlers turn
 * into a not-found reply.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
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
import { goalsRepository, type GoalWithSaved } from '../repositories/goals.js';

/**
 * Shared by store and update, so an update has to send the full goal rather than only the changed
 * fields. The date order involves two fields and therefore sits on the object, not on either date.
 */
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

/** A goal as the replies give it. */
function goalReply({ goal: g, saved, percent }: GoalWithSaved) {
  // The target `amount` leaves as text, but the saved sum and the percentage leave as numbers;
  // clients see both forms in one object. The spelling of the `achivement_` keys is part of the
  // API, so correcting it would break callers.
  return {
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
  };
}

/**
 * Takes the parsed output, never the raw body. The owner is not among these values: `add` and
 * `update` get the user id as a separate argument, so a body cannot choose whose goal it writes.
 */
const goalValues = (body: z.output<typeof goalBody>) => ({
  goal: body.goal,
  amount: body.amount,
  startDate: body.start_date,
  endDate: body.end_date,
  description: body.description,
});

/**
 * Describes what `goalReply` builds; a key added, renamed or retyped in one has to change in the
 * other too.
 */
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

/**
 * The list reply uses the plain row; only the details reply carries the deposits. Its inner object
 * mirrors the mapping in the details handler.
 */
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
  const repo = goalsRepository(app.db);

  app.get('/saving_goal_list', docs.savingGoalList, async (request) => {
    const user = requireUser(request);
    return ok('Saving goal list', { data: (await repo.list(user.id)).map(goalReply) });
  });

  app.get('/saving_goal_details/:id', docs.savingGoalDetails, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    // Looks up by user and id together, so the id from the address alone is not enough to reach a
    // goal.
    const goal = await repo.find(user.id, id);
    if (!goal) throw notFound('Saving goal not found');
    // Read only once the goal is known to exist. A goal without deposits still answers, with an
    // empty array.
    const deposits = await repo.deposits(user.id, id);
    return ok('Saving goal details', {
      data: {
        ...goalReply(goal),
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
    await repo.add(user.id, goalValues(body));
    return ok('Saving goal created successfully');
  });

  app.post('/saving_goal_update/:id', docs.savingGoalUpdate, async (request) => {
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    const body = parse(goalBody, request.body);
    // The update itself reports whether it found the goal, so no separate lookup is needed
    // beforehand. The clock's time is passed in rather than read by the repository.
    if (!(await repo.update(user.id, id, goalValues(body), app.clock.now())))
      throw notFound('Saving goal not found');
    return ok('Saving goal updated successfully');
  });

  // Deletes sent as GET: never cached.
  app.get('/saving_goal_delete/:id', docs.savingGoalDelete, async (request, reply) => {
    // Set before anything below can throw. If a cached reply answered a repeated GET, the request
    // would never reach the server and nothing would be deleted.
    noStore(reply);
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    if (!(await repo.remove(user.id, id))) throw notFound('Saving goal not found');
    return ok('Saving goal deleted successfully');
  });

  app.post('/achievement_add', docs.achievementAdd, async (request) => {
    const user = requireUser(request);
    const body = parse(depositBody, request.body);
    // The goal id comes from the body here, not from the address, so the repository gets the user
    // id as well and a falsy result covers a goal it did not accept.
    const added = await repo.addDeposit(user.id, body.goal_id, {
      amount: body.amount,
      transDate: body.trans_date,
    });
    if (!added) throw notFound('Saving goal not found');
    return ok('Deposit added successfully');
  });

  app.get('/achievement_delete/:id', docs.achievementDelete, async (request, reply) => {
    noStore(reply);
    const user = requireUser(request);
    const { id } = parse(idParams, request.params);
    // The id in this address is a deposit's own id, as listed under `goal_achivment`, not the
    // goal's.
    if (!(await repo.removeDeposit(user.id, id))) throw notFound('Deposit not found');
    return ok('Deposit deleted successfully');
  });
};
