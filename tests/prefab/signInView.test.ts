/*
 * Checks the sign-in dialog: a cycle of five slots claimed at most once a day, plain or doubled by
 * a video, with closing steps that differ by host. openSignIn seeds the last claimed slot and its
 * date, opens the view and offers the two claims as clicks. The dialog pays nothing itself; it
 * stores slot and date and sends a SignInReward event with "1" for plain or "2" for doubled. Tests
 * therefore compare the events sent with the stored slot. On hosts that hold back the plain
 * button, they let two seconds pass before using it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button } from "../../src/engine";
import * as define from "../../src/global/define";
import { SlicedSprite } from "../../src/prefab/parts/slicedSprite";
import { signInView, signInViewTemplate } from "../../src/prefab/signInView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { floatingTexts, names, openRig, type RigOptions } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

/** 23 December: DateKey "11-23". */
const TODAY = "2026-12-23T10:00";

/**
 * Leaving out index and date gives a player who never claimed, for whom the stored slot reads
 * "-1". A given index is the slot of the last claim, not the next one.
 */
function openSignIn(opts: RigOptions & { index?: number; date?: string } = {}) {
  const store: Record<string, string> = { ...(opts.store ?? {}) };
  if (opts.index !== undefined) store.signInIndex1 = JSON.stringify(opts.index);
  if (opts.date !== undefined) store.signInDat1 = JSON.stringify(opts.date);
  // A now in opts replaces TODAY, while store comes last so that the seeded slot and date are
  // kept.
  const rig = openRig({ now: TODAY, ...opts, store });
  const { node, view } = rig.open(signInViewTemplate, signInView);
  return {
    ...rig,
    node,
    view,
    marks: () => node.getChildByName("signInIconList")!.children.map((m) => m.active),
    // Both claims click the Button component directly, so no touch position or overlapping node
    // plays a part.
    plain: () => node.getChildByName("btnSignIn")!.getComponent(Button)!.click(),
    doubled: () =>
      node.getChildByPath("btnDoubleSignInLayout/btnDoubleSignIn")!.getComponent(Button)!.click(),
  };
}

describe("sign-in cycle", () => {
  it("a new player's first plain claim marks slot 0 and asks the controller for the plain reward", () => {
    const s = openSignIn();
    expect(s.marks()).toEqual([false, false, false, false, false]);
    // On the web host the plain button is not active when the dialog opens, so the test waits for
    // it before claiming.
    s.engine.advance(2000);
    s.plain();
    expect(s.events).toEqual([{ name: "SignInReward", payload: "1" }]);
    // The slot goes from -1 to 0, so the stored number is the index of the slot just claimed and
    // not a count of claims.
    expect(s.stored("signInIndex1")).toBe(0);
    expect(s.stored("signInDat1")).toBe("11-23");
    expect(s.node.isValid).toBe(false);
    expect(s.adapter.analytics).toEqual(["game_10", "game_12"]);
  });

  it("the doubled claim waits for the video and counts a watched video", () => {
    const s = openSignIn();
    s.doubled();
    // Nothing may be sent before the video ends, or a player could take the doubled reward and
    // abandon the video.
    expect(s.events).toEqual([]);
    expect(s.adapter.argsOf("showVideoAd")).toEqual([[true]]);
    s.adapter.finishVideo();
    expect(s.events).toEqual([{ name: "SignInReward", payload: "2" }]);
    expect(s.stored("signInIndex1")).toBe(0);
    expect(s.stored("missionData1")["2"]!.time).toBe(1);
  });

  it("an abandoned doubled video leaves the day unclaimed and the plain claim available", () => {
    const s = openSignIn();
    s.doubled();
    s.adapter.cancelVideo();
    expect(s.events).toEqual([]);
    // The slot is still the untouched default, so the day remains open and the plain claim further
    // down can use it.
    expect(s.stored("signInIndex1")).toBe("-1");
    s.engine.advance(2000);
    s.plain();
    expect(s.events).toEqual([{ name: "SignInReward", payload: "1" }]);
  });

  // Row one was claimed today: slot 4 stays and the claim is refused. In row two the full cycle is
  // a day old, so the marks are cleared and the next claim wraps from 4 to 0. Row three was last
  // claimed on 1 November, and the missed days cost nothing: slots 0 to 2 stay marked and the next
  // claim takes 3.
  it.each([
    { index: 4, date: "11-23", marks: [true, true, true, true, true], claimable: false, next: 4 },
    { index: 4, date: "11-22", marks: [false, false, false, false, false], claimable: true, next: 0 },
    { index: 2, date: "10-1", marks: [true, true, true, false, false], claimable: true, next: 3 },
  ])(
    "last claim slot $index on $date: marks shown, next claim stores $next",
    ({ index, date, marks, claimable, next }) => {
      const s = openSignIn({ index, date });
      expect(s.marks()).toEqual(marks);
      s.engine.advance(2000);
      // A day already claimed shows both claim buttons used up; a claimable one neither.
      const grey = ["btnSignIn", "btnDoubleSignInLayout/btnDoubleSignIn"].map(
        (p) => s.node.getChildByPath(`${p}/bg`)!.getComponent(SlicedSprite)!.grayscale,
      );
      expect(grey).toEqual([!claimable, !claimable]);
      s.plain();
      if (claimable) {
        expect(s.events).toEqual([{ name: "SignInReward", payload: "1" }]);
      } else {
        expect(s.events).toEqual([]);
        expect(floatingTexts(s.node)).toEqual(["已签到"]);
        expect(s.node.isValid).toBe(true);
      }
      // This runs for both outcomes: a refused claim must leave the slot where it was, a granted
      // one must store the next.
      expect(s.stored("signInIndex1")).toBe(next);
    },
  );

  it("counts the day by the local date: a claim after midnight is the next day's", () => {
    // One minute past midnight is enough: the key changes from "11-23" to "11-24", so the claim is
    // allowed and the slot goes from 0 to 1.
    const s = openSignIn({ now: "2026-12-24T00:01", index: 0, date: "11-23" });
    s.engine.advance(2000);
    s.plain();
    expect(s.stored("signInIndex1")).toBe(1);
    expect(s.stored("signInDat1")).toBe("11-24");
  });
});

describe("sign-in closing", () => {
  it("the first close of a new player's run shows an interstitial once and opens the random outfit offer", () => {
    const s = openSignIn({ newPlayer: true });
    s.engine.press("btnClose");
    expect(names(s.events)).toEqual(["showRandomClotheView"]);
    // The filter keeps three kinds of call in the order they were made, so this checks their
    // sequence and that each came once up to here.
    expect(
      s.adapter.ops.filter((op) => ["hideBannerAd", "showContactButton", "showInsertAd"].includes(op)),
    ).toEqual(["hideBannerAd", "showContactButton", "showInsertAd"]);
    expect(define.getIsFristCloseSignInView()).toBe(false);
    // The second dialog opens in the same rig because the first-close flag outlives the view. Its
    // close must find the flag already false and show no further interstitial.
    const again = s.open(signInViewTemplate, signInView);
    again.node.getChildByName("btnClose")!.getComponent(Button)!.click();
    expect(s.adapter.count("showInsertAd")).toBe(1);
  });

  it("a claim runs the closing steps too", () => {
    const s = openSignIn({ newPlayer: true });
    s.engine.advance(2000);
    s.plain();
    // The order counts: the reward is sent before the closing steps offer the random outfit.
    expect(names(s.events)).toEqual(["SignInReward", "showRandomClotheView"]);
  });

  it("closing without the first-game-over flag sends nothing", () => {
    const s = openSignIn();
    s.engine.press("btnClose");
    expect(s.events).toEqual([]);
    // On the web host closing is not a claim; the slot keeps its default and the day stays open.
    expect(s.stored("signInIndex1")).toBe("-1");
  });

  // Here closing claims, and a claim in turn runs the closing steps. The counts of one for game_12
  // and the contact button make sure that this circle neither pays nor closes twice.
  it("on OPPO closing an unclaimed day claims the plain reward, once", () => {
    const s = openSignIn({ host: "oppo" });
    expect(s.engine.get("btnSignIn").active).toBe(true);
    expect(s.engine.get("oppoNativeBanner").active).toBe(true);
    s.engine.press("btnClose");
    expect(s.events).toEqual([{ name: "SignInReward", payload: "1" }]);
    expect(s.stored("signInIndex1")).toBe(0);
    expect(s.adapter.analytics.filter((a) => a === "game_12")).toHaveLength(1);
    expect(s.adapter.count("showContactButton")).toBe(1);
  });

  it("on OPPO closing an already claimed day pays nothing", () => {
    // The stored date is today's, so the claim made by closing has to be skipped.
    const s = openSignIn({ host: "oppo", index: 1, date: "11-23" });
    s.engine.press("btnClose");
    expect(s.events).toEqual([]);
  });
});

describe("sign-in by host", () => {
  // Whether the plain button is there at once and whether a banner is shown are separate matters:
  // android has both, oppo only the button and web only the banner.
  it.each([
    { host: "web" as const, banner: 1, plainAtOnce: false },
    { host: "oppo" as const, banner: 0, plainAtOnce: true },
    { host: "android" as const, banner: 1, plainAtOnce: true },
  ])("on $host: banner $banner, plain claim at once $plainAtOnce", ({ host, banner, plainAtOnce }) => {
    const s = openSignIn({ host, ...(host === "android" ? { os: "Android" as const } : {}) });
    expect(s.adapter.count("showBannerAd")).toBe(banner);
    expect(s.engine.get("btnSignIn").active).toBe(plainAtOnce);
  });

  it.each([
    { policy: define.vedioADType.normal, height: 60 },
    { policy: define.vedioADType.special, height: 100 },
  ])("the double button area is $height high under ad policy $policy", ({ policy, height }) => {
    // The rig is opened without openSignIn because the policy has to be set after the rig is ready
    // and before the view is built, which reads it for the height of the area.
    const rig = openRig({ host: "oppo" });
    define.setNativeTimeCtr(policy);
    const { node } = rig.open(signInViewTemplate, signInView);
    expect(node.getChildByName("btnDoubleSignInLayout")!.height).toBe(height);
  });

  it("calls the shell: iOS counts the claims, Android shows the feed ad while open", () => {
    const ios = openSignIn({ host: "ios", os: "iOS" });
    ios.doubled();
    ios.adapter.finishVideo();
    expect(ios.shellCalls()).toEqual(["umengEventCountWithId: 02"]);
    // Two hosts are played in one test, so the first adapter is removed by hand before the second
    // rig installs its own; afterEach would come too late.
    uninstallRecordingAdapter();
    const android = openSignIn({ host: "android", os: "Android" });
    // No wait is needed, since the plain button is active at once on android. The claim also
    // closes the dialog, which brings the second shell call with false.
    android.plain();
    expect(android.shellCalls()).toEqual(["showFeedAdForVisibility true", "showFeedAdForVisibility false"]);
  });
});
