import pg from "pg";
import type { Param, Query, Sql } from "./sql";

// 64-bit integers (counts, millisecond times) read as numbers: every value this server keeps
// is far below 2^53.
const int8 = 20;
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === int8 ? Number : pg.types.getTypeParser(oid, format as "text")) as typeof pg.types.getTypeParser,
};

/** "?" parameters as PostgreSQL numbers them ($1, $2, …); the statements hold no "?" otherwise. */
const numbered = new Map<string, string>();
function toPostgres(text: string): string {
  let out = numbered.get(text);
  if (out === undefined) {
    let n = 0;
    out = text.replace(/\?/g, () => `$${++n}`);
    numbered.set(text, out);
  }
  return out;
}

// A deadlock between two servers' transactions, or a serialization failure: try again.
const retryCodes = new Set(["40P01", "40001"]);
const maxTries = 5;

function queryOn(client: pg.Pool | pg.PoolClient): Query {
  const rows = async <T>(text: string, params: readonly Param[] = []) =>
    (await client.query({ text: toPostgres(text), values: params as Param[] })).rows as T[];
  return {
    dialect: "postgres",
    all: rows,
    get: async <T>(text: string, params?: readonly Param[]) => (await rows<T>(text, params))[0],
    run: async (text, params = []) =>
      (await client.query({ text: toPostgres(text), values: params as Param[] })).rowCount ?? 0,
  };
}

/**
 * A PostgreSQL database shared by any number of server processes and machines. Commits are
 * durable when they return (the server's default synchronous_commit = on).
 */
export function openPostgres(url: string, poolSize = 8): Sql {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // A connection that breaks while idle in the pool is dropped by the pool; do not crash.
  pool.on("error", () => {});
  const direct = queryOn(pool);
  return {
    ...direct,
    async write<T>(work: (tx: Query) => Promise<T>): Promise<T> {
      const client = await pool.connect();
      // A connection that failed without an answer from the server (no SQLSTATE) is not reused.
      let broken: Error | undefined;
      try {
        for (let attempt = 1; ; attempt++) {
          try {
            await client.query("BEGIN");
            const out = await work(queryOn(client));
            await client.query("COMMIT");
            return out;
          } catch (err) {
            const code = (err as { code?: string }).code;
            if (code === undefined || !/^[0-9A-Z]{5}$/.test(code)) broken = err as Error;
            else await client.query("ROLLBACK").catch(() => {});
            if (attempt >= maxTries || broken !== undefined || !retryCodes.has(code!)) throw err;
          }
        }
      } finally {
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}
