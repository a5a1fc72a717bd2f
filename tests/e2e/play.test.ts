import { expect, test } from "@playwright/test";

test("a returning player starts a game, taps as the first block comes in, lands and scores", async ({
  page,
}, info) => {
  const crashes: string[] = [];
  page.on("pageerror", (e) => crashes.push(e.message));
  await page.addInitScript(() => {
    if (!localStorage.getItem("maxSore1")) {
      localStorage.setItem("maxSore1", "37");
      localStorage.setItem("signInDat1", '"11-23"');
    }
  });
  await page.goto("/?debug");
  await page.waitForFunction(() => window.__game?.scene() === "mainGame", null, { timeout: 30_000 });
  await page.waitForFunction(() => window.__game!.find("Canvas/BtnUI")?.activeInHierarchy === true);
  expect(await page.evaluate(() => window.__game!.label("Canvas/BtnUI/maxRecordScore"))).toBe("37");
  await page.screenshot({ path: info.outputPath("hall.png") });

  const start = await page.evaluate(() => window.__game!.pagePoint("btnStart"));
  await page.mouse.click(start!.x, start!.y);
  await page.waitForFunction(() => window.__game!.find("Canvas/BtnUI")?.active === false);
  expect(await page.evaluate(() => window.__game!.label("Canvas/gameUi/score"))).toBe("0");

  // The first block spawned in a game is the first one named "doufu" under the root.
  await page.waitForFunction(() => window.__game!.find("Canvas/doufu") !== null);
  await page.waitForFunction(() => Math.abs(window.__game!.find("Canvas/doufu")!.x) <= 170, null, {
    polling: 5,
  });
  await page.mouse.click(225, 400);
  await page.waitForFunction(() => window.__game!.label("Canvas/gameUi/score") !== "0", null, {
    timeout: 3000,
  });
  const score = Number(await page.evaluate(() => window.__game!.label("Canvas/gameUi/score")));
  expect(score).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: info.outputPath("landed.png") });
  expect(crashes).toEqual([]);
});
