import { randomBytes } from "node:crypto";
import pg from "pg";

export interface ScratchSchema {
  /** The connection address whose tables live in a fresh schema of their own. */
  url: string;
  /** Removes the schema and everything in it. */
  drop(): Promise<void>;
}

/**
 * A fresh, empty schema on the PostgreSQL server at `baseUrl`, for one test or benchmark run:
 * connections made with `url` see only its tables, so runs never meet each other's data.
 */
export async function createScratchSchema(baseUrl: string, prefix = "tofu_test"): Promise<ScratchSchema> {
  const schema = `${prefix}_${randomBytes(6).toString("hex")}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  try {
    await admin.query(`CREATE SCHEMA ${schema}`);
  } finally {
    await admin.end();
  }
  const url = new URL(baseUrl);
  url.searchParams.set("options", `-c search_path=${schema}`);
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: baseUrl });
      await client.connect();
      try {
        await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      } finally {
        await client.end();
      }
    },
  };
}

/** Whether a PostgreSQL server answers at `url`. */
export async function postgresAnswers(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 2000 });
  try {
    await client.connect();
    await client.query("SELECT 1");
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => {});
  }
}
