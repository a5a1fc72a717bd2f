/*
 * Drives the Baidu adapter against a fake swan host and checks both the calls it makes and the
 * callbacks it fires. Each test builds a fresh rig, calls adapter methods, then plays the host's
 * part by answering a recorded call or emitting an event. Results are read from the host's call
 * list, from the shared state behind define, or from r.events, where music switches and the finish
 * and cancel callbacks land in the order they happen. A host call stays open until the test
 * answers it, so the sequence of answers in a test is the sequence the adapter sees.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import * as define from "../../src/global/define";
import { baidu } from "../../src/platform/baidu";
import { FAKE_PROFILE_CODE, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { flush, rigAdapter } from "./adapterRig";

// The fake host is a global object, so it has to go after each test or the next one would start
// with leftovers.
afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeHosts();
});

const rig = () => rigAdapter<baidu>("baidu");
/**
 * Path of the ad's factory function. Events are emitted on this bare path, while calls made on the
 * ad itself are filed below it, as in VIDEO.show.
 */
const VIDEO = "swan.createRewardedVideoAd";

describe("Baidu set-up and login", () => {
  it("keeps the launch's profile code and the one of every return", () => {
    const r = rig();
    // Sent before any show event, so this report must carry the code from the launch options. The
    // show event then replaces it, and the report of 30 carries back-1.
    r.adapter.baiduPostGamenowMessageSync(12);
    r.hosts.emit("swan", "show", { query: { profile_code: "back-1" } });
    r.adapter.baiduPostGamenowMessageSync(30);
    expect(r.hosts.callsTo("swan.postGamenowMessageSync").map((c) => c.args[0])).toEqual([
      { api: "reportGameResult", params: { type: "cashSplit", points: 12, profile_code: FAKE_PROFILE_CODE } },
      { api: "reportGameResult", params: { type: "cashSplit", points: 30, profile_code: "back-1" } },
    ]);
  });

  it("logs and skips missing launch options and a missing result report", () => {
    const r = rig();
    // The rig's own adapter was built while both functions were still there, so a second adapter
    // is built after the removal.
    r.hosts.remove("swan.getLaunchOptionsSync");
    r.hosts.remove("swan.postGamenowMessageSync");
    const adapter = new baidu();
    adapter.baiduPostGamenowMessageSync(5);
    // One line stands for the launch options and one for the result report. Neither may be logged
    // as an error.
    expect(r.logs.filter((l) => l.text.includes("missing"))).toHaveLength(2);
    expect(r.errors()).toEqual([]);
  });

  it("exchanges the login code once and takes the open id and the profile", () => {
    const r = rig();
    const uploads = vi.fn();
    define.setScoreUploader(uploads);
    r.adapter.login();
    r.adapter.login();
    // The second login comes while the first is still unanswered and must not reach the host
    // again.
    expect(r.hosts.callsTo("swan.login")).toHaveLength(1);
    r.hosts.lastCall("swan.login")!.succeed({ code: "c0de" });
    // The exchange request exists only after swan.login has delivered its code, so it is looked up
    // after that answer.
    const exchange = r.hosts.lastCall("swan.request")!.args[0] as Record<string, unknown>;
    expect(exchange).toMatchObject({
      url: `${config.baidu.codeExchangeServer}/oauth/jscode2sessionkey`,
      method: "POST",
      data: { code: "c0de", client_id: config.baidu.clientId, sk: config.baidu.clientSecret },
    });
    // Taking the open id is what sets off the getUserInfo call answered below, so the three
    // answers have to be played in this order.
    r.hosts.lastCall("swan.request")!.succeed({ statusCode: 200, data: { openid: "bd-1" } });
    expect(define.getOpenId()).toBe("bd-1");
    r.hosts
      .lastCall("swan.getUserInfo")!
      .succeed({ userInfo: { nickName: "阿宝", avatarUrl: "http://a/p.png" } });
    // The host's avatarUrl is stored as headUrl, and the score of a fresh profile is 0.
    expect(define.getUserInfo()).toMatchObject({ nickName: "阿宝", headUrl: "http://a/p.png", score: 0 });
    // The secret travels in the request body but must not show up in any log line.
    expect(r.logs.some((l) => l.text.includes(config.baidu.clientSecret))).toBe(false);
  });

  it.each<[string, unknown]>([
    ["a status other than 200", { statusCode: 500, data: { openid: "x" } }],
    ["an empty open id", { statusCode: 200, data: { openid: "" } }],
    ["no data", { statusCode: 200 }],
  ])("leaves the open id unset after %s", (_, answer) => {
    const r = rig();
    r.adapter.login();
    r.hosts.lastCall("swan.login")!.succeed({ code: "c" });
    r.hosts.lastCall("swan.request")!.succeed(answer);
    // The id x comes with the status 500 answer and must be ignored. In all three rows the absent
    // getUserInfo call shows that the login stopped at the exchange.
    expect(define.getOpenId()).not.toBe("x");
    expect(r.hosts.callsTo("swan.getUserInfo")).toHaveLength(0);
  });
});

describe("Baidu banners", () => {
  it("centres a 300-wide banner at the bottom and shows it once loaded", () => {
    const r = rig();
    r.adapter.showBannerAd();
    // On the fake 375 by 667 screen this works out to left 37.5 and top 587, which puts the
    // banner's upper edge 80 above the bottom of the screen.
    expect(r.hosts.lastCall("swan.createBannerAd")!.args[0]).toEqual({
      adUnitId: config.baidu.bannerUnit,
      appSid: config.baidu.appSid,
      style: { width: 300, left: (375 - 300) / 2, top: 667 - 80 },
    });
    // Showing hangs on the load event. Creating the banner alone does not put it up.
    r.hosts.emit("swan.createBannerAd", "load");
    expect(r.hosts.callsTo("swan.createBannerAd.show")).toHaveLength(1);
  });

  it("leaves the first of two banners up; hiding destroys only the second", () => {
    const r = rig();
    r.adapter.showBannerAd();
    // The lookup gives the latest object made under this path, so the first banner must be fetched
    // before the second one is created.
    const first = r.hosts.object("swan.createBannerAd")!.proxy;
    r.adapter.showBannerAd();
    const second = r.hosts.object("swan.createBannerAd")!.proxy;
    expect(second).not.toBe(first);
    r.adapter.hideBannerAd();
    r.adapter.hideBannerAd();
    // Calls are counted per path, for both banners together. One destroy after two hides means the
    // second hide found nothing more to remove.
    expect(r.hosts.callsTo("swan.createBannerAd.destroy")).toHaveLength(1);
    expect(r.hosts.callsTo("swan.createBannerAd")).toHaveLength(2);
  });
});

describe("Baidu rewarded video", () => {
  // Each row gives the close record, the resume flag and the expected events. Only isEnded false
  // cancels; a close without any record counts as watched. Music stops when the video is asked for
  // and, with the flag true, returns after the callback, not before it.
  it.each<[string, unknown, boolean, string[]]>([
    ["watched, music asked back", { isEnded: true }, true, ["music off", "finish", "music on"]],
    ["closed without a record", undefined, true, ["music off", "finish", "music on"]],
    ["closed early, music asked back", { isEnded: false }, true, ["music off", "cancel", "music on"]],
    ["watched with the flag false", { isEnded: true }, false, ["music off", "finish"]],
  ])("a video %s", (_, record, resume, expected) => {
    const r = rig();
    r.adapter.showVideoAd(resume);
    // The callbacks are handed over after the video was requested but before the close event,
    // which is when one of them is used.
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    expect(r.hosts.callsTo(`${VIDEO}.show`)).toHaveLength(1);
    r.hosts.emit(VIDEO, "close", record);
    expect(r.events).toEqual(expected);
  });

  it("resumes the music when the flag is left out", () => {
    const r = rig();
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    r.hosts.emit(VIDEO, "close", { isEnded: true });
    expect(r.events).toContain("music on");
  });

  it("loads and shows once more after a failed show", async () => {
    const r = rig();
    r.adapter.showVideoAd(false);
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    // A rejected promise reaches the adapter's handler only in a later microtask. Without the
    // flush the load call looked up next would not exist yet.
    r.hosts.lastCall(`${VIDEO}.show`)!.reject({ errCode: 1 });
    await flush();
    r.hosts.lastCall(`${VIDEO}.load`)!.resolve();
    await flush();
    // The retried video is still open here, so neither callback has run and the music stays off.
    expect(r.hosts.callsTo(`${VIDEO}.show`)).toHaveLength(2);
    expect(r.events).toEqual(["music off"]);
  });

  // There is one retry and no more: whether the load or the second show fails, cancel runs exactly
  // once, followed by the music if the flag asks for it.
  it.each<[string, "load" | "show", boolean, string[]]>([
    ["the load fails", "load", true, ["music off", "cancel", "music on"]],
    ["the second show fails", "show", true, ["music off", "cancel", "music on"]],
    ["the load fails with the flag false", "load", false, ["music off", "cancel"]],
  ])("cancels once when %s", async (_, failing, resume, expected) => {
    const r = rig();
    r.adapter.showVideoAd(resume);
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    r.hosts.lastCall(`${VIDEO}.show`)!.reject({});
    await flush();
    if (failing === "load") r.hosts.lastCall(`${VIDEO}.load`)!.reject({});
    else {
      r.hosts.lastCall(`${VIDEO}.load`)!.resolve();
      await flush();
      // This is the second show, made after the load resolved; the first was rejected above.
      r.hosts.lastCall(`${VIDEO}.show`)!.reject({});
    }
    await flush();
    expect(r.events).toEqual(expected);
  });
});

describe("Baidu recording, sharing and vibration", () => {
  it("records up to 120 s and shares the last finished recording", () => {
    const r = rig();
    r.adapter.recorderStart();
    expect(r.hosts.lastCall("swan.getVideoRecorderManager.start")!.args[0]).toEqual({ duration: 120 });
    r.adapter.recorderStop();
    // The file path arrives with the host's stop event, so sharing has to wait for it and cannot
    // rely on recorderStop alone.
    r.hosts.emit("swan.getVideoRecorderManager", "stop", { videoPath: "/tmp/v1.mp4" });
    const done = vi.fn();
    const fail = vi.fn();
    r.adapter.shareAppMessage(done, fail);
    const share = r.hosts.lastCall("swan.shareVideo")!;
    expect(share.args[0]).toMatchObject({ videoPath: "/tmp/v1.mp4" });
    share.succeed();
    r.adapter.shareAppMessage(done, fail);
    r.hosts.lastCall("swan.shareVideo")!.fail({});
    // One share succeeded and one failed, so one call each shows that neither outcome also
    // triggers the other callback.
    expect([done.mock.calls.length, fail.mock.calls.length]).toEqual([1, 1]);
  });

  it("vibrates long when the short vibration fails, and not at all with the setting off", () => {
    const r = rig();
    r.adapter.vibrateShort();
    r.hosts.lastCall("swan.vibrateShort")!.fail({});
    expect(r.hosts.callsTo("swan.vibrateLong")).toHaveLength(1);
    // The setting is a stored string and is read at each vibration, so changing it affects an
    // adapter already in use. The count below stays at the one call made earlier.
    r.storage.setItem("isvibrate1", "false");
    r.adapter.vibrateShort();
    expect(r.hosts.callsTo("swan.vibrateShort")).toHaveLength(1);
  });
});
