/*
 * Runs the opponents board on its own rig, without the whole game, with the clock and the random
 * draws under the test's control. Filling the board links each row to an entry of the list, and
 * the machines write scores and places back into those entries, so the cases read results from the
 * list and positions from the rows. The opponents start 1.5 s after the fill: machine One then
 * ticks every second, Two and Three every 1.5 s. Ticks due at the same moment take their draws in
 * the order One, Two, Three.
 */
import { afterEach, describe, expect, it } from "vitest";
import { matchingGameItem } from "../../src/component/matchingGameItem";
import { matchingGameView, matchingGameViewTemplate } from "../../src/component/matchingGameView";
import { instantiate, timers } from "../../src/engine";
import type { MatchPlayerInfo } from "../../src/global/records";
import { uninstallRecordingAdapter } from "../../src/testing/recordingAdapter";
import { openRig } from "../prefab/dialogHarness";

afterEach(() => uninstallRecordingAdapter());

function entry(nickName: string, self = false): MatchPlayerInfo {
  return { nickName, headUrl: "", gameScore: 0, winPercent: 50, matchNum: 0, levelScore: 0, self };
}

/**
 * A function, not a constant, because the board writes scores and places into the entries and a
 * shared list would carry them into the next case.
 */
const FOUR = () => [entry("me", true), entry("one"), entry("two"), entry("three")];

/** A board under a scene root, filled with `list`; `at(t, ...draws)` runs to t ms after the fill with those draws next. */
function openBoard(list: MatchPlayerInfo[] = FOUR()) {
  const rig = openRig();
  const node = instantiate(matchingGameViewTemplate, { component: matchingGameView });
  node.active = true;
  rig.canvas.addChild(node);
  rig.engine.frames(1);
  const board = node.getComponent(matchingGameView)!;
  board.init(list);
  const filledAt = rig.engine.clock.now();
  // Stops 1 ms short of t, queues the draws, then takes the last step, so the draws go to the
  // ticks due at t and not to something earlier. Draws are written as percentages: 99 is queued as
  // 0.99. Times count from the fill and must rise from call to call.
  const at = (t: number, ...draws: number[]) => {
    const elapsed = rig.engine.clock.now() - filledAt;
    if (t - 1 > elapsed) rig.engine.advance(t - 1 - elapsed);
    rig.engine.nextRandom(...draws.map((x) => x / 100));
    rig.engine.advance(1);
  };
  const rows = board.itemList;
  return {
    ...rig,
    board,
    list,
    rows,
    at,
    scores: () => list.map((p) => p.gameScore),
    // A row still sliding matches none of the places, so findIndex gives -1 and the row reads as
    // 0.
    places: () => list.map((p) => p.matchNum),
    /** Which place's position each row stands at (1 to 4), once its slide is over. */
    standing: () => rows.map((r) => board.posList.findIndex((p) => p.y === r.node.y) + 1),
  };
}

describe("opponents board", () => {
  // One ticks at 2500, 3500 and 4500 and makes 1 + 1 + 2 = 4. Two and Three tick at 3000 and 4500
  // and make 1 + 1 = 2 each, which is why 4500 needs three draws.
  it("opponents start 1.5 s after the fill; machine One scores 1, 1 and 2 in its first three ticks", () => {
    const b = openBoard();
    b.at(1499);
    expect(b.scores()).toEqual([0, 0, 0, 0]);
    b.at(2500, 99);
    expect(b.scores()).toEqual([0, 1, 0, 0]);
    b.at(3000, 99, 99);
    b.at(3500, 99);
    b.at(4500, 99, 99, 99);
    expect(b.scores()).toEqual([0, 4, 2, 2]);
  });

  // Two's draws are the 10 at 3000, the 0 at 4500 and the 19.9 at 6000, each under 20 and so
  // without a move. The 25 at 7500 is its first real step and scores 1.
  it("machine Two lets ticks go by without a move", () => {
    const b = openBoard();
    b.at(2500, 99);
    b.at(3000, 10, 99);
    b.at(3500, 99);
    b.at(4500, 99, 0, 99);
    b.at(5500, 99);
    b.at(6000, 19.9, 99);
    expect(b.list[2]!.gameScore).toBe(0);
    b.at(6500, 99);
    b.at(7500, 99, 25, 99);
    expect(b.list[2]!.gameScore).toBe(1);
  });

  it("machine Three's bonus shows at once but moves its row only at the next re-sort", () => {
    const b = openBoard();
    b.at(2500, 99);
    b.engine.advance(300);
    expect(b.places()).toEqual([2, 1, 3, 4]);
    // The first 10 makes Two skip. The second gives Three its step of 1 plus the bonus of 5, so 6
    // points, but no re-sort follows and the row still shows place 4.
    b.at(3000, 10, 10);
    expect(b.list[3]!.gameScore).toBe(6);
    expect(b.rows[3]!.matchNum.string).toBe("4");
    b.engine.advance(300);
    expect(b.places()).toEqual([2, 1, 3, 4]);
    expect(b.standing()[3]).toBe(4);
    b.at(3500, 99);
    // One's tick at 3500 brings the re-sort. The scores are 0, 2, 0 and 6, and the player goes
    // before Two on a level score, which gives places 3, 2, 4 and 1.
    expect(b.places()).toEqual([3, 2, 4, 1]);
    b.engine.advance(300);
    expect(b.standing()).toEqual([3, 2, 4, 1]);
  });

  it.each([
    ["scores 12, 15, 9 and 15", [12, 15, 9, 15], [3, 1, 4, 2]],
    ["the player level with the leader is first", [20, 20, 3, 1], [1, 2, 3, 4]],
    ["the player level with everyone is first, then row order", [5, 5, 5, 5], [1, 2, 3, 4]],
    ["two opponents level keep their row order", [0, 7, 7, 9], [4, 2, 3, 1]],
  ])("re-sort: %s", (_name, scores, places) => {
    const b = openBoard();
    // Setting a row's score does not rank by itself. The player's score is set last because that
    // call does the re-sort, with the other three already in place.
    for (const [i, s] of scores.slice(1).entries()) b.rows[i + 1]!.setGameScore(s);
    b.board.setSelfMatchScore(scores[0]!);
    expect(b.places()).toEqual(places);
    expect(b.rows.map((r) => r.matchNum.string)).toEqual(places.map(String));
    b.engine.advance(250);
    expect(b.standing()).toEqual(places);
  });

  it("a row slides to its new place in 0.2 s, evenly", () => {
    const b = openBoard();
    const from = b.board.posList[3]!.y;
    const to = b.board.posList[0]!.y;
    b.rows[3]!.setGameScore(9);
    b.board.updateScoreRanking();
    b.engine.advance(100);
    // Half of the 0.2 s slide, so an even movement stands midway. The opponents have not started
    // yet, so no other re-sort can disturb it.
    expect(b.rows[3]!.node.y).toBeCloseTo((from + to) / 2, 0);
    b.engine.advance(120);
    expect(b.rows[3]!.node.y).toBe(to);
  });

  it("after the stop no score or place changes, and every machine timer is gone", () => {
    const b = openBoard();
    // Counted after the fill, so it already includes the wait for the opponents' start. Fewer must
    // remain after the stop.
    const idle = timers.pending();
    b.at(2500, 99);
    b.at(3000, 99, 99);
    b.board.setSelfMatchScore(2);
    b.board.stopAllPlayerAddScore();
    const scores = b.scores();
    const places = b.places();
    expect(places).toEqual([1, 2, 3, 4]);
    // Zeros would give points to a machine Three still running, so a timer that survived the stop
    // would show in the scores.
    b.engine.nextRandom(0, 0, 0, 0, 0, 0);
    b.engine.advance(10_000);
    expect(b.scores()).toEqual(scores);
    expect(b.places()).toEqual(places);
    expect(b.board.updatePlayerTimeList).toEqual([]);
    expect(timers.pending()).toBeLessThan(idle);
  });

  // The stop must also cancel the pending 1.5 s start, or the machines would begin after the match
  // had ended.
  it("a stop before the opponents start leaves them at rest", () => {
    const b = openBoard();
    b.board.stopAllPlayerAddScore();
    b.engine.advance(5000);
    expect(b.scores()).toEqual([0, 0, 0, 0]);
  });

  it("a new fill puts every row back at its place and shows places 1 to 4", () => {
    const b = openBoard();
    b.rows[3]!.setGameScore(9);
    b.rows[2]!.setGameScore(5);
    b.board.updateScoreRanking();
    b.engine.advance(300);
    b.board.stopAllPlayerAddScore();
    expect(b.standing()).toEqual([3, 4, 2, 1]);
    const next = FOUR();
    b.board.init(next);
    // No time passes after the new fill, so the rows must be put back at once, not by a slide.
    expect(b.standing()).toEqual([1, 2, 3, 4]);
    expect(next.map((p) => p.matchNum)).toEqual([1, 2, 3, 4]);
    expect(b.rows.map((r) => r.matchNum.string)).toEqual(["1", "2", "3", "4"]);
    expect(b.rows.map((r) => r.gameScore.string)).toEqual(["0", "0", "0", "0"]);
  });

  it("a fill stops the machines of an earlier match that was never stopped", () => {
    const b = openBoard();
    b.at(2500, 99);
    const first = b.list;
    b.board.init(FOUR());
    // The old machine One would tick again exactly now, 1000 ms after its first, and raise the
    // score to 2. The new match is still inside its 1.5 s wait, so no tick timers exist yet.
    b.engine.advance(1000);
    expect(first[1]!.gameScore).toBe(1);
    expect(b.board.updatePlayerTimeList).toEqual([]);
  });

  it("shows the player's row in gold and the others in white, with the entries' names", () => {
    const b = openBoard();
    expect(b.rows.map((r) => r.node.color.toHex().toUpperCase())).toEqual([
      "FFD656",
      "FFFFFF",
      "FFFFFF",
      "FFFFFF",
    ]);
    expect(b.rows.map((r) => r.nameLbl.string)).toEqual(["me", "one", "two", "three"]);
  });

  it("with fewer than four entries the rows left over are hidden and left out of the ranking", () => {
    const list = [entry("me", true), entry("one")];
    const b = openBoard(list);
    expect(b.rows.map((r) => r.node.active)).toEqual([true, true, false, false]);
    b.at(2500, 99);
    b.at(3500, 99);
    // Machine One has made 1 + 1 = 2 by now, so the player's 1 ranks second. The unused rows hold
    // no entry, and the ranking must pass over them.
    b.board.setSelfMatchScore(1);
    b.board.stopAllPlayerAddScore();
    expect(list.map((p) => p.matchNum)).toEqual([2, 1]);
    expect(b.rows[2]!.getComponent(matchingGameItem)!.info).toBeNull();
  });
});
