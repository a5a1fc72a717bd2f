/*
 * Runs the vivo adapter against a fake qg host, with events, promise results and the runtime
 * version supplied by the test. Banners and videos depend on that version, with different limits
 * for each. A video request takes two calls: showVideoAd starts it and videoAdOnClose then hands
 * over the callbacks that the close, an error or a failed load will run. Until one of those ends
 * the request, another showVideoAd starts nothing new.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import type { vivo } from "../../src/platform/vivo";
import { answerVivoVersion, nativeAdRecord, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { flush, rigAdapter } from "./adapterRig";

afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeHosts();
});

const rig = () => rigAdapter<vivo>("vivo");
const VIDEO = "qg.createRewardedVideoAd";

describe("vivo banner", () => {
  // The last column is the number of banners made per show. An unknown version counts as able to
  // show them, 1031 is the lowest tested version that does, and 1030 makes none.
  it.each<[string, number | null, number]>([
    ["before the host tells its version", null, 1],
    ["on runtime 1031", 1031, 1],
    ["on runtime 1040", 1040, 1],
    ["on runtime 1030", 1030, 0],
  ])("makes a new banner at every show %s", (_, version, perShow) => {
    const r = rig();
    if (version !== null) answerVivoVersion(r.hosts, version);
    r.adapter.showBannerAd();
    r.adapter.showBannerAd();
    expect(r.hosts.callsTo("qg.createBannerAd")).toHaveLength(2 * perShow);
    if (perShow) {
      expect(r.hosts.lastCall("qg.createBannerAd")!.args[0]).toEqual({ posId: config.vivo.bannerPosId });
      r.hosts.emit("qg.createBannerAd", "load");
      expect(r.hosts.callsTo("qg.createBannerAd.show")).toHaveLength(1);
    }
  });

  it("destroys the banner and forgets it only once the host has destroyed it", async () => {
    const r = rig();
    // Hiding with no banner present must pass quietly, without a destroy call.
    r.adapter.hideBannerAd();
    expect(r.hosts.callsTo("qg.createBannerAd.destroy")).toHaveLength(0);
    r.adapter.showBannerAd();
    let settle: (() => void) | undefined;
    // The promise is held open so the test can look between the call to destroy and its
    // completion.
    r.hosts.returns("qg.createBannerAd.destroy", () => new Promise<void>((resolve) => (settle = resolve)));
    r.adapter.hideBannerAd();
    expect(r.adapter.bannerAd).toBeDefined();
    settle!();
    // The field is cleared in a promise continuation, which runs only when the test yields.
    await flush();
    expect(r.adapter.bannerAd).toBeUndefined();
  });
});

describe("vivo rewarded video", () => {
  it("creates the video at the first request and loads it again at later ones", () => {
    const r = rig();
    expect(r.hosts.callsTo(VIDEO)).toHaveLength(0);
    r.adapter.showVideoAd();
    expect(r.hosts.lastCall(VIDEO)!.args[0]).toEqual({ posId: config.vivo.videoPosId });
    // The first request relies on creation alone to bring the load event; an explicit load is used
    // from the second request on.
    expect(r.hosts.callsTo(`${VIDEO}.load`)).toHaveLength(0);
    r.hosts.emit(VIDEO, "load");
    expect(r.hosts.callsTo(`${VIDEO}.show`)).toHaveLength(1);
    // Without this close the first request would still be under way and the next one would be
    // ignored.
    r.hosts.emit(VIDEO, "close", { isEnded: true });
    r.adapter.showVideoAd();
    expect(r.hosts.callsTo(VIDEO)).toHaveLength(1);
    expect(r.hosts.callsTo(`${VIDEO}.load`)).toHaveLength(1);
  });

  // Only a record that says isEnded is true earns the finish; a missing record counts as an early
  // close.
  it.each<[string, unknown, string[]]>([
    ["watched to the end", { isEnded: true }, ["finish"]],
    ["closed early", { isEnded: false }, ["cancel"]],
    ["closed without a record", undefined, ["cancel"]],
  ])("a video %s", (_, record, expected) => {
    const r = rig();
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    r.hosts.emit(VIDEO, "close", record);
    expect(r.events).toEqual(expected);
    expect(r.adapter.isShowVideo).toBe(false);
  });

  it.each([-3, -4, 30008])("cancels on host error %s and takes the next request", (errCode) => {
    const r = rig();
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    r.hosts.emit(VIDEO, "error", { errCode, errMsg: "x" });
    expect(r.events).toEqual(["cancel"]);
    // A load here proves that the error ended the first request and that the same video object is
    // kept.
    r.adapter.showVideoAd();
    expect(r.hosts.callsTo(`${VIDEO}.load`)).toHaveLength(1);
    expect(r.logs.some((l) => l.text.includes(String(errCode)))).toBe(true);
  });

  it("cancels when loading again fails", async () => {
    const r = rig();
    r.adapter.showVideoAd();
    // The first request has to end first, because only a repeated request calls load and so has a
    // promise to reject.
    r.hosts.emit(VIDEO, "close", { isEnded: true });
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    r.hosts.lastCall(`${VIDEO}.load`)!.reject({ errCode: -4 });
    await flush();
    expect(r.events).toEqual(["cancel"]);
    expect(r.adapter.isShowVideo).toBe(false);
  });

  it("ignores a second request while one is under way, but the second pair replaces the first", () => {
    const r = rig();
    const first: string[] = [];
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(
      () => first.push("finish"),
      () => first.push("cancel"),
    );
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    expect(r.hosts.callsTo(VIDEO)).toHaveLength(1);
    // The second request makes neither a video nor a load, yet its callbacks take over: the close
    // runs the new finish, and the first pair stays silent.
    expect(r.hosts.callsTo(`${VIDEO}.load`)).toHaveLength(0);
    r.hosts.emit(VIDEO, "close", { isEnded: true });
    expect([first, r.events]).toEqual([[], ["finish"]]);
  });

  // Version 1040 is refused for videos though banners work on it; 1041 is the lowest tested
  // version that plays.
  it("on runtime 1040 never plays a video and never runs a callback in the run", () => {
    const r = rig();
    answerVivoVersion(r.hosts, 1040);
    for (let i = 0; i < 3; i++) {
      r.adapter.showVideoAd();
      r.adapter.videoAdOnClose(r.finish, r.cancel);
    }
    // A whole minute passes so that a callback left on a timer would show up.
    r.advance(60_000);
    expect(r.hosts.callsTo(VIDEO)).toHaveLength(0);
    expect(r.events).toEqual([]);
  });

  it("plays on runtime 1041", () => {
    const r = rig();
    answerVivoVersion(r.hosts, 1041);
    r.adapter.showVideoAd();
    expect(r.hosts.callsTo(VIDEO)).toHaveLength(1);
  });
});

describe("vivo native ad", () => {
  it("hides the banner, hands over the first record, reports it shown and its click", () => {
    const r = rig();
    // A banner has to be up first, or hiding it would leave no destroy call to count.
    r.adapter.showBannerAd();
    const got: unknown[] = [];
    const fail = vi.fn();
    r.adapter.showNativeAd((ad) => got.push(ad), fail, "ignored");
    expect(r.hosts.callsTo("qg.createBannerAd.destroy")).toHaveLength(1);
    expect(r.hosts.lastCall("qg.createNativeAd")!.args[0]).toEqual({ posId: config.vivo.nativePosId });
    expect(r.hosts.callsTo("qg.createNativeAd.load")).toHaveLength(1);
    // Two records arrive and only v1 is used. Its adId is kept after the show report, so the later
    // click report names the same ad.
    r.hosts.emit("qg.createNativeAd", "load", { adList: [nativeAdRecord("v1"), nativeAdRecord("v2")] });
    expect(got).toEqual([nativeAdRecord("v1")]);
    expect(r.hosts.lastCall("qg.createNativeAd.reportAdShow")!.args[0]).toEqual({ adId: "v1" });
    r.adapter.goToNativeAd();
    expect(r.hosts.lastCall("qg.createNativeAd.reportAdClick")!.args[0]).toEqual({ adId: "v1" });
    expect(fail).not.toHaveBeenCalled();
  });

  it("runs nothing when the native ad fails, and reports no click without one", () => {
    const r = rig();
    // No ad has been loaded yet, so there is no adId to report.
    r.adapter.goToNativeAd();
    expect(r.hosts.callsTo("qg.createNativeAd.reportAdClick")).toHaveLength(0);
    const loaded = vi.fn();
    const fail = vi.fn();
    r.adapter.showNativeAd(loaded, fail);
    r.hosts.emit("qg.createNativeAd", "error", { errCode: 1 });
    // An empty list after the error is treated alike: neither the loaded nor the fail callback
    // runs.
    r.hosts.emit("qg.createNativeAd", "load", { adList: [] });
    expect([loaded.mock.calls.length, fail.mock.calls.length]).toEqual([0, 0]);
  });

  it("vibrates long, only with the setting on", () => {
    const r = rig();
    r.adapter.vibrateShort();
    r.storage.setItem("isvibrate1", "false");
    r.adapter.vibrateShort();
    // The single vibration comes from the first call, made while the setting was absent; the
    // stored text "false" stops the second.
    expect(r.hosts.callsTo("qg.vibrateLong")).toHaveLength(1);
    expect(r.hosts.callsTo("qg.vibrateShort")).toHaveLength(0);
  });
});
