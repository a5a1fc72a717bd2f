import { existsSync } from "node:fs";
import { parseArgs } from "node:util";
import { startServer } from "./app";
import { openDb } from "./db";
import { ensureNotice } from "./notice";
import { loadSettings } from "./settings";

// The local game server: `tsx server/main.ts [--db data/tofu.db] [--host 127.0.0.1]
// [--data-port 8787] [--service-port 8788]`. Ports default to the game's configured server
// addresses; port 0 picks a free one. When started with an IPC channel (tests, the benchmark),
// it sends { dataUrl, serviceUrl } once both servers listen.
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
    quiet: { type: "boolean", default: false },
    "no-env-file": { type: "boolean", default: false },
  },
});

if (!values["no-env-file"]) {
  for (const file of [".env.development.local", ".env.development", ".env.local", ".env"]) {
    if (existsSync(file)) process.loadEnvFile(file);
  }
}

function port(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a port: ${text}`);
  return n;
}

const settings = await loadSettings({
  ...(values.host === undefined ? {} : { host: values.host }),
  ...(port(values["data-port"]) === undefined ? {} : { dataPort: port(values["data-port"])! }),
  ...(port(values["service-port"]) === undefined ? {} : { servicePort: port(values["service-port"])! }),
});
const db = openDb(values.db);
const log = values.quiet ? () => {} : (line: string) => console.log(line);
ensureNotice(db);
const server = await startServer({ db, settings, log });

console.log(`game-data server: ${server.dataUrl}`);
console.log(`service server:   ${server.serviceUrl}`);
console.log(`database:         ${values.db}`);
process.send?.({ dataUrl: server.dataUrl, serviceUrl: server.serviceUrl });

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await server.close();
  db.close();
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
process.on("disconnect", () => void stop());
