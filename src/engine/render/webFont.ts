import type { FontWatcher } from "./fontWatcher";

export function createFontWatcher(fonts: FontFaceSet = document.fonts): FontWatcher {
  let generation = 0;
  const asked = new Set<string>();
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
      if (asked.has(key)) return;
      asked.add(key);
      if (asked.size > 4000) asked.clear();
      try {
        if (fonts.check(font, text)) return;
        fonts.load(font, text).then(bump, () => {});
      } catch {
        // An unparsable font string: the label simply keeps its fallback font.
      }
    },
  };
}
