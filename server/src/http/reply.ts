import type { FastifyReply } from 'fastify';

/** The status-and-message reply of a successful request, with any extra keys. */
export function ok<T extends Record<string, unknown>>(
  message: string,
  extra?: T,
): { status: 200; message: string } & T {
  return { status: 200, message, ...(extra as T) };
}

/** Marks a reply as not to be stored by any cache (every /api reply already is; see app.ts). */
export function noStore(reply: FastifyReply): FastifyReply {
  return reply.header('cache-control', 'no-store');
}
