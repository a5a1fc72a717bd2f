/*
 * Plays the unlock reveal on the fake clock and checks what is visible at exact times. openReveal
 * puts a full-size button below the reveal, opens the view with an item index and type, and
 * returns a clock helper that counts from the opening. The tests cover the outfit and tofu-skin
 * versions, the blocking of taps, and two reveals that overlap in time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, director, Label, Skeleton } from "../../src/engine";
import * as define from "../../src/global/define";
import * as utils from "../../src/global/utils";
import { giftView, giftViewTemplate } from "../../src/prefab/giftView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { openRig } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

function openReveal(index: number, type: number) {
  const rig = openRig();
  // The ids are one higher than the index passed in: outfit index 4 is found as "girl05", and skin
  // index 2 as id 3.
  utils.setClotheNameJosn([
    { id: "girl05", name: "舞会裙子" },
    { id: 3, name: "晶莹豆腐" },
  ]);
  // A button under the reveal, to see whether taps get through.
  let pressedBelow = 0;
  // The button is added first, so the reveal is drawn above it and gets the touch first.
  const below = rig.open({ name: "below", width: 750, height: 1334, button: {} }, Button);
  below.view.onClick(() => pressedBelow++);
  // The time is read before opening, because opening already runs a frame that counts towards the
  // reveal.
  const opened = rig.engine.clock.now();
  const reveal = rig.open(giftViewTemplate, giftView, (v) => v.initAct(index, type));
  // Moves to an absolute time after the opening, not by a step: at(1099) followed by at(1100)
  // advances 1 ms. Times must therefore be given in rising order.
  const at = (ms: number) => rig.engine.advance(opened + ms - rig.engine.clock.now());
  return { ...rig, ...reveal, at, pressedBelow: () => pressedBelow };
}

describe("unlock reveal", () => {
  it("shows the gift box, then the dressed girl at 1.1 s, and is gone at 3.5 s", () => {
    const r = openReveal(4, define.shopType.clothes);
    const part = (name: string) => r.node.getChildByName(name)!;
    expect(part("giftSpine").getComponent(Skeleton)!.animation).toBe("gift_huode");
    expect(r.node.getChildByPath("nameLblPlate/nameLbl")!.getComponent(Label)!.string).toBe("舞会裙子");
    // Each change is checked one millisecond before it is due and again at the exact time.
    r.at(1099);
    expect(part("clothesSpine").active).toBe(false);
    expect(part("ligthSpine").active).toBe(false);
    r.at(1100);
    expect(part("clothesSpine").active).toBe(true);
    expect(part("ligthSpine").active).toBe(true);
    expect(part("giftSpine").active).toBe(false);
    expect(r.engine.audio.calls.some((c) => JSON.stringify(c).includes("9_Celebrate"))).toBe(true);
    r.at(3499);
    expect(r.node.isValid).toBe(true);
    r.at(3500);
    expect(r.node.isValid).toBe(false);
  });

  it("reveals a tofu skin by its name and leaves it owned and in use", () => {
    const r = openReveal(2, define.shopType.doufu);
    expect(r.node.getChildByPath("nameLblPlate/nameLbl")!.getComponent(Label)!.string).toBe("晶莹豆腐");
    r.at(1100);
    const block = r.node.getChildByName("giftDoufu")!;
    expect(block.active).toBe(true);
    expect(block.getChildByName("spine")!.getComponent(Skeleton)!.animation).toBe("doufu1_stepon");
    const skin = r.stored("doufuListShow1")["2"]!;
    // The reveal itself stores the skin as owned and worn; nothing else in this test does so.
    expect(skin.isKey && skin.isPuting).toBe(true);
  });

  it("blocks taps to everything below it until it is gone", () => {
    const r = openReveal(4, define.shopType.clothes);
    // The point is the middle of the 750 by 1334 button, so the tap would press it if the reveal
    // let it through.
    r.engine.tap(375, 667);
    r.at(3000);
    r.engine.tap(375, 667);
    expect(r.pressedBelow()).toBe(0);
    r.at(3600);
    r.engine.tap(375, 667);
    expect(r.pressedBelow()).toBe(1);
  });

  it("two reveals run on their own timers", () => {
    const r = openReveal(4, define.shopType.clothes);
    r.at(2000);
    const second = r.open(giftViewTemplate, giftView, (v) => v.initAct(5, define.shopType.clothes));
    r.at(3500);
    expect(r.node.isValid).toBe(false);
    expect(second.node.isValid).toBe(true);
    // The second reveal opened at about 2000 and lasts 3500, so it ends near 5500 on the first
    // one's clock; 5600 leaves room for a frame.
    r.at(5600);
    expect(second.node.isValid).toBe(false);
    expect(director.getScene()).not.toBeNull();
  });
});
