import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import Database from "better-sqlite3";
import { spawnServer } from "../server/testing/spawnServer";
import { createWireClient } from "../server/testing/wireClient";
import { config } from "../src/config";

// Load test of the local game server: `npm run bench:server`. The server runs as a child
// process on a fresh temporary database with free ports on 127.0.0.1; this process is the load.
//   1. seed 200 players (signed uploads);
//   2. read: 20,000 enveloped leaderboard pages ("/api/getdatalist"), 32 in flight;
//   3. mixed: 2,000 uploads of new players among 8,000 page reads, 32 in flight;
//   4. stop the server and count the uploaded players in its database file.
// Every phase is bounded by its request count and by 60 s. Fails (exit code 1) below
// 2,000 reads a second, on any error, or when an acknowledged upload is missing.

const table = "vantrel_weixin";
const salt = config.signingSalt.wechat;
const inFlight = 32;
const phaseLimitMs = 60_000;
const minReadsPerSecond = 2000;

const dir = mkdtempSync(join(tmpdir(), "tofu-bench-"));
const file = join(dir, "tofu.db");
const server = await spawnServer(file);
const client = createWireClient({ key: config.envelope.dataKey, maxSockets: inFlight });

const upload = (uid: string, score: number) =>
  client.post(
    server.dataUrl,
    "/api/updatedata",
    { appid: table, uid, data: { nickName: `玩家${uid}`, headUrl: "", score } },
    salt,
  );
const readPage = (page: number) =>
  client.post(server.dataUrl, "/api/getdatalist", {
    appid: table,
    uid: "bench",
    sort: { "data.score": -1 },
    projection: ["score", "nickName", "headUrl"],
    page,
    pageSize: 10,
  });

interface PhaseResult {
  requests: number;
  errors: number;
  seconds: number;
  latencies: number[];
}

/** Runs `count` jobs with `inFlight` at a time; a job answers whether its reply was right. */
async function phase(count: number, job: (i: number) => Promise<boolean>): Promise<PhaseResult> {
  let next = 0;
  let errors = 0;
  const latencies: number[] = [];
  const start = performance.now();
  const worker = async () => {
    while (next < count && performance.now() - start < phaseLimitMs) {
      const i = next++;
      const t0 = performance.now();
      if (!(await job(i))) errors++;
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: inFlight }, worker));
  return { requests: latencies.length, errors, seconds: (performance.now() - start) / 1000, latencies };
}

const pageOk = async (page: number) => {
  const res = await readPage(page);
  const records = (res.reply?.data as { records?: unknown[] } | undefined)?.records;
  return (
    res.status === 200 && res.reply?.status?.code === 0 && Array.isArray(records) && records.length === 10
  );
};

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

function report(name: string, r: PhaseResult): void {
  const sorted = [...r.latencies].sort((a, b) => a - b);
  console.log(
    `${name.padEnd(8)} ${String(r.requests).padStart(6)} requests in ${r.seconds.toFixed(2)} s = ` +
      `${Math.round(r.requests / r.seconds)} req/s, errors ${r.errors}, ` +
      `latency p50 ${percentile(sorted, 50).toFixed(2)} ms, p99 ${percentile(sorted, 99).toFixed(2)} ms`,
  );
}

let failed = false;
try {
  const seed = await phase(200, async (i) => (await upload(`seed${i}`, i)).status === 200);
  report("seed", seed);

  const read = await phase(20_000, (i) => pageOk(i % 20));
  report("read", read);

  const writes = 2000;
  let acknowledged = 0;
  const mixed = await phase(10_000, async (i) => {
    if (i % 5 !== 0) return pageOk(i % 20);
    const ok = (await upload(`w${i / 5}`, 1000 + i)).status === 200;
    if (ok) acknowledged++;
    return ok;
  });
  report("mixed", mixed);

  server.child.kill("SIGTERM");
  await server.exited;
  const db = new Database(file, { readonly: true });
  const stored = (
    db.prepare("SELECT COUNT(*) AS n FROM players WHERE appid = ? AND uid GLOB 'w*'").get(table) as {
      n: number;
    }
  ).n;
  db.close();
  console.log(
    `writes   ${writes} sent, ${acknowledged} acknowledged, ${stored} in the database after shutdown`,
  );

  const readRate = read.requests / read.seconds;
  failed =
    read.requests < 20_000 ||
    readRate < minReadsPerSecond ||
    seed.errors + read.errors + mixed.errors > 0 ||
    acknowledged !== writes ||
    stored !== writes;
  console.log(
    failed
      ? "FAIL"
      : `PASS: ${Math.round(readRate)} reads/s (needed ${minReadsPerSecond}), no errors, no lost writes`,
  );
} finally {
  client.close();
  server.child.kill("SIGTERM");
  await server.exited;
  rmSync(dir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
