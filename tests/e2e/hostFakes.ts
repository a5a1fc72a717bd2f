/**
 * Stand-in host runtimes put on the page before the game loads (with `page.addInitScript`, so
 * each is one self-contained function). They record the calls they get on `window`.
 */

/**
 * A stand-in OPPO quick-game runtime, put on the page before the game loads: it records every
 * call, loads ads at once, plays every rewarded video to its end and serves one native ad with
 * pictures from the game's own assets.
 */
export function installQuickGame(): void {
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
    loadSubpackage: (o: { name: string; success?: () => void }) => {
      calls.push(`loadSubpackage ${o.name}`);
      later(() => o.success?.());
    },
  };
  // A returning player: no first-run quiet period holds the native ad back.
  localStorage.setItem("maxSore1", "37");
}

/**
 * A stand-in ByteDance runtime (the Toutiao app on Android): ads load at once and videos play
 * to their end; the host's image factory, modal and recorder are there.
 */
export function installTt(): void {
  type Listener = (arg?: unknown) => void;
  const calls: string[] = [];
  const later = (fn: () => void) => setTimeout(fn, 30);
  function emitter(kind: string) {
    const listeners: Record<string, Listener[]> = {};
    const on = (event: string) => (fn: Listener) => {
      listeners[event] = [...(listeners[event] ?? []), fn];
    };
    const fire = (event: string, arg?: unknown) => {
      for (const fn of listeners[event] ?? []) fn(arg);
    };
    return {
      onLoad: on("load"),
      onError: on("error"),
      onClose: on("close"),
      onResize: on("resize"),
      onStart: on("start"),
      onStop: on("stop"),
      onTap: on("tap"),
      offLoad: () => {},
      offError: () => {},
      offClose: () => {},
      load() {
        calls.push(`${kind}.load`);
        later(() => fire("load"));
        return Promise.resolve();
      },
      show() {
        calls.push(`${kind}.show`);
        if (kind === "video") later(() => fire("close", { isEnded: true }));
        return Promise.resolve();
      },
      hide: () => calls.push(`${kind}.hide`),
      destroy: () => calls.push(`${kind}.destroy`),
      start: () => calls.push(`${kind}.start`),
      stop: () => calls.push(`${kind}.stop`),
      style: { left: 0, top: 0, width: 300, height: 100 },
    };
  }
  const system = {
    platform: "android",
    system: "Android 12",
    appName: "Toutiao",
    windowWidth: 450,
    windowHeight: 800,
  };
  const record = (name: string) => (o?: { success?: (r: unknown) => void }) => {
    calls.push(name);
    o?.success?.({});
  };
  (window as unknown as Record<string, unknown>).__ttCalls = calls;
  (window as unknown as Record<string, unknown>).tt = {
    getSystemInfoSync: () => system,
    getSystemInfo: (o: { success?: (r: unknown) => void }) => o.success?.(system),
    createBannerAd: () => emitter("banner"),
    createRewardedVideoAd: () => emitter("video"),
    createInterstitialAd: () => emitter("interstitial"),
    createContactButton: () => emitter("contact"),
    getGameRecorderManager: () => emitter("recorder"),
    createImage: () => new Image(),
    onShareAppMessage: record("onShareAppMessage"),
    showShareMenu: record("showShareMenu"),
    login: (o: { success?: (r: unknown) => void }) => {
      calls.push("login");
      o?.success?.({ code: "e2e", anonymousCode: "e2e" });
    },
    getUserInfo: record("getUserInfo"),
    showModal: (o: { content: string }) => calls.push(`showModal ${o.content}`),
    vibrateShort: record("vibrateShort"),
    reportAnalytics: record("reportAnalytics"),
    onShow: record("onShow"),
    offShow: record("offShow"),
  };
}
