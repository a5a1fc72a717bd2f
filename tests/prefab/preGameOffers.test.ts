/*
 * Exercises the two offers shown before a game, one for coins and one for trying on an outfit,
 * through every way of leaving them. Both are opened with callbacks that append to a calls list,
 * so a test can see which one ran, how often and when. Videos never finish by themselves: a test
 * clicks, checks that nothing has been called yet, and then finishes or cancels the video on the
 * recording adapter. The ad policy, the host and the random draws are set before the dialog opens,
 * because it fixes its layout and its outfit as it opens.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clothesSpinePath } from "../../src/actors/clothesSpine";
import { Button, Label, type Node, resources, Skeleton, Toggle } from "../../src/engine";
import * as define from "../../src/global/define";
import * as lStorage from "../../src/global/lStorage";
import type { HostKind } from "../../src/host/hostKind";
import { gameUtilsView, gameUtilsViewTemplate } from "../../src/prefab/gameUtilsView";
import { tryClotheView, tryClotheViewTemplate } from "../../src/prefab/tryClotheView";
import type { RecordingAdapter } from "../../src/testing/recordingAdapter";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { type DialogRig, openRig, ownOutfitsUpTo, type RigOptions } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

const click = (n: Node, path: string) => n.getChildByPath(path)!.getComponent(Button)!.click();

function openCoinOffer(opts: RigOptions = {}) {
  const rig = openRig(opts);
  const calls: string[] = [];
  // The callbacks are handed over before the view starts; begin stands for a plain game and boost
  // for one with the coin reward.
  const { node } = rig.open(gameUtilsViewTemplate, gameUtilsView, (v) =>
    v.init(
      () => calls.push("begin"),
      () => calls.push("boost"),
    ),
  );
  return { ...rig, node, calls };
}

function openTrial(
  opts: RigOptions & {
    videoPolicy?: define.VedioADType;
    draws?: number[];
    before?: (rig: DialogRig) => void;
  } = {},
) {
  const rig = openRig(opts);
  // The policy is set once the rig exists and before the dialog is opened, so the dialog already
  // opens under it.
  if (opts.videoPolicy !== undefined) define.setVedioAdType(opts.videoPolicy);
  opts.before?.(rig);
  // Queued last, so that nothing done by the before hook can use up a draw meant for the dialog.
  if (opts.draws) rig.engine.nextRandom(...opts.draws);
  const calls: string[] = [];
  const { node, view } = rig.open(tryClotheViewTemplate, tryClotheView, (v) =>
    v.init(
      () => calls.push("begin"),
      (index) => calls.push(`tried ${index}`),
    ),
  );
  return { ...rig, node, view, calls };
}

type Outcome = (a: RecordingAdapter) => void;
const finish: Outcome = (a) => a.finishVideo();
const cancel: Outcome = (a) => a.cancelVideo();

describe("pre-game coin offer", () => {
  it.each([
    { what: "skip", button: "btnClose", video: null, calls: ["begin"] },
    { what: "take, watched", button: "btnAddCoin", video: finish, calls: ["boost"] },
    { what: "take, abandoned", button: "btnAddCoin", video: cancel, calls: ["begin"] },
  ])("$what begins the game exactly once", ({ button, video, calls }) => {
    const o = openCoinOffer();
    // On the default host the skip button is hidden at first, so the clock runs on before a button
    // is pressed.
    o.engine.advance(2000);
    const b = o.node.getChildByPath(button)!.getComponent(Button)!;
    // Clicked twice on purpose: a quick double tap must neither begin two games nor request two
    // videos.
    b.click();
    b.click();
    expect(o.node.isValid).toBe(false);
    if (video) {
      expect(o.calls).toEqual([]);
      // Comparing the whole argument list also proves that the second click asked for no further
      // video.
      expect(o.adapter.argsOf("showVideoAd")).toEqual([[false]]);
      video(o.adapter);
    }
    // Runs on well past the outcome to catch a callback that would fire late for a second time.
    o.engine.advance(5000);
    expect(o.calls).toEqual(calls);
    expect(o.adapter.ops).toContain("hideBlockAd");
  });

  it.each<{ host: HostKind; os?: "Android"; regular: boolean; oppo: boolean }>([
    { host: "web", regular: false, oppo: false },
    { host: "oppo", regular: false, oppo: true },
    { host: "android", os: "Android", regular: true, oppo: false },
  ])(
    "on $host the skip button is there at once: regular $regular, OPPO's $oppo",
    ({ host, os, regular, oppo }) => {
      // os is left out rather than passed as undefined when a case has none.
      const o = openCoinOffer({ host, ...(os ? { os } : {}) });
      expect(o.node.getChildByName("btnClose")!.active).toBe(regular);
      expect(o.node.getChildByName("btnOPPOClose")!.active).toBe(oppo);
      expect(o.adapter.argsOf("showBlockAd")).toEqual([[2.6]]);
      // OPPO's own skip button is used without any wait, while the regular one is given two
      // seconds, which the web case needs before it appears.
      if (host === "oppo") click(o.node, "btnOPPOClose");
      else {
        o.engine.advance(2000);
        click(o.node, "btnClose");
      }
      expect(o.calls).toEqual(["begin"]);
    },
  );
});

describe("outfit trial offer", () => {
  it.each([
    { what: "take, watched", video: finish, calls: (i: number) => [`tried ${i}`] },
    { what: "take, abandoned", video: cancel, calls: () => ["begin"] },
  ])("$what begins the game once", ({ video, calls }) => {
    const o = openTrial();
    // Read before the click, while the dialog is still open, and compared later with the index
    // passed to the callback.
    const index = o.view.index!;
    expect(typeof index).toBe("number");
    const take = o.node.getChildByPath("btnVedioLayout/btnVedio")!.getComponent(Button)!;
    take.click();
    take.click();
    expect(o.node.isValid).toBe(false);
    video(o.adapter);
    expect(o.calls).toEqual(calls(index));
    // Opening reports game_15 and taking game_16; the skip below reports game_17 in its place. One
    // entry of each shows the double click was counted once.
    expect(o.adapter.analytics).toEqual(["game_15", "game_16"]);
    // A trial only lends the outfit: the stored list must still mark it as not owned after the
    // video was watched.
    expect(o.stored("clothesListShow1")[String(index)]!.isKey).toBe(false);
  });

  it("a plain skip begins at once", () => {
    const o = openTrial();
    o.engine.advance(2000);
    click(o.node, "btnClose");
    expect(o.calls).toEqual(["begin"]);
    expect(o.adapter.analytics).toEqual(["game_15", "game_17"]);
  });

  // The two boxes have opposite meanings. Ticking box 0 agrees to a video, ticking box 1 declines
  // it, so box 1 left unticked plays one.
  it.each([
    { draw: 0.1, box: 0, ticked: true, video: true },
    { draw: 0.9, box: 1, ticked: false, video: true },
    { draw: 0.9, box: 1, ticked: true, video: false },
  ])(
    "under the online policy, box $box ticked $ticked: the skip plays a video first $video",
    ({ draw, box, ticked, video }) => {
      // The draw decides which box is visible: 0.1 shows box 0 and 0.9 shows box 1.
      const o = openTrial({ host: "qq", videoPolicy: define.vedioADType.online, draws: [draw] });
      const toggle = o.node.getChildByPath(`toggleList/toggle${box}`)!;
      expect(toggle.active).toBe(true);
      // Toggles only when the state differs, so the case holds whichever way the box starts out.
      if (toggle.getComponent(Toggle)!.isChecked !== ticked) toggle.getComponent(Toggle)!.toggle();
      o.engine.advance(2000);
      click(o.node, "btnClose");
      if (video) {
        expect(o.calls).toEqual([]);
        o.adapter.finishVideo();
      }
      // Without a video the game has begun by now; with one it had to wait for finishVideo.
      expect(o.calls).toEqual(["begin"]);
    },
  );

  it.each([
    { what: "watched", video: finish, tried: true },
    { what: "abandoned", video: cancel, tried: false },
  ])("under mustBi the skip forces the take video ($what) and lowers the policy", ({ video, tried }) => {
    const o = openTrial({ host: "qq", videoPolicy: define.vedioADType.mustBi });
    o.engine.advance(2000);
    click(o.node, "btnClose");
    // The policy drops from mustBi to online on the click itself, before the outcome of the video
    // is known, so an abandoned video lowers it too.
    expect(define.getVedioAdType()).toBe(define.vedioADType.online);
    expect(o.node.isValid).toBe(false);
    video(o.adapter);
    // A forced video counts as a take: watched to the end it grants the trial, abandoned it only
    // begins the game.
    expect(o.calls).toEqual([tried ? `tried ${o.view.index}` : "begin"]);
  });

  it.each([
    { what: "loaded ahead is worn from the dialog's first frame", ahead: true },
    { what: "not loaded yet is put on once it has loaded", ahead: false },
  ])("the offered outfit $what", ({ ahead }) => {
    // Outfit 1 is the only one left to offer.
    const o = openTrial({
      before: (rig) => {
        // All outfits are marked as owned and outfit 1 is taken back, which leaves a single
        // candidate and makes the random choice certain.
        ownOutfitsUpTo(28);
        const list = lStorage.getItem(lStorage.keys.clothesListShow);
        list["1"]!.isKey = false;
        lStorage.setItem(lStorage.keys.clothesListShow, list);
        if (ahead) {
          resources.load(clothesSpinePath(1), "skeleton", () => {});
          // Two frames let the skeleton finish loading before the dialog opens, which is the whole
          // difference between the two cases.
          rig.engine.frames(2);
        }
      },
    });
    const spine = o.node.getChildByPath("clothesSp/spine")!.getComponent(Skeleton)!;
    expect(o.view.index).toBe(1);
    // Skeleton numbers run one ahead of outfit indexes, so outfit 1 wears girl_02. Not loaded yet,
    // the spine still shows girl_01 at this moment.
    expect(spine.skeletonData?.path).toBe(ahead ? "spine/girl_02" : "spine/girl_01");
    o.engine.frames(2);
    expect(spine.skeletonData?.path).toBe("spine/girl_02");
    // Swapping the skeleton must not lose the stand animation.
    expect(spine.animation).toBe("girl01_stand3");
  });

  // With nothing left to offer the view has no index. The label keeps the template's name and the
  // callback receives undefined, which the recorder writes out as text.
  it("with every outfit owned it shows the template's girl and the take still plays the video", () => {
    const o = openTrial({ before: () => ownOutfitsUpTo(28) });
    expect(o.node.getChildByPath("nameLblPlate/nameLbl")!.getComponent(Label)!.string).toBe("小仙女翠花");
    click(o.node, "btnVedioLayout/btnVedio");
    o.adapter.finishVideo();
    expect(o.calls).toEqual(["tried undefined"]);
  });

  it("on ByteDance alternates its layouts across the offers of a run", () => {
    const o = openTrial({ host: "bytedance" });
    expect(o.node.getChildByName("ttBtnClose")!.active).toBe(false);
    expect(o.node.getChildByPath("btnClose/lbl")!.getComponent(Label)!.string).toBe("继续");
    expect(o.node.getChildByPath("btnVedioLayout/handIconAct")).not.toBeNull();
    click(o.node, "btnClose");
    // Opened on the same rig, since the alternation counts offers within one run; a new rig might
    // start from the first layout again.
    const second = o.open(tryClotheViewTemplate, tryClotheView, (v) =>
      v.init(
        () => o.calls.push("begin"),
        () => {},
      ),
    );
    // The second layout swaps the skip buttons: ttBtnClose replaces btnClose, and both must begin
    // the game.
    expect(second.node.getChildByName("ttBtnClose")!.active).toBe(true);
    expect(second.node.getChildByName("btnClose")!.active).toBe(false);
    click(second.node, "ttBtnClose");
    expect(o.calls).toEqual(["begin", "begin"]);
  });

  it.each([
    { policy: define.vedioADType.normal, height: 70 },
    { policy: define.vedioADType.mustBi, height: 90 },
  ])("the claim area is $height high under ad policy $policy", ({ policy, height }) => {
    // Set through the before hook because the area gets its height as the dialog opens. This is
    // the native ad policy, a separate setting from the video policy used above.
    const o = openTrial({ host: "oppo", before: () => define.setNativeTimeCtr(policy) });
    expect(o.node.getChildByName("btnVedioLayout")!.height).toBe(height);
    expect(o.node.getChildByName("oppoNativeBanner")!.active).toBe(true);
    // The native slot takes the place of the plain banner on OPPO, so the two are never asked for
    // together.
    expect(o.adapter.count("showBannerAd")).toBe(0);
  });

  it("in the Android shell shows the feed ad while open and an interstitial 500 ms after opening", () => {
    const o = openTrial({ host: "android", os: "Android" });
    expect(o.shellCalls()).toEqual(["showFeedAdForVisibility true"]);
    // The interstitial follows on a timer, so right after opening only the feed ad has been
    // called.
    o.engine.advance(500);
    expect(o.shellCalls()).toEqual(["showFeedAdForVisibility true", "showInterstitialAd 2"]);
    click(o.node, "btnClose");
    // The feed ad is hidden as the dialog goes away, which the extra frame allows for.
    o.engine.frames(1);
    expect(o.shellCalls()).toEqual([
      "showFeedAdForVisibility true",
      "showInterstitialAd 2",
      "showFeedAdForVisibility false",
    ]);
  });
});
