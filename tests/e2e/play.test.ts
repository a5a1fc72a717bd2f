import { expect, type Page, test } from "@playwright/test";

const tipsShown = (page: Page, part: string) =>
  page.waitForFunction(
    (p) => window.__game!.find(`Canvas/fristGameTipsView/${p}`)?.activeInHierarchy === true,
    part,
    {
      timeout: 15_000,
    },
  );

test("a new player starts from the hint, jumps at the tutorial's tip, lands and scores", async ({
  page,
}, info) => {
  const crashes: string[] = [];
  page.on("pageerror", (e) => crashes.push(e.message));
  await page.goto("/?debug");
  await page.waitForFunction(() => window.__game?.scene() === "mainGame", null, { timeout: 30_000 });
  expect(await page.evaluate(() => window.__game!.label("Canvas/BtnUI/maxRecordScore"))).toBe("0");

  // The start hint of a first visit: a tap anywhere on it starts the game.
  await tipsShown(page, "btnGo");
  await page.screenshot({ path: info.outputPath("hall.png") });
  await page.mouse.click(225, 400);
  await page.waitForFunction(() => window.__game!.find("Canvas/gameUi/score")?.active === true);
  expect(await page.evaluate(() => window.__game!.label("Canvas/gameUi/score"))).toBe("0");

  // The first block slides in and the game stops under a tip; the tap makes her jump onto it.
  await tipsShown(page, "tips1");
  await page.screenshot({ path: info.outputPath("tip.png") });
  const blockX = () => page.evaluate(() => window.__game!.find("Canvas/doufu")!.x);
  const held = await blockX();
  await page.waitForTimeout(300);
  expect(await blockX()).toBe(held);
  await page.mouse.click(225, 400);
  await page.waitForFunction(() => window.__game!.label("Canvas/gameUi/score") !== "0", null, {
    timeout: 3000,
  });
  expect(
    Number(await page.evaluate(() => window.__game!.label("Canvas/gameUi/score"))),
  ).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: info.outputPath("landed.png") });
  expect(crashes).toEqual([]);
});
