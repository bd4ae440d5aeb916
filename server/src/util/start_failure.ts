import os from 'node:os';
import { ConfigError } from '../config.js';

// Network and PostgreSQL error codes that mean the database cannot be reached or entered.
const DATABASE_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ECONNRESET',
  '28P01', // wrong password
  '28000', // no such role / not allowed
  '3D000', // no such database
  '57P03', // starting up or shutting down
]);

function codeOf(err: unknown): string | undefined {
  const code = (err as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  // Several addresses tried (IPv4 and IPv6): node reports an AggregateError.
  const inner = (err as { errors?: unknown[] } | null)?.errors?.[0];
  return inner === undefined ? undefined : codeOf(inner);
}

function messageOf(err: unknown): string {
  if (err instanceof Error && err.message !== '') return err.message;
  const inner = (err as { errors?: unknown[] } | null)?.errors?.[0];
  return inner instanceof Error ? inner.message : String(err);
}

/** Why the server could not start, in a sentence for the operator. */
export function startFailureReason(err: unknown): string {
  if (err instanceof ConfigError) return `Configuration error: ${err.message}`;
  const code = codeOf(err);
  const message = messageOf(err);
  if (code === 'EADDRINUSE') return `The address is already in use: ${message}`;
  if (code === 'EACCES' || code === 'EPERM') return `Not allowed: ${message}`;
  if (code === 'ENOENT') return `A file or folder is missing: ${message}`;
  if (code !== undefined && DATABASE_CODES.has(code)) {
    return `The database cannot be reached: ${message}`;
  }
  return `Could not start: ${message}`;
}

/**
 * One log line in the shape of the server's other JSON lines (level 60 = fatal), with the
 * reason and the error's code, never a stack or a setting's value beyond what the error says.
 */
export function startFailureLine(err: unknown, now = Date.now()): string {
  const code = codeOf(err);
  return JSON.stringify({
    level: 60,
    time: now,
    pid: process.pid,
    hostname: os.hostname(),
    msg: startFailureReason(err),
    ...(code !== undefined ? { code } : {}),
  });
}

/** Reports a failed start and ends the process: 2 for a bad setting, 1 for anything else. */
export function exitOnStartFailure(err: unknown): never {
  process.stderr.write(`${startFailureLine(err)}\n`);
  process.exit(err instanceof ConfigError ? 2 : 1);
}
