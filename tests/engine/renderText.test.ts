/*
 * Checks how label text is broken into lines, cut or shrunk to a box, and turned into a CSS font
 * string. The layout takes its measuring function as an argument, so the fake one here makes the
 * expected breaks plain arithmetic. The font stack is state the module keeps between calls, so the
 * cases that set it put it back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cssFont, layoutText, setFontStack, type TextStyle } from "../../src/engine/render/textLayout";

/** Every character is one font size wide: easy widths to reason about. */
const measure = (text: string, font: string) =>
  [...text].length * Number.parseFloat(font.replace(/^bold /, ""));

/**
 * With these defaults a character is 10 wide and a row 12 tall; a case overrides just the field it
 * is about.
 */
const style = (over: Partial<TextStyle> = {}): TextStyle => ({
  fontSize: 10,
  lineHeight: 12,
  bold: false,
  fontFamily: "",
  overflow: "clamp",
  ...over,
});

// Without "bold " cut off, parseFloat in the measure above would return NaN for a bold font.
describe("label text layout", () => {
  // Width over 10 is the characters a line holds: at 50, "tap to" would need 60, so each word gets
  // its own line, and the space at a break is dropped.
  it.each([
    ["CJK breaks between any two characters", "豆腐塔豆腐塔豆", 30, ["豆腐塔", "豆腐塔", "豆"]],
    ["latin breaks between words", "tap to jump", 50, ["tap", "to", "jump"]],
    ["a word longer than the line is cut", "abcdefgh", 30, ["abc", "def", "gh"]],
    ["new lines always break", "一\n二", 100, ["一", "二"]],
    ["mixed text", "最高分 best 99", 60, ["最高分", "best", "99"]],
  ])("%s", (_, text, width, lines) => {
    // A height of 0 sets no limit: under clamp, all the lines still come back.
    expect(layoutText(text, style(), width, 0, measure).lines).toEqual(lines);
  });

  it("does not wrap without an overflow mode", () => {
    expect(layoutText("豆腐塔豆腐塔", style({ overflow: "none" }), 20, 0, measure).lines).toEqual([
      "豆腐塔豆腐塔",
    ]);
  });

  // Two rows take 24 of the 25 available; a third would need 36, so the last two characters are
  // dropped.
  it("clamp keeps only the lines that fit the box", () => {
    const layout = layoutText("一二三四五六", style(), 20, 25, measure);
    expect(layout.lines).toEqual(["一二", "三四"]);
  });

  // At size 10 the eight characters take two rows, 24 tall in a box of 12. The line height must
  // shrink with the font, keeping 12 / 10; the extra 0.01 allows for rounding.
  it("shrink lowers the font size until the text fits", () => {
    const layout = layoutText("一二三四五六七八", style({ overflow: "shrink" }), 40, 12, measure);
    expect(layout.fontSize).toBeLessThan(10);
    expect(layout.height).toBeLessThanOrEqual(12.01);
    expect(layout.width).toBeLessThanOrEqual(40.01);
    expect(layout.lineHeight / layout.fontSize).toBeCloseTo(1.2);
  });

  describe("with the font stack set", () => {
    afterEach(() => setFontStack("sans-serif"));

    // An empty family and the generic one both give the stack alone; a named family is quoted and
    // put in front of it.
    it.each([
      ["", 'bold 24px "Rounded", "CJK Sans", sans-serif'],
      ["sans-serif", 'bold 24px "Rounded", "CJK Sans", sans-serif'],
      ["Comic Neue", 'bold 24px "Comic Neue", "Rounded", "CJK Sans", sans-serif'],
    ])("font %j falls back on the stack", (family, expected) => {
      setFontStack('"Rounded", "CJK Sans", sans-serif');
      expect(cssFont(style({ fontFamily: family, bold: true }), 24)).toBe(expected);
    });
  });
});
