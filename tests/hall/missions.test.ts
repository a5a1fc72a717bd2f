/*
 * Checks the hall's mission, settings and nickname dialogs together with the values they keep in
 * storage. Tests prepare the state by passing raw store entries to the boot, act through button
 * presses, controller events or direct calls on the game, then read the result from the scene and
 * from storage. Store keys are written with a trailing 1 for the boot and read back by their plain
 * names. The mission cases start counters just short of their targets, so that a single action
 * decides whether the badge lights.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, Label, type Node, Toggle } from "../../src/engine";
import * as define from "../../src/global/define";
import { getBaseAchievement, getBaseMission, type MissionTable } from "../../src/global/missionRecord";
import type { LocalPlayerRecord } from "../../src/global/records";
import type { BootedGame } from "../../src/testing/bootGame";
import {
  bootReturning,
  type HallRun,
  restoreAdapters,
  send,
  startPastOffer,
  tapButton,
  views,
} from "./hallHelpers";

afterEach(() => restoreAdapters());

const CLICK = "audio/10_ButtonTap按钮";

/**
 * Builds the store entries for a boot: the callbacks edit newly fetched base tables before these
 * are turned into JSON. The stored date has a month counted from zero, so "11-23" means 23
 * December, and its inner quotes are there because the value is itself JSON.
 */
function tables(m?: (t: MissionTable) => void, a?: (t: MissionTable) => void): Record<string, string> {
  const missions = getBaseMission();
  m?.(missions);
  const achievements = getBaseAchievement();
  a?.(achievements);
  return {
    missionData1: JSON.stringify(missions),
    missionDate1: '"11-23"',
    achievementData1: JSON.stringify(achievements),
  };
}

const badge = (g: BootedGame): boolean => g.game.btnMissionRedIcon.active;
/** The balance as the player sees it, checked against the stored one. */
const coins = (g: BootedGame): number => {
  // The check runs on each read, so a test that asks for the balance also proves that display and
  // storage agree at that moment.
  expect(g.seen().coins).toBe(Number(g.stored("coin")));
  return g.seen().coins;
};
/** The texts of the floating labels over the hall. */
const floating = (g: BootedGame): string[] =>
  g
    .get("Canvas")
    .children.filter((c) => c.isValid && c.name === "tipsLbl")
    .map((c) => c.getComponent(Label)!.string);
const missions = (g: BootedGame): MissionTable => g.stored("missionData") as MissionTable;

function entry(g: BootedGame, i: number): Node {
  // Works only while the mission dialog is open; otherwise there is no first view and the lookup
  // throws.
  return views(g, "missionView")[0]!.getChildByPath(`missionScrollView/missionList/item${i}`)!;
}
const usable = (n: Node, button: string): boolean =>
  n.getChildByName(button)!.getComponent(Button)!.interactable;

describe("the hall's mission button", () => {
  it("opens the mission dialog over the hall with the click cue, and hides the contact button", async () => {
    const { g, ads } = await bootReturning();
    // Drops the sounds of the boot, so that the list compared below holds just the click.
    g.audio.calls.length = 0;
    g.press("Canvas/BtnUI/btnMission");
    g.advance(50);
    expect(g.seen().views).toEqual(["missionView"]);
    expect(views(g, "missionView")[0]!.zIndex).toBe(3);
    expect(g.audio.effectsPlayed()).toEqual([CLICK]);
    expect(ads.count("hideContactButton")).toBeGreaterThan(0);
  });

  it("a mission reaching its target lights the badge, pays once, once more by video and never a third time", async () => {
    const { g, ads } = await bootReturning({ store: tables() });
    expect(badge(g)).toBe(false);
    // An outfit gained through the controller counts for "任意解锁一款新皮肤".
    send(g, "ShowGetClothesAct", 7);
    // This mission has a target of 1, so one outfit completes it.
    expect(missions(g)["5"]!.time).toBe(1);
    expect(badge(g)).toBe(true);
    g.advance(5000);
    // The outfit brings up a gift dialog of its own, which is removed before the mission button is
    // pressed.
    for (const v of views(g, "giftView")) v.destroy();
    g.frames(1);

    g.press("Canvas/BtnUI/btnMission");
    g.frames(1);
    const before = coins(g);
    // The component is clicked directly, so it does not matter where the entry lies in the scroll
    // list.
    entry(g, 5).getChildByName("btnGet")!.getComponent(Button)!.click();
    expect(coins(g)).toBe(before + 80);
    // The claim also advances missions 0 and 4, but 1/5 and 80/3000 are short of their targets, so
    // nothing is left to collect and the badge goes out.
    expect(badge(g)).toBe(false);
    // The entries show at once what the claim changed: mission 0 counted it, mission 4 the coins.
    expect(entry(g, 0).getChildByName("missonNum")!.getComponent(Label)!.string).toBe("1/5");
    expect(entry(g, 4).getChildByName("missonNum")!.getComponent(Label)!.string).toBe("80/3000");

    entry(g, 5).getChildByName("btnVedio")!.getComponent(Button)!.click();
    ads.finishVideo();
    // The video pays the same 80 again, 160 in total, and also counts as a watched video in
    // mission 2.
    expect(coins(g)).toBe(before + 160);
    expect(missions(g)["2"]!.time).toBe(1);
    expect(usable(entry(g, 5), "btnGet")).toBe(false);
    expect(usable(entry(g, 5), "btnVedio")).toBe(false);
    expect(missions(g)["5"]).toMatchObject({ isGet: true, isAgainGet: true });
  });
});

describe("the mission badge after every path that advances a counter", () => {
  // Each case gives a title, an edit of the stored missions and an action. The edit must leave the
  // badge dark and the action must complete a counter: 2990 coins plus the 10 paid reach 3000.
  it.each<[string, (t: MissionTable) => void, (run: HallRun) => void]>([
    [
      "coins paid through the controller",
      (t) => (t["4"]!.time = 2990),
      ({ g }) => send(g, "ShowGetCoinAniView", 10),
    ],
    ["an outfit gained", () => {}, ({ g }) => send(g, "ShowGetClothesAct", 9)],
    [
      "a pre-game offer taken by video (videos and props)",
      (t) => {
        // Leaves the video mission one short, so the single video below is enough.
        t["2"]!.time = 4;
      },
      ({ g, ads }) => {
        // Fixes the next random draw before the start press; the case relies on the offer with its
        // video button being up straight afterwards.
        g.nextRandom(0.99);
        g.press("Canvas/BtnUI/btnStart");
        tapButton(g, "gameUtilsView", "btnAddCoin");
        ads.finishVideo();
      },
    ],
    [
      "a game over 200 points through the record check",
      (t) => (t["1"]!.time = 4),
      ({ g }) => {
        // The score is set directly and the record check called by hand, which avoids playing a
        // whole game. It takes mission 1 from 4 to its target of 5.
        g.game.round.setScore(250);
        g.game.records.checkMaxRecordScore();
      },
    ],
    [
      "a new best score",
      (t) => (t["3"]!.time = 1),
      ({ g }) => {
        // 40 stays below the 200 points of the previous case, so the best-score counter has to
        // light the badge.
        g.game.round.setScore(40);
        g.game.records.checkMaxRecordScore();
      },
    ],
  ])("%s", async (_, setUp, act) => {
    const run = await bootReturning({ store: tables(setUp) });
    // Without this check, a badge already lit by the prepared table would let the case pass
    // whatever the action did.
    expect(badge(run.g)).toBe(false);
    act(run);
    expect(badge(run.g)).toBe(true);
  });

  it("a finished game counted for the achievements", async () => {
    const { g } = await bootReturning({ store: tables(undefined, (a) => (a["0"]!.time = 2)) });
    expect(badge(g)).toBe(false);
    startPastOffer(g);
    // Called directly in place of playing on to a game over; this is the step that counts the
    // game, taking the achievement from 2 to 3.
    g.game.field.initScene();
    expect(badge(g)).toBe(true);
  });

  it("is lit at start-up when a reward was left unclaimed in an earlier run", async () => {
    // The counter is set without marking the reward as taken, so the badge has to be worked out
    // from the stored table at boot, before any event.
    const { g } = await bootReturning({ store: tables(undefined, (a) => (a["1"]!.time = 8)) });
    expect(badge(g)).toBe(true);
  });
});

describe("missions across days", () => {
  // One mission is half done and one is finished and claimed, so a reset has to clear both the
  // count and the claimed flag.
  const played = (t: MissionTable) => {
    t["1"]!.time = 3;
    t["2"]!.time = 5;
    t["2"]!.isGet = true;
  };
  const achieved = (a: MissionTable) => {
    a["0"]!.time = 4;
    a["0"]!.isGet = true;
    a["1"]!.time = 4;
  };

  // The stored date is 23 December. A start on any of the other two days resets the missions, even
  // the earlier one, so what matters is that the day differs, not that it is later.
  it.each<[string, string, number]>([
    ["the same day", "2026-12-23T20:00", 3],
    ["the first start of the next day", "2026-12-24T08:00", 0],
    ["a start with the clock moved back a day", "2026-12-22T08:00", 0],
  ])("on %s (%s) the missions read %d, and the achievements keep their progress", async (_, now, time) => {
    const { g } = await bootReturning({ now, store: tables(played, achieved) });
    expect(missions(g)["1"]!.time).toBe(time);
    // Only the same-day case expects a count other than 0, so this reads as: the claim survives
    // exactly when the missions do.
    expect(missions(g)["2"]!.isGet).toBe(time !== 0);
    expect(g.stored("achievementData")).toMatchObject({ "0": { time: 4, isGet: true }, "1": { time: 4 } });
  });

  it("a game left running over midnight keeps yesterday's missions", async () => {
    const { g } = await bootReturning({ now: "2026-12-23T23:59", store: tables(played) });
    // Two minutes from 23:59 lead to 00:01 of the next day. The day is compared at start-up, so
    // neither the counts nor the stored date change in a running game.
    g.advance(120_000);
    g.press("Canvas/BtnUI/btnMission");
    g.frames(1);
    expect(entry(g, 1).getChildByName("missonNum")!.getComponent(Label)!.string).toBe("3/5");
    expect(g.stored("missionDate")).toBe("11-23");
  });
});

describe("the hall's settings button", () => {
  it("opens the settings over the hall; a slider move changes and keeps the volume at once", async () => {
    const { g, ads } = await bootReturning();
    g.press("Canvas/BtnUI/btnSeting");
    g.frames(1);
    expect(g.seen().views).toEqual(["setingView"]);
    expect(views(g, "setingView")[0]!.zIndex).toBe(3);
    expect(ads.count("hideContactButton")).toBeGreaterThan(0);
    const view = views(g, "setingView")[0]!;
    const slider = view.getChildByName("audioSlider")!;
    // The point is measured from the slider's anchor. With the anchor in the middle, a quarter of
    // the width to the right is 0.5 + 0.25 = 0.75 of the track.
    const p = slider.convertToWorldSpaceAR({ x: 0.25 * slider.width, y: 0 });
    const handle = slider.getChildByName("handle")!.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The drag has to begin on the handle, whose position is read before the touch.
    g.input.touchStart(handle.x, handle.y);
    g.input.touchMove(p.x, p.y);
    g.input.touchEnd(p.x, p.y);
    // Effects are set before music, and both must be the last audio calls made, so the order
    // matters to these two checks.
    expect(g.audio.calls.at(-2)).toEqual({ op: "setEffectsVolume", volume: 0.75 });
    expect(g.audio.calls.at(-1)).toEqual({ op: "setMusicVolume", volume: 0.75 });
    expect(g.stored("audioProgress")).toBe(0.75);
  });

  it("a stored volume is applied when the game starts", async () => {
    const { g } = await bootReturning({ store: { audioProgress1: "0.3" } });
    expect(g.audio.calls).toContainEqual({ op: "setMusicVolume", volume: 0.3 });
  });

  it("the notice button opens the notices over the settings", async () => {
    const { g } = await bootReturning();
    g.press("Canvas/BtnUI/btnSeting");
    g.frames(1);
    g.press("Canvas/setingView/btnNotice");
    // The notices open asynchronously, so running frames alone is not relied on here.
    await g.settle();
    expect(g.seen().views).toEqual(["setingView", "noticesShowView"]);
  });

  it("unticking vibration is kept for the next start", async () => {
    const { g } = await bootReturning();
    g.press("Canvas/BtnUI/btnSeting");
    g.frames(1);
    g.get("Canvas/setingView/shakeList/vibrate").getComponent(Toggle)!.toggle();
    expect(g.stored("isvibrate")).toBe(false);
  });
});

describe("the iOS player's nickname at start-up", () => {
  it("opens the nickname dialog when no player is stored, and it stays until a name is accepted", async () => {
    // The stored string "0" stands for no player yet, and it must still be there after a refused
    // name.
    const { g } = await bootReturning({ host: "ios", store: { wxLookNum1: '"0"' } });
    expect(g.seen().views).toEqual(["enterNameView"]);
    expect(views(g, "enterNameView")[0]!.zIndex).toBe(3);
    // The space does not hide the refused word: the message names it without the space.
    g.type("Canvas/enterNameView/editBox", "管 理员");
    g.press("Canvas/enterNameView/btnSure");
    expect(g.seen().dialog).toBe("enterNameView");
    expect(floating(g)).toEqual(["敏感词:管理员"]);
    expect(g.stored("iosUser")).toBe("0");
    g.type("Canvas/enterNameView/editBox", "豆腐 公主");
    g.press("Canvas/enterNameView/btnSure");
    const saved = g.stored("iosUser") as LocalPlayerRecord;
    // An accepted name keeps its space, so spaces are ignored for the word check but not removed
    // from what is saved.
    expect(saved.nickname).toBe("豆腐 公主");
    expect(define.getOpenId()).toBe(saved.id);
    expect(views(g, "enterNameView")).toEqual([]);
    // Checked with toContain because the label of the earlier refusal may still be floating.
    expect(floating(g)).toContain("设置信息成功");
  });

  it("on the next start shows no dialog and sends the user record under the stored id and name", async () => {
    const record: LocalPlayerRecord = { headIndex: 4, nickname: "晴天", id: 123456789, score: 0 };
    const { g } = await bootReturning({ host: "ios", store: { wxLookNum1: JSON.stringify(record) } });
    expect(g.seen().views).toEqual([]);
    // The stored id is taken over as a number, so a returning player keeps the same identity and
    // no new one is made.
    expect(define.getOpenId()).toBe(123456789);
    expect(define.getUserInfo().nickName).toBe("晴天");
  });

  it("is not asked for on other hosts", async () => {
    const { g } = await bootReturning({ host: "android" });
    expect(views(g, "enterNameView")).toEqual([]);
  });
});
