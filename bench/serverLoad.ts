import { performance } from "node:perf_hooks";
import { parentPort, workerData } from "node:worker_threads";
import { createWireClient } from "../server/testing/wireClient";
import { config } from "../src/config";

// One load thread of the server benchmark: `inFlight` requests at a time against one server,
// until `count` requests are done or `seconds` have passed. Enveloping and opening requests
// costs a client about what it costs the server, so several of these threads load one server.

export interface LoadJob {
  kind: "read" | "upload";
  dataUrl: string;
  table: string;
  count: number;
  seconds: number;
  inFlight: number;
  /** Uploads name their players `${prefix}${n}`. */
  prefix: string;
}

export interface LoadResult {
  requests: number;
  errors: number;
  seconds: number;
  latencies: number[];
  /** The players whose uploads were acknowledged, with the score each was sent with. */
  acknowledged: [string, number][];
}

const job = workerData as LoadJob;
const client = createWireClient({ key: config.envelope.dataKey, maxSockets: job.inFlight });
const salt = config.signingSalt.wechat;

const readPage = async (i: number) => {
  const res = await client.post(job.dataUrl, "/api/getdatalist", {
    appid: job.table,
    uid: "bench",
    sort: { "data.score": -1 },
    projection: ["score", "nickName", "headUrl"],
    page: i % 20,
    pageSize: 10,
  });
  const records = (res.reply?.data as { records?: unknown[] } | undefined)?.records;
  return (
    res.status === 200 && res.reply?.status?.code === 0 && Array.isArray(records) && records.length === 10
  );
};

const acknowledged: [string, number][] = [];
const upload = async (i: number) => {
  const uid = `${job.prefix}${i}`;
  const score = 1000 + i;
  const res = await client.post(
    job.dataUrl,
    "/api/updatedata",
    { appid: job.table, uid, data: { nickName: `玩家${i}`, headUrl: "", score } },
    salt,
  );
  const ok = res.status === 200 && res.reply?.status?.code === 0;
  if (ok) acknowledged.push([uid, score]);
  return ok;
};

const run = job.kind === "read" ? readPage : upload;
let next = 0;
let errors = 0;
const latencies: number[] = [];
const start = performance.now();
const limit = start + job.seconds * 1000;
const lane = async () => {
  while (next < job.count && performance.now() < limit) {
    const i = next++;
    const t0 = performance.now();
    if (!(await run(i))) errors++;
    latencies.push(performance.now() - t0);
  }
};
await Promise.all(Array.from({ length: job.inFlight }, lane));
client.close();
const result: LoadResult = {
  requests: latencies.length,
  errors,
  seconds: (performance.now() - start) / 1000,
  latencies,
  acknowledged,
};
parentPort!.postMessage(result);
