/*
 * Checks the iOS and Android adapters against fake native shells, where a rewarded video ends with
 * the shell calling a global entry by name. `rigAdapter` supplies the adapter together with
 * recording callbacks, and their shared `events` list shows the order of music, notice and reward.
 * A test asks for a video, registers the pair, then fires an entry through `callShellEntry` and
 * compares the list. The two shells use different entry names and Android adds a notice on cancel,
 * so their expectations are kept apart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { android } from "../../src/platform/android";
import type { IOS } from "../../src/platform/IOS";
import { callShellEntry, shellMethods, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { rigAdapter } from "./adapterRig";

afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeHosts();
});

describe("native shells at start", () => {
  it.each<["ios" | "android", string[]]>([
    ["ios", ["rewardVideoLoad", "bannerLoad", "fullVideoLoad"]],
    ["android", ["loadRewardVideoAd", "showBanner", "loadFullVideoAd"]],
  ])("%s loads its ads", (kind, methods) => {
    // No ad is requested by the test: the listed shell calls come from building the adapter alone,
    // and their order is part of the check.
    const r = rigAdapter(kind);
    expect(shellMethods(r.hosts)).toEqual(methods);
  });
});

describe("iOS rewarded video", () => {
  it.each<[string, boolean | undefined, string, string[]]>([
    [
      "finish, music asked back: music before the callback",
      true,
      "onCloseVdieoFinishCb",
      ["music off", "music on", "finish"],
    ],
    ["finish, flag left out", undefined, "onCloseVdieoFinishCb", ["music off", "music on", "finish"]],
    [
      "finish with the flag false leaves the music off",
      false,
      "onCloseVdieoFinishCb",
      ["music off", "finish"],
    ],
    ["cancel, music asked back", true, "onCloseVedioCancelCb", ["music off", "music on", "cancel"]],
    ["cancel with the flag false", false, "onCloseVedioCancelCb", ["music off", "cancel"]],
  ])("%s", (_, flag, entry, expected) => {
    const r = rigAdapter<IOS>("ios");
    // Calling without an argument exercises the adapter's own default, which the table expects to
    // behave like `true`.
    if (flag === undefined) r.adapter.showVideoAd();
    else r.adapter.showVideoAd(flag);
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    expect(shellMethods(r.hosts).at(-1)).toBe("showRewardVideoAd");
    // The return value tells whether an entry of that name was registered, so a misspelt name
    // fails here and not as a puzzling empty event list.
    expect(callShellEntry(entry)).toBe(true);
    expect(r.events).toEqual(expected);
  });

  it("with nothing pending a finish does nothing and a cancel still brings the music back", () => {
    const r = rigAdapter<IOS>("ios");
    callShellEntry("onCloseVdieoFinishCb");
    expect(r.events).toEqual([]);
    r.adapter.showVideoAd(true);
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    callShellEntry("onCloseVdieoFinishCb");
    callShellEntry("onCloseVdieoFinishCb");
    callShellEntry("onCloseVedioCancelCb");
    // Traced: the request gives "music off"; the first finish gives "music on", "finish"; the
    // second finds no finish left and gives only "music on"; the cancel entry gives "music on",
    // "cancel".
    expect(r.events).toEqual(["music off", "music on", "finish", "music on", "music on", "cancel"]);
  });

  it("plays the shell's full-screen video for a native ad and never calls back", () => {
    const r = rigAdapter<IOS>("ios");
    const cb = vi.fn();
    r.adapter.showNativeAd(cb, cb, "unit");
    expect(shellMethods(r.hosts).at(-1)).toBe("showFullVideoAd");
    // The same spy stands for both callbacks, so one check covers loaded and failed.
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("Android rewarded video", () => {
  it.each<[string, boolean, string, string[]]>([
    ["finish", true, "onCloseVedioFinishCb", ["music off", "music on", "finish"]],
    ["finish with the flag false", false, "onCloseVedioFinishCb", ["music off", "finish"]],
    [
      "cancel shows the notice first",
      true,
      "onCloseVedioCancelCb",
      ["music off", "music on", "notice", "cancel"],
    ],
    ["cancel with the flag false", false, "onCloseVedioCancelCb", ["music off", "notice", "cancel"]],
  ])("%s", (_, flag, entry, expected) => {
    const r = rigAdapter<android>("android");
    // The notice is registered separately from the finish and cancel pair, and has to be in place
    // before the cancel entry fires.
    r.adapter.cb(r.notice);
    r.adapter.showVideoAd(flag);
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    expect(shellMethods(r.hosts).at(-1)).toBe("showRewardVideoAd");
    callShellEntry(entry);
    expect(r.events).toEqual(expected);
  });

  it("with nothing pending a finish does nothing and a cancel still shows the notice", () => {
    const r = rigAdapter<android>("android");
    r.adapter.cb(r.notice);
    callShellEntry("onCloseVedioFinishCb");
    callShellEntry("onCloseVedioCancelCb");
    expect(r.events).toEqual(["notice"]);
  });

  it("keeps the old notice when cb is called without one, and registers the iOS finish entry nowhere", () => {
    const r = rigAdapter<android>("android");
    r.adapter.cb(r.notice);
    // The type of `cb` requires a notice, so the cast is needed to make the call without one.
    (r.adapter.cb as (n?: () => void) => void)();
    callShellEntry("onCloseVedioCancelCb");
    expect(r.events).toEqual(["notice"]);
    // The entry names differ by shell: iOS finishes through `onCloseVdieoFinishCb`, Android
    // through `onCloseVedioFinishCb`. The spelling is part of the contract with the shell, so
    // correcting it on one side would break the callback.
    expect(callShellEntry("onCloseVdieoFinishCb")).toBe(false);
  });
});
