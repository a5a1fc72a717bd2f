/*
 * Checks the small questions that code asks about the host apart from the main host kind: where
 * code packages load from, which ranking, ads, pictures and sharing apply, and which device is in
 * use. Each question has its own order of precedence, so most tables install two fakes together
 * and state which one wins. The fakes are global and add up, so teardown removes them, and an
 * empty list then means a plain page.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  adPlatformHost,
  codePackageHost,
  isAndroidNative,
  isDouyinAndroid,
  isIosNative,
  rankingHost,
  remotePictureHost,
  shareRoute,
} from "../../src/host/hostChecks";
import type { HostKind } from "../../src/host/hostKind";
import { type DeviceOs, getDeviceOs } from "../../src/host/runtime";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";

afterEach(() => uninstallFakeHosts());

/**
 * Puts the fakes side by side, so the code under test sees several hosts at once and has to choose
 * by its own order.
 */
function given(kinds: HostKind[]): void {
  for (const kind of kinds) installFakeHost(kind);
}

describe("host tests outside the facade", () => {
  // Here qq and baidu each beat wechat, and wechat beats vivo. With bytedance present the answer
  // is undefined, even with qq beside it.
  it.each<[HostKind[], ReturnType<typeof codePackageHost>]>([
    [["bytedance", "qq"], undefined],
    [["qq", "wechat"], "qq"],
    [["wechat", "baidu"], "baidu"],
    [["vivo", "wechat"], "wechat"],
    [["oppo"], "oppo"],
    [["vivo"], "vivo"],
    [["4399"], undefined],
    [[], undefined],
  ])("code package: %j loads through %s", (kinds, expected) => {
    given(kinds);
    expect(codePackageHost()).toBe(expected);
  });

  // Each pair fixes one step of the order: bytedance before qq, qq before oppo, oppo before
  // wechat, and ios before 4399 before baidu. Baidu loses to wechat here, though it wins in the
  // code package table.
  it.each<[HostKind[], ReturnType<typeof rankingHost>]>([
    [["bytedance", "qq"], "bytedance"],
    [["oppo", "qq"], "qq"],
    [["wechat", "oppo"], "oppo"],
    [["baidu", "wechat"], "wechat"],
    [["baidu", "ios"], "ios"],
    [["4399", "ios"], "ios"],
    [["baidu", "4399"], "4399"],
    [["baidu"], "baidu"],
    [["vivo"], undefined],
    [["android"], undefined],
    [["kk"], undefined],
  ])("ranking: %j ranks as %s", (kinds, expected) => {
    given(kinds);
    expect(rankingHost()).toBe(expected);
  });

  // The order differs again: vivo comes before baidu and baidu before ruishi. WeChat has no ad
  // platform of its own here and gives undefined.
  it.each<[HostKind[], ReturnType<typeof adPlatformHost>]>([
    [["qq", "bytedance"], "bytedance"],
    [["vivo", "baidu"], "vivo"],
    [["ruishi", "baidu"], "baidu"],
    [["ruishi"], "ruishi"],
    [["wechat"], undefined],
  ])("ad platform: %j is %s", (kinds, expected) => {
    given(kinds);
    expect(adPlatformHost()).toBe(expected);
  });

  it.each<[HostKind[], boolean, boolean]>([
    [["ios"], true, false],
    [["android"], false, true],
    [["ios", "oppo"], false, false],
    [["android", "vivo"], false, false],
    [[], false, false],
  ])("native shells: %j is iOS %s, Android %s (never with qg)", (kinds, ios, android) => {
    given(kinds);
    // Both answers are compared as a pair, so a case also shows that the other shell is not
    // reported.
    expect([isIosNative(), isAndroidNative()]).toEqual([ios, android]);
  });

  // The answers are names of global objects and not host kinds, so wechat gives "wx" and baidu
  // gives "swan".
  it.each<[HostKind[], ReturnType<typeof remotePictureHost>]>([
    [["baidu", "wechat"], "wx"],
    [["wechat", "qq"], "qq"],
    [["baidu"], "swan"],
    [["oppo"], undefined],
  ])("remote pictures: %j use %s", (kinds, expected) => {
    given(kinds);
    expect(remotePictureHost()).toBe(expected);
  });

  // With both present bytedance decides and the share is a video; wechat or qq alone share a page.
  it.each<[HostKind[], ReturnType<typeof shareRoute>]>([
    [["wechat", "bytedance"], "video"],
    [["wechat"], "page"],
    [["qq"], "page"],
    [["baidu"], undefined],
  ])("after-game share: %j shares by %s", (kinds, expected) => {
    given(kinds);
    expect(shareRoute()).toBe(expected);
  });

  // Both the app name and the system have to match: Douyin on iOS fails on the system, Toutiao on
  // Android on the name.
  it.each<[string, "iOS" | "Android", boolean]>([
    ["Douyin", "Android", true],
    ["Douyin", "iOS", false],
    ["Toutiao", "Android", false],
  ])("Douyin hall buttons: %s on %s is %s", (appName, os, expected) => {
    installFakeHost("bytedance", { os, appName });
    expect(isDouyinAndroid(appName)).toBe(expected);
  });
});

describe("device OS", () => {
  it.each<[HostKind, "iOS" | "Android", DeviceOs]>([
    ["ios", "iOS", "iOS"],
    ["android", "Android", "Android"],
    ["bytedance", "Android", "Android"],
    ["bytedance", "iOS", "iOS"],
    ["qq", "iOS", "iOS"],
    ["wechat", "Android", "Android"],
    ["oppo", "Android", "Android"],
  ])("on %s run on an %s device is %s", (kind, os, expected) => {
    installFakeHost(kind, { os });
    expect(getDeviceOs()).toBe(expected);
  });

  it("falls back to the browser on a plain page, and to other when a runtime does not say", () => {
    // No fake is installed at this point, so the answer comes from the browser fallback, which
    // finds neither system under the test runner.
    expect(getDeviceOs()).toBe("other");
    const hosts = installFakeHost("wechat");
    // The developer tools report a platform that is neither iOS nor Android, so it must not be
    // taken for one of them.
    hosts.returns("wx.getSystemInfoSync", () => ({ platform: "devtools" }));
    expect(getDeviceOs()).toBe("other");
  });
});
