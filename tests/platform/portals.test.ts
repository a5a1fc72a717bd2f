/*
 * Checks the adapters for four web game portals, each with its own protocol for reporting a
 * rewarded video. A test registers finish, cancel and sometimes a notice, then plays the portal by
 * answering its last recorded call or, for Ruishi, by emitting portal events. The resulting
 * `events` list fixes both which callbacks run and in what order. Portals differ on the details,
 * such as whether the notice comes before or after the cancel, so expectations should not be
 * carried from one to another.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../src/config";
import type { fourThreeNineNine } from "../../src/platform/fourThreeNineNine";
import type { kkH5sdk } from "../../src/platform/kkH5sdk";
import type { qttGame } from "../../src/platform/qttGame";
import type { ruishi } from "../../src/platform/ruishi";
import { answerLast, emitRuishi, uninstallFakeHosts } from "../../src/testing/fakeHosts";
import { type AdapterRig, rigAdapter } from "./adapterRig";

afterEach(() => {
  vi.restoreAllMocks();
  uninstallFakeHosts();
});

describe("4399 rewarded video", () => {
  // Brings the 4399 adapter to the point where it waits for the quota answer, with or without a
  // cancel.
  function request(withCancel = true): AdapterRig<fourThreeNineNine> {
    const r = rigAdapter<fourThreeNineNine>("4399");
    r.adapter.cb(r.notice);
    r.adapter.showVideoAd();
    // `showVideoAd` must not contact the portal here; the quota question follows from
    // `videoAdOnClose`, once there is a pair to answer.
    expect(r.hosts.calls.filter((c) => c.path.startsWith("h5api"))).toEqual([]);
    r.adapter.videoAdOnClose(r.finish, withCancel ? r.cancel : undefined);
    return r;
  }

  // The notice order depends on the cause: with no plays left it comes before the cancel, after a
  // play error it comes second. Plays left but no ad ready runs nothing.
  it.each<[string, unknown, unknown[], string[]]>([
    ["remain 0: the notice shows before cancel", { canPlayAd: true, remain: 0 }, [], ["notice", "cancel"]],
    ["remain below 0", { canPlayAd: true, remain: -1 }, [], ["notice", "cancel"]],
    ["played to the end", { canPlayAd: true, remain: 3 }, [{ code: 10000 }, { code: 10001 }], ["finish"]],
    [
      "a play error: cancel before the notice",
      { canPlayAd: true, remain: 3 },
      [{ code: 10002 }],
      ["cancel", "notice"],
    ],
    ["plays left but no ad to play", { canPlayAd: false, remain: 3 }, [], []],
  ])("%s", (_, quota, plays, expected) => {
    const r = request();
    answerLast(r.hosts, "h5api.canPlayAd", quota);
    // Several answers go to the same `playAd` call, as the portal reports progress through one
    // callback. For codes 10000 and then 10001 the list must hold a single finish.
    for (const p of plays) answerLast(r.hosts, "h5api.playAd", p);
    expect(r.hosts.callsTo("h5api.playAd")).toHaveLength(plays.length ? 1 : 0);
    expect(r.events).toEqual(expected);
  });

  it("shows the notice alone when no cancel was given", () => {
    const r = request(false);
    answerLast(r.hosts, "h5api.canPlayAd", { canPlayAd: true, remain: 0 });
    expect(r.events).toEqual(["notice"]);
  });
});

describe("QTT", () => {
  // The portal's result may be a number or text, so 1 and "1" both pay; 0 and a missing result
  // both cancel.
  it.each<[string, unknown, string[]]>([
    ["the number 1", 1, ["finish"]],
    ['the text "1"', "1", ["finish"]],
    ["0", 0, ["cancel"]],
    ["nothing", undefined, ["cancel"]],
  ])("answers %s", (_, result, expected) => {
    const r = rigAdapter<qttGame>("qtt");
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    const call = r.hosts.lastCall("qttGame.showVideo")!;
    // The callback is not the first concern here: the second argument holds the video options, and
    // the portal gets them exactly as listed.
    expect(call.args[1]).toEqual({
      index: 1,
      gametype: 1,
      rewardtype: 1,
      data: { title: "刷新道具", url: config.qtt.videoPictureUrl },
    });
    answerLast(r.hosts, "qttGame.showVideo", result);
    expect(r.events).toEqual(expected);
  });

  it("skips an absent cancel, says ready and drives the host banner", () => {
    const r = rigAdapter<qttGame>("qtt");
    expect(r.hosts.callsTo("qttGame.ready")).toHaveLength(1);
    r.adapter.videoAdOnClose(r.finish);
    answerLast(r.hosts, "qttGame.showVideo", 0);
    // A failed video without a registered cancel must pass quietly, not throw.
    expect(r.events).toEqual([]);
    r.adapter.showBannerAd();
    r.adapter.hideBannerAd();
    expect(r.hosts.lastCall("qttGame.showBanner")!.args).toEqual([{}]);
    expect(r.hosts.callsTo("qttGame.hideBanner")).toHaveLength(1);
  });
});

describe("KK rewarded video", () => {
  const position = { ad_pos_id: config.kk.videoPosId, ad_type: "", context_id: String(config.kk.appId) };

  // Walks the portal's three steps in order: preload, readiness question, play. Each request is
  // made only after the previous one is answered, so the answers cannot be given in another order.
  function play(ready: number, plays: number[], withCancel = true): string[] {
    const r = rigAdapter<kkH5sdk>("kk");
    r.adapter.cb(r.notice);
    r.adapter.videoAdOnClose(r.finish, withCancel ? r.cancel : undefined);
    expect(r.hosts.lastCall("kkH5sdk.preloadAdVideos")!.args[0]).toEqual(position);
    answerLast(r.hosts, "kkH5sdk.preloadAdVideos", { code: 1 });
    expect(r.hosts.lastCall("kkH5sdk.isVideoReady")!.args[0]).toEqual(position);
    answerLast(r.hosts, "kkH5sdk.isVideoReady", { data: { status: ready } });
    // With any other readiness no play request exists, so its arguments are checked for a ready
    // video alone.
    if (ready === 1)
      expect(r.hosts.lastCall("kkH5sdk.playAdVideo")!.args[0]).toEqual({ ...position, extra: "" });
    // Answers may repeat on the one play call, which shows whether the pair is used up by the
    // first deciding status.
    for (const status of plays) answerLast(r.hosts, "kkH5sdk.playAdVideo", { data: { status } });
    return r.events;
  }

  // For statuses 0, 0 the first gives "cancel" and "notice" and the second adds nothing. Without a
  // cancel the notice is skipped too, unlike 4399, where it is shown alone.
  it.each<[string, number, number[], boolean, string[]]>([
    ["watched", 1, [1, 2], true, ["finish"]],
    ["a play failure runs cancel then the notice, once", 1, [0, 0], true, ["cancel", "notice"]],
    ["other play statuses change nothing", 1, [3, 5], true, []],
    ["not ready", 0, [], true, ["cancel", "notice"]],
    ["not ready without a cancel: nothing at all", 0, [], false, []],
    ["a play failure without a cancel: nothing at all", 1, [0], false, []],
  ])("%s", (_, ready, plays, withCancel, expected) => {
    expect(play(ready, plays, withCancel)).toEqual(expected);
  });

  it("configures the portal at start and keeps the old notice when cb gets none", () => {
    const r = rigAdapter<kkH5sdk>("kk");
    expect(r.hosts.lastCall("kkH5sdk.config")!.args[0]).toEqual({
      debug: false,
      menu: true,
      fullScreen: true,
      appId: config.kk.appId,
    });
    r.adapter.cb(r.notice);
    (r.adapter.cb as (n?: () => void) => void)();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    // An empty preload answer still leads to the readiness question, so the chain does not depend
    // on a `code` being there.
    answerLast(r.hosts, "kkH5sdk.preloadAdVideos", {});
    answerLast(r.hosts, "kkH5sdk.isVideoReady", { data: { status: 0 } });
    // The notice registered first is still used, as the call without one did not overwrite it.
    expect(r.events).toEqual(["cancel", "notice"]);
  });
});

describe("Ruishi", () => {
  it("loads a video and starts the game at construction", () => {
    const r = rigAdapter<ruishi>("ruishi");
    expect(r.hosts.calls.map((c) => c.path).filter((p) => p.startsWith("vlion"))).toEqual([
      "vlion_Game_Sdk.getIncentiveVideo",
      "vlion_Game_Sdk.startGame",
    ]);
  });

  // The reward hangs on the close event: the second case has no `onCPRewardVerify` and still
  // expects a finish.
  it.each<[string, string[]]>([
    ["watched to the end", ["onCPVideoPlayStart", "onCPRewardVerify", "onCPVideoClosed"]],
    ["closed early", ["onCPVideoPlayStart", "onCPVideoClosed"]],
  ])("pays a video %s and loads the next", (_, portalEvents) => {
    const r = rigAdapter<ruishi>("ruishi");
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    expect(r.hosts.callsTo("vlion_Game_Sdk.showIncentiveVideo")).toHaveLength(1);
    for (const e of portalEvents) emitRuishi(r.hosts, e);
    expect(r.events).toEqual(["finish"]);
    // One load comes from construction and the second from the close, so the next request finds a
    // video prepared.
    expect(r.hosts.callsTo("vlion_Game_Sdk.getIncentiveVideo")).toHaveLength(2);
    // A further close without a new request finds no pair, and the list stays at one finish.
    emitRuishi(r.hosts, "onCPVideoClosed");
    expect(r.events).toEqual(["finish"]);
  });

  it("runs nothing when the video cannot be had, and asks for banner and spot ads", () => {
    const r = rigAdapter<ruishi>("ruishi");
    r.adapter.showVideoAd();
    r.adapter.videoAdOnClose(r.finish, r.cancel);
    // Neither finish nor cancel runs on a failed request, so a caller of this portal cannot rely
    // on hearing back.
    emitRuishi(r.hosts, "onCPVideoRequestFailed", { code: 1 });
    emitRuishi(r.hosts, "onCPBannerShowFailed");
    emitRuishi(r.hosts, "onCPSpotShowFailed");
    expect(r.events).toEqual([]);
    r.adapter.showBannerAd();
    r.adapter.showInsertAd();
    expect(r.hosts.callsTo("vlion_Game_Sdk.getBanner")).toHaveLength(1);
    expect(r.hosts.callsTo("vlion_Game_Sdk.getSpot")).toHaveLength(1);
    expect(r.errors()).toEqual([]);
  });
});
