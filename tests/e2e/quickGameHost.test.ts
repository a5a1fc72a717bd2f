import { expect, test } from "@playwright/test";

/**
 * A stand-in OPPO quick-game runtime, put on the page before the game loads: it records every
 * call, loads ads at once, plays every rewarded video to its end and serves one native ad with
 * pictures from the game's own assets.
 */
function installQuickGame(): void {
  type Listener = (arg?: unknown) => void;
  const calls: string[] = [];
  const later = (fn: () => void) => setTimeout(fn, 30);
  function adObject(kind: string, onLoadArg: () => unknown) {
    const listeners: Record<string, Listener[]> = {};
    const fire = (event: string, arg?: unknown) => {
      for (const fn of listeners[event] ?? []) fn(arg);
    };
    const on = (event: string) => (fn: Listener) => {
      listeners[event] = [...(listeners[event] ?? []), fn];
    };
    return {
      onLoad: on("load"),
      onError: on("error"),
      onClose: on("close"),
      load() {
        calls.push(`${kind}.load`);
        later(() => fire("load", onLoadArg()));
        return Promise.resolve();
      },
      show() {
        calls.push(`${kind}.show`);
        if (kind === "video") later(() => fire("close", { isEnded: true }));
        return Promise.resolve();
      },
      hide: () => calls.push(`${kind}.hide`),
      destroy: () => calls.push(`${kind}.destroy`),
      reportAdShow: () => calls.push(`${kind}.reportAdShow`),
      reportAdClick: () => calls.push(`${kind}.reportAdClick`),
    };
  }
  const nativeAd = {
    adId: "e2e-1",
    title: "来自快游戏的广告",
    desc: "原生广告的说明文字",
    icon: "img/logo.png",
    logoUrl: "img/logo.png",
    imgUrlList: ["shareImg/share.png"],
  };
  const record = (name: string) => () => calls.push(name);
  (window as unknown as Record<string, unknown>).__qgCalls = calls;
  (window as unknown as Record<string, unknown>).qg = {
    getProvider: () => "OPPO",
    getSystemInfoSync: () => ({ platform: "android", system: "Android 12", platformVersionCode: 1100 }),
    createBannerAd: () => adObject("banner", () => undefined),
    createRewardedVideoAd: () => adObject("video", () => undefined),
    createNativeAd: () => adObject("native", () => ({ adList: [nativeAd] })),
    onShow: record("onShow"),
    hasShortcutInstalled: record("hasShortcutInstalled"),
    login: record("login"),
    reportMonitor: record("reportMonitor"),
    vibrateShort: record("vibrateShort"),
    navigateToMiniGame: record("navigateToMiniGame"),
  };
  // A returning player: no first-run quiet period holds the native ad back.
  localStorage.setItem("maxSore1", "37");
}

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
