import { circle, defs, ellipse, g, INK, linear, path, radial, rect, starPath } from "../core/svg";

/** One smiling tofu block of the icon's tower, `w` wide, its top-left corner at the origin. */
function tofu(w: number, body: string, mood: "smile" | "grin"): string {
  const h = w * 0.62;
  const mouth =
    mood === "smile"
      ? `M${w * 0.43} ${h * 0.58}Q${w * 0.5} ${h * 0.7} ${w * 0.57} ${h * 0.58}`
      : `M${w * 0.4} ${h * 0.55}Q${w * 0.5} ${h * 0.8} ${w * 0.6} ${h * 0.55}Z`;
  return (
    rect(0, 0, w, h, w * 0.14, { fill: body, stroke: INK, "stroke-width": w * 0.04 }) +
    rect(w * 0.08, w * 0.05, w * 0.84, h * 0.22, w * 0.08, { fill: "#ffffff", opacity: 0.75 }) +
    circle(w * 0.35, h * 0.48, w * 0.045, { fill: INK }) +
    circle(w * 0.65, h * 0.48, w * 0.045, { fill: INK }) +
    path(mouth, {
      fill: mood === "grin" ? "#ff7a9c" : "none",
      stroke: INK,
      "stroke-width": w * 0.03,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    }) +
    ellipse(w * 0.22, h * 0.62, w * 0.075, w * 0.04, { fill: "#ff8fa8", opacity: 0.6 }) +
    ellipse(w * 0.78, h * 0.62, w * 0.075, w * 0.04, { fill: "#ff8fa8", opacity: 0.6 })
  );
}

/**
 * The app icon, drawn on a 512-unit square and scaled to `size`: a stack of three smiling tofu
 * blocks with a star on top, on the hall's pastel sky. The maskable form fills the whole square
 * and keeps the drawing inside the central safe circle (80% of the width) that launchers crop to;
 * the plain form has rounded corners of its own.
 */
export function appIcon(size: number, maskable: boolean): string {
  const scale = size / 512;
  // The drawing shrinks into the safe zone for launchers that cut the icon to a shape.
  const inner = maskable ? 0.72 : 0.9;
  const sky =
    defs(
      linear("iconSky", [
        [0, "#bfe3fb"],
        [1, "#fde2ec"],
      ]),
      radial("iconGlow", [
        [0, "#ffffff", 0.9],
        [1, "#ffffff", 0],
      ]),
    ) +
    (maskable
      ? rect(0, 0, 512, 512, 0, { fill: "url(#iconSky)" })
      : rect(8, 8, 496, 496, 110, { fill: "url(#iconSky)", stroke: INK, "stroke-width": 10 }));
  const tower =
    ellipse(256, 250, 200, 200, { fill: "url(#iconGlow)" }) +
    ellipse(256, 452, 150, 22, { fill: INK, opacity: 0.18 }) +
    g(tofu(300, "#fff6f3", "smile"), "translate(106 268)") +
    g(tofu(250, "#ffe7a8", "smile"), "translate(146 130)") +
    g(tofu(200, "#ffd0e0", "grin"), "translate(171 14)") +
    path(starPath(400, 70, 44, 18, -8), {
      fill: "#ffe066",
      stroke: INK,
      "stroke-width": 8,
      "stroke-linejoin": "round",
    });
  const offset = (512 * (1 - inner)) / 2;
  return g(sky + g(tower, `translate(${offset} ${offset + 10 * inner}) scale(${inner})`), `scale(${scale})`);
}

/** The icon files of the installable web app: name, size in pixels and whether it is maskable. */
export const APP_ICONS = [
  { name: "icon-192", size: 192, maskable: false },
  { name: "icon-512", size: 512, maskable: false },
  { name: "icon-maskable-512", size: 512, maskable: true },
  { name: "apple-touch-icon", size: 180, maskable: true },
] as const;
