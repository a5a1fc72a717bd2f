/**
 * Tracks the game's web font. The font comes in many small unicode-range files, fetched only for
 * the characters in use; a label drawn before its file arrives shows a fallback font. So each
 * text a label draws is asked for here, and `generation` goes up whenever a file finishes
 * loading: labels drawn in a fallback font before it get drawn again, once.
 */
export interface FontWatcher {
  readonly generation: number;
  /**
   * Makes sure the characters of `text` in `font` (a CSS font) are on their way. True when they
   * are all in already (or will never come): text drawn now needs no drawing again when other
   * files arrive later.
   */
  request(font: string, text: string): boolean | undefined;
}

/** For runs without a page (tests): fonts never change. */
export const staticFonts: FontWatcher = { generation: 0, request: () => true };
