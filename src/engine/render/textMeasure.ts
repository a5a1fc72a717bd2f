import type { MeasureText } from "./textLayout";

/** How many widths are kept before the table starts again (labels repeat the same few texts). */
const KEPT_WIDTHS = 4096;

/**
 * Text widths from a canvas's measureText, remembered per font and text. Measuring goes through
 * the browser's font matching and shaping, which costs milliseconds for text in a font not used
 * yet; a label changing its size or weight measures the same text again, and score labels
 * cycle through the same digits. The widths are forgotten when `generation` changes (a web
 * font arrived and the same text now measures differently) and when the table is full.
 */
export function cachedMeasure(ctx: () => CanvasRenderingContext2D, generation: () => number): MeasureText {
  const widths = new Map<string, number>();
  let seen = generation();
  return (text, font) => {
    const now = generation();
    if (now !== seen || widths.size >= KEPT_WIDTHS) {
      widths.clear();
      seen = now;
    }
    const key = `${font}\n${text}`;
    let w = widths.get(key);
    if (w === undefined) {
      const c = ctx();
      if (c.font !== font) c.font = font;
      w = c.measureText(text).width;
      widths.set(key, w);
    }
    return w;
  };
}
