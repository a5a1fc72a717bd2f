import { expect, type Page, test } from "@playwright/test";
import { config } from "../../src/config";
import { seal } from "../../src/protocol/envelope/envelope";

/**
 * The host preview on every host: the page runs as that host against its simulated runtime, a
 * returning player plays one game, revives through the simulated video, takes the game-over
 * dialog's doubled reward through it too, and the call panel shows the host's calls. The page
 * runs on Playwright's clock, so the game's seconds pass in a moment.
 */

const SCORE = "Canvas/gameUi/score";
/** One frame on the page's clock. */
const FRAME_MS = 17;
const EVERY_HOST = [
  "btnSeting",
  "btnSignIn",
  "btnMission",
  "btnChothes",
  "btnShop",
  "btnRanking",
  "btnMatch",
  "btnStart",
];
const HOST_BUTTONS = [
  "btnToMoreGame",
  "btnWxShowMoreGame",
  "btnRedeenCodeView",
  "btnOpenSchema",
  "btnContact",
  "btnVedioRanking",
];

interface Case {
  kind: string;
  /** The hall buttons beyond every host's. */
  buttons: string[];
  /** Whether the host plays a video the person answers (the plain page grants at once). */
  video: boolean;
  /** Calls the panel must list. */
  calls: string[];
  /** Stored values beyond a returning player's (storage key, JSON text). */
  store?: Record<string, string>;
}

const CASES: Case[] = [
  {
    kind: "wx",
    buttons: ["btnWxShowMoreGame"],
    video: true,
    calls: ["wx.createRewardedVideoAd.show", "wx.login("],
  },
  {
    kind: "qq",
    buttons: ["btnToMoreGame"],
    video: true,
    calls: ["qq.createRewardedVideoAd.show", "qq.createBlockAd.show"],
  },
  {
    kind: "tt",
    buttons: ["btnRedeenCodeView"],
    video: true,
    calls: ["tt.createRewardedVideoAd.show", "tt.getGameRecorderManager.start"],
  },
  {
    kind: "tt-douyin-android",
    buttons: ["btnRedeenCodeView", "btnOpenSchema", "btnContact", "btnVedioRanking"],
    video: true,
    calls: ["tt.createRewardedVideoAd.show", "tt.createContactButton("],
  },
  {
    kind: "oppo",
    buttons: ["btnRedeenCodeView"],
    video: true,
    calls: ["qg.createRewardedVideoAd.load", "qg.createBannerAd.show"],
  },
  {
    kind: "vivo",
    buttons: [],
    video: true,
    calls: ["qg.createRewardedVideoAd(", "qg.createRewardedVideoAd.show"],
  },
  { kind: "baidu", buttons: [], video: true, calls: ["swan.createRewardedVideoAd.show", "swan.login("] },
  {
    kind: "meizu",
    buttons: [],
    video: true,
    calls: ["qg.createRewardedVideoAd.load", "qg.createRewardedVideoAd.show"],
  },
  { kind: "4399", buttons: [], video: true, calls: ["h5api.canPlayAd(", "h5api.playAd("] },
  { kind: "qtt", buttons: [], video: true, calls: ["qttGame.showVideo(", "qttGame.showBanner("] },
  { kind: "kk", buttons: [], video: true, calls: ["kkH5sdk.isVideoReady(", "kkH5sdk.playAdVideo("] },
  {
    kind: "ruishi",
    buttons: [],
    video: true,
    calls: ["vlion_Game_Sdk.showIncentiveVideo(", "vlion_Game_Sdk.getBanner("],
  },
  {
    kind: "ios",
    buttons: [],
    video: true,
    calls: ["RootViewController.showRewardVideoAd()", "RootViewController.hiddenBannerAd:(true)"],
    // The shell's own player record: without it the game first asks for a nickname.
    store: { wxLookNum1: JSON.stringify({ headIndex: 3, nickname: "豆腐", id: 1234567, score: 0 }) },
  },
  {
    kind: "android",
    buttons: [],
    video: true,
    calls: [".showRewardVideoAd()", ".showFeedAdForVisibility(true)"],
  },
  { kind: "web", buttons: ["btnRedeenCodeView"], video: false, calls: [] },
];

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "*",
  "Access-Control-Allow-Methods": "POST, GET, OPTIONS",
};

/** The game servers answer every request with an empty record, each in its own envelope. */
async function routeServers(page: Page): Promise<void> {
  const keys: Record<string, string> = {
    [new URL(config.server.data).port]: config.envelope.dataKey,
    [new URL(config.server.service).port]: config.envelope.serviceKey,
  };
  await page.route(/^http:\/\/127\.0\.0\.1:87\d\d\//, (route) => {
    const key = keys[new URL(route.request().url()).port];
    if (route.request().method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
    const body = JSON.stringify({ data: {} });
    return route.fulfill({ status: 200, headers: CORS, body: key ? seal(body, key) : body });
  });
}

/** Answers the host's questions (logins, profiles) as a player who allows them; closes its ads. */
async function allowPrompts(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    const prompt = page.locator(".hp-prompt button, .hp-interstitial button").first();
    if (!(await prompt.count())) return;
    await prompt.click();
    await page.clock.runFor(100);
  }
}

async function isShown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => window.__game?.find(p)?.activeInHierarchy === true, path);
}

/**
 * Waits until the node is shown and has been on screen for a frame, as anything a person taps
 * has: a dialog lays itself out, and opens the host's ads, in its first frame.
 */
async function shown(page: Page, path: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    await allowPrompts(page);
    if (await isShown(page, path)) {
      await page.clock.runFor(FRAME_MS);
      await allowPrompts(page);
      return;
    }
    await page.clock.runFor(100);
  }
  await page.screenshot({ path: test.info().outputPath("not-shown.png") });
  throw new Error(`${path} did not show`);
}

async function press(page: Page, path: string): Promise<void> {
  await shown(page, path);
  const p = await page.evaluate((q) => window.__game!.pagePoint(q), path);
  if (!p) throw new Error(`no node ${path}`);
  await page.mouse.click(p.x, p.y);
  await page.clock.runFor(100);
}

/**
 * Watches the simulated rewarded video to its end. The host shows one ad at a time, so a video
 * asked for in the frame a dialog opens its own interstitial waits behind it: the person closes
 * the interstitial first, as on the phone.
 */
async function watchVideo(page: Page): Promise<void> {
  const watch = page.getByRole("button", { name: "Watch to the end" });
  for (let i = 0; i < 30 && !(await watch.count()); i++) {
    await allowPrompts(page);
    await page.clock.runFor(100);
  }
  if (!(await watch.count())) {
    await page.screenshot({ path: test.info().outputPath("no-video.png") });
    throw new Error("the rewarded video did not open");
  }
  await watch.click();
  await page.clock.runFor(300);
}

async function score(page: Page): Promise<number> {
  return Number(await page.evaluate((p) => window.__game!.label(p), SCORE));
}

/** A tap on the play field, clear of the buttons around it. */
async function tap(page: Page): Promise<void> {
  const box = await page.locator("canvas").first().boundingBox();
  if (!box) throw new Error("no canvas");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.6);
}

/**
 * Lands blocks until the score reaches `target`: each block rides in on its carrier plank, and a
 * tap when it is about 200 units from her has her in the air as it passes under her.
 */
async function playTo(page: Page, target: number): Promise<void> {
  const look = () =>
    page.evaluate(
      ({ score, offer }) => {
        const g = window.__game!;
        return {
          x: g.find("Canvas/plank")?.x ?? null,
          score: Number(g.label(score)),
          over: g.find(offer)?.activeInHierarchy === true,
        };
      },
      { score: SCORE, offer: "Canvas/continueGameView" },
    );
  let seen = await look();
  for (let step = 0; step < 2000 && seen.score < target && !seen.over; step++) {
    // Coarse steps while the block is far off, fine ones as it nears her.
    await page.clock.runFor(seen.x !== null && Math.abs(seen.x) < 320 ? 50 : 100);
    seen = await look();
    if (seen.x !== null && Math.abs(seen.x) < 200 && Math.abs(seen.x) > 150) await tap(page);
  }
  expect(seen.score).toBeGreaterThanOrEqual(target);
}

test.describe.configure({ mode: "parallel" });

for (const c of CASES) {
  test(`as ${c.kind}: hall, a game, a revive and a doubled reward through the simulated host`, async ({
    page,
  }, info) => {
    const errors: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    page.on("pageerror", (e) => errors.push(e.message));
    await routeServers(page);
    await page.clock.install({ time: new Date("2026-12-23T10:00:00") });
    await page.addInitScript(
      (store) => {
        for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
      },
      { maxSore1: "37", signInDat1: '"11-23"', ...c.store },
    );
    await page.goto(`/?debug&host=${c.kind}`);
    await page.waitForFunction(() => window.__game?.scene() === "mainGame", null, { timeout: 30_000 });
    await page.clock.runFor(1500);
    await allowPrompts(page);
    await expect(page.locator(".hp-bar select")).toHaveValue(c.kind);

    const hall = await page.evaluate(
      (names) => names.filter((n) => window.__game!.find(`Canvas/BtnUI/${n}`)?.activeInHierarchy === true),
      [...EVERY_HOST, ...HOST_BUTTONS],
    );
    expect(hall.sort()).toEqual([...EVERY_HOST, ...c.buttons].sort());
    if (c.kind.startsWith("tt")) {
      // ByteDance opens its notice at hall start-up; "知道啦" closes it after its 3.5 s.
      await shown(page, "Canvas/noticesShowView/btnClose");
      await page.clock.runFor(3500);
      await press(page, "Canvas/noticesShowView/btnClose");
      await page.clock.runFor(100);
    }
    await page.screenshot({ path: info.outputPath("1-hall.png") });

    await press(page, "Canvas/BtnUI/btnStart");
    await allowPrompts(page);
    const offer = (await isShown(page, "Canvas/gameUtilsView")) ? "gameUtilsView" : "tryClotheView";
    // The coin offer has a skip button of its own on OPPO.
    await page.clock.runFor(2500);
    const oppoSkip = await isShown(page, `Canvas/${offer}/btnOPPOClose`);
    await press(page, `Canvas/${offer}/${oppoSkip ? "btnOPPOClose" : "btnClose"}`);
    await playTo(page, 11);

    await press(page, "Canvas/continueGameView/btnVedioLayout/btnVedio");
    if (c.video) {
      await page.screenshot({ path: info.outputPath("2-video.png") });
      await watchVideo(page);
    }
    for (let i = 0; i < 30 && (await isShown(page, "Canvas/continueGameView")); i++)
      await page.clock.runFor(100);
    expect(await isShown(page, "Canvas/continueGameView")).toBe(false);
    await playTo(page, (await score(page)) + 1);

    // Knocked off again: to the game-over dialog, past a second offer or WeChat's games first.
    const before = [
      "Canvas/continueGameView/btnClose",
      "Canvas/wxMoreGameView/btnClose",
      "Canvas/wxMoreGameView/view/btnClose",
    ];
    for (
      let i = 0;
      i < 100 && !(await isShown(page, "Canvas/gameOverView/btnLookVedioLayout/btnLookVedio"));
      i++
    ) {
      const skip = await page.evaluate(
        (paths) => paths.find((p) => window.__game!.find(p)?.activeInHierarchy),
        before,
      );
      if (skip) await press(page, skip);
      else await page.clock.runFor(100);
    }
    const coins = () => page.evaluate(() => Number(window.__game!.stored("coinRecord1")));
    const coinsBefore = await coins();
    await press(page, "Canvas/gameOverView/btnLookVedioLayout/btnLookVedio");
    if (c.video) await watchVideo(page);
    await page.clock.runFor(1500);
    expect(await coins()).toBeGreaterThan(coinsBefore);
    await page.screenshot({ path: info.outputPath("3-doubled.png") });
    if (await isShown(page, "Canvas/showGetCoinAni")) await press(page, "Canvas/showGetCoinAni");
    await press(page, "Canvas/gameOverView/btnClose");
    await page.clock.runFor(1000);

    const panel = (await page.locator(".hp-panel li").allTextContents()).join("\n");
    for (const call of c.calls) expect(panel).toContain(call);
    expect(errors).toEqual([]);
  });
}
