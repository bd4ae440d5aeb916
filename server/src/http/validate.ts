import { z } from 'zod';
import { isRealDate } from '../util/dates.js';

/** Validates `value` (a body, query or params object); a failure becomes a 422 with a message. */
export function parse<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  return schema.parse(value ?? {});
}

const label = (field: string) => field.replace(/_/g, ' ');

/** Control characters other than tab, line feed and carriage return (PostgreSQL cannot store NUL). */
// eslint-disable-next-line no-control-regex -- these are the characters refused
export const CONTROL_CHARS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;
export const hasControlChars = (s: string) => CONTROL_CHARS.test(s);
const noControlChars = (field: string) => ({
  error: `The ${label(field)} may not contain control characters`,
});

/** A required text field (trimmed), with readable messages. */
export function requiredText(field: string, max = 255) {
  return z
    .string({
      error: (iss) =>
        iss.input === undefined || iss.input === null
          ? `The ${label(field)} field is required`
          : `The ${label(field)} must be text`,
    })
    .trim()
    .min(1, { error: `The ${label(field)} field is required` })
    .max(max, { error: `The ${label(field)} may not be greater than ${max} characters` })
    .refine((v) => !hasControlChars(v), noControlChars(field));
}

/** An optional text field: absent or null becomes "". */
export function optionalText(field: string, max = 2000) {
  return z
    .string({ error: `The ${label(field)} must be text` })
    .max(max, { error: `The ${label(field)} may not be greater than ${max} characters` })
    .refine((v) => !hasControlChars(v), noControlChars(field))
    .nullish()
    .transform((v) => v ?? '');
}

/** Digits, spaces, "+", "-", "(" and ")": what a phone number is written with. */
export const PHONE_CHARACTERS = /^[0-9 +\-()]*$/;

/** An optional phone number: absent or null becomes "". */
export function phoneField(field = 'phone number') {
  return optionalText(field, 30)
    .transform((v) => v.trim())
    .refine((v) => PHONE_CHARACTERS.test(v), {
      error: `The ${label(field)} may only contain digits, spaces, +, -, ( and )`,
    });
}

export function emailField(field = 'email') {
  return requiredText(field)
    .toLowerCase()
    .pipe(z.email({ error: `The ${label(field)} must be a valid email address` }));
}

/** A positive database id, sent as a JSON integer or as decimal text. */
export function idField(field: string) {
  return z
    .union([z.number(), z.string()], { error: `The ${label(field)} field is required` })
    .transform((v, ctx) => {
      const s = typeof v === 'number' ? String(v) : v.trim();
      if (!/^[1-9]\d{0,9}$/.test(s) || Number(s) > 2_147_483_647) {
        ctx.addIssue({ code: 'custom', message: `The selected ${label(field)} is invalid` });
        return z.NEVER;
      }
      return Number(s);
    });
}

/** Path parameter `{id}`. */
export const idParams = z.object({ id: idField('id') });

export const END_BEFORE_START = 'The end date must not be before the start date.';

/**
 * An amount as the client sends it: an optional minus and digits, nothing else (no decimal
 * point, no exponent, no floating point parsing). Returned as the decimal text for numeric(14,2).
 * At most 12 digits ("The amount is too large." above), so every sum stays within numeric(14,2)
 * and exact in a JSON number. Every amount a write takes goes through here (`positiveAmount`
 * for money that moves), so the cap and the messages are the same on every endpoint.
 */
export function amountField(field = 'amount', opts: { positive?: boolean } = {}) {
  return z
    .union([z.string(), z.number()], { error: `The ${label(field)} field is required` })
    .transform((v, ctx) => {
      if (typeof v === 'number' && Number.isInteger(v) && !Number.isSafeInteger(v)) {
        ctx.addIssue({ code: 'custom', message: `The ${label(field)} is too large.` });
        return z.NEVER;
      }
      const s =
        typeof v === 'number' && Number.isSafeInteger(v)
          ? String(v)
          : typeof v === 'string'
            ? v.trim()
            : '';
      if (!/^-?\d+$/.test(s)) {
        ctx.addIssue({ code: 'custom', message: `The ${label(field)} must be a whole number` });
        return z.NEVER;
      }
      const normalized = s.replace(/^(-?)0+(?=\d)/, '$1');
      if (opts.positive && (normalized.startsWith('-') || /^0+$/.test(normalized))) {
        ctx.addIssue({ code: 'custom', message: `The ${label(field)} must be greater than 0.` });
        return z.NEVER;
      }
      if (normalized.replace('-', '').length > 12) {
        ctx.addIssue({ code: 'custom', message: `The ${label(field)} is too large.` });
        return z.NEVER;
      }
      return normalized === '-0' ? '0' : normalized;
    });
}

/** An amount of money that moves (an entry, a goal, a deposit, a reminder, an expense): > 0. */
export const positiveAmount = (field = 'amount') => amountField(field, { positive: true });

/**
 * Refuses an object whose end date (yyyy-MM-dd text) is before its start date; use as
 * `schema.superRefine(endNotBeforeStart('start_date', 'end_date'))`.
 */
export function endNotBeforeStart<K extends string>(startKey: K, endKey: K) {
  return (value: Record<K, string>, ctx: z.RefinementCtx) => {
    if (value[endKey] < value[startKey])
      ctx.addIssue({ code: 'custom', path: [endKey], message: END_BEFORE_START });
  };
}

/** A time of day "HH:mm" or "HH:mm:ss" (00:00 to 23:59:59). */
export const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d)?$/;

/** A real calendar date written "yyyy-MM-dd". */
export function dateField(field = 'date') {
  return z
    .string({ error: `The ${label(field)} field is required` })
    .trim()
    .refine(isRealDate, { error: `The ${label(field)} must be a valid date (yyyy-MM-dd)` });
}
