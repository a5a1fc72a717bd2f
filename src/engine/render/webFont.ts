import type { FontWatcher } from "./fontWatcher";

export function createFontWatcher(fonts: FontFaceSet = document.fonts): FontWatcher {
  let generation = 0;
  /** Fonts and texts asked to load. */
  const asked = new Set<string>();
  /**
   * Per font, the characters found in. A text is in when each of its characters is (each file
   * covers a range of characters), so a new text of known characters, such as the next score,
   * needs no asking the browser, which costs a slow phone about a millisecond a text.
   */
  const ready = new Map<string, Set<string>>();
  const allIn = (text: string, chars: Set<string> | undefined) => {
    if (!chars) return false;
    for (const ch of text) if (!chars.has(ch)) return false;
    return true;
  };
  const bump = () => {
    generation++;
  };
  fonts.addEventListener("loadingdone", bump);
  fonts.ready.then(bump, () => {});
  return {
    get generation() {
      return generation;
    },
    request(font, text) {
      let chars = ready.get(font);
      if (allIn(text, chars)) return true;
      const key = `${font}|${text}`;
      if (ready.size > 64) ready.clear();
      if (asked.size > 4000) asked.clear();
      try {
        if (fonts.check(font, text)) {
          if (!chars || !ready.has(font)) {
            chars = new Set();
            ready.set(font, chars);
          }
          for (const ch of text) chars.add(ch);
          return true;
        }
        if (!asked.has(key)) {
          asked.add(key);
          fonts.load(font, text).then(bump, () => {});
        }
        return false;
      } catch {
        // An unparsable font string: the label simply keeps its fallback font.
        return true;
      }
    },
  };
}

/** Latin letters and digits, drawn by the Latin face at the head of the font stack. */
const LATIN_SAMPLE = "0123456789AaBbGgKkMmQqWwXxYyZz%";

/**
 * Loads the faces the font stack needs for `characters`, regular and bold, so text in play never
 * lays out in a fallback font first. Settles (never rejects) once every face is in or has
 * failed, or after `capMs`: a stalled font fetch must not hold the game on its loading screen.
 */
export function loadFontFaces(
  fonts: FontFaceSet,
  stack: string,
  characters: string,
  capMs: number,
  after: (fn: () => void, ms: number) => void,
): Promise<void> {
  const text = LATIN_SAMPLE + characters;
  const loads = [`16px ${stack}`, `bold 16px ${stack}`].map((font) => {
    try {
      return fonts.load(font, text).then(
        () => {},
        () => {},
      );
    } catch {
      return Promise.resolve();
    }
  });
  return Promise.race([Promise.all(loads).then(() => {}), new Promise<void>((done) => after(done, capMs))]);
}
