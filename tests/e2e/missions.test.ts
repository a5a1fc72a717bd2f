/*
 * Seeds a player's saved state in localStorage before the game loads, then drives the canvas with
 * real mouse input and checks the outcome through `window.__game`. `press` builds on `shown`, so a
 * click waits until its node is active. The steps depend on each other: the claim needs the seeded
 * missions, and the last check needs the volume stored by the drag to survive a reload.
 */
import { expect, type Page, test } from "@playwright/test";

/**
 * Missions and settings from the hall in a real browser: a returning player with one mission
 * done claims it (coins paid, badge out) and turns the sound down on the settings slider.
 */

async function shown(page: Page, path: string): Promise<void> {
  // Until the page has set up `__game`, the optional chain gives undefined, which is not `true`,
  // so the wait goes on instead of throwing.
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

test("a mission is claimed from the hall and the volume is turned down in the settings", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(() => {
    const now = new Date();
    const today = JSON.stringify(`${now.getMonth()}-${now.getDate()}`);
    const missions: Record<string, unknown> = {};
    const targets: [number, string, number][] = [
      [5, "skin", 0],
      [5, "coin", 100],
      [5, "coin", 150],
      [2, "coin", 50],
      [3000, "coin", 20],
      [1, "coin", 80],
      [5, "coin", 60],
    ];
    targets.forEach(([maxTime, rwardType, rward], index) => {
      // Only index 3 starts complete, with time 2 of maxTime 2 and `isGet` still false, so it
      // alone can be claimed, for 50 coins.
      missions[index] = {
        index,
        time: index === 3 ? 2 : 0,
        maxTime,
        isGet: false,
        isAgainGet: false,
        rwardType,
        rward,
        type: "mission",
      };
    });
    // Init scripts run again on `page.reload()`; without this guard the second load would put the
    // claimed mission and the coins back to their seeded values.
    if (localStorage.getItem("missionData1")) return;
    localStorage.setItem("maxSore1", "37");
    localStorage.setItem("coinRecord1", "100");
    localStorage.setItem("signInDat1", today);
    localStorage.setItem("missionDate1", today);
    localStorage.setItem("missionData1", JSON.stringify(missions));
  });
  await page.goto("/?debug");
  await shown(page, "Canvas/BtnUI/btnMission/btnMissionRedIcon");

  await press(page, "Canvas/BtnUI/btnMission");
  const claim = "Canvas/missionView/missionScrollView/missionList/item3/btnGet";
  await press(page, claim);
  // The seeded 100 coins plus the mission's 50.
  await page.waitForFunction(() => window.__game!.stored("coinRecord1") === "150");
  const missions = JSON.parse((await page.evaluate(() => window.__game!.stored("missionData1")))!);
  expect(missions["3"].isGet).toBe(true);
  expect(missions["0"].time).toBe(1);
  expect(
    await page.evaluate(() =>
      window.__game!.label("Canvas/missionView/missionScrollView/missionList/item0/missonNum"),
    ),
  ).toBe("1/5");
  expect(
    await page.evaluate(() => window.__game!.find("Canvas/BtnUI/btnMission/btnMissionRedIcon")!.active),
  ).toBe(false);
  // The coin shower of the reward covers the screen; a tap sends it away.
  await press(page, "Canvas/showGetCoinAni");
  await page.waitForFunction(() => !window.__game!.find("Canvas/showGetCoinAni"));
  await page.screenshot({ path: test.info().outputPath("claimed.png") });
  await press(page, "Canvas/missionView/btnClose");
  await page.waitForFunction(() => !window.__game!.find("Canvas/missionView"));

  await press(page, "Canvas/BtnUI/btnSeting");
  const handle = "Canvas/setingView/audioSlider/handle";
  await shown(page, handle);
  const from = (await page.evaluate((h) => window.__game!.pagePoint(h), handle))!;
  const track = (await page.evaluate(() => window.__game!.find("Canvas/setingView/audioSlider")))!;
  const trackPoint = (await page.evaluate(() => window.__game!.pagePoint("Canvas/setingView/audioSlider")))!;
  // The handle starts at the right end (full volume); drag it to about a fifth of the track.
  const scale = (from.x - trackPoint.x) / (track.width / 2);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // `scale` is page pixels per unit of track width, as the handle starts half a track right of
  // centre. With a width of 400 and the handle 120 pixels out, scale is 0.6 and the target lies
  // 0.3 * 400 * 0.6 = 72 pixels left of centre.
  await page.mouse.move(trackPoint.x + (0.2 - 0.5) * track.width * scale, from.y, { steps: 8 });
  await page.mouse.up();
  const volume = Number(await page.evaluate(() => window.__game!.stored("audioProgress1")));
  expect(volume).toBeGreaterThan(0.1);
  expect(volume).toBeLessThan(0.3);
  await press(page, "Canvas/setingView/btnClose");
  await page.reload();
  await shown(page, "Canvas/BtnUI/btnSeting");
  await press(page, "Canvas/BtnUI/btnSeting");
  await shown(page, handle);
  const kept = (await page.evaluate((h) => window.__game!.find(h), handle))!;
  // The handle's x counts from the track's centre: volume 0.2 on a width of 400 gives -120.
  // Precision 0 allows a difference below 0.5.
  expect(kept.x).toBeCloseTo((volume - 0.5) * track.width, 0);
  expect(errors).toEqual([]);
});
