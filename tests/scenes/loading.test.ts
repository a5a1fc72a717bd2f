/*
 * Runs the loading scene on a headless engine inside a fake host and follows it either to the main
 * scene or to a count that stalls. The tests move game time themselves through frames and advance,
 * so label texts can be compared exactly. Asset reads come from disk and need real turns of the
 * event loop as well. The fake host is shared state, which is why it is removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, type Node } from "../../src/engine";
import * as define from "../../src/global/define";
import type { HostKind } from "../../src/host/hostKind";
import * as Platfrom from "../../src/platform/platform";
import { registerScenes } from "../../src/scenes/registerScenes";
import { type FakeHosts, installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/testing/headlessEngine";

afterEach(() => uninstallFakeHosts());

async function openLoading(host: HostKind): Promise<{ e: HeadlessEngine; hosts: FakeHosts }> {
  // The host goes in before the engine and the scene are started, so their start-up code already
  // finds it. One frame runs before returning, so callers can read the labels at once.
  const hosts = installFakeHost(host);
  const e = createHeadlessEngine({ seed: 1 });
  define.reset();
  registerScenes();
  director.loadScene("loading");
  e.frames(1);
  return { e, hosts };
}

/** Frames with pauses for the asset reads from disk, until `done` holds. */
async function until(e: HeadlessEngine, done: () => boolean, frames = 600): Promise<void> {
  for (let i = 0; i < frames && !done(); i++) {
    // Without this pause the loop would never yield, and callbacks of finished disk reads could
    // not run. Running out of frames is no error here, so callers assert the outcome themselves.
    await new Promise<void>((r) => setImmediate(r));
    e.frames(1);
  }
}

function label(e: HeadlessEngine, name: string): string {
  return e.label(`Canvas/loadingView/${name}`);
}

describe("the loading scene", () => {
  it("shows the health notice and opens the main scene once it is loaded", async () => {
    const { e } = await openLoading("web");
    expect(label(e, "title")).toBe("健康游戏忠告");
    expect(label(e, "notice")).toBe(
      "抵制不良游戏,拒绝盗版游戏,注意自我保护,谨防受骗上当 适度游戏益闹,沉迷游戏伤身,合理安排时间,享受健康生活",
    );
    expect(label(e, "loadingLbl")).toBe("1%");
    expect(Platfrom.get()).toBeDefined();
    await until(e, () => director.getSceneName() === "mainGame");
    expect(director.getSceneName()).toBe("mainGame");
    expect(e.find("Canvas/gameUi")).not.toBeNull();
    for (const name of ["Canvas/player", "Canvas/Main Camera", "Canvas/gameUi"])
      expect(e.find(name)).not.toBeNull();
  });

  it.each([
    ["wechat", "wx.loadSubpackage"],
    ["qq", "qq.loadSubpackage"],
    ["oppo", "qg.loadSubpackage"],
  ] as const)(
    "on %s it waits for the code package, and a failed one leaves the count at 99%%",
    async (host, call) => {
      const { e, hosts } = await openLoading(host);
      const request = hosts.lastCall(call);
      expect(request?.args[0]).toMatchObject({ name: "zibao" });
      // Twelve seconds is longer than the 9.9 s count, and the request is still unanswered, so the
      // count rests at 99% and the bar at 0.99 × 520 = 514.8.
      e.advance(12_000);
      expect(label(e, "loadingLbl")).toBe("99%");
      const bar = e.get("Canvas/loadingView/pro/bar") as Node;
      expect(bar.width).toBeCloseTo(0.99 * 520, 5);
      request!.fail(new Error("offline"));
      // This condition is expected to stay false: the 120 frames give a wrong scene change time to
      // show up.
      await until(e, () => director.getSceneName() !== "loading", 120);
      expect(director.getSceneName()).toBe("loading");
      expect(Platfrom.get()).toBeUndefined();
    },
  );

  it("on ByteDance it goes on without a package", async () => {
    const { e, hosts } = await openLoading("bytedance");
    expect(hosts.calls.some((c) => c.path.endsWith("loadSubpackage"))).toBe(false);
    await until(e, () => director.getSceneName() === "mainGame");
    expect(director.getSceneName()).toBe("mainGame");
  });

  it("counts 1% to 99% in 9.9 s while the package loads", async () => {
    const { e } = await openLoading("wechat");
    // The advances add up to 100, 200 and 5000 ms; at one percent per 100 ms that gives 1, 2 and
    // 50.
    e.advance(100);
    expect(label(e, "loadingLbl")).toBe("1%");
    e.advance(100);
    expect(label(e, "loadingLbl")).toBe("2%");
    e.advance(4800);
    expect(label(e, "loadingLbl")).toBe("50%");
  });
});
