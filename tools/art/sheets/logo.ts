/*
 * Draws the hall title as one picture. title paints a small tofu block, then the same text several
 * times with ever thinner strokes, then the stars. The letters are real SVG text, so their look
 * depends on the named font being available where the picture is rasterised.
 */
import type { FrameArt } from "../core/atlas";
import { circle, defs, el, ellipse, g, INK, linear, path, rect, starPath } from "../core/svg";

/** The hall title "豆腐塔": chunky outlined letters over a little tower of smiling tofu. */
function title(): string {
  // Position and font are fixed here, so the passes line up exactly; each call supplies only its
  // paint.
  const letters = (attrs: Record<string, string | number>) =>
    el(
      "text",
      {
        x: 230,
        y: 178,
        "text-anchor": "middle",
        "font-family": "WenQuanYi Zen Hei",
        "font-size": 128,
        "letter-spacing": 6,
        ...attrs,
      },
      "豆腐塔",
    );
  // Every measure is a fraction of the width, so the block scales as a whole: 64 wide gives about
  // 42 high.
  const tofu = (x: number, y: number, w: number, c: string) =>
    g(
      rect(0, 0, w, w * 0.66, w * 0.14, { fill: c, stroke: INK, "stroke-width": 4 }) +
        rect(w * 0.08, w * 0.05, w * 0.84, w * 0.16, w * 0.08, { fill: "#ffffff", opacity: 0.7 }) +
        circle(w * 0.36, w * 0.36, w * 0.045, { fill: INK }) +
        circle(w * 0.64, w * 0.36, w * 0.045, { fill: INK }) +
        path(`M${w * 0.44} ${w * 0.45}Q${w * 0.5} ${w * 0.52} ${w * 0.56} ${w * 0.45}`, {
          fill: "none",
          stroke: INK,
          "stroke-width": 3,
          "stroke-linecap": "round",
        }) +
        ellipse(w * 0.24, w * 0.46, w * 0.07, w * 0.04, { fill: "#ff8fa8", opacity: 0.6 }) +
        ellipse(w * 0.76, w * 0.46, w * 0.07, w * 0.04, { fill: "#ff8fa8", opacity: 0.6 }),
      `translate(${x} ${y})`,
    );
  // Strokes are centred on the letter edge. Widths 30, 20 and 9 reach 15, 10 and 4.5 outwards,
  // leaving about 5 units each of ink and white around the coloured letters. A wider pass painted
  // later would cover the narrower ones.
  return (
    defs(
      linear("t", [
        [0, "#ffd0e0"],
        [0.5, "#ff8fb8"],
        [1, "#ff7a9c"],
      ]),
    ) +
    tofu(372, 2, 64, "#fff6f3") +
    letters({ fill: "none", stroke: INK, "stroke-width": 30, "stroke-linejoin": "round" }) +
    letters({ fill: "none", stroke: "#ffffff", "stroke-width": 20, "stroke-linejoin": "round" }) +
    letters({ fill: "url(#t)", stroke: "url(#t)", "stroke-width": 9, "stroke-linejoin": "round" }) +
    letters({
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 2,
      "stroke-linejoin": "round",
      opacity: 0.5,
    }) +
    path(starPath(40, 40, 18, 7), {
      fill: "#ffe066",
      stroke: INK,
      "stroke-width": 3,
      "stroke-linejoin": "round",
    }) +
    path(starPath(80, 16, 9, 3.5), {
      fill: "#ffffff",
      stroke: INK,
      "stroke-width": 2.5,
      "stroke-linejoin": "round",
    }) +
    path(starPath(440, 200, 12, 4.5), {
      fill: "#ffe066",
      stroke: INK,
      "stroke-width": 3,
      "stroke-linejoin": "round",
    })
  );
}

export function logoSheet(): FrameArt[] {
  return [{ name: "logo.png", w: 460, h: 230, svg: title() }];
}
