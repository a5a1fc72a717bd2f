/*
 * Pins the arithmetic of new player ids: digits of a queued random draw go in front of the last
 * ten digits of the clock's milliseconds, and the whole is parsed as one number.
 */
import { describe, expect, it } from "vitest";
import { getItem, keys, setItem } from "../../../src/global/lStorage";
import * as utils from "../../../src/global/utils";
import { freshGame } from "../gameState";

describe("new player ids", () => {
  // The draw's first decimal is skipped and at most five digits are used: 0.123456789 gives
  // "23456", and asking for 9 still gives five. A tiny draw such as 1.5e-7 must yield zeros, not
  // pieces of its exponent form.
  it.each<[number, number | undefined, string]>([
    [0.123456789, undefined, "23456"],
    [0.5, undefined, ""],
    [0.51, undefined, "1"],
    [0.987654321, 1, "8"],
    [0.987654321, 0, ""],
    [0.987654321, 9, "87654"],
    [1.5e-7, undefined, "00000"],
  ])("a draw of %d with %s digits puts %j before the time", (r, digits, prefix) => {
    const g = freshGame({ now: "2026-12-23T10:00" });
    g.nextRandom(r);
    const time = String(g.clock.now()).slice(-10);
    expect(utils.getRandomUserId(digits)).toBe(Number.parseInt(prefix + time, 10));
  });

  it("stays an exact JSON number through storage and a request body", () => {
    const g = freshGame({ now: "2286-11-20T17:46:39" });
    // This draw gives the prefix 99999, so the id has 15 digits, while the largest safe integer
    // has 16.
    g.nextRandom(0.999999999);
    const id = utils.getRandomUserId();
    expect(Number.isSafeInteger(id)).toBe(true);
    expect(id).toBeLessThanOrEqual(Number.MAX_SAFE_INTEGER);
    setItem(keys.iosUser, { headIndex: 3, nickname: "豆豆", id, score: 0 });
    const stored = getItem(keys.iosUser);
    expect(typeof stored === "object" && stored.id).toBe(id);
    const body = JSON.parse(JSON.stringify({ uid: id }));
    expect(body.uid).toBe(id);
    expect(String(body.uid)).toBe(String(id));
  });

  it("differs between players made in the same millisecond with different draws", () => {
    const g = freshGame();
    // The prefixes are 23456 and 23466; the clock is not moved between the calls.
    g.nextRandom(0.1234567, 0.1234667);
    expect(utils.getRandomUserId()).not.toBe(utils.getRandomUserId());
  });

  it("differs between players made a millisecond apart", () => {
    const g = freshGame();
    const ids = new Set<number>();
    for (let i = 0; i < 50; i++) {
      g.nextRandom(0.42);
      ids.add(utils.getRandomUserId());
      g.clock.set(g.clock.now() + 1);
    }
    expect(ids.size).toBe(50);
  });
});
