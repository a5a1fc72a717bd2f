/*
 * Tests the match lobby from opening to the start of the match, how it copes with a failing, slow
 * or short server reply, and the level help dialog with its one-time rewards. In the lobby, start
 * sends the opponents request and shows the double-score offer; a skip or a video result leads on
 * to the matching view, and 5 s later the start callback runs. The opponents land in the shared
 * match list, which the tests compare with the row labels. Time moves only when a test advances
 * the engine, so the order of presses, replies and advances decides which case is played. The help
 * tests work from the stored level score and the stored claims.
 */
import { afterEach, describe, expect, it } from "vitest";
import { config } from "../../src/config";
import { Button, Sprite } from "../../src/engine";
import * as define from "../../src/global/define";
import * as lStorage from "../../src/global/lStorage";
import { matchLevelView, matchLevelViewTemplate } from "../../src/prefab/matchLevelView";
import { matchView, matchViewTemplate } from "../../src/prefab/matchView";
import { seal } from "../../src/protocol/envelope/envelope";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { names, openRig, ownOutfitsUpTo } from "./dialogHarness";

afterEach(() => uninstallRecordingAdapter());

const OPPONENTS = "/api/randomThreeUser";

/** The game-data server's reply listing these opponents. */
const reply = (records: { nickName: string; headUrl?: string }[]) =>
  seal(JSON.stringify({ data: { records } }), config.envelope.dataKey);

/**
 * One record has an empty headUrl and the others have none, so both forms pass through the lobby.
 */
const three = [{ nickName: "阿甲" }, { nickName: "阿乙", headUrl: "" }, { nickName: "阿丙" }];

/** Lets the atlases and pictures the views asked for arrive. */
async function settle(rig: ReturnType<typeof openRig>): Promise<void> {
  // Loading finishes in real event-loop turns that the engine clock does not drive; the frame
  // afterwards lets the views take up what arrived.
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
  rig.engine.frames(1);
}

/**
 * With "silent" no handler is registered, so the request stays open until a test replies by hand.
 * The two callbacks handed to init only count their calls, which shows when and how often the
 * lobby hands over.
 */
function openLobby(
  levelScore = 500,
  opts: { server?: "answers" | "fails" | "silent"; records?: typeof three } = {},
) {
  const rig = openRig();
  const calls = { start: 0, double: 0, doubleBeforeStart: false };
  const server = opts.server ?? "answers";
  if (server === "answers") rig.engine.http.on(OPPONENTS, () => reply(opts.records ?? three));
  if (server === "fails") rig.engine.http.on(OPPONENTS, () => ({ status: 500, text: "" }));
  const lobby = rig.open(matchViewTemplate, matchView, (v) =>
    v.init(
      levelScore,
      () => {
        calls.start++;
      },
      () => {
        calls.double++;
        // The counts alone would not show the order, so this notes whether the double score came
        // while no start had been counted.
        calls.doubleBeforeStart = calls.start === 0;
      },
    ),
  );
  const press = (path: string) => rig.engine.press(`Canvas/matchView/${path}`);
  const frameOf = (path: string) => lobby.node.getChildByPath(path)!.getComponent(Sprite)!.spriteFrame?.name;
  const list = () => define.getMatchPlayerList();
  const rows = () =>
    [0, 1, 2, 3].map((i) =>
      lobby.node.getChildByPath(`matchingView/item${i}/nameLbl`)!.getComponent("Label" as never),
    );
  return { ...rig, ...lobby, calls, press, frameOf, list, rows };
}

/** Presses start, lets the reply in, and skips the double score once its skip button shows. */
function startAndSkip(l: ReturnType<typeof openLobby>): void {
  l.press("btnStart");
  // The same 2 s serve two needs: the reply gets in, and the skip button, hidden when the offer
  // opens, becomes available.
  l.engine.advance(2000);
  l.press("doubleScoreView/btnClosedDubleView");
}

const rowNames = (l: ReturnType<typeof openLobby>) =>
  [0, 1, 2, 3].map((i) => l.engine.label(`Canvas/matchView/matchingView/item${i}/nameLbl`));

describe("match lobby", () => {
  // The bounds belong to the lower level: 500 is still level 1 and 501 is level 2. A negative
  // score stays at level 1, and 2501 reaches level 7.
  it.each([
    [500, 1],
    [501, 2],
    [1001, 4],
    [-20, 1],
    [2501, 7],
  ])("a level score of %i shows level %i", async (score, level) => {
    const l = openLobby(score);
    await settle(l);
    expect(l.engine.label("Canvas/matchView/score")).toBe(`段位分:${score}`);
    expect(l.frameOf("titleIcon")).toBe(`ui_Lv${level}.png`);
    expect(l.frameOf("starIcon")).toBe(`ui_Lv${level}_1.png`);
    expect(l.frameOf("headFrameIcon")).toBe(`ui_Lv${level}_2.png`);
  });

  it("asks the host to log in when it opens", () => {
    const l = openLobby();
    expect(l.adapter.count("login")).toBe(1);
  });

  it("closed before the start, goes back to the hall", () => {
    const l = openLobby();
    l.press("btnClose");
    expect(names(l.events)).toEqual(["MatchComeHall"]);
    expect(l.node.isValid).toBe(false);
  });

  it("start fills the list with the player first and the server's three, offers the double score", () => {
    const l = openLobby();
    // Set after the lobby has opened but before the press, so the player's name has to be taken
    // when the list is filled, not when the view opens.
    define.setUserInfo({ nickName: "小豆", headUrl: "", score: 0 });
    l.press("btnStart");
    const sent = l.engine.http.requests.filter((r) => r.url.endsWith(OPPONENTS));
    expect(sent).toHaveLength(1);
    expect(l.engine.get("Canvas/matchView/doubleScoreView").active).toBe(true);
    expect(l.engine.get("Canvas/matchView/doubleScoreView/btnClosedDubleView").active).toBe(false);
    expect(l.adapter.analytics).toEqual(["game_40", "game_41"]);
    expect(l.adapter.count("showBannerAd")).toBe(1);
    // A short advance is enough for the reply to arrive while the offer is still showing.
    l.engine.advance(100);
    expect(l.list().map((p) => [p.nickName, p.self, !!p.guest])).toEqual([
      ["小豆", true, false],
      ["阿甲", false, false],
      ["阿乙", false, false],
      ["阿丙", false, false],
    ]);
    for (const p of l.list()) expect(p.winPercent).toBeGreaterThanOrEqual(45);
    for (const p of l.list()) expect(p.winPercent).toBeLessThanOrEqual(88);
  });

  it("once started, a second press and the close button do nothing", () => {
    const l = openLobby();
    l.press("btnStart");
    expect(l.engine.get("Canvas/matchView/btnStart").getComponent(Button)!.interactable).toBe(false);
    expect(l.engine.get("Canvas/matchView/btnClose").active).toBe(false);
    // Calling the handlers directly gets past the disabled and hidden buttons, so the view's own
    // check against a second start or a late close is what holds here.
    l.node.getComponent(matchView)!.onBtnStart();
    l.node.getComponent(matchView)!.onBtnClose();
    l.engine.advance(100);
    expect(l.engine.http.requests.filter((r) => r.url.endsWith(OPPONENTS))).toHaveLength(1);
    expect(l.list()).toHaveLength(4);
    expect(l.events).toEqual([]);
    expect(l.node.isValid).toBe(true);
  });

  it("the double-score offer and the matching cover the lobby's buttons", () => {
    const l = openLobby();
    l.press("btnStart");
    const help = l.engine.get("Canvas/matchView/btnShowHelp");
    const at = help.convertToWorldSpaceAR({ x: 0, y: 0 });
    // A tap goes by screen position, unlike a press on a named button, so whatever lies over the
    // help button receives it. The first tap meets the double-score offer, the second the matching
    // view.
    l.engine.tap(at.x, at.y);
    l.engine.advance(2000);
    l.press("doubleScoreView/btnClosedDubleView");
    l.engine.tap(at.x, at.y);
    l.engine.frames(1);
    expect(l.node.getChildByName("matchLevelView")).toBeNull();
  });

  // The 5 s are split as 4000 + 999 + 1 ms: at 4999 the start count is still 0, and the last
  // millisecond brings it to 1.
  it("the match begins 5 s after the choice, never earlier and only once", () => {
    const l = openLobby();
    startAndSkip(l);
    expect(l.adapter.analytics).toContain("game_43");
    expect(l.engine.get("Canvas/matchView/matchingView").active).toBe(true);
    expect(l.engine.get("Canvas/matchView/doubleScoreView").active).toBe(false);
    expect(l.engine.label("Canvas/matchView/matchingView/tips")).toBe("对手匹配中。。。");
    expect(rowNames(l).slice(1)).toEqual(["阿甲", "阿乙", "阿丙"]);
    l.engine.advance(4000);
    expect(l.engine.label("Canvas/matchView/matchingView/tips")).toBe("正在进入游戏");
    l.engine.advance(999);
    expect(l.calls.start).toBe(0);
    // The banner may have been hidden before, so the count is taken just ahead of the last
    // millisecond and must then rise by exactly one.
    const bannersHidden = l.adapter.count("hideBannerAd");
    l.engine.advance(1);
    expect(l.calls.start).toBe(1);
    expect(l.adapter.count("hideBannerAd")).toBe(bannersHidden + 1);
    expect(l.node.isValid).toBe(false);
    // Another 10 s would expose a timer that outlived the closed lobby and started the match
    // again.
    l.engine.advance(10_000);
    expect(l.calls).toEqual({ start: 1, double: 0, doubleBeforeStart: false });
  });

  // Either outcome of the video goes on to the matching and one start. Watching to the end also
  // calls the double callback, and does so before the start.
  it.each([
    ["watched to the end: the double score, then the match", true, 1],
    ["closed early: the match without the double score", false, 0],
  ])("the double-score video %s", (_name, watched, doubles) => {
    const l = openLobby();
    l.press("btnStart");
    l.press("doubleScoreView/btnAddCoin");
    expect(l.adapter.analytics).toContain("game_42");
    expect(l.adapter.argsOf("showVideoAd")).toEqual([[false]]);
    if (watched) l.adapter.finishVideo();
    else l.adapter.cancelVideo();
    expect(l.engine.get("Canvas/matchView/matchingView").active).toBe(true);
    l.engine.advance(5000);
    expect(l.calls).toEqual({ start: 1, double: doubles, doubleBeforeStart: watched });
  });

  it("a video that reports back after the skip changes nothing", () => {
    const l = openLobby();
    l.press("btnStart");
    l.press("doubleScoreView/btnAddCoin");
    l.engine.advance(2000);
    l.press("doubleScoreView/btnClosedDubleView");
    // The skip has already settled the choice, so the finished video must neither add the double
    // score nor begin a second matching.
    l.adapter.finishVideo();
    l.engine.advance(5000);
    expect(l.calls.start).toBe(1);
    expect(l.calls.double).toBe(0);
  });

  it("the rows appear one a second", () => {
    const l = openLobby();
    startAndSkip(l);
    l.engine.frames(1);
    const opacity = () =>
      [0, 1, 2, 3].map((i) => l.engine.get(`Canvas/matchView/matchingView/item${i}`).opacity);
    // Row 1 is still invisible at the start of the matching. At 600 ms row 0 is fully shown and
    // row 1 has yet to begin; at 3600 ms the last row has finished too.
    expect(opacity()[1]).toBe(0);
    l.engine.advance(600);
    expect(opacity()).toEqual([255, 0, 0, 0]);
    l.engine.advance(3000);
    expect(opacity()).toEqual([255, 255, 255, 255]);
  });
});

describe("match lobby when the server lets it down", () => {
  it("a failed request shows the alert and guests take the three places", () => {
    const l = openLobby(500, { server: "fails" });
    startAndSkip(l);
    expect(l.hosts.callsTo("alert").map((c) => c.args[0])).toEqual(["网络错误"]);
    const list = l.list();
    expect(list).toHaveLength(4);
    expect(list.map((p) => !!p.guest)).toEqual([false, true, true, true]);
    // Four different names: the guests' names must clash neither with each other nor with the
    // player's.
    expect(new Set(list.map((p) => p.nickName)).size).toBe(4);
    expect(rowNames(l)).toEqual(list.map((p) => p.nickName));
    l.engine.advance(5000);
    expect(l.calls.start).toBe(1);
  });

  // The list must hold four either way: one record leaves two places for guests, while of five
  // records the first three are taken in order.
  it("a short list is topped up with guests at once, a long one cut to three", () => {
    const short = openLobby(500, { records: [{ nickName: "独行侠" }] });
    startAndSkip(short);
    expect(
      short
        .list()
        .map((p) => (p.guest ? "guest" : p.nickName))
        .slice(1),
    ).toEqual(["独行侠", "guest", "guest"]);
    // afterEach runs once, after both lobbies, so the first rig's adapter is taken out by hand
    // before the second rig opens.
    uninstallRecordingAdapter();
    const long = openLobby(500, { records: [...three, { nickName: "四" }, { nickName: "五" }] });
    startAndSkip(long);
    expect(long.list().map((p) => p.nickName)).toHaveLength(4);
    // Index 0 is the player, so index 3 is the third and last server record kept.
    expect(long.list()[3]!.nickName).toBe("阿丙");
  });

  it("a reply that comes during the matching fills the rows", () => {
    const l = openLobby(500, { server: "silent" });
    startAndSkip(l);
    // With no reply yet, the matching opens with placeholders in the opponents' rows, and the
    // reply replaces them while the matching still runs.
    expect(rowNames(l).slice(1)).toEqual(["匹配中...", "匹配中...", "匹配中..."]);
    l.engine.http.reply(200, reply(three), OPPONENTS);
    l.engine.advance(100);
    expect(rowNames(l).slice(1)).toEqual(["阿甲", "阿乙", "阿丙"]);
    expect(l.list().some((p) => p.guest)).toBe(false);
  });

  it("no reply by the end of the matching: guests play, and a late reply is left out", () => {
    const l = openLobby(500, { server: "silent" });
    startAndSkip(l);
    // Four seconds into the matching the empty places go to guests, one second before the match
    // starts, so the rows can still show their names.
    l.engine.advance(4000);
    expect(l.list().map((p) => !!p.guest)).toEqual([false, true, true, true]);
    expect(rowNames(l).slice(1)).toEqual(
      l
        .list()
        .slice(1)
        .map((p) => p.nickName),
    );
    l.engine.advance(1000);
    expect(l.calls.start).toBe(1);
    // This answers the request after the match has begun. The match list outlives the lobby, so a
    // reply still accepted here would change the opponents of a running match.
    l.engine.http.reply(200, reply(three), OPPONENTS);
    l.engine.advance(100);
    expect(l.list()).toHaveLength(4);
    expect(l.list().some((p) => p.nickName === "阿甲")).toBe(false);
  });
});

describe("level help", () => {
  // The score and any earlier claims are stored before the dialog opens, because it decides from
  // them which buttons to show and which are already used up.
  function openHelp(levelScore: number, claimed?: boolean[]) {
    const rig = openRig();
    lStorage.setItem(lStorage.keys.matchScore, levelScore);
    if (claimed) lStorage.setItem(lStorage.keys.matchLevelData, claimed);
    const help = rig.open(matchLevelViewTemplate, matchLevelView);
    const button = (i: number) => help.node.getChildByPath(`row${i}/btn${i}`)!;
    const shown = () => [0, 1, 2, 3, 4, 5].filter((i) => button(i).active);
    return { ...rig, ...help, button, shown };
  }

  // A level's button appears one point above its bound: 800 shows one, 801 two. This fits the
  // lobby's levels, where level n has n - 1 rewards: 1001 is level 4 with three buttons, 2501 is
  // level 7 with six.
  it.each([
    [500, []],
    [501, [0]],
    [800, [0]],
    [801, [0, 1]],
    [1001, [0, 1, 2]],
    [2500, [0, 1, 2, 3, 4]],
    [2501, [0, 1, 2, 3, 4, 5]],
  ])("at a level score of %i shows the reward buttons %j", (score, buttons) => {
    expect(openHelp(score).shown()).toEqual(buttons);
  });

  it("pays each level's coins once, and the claim holds across launches", () => {
    const h = openHelp(1001);
    h.engine.press("Canvas/matchLevelView/row1/btn1");
    expect(h.events).toEqual([{ name: "ShowGetCoinAniView", payload: 200 }]);
    expect(h.button(1).getComponent(Button)!.interactable).toBe(false);
    // The handler takes the row as a string. Called directly, it passes the disabled button and
    // must refuse because of the recorded claim.
    h.node.getComponent(matchLevelView)!.onBtnGet(null, "1");
    expect(h.events).toHaveLength(1);
    expect(h.stored(lStorage.keys.matchLevelData)).toEqual([false, true, false, false, false, false]);
    h.engine.press("Canvas/matchLevelView/btnClose");
    // Opened a second time in the same rig, the dialog can know of row 1's claim only from
    // storage, while row 0, never claimed, stays usable.
    const again = h.open(matchLevelViewTemplate, matchLevelView);
    expect(again.node.getChildByPath("row1/btn1")!.getComponent(Button)!.interactable).toBe(false);
    expect(again.node.getChildByPath("row0/btn0")!.getComponent(Button)!.interactable).toBe(true);
  });

  it("a level not reached pays nothing even when asked", () => {
    const h = openHelp(600);
    // 600 reaches only the first reward, so the handler itself must turn down row 3.
    h.node.getComponent(matchLevelView)!.onBtnGet(null, "3");
    expect(h.events).toEqual([]);
  });

  it("the top level gives an outfit not owned yet, or nothing for the hall to turn into coins", () => {
    const h = openHelp(3000);
    h.engine.press("Canvas/matchLevelView/row5/btn5");
    const [won] = h.events;
    expect(won!.name).toBe("ShowGetClothesAct");
    expect(won!.payload as number).toBeGreaterThan(0);
    expect(won!.payload as number).toBeLessThanOrEqual(28);
    ownOutfitsUpTo(28);
    // The first press claimed row 5, so the claims are reset; otherwise the second dialog would
    // refuse it before looking for an outfit. With 28 outfits owned none is left to give, and the
    // payload is null.
    lStorage.setItem(lStorage.keys.matchLevelData, [false, false, false, false, false, false]);
    h.events.length = 0;
    const again = h.open(matchLevelViewTemplate, matchLevelView);
    again.view.onBtnGet(null, "5");
    expect(h.events).toEqual([{ name: "ShowGetClothesAct", payload: null }]);
  });

  it("opens over the lobby from its help button", () => {
    const l = openLobby();
    l.press("btnShowHelp");
    expect(l.node.getChildByName("matchLevelView")).not.toBeNull();
    l.engine.press("Canvas/matchView/matchLevelView/btnClose");
    // The removal of the help dialog is looked for after a frame; the lobby beneath must stay
    // valid.
    l.engine.frames(1);
    expect(l.node.getChildByName("matchLevelView")).toBeNull();
    expect(l.node.isValid).toBe(true);
  });
});
