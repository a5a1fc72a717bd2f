/*
 * Exercises the WeChat adapter through a fake wx host, a simulated clock and seeded storage. The
 * central rule is that the number of videos finished today decides whether a reward request plays
 * a video or opens a share. In the share case the time spent away from the game stands in for the
 * close record and picks finish or cancel. The page share measures time away as well, but treats a
 * return without a hide event the opposite way. The remaining tests follow the profile, login,
 * game jumps, interstitial, vibration and music through the same pattern of adapter call, host
 * answer and recorded result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import * as define from "../../src/global/define";
import * as lStorage from "../../src/global/lStorage";
import { wxVideosToday } from "../../src/platform/wx";
import { open, seal } from "../../src/protocol/envelope/envelope";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { openHost, stored } from "./miniGameRig";

afterEach(() => uninstallFakeHosts());

/** The default test day, 23 December, as a day stamp. */
const TODAY = "11-23";

/**
 * Count and day are stored together because a count holds only for its own day. The month in the
 * stamp starts at zero, so 11 means December.
 */
const watched = (count: unknown, day = TODAY) => ({
  [lStorage.keys.wxLookNum]: stored(count),
  [lStorage.keys.wxDate]: stored(day),
});

describe("WeChat adapter set-up", () => {
  it("prepares ads and shares, then asks for the profile in Chinese", () => {
    const rig = openHost("wechat");
    const services = rig.hosts.calls.map((c) => c.path).filter((p) => /^wx\.[a-zA-Z]+$/.test(p));
    // The banner is created during set-up, ahead of any request to show it, and the order of the
    // whole list is fixed.
    expect(services.filter((p) => p !== "wx.getSystemInfoSync")).toEqual([
      "wx.createBannerAd",
      "wx.createRewardedVideoAd",
      "wx.showShareMenu",
      "wx.onShareAppMessage",
      "wx.getUserInfo",
    ]);
    expect(rig.hosts.lastCall("wx.showShareMenu")!.args[0]).toEqual({ withShareTicket: true });
    expect(rig.hosts.lastCall("wx.getUserInfo")!.args[0]).toMatchObject({ lang: "zh_CN" });
    // The host receives a function and not a ready share, so the test calls it to see the content.
    const menuShare = rig.hosts.lastCall("wx.onShareAppMessage")!.args[0] as () => unknown;
    expect(menuShare()).toEqual({
      title: "公主没有魔法，下一块豆腐还能跳过去吗？",
      imageUrl: "shareImg/share.png",
    });
  });

  it("takes the profile the host gives", () => {
    const rig = openHost("wechat");
    rig.host.answerProfile({ nickName: "小豆", avatarUrl: "https://img/a.png" });
    // The host's avatarUrl is stored as headUrl, and a new profile starts with a score of 0.
    expect(define.getUserInfo()).toMatchObject({ nickName: "小豆", headUrl: "https://img/a.png", score: 0 });
    expect(rig.hosts.callsTo("wx.createUserInfoButton")).toHaveLength(0);
  });

  // The message decides, not the profile: the denied tap also carries userInfo, yet the guest name
  // stays.
  it.each([
    { answer: "getUserInfo:ok", name: "小豆" },
    { answer: "getUserInfo:fail auth deny", name: "" },
  ])("after a refusal, the first tap ($answer) is answered and the button goes", ({ answer, name }) => {
    const rig = openHost("wechat");
    const guest = define.getUserInfo().nickName;
    rig.host.answerProfile(undefined);
    const style = (rig.hosts.lastCall("wx.createUserInfoButton")!.args[0] as { style: object }).style;
    // The fake screen is 375 × 667: the button covers all of it, invisibly.
    expect(style).toMatchObject({ left: 0, top: 0, width: 375, height: 667, backgroundColor: "", color: "" });
    rig.host.tapAuthorizeButton({ errMsg: answer, userInfo: { nickName: "小豆", avatarUrl: "" } });
    expect(define.getUserInfo().nickName).toBe(name || guest);
    expect(rig.hosts.callsTo("wx.createUserInfoButton.destroy")).toHaveLength(1);
    // The tap listener is removed too, so the answered button cannot be handled twice.
    expect(rig.hosts.object("wx.createUserInfoButton")!.listenerCount("tap")).toBe(0);
  });
});

describe("WeChat login", () => {
  it("sends the login code to the game server and takes the open id of the reply", () => {
    const rig = openHost("wechat");
    rig.adapter.login();
    rig.host.answerLogin({ code: "c0de" });
    const req = rig.engine.http.pending.find((p) => p.req.url.endsWith("/api/wxminilogin"))!;
    expect(req).toBeDefined();
    const body = open(req.req.body!, config.envelope.dataKey);
    expect(body).toMatchObject({ ok: true, value: { appid: "vantrel_weixin", code: "c0de" } });
    // The reply is sealed with the same data key as the request, and the open id sits under data
    // in the JSON.
    rig.engine.http.reply(
      200,
      seal(JSON.stringify({ data: { openid: "o-42" } }), config.envelope.dataKey),
      "wxminilogin",
    );
    rig.engine.advance(100);
    expect(define.getOpenId()).toBe("o-42");
  });

  it("logs an answer without a code and sends nothing", () => {
    const rig = openHost("wechat");
    rig.adapter.login();
    // The message says ok, but a missing code alone is enough to stop the request to the game
    // server.
    rig.host.answerLogin({ errMsg: "login:ok" });
    expect(rig.engine.http.requests.filter((r) => r.url.includes("wxminilogin"))).toHaveLength(0);
    expect(rig.engine.logs.some((l) => l.text.includes("without a code"))).toBe(true);
  });

  it("logs in once; a later call runs its done callback at once", () => {
    const rig = openHost("wechat");
    rig.adapter.login();
    // This answer brings no login data, yet it settles the matter: the next call goes straight to
    // its callback and does not ask the host again.
    rig.host.answerLogin(undefined, false);
    const done = vi.fn();
    rig.adapter.login(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(rig.hosts.callsTo("wx.login")).toHaveLength(1);
  });
});

describe("WeChat share in place of the video", () => {
  // Ten finished videos still allow another one; from eleven on the share takes over. The count
  // works the same whether it was stored as a number or as text.
  it.each([
    { count: 10, shares: false },
    { count: "10", shares: false },
    { count: 11, shares: true },
    { count: "11", shares: true },
  ])("with $count videos watched today, shares: $shares", ({ count, shares }) => {
    const rig = openHost("wechat", { store: watched(count) });
    // Set-up has already called the host, so the mark keeps those calls out of the comparison.
    rig.mark();
    rig.adapter.showVideoAd(false);
    rig.adapter.videoAdOnClose(vi.fn(), vi.fn());
    const calls = rig.callsSinceMark();
    expect(calls.includes("wx.shareAppMessage")).toBe(shares);
    // Together with the line above, this demands exactly one of the two: a share or a video.
    expect(calls.includes("wx.createRewardedVideoAd.show")).toBe(!shares);
  });

  // A count of 30 would be well over the limit, but it belongs to the day before and so reads as
  // 0.
  it.each([
    { label: "an absent count", store: {} },
    { label: "a count of an earlier day", store: watched(30, "11-22") },
  ])("reads $label as no videos", ({ store }) => {
    openHost("wechat", { store });
    expect(wxVideosToday()).toBe(0);
  });

  it("counts every video watched to the end, and only those", async () => {
    const rig = openHost("wechat", { store: watched(3) });
    for (const outcome of ["finished", "closedEarly", "finished"] as const) {
      rig.adapter.showVideoAd(false);
      rig.adapter.videoAdOnClose(() => {});
      await rig.host.playVideo(outcome);
    }
    // The seeded 3 plus the two finished videos make 5; the one closed early adds nothing.
    expect(wxVideosToday()).toBe(5);
  });

  it.each([
    { away: 3500, runs: "cancel" },
    { away: 3501, runs: "finish" },
    { away: 60_000, runs: "finish" },
  ])("coming back after $away ms runs $runs", ({ away, runs }) => {
    // A count of 11 puts the adapter in share mode. There, videoAdOnClose alone is enough to start
    // listening for the player's return.
    const rig = openHost("wechat", { store: watched(11) });
    const finish = vi.fn();
    const cancel = vi.fn();
    rig.adapter.videoAdOnClose(finish, cancel);
    rig.host.awayFor(away);
    // The limit is strict: exactly 3500 ms cancels and 3501 ms finishes. Either way just one
    // callback runs.
    expect([finish.mock.calls.length, cancel.mock.calls.length]).toEqual(runs === "finish" ? [1, 0] : [0, 1]);
    expect(rig.host.listensForReturn()).toBe(false);
  });

  it("takes a show event without a hide before it for a quick return", () => {
    const rig = openHost("wechat", { store: watched(11) });
    const finish = vi.fn();
    const cancel = vi.fn();
    rig.adapter.videoAdOnClose(finish, cancel);
    // Ten seconds would be long enough after a hide event, but without one there is no start to
    // measure from and the request is cancelled.
    rig.host.showAfter(10_000);
    expect(finish).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("skips a cancel the caller left out", () => {
    const rig = openHost("wechat", { store: watched(12) });
    const finish = vi.fn();
    rig.adapter.videoAdOnClose(finish);
    // A trip of 100 ms is too short, so the cancel branch is taken with no callback there to run.
    expect(() => rig.host.awayFor(100)).not.toThrow();
    expect(finish).not.toHaveBeenCalled();
  });
});

describe("WeChat page share", () => {
  it.each([
    { away: 3500, done: false },
    { away: 3501, done: true },
  ])("runs done after $away ms away: $done", ({ away, done }) => {
    const rig = openHost("wechat");
    const cb = vi.fn();
    rig.adapter.shareAppMessagePage(cb);
    expect(rig.hosts.lastCall("wx.shareAppMessage")!.args[0]).toEqual({
      title: "公主没有魔法，下一块豆腐还能跳过去吗？",
      imageUrl: "shareImg/share.png",
    });
    rig.host.awayFor(away);
    expect(cb).toHaveBeenCalledTimes(done ? 1 : 0);
    // A second, longer trip must change nothing: the first return used up the share, whether or
    // not it ran the callback.
    rig.host.awayFor(10_000);
    expect(cb).toHaveBeenCalledTimes(done ? 1 : 0);
  });

  it("counts a show event without a hide as a long trip (time away starts at 0)", () => {
    const rig = openHost("wechat");
    const cb = vi.fn();
    rig.adapter.shareAppMessagePage(cb);
    // With the start still at 0, the time away equals the clock reading itself, so even a return
    // after 1 ms is far over the limit.
    rig.host.showAfter(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("listens for nothing without a done callback", () => {
    const rig = openHost("wechat");
    rig.adapter.shareAppMessagePage();
    expect(rig.host.listensForReturn()).toBe(false);
  });
});

describe("WeChat cross-promotion jump", () => {
  // With two entries for wxB the first one's path is used. An entry without a path and an id not
  // in the list both open with an empty path.
  it.each([
    { id: "wxB", path: "pages/b" },
    { id: "wxA", path: "" },
    { id: "wxNotListed", path: "" },
  ])("opens $id at path '$path'", ({ id, path }) => {
    const rig = openHost("wechat");
    define.setWxMoreGameList([
      { appid: "wxA", iconUrl: "a.png" },
      { appid: "wxB", iconUrl: "b.png", toAppPath: "pages/b" },
      { appid: "wxB", iconUrl: "b2.png", toAppPath: "pages/second" },
    ]);
    rig.adapter.goToMiniGame(id);
    expect(rig.hosts.lastCall("wx.navigateToMiniProgram")!.args[0]).toMatchObject({ appId: id, path });
  });

  it("only logs a failed jump", () => {
    const rig = openHost("wechat");
    rig.adapter.goToMiniGame("wxA");
    // The failure goes no further than a warning that names the target id.
    rig.hosts.lastCall("wx.navigateToMiniProgram")!.fail({ errMsg: "cancel" });
    expect(rig.engine.logs.some((l) => l.level === "warn" && l.text.includes("wxA"))).toBe(true);
  });
});

describe("WeChat interstitial and vibration", () => {
  it("hides the banner, shows the interstitial once loaded and destroys it on close", () => {
    const rig = openHost("wechat");
    rig.adapter.showInsertAd();
    const ad = rig.hosts.object("wx.createInterstitialAd")!;
    ad.emit("load");
    ad.emit("close");
    // The banner is hidden and not destroyed, whereas the interstitial is thrown away once closed.
    expect(rig.hosts.callsTo("wx.createBannerAd.hide")).toHaveLength(1);
    expect(rig.hosts.callsTo("wx.createInterstitialAd.show")).toHaveLength(1);
    expect(rig.hosts.callsTo("wx.createInterstitialAd.destroy")).toHaveLength(1);
  });

  it("loads once more after a load error, and not again after a second one", () => {
    const rig = openHost("wechat");
    rig.adapter.showInsertAd();
    const ad = rig.hosts.object("wx.createInterstitialAd")!;
    // The first error uses up the one retry, so the second adds no load; otherwise a lasting
    // failure would load forever.
    ad.emit("error", { errCode: 1004 });
    ad.emit("error", { errCode: 1004 });
    expect(rig.hosts.callsTo("wx.createInterstitialAd.load")).toHaveLength(1);
  });

  // A setting that was never stored counts as on; only a stored false silences the vibration.
  it.each([
    { setting: undefined, calls: ["wx.vibrateShort"] },
    { setting: false, calls: [] },
  ])("vibrates with the setting $setting", ({ setting, calls }) => {
    const store: Record<string, string> =
      setting === undefined ? {} : { [lStorage.keys.isvibrate]: stored(setting) };
    const rig = openHost("wechat", { store });
    rig.mark();
    rig.adapter.vibrateShort();
    expect(rig.callsSinceMark()).toEqual(calls);
  });

  it("falls back to the long vibration when the short one fails", () => {
    const rig = openHost("wechat");
    rig.adapter.vibrateShort();
    // The long vibration hangs on the fail callback of the short one, so the test has to trigger
    // that failure itself.
    rig.hosts.lastCall("wx.vibrateShort")!.fail({ errMsg: "no motor" });
    expect(rig.hosts.callsTo("wx.vibrateLong")).toHaveLength(1);
  });
});

describe("WeChat video and music", () => {
  it.each([
    { resume: true, restarts: true },
    { resume: false, restarts: false },
  ])(
    "stops the music for the video; resume $resume brings it back: $restarts",
    async ({ resume, restarts }) => {
      const rig = openHost("wechat");
      rig.adapter.showVideoAd(resume);
      rig.adapter.videoAdOnClose(() => {});
      // Taken after the video has started, so only audio calls from then on can count as a
      // restart.
      const before = rig.engine.audio.calls.length;
      await rig.host.playVideo("finished");
      // Leaves the music two seconds of simulated time to return, which also gives a wrong restart
      // the chance to appear when resume is false.
      rig.engine.advance(2000);
      const started = rig.engine.audio.calls.slice(before).some((c) => c.op === "playMusic");
      expect(started).toBe(restarts);
    },
  );
});
