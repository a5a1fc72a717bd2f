import { performance } from "node:perf_hooks";
import { parentPort, workerData } from "node:worker_threads";
import { createWireClient } from "../server/testing/wireClient";
import { config } from "../src/config";
import { openText } from "../src/protocol";
import { openRawConnection, rawPost } from "./rawHttp";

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

// The twenty page requests are prepared once (sealed, and as the bytes of a request), and
// each page's reply is opened and checked the first time only: the envelope has no per-message
// key, so the same page comes back as the same text. Reads go over bare connections; comparing
// texts and skipping Node's HTTP client keep this thread's own work small next to the server's.
const pageRequests = Array.from({ length: 20 }, (_, page) =>
  rawPost(
    job.dataUrl,
    "/api/getdatalist",
    client.seal({
      appid: job.table,
      uid: "bench",
      sort: { "data.score": -1 },
      projection: ["score", "nickName", "headUrl"],
      page,
      pageSize: 10,
    }),
  ),
);
const goodReplies = new Map<number, string>();
const readPage = async (i: number, lane: Lane) => {
  const page = i % 20;
  const res = await lane.connection!.request(pageRequests[page]!);
  if (res.status !== 200) return false;
  if (goodReplies.get(page) === res.body) return true;
  const opened = openText(res.body, config.envelope.dataKey);
  const reply =
    opened === undefined ? null : (JSON.parse(opened) as { status?: { code?: number }; data?: unknown });
  const records = (reply?.data as { records?: unknown[] } | undefined)?.records;
  const ok = reply?.status?.code === 0 && Array.isArray(records) && records.length === 10;
  if (ok) goodReplies.set(page, res.body);
  return ok;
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

interface Lane {
  connection: Awaited<ReturnType<typeof openRawConnection>> | null;
}
const run = job.kind === "read" ? readPage : upload;
let next = 0;
let errors = 0;
const latencies: number[] = [];
const start = performance.now();
const limit = start + job.seconds * 1000;
const lane = async () => {
  const own: Lane = { connection: job.kind === "read" ? await openRawConnection(job.dataUrl) : null };
  while (next < job.count && performance.now() < limit) {
    const i = next++;
    const t0 = performance.now();
    if (!(await run(i, own))) errors++;
    latencies.push(performance.now() - t0);
  }
  own.connection?.close();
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
