/*
 * Drives the Meizu adapter against fake qg and mz objects, with ads going through qg and vibration
 * through mz. A test calls the adapter, emits the host's load, reward, close or error events and
 * checks the resulting calls or the order of finish and cancel. Payment for a video hangs on the
 * reward event, which has to arrive before the close.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import type { meizu } from "../../src/platform/meizu";
import { uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { rigAdapter } from "./adapterRig";

afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeHosts();
});

const rig = () => rigAdapter<meizu>("meizu");
const VIDEO = "qg.createRewardedVideoAd";

describe("Meizu banner", () => {
  it("starts wide at the top, then sits along the bottom edge at the size the host reports", () => {
    const r = rig();
    // The banner is there before any method is called, so building the adapter is what creates it.
    expect(r.hosts.lastCall("qg.createBannerAd")!.args[0]).toEqual({
      adUnitId: config.meizu.bannerUnit,
      style: { left: 0, top: 0, width: 1440, height: 90 },
    });
    r.hosts.emit("qg.createBannerAd", "resize", { width: 375, height: 60 });
    // With a reported height of 60 on a screen 667 high, top becomes 607 and the banner ends
    // exactly at the lower edge.
    expect(r.hosts.object("qg.createBannerAd")!.proxy.style).toEqual({
      top: 667 - 60,
      left: 0,
      width: 375,
      height: 60,
    });
  });

  it("replaces a banner the player closes, and shows and hides the current one", () => {
    const r = rig();
    r.hosts.emit("qg.createBannerAd", "close");
    // One banner from the start plus one replacement for the closed one.
    expect(r.hosts.callsTo("qg.createBannerAd")).toHaveLength(2);
    r.adapter.showBannerAd();
    r.adapter.hideBannerAd();
    expect([
      r.hosts.callsTo("qg.createBannerAd.show").length,
      r.hosts.callsTo("qg.createBannerAd.hide").length,
    ]).toEqual([1, 1]);
  });
});

describe("Meizu rewarded video", () => {
  it("loads on request and shows on every load", () => {
    const r = rig();
    r.adapter.showVideoAd();
    expect(r.hosts.callsTo(`${VIDEO}.load`)).toHaveLength(1);
    // Asking for the video only loads it; the show call follows from the host's load event.
    r.hosts.emit(VIDEO, "load");
    expect(r.hosts.callsTo(`${VIDEO}.show`)).toHaveLength(1);
  });

  // Each row lists the host events in order and the callbacks they lead to. In the first row the
  // reward is noted and paid out at the close, so finish runs once.
  it.each<[string, string[], string[]]>([
    ["the reward event before the close pays", ["reward", "close"], ["finish"]],
    ["a close without the reward event does not pay, even at the video's end", ["close"], ["cancel"]],
    ["an error cancels", ["error"], ["cancel"]],
  ])("%s", (_, hostEvents, expected) => {
    const r = rig();
    r.adapter.cb(r.notice);
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    // Every close says isEnded true, so the second row proves that this flag alone does not pay.
    for (const e of hostEvents) r.hosts.emit(VIDEO, e, e === "close" ? { isEnded: true } : undefined);
    expect(r.events).toEqual(expected);
  });

  it("forgets the last video's reward at the next request", () => {
    const r = rig();
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    r.hosts.emit(VIDEO, "reward");
    r.hosts.emit(VIDEO, "close");
    // The new request clears the noted reward. Without that, the second close would pay again for
    // the first video.
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    r.hosts.emit(VIDEO, "close");
    expect(r.events).toEqual(["finish", "cancel"]);
  });
});

describe("Meizu insert ad and vibration", () => {
  it("makes the insert ad once, loads it at every request and shows each load", () => {
    const r = rig();
    r.adapter.showInsertAd();
    r.adapter.showInsertAd();
    expect(r.hosts.callsTo("qg.createInsertAd")).toHaveLength(1);
    expect(r.hosts.lastCall("qg.createInsertAd")!.args[0]).toEqual({ adUnitId: config.meizu.insertUnit });
    // One ad object serves both requests, but each request loads it anew.
    expect(r.hosts.callsTo("qg.createInsertAd.load")).toHaveLength(2);
    r.hosts.emit("qg.createInsertAd", "load");
    expect(r.hosts.callsTo("qg.createInsertAd.show")).toHaveLength(1);
  });

  it("vibrates through mz, long when short fails, not with the setting off", () => {
    const r = rig();
    r.adapter.vibrateShort();
    r.hosts.lastCall("mz.vibrateShort")!.fail({});
    expect(r.hosts.callsTo("mz.vibrateLong")).toHaveLength(1);
    // The qg object must stay out of vibration, even when the short one fails on mz.
    expect(r.hosts.callsTo("qg.vibrateShort")).toHaveLength(0);
    r.storage.setItem("isvibrate1", "false");
    r.adapter.vibrateShort();
    expect(r.hosts.callsTo("mz.vibrateShort")).toHaveLength(1);
  });
});
