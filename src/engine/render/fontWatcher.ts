/**
 * Tracks the game's web font. The font comes in many small unicode-range files, fetched only for
 * the characters in use; a label drawn before its file arrives shows a fallback font. So each
 * text a label draws is asked for here, and `generation` goes up whenever a file finishes
 * loading: labels whose raster is older get drawn again, once.
 */
export interface FontWatcher {
  readonly generation: number;
  /** Makes sure the characters of `text` in `font` (a CSS font) are on their way. */
  request(font: string, text: string): void;
}

/** For runs without a page (tests): fonts never change. */
export const staticFonts: FontWatcher = { generation: 0, request: () => {} };
