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

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The id as address text when it is a plain id (letters, digits, "-" and "_"). */
export function plainId(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && PLAIN_ID.test(value) ? value : undefined;
}

function readId(query: URLSearchParams, key: string): string | undefined {
  return plainId(query.get(key) ?? undefined);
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

/** A plain id as `?id=`. */
export const id: ArgCodec<string> = {
  write: (args): Query => {
    const text = plainId(args);
    return text === undefined ? {} : { id: text };
  },
  read: (query) => {
    const text = readId(query, 'id');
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

/** Fields that are all plain ids, each as its own query key; `optional` keys may be absent. */
export function ids<A extends object>(
  required: readonly (keyof A & string)[],
  optionalKeys: readonly (keyof A & string)[] = [],
  fixed: Partial<A> = {},
): ArgCodec<A> {
  return {
    write: (args) => {
      const query: Query = {};
      for (const key of [...required, ...optionalKeys]) {
        const text = plainId((args as Record<string, unknown>)[key]);
        if (text !== undefined) query[key] = text;
      }
      return query;
    },
    read: (query) => {
      const args: Record<string, unknown> = { ...fixed };
      for (const key of required) {
        const text = readId(query, key);
        if (text === undefined) return undefined;
        args[key] = text;
      }
      for (const key of optionalKeys) {
        const text = readId(query, key);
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
