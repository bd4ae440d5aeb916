/*
 * Keeps credentials out of the request log: a request is reduced to method, address and a URL with
 * sensitive path segments and query values masked, and a list names the object fields to blank.
 */
import type { FastifyRequest } from 'fastify';

const SECRET_QUERY = /^(token|id_token|code|otp|password|confirm_password)$/i;

/** The request address as it may be logged: no event codes, file capabilities or secrets. */
export function loggableUrl(url: string): string {
  const [pathPart, query] = url.split('?', 2) as [string, string | undefined];
  let out = pathPart
    .replace(/\/join_event\/[^/]*/, '/join_event/[redacted]')
    .replace(/\/api\/files\/[^/]*/, '/api/files/[redacted]');
  if (query !== undefined) {
    const params = new URLSearchParams(query);
    // The keys are copied first because set() removes repeated entries during the loop:
    // "token=a&token=b&page=2" becomes "token=%5Bredacted%5D&page=2".
    for (const key of [...params.keys()]) if (SECRET_QUERY.test(key)) params.set(key, '[redacted]');
    out += `?${params.toString()}`;
  }
  return out;
}

export const logRedactPaths = [
  'req.headers.authorization',
  'headers.authorization',
  'body.password',
  'body.confirm_password',
  'body.token',
  'body.id_token',
  'body.otp',
  '*.password',
  '*.confirm_password',
  '*.token',
  '*.id_token',
  '*.otp',
];

export const requestSerializer = (req: FastifyRequest) => ({
  method: req.method,
  url: loggableUrl(req.url),
  remoteAddress: req.ip,
});
