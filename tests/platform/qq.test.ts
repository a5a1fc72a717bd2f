/*
 * Drives the QQ adapter from both ends: a test calls the adapter, then plays the host's part by
 * answering a pending call or emitting an ad event. The result is read from the recorded host
 * calls, from the style the adapter wrote on an ad, or from the player data held in define. Order
 * matters throughout, because an ad object has to be created before its load, resize, close or
 * error event can be emitted. Where earlier calls would blur the result, the rig is marked first
 * and only the calls after the mark are compared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import * as define from "../../src/global/define";
import type { qq } from "../../src/platform/qq";
import { open, seal } from "../../src/protocol/envelope/envelope";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { openHost } from "./miniGameRig";

// Runs after a failing test as well, so one test's fake hosts do not leak into the next.
afterEach(() => uninstallFakeHosts());

type Style = Record<string, number>;
/**
 * Reads the style from the first argument of the latest call, so after a repeated creation it
 * describes the newest object.
 */
const styleOf = (rig: ReturnType<typeof openHost>, path: string): Style =>
  (rig.hosts.lastCall(path)!.args[0] as { style: Style }).style;

describe("QQ adapter set-up", () => {
  it("prepares the video and the share menu, asks for the profile, and makes no banner yet", () => {
    const rig = openHost("qq");
    // The pattern keeps functions called directly on qq. A method of a created object, such as
    // qq.createBannerAd.show, has a second dot and drops out.
    const services = rig.hosts.calls.map((c) => c.path).filter((p) => /^qq\.[a-zA-Z]+$/.test(p));
    // The exact list fixes both the order and the absence of a banner. System info queries are
    // left out, so their number and place are free to change.
    expect(services.filter((p) => p !== "qq.getSystemInfoSync")).toEqual([
      "qq.createRewardedVideoAd",
      "qq.showShareMenu",
      "qq.onShareAppMessage",
      "qq.getUserInfo",
    ]);
    expect(rig.hosts.lastCall("qq.showShareMenu")!.args[0]).toEqual({
      showShareItems: ["qq", "qzone", "wechatFriends", "wechatMoment"],
    });
  });

  it.each([
    { tap: { userInfo: { nickName: "小豆", avatarUrl: "a.png" } }, name: "小豆" },
    { tap: { errMsg: "getUserInfo:fail" }, name: undefined },
  ])("after a refusal asks the window size, then the first tap answers ($name)", ({ tap, name }) => {
    const rig = openHost("qq");
    // Read before the refusal, because a tap that brings no profile must leave this very name in
    // place.
    const guest = define.getUserInfo().nickName;
    rig.host.answerProfile(undefined);
    // The button is sized from this answer, so it has to arrive before the style is read.
    rig.host.answerSystemInfo();
    expect(styleOf(rig, "qq.createUserInfoButton")).toMatchObject({
      left: 0,
      top: 0,
      width: 375,
      height: 667,
    });
    rig.host.tapAuthorizeButton(tap);
    expect(define.getUserInfo().nickName).toBe(name ?? guest);
    // Holds for both taps: the button goes away even when the player gave no profile.
    expect(rig.hosts.callsTo("qq.createUserInfoButton.destroy")).toHaveLength(1);
  });
});

describe("QQ login", () => {
  it("sends the code to the QQ login path and takes the open id", () => {
    const rig = openHost("qq");
    rig.adapter.login();
    // The second call comes while the first is still unanswered, and must not ask the host again.
    rig.adapter.login();
    expect(rig.hosts.callsTo("qq.login")).toHaveLength(1);
    rig.host.answerLogin({ code: "qc" });
    const req = rig.engine.http.pending.find((p) => p.req.url.endsWith("/api/qqminilogin"))!;
    // The body is sealed, so it is opened with the data key before its fields can be compared.
    expect(open(req.req.body!, config.envelope.dataKey)).toMatchObject({
      ok: true,
      value: { appid: "vantrel_qq", code: "qc" },
    });
    rig.engine.http.reply(
      200,
      seal(JSON.stringify({ data: { openid: "q-7" } }), config.envelope.dataKey),
      "qqmini",
    );
    // The open id is read only after the fake clock has moved on from the reply.
    rig.engine.advance(100);
    expect(define.getOpenId()).toBe("q-7");
  });

  it("keeps the open id unset when the reply has none", () => {
    const rig = openHost("qq");
    // Compared with the value at the start instead of a fixed one, so the test holds whatever
    // define contained before.
    const before = define.getOpenId();
    rig.adapter.login();
    rig.host.answerLogin({ code: "qc" });
    rig.engine.http.reply(200, seal(JSON.stringify({ data: {} }), config.envelope.dataKey), "qqmini");
    rig.engine.advance(100);
    expect(define.getOpenId()).toBe(before);
  });
});

describe("QQ banner and block ad", () => {
  it("places a 300 × 80 banner at the bottom centre and follows its reported size", () => {
    const rig = openHost("qq");
    rig.adapter.showBannerAd();
    // On a 375 × 667 screen, left is (375 - 300) / 2 = 37.5 and top is 667 - 80 = 587.
    expect(styleOf(rig, "qq.createBannerAd")).toEqual({ left: 37.5, top: 587, width: 300, height: 80 });
    const banner = rig.hosts.object("qq.createBannerAd")!;
    banner.emit("load");
    expect(rig.hosts.callsTo("qq.createBannerAd.show")).toHaveLength(1);
    // The new size moves both edges: top becomes 667 - 90 = 577 and left (375 - 320) / 2 = 27.5,
    // keeping the banner centred and on the bottom edge.
    banner.emit("resize", { width: 320, height: 90 });
    expect((banner.proxy.style as Style).top).toBe(577);
    expect((banner.proxy.style as Style).left).toBe(27.5);
  });

  it("shows no banner while a block ad is up, and a fresh one after it is removed", () => {
    const rig = openHost("qq");
    rig.adapter.showBannerAd();
    rig.adapter.showBlockAd();
    rig.mark();
    rig.adapter.showBannerAd();
    // An empty list is stricter than a missing creation: the refused banner makes no host call at
    // all.
    expect(rig.callsSinceMark()).toEqual([]);
    rig.adapter.hideBlockAd();
    rig.adapter.showBannerAd();
    expect(rig.callsSinceMark()).toContain("qq.createBannerAd");
    // The block ad's destroy comes first, so the two kinds of ad never overlap.
    expect(rig.callsSinceMark()[0]).toBe("qq.createBlockAd.destroy");
  });

  it("replaces the banner on each show: the old one is destroyed first", () => {
    const rig = openHost("qq");
    rig.adapter.showBannerAd();
    rig.adapter.showBannerAd();
    // Two creations against one destroy leave just the second banner alive.
    expect(rig.hosts.callsTo("qq.createBannerAd")).toHaveLength(2);
    expect(rig.hosts.callsTo("qq.createBannerAd.destroy")).toHaveLength(1);
  });

  // Leaving the factor out gives the same result as 1. With 2.6 and a height of 100, the top is
  // 1334 - 260 = 1074.
  it.each([
    { factor: undefined, top: 1334 - 100 },
    { factor: 1, top: 1334 - 100 },
    { factor: 2.6, top: 1334 - 260 },
  ])("raises the block ad's top edge to factor $factor × its height", ({ factor, top }) => {
    const rig = openHost("qq");
    if (factor === undefined) rig.adapter.showBlockAd();
    else rig.adapter.showBlockAd(factor);
    const args = rig.hosts.lastCall("qq.createBlockAd")!.args[0] as Record<string, unknown>;
    // The first position is a share of a 750 × 1334 screen, twice the banner's units: left 142.5
    // and top 1067.2. It holds until the host reports the real size.
    expect(args).toMatchObject({
      size: 4,
      orientation: "landscape",
      style: { left: 0.19 * 750, top: 0.8 * 1334 },
    });
    const block = rig.host.blockAd()!;
    block.emit("resize", { width: 350, height: 100 });
    const style = block.proxy.style as Style;
    // Only the top depends on the factor; left centres the reported width, (750 - 350) / 2 = 200.
    expect([style.top, style.left]).toEqual([top, (750 - 350) / 2]);
    block.emit("load");
    expect(rig.hosts.callsTo("qq.createBlockAd.show")).toHaveLength(1);
  });

  it.each([
    { label: "on an iOS device", os: "iOS" as const, remove: false },
    { label: "when the host has no block ads", os: "Android" as const, remove: true },
  ])("shows no block ad $label", ({ os, remove }) => {
    const rig = openHost("qq", { os });
    // Removed after the adapter is set up, so the adapter has to look for the function when asked
    // to show the ad.
    if (remove) rig.hosts.remove("qq.createBlockAd");
    rig.adapter.showBlockAd(2.6);
    rig.adapter.showBannerAd();
    expect(rig.hosts.callsTo("qq.createBlockAd")).toHaveLength(0);
    // With no block ad up, the banner is free to show.
    expect(rig.hosts.callsTo("qq.createBannerAd")).toHaveLength(1);
  });

  it("forgets a block ad that reported an error", () => {
    const rig = openHost("qq");
    rig.adapter.showBlockAd();
    rig.host.blockAd()!.emit("error", { errCode: 1 });
    expect(rig.hosts.callsTo("qq.createBlockAd.destroy")).toHaveLength(1);
    // A block ad left in this field would go on holding back the banner.
    expect((rig.adapter as qq).blockAd).toBeUndefined();
  });
});

describe("QQ page share", () => {
  // The limit is strict: 3500 ms is still too short, and 3501 ms is the first time that counts.
  it.each([
    { away: 3500, done: false },
    { away: 3501, done: true },
  ])("counts time from the share itself: back after $away ms runs done: $done", ({ away, done }) => {
    const rig = openHost("qq");
    const cb = vi.fn();
    rig.adapter.shareAppMessagePage(cb);
    // The hide event is not used: a return without one is timed from the call.
    rig.host.showAfter(away);
    expect(cb).toHaveBeenCalledTimes(done ? 1 : 0);
    // The listener is dropped after a short trip too, so a later return cannot run the callback.
    expect(rig.host.listensForReturn()).toBe(false);
  });
});

describe("QQ games box and interstitial", () => {
  it("makes a new games box per call, shows it once loaded and destroys it on close", async () => {
    const rig = openHost("qq");
    rig.adapter.createMoreGamesButton();
    // The answers are used in order, one for the load and one for the show, and the result tells
    // which methods took them.
    expect(await rig.host.answerAd("createAppBox", ["resolve", "resolve"])).toEqual(["load", "show"]);
    rig.host.ad("createAppBox")!.emit("close");
    rig.adapter.createMoreGamesButton();
    expect(rig.hosts.callsTo("qq.createAppBox")).toHaveLength(2);
    // One destroy for two boxes: the second box has not been closed yet.
    expect(rig.hosts.callsTo("qq.createAppBox.destroy")).toHaveLength(1);
  });

  it("creates the interstitial once per run; a failed show loads and shows it", async () => {
    const rig = openHost("qq");
    rig.adapter.showInsertAd();
    // The first show is rejected, which leads to a load and, once that resolves, a second show.
    expect(await rig.host.answerAd("createInterstitialAd", ["reject", "resolve", "resolve"])).toEqual([
      "show",
      "load",
      "show",
    ]);
    rig.adapter.showInsertAd();
    expect(rig.hosts.callsTo("qq.createInterstitialAd")).toHaveLength(1);
    // Two shows came from the first request and one from the second, all on the same ad object.
    expect(rig.hosts.callsTo("qq.createInterstitialAd.show")).toHaveLength(3);
  });

  it("logs and does nothing when the host has no interstitials", () => {
    const rig = openHost("qq");
    rig.hosts.remove("qq.createInterstitialAd");
    rig.mark();
    rig.adapter.showInsertAd();
    expect(rig.callsSinceMark()).toEqual([]);
    expect(rig.engine.logs.some((l) => l.text.includes("interstitial unavailable"))).toBe(true);
  });

  it("vibrates short, with no long fallback", () => {
    const rig = openHost("qq");
    rig.adapter.vibrateShort();
    rig.hosts.lastCall("qq.vibrateShort")!.fail({});
    expect(rig.hosts.callsTo("qq.vibrateLong")).toHaveLength(0);
  });
});
