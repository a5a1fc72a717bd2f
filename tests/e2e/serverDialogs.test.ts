/*
 * Runs the hall's dialogs with one game server shared by the tests. A test first routes its page
 * to that server, then registers a host fake and a returning player's storage as init scripts, and
 * after that navigates, because init scripts act on later page loads. From then on it waits for
 * nodes by path, clicks them, and compares labels and stored values.
 */
import { expect, type Page, test } from "@playwright/test";
import { openDb } from "../../server/db";
import { runOperator } from "../../server/operator";
import { installQuickGame, installTt } from "./hostFakes";
import { type E2eServer, startE2eServer } from "./localServer";

/**
 * The notice and the redeem-code dialog opened from the hall on the hosts that show them, in a
 * real browser against the local game server.
 */

let local: E2eServer;
test.beforeAll(async () => {
  local = await startE2eServer();
});
test.afterAll(async () => local.stop());

/**
 * The returned array keeps filling as the page runs, so this must be called before `goto` to catch
 * start-up errors and compared at the end of the test.
 */
function collectCrashes(page: Page): string[] {
  const crashes: string[] = [];
  page.on("pageerror", (e) => crashes.push(e.message));
  return crashes;
}

/**
 * The optional chaining lets the wait start before the page has set up `__game`: a missing game or
 * node counts as not shown yet.
 */
async function shown(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.__game?.find(p)?.activeInHierarchy === true, path, {
    timeout: 20_000,
  });
}

async function press(page: Page, path: string): Promise<void> {
  await shown(page, path);
  const p = await page.evaluate((q) => window.__game!.pagePoint(q), path);
  if (!p) throw new Error(`no node ${path}`);
  await page.mouse.click(p.x, p.y);
}

/**
 * Counts the game's frames and not milliseconds, so a slow machine still draws them. From frame
 * 200 with `n` = 60 it resolves at frame 261, the comparison being strict.
 */
async function settleFrames(page: Page, n = 60): Promise<void> {
  const frames = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction(({ f, n }) => window.__game!.frames() > f + n, { f: frames, n });
}

/** A returning player who signed in today. */
async function returning(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const d = new Date();
    localStorage.setItem("maxSore1", "37");
    // `getMonth` counts from 0, so 5 March is stored as "2-5", with the quotes JSON adds.
    localStorage.setItem("signInDat1", JSON.stringify(`${d.getMonth()}-${d.getDate()}`));
  });
}

test("on ByteDance the start-up notice shows the server's picture and closes after its wait", async ({
  page,
}, info) => {
  const crashes = collectCrashes(page);
  await local.route(page);
  await page.addInitScript(installTt);
  await returning(page);
  await page.goto("/?debug");
  await shown(page, "Canvas/noticesShowView");
  // `=== false` demands that the label exists and is inactive; a missing node gives undefined and
  // the wait goes on.
  await page.waitForFunction(
    () => window.__game!.find("Canvas/noticesShowView/pictureLbl")?.active === false,
  );
  await settleFrames(page);
  await page.screenshot({ path: info.outputPath("notice.png") });
  // Held for its first 3.5 s, then "知道啦" closes it.
  await page.waitForTimeout(3600);
  await press(page, "Canvas/noticesShowView/btnClose");
  await page.waitForFunction(() => !window.__game!.find("Canvas/noticesShowView"));
  expect(crashes).toEqual([]);
});

test("on OPPO a code added with the operator tool pays its outfit and coins in the hall", async ({
  page,
}, info) => {
  const crashes = collectCrashes(page);
  const db = await openDb(local.dbFile);
  // The code is written straight to the server's database file and the connection closed before
  // the page loads. The 100 here is the coin gain checked at the end.
  await runOperator(db, ["code", "add", "OPPO2026", "--goods", "S3,G:100"]);
  await db.close();
  await local.route(page);
  await page.addInitScript(installQuickGame);
  await returning(page);
  await page.goto("/?debug");
  await press(page, "Canvas/BtnUI/btnRedeenCodeView");
  await shown(page, "Canvas/redeemCodeView");
  await press(page, "Canvas/redeemCodeView/editBox");
  await page.keyboard.type("OPPO2026");
  await page.keyboard.press("Enter");
  await page.waitForFunction(
    () => window.__game!.label("Canvas/redeemCodeView/editBox/redeemCode") === "OPPO2026",
  );
  await settleFrames(page, 30);
  await page.screenshot({ path: info.outputPath("redeem.png") });
  // Read just before confirming, so the last check is on the gain and not on a fixed balance.
  const coins = Number(await page.evaluate(() => window.__game!.stored("coinRecord1")));
  await press(page, "Canvas/redeemCodeView/btnSure");
  await page.waitForFunction(() => !window.__game!.find("Canvas/redeemCodeView"));
  await shown(page, "Canvas/giftView");
  await settleFrames(page);
  await page.screenshot({ path: info.outputPath("redeem-outfit.png") });
  expect(await page.evaluate(() => window.__game!.stored("redeemCodeList"))).toBe('["OPPO2026"]');
  // Polled, so it holds whether the coins are stored before or after the gift view opens.
  await expect
    .poll(() => page.evaluate(() => Number(window.__game!.stored("coinRecord1"))))
    .toBe(coins + 100);
  expect(crashes).toEqual([]);
});
