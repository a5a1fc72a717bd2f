/*
 * Runs the ByteDance adapter against a faked `tt` host and checks which host calls it makes and
 * how it reacts to the answers. Opening a rig boots the adapter; the host's answers wait until a
 * test sends them through `rig.host`, so the state can be checked both before and after an answer.
 * Host calls are read back from `rig.hosts`, uploads from `rig.engine.http`, and the app name,
 * open id and profile from the shared `define` module. Where only later calls matter, `mark` sets
 * the point from which `callsSinceMark` counts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import * as define from "../../src/global/define";
import type { zjtd } from "../../src/platform/zjtd";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { openHost, type RigOptions } from "./miniGameRig";

afterEach(() => uninstallFakeHosts());

const openTt = (opts: RigOptions = {}) => {
  const rig = openHost("bytedance", opts);
  return { ...rig, tt: rig.adapter as zjtd };
};

describe("ByteDance set-up", () => {
  it("asks for the system information first, then video, recorder and shares", () => {
    const rig = openTt();
    // The pattern keeps names directly under `tt`, such as `tt.showShareMenu`, and drops deeper
    // ones such as `tt.createContactButton.show`, whose second dot does not match.
    const services = rig.hosts.calls.map((c) => c.path).filter((p) => /^tt\.[a-zA-Z]+$/.test(p));
    // The synchronous query is filtered out, so its number and position are free, while the order
    // of the remaining services is pinned exactly.
    expect(services.filter((p) => p !== "tt.getSystemInfoSync")).toEqual([
      "tt.getSystemInfo",
      "tt.createRewardedVideoAd",
      "tt.getGameRecorderManager",
      "tt.showShareMenu",
      "tt.onShareAppMessage",
    ]);
    expect(rig.hosts.lastCall("tt.showShareMenu")!.args[0]).toEqual({ withShareTicket: false });
  });

  // The contact button needs both Douyin and Android. The second and third rows each break one of
  // the two conditions, so dropping either check makes a row fail.
  it.each([
    { appName: "Douyin", os: "Android" as const, contact: true },
    { appName: "Douyin", os: "iOS" as const, contact: false },
    { appName: "Toutiao", os: "Android" as const, contact: false },
  ])("once the host answers: banner, app name, contact button in $appName on $os: $contact", (c) => {
    const rig = openTt({ appName: c.appName, os: c.os });
    expect(rig.hosts.callsTo("tt.createBannerAd")).toHaveLength(0);
    // The name has to be empty here even though the previous row ended with it set, so each rig
    // must begin with a cleared app name.
    expect(define.getAppName()).toBe("");
    rig.host.answerSystemInfo();
    expect(define.getAppName()).toBe(c.appName);
    const banner = rig.hosts.lastCall("tt.createBannerAd")!.args[0];
    // `toEqual` rejects extra options as well as wrong ones. The top comes to 667 - 112.5 = 554.5.
    expect(banner).toEqual({
      adUnitId: config.bytedance.bannerUnitId,
      adIntervals: 31,
      style: { width: 200, top: 667 - 112.5 },
    });
    expect(rig.hosts.callsTo("tt.createContactButton")).toHaveLength(c.contact ? 1 : 0);
    rig.mark();
    rig.adapter.showContactButton();
    rig.adapter.hideContactButton();
    // On hosts that got no contact button, show and hide must still be callable and must reach the
    // host with nothing.
    expect(rig.callsSinceMark()).toEqual(
      c.contact ? ["tt.createContactButton.show", "tt.createContactButton.hide"] : [],
    );
  });

  it("places the contact button on the right, above the middle of the window", () => {
    const rig = openTt({ appName: "Douyin", os: "Android" });
    rig.host.answerSystemInfo();
    const style = (rig.hosts.lastCall("tt.createContactButton")!.args[0] as { style: object }).style;
    // With these numbers left is 305 and top is 263.5. The button therefore spans 305 to 365
    // across and ends at 323.5, which is 10 above the middle of a 667-high window.
    expect(style).toMatchObject({
      left: 375 - 70,
      top: 667 - 667 / 2 - 70,
      width: 60,
      height: 60,
      borderRadius: 4,
    });
  });

  it("sends the video id of a menu share to the video leaderboard", () => {
    const rig = openTt();
    // What the adapter registers is a function that builds the share options when the host asks
    // for them. The test plays the host: it calls that function, then the `success` callback
    // inside the result.
    const menu = (rig.hosts.lastCall("tt.onShareAppMessage")!.args[0] as () => Record<string, unknown>)();
    expect(menu).toMatchObject({ channel: "", title: "", extra: { withVideoId: true } });
    (menu.success as (res: unknown) => void)({ videoId: "v-9" });
    const upload = rig.engine.http.requests.find((r) => r.url.endsWith("/api/addVideoId"))!;
    expect(JSON.parse(upload.body!)).toMatchObject({ videoId: "v-9", cnid: "douyin" });
  });

  it("without banners the banner operations do nothing", () => {
    const rig = openTt();
    // The removal has to come before the system information is answered, because that answer is
    // what triggers the creation of the banner.
    rig.hosts.remove("tt.createBannerAd");
    rig.host.answerSystemInfo();
    rig.mark();
    rig.adapter.showBannerAd();
    rig.adapter.hideBannerAd();
    expect(rig.callsSinceMark()).toEqual([]);
  });

  it("shows the banner once more when the first show fails", async () => {
    const rig = openTt();
    rig.host.answerSystemInfo();
    rig.adapter.showBannerAd();
    // Three answers are lined up but only two shows may happen: the first fails, the retry fails
    // too, and the final "resolve" stays unused. A retry that repeated itself on failure would add
    // a third "show".
    expect(await rig.host.answerAd("createBannerAd", ["reject", "reject", "resolve"])).toEqual([
      "show",
      "show",
    ]);
  });
});

describe("ByteDance login", () => {
  it("exchanges the codes with the host service, keys in order, and never logs the secret", () => {
    const rig = openTt();
    rig.adapter.login();
    // The second call comes while the first is still unanswered and must not start another host
    // login.
    rig.adapter.login();
    expect(rig.hosts.callsTo("tt.login")).toHaveLength(1);
    rig.host.answerLogin({ code: "lc", anonymousCode: "ac" });
    const req = rig.hosts.lastCall("tt.request")!.args[0] as { url: string; method: string };
    const url = new URL(req.url);
    expect(req.method).toBe("GET");
    expect(url.pathname).toBe("/api/apps/jscode2session");
    // Search parameters iterate in the order they have in the URL, so comparing the key list
    // checks the order as well as the names.
    expect([...url.searchParams.keys()]).toEqual(["appid", "secret", "code", "anonymous_code"]);
    expect(url.searchParams.get("code")).toBe("lc");
    expect(url.searchParams.get("anonymous_code")).toBe("ac");
    rig.host.answerCodeExchange(200, "tt-open");
    expect(define.getOpenId()).toBe("tt-open");
    // All log entries are serialised together, so the check covers every field and level,
    // including the line that might report the request's URL.
    const logged = JSON.stringify(rig.engine.logs);
    expect(logged).not.toContain("jscode2session?");
    expect(logged).not.toContain("secret=");
  });

  // An open id is accepted only with a good status and a non-empty value: the first two rows lack
  // the value, the third has one but comes with status 500. The result is compared with the id
  // read before the login, not with a fixed value.
  it.each([
    { status: 200, openid: undefined },
    { status: 200, openid: "" },
    { status: 500, openid: "tt-open" },
  ])("keeps the open id unset for status $status with open id '$openid'", ({ status, openid }) => {
    const rig = openTt();
    const before = define.getOpenId();
    rig.adapter.login();
    rig.host.answerLogin({ code: "lc", anonymousCode: "ac" });
    rig.host.answerCodeExchange(status, openid);
    expect(define.getOpenId()).toBe(before);
  });

  it.each([true, false])("asks for the profile after the login ended (login worked: %s)", (ok) => {
    const rig = openTt();
    rig.adapter.login();
    expect(rig.hosts.callsTo("tt.getUserInfo")).toHaveLength(0);
    // The profile request hangs on the login having ended, not on its success, so a failed login
    // must lead to it too. The host's `avatarUrl` arrives in the stored profile as `headUrl`.
    rig.host.answerLogin({ code: "lc", anonymousCode: "ac" }, ok);
    rig.host.answerProfile({ nickName: "抖音用户", avatarUrl: "h.png" });
    expect(define.getUserInfo()).toMatchObject({ nickName: "抖音用户", headUrl: "h.png", score: 0 });
  });
});

describe("ByteDance recording and video share", () => {
  it("records at most 120 s and shares the last finished recording", async () => {
    const rig = openTt();
    rig.adapter.recorderStart();
    expect(rig.hosts.lastCall("tt.getGameRecorderManager.start")!.args[0]).toEqual({ duration: 120 });
    rig.adapter.recorderStop();
    rig.host.recordingStopped("ttfile://first.mp4");
    // A later recording replaces the earlier one, so the share below must carry the second path.
    rig.host.recordingStopped("ttfile://second.mp4");
    const done = vi.fn();
    rig.adapter.shareAppMessage(done);
    const share = rig.hosts.lastCall("tt.shareAppMessage")!.args[0];
    expect(share).toMatchObject({
      channel: "video",
      title: "",
      extra: { withVideoId: true, videoPath: "ttfile://second.mp4", videoTopics: [] },
    });
    await rig.host.answerShare(true, "vid-1");
    expect(done).toHaveBeenCalledTimes(1);
    expect(rig.engine.http.requests.some((r) => r.url.endsWith("/api/addVideoId"))).toBe(true);
  });

  it("shares before any recording finished with no path; the host decides", async () => {
    const rig = openTt();
    const done = vi.fn();
    const fail = vi.fn();
    rig.adapter.shareAppMessage(done, fail);
    const extra = (rig.hosts.lastCall("tt.shareAppMessage")!.args[0] as { extra: { videoPath?: string } })
      .extra;
    // The adapter does not block a share without a recording: the call goes out with an undefined
    // path, and the host's answer alone picks which callback runs.
    expect(extra.videoPath).toBeUndefined();
    await rig.host.answerShare(false);
    expect(done).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it("a failed share without a fail callback does nothing", async () => {
    const rig = openTt();
    rig.adapter.shareAppMessage(vi.fn());
    await expect(rig.host.answerShare(false)).resolves.toBeUndefined();
  });

  it("reports a video-share success once", async () => {
    const rig = openTt();
    const cb = vi.fn();
    // Asked before any share has succeeded, so the callback must not run yet.
    rig.adapter.shareAppMessageSuccess(cb);
    rig.adapter.shareAppMessage(() => {});
    await rig.host.answerShare(true);
    // The first query after the success runs the callback and uses the success up; the second
    // finds nothing left to report. That gives one call out of three queries.
    rig.adapter.shareAppMessageSuccess(cb);
    rig.adapter.shareAppMessageSuccess(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("ByteDance more games, analytics, follow page, video page", () => {
  // Toutiao and Douyin open the list on Android, while iOS and other app names do not. The last
  // row would qualify by name and system, but the host has not answered yet, so the adapter cannot
  // know that.
  it.each([
    { appName: "Toutiao", os: "Android" as const, answered: true, opens: true },
    { appName: "Douyin", os: "Android" as const, answered: true, opens: true },
    { appName: "Douyin", os: "iOS" as const, answered: true, opens: false },
    { appName: "Lite", os: "Android" as const, answered: true, opens: false },
    { appName: "Douyin", os: "Android" as const, answered: false, opens: false },
  ])("opens the more-games list in $appName on $os (info known: $answered): $opens", (c) => {
    const rig = openTt({ appName: c.appName, os: c.os });
    if (c.answered) rig.host.answerSystemInfo();
    rig.adapter.goToMiniGame("ignored");
    const calls = rig.hosts.callsTo("tt.showMoreGamesModal");
    expect(calls).toHaveLength(c.opens ? 1 : 0);
    if (c.opens) {
      // The target comes from the configuration; the argument passed to `goToMiniGame` has no
      // influence.
      expect(calls[0]!.args[0]).toMatchObject({ appLaunchOptions: [{ appId: config.bytedance.appId }] });
    }
  });

  it("reports analytics with an empty parameter set", () => {
    const rig = openTt();
    rig.adapter.reportAnalytics("game_07");
    expect(rig.hosts.lastCall("tt.reportAnalytics")!.args).toEqual(["game_07", {}]);
  });

  // The limit is strict: exactly 3500 ms away does not count, one millisecond more does.
  it.each([
    { away: 3500, done: 0 },
    { away: 3501, done: 1 },
  ])(
    "follow page: back after $away ms runs done $done times, and later returns nothing",
    ({ away, done }) => {
      const rig = openTt();
      const cb = vi.fn();
      rig.adapter.openSchema(cb);
      expect(rig.hosts.lastCall("tt.openSchema")!.args[0]).toMatchObject({
        schema: config.bytedance.followLink,
      });
      rig.host.awayFor(away);
      // This absence is long enough to count by itself. It must change nothing, because the first
      // return ends the wait whether or not it was long enough, as the 3500 row shows with zero
      // calls.
      rig.host.awayFor(10_000);
      expect(cb).toHaveBeenCalledTimes(done);
      expect(rig.host.listensForReturn()).toBe(false);
    },
  );

  it("follow page: a show event without a hide runs done (time away starts at 0)", () => {
    const rig = openTt();
    const cb = vi.fn();
    rig.adapter.openSchema(cb);
    // With no hide event the leaving time is still 0, so the time away comes out as the whole
    // clock value, which is over the limit even 1 ms later.
    rig.host.showAfter(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("opens a video page and only logs its outcome", () => {
    const rig = openTt();
    rig.adapter.navigateToVideoView("v-3");
    // The failure is delivered by hand. The adapter takes no callback for this page, so the
    // warning is the only trace a caller can find.
    rig.hosts.lastCall("tt.navigateToVideoView")!.fail({ errMsg: "gone" });
    expect(rig.hosts.lastCall("tt.navigateToVideoView")!.args[0]).toMatchObject({ videoId: "v-3" });
    expect(rig.engine.logs.some((l) => l.level === "warn" && l.text.includes("video page"))).toBe(true);
  });

  it("asks the video-information service with an empty id list", () => {
    const rig = openTt();
    rig.adapter.vedioRanking("anything");
    const req = rig.hosts.lastCall("tt.request")!.args[0] as { url: string; method: string; data: unknown };
    expect(req.url.endsWith("/developer/api/get_video_info")).toBe(true);
    // The argument given to `vedioRanking` does not reach the request; the id list goes out empty
    // whatever is passed.
    expect([req.method, req.data]).toEqual(["POST", { alias_ids: [] }]);
  });
});
