import { expect, type Page, test } from "@playwright/test";

/**
 * A stand-in WeChat runtime for the page: every member is a function whose result is another
 * stand-in (ads, buttons), with the device facts and the picture factory a real runtime gives.
 */
async function pretendWeChat(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const info = {
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      system: "Android 12",
    };
    const standIn = (): unknown =>
      new Proxy(() => {}, {
        get: (_t, key) => {
          if (key === "then") return undefined;
          if (key === "createImage") return () => new Image();
          if (key === "getSystemInfoSync") return () => info;
          return () => standIn();
        },
      });
    (window as unknown as { wx: unknown }).wx = standIn();
  });
}

const VIEWS = [
  { view: "wxMoreGameView", query: "", wx: true, label: "titleFriends", text: "好友都在玩的" },
  { view: "wxMoreGameView", query: "&post=1", wx: true, label: "titleHot", text: "爆款" },
  { view: "wxMoreGame", query: "", wx: true, label: "view/content1/game1/name", text: "星星跳跳" },
  { view: "zjtdMoreGame", query: "", wx: false, label: "titleGames", text: "游戏" },
  {
    view: "gameOverView",
    query: "",
    wx: true,
    label: "wxMoreGameView/titleFriends",
    text: "好友都在玩的游戏",
  },
];

for (const { view, query, wx, label, text } of VIEWS) {
  test(`${view}${query} draws its games`, async ({ page }, info) => {
    const crashes: string[] = [];
    page.on("pageerror", (e) => crashes.push(e.message));
    if (wx) await pretendWeChat(page);
    await page.goto(`/?debug&dialogs=${view}${query}`);
    await page.waitForFunction((v) => window.__game?.find(v)?.activeInHierarchy === true, view);
    expect(await page.evaluate((p) => window.__game!.label(p), `Canvas/${view}/${label}`)).toBe(text);
    const frames = await page.evaluate(() => window.__game!.frames());
    await page.waitForFunction((f) => window.__game!.frames() > f + 90, frames);
    const stats = await page.evaluate(() => window.__game!.drawStats());
    expect(stats.images).toBeGreaterThan(8);
    await page.screenshot({ path: info.outputPath(`${view}${query.replace(/\W/g, "")}.png`) });
    expect(crashes).toEqual([]);
  });
}
