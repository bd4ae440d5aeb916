/*
 * Gathers the route plugins of the API into a single plugin, registering them one after another.
 */
import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './account.js';
import { authRoutes } from './auth.js';
import { fileRoutes } from './files.js';
import { referenceRoutes } from './reference.js';
import { eventRoutes } from './events.js';
import { eventMoneyRoutes } from './events_money.js';
import { rewardRoutes } from './rewards.js';
import { categoryRoutes } from './categories.js';
import { entryRoutes } from './entries.js';
import { dashboardRoutes } from './dashboard.js';
import { budgetRoutes } from './budgets.js';
import { goalRoutes } from './goals.js';
import { reminderRoutes } from './reminders.js';
import { statsRoutes } from './stats.js';
import { opsRoutes } from './ops.js';
import { exportRoutes } from './export.js';
import { recurringRoutes } from './recurring.js';

/** Every area of the API, mounted under /api. One line per area module. */
export const routes: FastifyPluginAsync = async (app) => {
  // Each `await` lets one area finish loading before the next starts, so an error in one stops
  // startup at that point. Fastify gives each plain plugin its own child context: a hook or
  // decorator added inside one area does not reach its siblings. Anything they share, such as
  // `app.db`, must be on `app` beforehand. Two areas may not declare the same method and path,
  // since Fastify rejects duplicates.
  await app.register(fileRoutes);
  await app.register(referenceRoutes);
  await app.register(authRoutes);
  await app.register(accountRoutes);
  await app.register(eventRoutes);
  await app.register(eventMoneyRoutes);
  await app.register(rewardRoutes);
  await app.register(categoryRoutes);
  await app.register(entryRoutes);
  await app.register(dashboardRoutes);
  await app.register(budgetRoutes);
  await app.register(goalRoutes);
  await app.register(reminderRoutes);
  await app.register(statsRoutes);
  await app.register(recurringRoutes);
  await app.register(opsRoutes);
  await app.register(exportRoutes);
};
