// Phone benchmark: the built game in headless Chromium as a slow phone would run it: the CPU
// throttled four times (the DevTools protocol's CPU throttling), a 360 × 640 screen at 2 device
// pixels per CSS pixel, touch input, and a returning player's saved state. An in-page bot plays
// games (landing blocks for the first minute, then short games) and the script reports:
//   frame intervals after the hall shows (median, p99, max) and long tasks,
//   the time from navigation to the first frame of the hall,
//   the bytes the page itself transfers until the hall has shown and its requests have gone
//   quiet, and beside them what the service worker fetches to fill the offline copy,
//   the script heap (after a forced collection) and the live canvases after games 1, 10 and 50.
// With `--baseline <worktree>` the same run measures that checkout's build too, side by side.
// It exits with code 1 when the measured build misses a goal.
// Run: npm run bench:phone [-- --baseline ../perf-base] [-- --games 50]
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { type BrowserContext, type CDPSession, chromium, type Page, type Request } from "playwright-core";
import { type FrameCause, installRecorder, seedReturningPlayer, startBot } from "./phonePage";

const GOALS = {
  maxFrameMs: 50,
  p99FrameMs: 20,
  hallMs: 1500,
  heapGrowth: 0.1,
  firstLoadBytes: 1.1 * 1024 * 1024,
};
const THROTTLE = 4;
const LANDING_SECONDS = 60;
/**
 * After the hall shows, the first load is over once no request of the page has been open for
 * this long (as the first-visit browser test counts it).
 */
const QUIET_MS = 1500;
/** The service worker's filling of the offline copy is over once it has fetched nothing for this long. */
const WORKER_QUIET_MS = 3000;
/**
 * `PHONE_CAUSES=<ms>` describes every frame whose work passes that many ms: the dialogs that
 * opened, the text measured and drawn, the copies made, a collection of the heap. Its canvas
 * wrappers cost a little per frame, so its figures are not the ones to compare.
 */
const CAUSE_MS = process.env.PHONE_CAUSES ? Number(process.env.PHONE_CAUSES) : undefined;
/** `PHONE_PROFILE=<file>` builds unminified and writes a CPU profile of the play to that file. */
const PROFILE_PATH = process.env.PHONE_PROFILE;
/** `PHONE_STARTUP_PROFILE=<file>` builds unminified and writes a CPU profile from navigation to the hall's first second. */
const STARTUP_PROFILE_PATH = process.env.PHONE_STARTUP_PROFILE;
/** `PHONE_CANVAS_SITES=1` builds unminified and lists, at each stop, the live canvases by where they were made. */
const CANVAS_SITES = Boolean(process.env.PHONE_CANVAS_SITES);
/** `PHONE_HEAP_SNAPSHOTS=<folder>` writes a heap snapshot at each stop, to find what holds a canvas. */
const SNAPSHOTS = process.env.PHONE_HEAP_SNAPSHOTS;

const { values: args } = parseArgs({
  options: {
    baseline: { type: "string" },
    games: { type: "string", default: "50" },
    port: { type: "string", default: process.env.E2E_PORT ?? "5210" },
  },
});
const GAMES = Number(args.games);
const STOPS = [1, 10, GAMES].filter((n, i, all) => n <= GAMES && all.indexOf(n) === i);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/** Builds the game of a checkout into a fresh folder. */
function build(root: string): string {
  const out = mkdtempSync(join(tmpdir(), "phone-bench-"));
  const minify =
    PROFILE_PATH || STARTUP_PROFILE_PATH || CANVAS_SITES || SNAPSHOTS ? ["--minify", "false"] : [];
  execFileSync("npx", ["vite", "build", "--outDir", out, "--emptyOutDir", "--logLevel", "error", ...minify], {
    cwd: root,
    stdio: "inherit",
  });
  return out;
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/** A plain static server over a built folder. */
function serve(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? "/").split("?")[0]!);
    const file = normalize(join(dir, url.endsWith("/") ? `${url}index.html` : url));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    // Text goes compressed, as any web server or CDN would send it; pictures and sound as they are.
    const compress =
      /^(text\/|application\/json)/.test(type) && /\bgzip\b/.test(String(req.headers["accept-encoding"]));
    const body = compress ? gzipSync(readFileSync(file)) : readFileSync(file);
    res.writeHead(200, {
      "content-type": type,
      "content-length": body.length,
      ...(compress ? { "content-encoding": "gzip" } : {}),
    });
    res.end(body);
  });
  return new Promise((ok) => server.listen(port, "127.0.0.1", () => ok(server)));
}

interface Fetched {
  path: string;
  bytes: number;
}

/**
 * What a browser context fetches over the network, split between the page (what its player
 * waits for) and the service worker (filling the offline copy in the background). A page request
 * the worker answered costs nothing on the page's side. `openPage` counts the page's requests
 * still open and `lastPage`/`lastWorker` say when either side last started or ended one.
 */
function recordWire(context: BrowserContext) {
  const wire = {
    page: [] as Fetched[],
    worker: [] as Fetched[],
    openPage: new Set<Request>(),
    lastPage: Date.now(),
    lastWorker: Date.now(),
  };
  const path = (r: Request) => new URL(r.url()).pathname;
  const finished = async (r: Request) => {
    const fromWorker = r.serviceWorker() !== null;
    if (fromWorker) wire.lastWorker = Date.now();
    else {
      wire.openPage.delete(r);
      wire.lastPage = Date.now();
    }
    const response = await r.response();
    if (!fromWorker && response?.fromServiceWorker()) return;
    const sizes = await r.sizes();
    const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
    (fromWorker ? wire.worker : wire.page).push({ path: path(r), bytes });
  };
  context.on("request", (r) => {
    if (r.serviceWorker() !== null) {
      wire.lastWorker = Date.now();
      return;
    }
    wire.openPage.add(r);
    wire.lastPage = Date.now();
  });
  context.on("requestfinished", (r) => void finished(r));
  context.on("requestfailed", (r) => {
    wire.openPage.delete(r);
    wire.lastPage = Date.now();
  });
  return wire;
}

const total = (list: Fetched[]) => list.reduce((sum, f) => sum + f.bytes, 0);

interface Checkpoint {
  game: number;
  heapBytes: number;
  canvases: number;
  /** Of the canvases: the renderer's bitmaps (its budget's entries) and its spare canvases. */
  bitmaps: number;
  spares: number;
}

interface Figures {
  hallMs: number;
  firstLoadBytes: number;
  /** What the service worker fetched to fill the offline copy, after the first load. */
  workerFillBytes: number;
  frames: number;
  medianMs: number;
  p99Ms: number;
  maxMs: number;
  /** Main-thread work per frame (see the page's `workLog`). */
  workMedianMs: number;
  workP99Ms: number;
  workMaxMs: number;
  /** Canvas pixels per CSS pixel at the end (the adaptive resolution may have lowered it). */
  pixelRatio: number;
  longTasks: number;
  longestTaskMs: number;
  startupLongTasks: number;
  longestStartupTaskMs: number;
  landings: number;
  playSeconds: number;
  checkpoints: Checkpoint[];
  causes: FrameCause[];
  /** The frames by what was on screen, most missed vsyncs first. */
  byPhase: PhaseFrames[];
}

/** The frames spent while one thing was on screen (see the page's `phaseLog`). */
interface PhaseFrames {
  phase: string;
  frames: number;
  /** Frames that missed a vsync: an interval over `SLOW_FRAME_MS`. */
  slow: number;
  worstMs: number;
}

/** A frame interval past this missed a vsync; p99 under 20 ms needs 99 % of frames under it. */
const SLOW_FRAME_MS = 20;

function byPhase(frames: number[], phases: string[]): PhaseFrames[] {
  const by = new Map<string, PhaseFrames>();
  frames.forEach((ms, i) => {
    const phase = phases[i] ?? "?";
    const p = by.get(phase) ?? { phase, frames: 0, slow: 0, worstMs: 0 };
    p.frames++;
    if (ms > SLOW_FRAME_MS) p.slow++;
    p.worstMs = Math.max(p.worstMs, ms);
    by.set(phase, p);
  });
  return [...by.values()].sort((a, b) => b.slow - a.slow);
}

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

/**
 * A page function as source text, called with `arg`. The TypeScript runner names functions
 * through a helper of its own; the page gets a stand-in for it.
 */
function pageScript(fn: (arg: never) => void, arg?: unknown): string {
  return `var __name = (f) => f; (${fn.toString()})(${arg === undefined ? "" : JSON.stringify(arg)});`;
}

/** What the bot is doing, without its logs. */
const phone = (page: Page) =>
  page.evaluate(() => {
    const s = window.__phone!;
    return {
      hallAt: s.hallAt,
      games: s.games,
      landings: s.landings,
      waiting: s.waiting,
      error: s.error,
      trace: s.trace,
    };
  });

/** The bot's logs, read once at the end. */
const logs = (page: Page) =>
  page.evaluate(() => {
    const s = window.__phone!;
    return {
      frames: Array.from(s.frameLog.subarray(0, s.frameCount)),
      phases: Array.from(s.phaseLog.subarray(0, s.frameCount), (i) => s.phaseNames[i] ?? "?"),
      work: Array.from(s.workLog.subarray(0, s.workCount)),
      longTasks: s.longTasks,
      startupLongTasks: s.startupLongTasks,
      causes: s.causes,
      pixelRatio: (() => {
        const c = document.querySelector<HTMLCanvasElement>("canvas#game");
        return c && c.clientWidth > 0 ? c.width / c.clientWidth : 0;
      })(),
    };
  });

async function measureAt(page: Page, cdp: CDPSession, game: number): Promise<Checkpoint> {
  await page.evaluate(() => {
    window.__phone!.measuring = true;
  });
  // Collect twice, with a pause between for finalisers to drop the canvases they held.
  await cdp.send("HeapProfiler.collectGarbage");
  await page.waitForTimeout(300);
  await cdp.send("HeapProfiler.collectGarbage");
  await page.waitForTimeout(300);
  const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const { canvases, bitmaps, spares } = await page.evaluate(() => {
    const stats = (
      window as unknown as { __game?: { drawStats(): { bitmaps: number; spareCanvases: number } } }
    ).__game?.drawStats();
    return {
      canvases: window.__phone!.liveCanvases(),
      bitmaps: stats?.bitmaps ?? 0,
      // A build whose debug view does not count its spares shows them as unknown.
      spares: stats?.spareCanvases ?? -1,
    };
  });
  if (CANVAS_SITES) {
    const sites = await page.evaluate(() => window.__phone!.canvasSites());
    console.log(`  canvases alive after game ${game} by where they were made (with pixels, emptied):`);
    for (const s of sites) console.log(`    ${s.live}\t${s.empty}\t${s.site}`);
  }
  if (SNAPSHOTS) await writeSnapshot(cdp, join(SNAPSHOTS, `heap-${game}.heapsnapshot`));
  await page.evaluate(() => {
    window.__phone!.measuring = false;
    window.__phone!.waiting = false;
  });
  return { game, heapBytes: heap.usedSize, canvases, bitmaps, spares };
}

/**
 * `PHONE_TIMINGS=1`: when each file of the start-up was asked for and came in (resource timing),
 * and when the hall showed, in ms from navigation, to see what the start-up waited on.
 */
async function printStartupTimings(cdp: CDPSession, hallMs: number): Promise<void> {
  const { result } = (await cdp.send("Runtime.evaluate", {
    expression: `JSON.stringify(performance.getEntriesByType("resource").map((e) => [e.name, e.startTime, e.responseEnd]))`,
    returnByValue: true,
  })) as { result: { value: string } };
  const entries = JSON.parse(result.value) as [string, number, number][];
  console.log("  start-up files (asked at, in at; ms):");
  for (const [name, start, end] of entries)
    console.log(
      `    ${start.toFixed(0).padStart(5)} ${end.toFixed(0).padStart(5)}  ${new URL(name).pathname}`,
    );
  console.log(`  hall shown at ${hallMs.toFixed(0)} ms`);
}

/** Writes a heap snapshot of the page (it arrives through the protocol in chunks). */
async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  writeFileSync(file, chunks.join(""));
  console.log(`  heap snapshot: ${file}`);
}

/**
 * Waits for the hall through the DevTools protocol: the in-page recorder notes the frame, and a
 * plain evaluation reads it. (Playwright's own waiting would load its page-side helper script,
 * some 90 ms of a throttled main thread, into the middle of the start-up it measures.)
 */
async function hallShown(cdp: CDPSession): Promise<number> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const { result } = (await cdp.send("Runtime.evaluate", {
      expression: "window.__phone ? window.__phone.hallAt : null",
      returnByValue: true,
    })) as { result: { value?: number | null } };
    if (typeof result.value === "number") return result.value;
    if (Date.now() > deadline) throw new Error("the hall did not show within 60 s");
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Resolves once `quiet()` has held for `ms`, or after `capMs` at most. */
async function settled(quiet: () => boolean, capMs: number): Promise<void> {
  const cap = Date.now() + capMs;
  while (!quiet() && Date.now() < cap) await new Promise((r) => setTimeout(r, 250));
}

async function run(dir: string, port: number): Promise<Figures> {
  const server = await serve(dir, port);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-sandbox",
      "--autoplay-policy=no-user-gesture-required",
      // The heap size read per frame to see collections, exact rather than rounded.
      ...(CAUSE_MS === undefined ? [] : ["--enable-precise-memory-info"]),
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const wire = recordWire(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.addInitScript({ content: pageScript(seedReturningPlayer) });
    await page.addInitScript({
      content: pageScript(installRecorder, {
        stops: STOPS,
        landingSeconds: LANDING_SECONDS,
        causeMs: CAUSE_MS,
        canvasSites: CANVAS_SITES,
      }),
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
    if (STARTUP_PROFILE_PATH) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
    }
    await page.goto(`http://127.0.0.1:${port}/?debug`);
    const hallMs = await hallShown(cdp);
    if (process.env.PHONE_TIMINGS) await printStartupTimings(cdp, hallMs);
    if (STARTUP_PROFILE_PATH) {
      // The hall's first second is in it too: its first frames carry the rest of the start-up.
      await new Promise((r) => setTimeout(r, 1000));
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: unknown };
      writeFileSync(STARTUP_PROFILE_PATH, JSON.stringify(profile));
    }
    // The first load: what the page fetched until the hall showed and its requests went quiet.
    await settled(() => wire.openPage.size === 0 && Date.now() - wire.lastPage >= QUIET_MS, 30_000);
    const firstLoad = [...wire.page];
    // The offline copy fills in the background once the hall is up; counted on its own, until
    // the worker has been quiet for a while from here on.
    wire.lastWorker = Math.max(wire.lastWorker, Date.now());
    await settled(() => Date.now() - wire.lastWorker >= WORKER_QUIET_MS, 60_000);
    const workerFill = [...wire.worker];
    if (process.env.PHONE_FILES) {
      for (const [side, list] of [
        ["page", firstLoad],
        ["service worker", workerFill],
      ] as const) {
        console.log(`  ${side}:`);
        for (const f of [...list].sort((a, b) => b.bytes - a.bytes)) console.log(`    ${f.bytes}\t${f.path}`);
      }
    }

    const playFrom = Date.now();
    if (PROFILE_PATH) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
      await cdp.send("Profiler.start");
    }
    await page.evaluate(pageScript(startBot));
    const checkpoints: Checkpoint[] = [];
    const deadline = Date.now() + 30 * 60_000;
    let reportAt = Date.now() + 15_000;
    while (checkpoints.length < STOPS.length) {
      if (Date.now() > deadline) throw new Error("the bot did not finish its games in time");
      const s = await phone(page);
      if (Date.now() > reportAt) {
        reportAt = Date.now() + 15_000;
        const open = await page.evaluate(
          () =>
            (window as unknown as { __game?: { find(p: string): { children: string[] } | null } }).__game
              ?.find("Canvas")
              ?.children.join(" ") ?? "",
        );
        process.stdout.write(
          `  ${s.games} games, ${s.landings} landings; on screen: ${open.slice(0, 300)}\n`,
        );
        if (process.env.PHONE_SHOTS) process.stdout.write(`    ${s.trace.join("\n    ")}\n`);
        if (process.env.PHONE_SHOTS)
          await page.screenshot({ path: `${process.env.PHONE_SHOTS}/phone-${Date.now()}.png` });
      }
      if (s.error) throw new Error(`bot: ${s.error}`);
      if (s.waiting) {
        checkpoints.push(await measureAt(page, cdp, s.games));
        process.stdout.write(
          `  game ${s.games}: heap ${(checkpoints.at(-1)!.heapBytes / 1048576).toFixed(2)} MB\n`,
        );
      }
      await page.waitForTimeout(200);
    }
    const playSeconds = (Date.now() - playFrom) / 1000;
    if (PROFILE_PATH) {
      const { profile } = (await cdp.send("Profiler.stop")) as { profile: unknown };
      writeFileSync(PROFILE_PATH, JSON.stringify(profile));
    }
    const s = { ...(await phone(page)), ...(await logs(page)) };
    if (errors.length) throw new Error(`page errors: ${errors.join(" | ")}`);
    const sorted = [...s.frames].sort((a, b) => a - b);
    const work = [...s.work].sort((a, b) => a - b);
    return {
      hallMs,
      firstLoadBytes: total(firstLoad),
      workerFillBytes: total(workerFill),
      frames: sorted.length,
      medianMs: quantile(sorted, 0.5),
      p99Ms: quantile(sorted, 0.99),
      maxMs: sorted.at(-1) ?? 0,
      workMedianMs: quantile(work, 0.5),
      workP99Ms: quantile(work, 0.99),
      workMaxMs: work.at(-1) ?? 0,
      pixelRatio: s.pixelRatio,
      longTasks: s.longTasks.length,
      longestTaskMs: Math.max(0, ...s.longTasks.map((t) => t.duration)),
      startupLongTasks: s.startupLongTasks.length,
      longestStartupTaskMs: Math.max(0, ...s.startupLongTasks),
      landings: s.landings,
      playSeconds,
      checkpoints,
      causes: s.causes,
      byPhase: byPhase(s.frames, s.phases),
    };
  } finally {
    await browser.close();
    server.close();
  }
}

function misses(f: Figures): string[] {
  const out: string[] = [];
  if (f.maxMs > GOALS.maxFrameMs)
    out.push(`a frame took ${f.maxMs.toFixed(1)} ms (goal ≤ ${GOALS.maxFrameMs})`);
  if (f.p99Ms >= GOALS.p99FrameMs)
    out.push(`p99 frame ${f.p99Ms.toFixed(1)} ms (goal < ${GOALS.p99FrameMs})`);
  if (f.hallMs > GOALS.hallMs) out.push(`hall after ${f.hallMs.toFixed(0)} ms (goal ≤ ${GOALS.hallMs})`);
  if (f.firstLoadBytes >= GOALS.firstLoadBytes) {
    out.push(`first load ${(f.firstLoadBytes / 1048576).toFixed(2)} MB (goal < 1.10)`);
  }
  const at10 = f.checkpoints.find((c) => c.game === 10);
  const last = f.checkpoints.at(-1);
  if (at10 && last && last !== at10) {
    const growth = last.heapBytes / at10.heapBytes - 1;
    if (growth > GOALS.heapGrowth)
      out.push(`heap grew ${(growth * 100).toFixed(1)} % from game 10 to ${last.game}`);
    if (last.canvases !== at10.canvases)
      out.push(`canvases ${at10.canvases} → ${last.canvases} from game 10 to ${last.game}`);
  }
  return out;
}

function rows(f: Figures): [string, string][] {
  const mb = (b: number) => `${(b / 1048576).toFixed(2)} MB`;
  return [
    ["hall shown after navigation", `${f.hallMs.toFixed(0)} ms`],
    ["first load transferred", mb(f.firstLoadBytes)],
    ["service worker's offline copy", mb(f.workerFillBytes)],
    [
      "long tasks before the hall (longest)",
      `${f.startupLongTasks} (${f.longestStartupTaskMs.toFixed(0)} ms)`,
    ],
    ["frames after the hall", `${f.frames} over ${f.playSeconds.toFixed(0)} s, ${f.landings} landings`],
    [
      "frame median / p99 / max",
      `${f.medianMs.toFixed(1)} / ${f.p99Ms.toFixed(1)} / ${f.maxMs.toFixed(1)} ms`,
    ],
    [
      "frame work median / p99 / max",
      `${f.workMedianMs.toFixed(1)} / ${f.workP99Ms.toFixed(1)} / ${f.workMaxMs.toFixed(1)} ms`,
    ],
    ["long tasks after the hall (longest)", `${f.longTasks} (${f.longestTaskMs.toFixed(0)} ms)`],
    ["canvas pixel ratio at the end", f.pixelRatio.toFixed(2)],
    ...f.checkpoints.map((c): [string, string] => [
      `heap, canvases (bitmaps + spares) after game ${c.game}`,
      `${mb(c.heapBytes)}, ${c.canvases} (${c.bitmaps} + ${c.spares < 0 ? "?" : c.spares})`,
    ]),
  ];
}

const port = Number(args.port);
const here = resolve(".");
const builds: { name: string; root: string }[] = [{ name: "this build", root: here }];
if (args.baseline) builds.unshift({ name: "baseline", root: resolve(args.baseline) });
const results: Figures[] = [];
for (const b of builds) {
  console.log(`building ${b.name} (${b.root})`);
  const dir = build(b.root);
  try {
    console.log(`playing ${b.name}: ${GAMES} games, CPU throttled ${THROTTLE}×, 360×640 @2x`);
    results.push(await run(dir, port));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One line per slow frame: when, how long, and what the page saw it do. */
function describe(c: FrameCause, hallAt: number): string {
  const parts = [
    `${((c.at - hallAt) / 1000).toFixed(1)} s`,
    `work ${c.workMs.toFixed(0)} ms (engine ${c.updateMs.toFixed(0)}, draw ${c.drawMs.toFixed(0)}, taps ${c.inputMs.toFixed(0)}, after ${(c.workMs - c.updateMs - c.drawMs - c.inputMs).toFixed(0)})`,
    c.scene,
    c.phase,
  ];
  if (c.shown.length) parts.push(`shown ${c.shown.join(",")}`);
  if (c.gone.length) parts.push(`gone ${c.gone.join(",")}`);
  if (c.measures) parts.push(`measured ${c.measures} (${c.measureMs.toFixed(1)} ms)`);
  if (c.texts.length) parts.push(`texts ${c.textMs.toFixed(1)} ms [${c.texts.join(" | ")}]`);
  if (c.copies)
    parts.push(`copies ${c.copies} of ${(c.copyPixels / 1e6).toFixed(2)} Mpx (${c.copyMs.toFixed(1)} ms)`);
  if (c.canvasesMade) parts.push(`canvases made ${c.canvasesMade}`);
  if (c.makeMs > 0.5) parts.push(`making ${c.makeMs.toFixed(1)} ms`);
  parts.push(`screen draws ${c.screenDraws} (${c.screenMs.toFixed(1)} ms)`, `bitmaps ${c.bitmaps}`);
  if (c.resized) parts.push(`resized ${c.resized}`);
  if (c.fontLoads) parts.push(`font loads asked ${c.fontLoads}`);
  if (c.fontsDone) parts.push(`font loads done ${c.fontsDone}`);
  if (c.heapDropMb > 0.25) parts.push(`GC −${c.heapDropMb.toFixed(1)} MB`);
  return parts.join("; ");
}

if (CAUSE_MS !== undefined) {
  results.forEach((f, i) => {
    console.log(`\nframes of ${builds[i]!.name} with over ${CAUSE_MS} ms of work: ${f.causes.length}`);
    for (const c of f.causes) console.log(`  ${describe(c, f.hallMs)}`);
  });
}

results.forEach((f, i) => {
  console.log(
    `\nframes of ${builds[i]!.name} over ${SLOW_FRAME_MS} ms, by what was on screen (${f.frames} in all)`,
  );
  for (const p of f.byPhase) {
    const share = ((100 * p.slow) / Math.max(1, f.frames)).toFixed(2);
    console.log(
      `  ${p.phase.padEnd(18)} ${String(p.slow).padStart(5)} of ${String(p.frames).padStart(6)} (${share} % of all frames), worst ${p.worstMs.toFixed(0)} ms`,
    );
  }
});

const table = results.map(rows);
const width = Math.max(...table[0]!.map(([k]) => k.length));
console.log(`\nphone benchmark (Chromium ${THROTTLE}× CPU throttling, 360×640 @2x, returning player)`);
console.log(`${"".padEnd(width)}  ${builds.map((b) => b.name.padEnd(28)).join("")}`);
table[0]!.forEach(([k], i) => {
  console.log(`${k.padEnd(width)}  ${table.map((t) => (t[i]?.[1] ?? "").padEnd(28)).join("")}`);
});
const missed = misses(results.at(-1)!);
console.log(missed.length ? `\nGOALS MISSED:\n  ${missed.join("\n  ")}` : "\nall goals met");
process.exit(missed.length ? 1 : 0);
