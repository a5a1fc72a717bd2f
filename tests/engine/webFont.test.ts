/*
 * Checks when the font watcher asks the browser about a text and when it starts a load, using a
 * fake font set that records both. The recorded arrays show what the watcher answered from its own
 * memory.
 */
import { describe, expect, it } from "vitest";
import { createFontWatcher } from "../../src/engine/render/webFont";

/** A font set whose faces cover the characters listed as in; it counts what it is asked. */
function fontSet(inChars: string) {
  const asked: string[] = [];
  const loads: string[] = [];
  const set = {
    ready: Promise.resolve(),
    // The watcher gets no font event from this set, so its answers rest on check and load alone.
    addEventListener: () => {},
    check: (_font: string, text: string) => {
      asked.push(text);
      return [...text].every((ch) => inChars.includes(ch));
    },
    load: (_font: string, text: string) => {
      loads.push(text);
      return Promise.resolve([]);
    },
  };
  // The arrays are the ones the fakes push to, so a test can read them after its requests.
  return { fonts: set as unknown as FontFaceSet, asked, loads };
}

describe("the web font watcher", () => {
  it("asks the browser once per font for characters already found in, as score texts change", () => {
    const { fonts, asked } = fontSet("0123456789");
    const w = createFontWatcher(fonts);
    expect(w.request("40px a", "12")).toBe(true);
    expect(w.request("40px a", "21")).toBe(true);
    expect(w.request("40px a", "112")).toBe(true);
    // "21" and "112" hold only characters found in with "12", so they need no new question.
    expect(asked).toEqual(["12"]);
    // Another font is asked on its own.
    expect(w.request("bold 40px a", "21")).toBe(true);
    expect(asked).toEqual(["12", "21"]);
  });

  it("a text with a character not in yet is asked, loaded once, and not taken as in", () => {
    const { fonts, asked, loads } = fontSet("0123456789");
    const w = createFontWatcher(fonts);
    expect(w.request("40px a", "12")).toBe(true);
    expect(w.request("40px a", "1分")).toBe(false);
    expect(w.request("40px a", "1分")).toBe(false);
    // A failed check is not remembered as in, so the same text is asked again, while its load is
    // not repeated.
    expect(asked).toEqual(["12", "1分", "1分"]);
    expect(loads).toEqual(["1分"]);
  });
});
