/*
 * Checks that a named code package is loaded through the loader of whichever host is installed,
 * and that the callbacks follow the host's answer. Each test installs one fake host, requests the
 * package and then plays success or failure. Hosts without a loader count as loaded at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installEngine, MemoryLogger } from "../../src/engine";
import type { HostKind } from "../../src/host/hostKind";
import { loadCodePackage } from "../../src/platform/codePackage";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";

let logger: MemoryLogger;
beforeEach(() => {
  // A new logger for each test, so an error line found later can only come from that test.
  logger = new MemoryLogger();
  installEngine({ logger });
});
afterEach(() => uninstallFakeHosts());

describe("code package", () => {
  it.each<[HostKind, string | undefined]>([
    ["bytedance", undefined],
    ["web", undefined],
    ["qq", "qq.loadSubpackage"],
    ["baidu", "swan.loadSubpackage"],
    ["wechat", "wx.loadSubpackage"],
    ["vivo", "qg.loadSubpackage"],
    ["oppo", "qg.loadSubpackage"],
  ])("on %s loads through %s", (kind, path) => {
    const hosts = installFakeHost(kind);
    const loaded = vi.fn();
    loadCodePackage("zibao", loaded);
    // With no loader to wait for, the callback must already have run when loadCodePackage returns.
    if (!path) {
      expect(loaded).toHaveBeenCalledTimes(1);
      return;
    }
    expect(loaded).not.toHaveBeenCalled();
    const call = hosts.lastCall(path)!;
    expect(call.args[0]).toMatchObject({ name: "zibao" });
    call.succeed();
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it("logs a failure and never goes on", () => {
    const hosts = installFakeHost("wechat");
    const loaded = vi.fn();
    const failed = vi.fn();
    loadCodePackage("zibao", loaded, failed);
    hosts.lastCall("wx.loadSubpackage")!.fail({ errMsg: "no space" });
    // The failure goes to the third argument only; the loaded callback stays unused.
    expect(loaded).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(logger.lines.some((l) => l.level === "error" && l.text.includes("zibao"))).toBe(true);
  });
});
