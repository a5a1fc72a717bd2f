import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, expect, type Page, type Request, test } from "@playwright/test";
import { build, type Plugin, type PreviewServer, preview } from "vite";
import { type SpawnedServer, spawnServer } from "../../server/testing/spawnServer";
import { createWireClient } from "../../server/testing/wireClient";
import { config } from "../../src/config";
import { playTo, SCORE } from "./tapBot";

/**
 * The installed web app without a network: the production build (service workers need it) on a
 * preview server of its own, talking to the local game server started here on a temporary
 * database. The first visit is measured; once installed, the next visit opens and plays a whole
 * game offline; a best score set offline reaches the server at the first start back online; a
 * new version is taken up at the next start only.
 */

const root = join(import.meta.dirname, "../..");
/** The first load of the web build may transfer this much at most (1.1 MB, a slow phone's budget). */
const FIRST_LOAD_BUDGET = 1_100_000;
/** The network counts as quiet once no request of the page has been open for this long. */
const QUIET_MS = 1500;

let work: string;
let server: SpawnedServer;
let site: PreviewServer;
let origin: string;
let outDir: string;

/** Marks a build's page, so a test can tell which version a page runs. */
function buildMark(name: string): Plugin {
  return {
    name: "test:build-mark",
    transformIndexHtml: (html) => html.replace("<head>", `<head><meta name="build" content="${name}" />`),
  };
}

/** The production build, with the servers' addresses from the environment as a release build reads them. */
async function buildSite(dir: string, mark: string): Promise<void> {
  process.env.VITE_DATA_SERVER = server.dataUrl;
  process.env.VITE_SERVICE_SERVER = server.serviceUrl;
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true },
    plugins: [buildMark(mark)],
  });
}

/** A preview server of its own on a free port, so the dev server of the other browser tests is left alone. */
async function serve(dir: string): Promise<{ server: PreviewServer; origin: string }> {
  const s = await preview({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: dir },
    preview: { host: "127.0.0.1", port: 0, strictPort: true },
  });
  return { server: s, origin: s.resolvedUrls!.local[0]!.replace(/\/$/, "") };
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), "offline-"));
  server = await spawnServer(join(work, "game.db"));
  outDir = join(work, "dist");
  await buildSite(outDir, "A");
  ({ server: site, origin } = await serve(outDir));
});

test.afterAll(async () => {
  await site?.close();
  server?.child.kill();
  await server?.exited;
  rmSync(work, { recursive: true, force: true });
});

interface Transfer {
  url: string;
  bytes: number;
  fromServiceWorker: boolean;
}

/** Records what the page fetches: bytes over the wire, and whether the service worker answered. */
async function recordTransfers(page: Page): Promise<Transfer[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const list: Transfer[] = [];
  const urls = new Map<string, { url: string; sw: boolean }>();
  cdp.on("Network.responseReceived", (e) => {
    urls.set(e.requestId, { url: e.response.url, sw: e.response.fromServiceWorker === true });
  });
  cdp.on("Network.loadingFinished", (e) => {
    const seen = urls.get(e.requestId);
    if (seen) list.push({ url: seen.url, bytes: e.encodedDataLength, fromServiceWorker: seen.sw });
  });
  return list;
}

/**
 * Everything a browser context fetches over the network, split between the pages and the service
 * worker's own fetches (filling the offline copy). A page request the worker answered costs
 * nothing here: what the worker fetched for it is counted on the worker's side. `quiet()`
 * resolves once no page request has been open for a while.
 */
function recordWire(context: BrowserContext) {
  const page: Transfer[] = [];
  const worker: Transfer[] = [];
  const open = new Set<Request>();
  let lastChange = Date.now();
  const settle = (r: Request) => {
    open.delete(r);
    lastChange = Date.now();
  };
  const done = async (r: Request) => {
    const fromWorker = r.serviceWorker() !== null;
    if (!fromWorker) settle(r);
    const response = await r.response();
    if (!fromWorker && response?.fromServiceWorker()) return;
    const sizes = await r.sizes();
    (fromWorker ? worker : page).push({
      url: r.url(),
      bytes: sizes.responseBodySize + sizes.responseHeadersSize,
      fromServiceWorker: fromWorker,
    });
  };
  context.on("request", (r) => {
    if (r.serviceWorker() !== null) return;
    open.add(r);
    lastChange = Date.now();
  });
  context.on("requestfinished", (r) => void done(r));
  context.on("requestfailed", (r) => settle(r));
  const quiet = async () => {
    await expect
      .poll(() => open.size === 0 && Date.now() - lastChange >= QUIET_MS, {
        timeout: 30_000,
        intervals: [250],
      })
      .toBe(true);
  };
  return { page, worker, quiet };
}

async function inHall(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.__game?.find("Canvas/BtnUI/btnStart")?.activeInHierarchy === true,
    null,
    { timeout: 30_000 },
  );
}

async function press(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.__game?.find(p)?.activeInHierarchy === true, path, {
    timeout: 20_000,
  });
  const p = await page.evaluate((q) => window.__game!.pagePoint(q), path);
  if (!p) throw new Error(`no node ${path}`);
  await page.mouse.click(p.x, p.y);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const sum = (list: Transfer[]) => list.reduce((total, t) => total + t.bytes, 0);

/**
 * A web player who signed in today with a best score of 5; `named` gives them the stored player
 * record of one who chose a name before.
 */
async function seedPlayer(page: Page, named: boolean): Promise<void> {
  await page.context().addInitScript((withRecord) => {
    if (localStorage.getItem("maxSore1") !== null) return;
    const today = new Date();
    localStorage.setItem("maxSore1", "5");
    localStorage.setItem("signInDat1", JSON.stringify(`${today.getMonth()}-${today.getDate()}`));
    if (withRecord) {
      localStorage.setItem(
        "wxLookNum1",
        JSON.stringify({ headIndex: 3, nickname: "离线豆腐", id: 7700001, score: 5 }),
      );
    }
  }, named);
}

/** Whether the page is under the service worker, which it is once the offline copy is complete. */
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** Opens the game online and waits for the hall and for the offline copy to be in place. */
async function install(page: Page, at = origin): Promise<void> {
  await page.goto(`${at}/?debug`);
  await inHall(page);
  await controlled(page);
}

/** Goes offline and opens the game again; returns what the page fetched. */
async function reopenOffline(page: Page): Promise<Transfer[]> {
  await page.context().setOffline(true);
  const second = await recordTransfers(page);
  await page.reload();
  await inHall(page);
  return second;
}

/** Presses start and closes the offer that may come before the game. */
async function startGame(page: Page): Promise<void> {
  await press(page, "Canvas/BtnUI/btnStart");
  await page.waitForTimeout(300);
  const offer = await page.evaluate(() =>
    ["gameUtilsView", "tryClotheView"].find((v) => window.__game!.find(`Canvas/${v}`)),
  );
  if (offer) await press(page, `Canvas/${offer}/btnClose`);
}

/** A whole game: past 10 points, the continue, the second hit, the game-over dialog closed. */
async function playWholeGame(page: Page): Promise<void> {
  await startGame(page);
  await playTo(page, 11);
  await press(page, "Canvas/continueGameView/btnVedioLayout/btnVedio");
  const resumed = Number(await page.evaluate((p) => window.__game!.label(p), SCORE));
  await playTo(page, resumed + 1);
  // The dialog grows in while its close button waits to show; the press counts once it is still.
  await page.waitForFunction(
    () => window.__game?.find("Canvas/gameOverView/btnClose")?.activeInHierarchy === true,
  );
  await page.waitForTimeout(800);
  await press(page, "Canvas/gameOverView/btnClose");
  await page.waitForFunction(() => !window.__game?.find("Canvas/gameOverView"), null, { timeout: 10_000 });
}

test("the first visit stays within its budget, and the offline copy fills in after the hall is up", async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await seedPlayer(page, true);
  const wire = recordWire(page.context());
  await page.goto(`${origin}/?debug`);
  await inHall(page);
  await wire.quiet();
  const firstLoad = [...wire.page];
  const workerBefore = sum(wire.worker);
  await controlled(page);
  await wire.quiet();

  const largest = [...firstLoad].sort((a, b) => b.bytes - a.bytes).slice(0, 8);
  const summary =
    `first load ${kb(sum(firstLoad))} in ${firstLoad.length} files; largest: ${largest
      .map((t) => `${decodeURI(t.url.replace(origin, ""))} ${kb(t.bytes)}`)
      .join(", ")}. ` +
    `Offline copy filled afterwards by the service worker: ${kb(sum(wire.worker))} in ${wire.worker.length} files ` +
    `(${kb(workerBefore)} of it before the page went quiet)`;
  info.annotations.push({ type: "first load", description: summary });
  console.log(summary);
  expect(sum(firstLoad)).toBeLessThan(FIRST_LOAD_BUDGET);
  expect(wire.worker.length).toBeGreaterThan(50);
  // The page lists its fonts and first scenes' files for the browser to fetch beside the script:
  // each comes once, the game's own request for it answered by that fetch, never a second copy.
  const preloaded = [
    ...readFileSync(join(outDir, "index.html"), "utf8").matchAll(/rel="preload" href="([^"]+)"/g),
  ].map((m) => m[1]!);
  expect(preloaded.length).toBeGreaterThan(10);
  const fetched = firstLoad.map((t) => t.url.replace(origin, ""));
  expect(preloaded.filter((href) => fetched.filter((f) => f === href).length !== 1)).toEqual([]);
});

test("installed once, the game opens and plays a whole game with the network off", async ({ page }, info) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await seedPlayer(page, true);
  await install(page);

  // Everything of the second visit comes from the service worker: nothing crosses the network.
  const second = await reopenOffline(page);
  expect(second.filter((t) => !t.fromServiceWorker && t.bytes > 0)).toEqual([]);
  expect(second.filter((t) => t.fromServiceWorker).length).toBeGreaterThan(10);

  await playWholeGame(page);
  await page.waitForFunction(() => Number(window.__game!.stored("maxSore1")) > 10);
  await page.screenshot({ path: info.outputPath("offline-after-game.png") });

  // Back online, the next start opens as usual.
  await page.context().setOffline(false);
  await page.reload();
  await inHall(page);
  expect(errors).toEqual([]);
});

test("a best score set offline, under a name chosen offline, reaches the game server at the next start online", async ({
  page,
}, info) => {
  test.setTimeout(150_000);
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await seedPlayer(page, false);
  await install(page);
  await reopenOffline(page);
  await playWholeGame(page);

  // The first best score asks for the name it goes up under; the upload waits for the network.
  await press(page, "Canvas/enterNameView/editBox");
  await page.keyboard.type("离线豆腐");
  await press(page, "Canvas/enterNameView/btnSure");
  await page.waitForFunction(() => !window.__game?.find("Canvas/enterNameView"));
  await page.waitForFunction(() => !["false", null].includes(window.__game!.stored("keptRecordUpload1")));
  const best = Number(await page.evaluate(() => window.__game!.stored("maxSore1")));
  expect(best).toBeGreaterThan(10);
  const player = JSON.parse((await page.evaluate(() => window.__game!.stored("wxLookNum1")))!);
  const kept = JSON.parse((await page.evaluate(() => window.__game!.stored("keptRecordUpload1")))!);
  expect(kept).toMatchObject({ uid: player.id });
  expect(alerts).toEqual([]);
  await page.screenshot({ path: info.outputPath("offline-named.png") });

  await page.context().setOffline(false);
  const upload = page.waitForResponse((r) => r.url().endsWith("/api/updatedata"), { timeout: 30_000 });
  await page.reload();
  expect((await upload).status()).toBe(200);
  await page.waitForFunction(() => window.__game?.stored("keptRecordUpload1") === "false");

  // The server's own record of the player: the name chosen offline and the best score.
  const client = createWireClient({ key: config.envelope.dataKey });
  try {
    await expect
      .poll(async () => {
        const { reply } = await client.post(server.dataUrl, "/api/getdata", {
          appid: kept.appid,
          uid: player.id,
        });
        return reply?.data;
      })
      .toMatchObject({ nickName: "离线豆腐", score: best });
  } finally {
    client.close();
  }
  expect(alerts).toEqual([]);
});

test("a new version is taken up at the next start, never by a page that is running", async ({ context }) => {
  test.setTimeout(180_000);
  // A site of its own whose files are swapped for the next version's while a game runs.
  const siteDir = join(work, "site");
  const nextDir = join(work, "next");
  cpSync(outDir, siteDir, { recursive: true });
  const own = await serve(siteDir);
  const version = (p: Page) =>
    p.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute("content"));
  const cachedPage = (p: Page) =>
    p.evaluate(async () => {
      const html = await (await fetch("./")).text();
      return /<meta name="build" content="(\w+)"/.exec(html)?.[1];
    });
  try {
    await buildSite(nextDir, "B");
    const page = await context.newPage();
    await seedPlayer(page, true);
    await install(page, own.origin);
    expect(await version(page)).toBe("A");
    await page.evaluate(() => {
      (window as { notReloaded?: boolean }).notReloaded = true;
    });

    // The next version goes up while the page is open, and the page looks for an update (as a
    // browser does on its own; Chromium under test automation takes up to a minute to start
    // the check): the new worker installs beside the running one and waits.
    rmSync(siteDir, { recursive: true, force: true });
    cpSync(nextDir, siteDir, { recursive: true });
    await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      (window as { registration?: ServiceWorkerRegistration }).registration = registration;
      await registration.update();
    });
    await page.waitForFunction(
      () =>
        (window as { registration?: ServiceWorkerRegistration }).registration?.waiting?.state === "installed",
      null,
      { timeout: 30_000 },
    );

    // A game on the open page runs on the version it started with, and loads what it needs from it.
    await startGame(page);
    await playTo(page, 3);
    expect(await page.evaluate(() => (window as { notReloaded?: boolean }).notReloaded)).toBe(true);
    expect(await version(page)).toBe("A");
    expect(await cachedPage(page)).toBe("A");
    // A second page opened beside it still gets the version the first one runs.
    const beside = await context.newPage();
    await beside.goto(`${own.origin}/?debug`);
    expect(await version(beside)).toBe("A");

    // Once every page of the game is closed, the next start runs the new version.
    await beside.close();
    await page.close();
    // With no page left, the waiting worker takes over (a moment after the last one closed).
    await expect
      .poll(
        () =>
          context
            .serviceWorkers()
            .at(-1)
            ?.evaluate(
              () =>
                (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting ===
                null,
            ),
        { timeout: 10_000 },
      )
      .toBe(true);
    const next = await context.newPage();
    await next.goto(`${own.origin}/?debug`);
    await inHall(next);
    expect(await version(next)).toBe("B");
    expect(await cachedPage(next)).toBe("B");
  } finally {
    await own.server.close();
  }
});
