/*
 * Covers two services that pick their host function by the installed host: the blocking alert and
 * the loading of a code package. Each test installs one fake host, calls the service and compares
 * the recorded call. Where nothing suits, the alert falls back to the log and the package counts
 * as loaded at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installEngine, MemoryLogger } from "../../src/engine";
import { showAlert } from "../../src/platform/alert";
import { loadCodePackage } from "../../src/platform/codePackage";
import type { HostKind } from "../../src/platform/hostKind";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";

let logger: MemoryLogger;
beforeEach(() => {
  logger = new MemoryLogger();
  installEngine({ logger });
});
afterEach(() => uninstallFakeHosts());

describe("blocking alert", () => {
  // The same text takes three shapes: content with showCancel false for showModal, message for the
  // oppo dialog, and a plain string for the browser's alert.
  it.each<[HostKind, string, unknown]>([
    ["wechat", "wx.showModal", { title: "", content: "网络错误", showCancel: false }],
    ["bytedance", "tt.showModal", { title: "", content: "网络错误", showCancel: false }],
    ["oppo", "qg.showDialog", { title: "", message: "网络错误" }],
    ["web", "alert", "网络错误"],
  ])("on %s goes to %s", (kind, path, arg) => {
    const hosts = installFakeHost(kind);
    showAlert("网络错误");
    // Comparing the whole list also proves that the alert was shown just once.
    expect(hosts.callsTo(path).map((c) => c.args[0])).toEqual([arg]);
  });

  it("is logged where there is no way to show it", () => {
    // No host is installed in this test, so the logger is the only way out.
    showAlert("网络错误");
    expect(logger.lines.map((l) => l.text)).toEqual(["alert 网络错误"]);
  });
});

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
    if (!path) {
      // Hosts without a loader call back before loadCodePackage returns, so there is no answer to
      // play.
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
    // The failure must reach the failed callback and the log, while loaded stays unused so that
    // nothing starts without the package.
    hosts.lastCall("wx.loadSubpackage")!.fail({ errMsg: "no space" });
    expect(loaded).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(logger.lines.some((l) => l.level === "error" && l.text.includes("zibao"))).toBe(true);
  });
});
