/**
 * Which adapter each host gets, and the operations each host leaves empty: calling one makes no
 * host call, runs no callback and leaves the music alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HostKind } from "../../src/host/hostKind";
import { adapterByHost } from "../../src/platform/adapters";
import type { basePlatfrom } from "../../src/platform/basePlatfrom";
import * as Platfrom from "../../src/platform/platform";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { rigAdapter } from "./adapterRig";

// rigAdapter puts spies on the music functions; without restoring them they would carry over into
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeHosts();
});

/**
 * The expected class name for each host. The Record type makes the type check fail when a new host
 * kind has no entry here.
 */
const ADAPTER_NAME: Record<HostKind, string> = {
  bytedance: "zjtd",
  qq: "qq",
  oppo: "oppo",
  vivo: "vivo",
  meizu: "meizu",
  baidu: "baidu",
  wechat: "wx",
  kk: "kkH5sdk",
  qtt: "qttGame",
  "4399": "fourThreeNineNine",
  ios: "IOS",
  android: "android",
  ruishi: "ruishi",
  web: "web",
};

describe("adapter by host", () => {
  it.each(Object.entries(ADAPTER_NAME) as [HostKind, string][])("%s gets %s", (kind, name) => {
    installFakeHost(kind);
    // The adapter is chosen during init from the host found at that moment, so the fake has to be
    // installed first.
    Platfrom.init();
    expect(Platfrom.get()!.constructor.name).toBe(name);
  });

  it("leaves no host without an adapter of its own", () => {
    // The kinds come from the keys of the table above, because a type leaves no list to walk at
    // run time.
    const missing = (Object.keys(ADAPTER_NAME) as HostKind[]).filter((k) => !adapterByHost[k]);
    expect(missing).toEqual([]);
  });
});

/**
 * One call on an adapter. The callback is passed on where the operation takes one, so that running
 * it by mistake leaves a trace.
 */
type Operation = (a: basePlatfrom, cb: () => void) => void;

/**
 * Maps each operation's name to a call with sample arguments. A name added here is at once
 * expected to be empty on each host in the table below, unless that host lists it as served.
 */
const OPERATIONS: Record<string, Operation> = {
  login: (a) => a.login(),
  getGameRecorderManager: (a) => a.getGameRecorderManager(),
  createBannerAd: (a) => a.createBannerAd(),
  showBannerAd: (a) => a.showBannerAd(),
  hideBannerAd: (a) => a.hideBannerAd(),
  createRewardedVideoAd: (a) => a.createRewardedVideoAd(),
  showVideoAd: (a) => a.showVideoAd(),
  nativeAdDestroy: (a) => a.nativeAdDestroy(),
  shareAppMessagePage: (a, cb) => a.shareAppMessagePage(cb),
  recorderStart: (a) => a.recorderStart(),
  recorderStop: (a) => a.recorderStop(),
  // The same callback serves for both outcomes, so the check notices whichever of the two is run.
  shareAppMessage: (a, cb) => a.shareAppMessage(cb, cb),
  createMoreGamesButton: (a) => a.createMoreGamesButton(),
  showMoreGameButton: (a) => a.showMoreGameButton(),
  hideMoreGameButton: (a) => a.hideMoreGameButton(),
  vibrateShort: (a) => a.vibrateShort(),
  showNativeAd: (a, cb) => a.showNativeAd(cb, cb, "unit"),
  goToNativeAd: (a) => a.goToNativeAd("unit"),
  goToMiniGame: (a) => a.goToMiniGame("target"),
  showInsertAd: (a) => a.showInsertAd(),
  shareAppMessageSuccess: (a, cb) => a.shareAppMessageSuccess(cb),
  reportAnalytics: (a) => a.reportAnalytics("game_01"),
  openSchema: (a, cb) => a.openSchema(cb),
  baiduPostGamenowMessageSync: (a) => a.baiduPostGamenowMessageSync(10),
  showBlockAd: (a) => a.showBlockAd(2.6),
  hideBlockAd: (a) => a.hideBlockAd(),
  vedioRanking: (a) => a.vedioRanking(1),
  navigateToVideoView: (a) => a.navigateToVideoView("v1"),
  createContactButton: (a) => a.createContactButton(),
  showContactButton: (a) => a.showContactButton(),
  hideContactButton: (a) => a.hideContactButton(),
};

/** The operations each host serves; all others must be empty there. */
const SERVED: Partial<Record<HostKind, string[]>> = {
  oppo: [
    "login",
    "createBannerAd",
    "showBannerAd",
    "hideBannerAd",
    "createRewardedVideoAd",
    "showVideoAd",
    "vibrateShort",
    "showNativeAd",
    "goToNativeAd",
    "goToMiniGame",
  ],
  vivo: ["showBannerAd", "hideBannerAd", "showVideoAd", "vibrateShort", "showNativeAd", "goToNativeAd"],
  meizu: [
    "createBannerAd",
    "showBannerAd",
    "hideBannerAd",
    "createRewardedVideoAd",
    "showVideoAd",
    "vibrateShort",
    "showInsertAd",
  ],
  baidu: [
    "login",
    "getGameRecorderManager",
    "createBannerAd",
    "showBannerAd",
    "hideBannerAd",
    "createRewardedVideoAd",
    "showVideoAd",
    "recorderStart",
    "recorderStop",
    "shareAppMessage",
    "vibrateShort",
    "baiduPostGamenowMessageSync",
  ],
  "4399": [],
  qtt: ["showBannerAd", "hideBannerAd"],
  kk: [],
  ruishi: ["createBannerAd", "showBannerAd", "createRewardedVideoAd", "showVideoAd", "showInsertAd"],
  ios: ["createBannerAd", "createRewardedVideoAd", "showVideoAd", "showNativeAd"],
  android: ["createBannerAd", "createRewardedVideoAd", "showVideoAd"],
};

/**
 * Pairs each listed host with the operations it does not serve. Of the 31 operations qtt serves 2,
 * which gives 29 cases, and 4399 serves none, which gives 31. Bytedance, qq, wechat and web have
 * no entry in the table and so get no cases.
 */
const EMPTY_CELLS = Object.entries(SERVED).flatMap(([kind, served]) =>
  Object.keys(OPERATIONS)
    .filter((op) => !served!.includes(op))
    .map((op) => [kind as HostKind, op] as const),
);

describe("empty operations", () => {
  // Each case builds its own rig, so calls and events from one operation cannot show up in
  // another.
  it.each(EMPTY_CELLS)("%s: %s does nothing", (kind, op) => {
    const r = rigAdapter(kind);
    // A login or a banner made before must not make the empty operation look busy.
    if (op === "recorderStop") r.adapter.recorderStart();
    // Setting up the adapter may already have called the host, so only calls made after this point
    // are held against the operation.
    const before = r.hosts.calls.length;
    OPERATIONS[op]!(r.adapter, r.notice);
    // Comparing the paths with an empty list, and not just the length, makes a failure name the
    // call that was made.
    expect(r.hosts.calls.slice(before).map((c) => c.path)).toEqual([]);
    // The events hold both callbacks and music changes, so one empty list rules out both.
    expect(r.events).toEqual([]);
  });

  it.each(Object.keys(SERVED) as HostKind[])(
    "%s: videoAdOnClose on its own runs nothing but on the portals",
    (kind) => {
      const r = rigAdapter(kind);
      r.adapter.videoAdOnClose(r.finish, r.cancel);
      // Setting the close handlers must not run them: neither finish nor cancel may appear before
      // a video has ended.
      expect(r.events).toEqual([]);
      // On these three portals the call itself reaches the portal's SDK; on the other hosts in the
      // table it must not.
      const portal = kind === "4399" || kind === "qtt" || kind === "kk";
      // This looks at all calls since the rig was built, so the setup calls ending in ready and
      // config are left out. Otherwise they could pass for a video request.
      expect(
        r.hosts.calls.some(
          (c) =>
            /^(h5api|qttGame|kkH5sdk)\./.test(c.path) &&
            !c.path.endsWith("ready") &&
            !c.path.endsWith("config"),
        ),
      ).toBe(portal);
    },
  );
});
