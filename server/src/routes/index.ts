import type { FastifyPluginAsync } from 'fastify';
import { fileRoutes } from './files.js';
import { referenceRoutes } from './reference.js';

/** Every area of the API, mounted under /api. One line per area module. */
export const routes: FastifyPluginAsync = async (app) => {
  await app.register(fileRoutes);
  await app.register(referenceRoutes);
};
