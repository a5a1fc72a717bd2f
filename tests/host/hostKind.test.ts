/*
 * Checks how the running host is recognised from global objects, which host wins when two are
 * present, and that the first answer is kept. Tests install fakes and then ask getHostKind, which
 * remembers its answer, while detectHostKind looks again each time. Each test therefore relies on
 * the teardown to leave neither host objects nor a remembered kind behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { detectHostKind, getHostKind, type HostKind, resetHostKind } from "../../src/host/hostKind";
import { getHostObject } from "../../src/host/hosts";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";

afterEach(() => uninstallFakeHosts());

/**
 * Web is left out because it is the answer when no host object exists, so it has none to be
 * recognised by.
 */
const ALL_KINDS: HostKind[] = [
  "bytedance",
  "qq",
  "oppo",
  "vivo",
  "meizu",
  "baidu",
  "wechat",
  "kk",
  "qtt",
  "4399",
  "ios",
  "android",
  "ruishi",
];

describe("host detection", () => {
  it("is web when no host object exists", () => {
    expect(getHostKind()).toBe("web");
  });

  it.each(ALL_KINDS)("recognises %s from its own host objects", (kind) => {
    installFakeHost(kind);
    expect(getHostKind()).toBe(kind);
  });

  // Two hosts at once: the one tested earlier wins.
  it.each<[HostKind, HostKind, HostKind]>([
    ["wechat", "bytedance", "bytedance"],
    ["wechat", "qq", "qq"],
    ["qq", "bytedance", "bytedance"],
    ["wechat", "oppo", "oppo"],
    ["baidu", "meizu", "meizu"],
    ["wechat", "baidu", "baidu"],
    ["kk", "wechat", "wechat"],
    ["qtt", "kk", "kk"],
    ["4399", "qtt", "qtt"],
    ["ios", "4399", "4399"],
    ["ruishi", "ios", "ios"],
    ["ruishi", "android", "android"],
  ])("with %s and %s present it is %s", (first, second, expected) => {
    // In each row the winner is the one installed second. Both must be in place before the first
    // question, because that question fixes the answer.
    installFakeHost(first);
    installFakeHost(second);
    expect(getHostKind()).toBe(expected);
  });

  it("takes a quick-game runtime it does not recognise but that runs natively for a native shell", () => {
    const hosts = installFakeHost("android");
    // Adds a bare qg object with an unknown provider name beside the Android shell, so none of the
    // quick-game kinds fits and the shell is recognised instead.
    hosts.install("qg", hosts.makeObject("qg").proxy);
    hosts.returns("qg.getProvider", "someone else");
    expect(getHostKind()).toBe("android");
  });

  it("is decided once and kept until reset", () => {
    installFakeHost("wechat");
    expect(getHostKind()).toBe("wechat");
    // This host arrives after the decision: the remembered answer stays wechat, while a fresh look
    // already finds bytedance.
    installFakeHost("bytedance");
    expect(getHostKind()).toBe("wechat");
    expect(detectHostKind()).toBe("bytedance");
    resetHostKind();
    expect(getHostKind()).toBe("bytedance");
  });
});

describe("host objects", () => {
  it("reads them from globalThis and ignores plain values", () => {
    const g = globalThis as Record<string, unknown>;
    // A page may hold any value under this name, so a number must not be handed out as a host
    // object.
    g.h5api = 5;
    expect(getHostObject("h5api")).toBeUndefined();
    delete g.h5api;
    installFakeHost("4399");
    // toBe compares identity, so the very object on globalThis must come back and not a copy.
    expect(getHostObject("h5api")).toBe(g.h5api);
  });
});
