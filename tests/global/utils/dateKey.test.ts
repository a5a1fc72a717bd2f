/*
 * Checks the day stamp used to tell one day from the next: the month counted from 0, a dash, then
 * the day without padding. It carries no year and follows local time on the engine clock.
 */
import { describe, expect, it } from "vitest";
import * as utils from "../../../src/global/utils";
import { freshGame } from "../gameState";

describe("the day stamp", () => {
  it.each<[string, string]>([
    ["2026-01-01T00:00", "0-1"],
    ["2026-01-05T12:00", "0-5"],
    ["2026-10-01T08:00", "9-1"],
    ["2026-12-25T23:59:59", "11-25"],
  ])("on %s local time it is %s", (now, key) => {
    freshGame({ now });
    expect(utils.getDate()).toBe(key);
  });

  it("moves on at local midnight with the engine clock", () => {
    const g = freshGame({ now: "2026-12-31T23:59:59" });
    expect(utils.getDate()).toBe("11-31");
    g.advance(1000);
    expect(utils.getDate()).toBe("0-1");
  });
});
