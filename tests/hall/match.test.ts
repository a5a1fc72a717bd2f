/*
 * Plays single matches from the hall button through lobby, matching, board and results, and checks
 * what is shown and stored at each stage. The opponents' answer has to be routed before the match
 * is started, and time moves only when a test advances the game's clock, directly or through a
 * helper. The participant list in define links the stages: the tests hold on to its records to
 * compare places, score changes and faces across the dialogs. Adapters are restored after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "../../src/engine";
import * as define from "../../src/global/define";
import {
  bootReturning,
  landPlain,
  openViews,
  restoreAdapters,
  tapButton,
  views,
  waitForFirstBlock,
} from "./hallHelpers";
import { enterMatch, serveOpponents, waitForResults } from "./matchHelpers";

afterEach(() => restoreAdapters());

const face = (g: Awaited<ReturnType<typeof bootReturning>>["g"], path: string) => {
  // The frame is run before reading so that a picture set on the next update is in place; each
  // call therefore also moves the game on a little.
  g.frames(1);
  return g.get(path).getComponent(Sprite)!.spriteFrame?.name;
};

const boardRows = (g: Awaited<ReturnType<typeof bootReturning>>["g"]) =>
  [0, 1, 2, 3].map((i) => g.get(`Canvas/gameUi/MatchingGameView/item${i}`));

describe("the match from the hall", () => {
  it("the match button puts the lobby over the hidden hall, once without its hint", async () => {
    const { g, ads } = await bootReturning();
    expect(g.find("Canvas/BtnUI/btnMatch/matchTips")).not.toBeNull();
    g.press("Canvas/BtnUI/btnMatch");
    g.frames(1);
    // The hint must be gone from the tree, not just inactive.
    expect(g.find("Canvas/BtnUI/btnMatch/matchTips")).toBeNull();
    expect(g.get("Canvas/BtnUI").active).toBe(false);
    expect(g.get("Canvas/gameUi/coinGroup").active).toBe(false);
    expect(views(g, "matchView")[0]!.zIndex).toBe(3);
    // 500 is the level score this boot starts from, and the lost match below counts from it.
    expect(g.label("Canvas/matchView/score")).toBe("段位分:500");
    expect(ads.analytics).toContain("game_39");
    expect(ads.count("hideContactButton")).toBeGreaterThan(0);
  });

  it("closing the lobby brings the hall back", async () => {
    const { g, ads } = await bootReturning();
    g.press("Canvas/BtnUI/btnMatch");
    // Taken after the lobby has opened, so that the difference comes from the close alone.
    const contacts = ads.count("showContactButton");
    g.press("Canvas/matchView/btnClose");
    g.frames(1);
    expect(openViews(g)).toEqual([]);
    expect(g.get("Canvas/BtnUI").active).toBe(true);
    expect(g.get("Canvas/gameUi/coinGroup").active).toBe(true);
    expect(ads.count("showContactButton")).toBe(contacts + 1);
  });

  it("a lost match: four on the board, the results at the time-out, coins paid, back in the lobby", async () => {
    const { g, ads } = await bootReturning();
    serveOpponents(g, "answers");
    g.press("Canvas/BtnUI/btnMatch");
    enterMatch(g, ads, "skip");
    expect(g.game.gameType).toBe(define.gameType.match);
    expect(views(g, "matchView")).toEqual([]);
    expect(boardRows(g).map((r) => r.active)).toEqual([true, true, true, true]);
    expect(
      define
        .getMatchPlayerList()
        .map((p) => p.nickName)
        .slice(1),
    ).toEqual(["阿甲", "阿乙", "阿丙"]);
    waitForFirstBlock(g);
    // Three plain landings give one point each, as the double-score offer was skipped.
    landPlain(g, 3);
    expect(g.label("Canvas/gameUi/MatchingGameView/item0/gameScore")).toBe("3");
    waitForResults(g);
    expect(ads.count("recorderStop")).toBe(1);
    const results = views(g, "matchOverView")[0]!;
    expect(results.y).toBe(g.get("Canvas/gameUi").y);
    // Kept before leaving the results, because the list is emptied on the way back to the lobby
    // while this record stays readable.
    const me = define.getMatchPlayerList()[0]!;
    expect(me.matchNum).toBe(4);
    const coins = Number(g.stored("coin"));
    tapButton(g, "matchOverView", "btnGet");
    // Gives the coin payment and the return to the lobby time to finish before the stored values
    // are read.
    g.advance(2000);
    expect(Number(g.stored("coin"))).toBe(coins + 20);
    expect(g.stored("matchScore")).toBe(500 + me.levelScore);
    // The change is negative after a loss: with -15, for instance, the stored score would go from
    // 500 to 485.
    expect(me.levelScore).toBeLessThanOrEqual(-10);
    expect(define.getMatchPlayerList()).toEqual([]);
    expect(openViews(g)).toContain("matchView");
    expect(g.get("Canvas/BtnUI").active).toBe(false);
    expect(g.game.doufuList).toEqual([]);
  });

  it("a won match opens the double level score, whose video adds the gain again", async () => {
    const { g, ads } = await bootReturning({ store: { matchScore1: "700" } });
    serveOpponents(g, "answers");
    g.press("Canvas/BtnUI/btnMatch");
    enterMatch(g, ads, "skip");
    waitForFirstBlock(g);
    landPlain(g, 1);
    // A splendid game: the player's score leaves the opponents far behind.
    g.game.gameUI.setSelfMatchScoreItem(900);
    waitForResults(g);
    tapButton(g, "matchOverView", "btnGet");
    // The list is still filled while the double level score dialog is open, so the gain can be
    // read after the results were left.
    const gain = define.getMatchPlayerList()[0]!.levelScore;
    expect(gain).toBeGreaterThanOrEqual(30);
    expect(views(g, "doubleLevelScoreView")).toHaveLength(1);
    expect(g.stored("matchScore")).toBe(700 + gain);
    tapButton(g, "doubleLevelScoreView", "btnVedio");
    ads.finishVideo();
    g.frames(1);
    // The gain is added a second time, not the total doubled: a gain of 35 takes 700 to 735 and
    // then to 770.
    expect(g.stored("matchScore")).toBe(700 + 2 * gain);
    expect(openViews(g)).toContain("matchView");
    expect(g.label("Canvas/matchView/score")).toBe(`段位分:${700 + 2 * gain}`);
  });

  it("with the server down a full match of four is played against guests", async () => {
    const { g, ads } = await bootReturning();
    serveOpponents(g, "fails");
    g.press("Canvas/BtnUI/btnMatch");
    enterMatch(g, ads, "skip");
    const list = define.getMatchPlayerList();
    expect(list.map((p) => !!p.guest)).toEqual([false, true, true, true]);
    expect(boardRows(g).map((r) => r.active)).toEqual([true, true, true, true]);
    waitForResults(g);
    expect([0, 1, 2, 3].map((i) => g.get(`Canvas/matchOverView/item${i}`).active)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The places must be 1 to 4 without a tie or a gap. The records taken before the match are the
    // ones that receive their places, so the same list can be read again.
    expect(list.map((p) => p.matchNum).sort()).toEqual([1, 2, 3, 4]);
  });

  it("each participant without a picture shows the same face in the matching, on the board and in the results", async () => {
    const { g } = await bootReturning();
    serveOpponents(g, "fails");
    g.press("Canvas/BtnUI/btnMatch");
    const lobbyFace = face(g, "Canvas/matchView/headFrameIcon/headIcon");
    g.press("Canvas/matchView/btnStart");
    tapButton(g, "matchView", "btnClosedDubleView");
    // The steps of enterMatch are written out here because its 5000 ms would run past the
    // matching. At 4500 ms the four faces are still on show there, and a further 1000 ms brings up
    // the board.
    g.advance(4500);
    const matching = [0, 1, 2, 3].map((i) => face(g, `Canvas/matchView/matchingView/item${i}/headIcon`));
    expect(matching[0]).toBe(lobbyFace);
    g.advance(1000);
    const onBoard = [0, 1, 2, 3].map((i) => face(g, `Canvas/gameUi/MatchingGameView/item${i}/headIcon`));
    expect(onBoard).toEqual(matching);
    waitForResults(g);
    const list = define.getMatchPlayerList();
    // Result rows are ordered by place, the list by participant: someone who came third is read
    // from item2. Mapping through matchNum puts the faces back in list order for the comparison.
    const inResults = list.map((p) => face(g, `Canvas/matchOverView/item${p.matchNum - 1}/headIcon`));
    expect(inResults).toEqual(matching);
  });

  it.each([
    ["watched", "watch", 2],
    ["closed early", "cancel", 1],
  ] as const)("a double-score video %s: a plain landing scores %i", async (_name, choice, points) => {
    const { g, ads } = await bootReturning();
    serveOpponents(g, "answers");
    g.press("Canvas/BtnUI/btnMatch");
    enterMatch(g, ads, choice);
    waitForFirstBlock(g);
    landPlain(g, 1);
    // none
    expect(g.game.gameConutScore).toBe(points);
  });
});
