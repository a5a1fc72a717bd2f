import { performance } from "node:perf_hooks";
import { parentPort, workerData } from "node:worker_threads";
import { config } from "../src/config";
import { DEVICE_ID, openText, seal, signature } from "../src/protocol";
import { openRawConnection, type RawConnection, rawPost } from "./rawHttp";

// One load thread of the server benchmark: `inFlight` requests at a time against one server,
// each lane on a bare keep-alive connection of its own, until `count` requests are done or
// `seconds` have passed. Enveloping and opening requests would cost a client about what it
// costs the server, so requests are prepared ahead and replies compared with a checked copy.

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
const salt = config.signingSalt.wechat;

// The twenty page requests are prepared once (sealed, and as the bytes of a request), and
// each page's reply is opened and checked the first time only: the envelope has no per-message
// key, so the same page comes back as the same text. Reads go over bare connections; comparing
// texts and skipping Node's HTTP client keep this thread's own work small next to the server's.
const pageRequests = Array.from({ length: 20 }, (_, page) =>
  rawPost(
    job.dataUrl,
    "/api/getdatalist",
    seal(
      JSON.stringify({
        appid: job.table,
        uid: "bench",
        sort: { "data.score": -1 },
        projection: ["score", "nickName", "headUrl"],
        page,
        pageSize: 10,
      }),
      config.envelope.dataKey,
    ),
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

// Uploads: each is a new player, so each request is its own; they are sealed and signed before
// the clock starts (as many as a phase is likely to send, the rest on the way), and the reply,
// the same for every upload, is opened and checked once.
const acknowledged: [string, number][] = [];
const uploadOf = (i: number) => {
  const uid = `${job.prefix}${i}`;
  const text = JSON.stringify({
    appid: job.table,
    uid,
    data: { nickName: `玩家${i}`, headUrl: "", score: 1000 + i },
  });
  return rawPost(job.dataUrl, "/api/updatedata", seal(text, config.envelope.dataKey), {
    deviceid: DEVICE_ID,
    s: signature(text, DEVICE_ID, salt),
  });
};
const prepared =
  job.kind === "upload" ? Array.from({ length: Math.min(job.count, 12_000) }, (_, i) => uploadOf(i)) : [];
let goodUploadReply: string | undefined;
const upload = async (i: number, lane: Lane) => {
  const res = await lane.connection!.request(prepared[i] ?? uploadOf(i));
  if (res.status !== 200) return false;
  if (res.body !== goodUploadReply) {
    const opened = openText(res.body, config.envelope.dataKey);
    if (opened === undefined || (JSON.parse(opened) as { status?: { code?: number } }).status?.code !== 0)
      return false;
    goodUploadReply = res.body;
  }
  acknowledged.push([`${job.prefix}${i}`, 1000 + i]);
  return true;
};

interface Lane {
  connection: RawConnection | null;
}
const run = job.kind === "read" ? readPage : upload;
let next = 0;
let errors = 0;
const latencies: number[] = [];
const start = performance.now();
const limit = start + job.seconds * 1000;
// A lane whose connection broke (a killed worker) connects again for its next request.
const lane = async () => {
  const own: Lane = { connection: null };
  while (next < job.count && performance.now() < limit) {
    const i = next++;
    const t0 = performance.now();
    if (own.connection === null || own.connection.closed())
      own.connection = await openRawConnection(job.dataUrl).catch(() => null);
    const ok = own.connection !== null && (await run(i, own));
    if (!ok) errors++;
    latencies.push(performance.now() - t0);
    // A server that is gone refuses at once: wait a little before the next try.
    if (own.connection === null) await new Promise((r) => setTimeout(r, 5));
  }
  own.connection?.close();
};
await Promise.all(Array.from({ length: job.inFlight }, lane));
const result: LoadResult = {
  requests: latencies.length,
  errors,
  seconds: (performance.now() - start) / 1000,
  latencies,
  acknowledged,
};
parentPort!.postMessage(result);
