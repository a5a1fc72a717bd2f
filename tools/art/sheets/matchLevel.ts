/*
 * Draws three pictures for each match level: a title badge, a shield and a ring-shaped head frame.
 * matchLevelSheet walks MATCH_LEVELS and passes the level's colour to each drawing function, which
 * derives lighter and darker shades from it. The shield and the head frame also take the level
 * number, counted from 1, and gain ornaments at levels 4 and 7.
 */
import type { FrameArt } from "../core/atlas";
import { circle, darken, defs, el, g, INK, lighten, linear, path, poly, starPath } from "../core/svg";

const ink = { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round", "stroke-linecap": "round" };

/** The seven match levels, lowest first: name on the title badge and the level colour. */
export const MATCH_LEVELS: { name: string; color: string }[] = [
  { name: "青铜", color: "#e0a070" },
  { name: "白银", color: "#cdd6e4" },
  { name: "黄金", color: "#ffd34d" },
  { name: "铂金", color: "#8fe0d0" },
  { name: "钻石", color: "#8cc8ff" },
  { name: "星耀", color: "#c4a6ff" },
  { name: "王者", color: "#ff8fb1" },
];

function shield(c: string, level: number): string {
  const body = "M42 6L72 16V40C72 58 58 70 42 78C26 70 12 58 12 40V16Z";
  const wings =
    level >= 4
      ? path("M12 26C0 22 -2 38 6 44C2 50 10 56 16 52Z", { fill: lighten(c, 0.4), ...ink }) +
        path("M72 26C84 22 86 38 78 44C82 50 74 56 68 52Z", { fill: lighten(c, 0.4), ...ink })
      : "";
  const crown =
    level >= 7
      ? path("M28 10L30 0L36 6L42 -2L48 6L54 0L56 10Z", { fill: "#ffd34d", ...ink, "stroke-width": 2.5 })
      : "";
  // Levels 1 and 2 get one star, 3 to 5 get two, and 6 and 7 get three: 6 / 2.5 = 2.4, rounded up
  // to 3.
  const stars = Math.min(3, Math.ceil(level / 2.5));
  // The darkened body sits 3 lower and shows as a thick bottom edge. The small stars are centred
  // on x 42, so three stand at 28, 42 and 56. The final shift of 4 brings the crown's tip, at y
  // -2, inside the picture.
  return (
    defs(
      linear("s", [
        [0, lighten(c, 0.45)],
        [1, c],
      ]),
    ) +
    g(
      wings +
        path(body, { fill: darken(c, 0.25), ...ink, transform: "translate(0 3)" }) +
        path(body, { fill: "url(#s)", ...ink }) +
        path("M42 14L64 21V40C64 53 54 62 42 68C30 62 20 53 20 40V21Z", {
          fill: "none",
          stroke: "#ffffff",
          "stroke-width": 2.5,
          opacity: 0.6,
        }) +
        path(starPath(42, 40, 16, 7.5), { fill: "#fff6c0", ...ink, "stroke-width": 2.5 }) +
        Array.from({ length: stars }, (_, i) =>
          path(starPath(42 + (i - (stars - 1) / 2) * 14, 64, 5, 2.2), {
            fill: "#ffffff",
            stroke: INK,
            "stroke-width": 1.5,
          }),
        ).join("") +
        crown,
      "translate(0 4)",
    )
  );
}

/**
 * The ribbon tails come first and run to x 40, under the plate that starts at 30, so no gap shows.
 * The "paint-order" setting puts the lettering's thick outline beneath its fill, which keeps the
 * strokes readable.
 */
function title(name: string, c: string): string {
  return (
    path(
      poly([
        [8, 30],
        [40, 30],
        [40, 70],
        [8, 70],
        [20, 50],
      ]),
      { fill: darken(c, 0.3), ...ink },
    ) +
    path(
      poly([
        [192, 30],
        [160, 30],
        [160, 70],
        [192, 70],
        [180, 50],
      ]),
      { fill: darken(c, 0.3), ...ink },
    ) +
    path("M30 14Q100 4 170 14L170 66Q100 56 30 66Z", { fill: c, ...ink }) +
    path("M44 20Q100 12 156 20", {
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 3.5,
      "stroke-linecap": "round",
      opacity: 0.6,
    }) +
    el(
      "text",
      {
        x: 100,
        y: 52,
        "text-anchor": "middle",
        "font-family": "WenQuanYi Zen Hei",
        "font-size": 30,
        fill: "#ffffff",
        stroke: INK,
        "stroke-width": 6,
        "stroke-linejoin": "round",
        "paint-order": "stroke",
      },
      name,
    )
  );
}

function headFrame(c: string, level: number): string {
  // The crown replaces the star at level 7 instead of joining it; below level 4 the ring has
  // neither.
  const deco =
    level >= 7
      ? path("M46 16L50 0L60 10L66 -2L72 10L82 0L86 16Z", {
          fill: "#ffd34d",
          ...ink,
          "stroke-width": 2.5,
          transform: "translate(0 6)",
        })
      : level >= 4
        ? path(starPath(66, 12, 11, 5), { fill: "#fff6c0", ...ink, "stroke-width": 2.5 })
        : "";
  const gems = [45, 135, 225, 315]
    .map((a) => {
      // Angles turn clockwise because y grows downwards: 45 degrees lands at about (105.6, 109.6),
      // the lower right.
      const r = (a * Math.PI) / 180;
      return circle(66 + 56 * Math.cos(r), 70 + 56 * Math.sin(r), 5, {
        fill: lighten(c, 0.5),
        ...ink,
        "stroke-width": 2,
      });
    })
    .join("");
  // The ink ring is 15 wide and the coloured one 10, which leaves a 2.5 outline on both edges.
  // Nothing fills the centre.
  return (
    circle(66, 70, 56, { fill: "none", stroke: INK, "stroke-width": 15 }) +
    circle(66, 70, 56, { fill: "none", stroke: c, "stroke-width": 10 }) +
    circle(66, 70, 56, {
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 2.5,
      "stroke-dasharray": "6 10",
      opacity: 0.7,
    }) +
    gems +
    deco
  );
}

/**
 * The file number is the position in MATCH_LEVELS plus one, so reordering that list changes both
 * the names and the ornaments a colour receives.
 */
export function matchLevelSheet(): FrameArt[] {
  return MATCH_LEVELS.flatMap((l, i) => [
    { name: `ui_Lv${i + 1}.png`, w: 200, h: 84, svg: title(l.name, l.color) },
    { name: `ui_Lv${i + 1}_1.png`, w: 84, h: 84, svg: shield(l.color, i + 1) },
    { name: `ui_Lv${i + 1}_2.png`, w: 132, h: 132, svg: headFrame(l.color, i + 1) },
  ]);
}
