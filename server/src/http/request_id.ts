import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

// A load balancer's id is kept when it looks like one, so one request can be followed across
// the balancer's and the server's logs; anything else gets a fresh id.
const ACCEPTED = /^[A-Za-z0-9._:-]{8,128}$/;

export function requestId(req: IncomingMessage): string {
  const given = req.headers['x-request-id'];
  return typeof given === 'string' && ACCEPTED.test(given) ? given : randomUUID();
}
