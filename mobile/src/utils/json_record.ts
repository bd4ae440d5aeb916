// Records described once, as a table of fields (the record's name of each field, its wire key
// and its kind), from which both `fromJson` and `toJson` come. No React Native import here:
// the server's tests decode real replies with the same records.
import {
  jsonBoolean,
  jsonList,
  jsonNumber,
  jsonRaw,
  jsonRecord,
  jsonString,
  jsonValues,
  toJsonValue,
  type JsonObject,
} from './json_value';

/** One field: its wire key (exactly as the server spells it), how it is read and written. */
export interface JsonField<T> {
  readonly key: string;
  /** The decoded value, or absent for null and missing; a wrong kind fails the decoding. */
  read(value: unknown): T | undefined;
  /** The JSON value written for a present value. */
  write(value: T): unknown;
  /** An absent value is left out of `toJson` instead of being written as null. */
  readonly omitWhenAbsent: boolean;
}

export type JsonFields = { readonly [name: string]: JsonField<unknown> };

export type FieldValue<F> = F extends JsonField<infer T> ? T : never;

/** The values of a record of `F`: every field may be absent. */
export type JsonValues<F extends JsonFields> = { readonly [K in keyof F]?: FieldValue<F[K]> };

interface RecordLike {
  toJson(): unknown;
}

function makeField<T>(
  key: string,
  read: (value: unknown) => T | undefined,
  write: (value: T) => unknown = (value) => value,
  omitWhenAbsent = false,
): JsonField<T> {
  return { key, read, write, omitWhenAbsent };
}

/** Left out of `toJson` when absent, rather than written as null. */
type Omission = { omitWhenAbsent?: boolean };

/** The field kinds: *number*, *text*, *raw*, a nested record and lists. */
export const field = {
  /** A JSON number (integer or decimal); another kind fails the decoding. */
  number: (key: string, { omitWhenAbsent = false }: Omission = {}) =>
    makeField(key, jsonNumber, undefined, omitWhenAbsent),
  /** Any JSON value, kept as its text (a number reads as its text form). */
  text: (key: string, { omitWhenAbsent = false }: Omission = {}) =>
    makeField(key, jsonString, undefined, omitWhenAbsent),
  /** A JSON true or false; another kind fails the decoding. */
  boolean: (key: string, { omitWhenAbsent = false }: Omission = {}) =>
    makeField(key, jsonBoolean, undefined, omitWhenAbsent),
  /** The JSON value as it came. */
  raw: (key: string) => makeField(key, jsonRaw),
  /** A field read and written its own way. */
  custom: <T>(
    key: string,
    read: (value: unknown) => T | undefined,
    write: (value: T) => unknown,
    { omitWhenAbsent = false }: Omission = {},
  ) => makeField(key, read, write, omitWhenAbsent),
  /** A nested record; `omitWhenAbsent` leaves the key out of `toJson` when there is none. */
  record: <R extends RecordLike>(
    key: string,
    of: { fromJson(json: JsonObject): R },
    { omitWhenAbsent = false }: Omission = {},
  ) =>
    makeField<R>(
      key,
      (value) => jsonRecord(value, (json) => of.fromJson(json)),
      (value) => value.toJson(),
      omitWhenAbsent,
    ),
  /** A list of records, each read with the element record's `fromJson`. */
  list: <R extends RecordLike>(
    key: string,
    of: { fromJson(json: JsonObject): R },
    { omitWhenAbsent = false }: Omission = {},
  ) =>
    makeField<R[]>(
      key,
      (value) => jsonList(value, (json) => of.fromJson(json)),
      (value) => value.map((item) => item.toJson()),
      omitWhenAbsent,
    ),
  /** A list of plain values, each read with `read` (for example `jsonString`). */
  values: <T>(key: string, read: (item: unknown) => T) =>
    makeField<T[]>(key, (value) => jsonValues(value, read), toJsonValue),
};

/** The values the table's fields read from `json`. */
export function decodeFields<F extends JsonFields>(fields: F, json: JsonObject): JsonValues<F> {
  const values: { [name: string]: unknown } = {};
  for (const [name, f] of Object.entries(fields)) values[name] = f.read(json[f.key]);
  return values as JsonValues<F>;
}

/** The JSON object of `values`, its keys in the table's order; absent values are null. */
export function encodeFields<F extends JsonFields>(fields: F, values: JsonValues<F>): JsonObject {
  const json: JsonObject = {};
  for (const [name, f] of Object.entries(fields)) {
    const value = (values as { [name: string]: unknown })[name];
    if (value !== undefined && value !== null) json[f.key] = f.write(value);
    else if (!f.omitWhenAbsent) json[f.key] = null;
  }
  return json;
}

/** What a record of `F` is: its values and `toJson`. */
export type JsonRecordOf<F extends JsonFields> = JsonValues<F> & { toJson(): JsonObject };

/** A record class made from a field table. */
export interface JsonRecordClass<F extends JsonFields> {
  new (values?: JsonValues<F>): JsonRecordOf<F>;
  /** The table the record was made from. */
  readonly fields: F;
  /** Reads a record of the class it is taken from (it may be passed on unbound). */
  readonly fromJson: (json: JsonObject) => JsonRecordOf<F>;
}

/**
 * The base class of a record described by `fields`: `class Goal extends JsonRecord({ id:
 * field.number('id'), … }) {}` gives `Goal.fromJson`, `goal.toJson()` and `new Goal({ id })`.
 */
export function JsonRecord<F extends JsonFields>(fields: F): JsonRecordClass<F> {
  const readers = new WeakMap<object, (json: JsonObject) => unknown>();
  // The table is read from the class at hand, so that a record extended by more fields
  // (`extendRecord`) reads and writes them all.
  type Made = { readonly fields: JsonFields; new (values: object): unknown };
  class Base {
    static readonly fields: JsonFields = fields;

    // A getter, so that `Sub.fromJson` handed on as a function still makes a `Sub`.
    static get fromJson(): (json: JsonObject) => unknown {
      let read = readers.get(this);
      if (read === undefined) {
        const made = this as unknown as Made;
        read = (json) => new made(decodeFields(made.fields, json));
        readers.set(this, read);
      }
      return read;
    }

    constructor(values: object = {}) {
      Object.assign(this, values);
    }

    toJson(): JsonObject {
      return encodeFields(
        (this.constructor as Made).fields,
        this as unknown as JsonValues<JsonFields>,
      );
    }
  }
  return Base as unknown as JsonRecordClass<F>;
}

/** The values of a request record: every field is given. */
export type JsonRequestValues<F extends JsonFields> = { readonly [K in keyof F]: FieldValue<F[K]> };

/** A request record class made from a field table: built from all its values. */
export interface JsonRequestClass<F extends JsonFields> {
  new (values: JsonRequestValues<F>): JsonRequestValues<F> & { toJson(): JsonObject };
  readonly fields: F;
  /** Reads a body back (its values may then be absent). */
  readonly fromJson: (json: JsonObject) => JsonRecordOf<F>;
}

/** The base class of a request record (a body the app sends), every value given. */
export function JsonRequest<F extends JsonFields>(fields: F): JsonRequestClass<F> {
  return JsonRecord(fields) as unknown as JsonRequestClass<F>;
}

type RecordClassLike = { readonly fields: JsonFields; new (...args: never[]): object };

/** A record class with the fields of a base record and more, whose records are base records too. */
export interface ExtendedRecordClass<C extends RecordClassLike, F extends JsonFields> {
  new (values?: JsonValues<C['fields'] & F>): InstanceType<C> & JsonValues<F>;
  readonly fields: C['fields'] & F;
  readonly fromJson: (json: JsonObject) => InstanceType<C> & JsonValues<F>;
}

/** A record with the fields of a base record and more; its records are base records too. */
export function extendRecord<C extends RecordClassLike, F extends JsonFields>(
  base: C,
  more: F,
): ExtendedRecordClass<C, F> {
  const fields = { ...base.fields, ...more };
  const Base = base as unknown as new (values?: object) => object;
  return class extends Base {
    static readonly fields = fields;

    // Its own, as the base record may have a `fromJson` of its own class (`readerOf`).
    static get fromJson(): (json: JsonObject) => unknown {
      return readerOf(this as unknown as { fields: JsonFields; new (values: object): unknown });
    }
  } as unknown as ExtendedRecordClass<C, F>;
}

/**
 * The `fromJson` of a record class that adds members of its own, typed as that class:
 * `static override readonly fromJson: (json: JsonObject) => Sub = readerOf(Sub);`.
 */
export function readerOf<F extends JsonFields, R>(cls: {
  readonly fields: F;
  new (values: JsonValues<F>): R;
}): (json: JsonObject) => R {
  return (json) => new cls(decodeFields(cls.fields, json));
}
