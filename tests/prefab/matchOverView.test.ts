/*
 * Drives the results dialog of a match, its share button and the double-score dialog after a win,
 * and checks the coins paid, the level score stored and the events sent. A case seats players in
 * the shared match list, stores a level score, queues random draws and then opens the dialog,
 * because the dialog works from all three. Presses and ad or share outcomes go through the rig,
 * and the results are read back from labels, storage, the recorded events and the adapter's log.
 * The double-score cases first play a won match through the results dialog, so they start from the
 * gain it left behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Button, Sprite } from "../../src/engine";
import * as define from "../../src/global/define";
import * as lStorage from "../../src/global/lStorage";
import type { MatchPlayerInfo } from "../../src/global/records";
import type { HostKind } from "../../src/host/hostKind";
import { doubleLevelScoreView, doubleLevelScoreViewTemplate } from "../../src/prefab/doubleLevelScoreView";
import { matchOverView, matchOverViewTemplate } from "../../src/prefab/matchOverView";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { names, openRig } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

interface Setup {
  /** Final points of the four, the player first. */
  scores?: number[];
  /** Final places of the four, the player first. */
  places?: number[];
  levelScore?: number;
  host?: HostKind;
  /** The uniform draws of the level-score rules, one per row from the top. */
  draws?: number[];
}

/**
 * Index 0 is the player and the rest are opponents, whatever their places. The list is shared
 * module state, so it is cleared first; otherwise seats from an earlier call would stay in it.
 * Level scores start at 0 and are filled in by the dialog.
 */
function seat(scores: number[], places: number[]): MatchPlayerInfo[] {
  define.clearMatchPlayerList();
  for (const [i, gameScore] of scores.entries()) {
    define.putMatchPlayerList({
      nickName: i === 0 ? "我" : `对手${i}`,
      headUrl: "",
      gameScore,
      winPercent: 60,
      matchNum: places[i]!,
      levelScore: 0,
      self: i === 0,
    });
  }
  return define.getMatchPlayerList();
}

/**
 * Stored score, seats and draws must be in place before rig.open, since the coins and the level
 * changes can be read as soon as it returns. By default the player is second at 500, a case whose
 * skip leads straight to matchOver.
 */
function openResults(s: Setup = {}) {
  const rig = openRig({ host: s.host });
  lStorage.setItem(lStorage.keys.matchScore, s.levelScore ?? 500);
  const list = seat(s.scores ?? [57, 60, 12, 3], s.places ?? [2, 1, 3, 4]);
  if (s.draws) rig.engine.nextRandom(...s.draws);
  const dialog = rig.open(matchOverViewTemplate, matchOverView);
  // Rows are addressed by their position on screen, which follows the places, while list follows
  // the seating order. The two agree only when the places are given as 1, 2, 3, 4.
  const rowLabel = (row: number, name: string) => rig.engine.label(`Canvas/matchOverView/item${row}/${name}`);
  return {
    ...rig,
    ...dialog,
    list,
    rowLabel,
    rowNames: () => [0, 1, 2, 3].map((r) => rowLabel(r, "nameLbl")),
    storedLevel: () => lStorage.getItem(lStorage.keys.matchScore),
    // The clock moves 2 s on before btnGet is pressed.
    skip: () => {
      rig.engine.advance(2000);
      rig.engine.press("Canvas/matchOverView/btnGet");
    },
  };
}

describe("match results", () => {
  it("lists the four by place with their points", () => {
    // Two players share 15 points, so the points alone could not settle the order; the given
    // places do. Seat 0 has place 3 and therefore lands in row 2.
    const r = openResults({ scores: [12, 15, 9, 15], places: [3, 1, 4, 2] });
    expect(r.rowNames()).toEqual(["对手1", "对手3", "我", "对手2"]);
    expect([0, 1, 2, 3].map((o) => r.rowLabel(o, "gameScore"))).toEqual(["15", "15", "12", "9"]);
    expect([0, 1, 2, 3].map((o) => r.rowLabel(o, "matchNum"))).toEqual(["1", "2", "3", "4"]);
    expect(r.adapter.analytics).toEqual(["game_44"]);
    expect(r.adapter.count("showBannerAd")).toBe(1);
  });

  // The rows fit 20 coins plus one for each full five points: 57 gives 20 + 11 = 31, 4 still gives
  // 20, and 5 gives 21.
  it.each([
    [57, 31],
    [0, 20],
    [4, 20],
    [5, 21],
  ])("%i points pay %i coins at the skip", (points, coins) => {
    const r = openResults({ scores: [points, 90, 12, 3] });
    expect(r.engine.label("Canvas/matchOverView/coin")).toBe(`${coins}`);
    r.skip();
    // The whole event list is compared, so the coins must come first, matchOver second, and
    // nothing else may be sent.
    expect(r.events).toEqual([
      { name: "ShowGetCoinAniView", payload: coins },
      { name: "matchOver", payload: null },
    ]);
    expect(r.node.isValid).toBe(false);
  });

  it("the video pays double at once and the skip then pays nothing more", () => {
    const r = openResults({ scores: [57, 90, 12, 3] });
    r.engine.press("Canvas/matchOverView/btnLookVedio");
    expect(r.adapter.analytics).toContain("game_45");
    expect(r.adapter.argsOf("showVideoAd")).toEqual([[true]]);
    r.adapter.finishVideo();
    // 62 is twice the 31 coins that 57 points pay.
    expect(r.events).toEqual([{ name: "ShowGetCoinAniView", payload: 62 }]);
    const look = r.engine.get("Canvas/matchOverView/btnLookVedio");
    expect(look.getComponent(Button)!.interactable).toBe(false);
    expect(look.getNumberOfRunningActions()).toBe(0);
    r.skip();
    // The single coin event is the one from the video; the skip adds just matchOver.
    expect(names(r.events)).toEqual(["ShowGetCoinAniView", "matchOver"]);
  });

  it("a video closed early pays nothing and can be tried again", () => {
    const r = openResults();
    r.engine.press("Canvas/matchOverView/btnLookVedio");
    r.adapter.cancelVideo();
    expect(r.events).toEqual([]);
    r.engine.press("Canvas/matchOverView/btnLookVedio");
    expect(r.adapter.count("showVideoAd")).toBe(2);
  });

  it("a video that ends after the skip pays nothing more", () => {
    const r = openResults({ scores: [57, 90, 12, 3] });
    r.engine.press("Canvas/matchOverView/btnLookVedio");
    r.skip();
    // The video finishes when the skip has already paid 31 and closed the dialog, so its callback
    // must find the reward settled.
    r.adapter.finishVideo();
    expect(r.events).toEqual([
      { name: "ShowGetCoinAniView", payload: 31 },
      { name: "matchOver", payload: null },
    ]);
  });

  // A draw picks a value inside a range, rounded down: a loss at 500 is 10 + floor(0.999 × 10) =
  // 19, a win at 700 is 30 + floor(0.999 × 20) = 49, and a win at 0 is 50 + floor(0.999 × 30) =
  // 79. Third place at 0 loses nothing, and its label has no sign.
  it.each([
    ["second at 500 loses 10", 2, 500, 0, -10, "-10"],
    ["second at 500 loses 19", 2, 500, 0.999, -19, "-19"],
    ["first at 700 gains 30", 1, 700, 0, 30, "+30"],
    ["first at 700 gains 49", 1, 700, 0.999, 49, "+49"],
    ["third at 0 keeps 0", 3, 0, 0.5, 0, "0"],
    ["first at 0 gains 50 to 79", 1, 0, 0.999, 79, "+79"],
  ])("the player %s", (_name, place, levelScore, draw, change, shown) => {
    // The player takes the tested place and the opponents fill the others in ascending order:
    // place 3 gives [3, 1, 2, 4].
    const places = [place, ...[1, 2, 3, 4].filter((p) => p !== place)];
    const row = place - 1;
    // Draws are used by row from the top, not by seat, so the tested draw goes to index place - 1.
    const draws = [0.5, 0.5, 0.5, 0.5];
    draws[row] = draw;
    const r = openResults({ places, levelScore, draws });
    // The list was fetched before the dialog opened, yet it shows the change: the dialog writes
    // into these same records.
    expect(r.list[0]!.levelScore).toBe(change);
    expect(r.rowLabel(row, "levelScore")).toBe(shown);
    expect(r.storedLevel()).toBe(levelScore + change);
    r.skip();
    expect(names(r.events)).toEqual([
      "ShowGetCoinAniView",
      place === 1 ? "showDoubleMatchLevelScoreView" : "matchOver",
    ]);
  });

  it("rows below the player's read the level score after the player's change", () => {
    // 790 + 40 crosses 800: the second place now loses 30 to 59 instead of 10 to 19.
    const r = openResults({ places: [1, 2, 3, 4], levelScore: 790, draws: [0.5, 0, 0, 0] });
    expect(r.list.map((p) => p.levelScore)).toEqual([40, -30, -30, -30]);
    expect(r.storedLevel()).toBe(830);
    // 805 − 59 falls below 800: the winner above still gains at 805's rate, those below lose at 746's.
    const above = openResults({ places: [2, 1, 3, 4], levelScore: 805, draws: [0, 0.999, 0, 0] });
    // The list is in seat order and the draws in row order. The winner is seat 1 in row 0 with
    // draw 0 and gains 10; the player is seat 0 in row 1 with draw 0.999 and loses 59.
    expect(above.list.map((p) => p.levelScore)).toEqual([-59, 10, -10, -10]);
    expect(above.storedLevel()).toBe(746);
  });

  it("the title shows the level from before the match, even across a level boundary", async () => {
    const r = openResults({ places: [1, 2, 3, 4], levelScore: 790, draws: [0.5, 0, 0, 0] });
    // The title picture arrives asynchronously, and the engine's clock does not turn the event
    // loop, so a few real turns are needed before the frame.
    for (let i = 0; i < 3; i++) await new Promise<void>((done) => setImmediate(done));
    r.engine.frames(1);
    const title = r.engine.get("Canvas/matchOverView/titleIcon").getComponent(Sprite)!;
    expect(title.spriteFrame?.name).toBe("ui_Lv2.png");
    expect(r.storedLevel()).toBe(830);
  });

  it("with fewer than four the places nobody holds show no row", () => {
    const r = openResults({ scores: [10, 4], places: [1, 2] });
    expect([0, 1, 2, 3].map((o) => r.engine.get(`Canvas/matchOverView/item${o}`).active)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // 10 points give 20 + 2 coins.
    expect(r.engine.label("Canvas/matchOverView/coin")).toBe("22");
  });
});

describe("match results share", () => {
  it.each([
    ["bytedance", "shareAppMessage", true],
    ["baidu", "shareAppMessage", true],
    ["wechat", "shareAppMessagePage", false],
    ["qq", "shareAppMessagePage", false],
  ] as const)("on %s shares with %s and pays 150 once", (host, op, reports) => {
    const r = openResults({ host });
    const share = r.engine.get("Canvas/matchOverView/btnShareVedio");
    expect(share.active).toBe(true);
    expect(share.getNumberOfRunningActions()).toBe(1);
    r.engine.press("Canvas/matchOverView/btnShareVedio");
    expect(r.adapter.count(op)).toBe(1);
    expect(r.adapter.analytics.includes("game_46")).toBe(reports);
    // The two share operations report success through different adapter calls, so the case must
    // pick the one that matches its host.
    if (op === "shareAppMessage") r.adapter.shareSucceeds();
    else r.adapter.pageShareSucceeds();
    expect(r.events).toEqual([{ name: "ShowGetCoinAniView", payload: 150 }]);
    expect(share.getComponent(Button)!.interactable).toBe(false);
    if (host === "qq") expect(r.engine.label("Canvas/matchOverView/btnShareVedio/btnShareLbl")).toBe("分享");
  });

  it.each(["web", "oppo", "vivo", "4399"] as const)(
    "on %s there is no share and the video button is centred",
    (host) => {
      const r = openResults({ host });
      expect(r.engine.get("Canvas/matchOverView/btnShareVedio").active).toBe(false);
      expect(r.engine.get("Canvas/matchOverView/btnLookVedio").x).toBe(0);
    },
  );

  it("a share that does not come back leaves the button active", () => {
    const r = openResults({ host: "bytedance" });
    r.engine.press("Canvas/matchOverView/btnShareVedio");
    r.adapter.shareFails();
    expect(r.events).toEqual([]);
    r.engine.press("Canvas/matchOverView/btnShareVedio");
    expect(r.adapter.count("shareAppMessage")).toBe(2);
  });
});

describe("double level score", () => {
  /** A won match at 700: the results give the gain, then the double dialog opens. */
  function winThenDouble() {
    // The middle draw at 700 gives 30 + 10 = 40, so 740 is stored before the double dialog opens.
    const r = openResults({ places: [1, 2, 3, 4], levelScore: 700, draws: [0.5, 0.5, 0.5, 0.5] });
    r.skip();
    const gain = r.list[0]!.levelScore;
    // Emptied in place because the rig goes on recording into this same array; a new array would
    // miss the later events.
    r.events.length = 0;
    const d = r.open(doubleLevelScoreViewTemplate, doubleLevelScoreView);
    // The double dialog stays under d, because r already has a node of its own, that of the
    // results dialog.
    return { ...r, d, gain };
  }

  it("opens with its gain, the banner and its report", () => {
    const w = winThenDouble();
    expect(w.gain).toBe(40);
    expect(w.engine.label("Canvas/doubleLevelScoreView/levelScoreLbl")).toBe("+40");
    expect(w.adapter.analytics.slice(-1)).toEqual(["game_47"]);
    expect(w.engine.get("Canvas/doubleLevelScoreView/btnClose").active).toBe(false);
  });

  it("the video watched adds the gain a second time, then back to the lobby", () => {
    const w = winThenDouble();
    expect(w.storedLevel()).toBe(740);
    w.engine.press("Canvas/doubleLevelScoreView/btnVedio");
    w.adapter.finishVideo();
    // 740 from the match plus the same gain of 40 again.
    expect(w.storedLevel()).toBe(780);
    expect(w.events).toEqual([
      { name: "onShowTipsLbl", payload: "双倍积分添加成功!!!" },
      { name: "matchOver", payload: null },
    ]);
    expect(w.adapter.analytics.slice(-2)).toEqual(["game_48", "game_49"]);
    expect(w.d.node.isValid).toBe(false);
  });

  // Both ways out must leave the 740 of the match untouched and send matchOver alone, without the
  // tip about the added score.
  it.each([
    [
      "a video closed early",
      (w: ReturnType<typeof winThenDouble>) => {
        w.engine.press("Canvas/doubleLevelScoreView/btnVedio");
        w.adapter.cancelVideo();
      },
    ],
    [
      "the skip",
      (w: ReturnType<typeof winThenDouble>) => {
        w.engine.advance(2000);
        w.engine.press("Canvas/doubleLevelScoreView/btnClose");
      },
    ],
  ])("%s goes back to the lobby without the second gain", (_name, leave) => {
    const w = winThenDouble();
    leave(w);
    expect(w.storedLevel()).toBe(740);
    expect(w.events).toEqual([{ name: "matchOver", payload: null }]);
  });
});
