/*
 * Checks that showAlert hands its text to the dialog of the running host, in the argument shape
 * that host takes, and writes it to the engine's log when no host or browser alert is there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installEngine, MemoryLogger } from "../../src/engine";
import { showAlert } from "../../src/host/alert";
import type { HostKind } from "../../src/host/hostKind";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";

let logger: MemoryLogger;
// A new logger for each test keeps lines from earlier tests out of the exact comparison below.
beforeEach(() => {
  logger = new MemoryLogger();
  installEngine({ logger });
});
afterEach(() => uninstallFakeHosts());

describe("blocking alert", () => {
  it.each<[HostKind, string, unknown]>([
    ["wechat", "wx.showModal", { title: "", content: "网络错误", showCancel: false }],
    ["bytedance", "tt.showModal", { title: "", content: "网络错误", showCancel: false }],
    ["oppo", "qg.showDialog", { title: "", message: "网络错误" }],
    ["web", "alert", "网络错误"],
  ])("on %s goes to %s", (kind, path, arg) => {
    const hosts = installFakeHost(kind);
    showAlert("网络错误");
    // Comparing the whole list of first arguments also proves that the dialog was asked for
    // exactly once.
    expect(hosts.callsTo(path).map((c) => c.args[0])).toEqual([arg]);
  });

  it("is logged where there is no way to show it", () => {
    showAlert("网络错误");
    expect(logger.lines.map((l) => l.text)).toEqual(["alert 网络错误"]);
  });
});
