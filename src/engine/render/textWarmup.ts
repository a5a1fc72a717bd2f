import type { MeasureText } from "./textLayout";

/**
 * Measures the game's characters once in each of the fonts its labels use, one font per call of
 * the returned step, which reports whether every font is done. The first measuring of text in a
 * font at a size makes the browser resolve a face for each character (falling back through the
 * font stack), which costs tens of milliseconds on a slow phone; done here, during loading, the
 * labels of a dialog opened in play measure from warm caches instead.
 */
export function textWarmup(
  measure: MeasureText,
  characters: string,
  fonts: readonly string[],
): () => boolean {
  let next = 0;
  return () => {
    if (next < fonts.length && characters) measure(characters, fonts[next]!);
    next = Math.min(next + 1, fonts.length);
    return next >= fonts.length;
  };
}

/** The CSS fonts of labels at the given sizes, regular and bold. */
export function warmupFonts(sizes: readonly number[], family: string): string[] {
  return sizes.flatMap((size) => [`${size}px ${family}`, `bold ${size}px ${family}`]);
}
