/*
 * Drives the game-over dialog through its double-coin video, its share button and its close
 * button, and checks the events it sends to the controller. openDialog prepares a rig, sets the
 * score and coins before the view starts, and returns both together with a way to open a second
 * dialog over the same stored data. Ads and shares stay pending on the recording adapter until a
 * test finishes, cancels or fails them, so rewards can be checked on either side of that moment.
 * The later tests compare hosts, ad policies, one-time analytics and native shell calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import * as define from "../../src/global/define";
import * as lStorage from "../../src/global/lStorage";
import type { HostKind } from "../../src/host/hostKind";
import { gameOverView, gameOverViewTemplate } from "../../src/prefab/gameOverView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { floatingTexts, names, openRig, ownOutfitsUpTo, type RigOptions } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

/**
 * The before hook runs between openRig and the opening of the view. Any earlier, openRig would
 * reset the state it sets; any later, the view would already have started without it.
 */
function openDialog(opts: RigOptions & { coins?: number; before?: () => void } = {}) {
  const rig = openRig(opts);
  opts.before?.();
  const dialog = rig.open(gameOverViewTemplate, gameOverView, (v) => {
    v.setRecord("128");
    v.setCoin(opts.coins ?? 36);
  });
  return {
    ...rig,
    ...dialog,
    // Opens another dialog in the same rig, so stored flags and recorded events carry over. It
    // sets 5 coins and no score.
    reopen: () => rig.open(gameOverViewTemplate, gameOverView, (v) => v.setCoin(5)),
  };
}

describe("game-over double reward", () => {
  it("pays the game's coins once per dialog, then only says it was taken", () => {
    const d = openDialog();
    expect(d.engine.label("record")).toBe("128");
    expect(d.engine.label("coin")).toBe("36");
    d.engine.press("btnLookVedio");
    expect(d.adapter.argsOf("showVideoAd")).toEqual([[false]]);
    // The event is sent when the video finishes, not when the button is pressed.
    d.adapter.finishVideo();
    expect(d.events).toEqual([{ name: "doubleCoinVedio", payload: 36 }]);
    // Finishing the video also adds one to the progress of mission 2.
    expect(d.stored("missionData1")["2"]!.time).toBe(1);
    // The amount shown is the doubled one; the event still carries the game's coins.
    expect(d.engine.label("coin")).toBe("72");
    d.engine.press("btnLookVedio");
    // The count stays at 1: the second press shows the label instead of starting another video.
    expect(d.adapter.count("showVideoAd")).toBe(1);
    expect(floatingTexts(d.node)).toEqual(["奖励已领取"]);
    expect(d.events).toHaveLength(1);
  });

  it("an abandoned video pays nothing and the button can be pressed again", () => {
    const d = openDialog();
    d.engine.press("btnLookVedio");
    // Cancelling must also release the button, or the second press below would not start a new
    // video.
    d.adapter.cancelVideo();
    expect(d.events).toEqual([]);
    d.engine.press("btnLookVedio");
    d.adapter.finishVideo();
    expect(d.events).toEqual([{ name: "doubleCoinVedio", payload: 36 }]);
  });

  // Zero is a valid amount here; a plain truth test on the coins would wrongly treat it as nothing
  // to double.
  it("still plays the video for a game of 0 coins", () => {
    const d = openDialog({ coins: 0 });
    d.engine.press("btnLookVedio");
    d.adapter.finishVideo();
    expect(d.events).toEqual([{ name: "doubleCoinVedio", payload: 0 }]);
  });
});

describe("game-over coin row", () => {
  // The amounts run from one to five digits, so the row must be laid out again from the width of
  // the label instead of using fixed positions.
  it.each([[7], [36], [480], [12345]])("keeps %i coins clear of the coin icon, the pair centred", (coins) => {
    const d = openDialog({ coins });
    const icon = d.node.getChildByName("coinRowIcon")!;
    const amount = d.node.getChildByName("coin")!;
    const iconRight = icon.x + icon.width / 2;
    const amountWidth = amount.width * amount.scaleX;
    // The left edge depends on the label's anchor and scale: with an anchor of 0.5, a width of 100
    // and a scale of 1, it lies 50 to the left of x.
    const amountLeft = amount.x - amount.anchorX * amountWidth;
    expect(amountLeft).toBeGreaterThan(iconRight);
    const left = icon.x - icon.width / 2;
    const right = amountLeft + amountWidth;
    // The pair is centred on the parent's origin when its outer edges are opposite numbers, for
    // example -80 and 80, so their sum must be close to 0.
    expect(Math.abs(left + right)).toBeLessThan(1);
  });
});

describe("game-over share", () => {
  it("on ByteDance the first share of a life carries the previewed outfit, later shares nothing", () => {
    const d = openDialog({ host: "bytedance" });
    const preview = d.engine.get("fristShareClothe");
    expect(preview.active).toBe(true);
    // The pointing hand is placed on the video button while the first share is still open.
    expect(d.node.getChildByPath("btnLookVedioLayout/handIconAct")).not.toBeNull();
    expect(d.engine.get("coinIcon").active).toBe(false);
    d.engine.press("btnShareVedio");
    expect(d.adapter.analytics).toContain("game_04");
    d.adapter.shareSucceeds();
    const [shared] = d.events;
    expect(shared!.name).toBe("shareVedio");
    expect(typeof shared!.payload).toBe("number");
    // The dialog only names the outfit in the event. It is still not owned at this point, because
    // granting it is the controller's part.
    expect(d.stored("clothesListShow1")[String(shared!.payload)]!.isKey).toBe(false);
    expect(define.getIsShareVedio()).toBe(true);
    d.engine.press("btnShareVedio");
    expect(floatingTexts(d.node)).toEqual(["已分享完成"]);
    // The second press is answered with a label and does not open the share panel again.
    expect(d.adapter.count("shareAppMessage")).toBe(1);

    // The close button appears after a delay, so the clock is moved on before pressing it.
    d.engine.advance(2000);
    d.engine.press("btnClose");
    // The controller paid the first share and cleared the stored flag.
    lStorage.setItem(lStorage.keys.isFristShareVedio, false);
    // The new dialog reads the cleared flag as it starts, so it shows the coin icon in place of
    // the outfit preview.
    const later = d.reopen();
    expect(later.node.getChildByPath("fristShareNode/coinIcon")!.active).toBe(true);
    expect(later.node.getChildByPath("fristShareNode/fristShareClothe")!.active).toBe(false);
    // The array is emptied in place because the scene's handlers keep pushing into this same
    // array.
    d.events.length = 0;
    d.engine.press("btnShareVedio");
    d.adapter.shareSucceeds();
    expect(d.events).toEqual([{ name: "shareVedio", payload: null }]);
  });

  it("on ByteDance with every outfit owned the first share shows coins and carries no outfit", () => {
    // The outfits are marked as owned before the view starts, which leaves none to preview, so the
    // first share falls back to coins.
    const d = openDialog({ host: "bytedance", before: () => ownOutfitsUpTo(28) });
    expect(d.engine.get("coinIcon").active).toBe(true);
    d.engine.press("btnShareVedio");
    d.adapter.shareSucceeds();
    expect(d.events).toEqual([{ name: "shareVedio", payload: null }]);
  });

  it("a failed share pays nothing and leaves the button active", () => {
    const d = openDialog({ host: "bytedance" });
    d.engine.press("btnShareVedio");
    d.adapter.shareFails();
    expect(d.events).toEqual([]);
    // The flag stays false after a failure, which is what lets the second press open the share
    // panel again.
    expect(define.getIsShareVedio()).toBe(false);
    d.engine.press("btnShareVedio");
    expect(d.adapter.count("shareAppMessage")).toBe(2);
  });

  it("after a share the double reward starts pulsing if it was not taken", () => {
    const d = openDialog({ host: "bytedance" });
    const look = d.engine.get("btnLookVedio");
    expect(look.getNumberOfRunningActions()).toBe(0);
    d.engine.press("btnShareVedio");
    d.adapter.shareSucceeds();
    // A running action is the pulse: it moves to the video button, the reward still left, and the
    // share button stays still.
    expect(look.getNumberOfRunningActions()).toBe(1);
    expect(d.engine.get("btnShareVedio").getNumberOfRunningActions()).toBe(0);
  });

  it.each(["wechat", "qq"] as const)("on %s the share is a page share labelled 分享", (host) => {
    const d = openDialog({ host });
    expect(d.engine.label("shareLbl")).toBe("分享");
    expect(d.engine.get("fristShareNode").active).toBe(false);
    expect(d.engine.get("wxMoreGameView").active).toBe(host === "wechat");
    d.engine.press("btnShareVedio");
    // These hosts finish through the page share instead of the video share, and the event carries
    // no outfit.
    d.adapter.pageShareSucceeds();
    expect(d.events).toEqual([{ name: "shareVedio", payload: null }]);
  });
});

describe("game-over dialog by host", () => {
  // shareFlag is the value right after opening. It is false on ByteDance, where a video share is
  // still to be made, and true on the others, including those with no share button.
  it.each<{ host: HostKind; share: boolean; shareFlag: boolean }>([
    { host: "web", share: false, shareFlag: true },
    { host: "oppo", share: false, shareFlag: true },
    { host: "vivo", share: false, shareFlag: true },
    { host: "bytedance", share: true, shareFlag: false },
    { host: "wechat", share: true, shareFlag: true },
    { host: "qq", share: true, shareFlag: true },
  ])("on $host the share button is offered: $share", ({ host, share, shareFlag }) => {
    const d = openDialog({ host });
    expect(d.engine.get("btnShareVedio").active).toBe(share);
    // With two buttons the video button moves 150 to the left to make room; alone, it stands in
    // the centre.
    expect(d.engine.get("btnLookVedioLayout").x).toBe(share ? -150 : 0);
    expect(define.getIsShareVedio()).toBe(shareFlag);
    const skip = d.engine.get("btnClose");
    // On OPPO the close button is there from the start and the native banner replaces the ordinary
    // banner ad. Elsewhere the button must be showing by 2000 ms.
    expect(skip.active).toBe(host === "oppo");
    expect(d.adapter.count("showBannerAd")).toBe(host === "oppo" ? 0 : 1);
    expect(d.engine.get("oppoNativeBanner").active).toBe(host === "oppo");
    d.engine.advance(2000);
    expect(skip.active).toBe(true);
  });

  it.each([
    { policy: define.vedioADType.normal, height: 70 },
    { policy: define.vedioADType.online, height: 90 },
    { policy: define.vedioADType.mustBi, height: 100 },
    { policy: define.vedioADType.special, height: 110 },
  ])("the double-reward area is $height high under ad policy $policy", ({ policy, height }) => {
    // The policy is set before the view opens because the height of the button area is chosen as
    // the view starts.
    const d = openDialog({ host: "bytedance", before: () => define.setNativeTimeCtr(policy) });
    expect(d.engine.get("btnLookVedioLayout").height).toBe(height);
  });

  it("closing hands over to the record check", () => {
    const d = openDialog();
    d.engine.advance(2000);
    d.engine.press("btnClose");
    expect(names(d.events)).toEqual(["checkMaxRecordScore"]);
    expect(d.node.isValid).toBe(false);
  });

  // Two complete rounds of video, share and close run over one store. Each report is guarded by a
  // flag in recordEvent1, so the second round must add none of the four.
  it("reports game_03 to game_06 once in the life of the stored data", () => {
    const d = openDialog({ host: "bytedance" });
    for (let round = 0; round < 2; round++) {
      // The first round uses the dialog that is already open; the second opens a new one after the
      // first has closed, so pressing by name reaches the right buttons.
      const dialog = round === 0 ? d : { node: d.reopen().node };
      d.engine.press("btnLookVedio");
      d.adapter.finishVideo();
      d.engine.press("btnShareVedio");
      d.adapter.shareSucceeds();
      d.engine.advance(2000);
      d.engine.press("btnClose");
      expect(dialog.node.isValid).toBe(false);
    }
    const once = d.adapter.analytics.filter((id) =>
      ["game_03", "game_04", "game_05", "game_06"].includes(id),
    );
    // Sorting leaves the order of the reports out of the check; a repeated report would still make
    // the list too long.
    expect(once.sort()).toEqual(["game_03", "game_04", "game_05", "game_06"]);
    expect(d.stored("recordEvent1")).toMatchObject({
      fristOver: true,
      fristShareVedio: true,
      fristDoubleCoin: true,
      fristCloseOver: true,
    });
  });

  it.each([
    {
      host: "ios" as const,
      os: "iOS" as const,
      open: ["feedLoad", "hiddenFeedAd: false", "umengEventCountWithId: 08"],
      close: ["hiddenFeedAd: true"],
    },
    {
      host: "android" as const,
      os: "Android" as const,
      open: ["showFeedAdForVisibility true", "showInterstitialAd 1"],
      close: ["showFeedAdForVisibility false"],
    },
  ])("calls the $host shell when it opens and closes", ({ host, os, open, close }) => {
    const d = openDialog({ host, os });
    expect(d.shellCalls()).toEqual(open);
    d.engine.advance(2000);
    d.engine.press("btnClose");
    // The expected list repeats the opening calls, so closing may add its own call and nothing
    // else.
    expect(d.shellCalls()).toEqual([...open, ...close]);
  });
});
