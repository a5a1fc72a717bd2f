/*
 * Tests the mission dialog: its mission and achievement lists, the claims and second claims by
 * video, the tabs with their red dot, and the differences between hosts. Each case edits fresh
 * base tables, puts them into storage as JSON and opens the dialog, which builds its entries from
 * them. A claim sends a reward event, writes the table back and can raise the counts of other
 * missions, so the tests look at events, storage and labels together. Some cases call an entry's
 * handlers directly to get past a disabled button and reach the checks behind it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, Label, type Node, Toggle } from "../../src/engine";
import { getBaseAchievement, getBaseMission, type MissionTable } from "../../src/global/missionRecord";
import * as utils from "../../src/global/utils";
import type { HostKind } from "../../src/host/hostKind";
import { missionView, missionViewTemplate } from "../../src/prefab/missionView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { names, openRig, ownOutfitsUpTo } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

interface Setup {
  host?: HostKind;
  /**
   * Receives a fresh base table and changes it in place; a return value is ignored.
   */
  missions?: (t: MissionTable) => void;
  achievements?: (t: MissionTable) => void;
  allOutfitsOwned?: boolean;
}

/**
 * The order matters: the tables go into the store with the rig, outfits are marked owned after the
 * rig exists, and the badge callback is set before the dialog opens so that it also catches
 * updates made while opening.
 */
function openMissions(setup: Setup = {}) {
  const missions = getBaseMission();
  setup.missions?.(missions);
  const achievements = getBaseAchievement();
  setup.achievements?.(achievements);
  const rig = openRig({
    host: setup.host ?? "web",
    store: { missionData1: JSON.stringify(missions), achievementData1: JSON.stringify(achievements) },
  });
  if (setup.allOutfitsOwned) ownOutfitsUpTo(28);
  const badge: boolean[] = [];
  utils.setMissionRedIconShowCb((show) => badge.push(show));
  const { node, view } = rig.open(missionViewTemplate, missionView);
  // Entries are found by child position, which matches the numeric keys of the stored tables:
  // entry 3 shows the record under "3".
  const entry = (list: "missionList" | "achievementList", i: number): Node =>
    node
      .getChildByName(list === "missionList" ? "missionScrollView" : "achievementScrollView")!
      .getChildByName(list)!.children[i]!;
  const mission = (i: number) => entry("missionList", i);
  const achievement = (i: number) => entry("achievementList", i);
  return {
    ...rig,
    node,
    view,
    badge,
    mission,
    achievement,
    progress: (n: Node) => n.getChildByName("missonNum")!.getComponent(Label)!.string,
    claimable: (n: Node) => n.getChildByName("btnGet")!.getComponent(Button)!.interactable,
    // Gives null when the entry has no video button, as with achievements. Shown and usable are
    // kept apart because before the first claim the button is hidden yet interactable, and after
    // the second it is visible but disabled.
    video: (n: Node) => {
      const b = n.getChildByName("btnVedio");
      return b ? { shown: b.active, usable: b.getComponent(Button)!.interactable } : null;
    },
    click: (n: Node, button: "btnGet" | "btnVedio") =>
      n.getChildByName(button)!.getComponent(Button)!.click(),
    missionsStored: () => rig.stored("missionData1"),
    /** A tap on a tab, as the player gives it. */
    tab: (name: string) => rig.engine.get(name).getComponent(Toggle)!.toggle(),
  };
}

describe("mission dialog entries", () => {
  // Progress is not capped at the target, so 3250/3000 is shown as it is. Reaching the target is
  // not enough to claim: mission 5 stands at 1/1 but was already taken.
  it("show each stored count against its target, claimable only at the target", () => {
    const d = openMissions({
      missions: (t) => {
        t["1"]!.time = 5;
        t["3"]!.time = 1;
        t["4"]!.time = 3250;
        t["5"]!.time = 1;
        t["5"]!.isGet = true;
      },
    });
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => d.progress(d.mission(i)))).toEqual([
      "0/5",
      "5/5",
      "0/5",
      "1/2",
      "3250/3000",
      "1/1",
      "0/5",
    ]);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => d.claimable(d.mission(i)))).toEqual([
      false,
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
    // A claimed mission offers its second claim by video.
    expect(d.video(d.mission(5))).toEqual({ shown: true, usable: true });
    expect(d.video(d.mission(1))).toEqual({ shown: false, usable: true });
  });

  it("a coin mission at its target pays once, once more by video, and never a third time", () => {
    const d = openMissions({ missions: (t) => (t["1"]!.time = 5) });
    d.click(d.mission(1), "btnGet");
    expect(d.events).toEqual([{ name: "ShowGetCoinAniView", payload: 100 }]);
    expect(d.missionsStored()["1"]!.isGet).toBe(true);
    expect(d.claimable(d.mission(1))).toBe(false);
    expect(d.mission(1).getChildByPath("btnGet/lbl")!.getComponent(Label)!.string).toBe("已领取");
    expect(d.video(d.mission(1))).toEqual({ shown: true, usable: true });

    d.click(d.mission(1), "btnVedio");
    expect(d.adapter.count("showVideoAd")).toBe(1);
    expect(d.adapter.count("hideBannerAd")).toBe(1);
    d.adapter.finishVideo();
    expect(d.events).toEqual([
      { name: "ShowGetCoinAniView", payload: 100 },
      { name: "ShowGetCoinAniView", payload: 100 },
    ]);
    expect(d.missionsStored()["1"]!.isAgainGet).toBe(true);
    expect(d.video(d.mission(1))).toEqual({ shown: true, usable: false });

    // Neither button pays again, even if called past its disabled look.
    d.view.missionList[1]!.onBtnGet();
    d.view.missionList[1]!.onBtnAgainGet();
    d.adapter.finishVideo();
    expect(d.events).toHaveLength(2);
    expect(d.adapter.analytics).toEqual(["game_30", "game_31", "game_31", "game_31"]);
  });

  // Mission 3 has a target of 2 and is ready at once. Its claim raises mission 0 by one and its
  // video raises mission 2, and both labels must change without the dialog being opened again.
  it("refreshes the open list at once after a claim: mission 0 counts the claim, mission 2 the video", () => {
    const d = openMissions({ missions: (t) => (t["3"]!.time = 2) });
    d.click(d.mission(3), "btnGet");
    expect(d.missionsStored()["0"]!.time).toBe(1);
    expect(d.progress(d.mission(0))).toBe("1/5");
    d.click(d.mission(3), "btnVedio");
    d.adapter.finishVideo();
    expect(d.missionsStored()["2"]!.time).toBe(1);
    expect(d.progress(d.mission(2))).toBe("1/5");
  });

  it("claiming mission 0 advances mission 0 itself and pays a random outfit", () => {
    const d = openMissions({ missions: (t) => (t["0"]!.time = 5) });
    d.click(d.mission(0), "btnGet");
    expect(names(d.events)).toEqual(["ShowGetClothesAct"]);
    const outfit = d.events[0]!.payload as number;
    expect(outfit).toBeGreaterThanOrEqual(1);
    expect(outfit).toBeLessThanOrEqual(28);
    // The claim counts toward mission 0 as any mission claim does, so 5 becomes 6 and the label
    // passes its target.
    expect(d.progress(d.mission(0))).toBe("6/5");
  });

  it("an outfit reward with every outfit owned asks for the coin prize instead (no index)", () => {
    const d = openMissions({ missions: (t) => (t["0"]!.time = 5), allOutfitsOwned: true });
    d.click(d.mission(0), "btnGet");
    // The event is still sent, but its payload is null because no outfit is left to choose.
    expect(d.events).toEqual([{ name: "ShowGetClothesAct", payload: null }]);
  });

  it("an abandoned video leaves the second claim available", () => {
    const d = openMissions({ missions: (t) => (t["6"]!.time = 5) });
    d.click(d.mission(6), "btnGet");
    d.click(d.mission(6), "btnVedio");
    d.adapter.cancelVideo();
    expect(d.events).toHaveLength(1);
    // Cancelling must leave the stored flag false and the button usable, with the one event from
    // the first claim.
    expect(d.missionsStored()["6"]!.isAgainGet).toBe(false);
    expect(d.video(d.mission(6))).toEqual({ shown: true, usable: true });
  });

  it("below the target a claim only says 请先完成任务", () => {
    const d = openMissions();
    // The button is disabled at 0/5, so the handler is called directly; it answers with the tip
    // and leaves the stored claim unset.
    d.view.missionList[2]!.onBtnGet();
    expect(d.events).toEqual([{ name: "onShowTipsLbl", payload: "请先完成任务" }]);
    expect(d.missionsStored()["2"]!.isGet).toBe(false);
  });

  // After mission 3 is claimed, achievement 0 is still ready and keeps the badge lit. Once that is
  // claimed the badge goes out, although mission 3's second claim by video is still open: that one
  // does not count.
  it("keeps the hall badge lit while anything is left to claim, and puts it out after the last claim", () => {
    const d = openMissions({
      missions: (t) => (t["3"]!.time = 2),
      achievements: (t) => (t["0"]!.time = 3),
    });
    d.click(d.mission(3), "btnGet");
    expect(d.badge.at(-1)).toBe(true);
    d.tab("tabAchievement");
    d.click(d.achievement(0), "btnGet");
    expect(d.badge.at(-1)).toBe(false);
  });
});

describe("mission dialog tabs", () => {
  // Opening the tab is enough to put the dot out: achievement 2 stands at 12/10 and is still
  // unclaimed at that point.
  it("the achievement tab's red dot shows while an achievement is ready and goes when the tab opens", () => {
    const d = openMissions({ achievements: (t) => (t["2"]!.time = 12) });
    const dot = d.engine.get("achievementRedIcon");
    expect(dot.active).toBe(true);
    expect(d.engine.get("achievementScrollView").active).toBe(false);
    d.tab("tabAchievement");
    expect(dot.active).toBe(false);
    expect(d.engine.get("achievementScrollView").active).toBe(true);
    expect(d.engine.get("missionScrollView").active).toBe(false);
    expect(d.progress(d.achievement(2))).toBe("12/10");
    d.tab("tabMission");
    expect(d.engine.get("missionScrollView").active).toBe(true);
  });

  it("an achievement pays once and has no second claim", () => {
    const d = openMissions({ achievements: (t) => (t["1"]!.time = 6) });
    d.tab("tabAchievement");
    expect(d.video(d.achievement(1))).toBeNull();
    d.click(d.achievement(1), "btnGet");
    expect(d.events).toEqual([{ name: "ShowGetCoinAniView", payload: 100 }]);
    expect(d.stored("achievementData1")).toMatchObject({ "1": { isGet: true, time: 6 } });
    // Achievements have no video button, so the second-claim handler is called directly and must
    // not ask for a video; the repeated first claim must not pay either.
    d.view.achievementList[1]!.onBtnAgainGet();
    d.view.achievementList[1]!.onBtnGet();
    expect(d.adapter.count("showVideoAd")).toBe(0);
    expect(d.events).toHaveLength(1);
    // Missions are untouched by an achievement's claim.
    expect(d.missionsStored()["0"]!.time).toBe(0);
  });

  it("the dot stays off when the finished achievements are all claimed", () => {
    const d = openMissions({
      achievements: (t) => {
        // Well past any first step of progress but already claimed, so the dot depends on open
        // claims and not on finished counts.
        t["0"]!.time = 25;
        t["0"]!.isGet = true;
      },
    });
    expect(d.engine.get("achievementRedIcon").active).toBe(false);
  });
});

describe("mission dialog by host", () => {
  // The three hosts cover the three layouts: OPPO shows its native slot and asks for no banner,
  // WeChat shows its strip beside the banner, and the web has the banner alone.
  it.each<[HostKind, number, boolean, boolean]>([
    ["web", 1, false, false],
    ["oppo", 0, true, false],
    ["wechat", 1, false, true],
  ])("on %s: banner asked %d times, OPPO slot %s, WeChat strip %s", (host, banners, oppoSlot, wxStrip) => {
    const d = openMissions({ host });
    expect(d.adapter.count("showBannerAd")).toBe(banners);
    expect(d.engine.get("oppoNativeBanner").active).toBe(oppoSlot);
    expect(d.engine.get("wxMoreGameView").active).toBe(wxStrip);
    expect(d.adapter.analytics).toEqual(["game_30"]);
  });

  it("closing hides the banner, shows the contact button and removes the dialog", () => {
    const d = openMissions();
    d.engine.press("btnClose");
    expect(d.adapter.count("hideBannerAd")).toBe(1);
    expect(d.adapter.count("showContactButton")).toBe(1);
    expect(d.node.isValid).toBe(false);
  });
});
