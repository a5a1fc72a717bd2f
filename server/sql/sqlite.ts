import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import type { Param, Query, Sql } from "./sql";

/**
 * The embedded store: one SQLite connection of this process. better-sqlite3 answers at once, so
 * a transaction is short; while one is open, statements from outside it wait for its end, since
 * on one connection they would otherwise see (or join) its uncommitted changes.
 *
 * Durability: WAL journal with synchronous=FULL. Every commit is fsynced to the WAL before it
 * returns, and the server answers only after the commit, so an acknowledged write survives a
 * killed process and also a power cut. (NORMAL would survive a killed process too, since the
 * WAL sits in the OS page cache, but could drop the last commits on a power cut.)
 */
export function openSqlite(file: string): Sql & { db: Database.Database } {
  if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  // Another process (a second worker, the operator tool) may hold the write lock: wait for it.
  db.pragma("busy_timeout = 5000");

  const statements = new Map<string, Database.Statement>();
  const prepare = (text: string) => {
    let s = statements.get(text);
    if (s === undefined) {
      s = db.prepare(text);
      statements.set(text, s);
    }
    return s;
  };
  const direct: Query = {
    dialect: "sqlite",
    all: async <T>(text: string, params: readonly Param[] = []) => prepare(text).all(...params) as T[],
    get: async <T>(text: string, params: readonly Param[] = []) =>
      prepare(text).get(...params) as T | undefined,
    run: async (text: string, params: readonly Param[] = []) => prepare(text).run(...params).changes,
  };

  let open: Promise<void> | null = null;
  const ready = async () => {
    while (open) await open;
  };

  return {
    db,
    dialect: "sqlite",
    async all<T>(text: string, params?: readonly Param[]) {
      if (open) await ready();
      return direct.all<T>(text, params);
    },
    async get<T>(text: string, params?: readonly Param[]) {
      if (open) await ready();
      return direct.get<T>(text, params);
    },
    async run(text: string, params?: readonly Param[]) {
      if (open) await ready();
      return direct.run(text, params);
    },
    async write<T>(work: (tx: Query) => Promise<T>): Promise<T> {
      await ready();
      let release!: () => void;
      open = new Promise((resolve) => {
        release = resolve;
      });
      try {
        // IMMEDIATE takes the write lock now: a transaction that read first and then asked for
        // the lock would fail at once with "database is locked" when another process wrote in
        // between, instead of waiting out the busy timeout.
        db.exec("BEGIN IMMEDIATE");
        try {
          const out = await work(direct);
          db.exec("COMMIT");
          return out;
        } catch (err) {
          if (db.inTransaction) db.exec("ROLLBACK");
          throw err;
        }
      } finally {
        open = null;
        release();
      }
    },
    async close() {
      await ready();
      db.close();
    },
  };
}
