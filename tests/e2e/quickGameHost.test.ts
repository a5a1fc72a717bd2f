/*
 * Opens the game-over dialog in a browser page whose quick-game host is a fake injected before the
 * page's own scripts run. The test reads nodes through `window.__game`, clicks at the page point
 * the game gives for the button, and checks the host calls the fake recorded.
 */
import { expect, test } from "@playwright/test";
import { installQuickGame } from "./hostFakes";

test("on OPPO the game-over dialog shows a native banner and a watched video pays", async ({
  page,
}, info) => {
  const crashes: string[] = [];
  page.on("pageerror", (e) => crashes.push(e.message));
  await page.addInitScript(installQuickGame);
  await page.goto("/?debug&dialogs=gameOverView");
  const strip = "Canvas/gameOverView/oppoNativeBanner/view";
  await page.waitForFunction((p) => window.__game?.find(p)?.activeInHierarchy === true, strip);
  expect(await page.evaluate((p) => window.__game!.label(p), `${strip}/title`)).toBe("来自快游戏的广告");

  const button = await page.evaluate(() => window.__game!.pagePoint("btnLookVedio"));
  await page.mouse.click(button!.x, button!.y);
  // Reads the list anew at each poll, since the calls come in after the click; `arrayContaining`
  // accepts them in any order and among others.
  const calls = () => page.evaluate(() => (window as unknown as { __qgCalls: string[] }).__qgCalls);
  await expect
    .poll(calls)
    .toEqual(expect.arrayContaining(["video.load", "video.show", "native.reportAdShow"]));
  // Once paid, the button says the reward was taken.
  await page.waitForTimeout(300);
  await page.mouse.click(button!.x, button!.y);
  await page.waitForFunction(() => window.__game?.label("Canvas/gameOverView/tipsLbl") === "奖励已领取");
  await page.screenshot({ path: info.outputPath("oppoGameOver.png") });
  expect(crashes).toEqual([]);
});
