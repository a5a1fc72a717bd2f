import type { MeasureText } from "./textLayout";

/**
 * Characters measured per step. The first look-up of a character's face costs a slow phone
 * 0.3 ms on average and over 1 ms for some, so a step of a few stays well inside a frame's spare
 * time; the steps are run against a time allowance (`stepWithin`).
 */
export const WARMUP_SLICE = 4;

/**
 * Measures the game's characters once in each of the fonts its labels use, a slice of
 * characters per call of the returned step, which reports whether every font is done. The first
 * measuring of text in a font at a size makes the browser resolve a face for each character
 * (falling back through the font stack), which costs tens of milliseconds on a slow phone for
 * the whole set at once; spread over frames in slices, it is done before a player opens a
 * dialog, and the dialog's labels measure from warm caches instead.
 */
export function textWarmup(
  measure: MeasureText,
  characters: string,
  fonts: readonly string[],
  slice: number = WARMUP_SLICE,
): () => boolean {
  const chars = Array.from(characters);
  const perFont = Math.ceil(chars.length / Math.max(1, slice));
  const steps = perFont * fonts.length;
  let next = 0;
  return () => {
    if (next < steps) {
      const from = (next % perFont) * slice;
      measure(chars.slice(from, from + slice).join(""), fonts[Math.floor(next / perFont)]!);
      next++;
    }
    return next >= steps;
  };
}

/** The CSS fonts of labels at the given sizes, regular and bold. */
export function warmupFonts(sizes: readonly number[], family: string): string[] {
  return sizes.flatMap((size) => [`${size}px ${family}`, `bold ${size}px ${family}`]);
}

/**
 * Runs `step` (true once it is done) while it has time left: until `allowanceMs` have passed on
 * `now`, and at least once. True once the work is done.
 */
export function stepWithin(step: () => boolean, allowanceMs: number, now: () => number): boolean {
  const until = now() + allowanceMs;
  let done = step();
  while (!done && now() < until) done = step();
  return done;
}
