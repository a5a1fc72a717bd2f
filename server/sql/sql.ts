/** A value bound to a statement parameter. */
export type Param = string | number | null | Buffer;

/**
 * Statements on the server's database, the same for both stores: SQL text with `?` parameters
 * (always bound, never spliced into the text), rows as plain objects.
 */
export interface Query {
  readonly dialect: "sqlite" | "postgres";
  all<T>(text: string, params?: readonly Param[]): Promise<T[]>;
  get<T>(text: string, params?: readonly Param[]): Promise<T | undefined>;
  /** Runs a statement that returns no rows; answers how many rows it changed. */
  run(text: string, params?: readonly Param[]): Promise<number>;
}

export interface Sql extends Query {
  /**
   * Runs `work` in one transaction that holds the write lock from its first statement on, and
   * commits when it resolves (rolls back when it throws). Once the promise resolves the commit
   * is durable. `work` may run again when the database asks for a retry (a deadlock between
   * two servers), so it must do nothing but statements on `tx`.
   */
  write<T>(work: (tx: Query) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Whether `location` names a PostgreSQL database rather than an SQLite file. */
export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//.test(location);
}
