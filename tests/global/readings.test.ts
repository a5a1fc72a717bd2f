/*
 * Checks the functions that turn a raw saved value, be it number, text or something else, into a
 * number or a yes-or-no answer.
 */
import { describe, expect, it } from "vitest";
import { isSameDateKey, isZero, readDecimal, readInteger } from "../../src/global/readings";

describe("stored value readings", () => {
  // Fractions are cut toward zero, so -7.9 gives -7. Leading digits are enough in "12abc", but a
  // leading space makes " 5" unreadable.
  it.each<[unknown, number]>([
    [120, 120],
    [7.9, 7],
    [-7.9, -7],
    ["0", 0],
    ["-1", -1],
    ["+5", 5],
    ["120", 120],
    ["12abc", 12],
    ["abc", 0],
    ["", 0],
    [" 5", 0],
    [Number.NaN, 0],
    [true, 0],
    [null, 0],
  ])("integer reading of %j gives %d", (value, expected) => {
    expect(readInteger(value)).toBe(expected);
  });

  it("integer reading hands back the fallback when nothing is readable", () => {
    expect(readInteger("x", Number.NaN)).toBeNaN();
    expect(readInteger({}, -3)).toBe(-3);
  });

  it.each<[unknown, number]>([
    ["1", 1],
    [1, 1],
    ["0.05", 0.05],
    [0.04, 0.04],
    ["abc", 7],
    [Number.POSITIVE_INFINITY, 7],
    [false, 7],
  ])("decimal reading of %j gives %d (fallback 7)", (value, expected) => {
    expect(readDecimal(value, 7)).toBe(expected);
  });

  // The whole text must match: "0-50" merely begins with "0-5".
  it.each<[unknown, boolean]>([
    ["0-5", true],
    ["0", false],
    [0, false],
    ["0-50", false],
  ])("stored %j matches the DateKey 0-5: %s", (stored, same) => {
    expect(isSameDateKey(stored, "0-5")).toBe(same);
  });

  // Only the number 0 and the exact text "0" pass here; "00" does not.
  it.each<[unknown, boolean]>([
    ["0", true],
    [0, true],
    ["00", false],
    [37, false],
    ["", false],
    [false, false],
  ])("%j equals zero: %s", (value, zero) => {
    expect(isZero(value)).toBe(zero);
  });
});
