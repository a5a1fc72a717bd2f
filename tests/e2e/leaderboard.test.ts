import { expect, type Page, test } from "@playwright/test";
import { config } from "../../src/config";
import { type E2eServer, startE2eServer } from "./localServer";

/**
 * The leaderboard of the plain web page in a real browser, against the local game server with
 * 25 players on the web table: the first page opens, and the wheel scrolls on to the third.
 */

let local: E2eServer;
test.beforeAll(async () => {
  local = await startE2eServer();
  await local.seedPlayers("vantrel_web", config.signingSalt.web, 25);
});
test.afterAll(async () => local.stop());

/** A returning web player who signed in today and has chosen a name. */
async function returningPlayer(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const d = new Date();
    localStorage.setItem("maxSore1", "37");
    localStorage.setItem("signInDat1", JSON.stringify(`${d.getMonth()}-${d.getDate()}`));
    localStorage.setItem("wxLookNum1", JSON.stringify({ headIndex: 4, nickname: "豆腐", id: 777, score: 0 }));
  });
}

async function press(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.__game?.find(p)?.activeInHierarchy === true, path);
  const p = await page.evaluate((q) => window.__game!.pagePoint(q), path);
  if (!p) throw new Error(`no node ${path}`);
  await page.mouse.click(p.x, p.y);
}

const CONTENT = "Canvas/rankingView/scrollView/content";

async function rowsShown(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    ({ path, n }) => window.__game!.find(path)?.children.length === n,
    { path: CONTENT, n: count },
    { timeout: 15_000 },
  );
}

const contentY = (page: Page) => page.evaluate((p) => window.__game!.find(p)!.y, CONTENT);

/** Wheels the list up to its top, then down until its bottom comes into view. */
async function wheelToBottom(page: Page): Promise<void> {
  const p = await page.evaluate(() => window.__game!.pagePoint("Canvas/rankingView/scrollView"));
  await page.mouse.move(p!.x, p!.y);
  // Each wheel turn must reach the game before the next, or the browser merges them. At rest
  // the content's top edge sits on the list's top edge.
  const top = await page.evaluate(() => window.__game!.find("Canvas/rankingView/scrollView")!.height / 2);
  for (const dy of [-4000, 4000]) {
    const before = await contentY(page);
    if (dy < 0 && before === top) continue;
    await page.mouse.wheel(0, dy);
    await page.waitForFunction(({ path, y }) => window.__game!.find(path)!.y !== y, {
      path: CONTENT,
      y: before,
    });
  }
}

test("the web leaderboard opens on the first ten of 25 players and scrolls on to page 3", async ({
  page,
}, info) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await local.route(page);
  await returningPlayer(page);
  await page.goto("/?debug");
  await press(page, "Canvas/BtnUI/btnRanking");
  await rowsShown(page, 10);
  const label = (path: string) => page.evaluate((p) => window.__game!.label(p), path);
  expect(await label(`${CONTENT}/rankingItem1/nameLbl`)).toBe("玩家1");
  expect(await label(`${CONTENT}/rankingItem4/rankingNum`)).toBe("4");
  // The player's own row: on the table (the stored best went up at start-up), below the others.
  await page.waitForFunction(
    () => window.__game!.label("Canvas/rankingView/selfRankItem/nameLbl") === "豆腐",
  );
  expect(await label("Canvas/rankingView/selfRankItem/score")).toBe("37");
  expect(await label("Canvas/rankingView/selfRankItem/rankingNum")).toBe("26");
  const frames = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction((f) => window.__game!.frames() > f + 30, frames);
  await page.screenshot({ path: info.outputPath("leaderboard-page1.png") });

  await wheelToBottom(page);
  await rowsShown(page, 20);
  expect(await label(`${CONTENT}/rankingItem11/rankingNum`)).toBe("11");
  await wheelToBottom(page);
  // The third page: the last five seeded players and the player, 26th.
  await rowsShown(page, 26);
  expect(await label(`${CONTENT}/rankingItem25/nameLbl`)).toBe("玩家25");
  expect(await label(`${CONTENT}/rankingItem26/nameLbl`)).toBe("豆腐");
  // A short page ends the paging: more wheeling asks for nothing.
  await wheelToBottom(page);
  await page.waitForTimeout(300);
  expect(await page.evaluate((p) => window.__game!.find(p)!.children.length, CONTENT)).toBe(26);
  await page.screenshot({ path: info.outputPath("leaderboard-page3.png") });
  expect(errors).toEqual([]);
});
