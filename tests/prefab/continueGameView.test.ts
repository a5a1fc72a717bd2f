/*
 * Plays the timed offer to continue a lost run on a simulated clock, checking when it gives up,
 * when it wants a video and what differs by host. Most outcomes are read from the recorded events
 * and from whether the dialog's node is still valid. A free first continue and a paid one behave
 * differently, and the newPlayer option selects the free one. Several offers opened on one rig
 * belong to the same run, so what the first one used up still counts for the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import * as define from "../../src/global/define";
import { continueGameView, continueGameViewTemplate } from "../../src/prefab/continueGameView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { names, openRig, type RigOptions } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

function openOffer(opts: RigOptions = {}) {
  const rig = openRig(opts);
  // setTimeOut(5) gives five seconds of ten 100 ms ticks.
  const offer = rig.open(continueGameViewTemplate, continueGameView, (v) => v.setTimeOut(5));
  const area = offer.node.getChildByName("btnVedioLayout")!;
  return {
    ...rig,
    ...offer,
    area,
    skip: offer.node.getChildByName("btnClose")!,
    // Counts afresh on each call and looks at direct children of the button area alone.
    hands: () => area.children.filter((c) => c.name === "handIconAct").length,
  };
}

describe("continue offer countdown", () => {
  it("shows 5 for ten ticks and gives up on the 51st tick of a paid offer", () => {
    const o = openOffer();
    // Later waits are worked out from this moment, so the targets stay at 1000 and 5000 ms after
    // opening. The label is still 5 at 1000 ms, turns to 4 at 1100, nothing is sent at 5000, and
    // tick 51 at 5100 gives up.
    const t0 = o.engine.clock.now();
    expect(o.engine.label("time")).toBe("5");
    o.engine.advance(1000 - (o.engine.clock.now() - t0));
    expect(o.engine.label("time")).toBe("5");
    o.engine.advance(100);
    expect(o.engine.label("time")).toBe("4");
    o.engine.advance(5000 - (o.engine.clock.now() - t0));
    expect(o.events).toEqual([]);
    o.engine.advance(100);
    expect(names(o.events)).toEqual(["GiveUpContineGame"]);
    expect(o.node.isValid).toBe(false);
    expect(o.adapter.analytics).toContain("game_20");
  });

  it("waits at the end of a free first continue, without skip button, with a hand and no video icon", () => {
    const o = openOffer({ newPlayer: true });
    expect(o.skip.active).toBe(false);
    expect(o.hands()).toBe(1);
    expect(o.engine.get("btnVedioIcon").active).toBe(false);
    // Well past the 5100 ms at which a paid offer gives up; the free one stays at 0 until the
    // button is pressed.
    o.engine.advance(8000);
    expect(o.events).toEqual([]);
    expect(o.node.isValid).toBe(true);
    expect(o.engine.label("time")).toBe("0");
    o.engine.press("btnVedio");
    expect(names(o.events)).toEqual(["continueGame"]);
    expect(o.adapter.count("showVideoAd")).toBe(0);
    expect(define.getIsFristContinueGame()).toBe(false);
    expect(o.adapter.analytics).toEqual(["game_02", "game_18", "game_19"]);
  });

  it("asks for a video on the second continue of the run", () => {
    const o = openOffer({ newPlayer: true });
    o.engine.press("btnVedio");
    // Opened on the same rig, because the spent free continue has to carry over. A new rig for a
    // new player would offer it for free again.
    const second = o.open(continueGameViewTemplate, continueGameView, (v) => v.setTimeOut(5));
    expect(second.node.getChildByPath("btnVedioLayout/btnVedio/btnVedioIcon")!.active).toBe(true);
    o.engine.press("btnVedio");
    // One call in total also proves that the first press asked for no video.
    expect(o.adapter.argsOf("showVideoAd")).toEqual([[false]]);
  });
});

describe("continue offer video", () => {
  it("a finished video continues and counts a watched video", () => {
    const o = openOffer();
    o.engine.press("btnVedio");
    // Twice the length of the countdown: a pending video has to hold it, or the offer would give
    // up while the player is watching.
    o.engine.advance(10000);
    expect(o.node.isValid).toBe(true);
    o.adapter.finishVideo();
    expect(names(o.events)).toEqual(["continueGame"]);
    expect(o.stored("missionData1")["2"]!.time).toBe(1);
    expect(o.node.isValid).toBe(false);
  });

  it("an abandoned video gives up exactly as the skip button does", () => {
    const skipped = openOffer();
    // The skip button is hidden at first on some hosts, so it gets time to appear before it is
    // pressed.
    skipped.engine.advance(2000);
    skipped.engine.press("btnClose");
    // Kept aside before the first rig's adapter is removed and a second rig takes its place.
    const skipEvents = skipped.events.slice();
    uninstallRecordingAdapter();

    const abandoned = openOffer();
    abandoned.engine.press("btnVedio");
    abandoned.adapter.cancelVideo();
    expect(abandoned.events).toEqual(skipEvents);
    expect(abandoned.stored("missionData1")["2"]!.time).toBe(0);
    expect(abandoned.node.isValid).toBe(false);
  });
});

describe("continue offer by host", () => {
  it.each([
    { host: "web" as const, banner: 1, skipAtOnce: false },
    { host: "oppo" as const, banner: 0, skipAtOnce: true },
    { host: "bytedance" as const, banner: 1, skipAtOnce: false },
  ])("on $host the skip button and banner follow the host", ({ host, banner, skipAtOnce }) => {
    const o = openOffer({ host });
    expect(o.adapter.count("showBannerAd")).toBe(banner);
    expect(o.adapter.argsOf("showBlockAd")).toEqual([[2.6]]);
    expect(o.skip.active).toBe(skipAtOnce);
    // Two seconds is enough for the delayed skip button; on OPPO it was there from the start.
    o.engine.advance(2000);
    expect(o.skip.active).toBe(true);
    expect(o.node.getChildByName("oppoNativeBanner")!.active).toBe(host === "oppo");
  });

  it("on ByteDance the hand comes on alternate paid offers of a run, starting with the first", () => {
    const o = openOffer({ host: "bytedance" });
    const seen = [o.hands()];
    // Nothing is pressed in between: opening an offer is enough to move the alternation on, giving
    // hand, no hand, hand.
    for (let i = 0; i < 2; i++) {
      const next = o.open(continueGameViewTemplate, continueGameView, (v) => v.setTimeOut(5));
      seen.push(
        next.node.getChildByName("btnVedioLayout")!.children.filter((c) => c.name === "handIconAct").length,
      );
    }
    expect(seen).toEqual([1, 0, 1]);
  });

  it.each([
    { ranForMs: 59900, shown: false },
    { ranForMs: 60100, shown: true },
  ])(
    "on OPPO a free first continue shows the native banner slot only after 60 s ($ranForMs ms)",
    ({ ranForMs, shown }) => {
      const rig = openRig({ host: "oppo", newPlayer: true });
      // Measured from the recorded enter time, so time already used by the rig is taken off and
      // the offer opens 100 ms before or after the 60 000 ms limit.
      rig.engine.advance(ranForMs - (rig.engine.clock.now() - define.getEnterTime()));
      const offer = rig.open(continueGameViewTemplate, continueGameView);
      expect(offer.node.getChildByName("oppoNativeBanner")!.active).toBe(shown);
    },
  );

  it.each([
    { policy: define.vedioADType.normal, height: 60 },
    { policy: define.vedioADType.online, height: 80 },
    { policy: define.vedioADType.mustBi, height: 90 },
    { policy: define.vedioADType.special, height: 100 },
  ])("the revive button area is $height high under ad policy $policy", ({ policy, height }) => {
    const rig = openRig({ host: "bytedance" });
    // Has to come before the opening, which is why openOffer is not used here.
    define.setNativeTimeCtr(policy);
    const offer = rig.open(continueGameViewTemplate, continueGameView);
    expect(offer.node.getChildByName("btnVedioLayout")!.height).toBe(height);
  });

  it.each([
    {
      host: "ios" as const,
      os: "iOS" as const,
      open: ["umengEventCountWithId: 06"],
      revive: ["umengEventCountWithId: 07"],
    },
    {
      host: "android" as const,
      os: "Android" as const,
      open: ["showFeedAdForVisibility true"],
      revive: ["showFeedAdForVisibility false"],
    },
  ])("calls the $host shell when it opens and when the revive video ends", ({ host, os, open, revive }) => {
    const o = openOffer({ host, os });
    expect(o.shellCalls()).toEqual(open);
    o.engine.press("btnVedio");
    o.adapter.finishVideo();
    // The whole list is compared, so an opening call that was repeated, or a revive call that came
    // first, fails the test.
    expect(o.shellCalls()).toEqual([...open, ...revive]);
  });
});
