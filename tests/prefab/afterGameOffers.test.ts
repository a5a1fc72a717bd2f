/*
 * Opens the two offers shown after a game, the random outfit and the shared video, on a rig that
 * records events, ad calls and analytics. Tests press the buttons, settle the video or share by
 * hand as finished, cancelled or failed, and compare what was recorded. The dialogs pay nothing
 * themselves: they send an event with the reward and close. Skip buttons appear after a delay, so
 * tests that skip advance the clock first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, type Node } from "../../src/engine";
import * as define from "../../src/global/define";
import type { HostKind } from "../../src/host/hostKind";
import { randomClothes, randomClothesTemplate } from "../../src/prefab/randomClothes";
import { shareVedioView, shareVedioViewTemplate } from "../../src/prefab/shareVedioView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { names, openRig, ownOutfitsUpTo, type RigOptions } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

/**
 * Calls the button directly, without a touch or a check that it is visible; a wrong path throws.
 */
const click = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Button)!.click();

function openOutfitOffer(opts: RigOptions & { before?: () => void } = {}) {
  const rig = openRig(opts);
  // Runs once the rig is up but before the dialog is built, so that outfits marked as owned here
  // count when it picks one.
  opts.before?.();
  const { node, view } = rig.open(randomClothesTemplate, randomClothes);
  return { ...rig, node, view };
}

describe("random outfit offer", () => {
  it("a new player's welcome outfit is free, cannot be skipped and ends the new-player phase", () => {
    const o = openOutfitOffer({ newPlayer: true });
    expect(o.node.getChildByName("btnClose")!.active).toBe(false);
    expect(o.node.getChildByPath("btnVedioLayout/btnVedio/vedioIcon")!.active).toBe(false);
    // Well past the 2 s after which other offers can be skipped, to show that the button is
    // withheld and not merely late.
    o.engine.advance(5000);
    expect(o.node.getChildByName("btnClose")!.active).toBe(false);
    // Read before the click, which destroys the dialog.
    const index = o.view.index;
    click(o.node, "btnVedioLayout/btnVedio");
    expect(o.adapter.count("showVideoAd")).toBe(0);
    expect(o.events).toEqual([{ name: "ShowGetClothesAct", payload: index }]);
    expect(define.getIsFristGameOver()).toBe(false);
    expect(o.node.isValid).toBe(false);
    expect(o.adapter.analytics).toEqual(["game_13", "game_27", "game_29", "game_14", "game_28"]);
  });

  it("later offers ask for a video, count it, and can be skipped after a moment", () => {
    const o = openOutfitOffer();
    expect(o.node.getChildByName("btnClose")!.active).toBe(false);
    click(o.node, "btnVedioLayout/btnVedio");
    // A cancelled video sends no claim and leaves the dialog open, so the player can try again.
    o.adapter.cancelVideo();
    expect(o.events).toEqual([]);
    expect(o.node.isValid).toBe(true);
    click(o.node, "btnVedioLayout/btnVedio");
    o.adapter.finishVideo();
    expect(names(o.events)).toEqual(["ShowGetClothesAct"]);
    // The mission counts finished videos, so two presses with one cancelled give 1, while
    // `game_28` is logged for each press.
    expect(o.stored("missionData1")["2"]!.time).toBe(1);
    expect(o.adapter.analytics.filter((a) => a === "game_28")).toHaveLength(2);
    expect(o.adapter.analytics).not.toContain("game_13");
  });

  it("skipping sends nothing", () => {
    const o = openOutfitOffer();
    o.engine.advance(2000);
    click(o.node, "btnClose");
    expect(o.events).toEqual([]);
    // No `game_28` here, since the claim button was not pressed.
    expect(o.adapter.analytics).toEqual(["game_27", "game_29"]);
  });

  it("with every outfit owned the claim carries no outfit (the controller pays coins)", () => {
    // The new player's claim is free, so one click reaches the event without a video in between.
    const o = openOutfitOffer({ newPlayer: true, before: () => ownOutfitsUpTo(28) });
    click(o.node, "btnVedioLayout/btnVedio");
    expect(o.events).toEqual([{ name: "ShowGetClothesAct", payload: null }]);
  });

  it.each<{ host: HostKind; closeBanner: string }>([
    { host: "oppo", closeBanner: "showBannerAd" },
    { host: "web", closeBanner: "hideBannerAd" },
  ])("on $host closing ends with $closeBanner", ({ host, closeBanner }) => {
    const o = openOutfitOffer({ host });
    expect(o.node.getChildByName("oppoNativeBanner")!.active).toBe(host === "oppo");
    o.engine.advance(2000);
    click(o.node, "btnClose");
    // Looks at the last recorded call, because the banner's final state depends on what runs last:
    // on OPPO it is shown again, on the web hidden.
    expect(o.adapter.ops[o.adapter.ops.length - 1]).toBe(closeBanner);
  });

  it("in the Android shell shows the feed ad and an interstitial 500 ms later", () => {
    const o = openOutfitOffer({ host: "android", os: "Android" });
    o.engine.advance(500);
    click(o.node, "btnClose");
    // The full list fixes the order too: the feed ad goes up, the interstitial follows while the
    // dialog is still open, and closing takes the feed ad down.
    expect(o.shellCalls()).toEqual([
      "showFeedAdForVisibility true",
      "showInterstitialAd 2",
      "showFeedAdForVisibility false",
    ]);
  });
});

describe("share-video offer", () => {
  function openShare(opts: RigOptions = {}) {
    const rig = openRig(opts);
    const { node } = rig.open(shareVedioViewTemplate, shareVedioView);
    return { ...rig, node };
  }

  it("a share pays 150 coins, then hands over to the random outfit offer", () => {
    const s = openShare({ host: "bytedance" });
    expect(define.getIsShareVedio()).toBe(true);
    click(s.node, "btnVedio");
    // The press alone pays nothing; the coins wait for the share to report success.
    expect(s.events).toEqual([]);
    s.adapter.shareSucceeds();
    // The coins are sent before the next offer is asked for.
    expect(s.events).toEqual([
      { name: "ShowGetCoinAniView", payload: 150 },
      { name: "showRandomClotheView", payload: null },
    ]);
    expect(s.node.isValid).toBe(false);
    expect(s.adapter.analytics).toEqual(["game_24", "game_25"]);
  });

  it("a failed share pays nothing and the offer stays until skipped", () => {
    const s = openShare({ host: "bytedance" });
    click(s.node, "btnVedio");
    // `game_25` is logged although the share fails, so it counts the attempt, and `game_26` comes
    // with the skip.
    s.adapter.shareFails();
    expect(s.events).toEqual([]);
    s.engine.advance(2000);
    click(s.node, "btnClose");
    // Skipping leads to the outfit offer as well; it just leaves out the coins.
    expect(names(s.events)).toEqual(["showRandomClotheView"]);
    expect(s.adapter.analytics).toEqual(["game_24", "game_25", "game_26"]);
  });

  // OPPO has its own skip button from the start and does not get the regular one even after 2 s.
  // On the other host the regular one appears within that time.
  it.each([
    { host: "oppo" as const, regular: false, oppo: true },
    { host: "bytedance" as const, regular: false, oppo: false },
  ])("on $host the regular skip shows at once: $regular, OPPO's: $oppo", ({ host, regular, oppo }) => {
    const s = openShare({ host });
    expect(s.node.getChildByName("btnClose")!.active).toBe(regular);
    expect(s.node.getChildByName("btnOPPOClose")!.active).toBe(oppo);
    s.engine.advance(2000);
    expect(s.node.getChildByName("btnClose")!.active).toBe(host !== "oppo");
  });

  it("counts 13 and 14 in the iOS shell", () => {
    const s = openShare({ host: "ios", os: "iOS" });
    click(s.node, "btnVedio");
    expect(s.shellCalls()).toEqual(["umengEventCountWithId: 13", "umengEventCountWithId: 14"]);
  });
});
