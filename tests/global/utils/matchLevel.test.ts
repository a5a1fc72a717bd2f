/*
 * Checks how a level score maps to a match level, and how many points a match adds or removes. The
 * change depends on the stored score, which picks a band, and on a random draw, which picks a
 * value inside that band.
 */
import { describe, expect, it } from "vitest";
import { keys, setItem } from "../../../src/global/lStorage";
import * as utils from "../../../src/global/utils";
import { freshGame } from "../gameState";

describe("match levels", () => {
  // The upper bound belongs to the lower level: 500 is level 1 and 501 is level 2. Text scores are
  // read as numbers.
  it.each<[number | string, number]>([
    [-30, 1],
    [0, 1],
    [500, 1],
    [501, 2],
    [800, 2],
    [801, 3],
    [1000, 3],
    [1001, 4],
    [1200, 4],
    [1201, 5],
    [1600, 5],
    [1601, 6],
    [2500, 6],
    [2501, 7],
    ["801", 3],
  ])("a level score of %j is level %d", (score, level) => {
    expect(utils.getMatchLevelIndex(score)).toBe(level);
  });
});

describe("level-score changes", () => {
  // Here the bands start at their bound: 499 gains 50 to 79, but 500 gains 30 to 49. With 620
  // stored, a draw near 1 adds 19 to the base of 30, giving 49. At 0 or below nothing is lost.
  it.each<[unknown, number, number, number, number]>([
    // stored score, gain at r = 0, gain at r → 1, loss at r = 0, loss at r → 1
    [-5, 50, 79, 0, 0],
    [0, 50, 79, 0, 0],
    [1, 50, 79, -10, -19],
    [499, 50, 79, -10, -19],
    [500, 30, 49, -10, -19],
    [799, 30, 49, -10, -19],
    [800, 10, 29, -30, -59],
    [3000, 10, 29, -30, -59],
    ["620", 30, 49, -10, -19],
  ])(
    "with %j stored: first place +%d to +%d, other places %d to %d",
    (stored, winLo, winHi, loseLo, loseHi) => {
      const g = freshGame();
      setItem(keys.matchScore, stored as number);
      // Draws are used in order, so the two gains must be read before the two losses.
      g.nextRandom(0, 0.99999, 0, 0.99999);
      expect([utils.getMatchWinLevelScore(), utils.getMatchWinLevelScore()]).toEqual([winLo, winHi]);
      expect([utils.getMatchLoseLevelScore(), utils.getMatchLoseLevelScore()]).toEqual([loseLo, loseHi]);
    },
  );

  it("is 0 when the stored level score is not a number", () => {
    freshGame({ store: { matchScore1: '"high"' } });
    expect(utils.getMatchWinLevelScore()).toBe(0);
    expect(utils.getMatchLoseLevelScore()).toBe(0);
  });

  it("reads the default 500 on a fresh installation", () => {
    const g = freshGame();
    g.nextRandom(0);
    expect(utils.getMatchWinLevelScore()).toBe(30);
  });
});
