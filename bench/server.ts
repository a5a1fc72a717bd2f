import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { openDb } from "../server/db";
import { createScratchSchema, type ScratchSchema } from "../server/testing/pgScratch";
import { killHard, type SpawnedServer, spawnServer } from "../server/testing/spawnServer";
import { createWireClient } from "../server/testing/wireClient";
import { config } from "../src/config";
import { holdIdleConnections } from "./serverIdle";
import type { LoadJob, LoadResult } from "./serverLoad";

// Load test of the local game server: `npm run bench:server`. Servers run as child processes
// on fresh temporary databases with free ports on 127.0.0.1; load threads of this process are
// the players. Side by side in one run:
//   reads    enveloped leaderboard pages with 1 and 4 workers on SQLite, 4 on PostgreSQL
//            (three alternating rounds, the best of each server counts);
//   uploads  signed uploads of new players, one commit each and in group commits (SQLite);
//   kills    uploads while a worker and then the whole server are killed with SIGKILL (both
//            stores); afterwards every acknowledged upload must be in the database;
//   idle     20,000 idle connections held open while new clients ask for a page.
// PostgreSQL: TOFU_TEST_PG names a server; without it a throw-away one is started
// (server/testing/pgCluster.sh). Exit code 1 on any missed goal.

const table = "vantrel_weixin";
const goals = {
  readScaling: 3,
  // Three times the 1,400-1,600 uploads a second of one commit per upload.
  uploadsPerSecond: 4800,
  idleConnections: 20_000,
  newClientMs: 100,
};
const loadThreads = 8;
const phaseSeconds = 5;
// Page reads: the bare connections of four threads are enough to load four workers.
const readThreads = 4;
const readRounds = 3;
const readSeconds = 3;

const dir = mkdtempSync(join(tmpdir(), "tofu-bench-"));
const here = fileURLToPath(new URL(".", import.meta.url));
const cleanups: (() => Promise<void> | void)[] = [() => rmSync(dir, { recursive: true, force: true })];
const misses: string[] = [];

// A load thread loads TypeScript through tsx, registered in the thread itself (a thread does
// not take the TypeScript loader of the process it runs in).
const threadEntry = `import(${JSON.stringify(import.meta.resolve("tsx/esm/api"))}).then((tsx) => {
  tsx.register();
  return import(${JSON.stringify(new URL("./serverLoad.ts", import.meta.url).href)});
});`;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

interface Phase {
  requests: number;
  errors: number;
  rate: number;
  p50: number;
  p99: number;
  acknowledged: [string, number][];
}

/** Runs a load job on `threads` threads at once (each with its own share of the requests). */
async function load(
  job: Omit<LoadJob, "prefix"> & { prefix?: string },
  threads = loadThreads,
): Promise<Phase> {
  const results = await Promise.all(
    Array.from(
      { length: threads },
      (_, t) =>
        new Promise<LoadResult>((resolve, reject) => {
          const worker = new Worker(threadEntry, {
            eval: true,
            workerData: {
              ...job,
              count: Math.ceil(job.count / threads),
              prefix: `${job.prefix ?? "u"}${t}_`,
            },
          });
          worker.once("message", resolve);
          worker.once("error", reject);
        }),
    ),
  );
  // The threads' own clocks start once their requests are prepared and end with their last reply.
  const seconds = Math.max(...results.map((r) => r.seconds));
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  return {
    requests: latencies.length,
    errors: results.reduce((n, r) => n + r.errors, 0),
    rate: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    acknowledged: results.flatMap((r) => r.acknowledged),
  };
}

const rows: string[][] = [];
function report(name: string, p: Phase, note = ""): void {
  rows.push([
    name,
    String(p.requests),
    `${Math.round(p.rate)}/s`,
    `${p.p50.toFixed(2)} ms`,
    `${p.p99.toFixed(2)} ms`,
    String(p.errors),
    note,
  ]);
  console.log(
    `${name.padEnd(34)} ${String(p.requests).padStart(7)} requests ${String(Math.round(p.rate)).padStart(6)}/s ` +
      `p50 ${p.p50.toFixed(2)} ms p99 ${p.p99.toFixed(2)} ms errors ${p.errors} ${note}`,
  );
}

async function start(db: string, workers: number, args: string[] = []) {
  const server = await spawnServer(db, { workers, args });
  cleanups.push(async () => {
    killHard(server);
    await server.exited;
  });
  return server;
}

async function stop(server: SpawnedServer): Promise<void> {
  server.child.kill("SIGTERM");
  await server.exited;
}

/** The stored score of every player of the table. */
async function storedScores(location: string): Promise<Map<string, number>> {
  const db = await openDb(location);
  const rows = await db.all<{ uid: string; score: number }>(
    "SELECT uid, score FROM players WHERE appid = ?",
    [table],
  );
  await db.close();
  return new Map(rows.map((r) => [r.uid, r.score]));
}

async function seed(location: string): Promise<void> {
  const server = await start(location, 1);
  const p = await load(
    { kind: "upload", dataUrl: server.dataUrl, table, count: 200, seconds: 60, inFlight: 8, prefix: "seed" },
    1,
  );
  if (p.errors > 0) misses.push("seeding failed");
  await stop(server);
}

/** The PostgreSQL server to use: TOFU_TEST_PG, or a throw-away one started for this run. */
function postgresBase(): string {
  const given = process.env.TOFU_TEST_PG;
  if (given) return given;
  const dirFile = join(dir, "pg-dir");
  const script = join(here, "../server/testing/pgCluster.sh");
  const url = execFileSync(script, ["start", "55499"], {
    encoding: "utf8",
    env: { ...process.env, PG_CLUSTER_DIR_FILE: dirFile },
  }).trim();
  cleanups.push(() => {
    execFileSync(script, ["stop", readFileSync(dirFile, "utf8").trim()]);
  });
  return url;
}

async function scratchPostgres(base: string): Promise<ScratchSchema> {
  const schema = await createScratchSchema(base, "tofu_bench");
  cleanups.push(() => schema.drop());
  return schema;
}

/**
 * Page reads on three servers, which all run at once (only one of them is loaded at a time):
 * rounds alternate between them, and each server's best round counts, so a passing burst of
 * other work on a shared machine does not decide the comparison.
 */
async function reads(): Promise<void> {
  const file = join(dir, "reads.db");
  await seed(file);
  const pg = await scratchPostgres(pgBase);
  await seed(pg.url);
  const servers = [
    ["reads, SQLite, 1 worker", await start(file, 1)],
    ["reads, SQLite, 4 workers", await start(file, 4)],
    ["reads, PostgreSQL, 4 workers", await start(pg.url, 4)],
  ] as const;
  const job = { kind: "read" as const, table, count: 1_000_000, seconds: readSeconds, inFlight: 32 };
  const best: Record<string, Phase> = {};
  for (let round = 0; round < readRounds; round++) {
    for (const [name, server] of servers) {
      // A short warm-up fills the page caches and the connections.
      await load({ ...job, dataUrl: server.dataUrl, seconds: 0.3 }, readThreads);
      const p = await load({ ...job, dataUrl: server.dataUrl }, readThreads);
      if (p.errors > 0) misses.push(`${name}: ${p.errors} errors`);
      if (best[name] === undefined || p.rate > best[name]!.rate)
        best[name] = { ...p, errors: p.errors + (best[name]?.errors ?? 0) };
    }
  }
  for (const [, server] of servers) await stop(server);
  const scaling = best["reads, SQLite, 4 workers"]!.rate / best["reads, SQLite, 1 worker"]!.rate;
  for (const [name, p] of Object.entries(best))
    report(name, p, name.includes("SQLite, 4") ? `${scaling.toFixed(2)}× one worker` : "");
  if (scaling < goals.readScaling)
    misses.push(`reads scale ${scaling.toFixed(2)}× with 4 workers (goal ${goals.readScaling}×)`);
}

async function uploads(): Promise<void> {
  for (const [name, args] of [
    ["uploads, SQLite, one commit each", ["--no-group-commit"]],
    ["uploads, SQLite, group commit", []],
  ] as const) {
    const file = join(dir, `uploads-${args.length}.db`);
    const server = await start(file, 1, [...args]);
    const p = await load(
      { kind: "upload", dataUrl: server.dataUrl, table, count: 40_000, seconds: phaseSeconds, inFlight: 32 },
      4,
    );
    await stop(server);
    const stored = await storedScores(file);
    const lost = p.acknowledged.filter(([uid, score]) => stored.get(uid) !== score).length;
    const goal = args.length === 0 ? goals.uploadsPerSecond : 0;
    report(name, p, `${lost} of ${p.acknowledged.length} acknowledged missing`);
    if (p.errors > 0 || lost > 0) misses.push(`${name}: ${p.errors} errors, ${lost} lost`);
    if (p.rate < goal) misses.push(`${name}: ${Math.round(p.rate)}/s (goal ${goal}/s)`);
  }
}

/**
 * Uploads to a 4-worker server; one worker is killed after 1 s, the whole server after 2 s. The
 * errors are the uploads that the kills cut off, and those sent until the load stops at 2.2 s.
 */
async function kills(name: string, location: string): Promise<void> {
  const server = await start(location, 4);
  const victim = server.workers[0]!;
  const killer = [
    setTimeout(() => process.kill(victim, "SIGKILL"), 1000),
    setTimeout(() => killHard(server), 2000),
  ];
  const p = await load(
    { kind: "upload", dataUrl: server.dataUrl, table, count: 1_000_000, seconds: 2.2, inFlight: 16 },
    4,
  );
  for (const k of killer) clearTimeout(k);
  await server.exited;
  const stored = await storedScores(location);
  const lost = p.acknowledged.filter(([uid, score]) => stored.get(uid) !== score).length;
  report(name, p, `${lost} of ${p.acknowledged.length} acknowledged missing`);
  if (lost > 0) misses.push(`${name}: ${lost} acknowledged uploads lost`);
  if (p.acknowledged.length === 0) misses.push(`${name}: nothing acknowledged`);
}

/**
 * 20,000 idle connections held by four processes (one process may open at most as many files
 * as the machine's limit allows, 20,000 here) to a server of four workers, which share them;
 * meanwhile new players connect one after another and each asks for a page.
 */
async function idle(): Promise<void> {
  const file = join(dir, "idle.db");
  await seed(file);
  const server = await start(file, 4);
  const port = Number(new URL(server.dataUrl).port);
  const holders = Array.from({ length: 4 }, () => holdIdleConnections(port, goals.idleConnections / 4));
  for (const h of holders) cleanups.push(() => void h.child.kill("SIGKILL"));
  let opened = 0;
  for (const h of holders) opened += await h.opened;
  const latencies: number[] = [];
  let errors = 0;
  const started = performance.now();
  while (latencies.length < 300) {
    const client = createWireClient({ key: config.envelope.dataKey, maxSockets: 1 });
    const t0 = performance.now();
    const res = await client.post(server.dataUrl, "/api/getdatalist", {
      appid: table,
      uid: "new",
      page: 0,
      pageSize: 10,
    });
    latencies.push(performance.now() - t0);
    if (res.status !== 200) errors++;
    client.close();
  }
  const seconds = (performance.now() - started) / 1000;
  let stillOpen = 0;
  for (const h of holders) stillOpen += await h.stillOpen();
  for (const h of holders) h.child.kill("SIGKILL");
  await stop(server);
  latencies.sort((a, b) => a - b);
  const p: Phase = {
    requests: latencies.length,
    errors,
    rate: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    acknowledged: [],
  };
  report(
    `new clients among ${opened} idle connections, 4 workers`,
    p,
    `slowest ${latencies.at(-1)!.toFixed(2)} ms; ${stillOpen} idle still open`,
  );
  if (opened < goals.idleConnections || stillOpen < goals.idleConnections)
    misses.push(
      `idle: only ${Math.min(opened, stillOpen)} of ${goals.idleConnections} idle connections held`,
    );
  if (errors > 0 || latencies.at(-1)! > goals.newClientMs)
    misses.push(
      `idle: slowest new client ${latencies.at(-1)!.toFixed(2)} ms (goal ${goals.newClientMs} ms), ${errors} errors`,
    );
}

let pgBase = "";
try {
  pgBase = postgresBase();
  console.log(`load average at the start: ${loadavg()[0]!.toFixed(1)} on ${availableParallelism()} cores`);
  await reads();
  await uploads();
  await kills("kill -9 of a worker and the server, SQLite", join(dir, "kills.db"));
  await kills("kill -9 of a worker and the server, PostgreSQL", (await scratchPostgres(pgBase)).url);
  await idle();
} catch (err) {
  misses.push(`the benchmark broke: ${err instanceof Error ? err.message : err}`);
} finally {
  for (const c of cleanups.reverse()) {
    try {
      await c();
    } catch {
      // Cleaning up what is already gone.
    }
  }
}

console.log(
  "\n| phase | requests | rate | p50 | p99 | errors | note |\n| --- | --- | --- | --- | --- | --- | --- |",
);
for (const r of rows) console.log(`| ${r.join(" | ")} |`);
console.log(misses.length === 0 ? "\nPASS: every goal met" : `\nFAIL:\n- ${misses.join("\n- ")}`);
process.exit(misses.length === 0 ? 0 : 1);
