// Field readers for the server's loosely typed JSON. Records call these from their
// `fromJson`; a reader that meets a value of the wrong kind throws `JsonDecodeError`,
// which fails the decoding of the whole reply. No React Native import here: the
// server's tests decode real replies with the same records.

/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

/** Raised when a reply does not have the shape of the record it is read into. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

/** True for a plain JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a decoding failure. */
export function asJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonDecodeError(`expected a JSON object, got ${describe(value)}`);
  }
  return value;
}

/**
 * The *text* reader: null and missing stay absent, a string is kept as it is,
 * any other value becomes its text form.
 *
 * JavaScript numbers do not keep how they were written, so a decimal that arrives
 * as 12.0 reads as "12"; 12.5 reads as "12.5".
 */
export function jsonString(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The *number* reader: a JSON number, or absent for null and missing; anything else fails. */
export function jsonNumber(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  throw new JsonDecodeError(`expected a number, got ${describe(value)}`);
}

/** A JSON boolean, or absent for null and missing; anything else fails. */
export function jsonBoolean(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  throw new JsonDecodeError(`expected a boolean, got ${describe(value)}`);
}

/** The *raw* reader: the decoded value, untouched (null and missing are absent). */
export function jsonRaw(value: unknown): unknown {
  return value === null ? undefined : value;
}

/**
 * A list of records: each element read with `fromJson`, in order. A missing or null
 * list is absent, not empty; an element that is not an object fails the decoding.
 */
export function jsonList<R>(value: unknown, fromJson: (json: JsonObject) => R): R[] | undefined {
  return jsonValues(value, (item) => fromJson(asJsonObject(item)));
}

/** A list of plain values, each read with `read` (for example `jsonString`). */
export function jsonValues<R>(value: unknown, read: (item: unknown) => R): R[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) {
    throw new JsonDecodeError(`expected a list, got ${describe(value)}`);
  }
  return value.map(read);
}

/** A nested record: absent when missing or null; anything but an object fails. */
export function jsonRecord<R>(value: unknown, fromJson: (json: JsonObject) => R): R | undefined {
  if (value === null || value === undefined) return undefined;
  return fromJson(asJsonObject(value));
}

/**
 * Writes a value back for `toJson`: absent fields become null, records and lists of
 * records are written with their own `toJson`.
 */
export function toJsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson: () => unknown }).toJson();
  }
  return value;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : typeof value;
}
