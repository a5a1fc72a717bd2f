/**
 * Every operation of the adapter on the three big mini-game hosts, as the host sees it: which
 * host functions each one calls (an empty list: the operation does nothing there). The
 * behaviour behind the non-empty cells is tested host by host in the files next to this one.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { basePlatfrom } from "../../src/platform/basePlatfrom";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { FakeTt } from "../../src/testing/fakes/tt";
import { type MiniGameKind, openHost } from "./miniGameRig";

afterEach(() => uninstallFakeHosts());

const noop = (): void => {};

/**
 * One operation with its expected host calls. The optional before step prepares the state, and
 * only what run does is compared.
 */
interface Row {
  op: string;
  /** Brings the host to the state the operation works on (a banner shown, a block ad up…). */
  before?: (a: basePlatfrom) => void;
  run: (a: basePlatfrom) => void;
  /**
   * The Record type demands an entry for all three hosts, so a host where the operation does
   * nothing needs an explicit empty list.
   */
  calls: Record<MiniGameKind, string[]>;
}

/**
 * The lists are exact and in call order. No host call is answered while a row runs, so follow-up
 * calls that wait for an answer or an event do not appear: login, for example, stops at the host's
 * login function.
 */
const ROWS: Row[] = [
  {
    op: "login",
    run: (a) => a.login(),
    calls: { wechat: ["wx.login"], qq: ["qq.login"], bytedance: ["tt.login"] },
  },
  {
    op: "getGameRecorderManager",
    // Only bytedance has a recorder here, and its stop listener is attached as soon as the manager
    // is fetched.
    run: (a) => a.getGameRecorderManager(),
    calls: {
      wechat: [],
      qq: [],
      bytedance: ["tt.getGameRecorderManager", "tt.getGameRecorderManager.onStop"],
    },
  },
  {
    op: "createBannerAd",
    // Creating a banner attaches its listeners but does not show it; no list holds a show call.
    run: (a) => a.createBannerAd(),
    calls: {
      wechat: ["wx.createBannerAd", "wx.createBannerAd.onResize", "wx.createBannerAd.onError"],
      qq: [
        "qq.createBannerAd",
        "qq.createBannerAd.onLoad",
        "qq.createBannerAd.onResize",
        "qq.createBannerAd.onError",
      ],
      bytedance: ["tt.createBannerAd", "tt.createBannerAd.onResize", "tt.createBannerAd.onError"],
    },
  },
  {
    op: "showBannerAd",
    // On wechat and bytedance the banner already exists once the adapter is open, so showing it is
    // a single call. On qq each list starts from a newly created banner.
    run: (a) => a.showBannerAd(),
    calls: {
      wechat: ["wx.createBannerAd.show"],
      qq: [
        "qq.createBannerAd",
        "qq.createBannerAd.onLoad",
        "qq.createBannerAd.onResize",
        "qq.createBannerAd.onError",
      ],
      bytedance: ["tt.createBannerAd.show"],
    },
  },
  {
    op: "hideBannerAd",
    // On qq hiding destroys the banner that showBannerAd made, so one has to be made first. The
    // other two hosts keep the object and can show it again.
    before: (a) => a.showBannerAd(),
    run: (a) => a.hideBannerAd(),
    calls: {
      wechat: ["wx.createBannerAd.hide"],
      qq: ["qq.createBannerAd.destroy"],
      bytedance: ["tt.createBannerAd.hide"],
    },
  },
  {
    op: "createRewardedVideoAd",
    // Error and close listeners are attached at creation, so they are in place before a video can
    // be shown.
    run: (a) => a.createRewardedVideoAd(),
    calls: {
      wechat: [
        "wx.createRewardedVideoAd",
        "wx.createRewardedVideoAd.onError",
        "wx.createRewardedVideoAd.onClose",
      ],
      qq: [
        "qq.createRewardedVideoAd",
        "qq.createRewardedVideoAd.onError",
        "qq.createRewardedVideoAd.onClose",
      ],
      bytedance: [
        "tt.createRewardedVideoAd",
        "tt.createRewardedVideoAd.onError",
        "tt.createRewardedVideoAd.onClose",
      ],
    },
  },
  {
    op: "showVideoAd",
    // On qq the request starts with a load; the other two hosts try to show the video directly.
    run: (a) => a.showVideoAd(false),
    calls: {
      wechat: ["wx.createRewardedVideoAd.show"],
      qq: ["qq.createRewardedVideoAd.load"],
      bytedance: ["tt.createRewardedVideoAd.show"],
    },
  },
  {
    op: "videoAdOnClose",
    // Handing over the callbacks touches no host function, since the close listener was attached
    // when the ad was created.
    run: (a) => a.videoAdOnClose(noop, noop),
    calls: { wechat: [], qq: [], bytedance: [] },
  },
  {
    op: "shareAppMessagePage",
    // The listeners come before the share call. Attached afterwards, they could miss the player
    // leaving or coming back.
    run: (a) => a.shareAppMessagePage(noop),
    calls: {
      wechat: ["wx.onHide", "wx.onShow", "wx.shareAppMessage"],
      qq: ["qq.onShow", "qq.shareAppMessage"],
      bytedance: [],
    },
  },
  {
    op: "recorderStart",
    // The manager is not fetched again here, which shows that the adapter already holds one.
    run: (a) => a.recorderStart(),
    calls: { wechat: [], qq: [], bytedance: ["tt.getGameRecorderManager.start"] },
  },
  {
    op: "recorderStop",
    run: (a) => a.recorderStop(),
    calls: { wechat: [], qq: [], bytedance: ["tt.getGameRecorderManager.stop"] },
  },
  {
    op: "shareAppMessage",
    run: (a) => a.shareAppMessage(noop, noop),
    calls: { wechat: [], qq: [], bytedance: ["tt.shareAppMessage"] },
  },
  {
    op: "createMoreGamesButton",
    // The box is created and loaded, and without a load answer the list ends there.
    run: (a) => a.createMoreGamesButton(),
    calls: {
      wechat: [],
      qq: ["qq.createAppBox", "qq.createAppBox.onClose", "qq.createAppBox.load"],
      bytedance: [],
    },
  },
  {
    op: "vibrateShort",
    run: (a) => a.vibrateShort(),
    calls: { wechat: ["wx.vibrateShort"], qq: ["qq.vibrateShort"], bytedance: ["tt.vibrateShort"] },
  },
  {
    op: "goToMiniGame",
    // The three hosts differ: wechat navigates to the given game, bytedance opens its list of
    // games, and qq does nothing.
    run: (a) => a.goToMiniGame("wx0other"),
    calls: { wechat: ["wx.navigateToMiniProgram"], qq: [], bytedance: ["tt.showMoreGamesModal"] },
  },
  {
    op: "showInsertAd",
    // On wechat the banner is hidden before the interstitial is made, and the list ends with the
    // listeners. On qq the ad is created and shown in one go.
    run: (a) => a.showInsertAd(),
    calls: {
      wechat: [
        "wx.createBannerAd.hide",
        "wx.createInterstitialAd",
        "wx.createInterstitialAd.onLoad",
        "wx.createInterstitialAd.onError",
        "wx.createInterstitialAd.onClose",
      ],
      qq: ["qq.createInterstitialAd", "qq.createInterstitialAd.show"],
      bytedance: [],
    },
  },
  {
    op: "reportAnalytics",
    run: (a) => a.reportAnalytics("game_01"),
    calls: { wechat: [], qq: [], bytedance: ["tt.reportAnalytics"] },
  },
  {
    op: "openSchema",
    // As with sharing, the hide and show listeners must be attached before the schema opens and
    // the player leaves the game.
    run: (a) => a.openSchema(noop),
    calls: { wechat: [], qq: [], bytedance: ["tt.onHide", "tt.onShow", "tt.openSchema"] },
  },
  {
    op: "showBlockAd",
    run: (a) => a.showBlockAd(),
    calls: {
      wechat: [],
      qq: [
        "qq.createBlockAd",
        "qq.createBlockAd.onResize",
        "qq.createBlockAd.onLoad",
        "qq.createBlockAd.onError",
      ],
      bytedance: [],
    },
  },
  {
    op: "hideBlockAd",
    // Hiding destroys the block ad, so one must exist first. This step runs on all three hosts and
    // does nothing where showBlockAd has no calls.
    before: (a) => a.showBlockAd(),
    run: (a) => a.hideBlockAd(),
    calls: { wechat: [], qq: ["qq.createBlockAd.destroy"], bytedance: [] },
  },
  {
    op: "vedioRanking",
    // The ranking is fetched with a plain network request, which goes out even when the argument
    // is undefined.
    run: (a) => a.vedioRanking(undefined),
    calls: { wechat: [], qq: [], bytedance: ["tt.request"] },
  },
  {
    op: "navigateToVideoView",
    run: (a) => a.navigateToVideoView("v1"),
    calls: { wechat: [], qq: [], bytedance: ["tt.navigateToVideoView"] },
  },
  {
    op: "createContactButton",
    run: (a) => a.createContactButton(),
    calls: { wechat: [], qq: [], bytedance: ["tt.createContactButton"] },
  },
  {
    op: "showContactButton",
    // Showing and hiding work on an existing button, so it is created first; that creation falls
    // before the mark and is not counted.
    before: (a) => a.createContactButton(),
    run: (a) => a.showContactButton(),
    calls: { wechat: [], qq: [], bytedance: ["tt.createContactButton.show"] },
  },
  {
    op: "hideContactButton",
    before: (a) => a.createContactButton(),
    run: (a) => a.hideContactButton(),
    calls: { wechat: [], qq: [], bytedance: ["tt.createContactButton.hide"] },
  },
  ...(
    [
      ["nativeAdDestroy", (a) => a.nativeAdDestroy()],
      ["cb", (a) => a.cb(noop)],
      ["showMoreGameButton", (a) => a.showMoreGameButton()],
      ["hideMoreGameButton", (a) => a.hideMoreGameButton()],
      ["showNativeAd", (a) => a.showNativeAd(noop, noop, "unit")],
      ["goToNativeAd", (a) => a.goToNativeAd("unit")],
      ["shareAppMessageSuccess", (a) => a.shareAppMessageSuccess(noop)],
      ["baiduPostGamenowMessageSync", (a) => a.baiduPostGamenowMessageSync(12)],
    ] as [string, (a: basePlatfrom) => void][]
  ).map(([op, run]): Row => ({ op, run, calls: { wechat: [], qq: [], bytedance: [] } })),
];

/**
 * Turns each row into one case per host. The login row, for instance, becomes three cases
 * expecting wx.login, qq.login and tt.login. The list is copied to expected so that the test title
 * can print it.
 */
const CASES = ROWS.flatMap((row) =>
  (["wechat", "qq", "bytedance"] as const).map((kind) => ({ ...row, kind, expected: row.calls[kind] })),
);

describe("mini-game adapters, operation by host", () => {
  it.each(CASES)("$op on $kind calls $expected", ({ kind, before, run, expected }) => {
    // Douyin on Android: the app where every ByteDance service exists.
    const rig = openHost(kind, { os: "Android", appName: "Douyin" });
    // Only the ByteDance fake needs this answer. It is given before the mark, so that calls it
    // sets off stay out of the compared list.
    if (rig.host instanceof FakeTt) rig.host.answerSystemInfo();
    // The order matters: prepare the state, set the mark, then run. A mark set earlier would count
    // the preparation as part of the operation.
    before?.(rig.adapter);
    rig.mark();
    run(rig.adapter);
    // Reading the device's system information is a query, not a host service.
    const services = rig.callsSinceMark().filter((path) => !path.endsWith(".getSystemInfoSync"));
    // Order and length must both match, so an additional, repeated or misplaced call fails the
    // case.
    expect(services).toEqual(expected);
  });
});

describe("vibration setting", () => {
  it.each(["wechat", "qq", "bytedance"] as const)("off: %s does not vibrate", (kind) => {
    // The setting is in storage when the adapter is opened, as the string false.
    const rig = openHost(kind, { store: { isvibrate1: "false" } });
    rig.mark();
    rig.adapter.vibrateShort();
    // The list is not filtered here, so with the setting off not even a system information query
    // may be made.
    expect(rig.callsSinceMark()).toEqual([]);
  });
});
