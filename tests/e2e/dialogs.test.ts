/*
 * Opens each dialog by itself through the dialogs query of the development page and checks that it
 * comes up, shows an expected text, draws pictures and throws no error. The table drives one test
 * per row, each on a fresh page, and window.__game is the window into the running scene for
 * finding nodes, reading labels and counting frames. The native banner has its own test at the
 * end, because it sits inside another dialog.
 */
import { expect, test } from "@playwright/test";

/** Each dialog on the development page, with a label whose text it must show. */
const DIALOGS = [
  { view: "continueGameView", label: "btnVedioLayout/btnVedio/lbl", text: "免费复活" },
  { view: "gameOverView", label: "record", text: "128" },
  { view: "fristRecordShareView", label: "btnVedioLayout/btnVedio/btnVedioLbl", text: "免费领取" },
  { view: "newRecordView", label: "score", text: "128" },
  { view: "shareVedioView", label: "addCoinLbl", text: "+150" },
  { view: "signInView", label: "slot1/line", text: "皮肤一个" },
  { view: "giftView", label: "clothesLine", text: "解锁新衣服" },
  { view: "gameUtilsView", label: "btnAddCoin/lbl", text: "金币 X2" },
  { view: "tryClotheView", label: "title/titleLbl", text: "试用皮肤" },
  { view: "randomClothes", label: "title/titleLbl", text: "恭喜获得" },
  { view: "missionView", label: "missionScrollView/missionList/item1/txt", text: "累计5局游戏超过200分" },
  { view: "setingView", label: "audioLbl", text: "声音" },
  { view: "sevicesView", label: "title/titleLbl", text: "客服" },
  { view: "enterNameView", label: "hint", text: "请输入您的游戏昵称(2-6个字)" },
  { view: "changeClothesView", label: "btnShowClothes/clothesPercentLbl", text: "1/35" },
  { view: "shopView", label: "sign/title", text: "苏菲亚的小店" },
  { view: "matchView", label: "btnStart/lbl", text: "开始匹配" },
  { view: "matchView", query: "step=start", label: "doubleScoreView/title/titleLbl", text: "双倍积分" },
  { view: "matchView", query: "step=matching", label: "matchingView/title/titleLbl", text: "对手匹配" },
  { view: "matchLevelView", query: "score=1300", label: "row3/btn3/lbl", text: "领取" },
  { view: "matchOverView", label: "item0/gameScore", text: "57" },
  { view: "doubleLevelScoreView", label: "title/titleLbl", text: "双倍段位分" },
  { view: "nativeAdView", label: "card/btnAd/lbl", text: "点 击 继 续" },
  { view: "rankingView", label: "title/titleLbl", text: "排行榜" },
  { view: "vedioRankingView", label: "btnNewVedio/lbl", text: "最新作品" },
  { view: "noticesShowView", label: "btnClose/lbl", text: "知道啦" },
  { view: "redeemCodeView", label: "tipsLine", text: "输入兑换码获得奖励" },
];

// Only some rows carry a query, so the cast gives them all one shape in which it is optional.
for (const { view, query, label, text } of DIALOGS as {
  view: string;
  query?: string;
  label: string;
  text: string;
}[]) {
  // matchView appears three times, and Playwright refuses two tests with the same title in a file.
  // The query keeps them apart: step=start gives matchView-step-start, which also names the
  // screenshot.
  const shot = query ? `${view}-${query.replace(/\W+/g, "-")}` : view;
  test(`${shot} opens on the dialogs page and draws its parts`, async ({ page }, info) => {
    const crashes: string[] = [];
    // Listening starts before the page is opened, so an error thrown while the game loads is
    // caught too.
    page.on("pageerror", (e) => crashes.push(e.message));
    // The row's query is added as further parameters: matchLevelView opens as
    // /?debug&dialogs=matchLevelView&score=1300.
    await page.goto(`/?debug&dialogs=${view}${query ? `&${query}` : ""}`);
    await page.waitForFunction((v) => window.__game?.find(v)?.activeInHierarchy === true, view);
    const path = `Canvas/${view}/${label}`;
    // Reading the label straight away is enough for the text, which must match in full; the
    // motions only matter for the picture taken later.
    expect(await page.evaluate((p) => window.__game!.label(p), path)).toBe(text);
    // Let the opening motions and the outfit preview settle before looking.
    const frames = await page.evaluate(() => window.__game!.frames());
    await page.waitForFunction((f) => window.__game!.frames() > f + 90, frames);
    const stats = await page.evaluate(() => window.__game!.drawStats());
    // Asks for at least six pictures, so a dialog whose text is right but whose art is absent
    // fails.
    expect(stats.images).toBeGreaterThan(5);
    await page.screenshot({ path: info.outputPath(`${shot}.png`) });
    // Checked last, so that errors thrown during the 90 frames of animation count as well.
    expect(crashes).toEqual([]);
  });
}

test("the game-over dialog shows a native banner once its ad has arrived", async ({ page }, info) => {
  const crashes: string[] = [];
  page.on("pageerror", (e) => crashes.push(e.message));
  // The value here names no dialog of its own: the banner appears under gameOverView, so the
  // table's path of Canvas, view and label would not find it.
  await page.goto("/?debug&dialogs=oppoNativeBanner");
  const strip = "Canvas/gameOverView/oppoNativeBanner/view";
  // Waits for the banner's inner view, not just for the dialog around it, before its title is
  // read.
  await page.waitForFunction((p) => window.__game?.find(p)?.activeInHierarchy === true, strip);
  expect(await page.evaluate((p) => window.__game!.label(p), `${strip}/title`)).toBe("豆腐塔 · 新皮肤上线");
  const frames = await page.evaluate(() => window.__game!.frames());
  await page.waitForFunction((f) => window.__game!.frames() > f + 90, frames);
  await page.screenshot({ path: info.outputPath("oppoNativeBanner.png") });
  expect(crashes).toEqual([]);
});
