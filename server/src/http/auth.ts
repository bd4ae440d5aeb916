import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resolveToken, type AuthUser } from '../security/tokens.js';
import { unauthorized } from './errors.js';

/** The bearer token of a request, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? (m[1] as string) : null;
}

/**
 * Every /api route needs a valid bearer token unless its config says `public: true`; the only
 * 401 of the server is a missing, expired or revoked token here. Public routes still learn the
 * user when a valid token comes along (and ignore a stale one: the client sends whatever it holds).
 */
export function installAuth(app: FastifyInstance): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request) => {
    // Only API routes: the web app's files (and unknown paths) need no token.
    if (!request.routeOptions.url?.startsWith('/api/')) return;
    const config = request.routeOptions.config;
    if (config?.tokenInHandler === true) return;
    const token = bearerToken(request);
    const user = token ? await resolveToken(app.db, token, app.clock.now()) : null;
    if (!user && config?.public !== true) throw unauthorizedFor(token);
    request.user = user;
  });
}

/** The 401 of a request whose token is missing (null) or not live. */
export function unauthorizedFor(token: string | null) {
  return unauthorized(token ? 'Your session has expired. Please sign in again' : 'Unauthenticated');
}

/** The signed-in user of a protected route. */
export function requireUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw unauthorized();
  return request.user;
}
