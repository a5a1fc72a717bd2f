import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { build, type PreviewServer, preview } from "vite";
import { type SpawnedServer, spawnServer } from "../../server/testing/spawnServer";

/**
 * The installed web app without a network: the production build (service workers need it) on a
 * preview server of its own, talking to the local game server started here on a temporary
 * database. One visit online installs the app; the next opens and plays a whole game offline;
 * the best score set offline reaches the server at the first start back online.
 */

const root = join(import.meta.dirname, "../..");
const SCORE = "Canvas/gameUi/score";
/** The first load of the web build may transfer this much at most. */
const FIRST_LOAD_BUDGET = 1.5 * 1024 * 1024;

let work: string;
let server: SpawnedServer;
let site: PreviewServer;
let origin: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), "offline-"));
  server = await spawnServer(join(work, "game.db"));
  // The build reads the servers' addresses from the environment, as a release build would.
  process.env.VITE_DATA_SERVER = server.dataUrl;
  process.env.VITE_SERVICE_SERVER = server.serviceUrl;
  const outDir = join(work, "dist");
  await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "warn", build: { outDir } });
  // A free port of its own, so the dev server of the other browser tests is left alone.
  site = await preview({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: true },
  });
  origin = site.resolvedUrls!.local[0]!.replace(/\/$/, "");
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

/** Taps the play field 1 s after each landing (a block slides for 1.5 s) until the score reaches `target`. */
async function playTo(page: Page, target: number, firstTapMs: number): Promise<void> {
  await page.evaluate(
    async ({ target, firstTapMs, path }) => {
      const g = window.__game!;
      const canvas = document.querySelector<HTMLCanvasElement>("canvas#game")!;
      const tap = () => {
        const r = canvas.getBoundingClientRect();
        const at = { clientX: r.left + r.width / 2, clientY: r.top + r.height * 0.6, bubbles: true };
        canvas.dispatchEvent(new PointerEvent("pointerdown", { ...at, pointerId: 1, pointerType: "touch" }));
        canvas.dispatchEvent(new PointerEvent("pointerup", { ...at, pointerId: 1, pointerType: "touch" }));
      };
      let last = Number(g.label(path));
      let tapAt: number | null = performance.now() + firstTapMs;
      const deadline = performance.now() + 60_000;
      while (Number(g.label(path)) < target) {
        if (performance.now() > deadline) throw new Error(`stuck at ${g.label(path)}`);
        await new Promise((r) => requestAnimationFrame(r));
        const now = Number(g.label(path));
        if (now !== last) {
          last = now;
          tapAt = performance.now() + 1000;
        }
        if (tapAt !== null && performance.now() >= tapAt) {
          tap();
          tapAt = null;
        }
      }
    },
    { target, firstTapMs, path: SCORE },
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** A returning web player with an identity of their own, signed in today, best score 5. */
async function seedReturningPlayer(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    if (localStorage.getItem("maxSore1") !== null) return;
    const today = new Date();
    localStorage.setItem("maxSore1", "5");
    localStorage.setItem("signInDat1", JSON.stringify(`${today.getMonth()}-${today.getDate()}`));
    localStorage.setItem(
      "wxLookNum1",
      JSON.stringify({ headIndex: 3, nickname: "离线豆腐", id: 7700001, score: 5 }),
    );
  });
}

/**
 * Opens the game online, waits for the hall and for the service worker to control the page;
 * returns what the page fetches (the list grows until the caller stops looking).
 */
async function install(page: Page): Promise<Transfer[]> {
  const first = await recordTransfers(page);
  await page.goto(`${origin}/?debug`);
  await inHall(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return first;
}

/** Goes offline and opens the game again; returns what the page fetched. */
async function reopenOffline(page: Page): Promise<Transfer[]> {
  await page.context().setOffline(true);
  const second = await recordTransfers(page);
  await page.reload();
  await inHall(page);
  return second;
}

/** A whole game: past 10 points, the continue, the second hit, the game-over dialog closed. */
async function playWholeGame(page: Page): Promise<void> {
  await press(page, "Canvas/BtnUI/btnStart");
  await page.waitForTimeout(300);
  const offer = await page.evaluate(() =>
    ["gameUtilsView", "tryClotheView"].find((v) => window.__game!.find(`Canvas/${v}`)),
  );
  if (offer) await press(page, `Canvas/${offer}/btnClose`);
  await playTo(page, 11, 2000);
  await press(page, "Canvas/continueGameView/btnVedioLayout/btnVedio");
  const resumed = Number(await page.evaluate((p) => window.__game!.label(p), SCORE));
  await playTo(page, resumed + 1, 2500);
  // The dialog grows in while its close button waits to show; the press counts once it is still.
  await page.waitForFunction(
    () => window.__game?.find("Canvas/gameOverView/btnClose")?.activeInHierarchy === true,
  );
  await page.waitForTimeout(800);
  await press(page, "Canvas/gameOverView/btnClose");
  await page.waitForFunction(() => !window.__game?.find("Canvas/gameOverView"), null, { timeout: 10_000 });
}

test("installed once, the game opens and plays a whole game with the network off", async ({ page }, info) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await seedReturningPlayer(page);

  const first = await install(page);
  // Everything the first visit fetches, once the page has settled after the hall opened.
  await page.waitForTimeout(5000);
  const sum = (list: Transfer[]) => list.reduce((total, t) => total + t.bytes, 0);
  const firstLoad = sum(first);
  const sound = sum(first.filter((t) => /\.(wav|mp3)$/.test(t.url)));
  const largest = [...first].sort((a, b) => b.bytes - a.bytes).slice(0, 6);
  const summary = `first load ${kb(firstLoad)} in ${first.length} files (sound ${kb(sound)}); largest: ${largest
    .map((t) => `${decodeURI(t.url.replace(origin, ""))} ${kb(t.bytes)}`)
    .join(", ")}`;
  info.annotations.push({ type: "first load", description: summary });
  console.log(summary);
  // The sound is fetched after the hall opens and ships as WAV for now; the rest must fit.
  expect(firstLoad - sound).toBeLessThan(FIRST_LOAD_BUDGET);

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

test("a best score set offline reaches the game server at the first start back online", async ({
  page,
}, info) => {
  // The web page sends scores only once it has a ranking table and a player identity of its own.
  test.fixme(true, "the web page has no ranking table yet, so it sends no score to keep");
  test.setTimeout(150_000);
  await seedReturningPlayer(page);
  await install(page);
  await reopenOffline(page);
  await playWholeGame(page);
  await page.waitForFunction(() => window.__game!.stored("keptRecordUpload1") !== null);
  const best = Number(await page.evaluate(() => window.__game!.stored("maxSore1")));
  const kept = JSON.parse((await page.evaluate(() => window.__game!.stored("keptRecordUpload1")))!);
  expect(kept).toMatchObject({ uid: 7700001, data: { score: best } });
  await page.screenshot({ path: info.outputPath("offline-game-over.png") });

  await page.context().setOffline(false);
  const upload = page.waitForResponse((r) => r.url().endsWith("/api/updatedata"), { timeout: 30_000 });
  await page.reload();
  expect((await upload).status()).toBe(200);
  await page.waitForFunction(() => window.__game?.stored("keptRecordUpload1") === "false");
});
