/*
 * Checks how the facade picks one adapter for the host it finds, and what the web adapter does
 * with callbacks. `init` reads the installed host objects and `get` returns the adapter chosen,
 * which then stays for good. Hosts without an adapter fall back to the base class with a warning,
 * read here from a memory logger. The web adapter answers synchronously, so its tests compare the
 * order of callbacks with the return of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installEngine, MemoryLogger } from "../../src/engine";
import { adapterByHost } from "../../src/platform/adapters";
import { basePlatfrom } from "../../src/platform/basePlatfrom";
import * as Platfrom from "../../src/platform/platform";
import { web } from "../../src/platform/web";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";

let logger: MemoryLogger;
// `init` keeps an adapter once chosen, so each test has to start with the facade empty and no host
// installed.
beforeEach(() => {
  logger = new MemoryLogger();
  installEngine({ logger });
  uninstallFakeHosts();
});
afterEach(() => uninstallFakeHosts());

describe("Platfrom facade", () => {
  it("has no adapter before init", () => {
    expect(Platfrom.get()).toBeUndefined();
    expect(Platfrom.isWxGame).toBe(false);
  });

  it("chooses the web adapter on a plain page", () => {
    Platfrom.init();
    expect(Platfrom.get()).toBeInstanceOf(web);
    expect(Platfrom.isWxGame).toBe(false);
  });

  it("keeps the first adapter on a second init", () => {
    installFakeHost("wechat");
    Platfrom.init();
    const first = Platfrom.get();
    // The host really changes between the two calls, so getting the same object back shows that
    // the second `init` did not choose again.
    installFakeHost("bytedance");
    Platfrom.init();
    expect(Platfrom.get()).toBe(first);
    expect(Platfrom.isWxGame).toBe(true);
  });

  it("takes tt beside wx for ByteDance, so the game is not a WeChat game", () => {
    // Both hosts stay installed, so `wx` is present as well as `tt`; testing for `wx` first would
    // give the wrong answer.
    installFakeHost("wechat");
    installFakeHost("bytedance");
    Platfrom.init();
    expect(Platfrom.isWxGame).toBe(false);
  });

  it("serves a host without an adapter of its own with the do-nothing base, and says so", () => {
    // The adapter table is shared by the whole module, so the entry is put back in `finally`, even
    // when an expectation throws.
    const kept = adapterByHost.kk;
    delete adapterByHost.kk;
    try {
      installFakeHost("kk");
      Platfrom.init();
      const adapter = Platfrom.get();
      // Compares the constructor because `toBeInstanceOf` would also accept a subclass.
      expect(adapter?.constructor).toBe(basePlatfrom);
      const finish = vi.fn();
      adapter?.videoAdOnClose(finish, finish);
      expect(finish).not.toHaveBeenCalled();
      expect(logger.lines.some((l) => l.level === "warn" && l.text.includes("kk"))).toBe(true);
    } finally {
      adapterByHost.kk = kept;
    }
  });
});

describe("web adapter", () => {
  it("runs finish before videoAdOnClose returns and never cancel", () => {
    const order: string[] = [];
    new web().videoAdOnClose(
      () => order.push("finish"),
      () => order.push("cancel"),
    );
    // This marker makes the timing visible: a callback run later would land after "returned" or be
    // missing.
    order.push("returned");
    expect(order).toEqual(["finish", "returned"]);
  });

  it("runs one function given as both finish and cancel exactly once", () => {
    // Guards callers that pass the same function twice: they must not be paid or continued twice.
    const both = vi.fn();
    new web().videoAdOnClose(both, both);
    expect(both).toHaveBeenCalledTimes(1);
  });

  it("runs done before shareAppMessage returns and never fail", () => {
    const order: string[] = [];
    new web().shareAppMessage(
      () => order.push("done"),
      () => order.push("fail"),
    );
    order.push("returned");
    expect(order).toEqual(["done", "returned"]);
  });

  it("runs no callback from any other operation", () => {
    const adapter = new web();
    // One spy goes into every callback slot below, so a single call from any of these operations
    // fails the test.
    const cb = vi.fn();
    adapter.login(cb);
    adapter.showVideoAd();
    adapter.cb(cb);
    adapter.shareAppMessagePage(cb);
    adapter.showNativeAd(cb, cb, "unit");
    adapter.shareAppMessageSuccess(cb);
    adapter.openSchema(cb);
    adapter.vibrateShort();
    adapter.showBlockAd();
    expect(cb).not.toHaveBeenCalled();
  });
});
