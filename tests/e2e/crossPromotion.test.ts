/*
 * Opens the game in a browser and checks the places where it recommends other games, mostly with a
 * pretend WeChat runtime installed. Each table row opens one view on the dialogs page, compares a
 * label and counts the pictures drawn. The last test goes through the hall itself, with a canned
 * reply from the recommendation service, and opens the drawer. Everything put in the page's way
 * (runtime, saved data, route) must be in place before the page is opened.
 */
import { expect, type Page, test } from "@playwright/test";
import { config } from "../../src/config";
import { seal } from "../../src/protocol/envelope/envelope";

/**
 * A stand-in WeChat runtime for the page: every member is a function whose result is another
 * stand-in (ads, buttons), with the device facts and the picture factory a real runtime gives.
 */
async function pretendWeChat(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, so wx already exists when the game first looks
  // for it.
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
          // The code package is there at once.
          if (key === "loadSubpackage") return (o: { success?: () => void }) => o.success?.();
          return () => standIn();
        },
      });
    (window as unknown as { wx: unknown }).wx = standIn();
  });
}

/**
 * Labels are paths below the view's own node. wxMoreGameView comes twice because post=1 changes
 * its title, and zjtdMoreGame runs without the WeChat runtime.
 */
const VIEWS = [
  { view: "wxMoreGameView", query: "", wx: true, label: "titleFriends", text: "好友都在玩的" },
  { view: "wxMoreGameView", query: "&post=1", wx: true, label: "titleHot", text: "爆款" },
  { view: "wxMoreGame", query: "", wx: true, label: "view/content1/game1/name", text: "星星跳跳" },
  { view: "zjtdMoreGame", query: "", wx: false, label: "titleGames", text: "游戏" },
  { view: "shopView", query: "", wx: true, label: "wxBtnToMoreGame/lbl", text: "好玩" },
  { view: "changeClothesView", query: "", wx: true, label: "wxBtnToMoreGame2/lbl", text: "好玩" },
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
    // Counting frames from the present number, not from zero, lets the view go on drawing for 90
    // more frames however slow the machine is.
    await page.waitForFunction((f) => window.__game!.frames() > f + 90, frames);
    const stats = await page.evaluate(() => window.__game!.drawStats());
    // The label can be right while no icon is drawn, so the pictures are counted as well.
    expect(stats.images).toBeGreaterThan(8);
    await page.screenshot({ path: info.outputPath(`${view}${query.replace(/\W/g, "")}.png`) });
    expect(crashes).toEqual([]);
  });
}

test("the WeChat hall shows the recommended games and slides in the drawer of other games", async ({
  page,
}, info) => {
  const crashes: string[] = [];
  page.on("pageerror", (e) => crashes.push(e.message));
  await pretendWeChat(page);
  // A returning player who signed in today: the hall opens with no first-game help or dialog.
  await page.addInitScript(() => {
    // The date is built inside the page, on the clock and time zone the game sees. getMonth counts
    // from 0, so 5 March is stored as "2-5", with JSON quotes.
    const d = new Date();
    localStorage.setItem("maxSore1", "37");
    localStorage.setItem("signInDat1", JSON.stringify(`${d.getMonth()}-${d.getDate()}`));
  });
  const records = Array.from({ length: 8 }, (_, i) => ({
    appid: `wxhall${i + 1}`,
    iconUrl: `img/gameIcons/game_${i + 1}.png`,
  }));
  // The reply is sealed with the key from the game's own config, since the service answers in an
  // envelope and not in plain JSON.
  await page.route("**/api/recommendMatrix", (route) =>
    route.fulfill({
      status: 200,
      body: seal(JSON.stringify({ data: { records } }), config.envelope.serviceKey),
    }),
  );
  await page.goto("/?debug");
  const strip = "Canvas/wxToMoreGameNode/wxMoreGameView/scrollView/content";
  // The strip must hold exactly the eight records served above; a strip that does not exist yet
  // counts as 0, so the wait goes on.
  await page.waitForFunction((p) => (window.__game?.find(p)?.children.length ?? 0) === 8, strip, {
    timeout: 20_000,
  });
  const frames = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction((f) => window.__game!.frames() > f + 60, frames);
  await page.screenshot({ path: info.outputPath("wechatHall.png") });

  const tab = await page.evaluate(() => window.__game!.pagePoint("Canvas/wxToMoreGameNode/btnShow"));
  await page.mouse.click(tab!.x, tab!.y);
  await page.waitForFunction(
    () => window.__game!.find("Canvas/wxToMoreGameNode/mask")?.activeInHierarchy === true,
  );
  // An active mask does not prove that the slide has ended, so 45 more frames pass before the
  // picture is taken.
  const later = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction((f) => window.__game!.frames() > f + 45, later);
  await page.screenshot({ path: info.outputPath("wechatDrawer.png") });
  expect(crashes).toEqual([]);
});
