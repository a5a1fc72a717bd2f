/*
 * Tests the fake hosts that the adapter tests rely on. Installing one puts its objects on
 * globalThis and returns a handle; code under test calls the global, and the test uses the handle
 * to inspect calls, answer them, emit events or take functions away. Uninstalling after each test
 * removes the globals again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";

afterEach(() => uninstallFakeHosts());

type AnyFn = (...args: unknown[]) => unknown;
/**
 * Looks the global up on every call, because each test installs a host of its own.
 */
const wx = () => (globalThis as unknown as Record<string, Record<string, AnyFn>>).wx!;

describe("fake hosts", () => {
  it("records calls and answers callback-style ones", () => {
    const hosts = installFakeHost("wechat");
    const success = vi.fn();
    const fail = vi.fn();
    wx().login!({ success, fail });
    expect(hosts.callsTo("wx.login")).toHaveLength(1);
    hosts.lastCall("wx.login")!.succeed({ code: "abc" });
    expect(success).toHaveBeenCalledWith({ code: "abc" });
    expect(fail).not.toHaveBeenCalled();
  });

  it("makes ad objects whose promises and events the test controls", async () => {
    const hosts = installFakeHost("wechat");
    const ad = wx().createRewardedVideoAd!({ adUnitId: "u" }) as Record<string, AnyFn>;
    const onClose = vi.fn();
    ad.onClose!(onClose);
    // The promise is kept unanswered here and settled through the recorded call on the next line.
    const shown = ad.show!() as Promise<unknown>;
    hosts.lastCall("wx.createRewardedVideoAd.show")!.reject({ errMsg: "no fill" });
    await expect(shown).rejects.toEqual({ errMsg: "no fill" });
    hosts.object("wx.createRewardedVideoAd")!.emit("close", { isEnded: true });
    expect(onClose).toHaveBeenCalledWith({ isEnded: true });
    // Removing the same function that was registered must bring the count back to 0.
    ad.offClose!(onClose);
    expect(hosts.object("wx.createRewardedVideoAd")!.listenerCount("close")).toBe(0);
  });

  it("tells an observer of each call once its answer is fixed, with the object it was made on", () => {
    const hosts = installFakeHost("wechat");
    const seen: { path: string; target: unknown; returned: unknown }[] = [];
    // The return value is copied inside the observer, which proves it was already set when the
    // observer ran.
    hosts.observe((call) => seen.push({ path: call.path, target: call.target, returned: call.returned }));
    const banner = wx().createBannerAd!({ adUnitId: "b" }) as Record<string, AnyFn>;
    const shown = banner.show!();
    expect(seen.map((c) => c.path)).toEqual(["wx.createBannerAd", "wx.createBannerAd.show"]);
    expect(seen[0]!.target).toBe(wx());
    expect(seen[0]!.returned).toBe(banner);
    expect(seen[1]!.target).toBe(banner);
    expect(seen[1]!.returned).toBe(shown);
  });

  it("fires host-wide show and hide events", () => {
    const hosts = installFakeHost("qq");
    const onHide = vi.fn();
    (hosts.qq as Record<string, AnyFn>).onHide!(onHide);
    // Host-wide events are emitted on the bare host name, ad events on the path of the ad's
    // factory.
    hosts.emit("qq", "hide");
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it("can leave a function out and fix return values", () => {
    const hosts = installFakeHost("qq");
    const qq = hosts.qq!;
    // Handle and global share one object, so a function removed through the handle is gone for the
    // code under test too.
    expect(qq).toBe((globalThis as unknown as Record<string, unknown>).qq);
    expect(typeof qq.createBlockAd).toBe("function");
    hosts.remove("qq.createBlockAd");
    expect(qq.createBlockAd).toBeUndefined();
    expect((qq.getSystemInfoSync as AnyFn)()).toMatchObject({ platform: "android" });
  });

  it("leaves globalThis clean when uninstalled", () => {
    installFakeHost("meizu");
    uninstallFakeHosts();
    const g = globalThis as Record<string, unknown>;
    // The meizu host is checked for several globals, since one left behind could make a later test
    // take it for the installed host.
    expect([g.mz_jsb, g.mz, g.qg, g.alert]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
