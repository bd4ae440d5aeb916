// Statements of the embedded database kept parsed and planned by their SQL text. PGlite's own
// `query` parses, describes and plans every statement again, in six calls into WebAssembly; the
// app sends the same few statements over and over (drizzle builds each from the same template),
// so a statement seen once is kept as a named server-side statement and every later run is one
// bind + execute + sync call. Least recently used statements are closed past `max`.
import { PGlite, parse as protocolParse, protocol } from '@electric-sql/pglite';

export type QueryOptions = Pick<NonNullable<Parameters<PGlite['query']>[2]>, 'rowMode' | 'parsers'>;
type Results = ReturnType<typeof protocolParse.parseResults>[number];
type BackendMessage = Parameters<typeof protocolParse.parseResults>[0][number];

interface Statement {
  name: string;
  /** Type oids of the parameters, as the database inferred them. */
  types: number[];
  /** Its columns (text format), told once instead of by every run. */
  columns: BackendMessage | undefined;
}

const wire = protocol.serialize;

function concat(parts: Uint8Array[]): Uint8Array {
  let length = 0;
  for (const p of parts) length += p.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// Names are unique in the process: two sets of statements may share one database.
let nextName = 1;

// The statement no longer exists, or its plan no longer fits the tables (a schema change).
const STALE = new Set(['26000', '0A000']);

export class NamedStatements {
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly pg: PGlite,
    readonly max = 256,
  ) {}

  /** How many statements are kept. */
  get size(): number {
    return this.statements.size;
  }

  /**
   * Runs one statement. `inTransaction`: the caller holds an open transaction of this PGlite
   * (its lock is taken) and the files are written when it ends; otherwise this waits for any
   * open transaction and writes the files after the statement, as PGlite's `query` does.
   */
  query(
    sql: string,
    params: unknown[] = [],
    options: QueryOptions = {},
    inTransaction = false,
  ): Promise<Results> {
    const run = () =>
      this.pg._runExclusiveQuery(() => this.run(sql, params, options, inTransaction));
    return inTransaction ? run() : this.pg._runExclusiveTransaction(run);
  }

  private async run(
    sql: string,
    params: unknown[],
    options: QueryOptions,
    inTransaction: boolean,
  ): Promise<Results> {
    let result: Results;
    try {
      result = await this.execute(sql, params, options);
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (!code || !STALE.has(code)) throw withQuery(err, sql, params);
      // Prepared again once; inside a transaction the failure has aborted it, so it stands.
      await this.forget(sql);
      if (inTransaction) throw withQuery(err, sql, params);
      try {
        result = await this.execute(sql, params, options);
      } catch (again) {
        throw withQuery(again, sql, params);
      }
    }
    if (!inTransaction) await this.pg.syncToFs();
    return result;
  }

  private async execute(sql: string, params: unknown[], options: QueryOptions): Promise<Results> {
    const st = await this.statement(sql);
    const serializers = this.pg.serializers;
    const values = params.map((v, i) => {
      if (v === null || v === undefined) return null;
      const serialize = serializers[st.types[i]!];
      return serialize ? serialize(v) : String(v);
    });
    const messages = await this.pg.execProtocolStream(
      concat([wire.bind({ statement: st.name, values }), wire.execute({}), wire.sync()]),
      { syncToFs: false },
    );
    return protocolParse.parseResults(
      st.columns ? [st.columns, ...messages] : messages,
      this.pg.parsers,
      options,
    )[0]!;
  }

  private async statement(sql: string): Promise<Statement> {
    const known = this.statements.get(sql);
    if (known) {
      // Most recently used last.
      this.statements.delete(sql);
      this.statements.set(sql, known);
      return known;
    }
    const name = `pl_${nextName++}`;
    const messages = await this.pg.execProtocolStream(
      concat([wire.parse({ name, text: sql }), wire.describe({ type: 'S', name }), wire.sync()]),
      { syncToFs: false },
    );
    const st = {
      name,
      types: protocolParse.parseDescribeStatementResults(messages),
      columns: messages.find((m) => m.name === 'rowDescription'),
    };
    this.statements.set(sql, st);
    if (this.statements.size > this.max) {
      const [oldest] = this.statements.keys();
      await this.forget(oldest!);
    }
    return st;
  }

  private async forget(sql: string): Promise<void> {
    const st = this.statements.get(sql);
    if (!st) return;
    this.statements.delete(sql);
    await this.pg.execProtocolStream(
      concat([wire.close({ type: 'S', name: st.name }), wire.sync()]),
      {
        syncToFs: false,
        throwOnError: false,
      },
    );
  }
}

// The failing statement goes with the error, as PGlite's own `query` does.
function withQuery(err: unknown, sql: string, params: unknown[]): unknown {
  if (err && typeof err === 'object' && !('query' in err))
    Object.assign(err, { query: sql, params });
  return err;
}

/** The client drizzle's PGlite driver needs (`query`, `transaction`), running through `statements`. */
export function namedStatementClient(pg: PGlite, statements = new NamedStatements(pg)) {
  return {
    query: (sql: string, params?: unknown[], options?: QueryOptions) =>
      statements.query(sql, params, options, false),
    transaction: <T>(
      fn: (tx: {
        query: (sql: string, params?: unknown[], options?: QueryOptions) => Promise<Results>;
      }) => Promise<T>,
    ) =>
      pg.transaction(async () => {
        let closed = false;
        try {
          return await fn({
            query: (sql, params, options) =>
              closed
                ? Promise.reject(new Error('Transaction is closed'))
                : statements.query(sql, params, options, true),
          });
        } finally {
          closed = true;
        }
      }),
  };
}
