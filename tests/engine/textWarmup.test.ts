/*
 * Exercises the work that gets text ready before it is needed: remembering measured widths,
 * measuring characters ahead in small steps, fitting those steps into a time allowance, and
 * waiting for web fonts. The real canvas, clock, font set and timer are replaced by small fakes
 * that record what they were asked, so the tests can count calls and decide when time passes. A
 * common rule is that preparation must come to an end: a step reports true once done, and font
 * waits resolve even on failure.
 */
import { describe, expect, it } from "vitest";
import { cachedMeasure } from "../../src/engine/render/textMeasure";
import { stepWithin, textWarmup, warmupFonts } from "../../src/engine/render/textWarmup";
import { loadFontFaces } from "../../src/engine/render/webFont";
import { setTextPreparation, textReady } from "../../src/engine/textReady";

/** A measuring context whose width depends on the font set and the text, counting its calls. */
function fakeContext() {
  const calls: string[] = [];
  const ctx = {
    font: "",
    measureText(text: string) {
      calls.push(`${ctx.font}|${text}`);
      // The width is the text length times the leading number of the font, so two characters at
      // "20px a" give 40. parseInt needs the size first: a font starting with "bold" would give
      // NaN.
      return { width: text.length * Number.parseInt(ctx.font, 10) };
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe("remembered text widths", () => {
  it("keeps a width per font, so a warmed font does not answer for another size", () => {
    const { ctx, calls } = fakeContext();
    const measure = cachedMeasure(
      () => ctx,
      () => 0,
    );
    expect(measure("再来", "20px a")).toBe(40);
    expect(measure("再来", "30px a")).toBe(60);
    // Asking for the first size again after another one must come from memory, hence just two
    // recorded calls.
    expect(measure("再来", "20px a")).toBe(40);
    expect(calls).toEqual(["20px a|再来", "30px a|再来"]);
  });

  it("measures again once a font arrives after the warm-up", () => {
    const { ctx, calls } = fakeContext();
    let generation = 0;
    const measure = cachedMeasure(
      () => ctx,
      () => generation,
    );
    measure("分", "20px a");
    measure("分", "20px a");
    // The second function passed to cachedMeasure reports this number, and a change makes the
    // earlier widths stale: the first call measures, the second is remembered, the third measures
    // again.
    generation++;
    measure("分", "20px a");
    expect(calls).toHaveLength(2);
  });
});

describe("text warm-up", () => {
  const record = () => {
    const measured: string[] = [];
    const measure = (text: string, font: string) => {
      measured.push(`${font}:${text}`);
      return 0;
    };
    return { measured, measure };
  };

  it("measures every character in every font, a slice per step, then reports done", () => {
    const { measured, measure } = record();
    // Four characters in slices of three need two steps per font, and two sizes in regular and
    // bold make four fonts: eight steps.
    const step = textWarmup(measure, "新纪录了", warmupFonts([20, 30], "F"), 3);
    const done = Array.from({ length: 8 }, () => step());
    // The step that measures the last slice returns true itself; no extra call is needed to learn
    // that the work is over.
    expect(done).toEqual([false, false, false, false, false, false, false, true]);
    expect(measured).toEqual([
      "20px F:新纪录",
      "20px F:了",
      "bold 20px F:新纪录",
      "bold 20px F:了",
      "30px F:新纪录",
      "30px F:了",
      "bold 30px F:新纪录",
      "bold 30px F:了",
    ]);
    // Calling again after the end is harmless: it still says done and measures nothing.
    expect(step()).toBe(true);
    expect(measured).toHaveLength(8);
  });

  it("slices by character, never through the middle of one outside the basic plane", () => {
    const { measured, measure } = record();
    // Each of these characters takes two UTF-16 units, so cutting the string by index would put a
    // single character in a slice of two, and an odd size would split one in half.
    const step = textWarmup(measure, "𠀀𠀁𠀂", ["F"], 2);
    while (!step());
    expect(measured).toEqual(["F:𠀀𠀁", "F:𠀂"]);
  });

  it.each([
    ["no fonts", "字", [] as string[]],
    ["no characters", "", ["F"]],
  ])("is done at once with %s", (_name, characters, fonts) => {
    const { measured, measure } = record();
    expect(textWarmup(measure, characters, fonts)()).toBe(true);
    expect(measured).toEqual([]);
  });
});

describe("warm-up steps within a time allowance", () => {
  /** Work of `total` steps, each costing `costMs` on a fake clock. */
  const work = (total: number, costMs: number) => {
    // The clock moves only when a step runs, so the elapsed time is the number of steps times
    // their cost.
    let clock = 0;
    let steps = 0;
    const step = () => {
      clock += costMs;
      steps++;
      return steps >= total;
    };
    return { step, now: () => clock, steps: () => steps };
  };

  it.each([
    { name: "steps until the allowance is spent", total: 10, cost: 1, allowance: 3, steps: 3, done: false },
    { name: "one step even without time left", total: 10, cost: 1, allowance: 0, steps: 1, done: false },
    { name: "one step even when it overruns", total: 10, cost: 5, allowance: 2, steps: 1, done: false },
    { name: "stops once the work is done", total: 2, cost: 1, allowance: 10, steps: 2, done: true },
  ])("$name", ({ total, cost, allowance, steps, done }) => {
    const w = work(total, cost);
    // A step runs before the allowance is checked. At cost 5 and allowance 2 the clock reads 5
    // after the first step and work stops; at cost 1 and allowance 3 it stops after the third.
    expect(stepWithin(w.step, allowance, w.now)).toBe(done);
    expect(w.steps()).toBe(steps);
  });
});

/** A font set whose loads behave as given; `after` callbacks are held for the test to run. */
function fontSet(load: () => Promise<unknown>) {
  const asked: string[] = [];
  const fonts = {
    load: (font: string, text: string) => {
      // Notes only whether the wanted character was in the text, so extra characters passed along
      // do not affect the check.
      asked.push(`${font}|${text.includes("字") ? "字" : ""}`);
      return load();
    },
  } as unknown as FontFaceSet;
  return { fonts, asked };
}

describe("loading the web fonts before the hall", () => {
  const never = () => new Promise<unknown>(() => {});
  it.each([
    ["every face loads", () => Promise.resolve([]), false],
    ["a face fails to load", () => Promise.reject(new Error("network")), false],
    [
      "the font string is refused",
      () => {
        // Thrown directly rather than as a rejected promise, so loadFontFaces has to cope with
        // both kinds of failure.
        throw new SyntaxError("bad font");
      },
      false,
    ],
    ["a fetch stalls: the cap ends the wait", never, true],
  ])("settles when %s", async (_name, load, needsCap) => {
    const { fonts, asked } = fontSet(load);
    const capped: (() => void)[] = [];
    const ready = loadFontFaces(fonts, "S", "字", 4000, (fn) => capped.push(fn));
    // Only the stalled case fires the held callbacks; the others must settle without the cap. The
    // loop runs right after the call, so the cap has to be registered before loadFontFaces
    // returns.
    if (needsCap) for (const fn of capped) fn();
    await expect(ready).resolves.toBeUndefined();
    // Both faces are requested in every case, so a first one that fails or stalls must not hold
    // back the second.
    expect(asked).toEqual(["16px S|字", "bold 16px S|字"]);
  });

  it("the loading scene's wait never rejects", async () => {
    setTextPreparation(Promise.reject(new Error("font")));
    await expect(textReady()).resolves.toBeUndefined();
    // The preparation is shared state that outlives this test, so a resolved one is left in place
    // of the rejected one.
    setTextPreparation(Promise.resolve());
  });
});
