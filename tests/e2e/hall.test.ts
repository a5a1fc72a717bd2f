import { expect, type Page, test } from "@playwright/test";
import { type E2eServer, startE2eServer } from "./localServer";
import { playTo, SCORE } from "./tapBot";

/**
 * The whole course of the first games in a real browser, as a new player and then as a
 * returning one: the player taps the screen in time to land blocks and presses the dialogs'
 * buttons where they are drawn.
 */

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(`${e.message}\n${e.stack ?? ""}`));
  return errors;
}

async function shown(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((p) => window.__game?.find(p)?.activeInHierarchy === true, path, { timeout });
}

async function gone(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((p) => !window.__game?.find(p), path, { timeout });
}

/** Clicks a node where it is drawn, once it is shown. */
async function press(page: Page, path: string): Promise<void> {
  await shown(page, path);
  const p = await page.evaluate((q) => window.__game!.pagePoint(q), path);
  if (!p) throw new Error(`no node ${path}`);
  await page.mouse.click(p.x, p.y);
}

/**
 * Skips a pre-game offer as a player would: its skip button, tapped again while the offer is
 * still up. The button is hidden at the offer's start and comes back after a wait, so a tap
 * made as the offer opens can find it gone.
 */
async function closeOffer(page: Page, view: string): Promise<void> {
  for (let tries = 0; tries < 4; tries++) {
    await press(page, `${view}/btnClose`);
    const closed = await page
      .waitForFunction((p) => !window.__game?.find(p), view, { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (closed) return;
  }
  throw new Error(`${view} stayed up after four taps on its skip button`);
}

/** A coin shower covers the screen for a while; a tap on it closes it. */
async function dismissShower(page: Page): Promise<void> {
  if (!(await page.evaluate(() => window.__game!.find("Canvas/showGetCoinAni")))) return;
  await press(page, "Canvas/showGetCoinAni");
  await gone(page, "Canvas/showGetCoinAni");
}

async function score(page: Page): Promise<number> {
  return Number(await page.evaluate((p) => window.__game!.label(p), SCORE));
}

async function snap(page: Page, name: string, outputPath: (n: string) => string): Promise<void> {
  await page.screenshot({ path: outputPath(`${name}.png`) });
}

// The game talks to the local game server, as under `npm start`: the web page's best scores go up.
let local: E2eServer;
test.beforeAll(async () => {
  local = await startE2eServer();
});
test.afterAll(async () => local.stop());

test("a new player's first game, then a returning player's game", async ({ page }, info) => {
  test.setTimeout(240_000);
  await local.route(page);
  // HALL_SHOTS names a folder to keep the screenshots in; else they go with the test's output.
  const out = (n: string) => (process.env.HALL_SHOTS ? `${process.env.HALL_SHOTS}/${n}` : info.outputPath(n));
  const errors = collectErrors(page);
  await page.goto("/?debug");
  await shown(page, "Canvas/fristGameTipsView/btnGo");
  await page.waitForTimeout(800);
  await snap(page, "01-new-player-hall", out);

  // The start hint begins the first game at once; three times the game waits for a tap.
  await press(page, "Canvas/fristGameTipsView/btnGo");
  for (let stop = 0; stop < 3; stop++) {
    await shown(page, "Canvas/fristGameTipsView");
    if (stop === 0) await snap(page, "02-tutorial", out);
    await page.waitForTimeout(300);
    await press(page, "Canvas/fristGameTipsView");
    await gone(page, "Canvas/fristGameTipsView");
  }
  await playTo(page, 11);
  expect(await score(page)).toBeGreaterThan(10);

  // Standing still, the next block knocks her off: the free continue.
  await shown(page, "Canvas/continueGameView/btnVedioLayout/btnVedio");
  await page.waitForTimeout(600);
  await snap(page, "03-continue", out);
  await press(page, "Canvas/continueGameView/btnVedioLayout/btnVedio");
  await gone(page, "Canvas/continueGameView");
  const resumed = await score(page);
  await playTo(page, resumed + 2);
  // A perfect streak's bonus may have taken the score past the target.
  const final = await score(page);

  // The second hit ends the game.
  await shown(page, "Canvas/gameOverView/btnLookVedioLayout/btnLookVedio");
  await page.waitForTimeout(600);
  await snap(page, "04-game-over", out);
  const coinsBefore = Number(await page.evaluate(() => window.__game!.stored("coinRecord1")));
  await press(page, "Canvas/gameOverView/btnLookVedioLayout/btnLookVedio");
  await page.waitForTimeout(1200);
  await snap(page, "05-double-coins", out);
  expect(Number(await page.evaluate(() => window.__game!.stored("coinRecord1")))).toBeGreaterThan(
    coinsBefore,
  );
  await dismissShower(page);
  await press(page, "Canvas/gameOverView/btnClose");

  // The first best score on the web page asks for the name it goes up under; this player skips.
  await press(page, "Canvas/enterNameView/btnSkip");
  await gone(page, "Canvas/enterNameView");

  // Back in the hall: the sign-in, then the welcome outfit.
  await shown(page, "Canvas/signInView/btnSignIn");
  await page.waitForTimeout(600);
  await snap(page, "06-sign-in", out);
  await press(page, "Canvas/signInView/btnSignIn");
  await page.waitForTimeout(1000);
  await snap(page, "06b-sign-in-coins", out);
  await dismissShower(page);
  await shown(page, "Canvas/randomClothes/btnVedioLayout/btnVedio");
  await page.waitForTimeout(1500);
  await snap(page, "07-welcome-outfit", out);
  await press(page, "Canvas/randomClothes/btnVedioLayout/btnVedio");
  await shown(page, "Canvas/giftView");
  await page.waitForTimeout(1600);
  await snap(page, "08-outfit-reveal", out);
  await gone(page, "Canvas/giftView");
  await snap(page, "09-hall-after-first-game", out);
  expect(await page.evaluate(() => window.__game!.label("Canvas/BtnUI/maxRecordScore"))).toBe(String(final));

  // Starting again: a pre-game offer comes first now.
  await press(page, "Canvas/BtnUI/btnStart");
  await page.waitForFunction(
    () => !!(window.__game!.find("Canvas/gameUtilsView") ?? window.__game!.find("Canvas/tryClotheView")),
  );
  await page.waitForTimeout(2500);
  await snap(page, "10-pre-game-offer", out);

  // A returning player: the page opens again on the hall with the best score.
  await page.reload();
  await shown(page, "Canvas/BtnUI/btnStart");
  await page.waitForTimeout(1000);
  await snap(page, "11-returning-hall", out);
  expect(await page.evaluate(() => window.__game!.find("Canvas/fristGameTipsView"))).toBeNull();
  await press(page, "Canvas/BtnUI/btnStart");
  const offer = await (
    await page.waitForFunction(() =>
      ["gameUtilsView", "tryClotheView"].find((v) => window.__game!.find(`Canvas/${v}`)),
    )
  ).jsonValue();
  await closeOffer(page, `Canvas/${offer}`);
  await playTo(page, 11);
  // The revive is a video now (granted at once on the web page).
  await press(page, "Canvas/continueGameView/btnVedioLayout/btnVedio");
  await gone(page, "Canvas/continueGameView");
  await playTo(page, (await score(page)) + 1);
  await press(page, "Canvas/gameOverView/btnLookVedioLayout/btnLookVedio");
  await dismissShower(page);
  await press(page, "Canvas/gameOverView/btnClose");
  await shown(page, "Canvas/randomClothes/btnVedioLayout/btnVedio");
  await page.waitForTimeout(2500);
  await snap(page, "12-random-outfit-offer", out);
  await press(page, "Canvas/randomClothes/btnClose");
  await gone(page, "Canvas/randomClothes");
  expect(errors).toEqual([]);
});
