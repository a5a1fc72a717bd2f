/*
 * Checks the thin layer between the game and its native shells in both directions. Outgoing calls
 * go through `jsb.reflection.callStaticMethod`, and the fake host records their exact arguments,
 * since a wrong name or signature would miss the native method. Hosts that are not the matching
 * shell must receive no such call. Incoming calls arrive through global functions set by
 * `registerShellEntries`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import type { HostKind } from "../../src/host/hostKind";
import { androidShell, iosShell, registerShellEntries } from "../../src/platform/nativeBridge";
import { installFakeHost, uninstallFakeHosts } from "../../src/testing/fakeHosts";

afterEach(() => uninstallFakeHosts());

const CALL = "jsb.reflection.callStaticMethod";

describe("native shell bridge", () => {
  // iOS method names are Objective-C selectors, so one that takes an argument ends in a colon and
  // one without does not.
  it.each<[string, () => void, unknown[]]>([
    ["a method without argument", iosShell.bannerLoad, ["RootViewController", "bannerLoad"]],
    [
      "a method with a flag",
      () => iosShell.hiddenBannerAd(true),
      ["RootViewController", "hiddenBannerAd:", true],
    ],
    [
      "an event count",
      () => iosShell.umengEventCountWithId("07"),
      ["RootViewController", "umengEventCountWithId:", "07"],
    ],
  ])("calls the iOS shell: %s", (_, call, args) => {
    const hosts = installFakeHost("ios");
    call();
    expect(hosts.callsTo(CALL).map((c) => c.args)).toEqual([args]);
  });

  // Android needs a JNI signature after the name: `()V` takes nothing, `(Z)V` a boolean, `(I)V` an
  // int, and all return void.
  it.each<[string, () => void, unknown[]]>([
    ["a void method", androidShell.loadRewardVideoAd, ["loadRewardVideoAd", "()V"]],
    ["a flag", () => androidShell.showFeedAdForVisibility(false), ["showFeedAdForVisibility", "(Z)V", false]],
    ["a number", () => androidShell.showInterstitialAd(2), ["showInterstitialAd", "(I)V", 2]],
  ])("calls the Android activity with a signature: %s", (_, call, rest) => {
    const hosts = installFakeHost("android");
    call();
    expect(hosts.callsTo(CALL).map((c) => c.args)).toEqual([[config.native.androidActivityClass, ...rest]]);
  });

  it.each<[string, HostKind[]]>([
    ["web", []],
    ["a quick game that also runs natively", ["android", "vivo"]],
    ["the other shell", ["ios"]],
  ])("calls nothing on %s", (_, kinds) => {
    let hosts = installFakeHost("web");
    // Installs add up, so the second case has Android and vivo present together; the call must
    // still be held back.
    for (const kind of kinds) hosts = installFakeHost(kind);
    androidShell.showBannerAdForVisibility(true);
    // The iOS call is left out where a host is installed, because on the "ios" case it would
    // rightly reach the shell.
    if (kinds.length === 0) iosShell.showRewardVideoAd();
    expect(hosts.callsTo(CALL)).toEqual([]);
  });

  it("puts the shell's entries where the shell can call them", () => {
    const finish = vi.fn();
    const cancel = vi.fn();
    registerShellEntries({ onCloseVedioFinishCb: finish, onCloseVedioCancelCb: cancel });
    const g = globalThis as Record<string, unknown>;
    (g.onCloseVedioFinishCb as () => void)();
    expect(finish).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    // Uninstalling also removes the registered globals, which keeps entries from leaking into the
    // next test.
    uninstallFakeHosts();
    expect(g.onCloseVedioCancelCb).toBeUndefined();
  });
});
