import cluster from "node:cluster";
import { existsSync } from "node:fs";
import { parseArgs } from "node:util";
import { startServer } from "./app";
import { openDb } from "./db";
import { ensureNotice } from "./notice";
import { loadSettings } from "./settings";
import { isPostgresUrl } from "./sql/sql";
import { runPrimary } from "./workers";

// The local game server: `tsx server/main.ts [--db data/tofu.db | postgres://…]
// [--host 127.0.0.1] [--data-port 8787] [--service-port 8788] [--workers 1]`. Ports default to
// the game's configured server addresses; port 0 picks a free one. When started with an IPC
// channel (tests, the benchmark), it sends { dataUrl, serviceUrl, workers } once both servers
// listen (`workers`: the process ids of the worker processes, when there are several).
//
// Like the game's dev build, it reads the configuration from the environment and from the
// project's .env files (a variable already set wins; the more specific file wins);
// --no-env-file skips the files, so a test's server uses exactly the test's environment.

const { values } = parseArgs({
  options: {
    db: { type: "string", default: "data/tofu.db" },
    host: { type: "string" },
    "data-port": { type: "string" },
    "service-port": { type: "string" },
    workers: { type: "string", default: "1" },
    "no-group-commit": { type: "boolean", default: false },
    "max-connections": { type: "string" },
    quiet: { type: "boolean", default: false },
    "no-env-file": { type: "boolean", default: false },
  },
});

if (!values["no-env-file"]) {
  for (const file of [".env.development.local", ".env.development", ".env.local", ".env"]) {
    if (existsSync(file)) process.loadEnvFile(file);
  }
}

function wholeNumber(text: string | undefined, what: string, min: number, max: number): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min || n > max)
    throw new Error(`${what} must be a whole number ${min}-${max}: ${text}`);
  return n;
}

const workers = wholeNumber(values.workers, "--workers", 1, 256)!;
const location = values.db;
const shown = isPostgresUrl(location) ? "PostgreSQL" : location;
const log = values.quiet ? () => {} : (line: string) => console.log(line);

if (workers > 1 && location === ":memory:")
  throw new Error("several workers need a database file or PostgreSQL");

if (workers > 1 && cluster.isPrimary) {
  await runPrimary({ workers, location, shown, log });
} else {
  const dataPort = wholeNumber(values["data-port"], "--data-port", 0, 65535);
  const servicePort = wholeNumber(values["service-port"], "--service-port", 0, 65535);
  const maxConnections = wholeNumber(values["max-connections"], "--max-connections", 1, 10_000_000);
  const settings = await loadSettings({
    ...(values.host === undefined ? {} : { host: values.host }),
    ...(dataPort === undefined ? {} : { dataPort }),
    ...(servicePort === undefined ? {} : { servicePort }),
  });
  const db = await openDb(location);
  // With several workers the first process has drawn the notice picture already.
  if (cluster.isPrimary) await ensureNotice(db);
  const server = await startServer({
    db,
    settings,
    log,
    players: { groupCommit: !values["no-group-commit"] },
    ...(maxConnections === undefined ? {} : { limits: { maxConnections } }),
  });

  if (cluster.isPrimary) {
    console.log(`game-data server: ${server.dataUrl}`);
    console.log(`service server:   ${server.serviceUrl}`);
    console.log(`database:         ${shown}`);
  }
  process.send?.({ dataUrl: server.dataUrl, serviceUrl: server.serviceUrl });

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close();
    await db.close();
    process.exit(0);
  };
  process.on("SIGINT", () => void stop());
  process.on("SIGTERM", () => void stop());
  process.on("disconnect", () => void stop());
}
