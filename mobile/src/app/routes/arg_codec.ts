// How a route's argument is written into its address and read back on reload. The codec is
// also what types the argument: a route's entry names its codec once, and navigation takes
// the codec's type.

export type Query = Record<string, string>;

/** A route argument's address form; `A` is the argument's type. */
export interface ArgCodec<A> {
  /** The query of the address (plain ids only; never a handle, code, token or record). */
  write(args: A): Query;
  /** The argument from the query; undefined when the screen cannot be rebuilt from it. */
  read(query: URLSearchParams): { args: A } | undefined;
}

/** The argument type a codec carries. */
export type ArgOfCodec<C> = C extends ArgCodec<infer A> ? A : never;

/** A record's id as the server numbers them: digits only (never "NaN", "abc" or "-1"). */
const RECORD_ID = /^[1-9][0-9]{0,15}$/;
/** A day as "yyyy-MM-dd". */
const DAY = /^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;

/** What an address field holds: a record's id, or a day. */
export type FieldKind = 'record-id' | 'day';

const PATTERNS: Record<FieldKind, RegExp> = { 'record-id': RECORD_ID, day: DAY };

/** The value as address text when it is of its kind (a record id unless said). */
export function fieldText(value: unknown, kind: FieldKind = 'record-id'): string | undefined {
  const text =
    typeof value === 'number' && Number.isSafeInteger(value)
      ? String(value)
      : typeof value === 'string'
        ? value
        : undefined;
  return text !== undefined && PATTERNS[kind].test(text) ? text : undefined;
}

/** The id as address text when it is a record's id. */
export function plainId(value: unknown): string | undefined {
  return fieldText(value);
}

function readField(query: URLSearchParams, key: string, kind?: FieldKind): string | undefined {
  return fieldText(query.get(key) ?? undefined, kind);
}

/** No argument. */
export const none: ArgCodec<undefined> = {
  write: () => ({}),
  read: () => ({ args: undefined }),
};

/** An argument kept in memory only: a reload cannot rebuild the screen (its trail opens). */
export function inMemory<A>(): ArgCodec<A> {
  return { write: () => ({}), read: () => undefined };
}

/** An argument that may be absent; nothing goes into the address and a reload has none. */
export function optional<A>(): ArgCodec<A | undefined> {
  return { write: () => ({}), read: () => ({ args: undefined }) };
}

/** A record's id as `?id=`; any other text does not rebuild the screen. */
export const id: ArgCodec<string> = {
  write: (args): Query => {
    const text = plainId(args);
    return text === undefined ? {} : { id: text };
  },
  read: (query) => {
    const text = readField(query, 'id');
    return text === undefined ? undefined : { args: text };
  },
};

/** A new record (no argument) or an edit of one (kept in memory, marked `?edit=1`). */
export function newOrEdit<A>(fresh: A, isFresh: (args: A) => boolean): ArgCodec<A> {
  return {
    write: (args): Query => (isFresh(args) ? {} : { edit: '1' }),
    read: (query) => (query.has('edit') ? undefined : { args: fresh }),
  };
}

/**
 * Fields of the address, each as its own query key: record ids, unless `kinds` names
 * another kind; `optional` keys may be absent (one not of its kind is left out). A required
 * field not of its kind does not rebuild the screen.
 */
export function ids<A extends object>(
  required: readonly (keyof A & string)[],
  optionalKeys: readonly (keyof A & string)[] = [],
  fixed: Partial<A> = {},
  kinds: Partial<Record<keyof A & string, FieldKind>> = {},
): ArgCodec<A> {
  return {
    write: (args) => {
      const query: Query = {};
      for (const key of [...required, ...optionalKeys]) {
        const text = fieldText((args as Record<string, unknown>)[key], kinds[key]);
        if (text !== undefined) query[key] = text;
      }
      return query;
    },
    read: (query) => {
      const args: Record<string, unknown> = { ...fixed };
      for (const key of required) {
        const text = readField(query, key, kinds[key]);
        if (text === undefined) return undefined;
        args[key] = text;
      }
      for (const key of optionalKeys) {
        const text = readField(query, key, kinds[key]);
        if (text !== undefined) args[key] = text;
      }
      return { args: args as A };
    },
  };
}

/** Only the new-record variant (`edit` false) is rebuilt; an edit's record is in memory. */
export function idsUnlessEditing<A extends { edit: boolean }>(
  required: readonly (keyof A & string)[],
): ArgCodec<A> {
  const fields = ids<A>(required, [], { edit: false } as Partial<A>);
  return {
    write: (args) => (args.edit ? { edit: '1' } : fields.write(args)),
    read: (query) => (query.has('edit') ? undefined : fields.read(query)),
  };
}
