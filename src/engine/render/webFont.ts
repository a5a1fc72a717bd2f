import type { FontWatcher } from "./fontWatcher";

export function createFontWatcher(fonts: FontFaceSet = document.fonts): FontWatcher {
  let generation = 0;
  /** Fonts and texts asked to load, and those found all in. */
  const asked = new Set<string>();
  const ready = new Set<string>();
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
      const key = `${font}|${text}`;
      if (ready.has(key)) return true;
      if (ready.size > 4000) ready.clear();
      if (asked.size > 4000) asked.clear();
      try {
        if (fonts.check(font, text)) {
          ready.add(key);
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
