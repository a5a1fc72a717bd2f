/*
 * Builds a set of square icons, each a gradient tile with a picture on it. The motifs are SVG
 * strings made once when the module loads; otherGamesSheet then wraps each in a tile on every
 * call. The entries share one coordinate system, so a motif is placed straight on the tile without
 * scaling.
 */
import type { FrameArt } from "../core/atlas";
import { circle, defs, ellipse, g, heartPath, INK, linear, path, poly, rect, starPath } from "../core/svg";

/**
 * Motifs are written in literal coordinates around the middle, about (60, 60), so a new size would
 * leave them off centre.
 */
const SIZE = 120;

interface Icon {
  top: string;
  bottom: string;
  /**
   * Finished SVG markup, drawn over the tile in its own coordinates; it should stay within the
   * tile's edges.
   */
  motif: string;
}

/**
 * Spread into the tile and most motif shapes to give them the same contour.
 */
const outline = { stroke: INK, "stroke-width": 4, "stroke-linejoin": "round" } as const;

/** Nine other casual games' app icons, each a bright tile with its own motif. */
const ICONS: Icon[] = [
  {
    top: "#ffb0c8",
    bottom: "#ff6f9a",
    motif: path(starPath(60, 62, 34, 15), { fill: "#ffe066", ...outline }),
  },
  { top: "#b8e6ff", bottom: "#5fb2ff", motif: path(heartPath(60, 60, 26), { fill: "#ff6f91", ...outline }) },
  {
    top: "#c9f5b8",
    bottom: "#5cc96b",
    motif:
      circle(60, 62, 30, { fill: "#ffffff", ...outline }) +
      path("M36 52 Q60 42 84 52 M36 72 Q60 82 84 72", { fill: "none", stroke: INK, "stroke-width": 4 }),
  },
  {
    top: "#ffe9a8",
    bottom: "#ffb347",
    motif:
      ellipse(56, 62, 30, 18, { fill: "#6ec6ff", ...outline }) +
      path(
        poly([
          [84, 62],
          [100, 48],
          [100, 76],
        ]),
        { fill: "#6ec6ff", ...outline },
      ) +
      circle(44, 58, 4, { fill: INK }),
  },
  {
    top: "#e3d2ff",
    bottom: "#9a7bff",
    motif:
      rect(28, 70, 64, 20, 6, { fill: "#ffd166", ...outline }) +
      rect(38, 48, 44, 22, 6, { fill: "#ff8fb1", ...outline }) +
      rect(48, 28, 24, 20, 6, { fill: "#7be0c3", ...outline }),
  },
  {
    top: "#b5f0ec",
    bottom: "#2fc1b5",
    motif:
      path("M60 22 C78 40 80 66 72 86 L48 86 C40 66 42 40 60 22Z", { fill: "#ffffff", ...outline }) +
      circle(60, 52, 8, { fill: "#6ec6ff", ...outline }) +
      path(
        poly([
          [48, 86],
          [60, 100],
          [72, 86],
        ]),
        { fill: "#ff8a5c", ...outline },
      ),
  },
  {
    top: "#ffd0b0",
    bottom: "#ff7a59",
    motif:
      [0, 72, 144, 216, 288]
        .map((a) => ellipse(60, 40, 12, 20, { fill: "#fff1f5", ...outline, transform: `rotate(${a} 60 62)` }))
        .join("") + circle(60, 62, 12, { fill: "#ffd84d", ...outline }),
  },
  {
    top: "#3d4b8f",
    bottom: "#1f2757",
    motif:
      path("M72 28 A34 34 0 1 0 90 86 A28 28 0 1 1 72 28Z", { fill: "#ffe9a0", ...outline }) +
      path(starPath(34, 34, 8, 3.5), { fill: "#ffffff" }),
  },
  {
    top: "#fff3b0",
    bottom: "#ffd23f",
    motif:
      rect(26, 44, 68, 40, 12, { fill: "#ff6b6b", ...outline }) +
      circle(42, 88, 10, { fill: "#555", ...outline }) +
      circle(78, 88, 10, { fill: "#555", ...outline }) +
      rect(40, 30, 36, 18, 6, { fill: "#b8e6ff", ...outline }),
  },
];

function tile(i: number, icon: Icon): string {
  // Gradient ids are looked up across a whole SVG document, so a separate id per tile keeps the
  // colours right even if several tiles end up in one.
  const id = `og${i}`;
  // The tile runs from 4 to 116 and its stroke reaches 2 further, leaving 2 units free at the
  // border. The pale gloss strip goes under the motif.
  return (
    defs(
      linear(id, [
        [0, icon.top],
        [1, icon.bottom],
      ]),
    ) +
    rect(4, 4, SIZE - 8, SIZE - 8, 26, { fill: `url(#${id})`, ...outline }) +
    rect(14, 10, SIZE - 28, 20, 10, { fill: "#ffffff", opacity: 0.35 }) +
    g(icon.motif)
  );
}

/**
 * Names count from 1 while the gradient ids count from 0, so "game_1.png" uses og0.
 */
export function otherGamesSheet(): FrameArt[] {
  return ICONS.map((icon, i) => ({ name: `game_${i + 1}.png`, w: SIZE, h: SIZE, svg: tile(i, icon) }));
}
