import { expect, type Page, test } from "@playwright/test";
import { config } from "../../src/config";
import { seal } from "../../src/protocol/envelope/envelope";

/**
 * A whole match in a real browser, from the hall and back to the lobby. The page runs on
 * Playwright's clock, so the 60 seconds of the match are run through in a few seconds of real
 * time, frame by frame.
 */

const OPPONENTS = [
  { nickName: "阿甲", headUrl: "" },
  { nickName: "阿乙", headUrl: "" },
  { nickName: "阿丙", headUrl: "" },
];

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "*",
  "Access-Control-Allow-Methods": "POST, GET, OPTIONS",
};

async function shown(page: Page, path: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await page.evaluate((p) => window.__game?.find(p)?.activeInHierarchy === true, path)) return;
    await page.clock.runFor(100);
  }
  throw new Error(`${path} did not show`);
}

/** Clicks a node where it is drawn, once it is shown. */
async function press(page: Page, path: string): Promise<void> {
  await shown(page, path);
  const p = await page.evaluate((q) => window.__game!.pagePoint(q), path);
  if (!p) throw new Error(`no node ${path}`);
  await page.mouse.click(p.x, p.y);
  await page.clock.runFor(50);
}

/** The board's rows as the player sees them: the place label and the height of each row. */
function board(page: Page): Promise<{ place: string; y: number }[]> {
  return page.evaluate(() =>
    [0, 1, 2, 3].map((i) => {
      const g = window.__game!;
      const path = `Canvas/gameUi/MatchingGameView/item${i}`;
      return { place: g.label(`${path}/matchNum`) ?? "", y: g.find(path)!.y };
    }),
  );
}

test("a whole match: lobby, matching, 60 s of play, results, back to the lobby", async ({ page }, info) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("dialog", (d) => d.dismiss());
  await page.route("**/api/randomThreeUser", (route) =>
    route.request().method() === "OPTIONS"
      ? route.fulfill({ status: 204, headers: CORS })
      : route.fulfill({
          status: 200,
          headers: CORS,
          body: seal(JSON.stringify({ data: { records: OPPONENTS } }), config.envelope.dataKey),
        }),
  );
  await page.clock.install({ time: new Date("2026-12-23T10:00:00") });
  // A returning player who signed in today: the hall opens with nothing over it.
  await page.addInitScript(() => {
    localStorage.setItem("maxSore1", "37");
    localStorage.setItem("signInDat1", '"11-23"');
  });
  await page.goto("/?debug");
  await page.waitForFunction(() => window.__game?.scene() === "mainGame", null, { timeout: 60_000 });
  await page.clock.runFor(1500);
  await page.screenshot({ path: info.outputPath("1-hall.png") });

  await press(page, "Canvas/BtnUI/btnMatch");
  await page.clock.runFor(500);
  expect(await page.evaluate(() => window.__game!.label("Canvas/matchView/score"))).toBe("段位分:500");
  await page.screenshot({ path: info.outputPath("2-lobby.png") });

  await press(page, "Canvas/matchView/btnStart");
  await page.clock.runFor(500);
  await page.screenshot({ path: info.outputPath("3-double-score.png") });
  await press(page, "Canvas/matchView/doubleScoreView/btnClosedDubleView");
  await page.clock.runFor(3500);
  const names = await page.evaluate(() =>
    [1, 2, 3].map((i) => window.__game!.label(`Canvas/matchView/matchingView/item${i}/nameLbl`)),
  );
  expect(names).toEqual(["阿甲", "阿乙", "阿丙"]);
  await page.screenshot({ path: info.outputPath("4-matching.png") });
  await page.clock.runFor(1600);
  expect(await page.evaluate(() => window.__game!.find("Canvas/matchView"))).toBeNull();

  // Play: taps now and then; some land, some are hits that cost a moment.
  const start = await board(page);
  expect(start.map((r) => r.place)).toEqual(["1", "2", "3", "4"]);
  const seen = new Set<string>();
  for (let t = 0; t < 20_000; t += 500) {
    await page.clock.runFor(500);
    if ((t / 500) % 3 === 0) await page.keyboard.press("Space");
    const rows = await board(page);
    seen.add(rows.map((r) => r.place).join(""));
  }
  await page.screenshot({ path: info.outputPath("5-match.png") });
  // The board re-sorted: its rows took other places and moved to them.
  expect(seen.size).toBeGreaterThan(1);
  const moved = await board(page);
  expect(moved.some((r, i) => r.y !== start[i]!.y)).toBe(true);
  await page.clock.runFor(36_000);
  await page.screenshot({ path: info.outputPath("6-match-end.png") });

  await page.clock.runFor(7_000);
  await shown(page, "Canvas/matchOverView");
  await page.clock.runFor(2500);
  await page.screenshot({ path: info.outputPath("7-results.png") });
  const coin = await page.evaluate(() => window.__game!.label("Canvas/matchOverView/coin"));
  expect(Number(coin)).toBeGreaterThanOrEqual(20);

  await press(page, "Canvas/matchOverView/btnGet");
  for (let i = 0; i < 3; i++) {
    await page.clock.runFor(2500);
    if (!(await page.evaluate(() => window.__game!.find("Canvas/doubleLevelScoreView")))) break;
    await press(page, "Canvas/doubleLevelScoreView/btnClose");
  }
  await shown(page, "Canvas/matchView");
  await page.clock.runFor(1000);
  await page.screenshot({ path: info.outputPath("8-back-in-lobby.png") });
  expect(await page.evaluate(() => window.__game!.find("Canvas/BtnUI")!.active)).toBe(false);
  expect(errors).toEqual([]);
});
