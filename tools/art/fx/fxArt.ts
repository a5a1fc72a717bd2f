/*
 * Draws the flat pieces for the screen effects as SVG markup and lists them as named frames with
 * their pixel sizes. Small drawing functions return bare markup without an outer svg element, and
 * fxFrames pairs each result with a name, width and height, so a drawing has to fit the size given
 * there. The effect skeletons refer to these frames by name, so a rename has to be made on both
 * sides. The gradients defined here each use a different id, which keeps their url(#...)
 * references apart if frames ever share a document.
 */
import type { FrameArt } from "../core/atlas";
import { circle, defs, el, ellipse, INK, linear, path, poly, radial, rect, starPath } from "../core/svg";
import { coinFrame } from "../sheets/coin";

/**
 * Spread this before any override: fx_star puts its own stroke-width of 2.5 after it, and the
 * later key wins.
 */
const ink = { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round", "stroke-linecap": "round" };
const W = "#ffffff";

/**
 * The stroke is painted before the fill, so only its outer half shows: size 40 gives a stroke of
 * 8, leaving about 4 px of outline around each glyph. y is the baseline, not the middle of the
 * text.
 */
const text = (x: number, y: number, size: number, s: string, fill = W) =>
  el(
    "text",
    {
      x,
      y,
      "text-anchor": "middle",
      "font-family": "WenQuanYi Zen Hei",
      "font-size": size,
      fill,
      stroke: INK,
      "stroke-width": size * 0.2,
      "stroke-linejoin": "round",
      "paint-order": "stroke",
    },
    s,
  );

function rays(size: number, count: number, color: string): string {
  const c = size / 2;
  const out: string[] = [
    defs(
      radial("r", [
        [0, color, 0.95],
        [0.6, color, 0.5],
        [1, color, 0],
      ]),
    ),
  ];
  for (let i = 0; i < count; i++) {
    // Each wedge spans a quarter period either side of its centre line, so rays and gaps are
    // equally wide. With 12 rays the period is 30°, and ray 0 runs from -7.5° to 7.5°.
    const a0 = ((i * 360) / count - 360 / count / 4) * (Math.PI / 180);
    const a1 = ((i * 360) / count + 360 / count / 4) * (Math.PI / 180);
    out.push(
      path(
        poly([
          [c, c],
          [c + c * Math.cos(a0), c + c * Math.sin(a0)],
          [c + c * Math.cos(a1), c + c * Math.sin(a1)],
        ]),
        { fill: "url(#r)" },
      ),
    );
  }
  return out.join("");
}

/**
 * The tails are drawn first so that the band, which starts at x = 40, covers their inner ends at x
 * = 50. Both halves mirror around x = 160.
 */
function ribbonBanner(): string {
  return (
    path(
      poly([
        [6, 40],
        [50, 40],
        [50, 92],
        [6, 92],
        [22, 66],
      ]),
      { fill: "#e0607e", ...ink },
    ) +
    path(
      poly([
        [314, 40],
        [270, 40],
        [270, 92],
        [314, 92],
        [298, 66],
      ]),
      { fill: "#e0607e", ...ink },
    ) +
    path("M40 24Q160 4 280 24L280 84Q160 64 40 84Z", { fill: "#ff8fb1", ...ink }) +
    path("M56 30Q160 14 264 30", {
      fill: "none",
      stroke: W,
      "stroke-width": 4,
      "stroke-linecap": "round",
      opacity: 0.6,
    })
  );
}

/**
 * Painted back to front: the yellow strap at y 48 to 58 comes after body and lid because it hides
 * the seam where the lid ends at y = 52.
 */
function chest(): string {
  return (
    ellipse(50, 92, 36, 6, { fill: "#3a2a40", opacity: 0.15 }) +
    rect(12, 44, 76, 46, 10, { fill: "#ffb07a", ...ink }) +
    path("M12 52C12 24 88 24 88 52Z", { fill: "#ffc99a", ...ink }) +
    rect(12, 48, 76, 10, 0, { fill: "#ffd466", ...ink }) +
    rect(42, 44, 16, 22, 5, { fill: "#ffd466", ...ink }) +
    circle(50, 56, 3, { fill: INK })
  );
}

function giftBox(): string {
  return (
    rect(10, 40, 100, 76, 12, { fill: "#ff9fc0", ...ink }) +
    rect(52, 40, 16, 76, 2, { fill: "#ffd466", ...ink }) +
    path("M20 56Q60 62 100 56", { fill: "none", stroke: "#ffffff", "stroke-width": 3, opacity: 0.5 })
  );
}

/**
 * The bow is the same path stroked twice, 10 wide in ink and then 5 wide in yellow, which leaves a
 * 2.5 px outline on each side.
 */
function giftLid(): string {
  return (
    path("M60 22C44 -4 18 6 36 22M60 22C76 -4 102 6 84 22", {
      fill: "none",
      stroke: INK,
      "stroke-width": 10,
      "stroke-linecap": "round",
    }) +
    path("M60 22C44 -4 18 6 36 22M60 22C76 -4 102 6 84 22", {
      fill: "none",
      stroke: "#ffd466",
      "stroke-width": 5,
      "stroke-linecap": "round",
    }) +
    rect(4, 20, 112, 26, 10, { fill: "#ffb8d0", ...ink }) +
    rect(51, 20, 18, 26, 2, { fill: "#ffd466", ...ink })
  );
}

/**
 * A gradient holds its first stop inward to the centre, so fx_ring, starting at 0.55 with zero
 * opacity, is empty out to 82.5 of its 150 px radius and brightest at 112.5.
 */
export function fxFrames(): FrameArt[] {
  const f = (name: string, w: number, h: number, svg: string): FrameArt => ({ name, w, h, svg });
  return [
    // A halo, faint in the middle, so it reads as a glow whether it is drawn over her or behind.
    f(
      "fx_glow",
      150,
      210,
      defs(
        radial("g", [
          [0, "#fff9d0", 0.15],
          [0.6, "#ffe48f", 0.35],
          [0.85, "#ffe48f", 0.6],
          [1, "#ffe48f", 0],
        ]),
      ) + ellipse(75, 105, 74, 104, { fill: "url(#g)" }),
    ),
    f("fx_sparkle", 30, 30, path("M15 0Q17 13 30 15Q17 17 15 30Q13 17 0 15Q13 13 15 0Z", { fill: W })),
    f("fx_star", 40, 40, path(starPath(20, 21, 18, 8.5), { fill: "#ffe066", ...ink, "stroke-width": 2.5 })),
    f(
      "fx_line",
      750,
      40,
      defs(
        linear(
          "l",
          [
            [0, W, 0],
            [0.5, W, 1],
            [1, W, 0],
          ],
          1,
          0,
        ),
        radial("h", [
          [0, "#fff6b0", 0.8],
          [1, "#fff6b0", 0],
        ]),
      ) +
        ellipse(375, 20, 375, 20, { fill: "url(#h)" }) +
        rect(0, 17, 750, 6, 3, { fill: "url(#l)" }),
    ),
    f("fx_rays", 400, 400, rays(400, 12, "#fff3a0")),
    f(
      "fx_burst",
      200,
      200,
      defs(
        radial("b", [
          [0, W, 1],
          [0.4, "#fff3a0", 0.8],
          [1, "#fff3a0", 0],
        ]),
      ) + circle(100, 100, 100, { fill: "url(#b)" }),
    ),
    f("fx_banner", 320, 100, ribbonBanner()),
    f("fx_text_new", 220, 60, text(110, 44, 40, "新纪录!")),
    f("fx_text_close", 220, 60, text(110, 42, 32, "快破纪录啦")),
    f("fx_chest", 100, 100, chest()),
    f("fx_coin", 48, 48, coinFrame(0, 48)),
    f("fx_gift_box", 120, 120, giftBox()),
    f("fx_gift_lid", 120, 50, giftLid()),
    f(
      "fx_ring",
      300,
      300,
      defs(
        radial("o", [
          [0.55, "#fff3a0", 0],
          [0.75, "#fff3a0", 0.9],
          [1, "#fff3a0", 0],
        ]),
      ) + circle(150, 150, 150, { fill: "url(#o)" }),
    ),
  ];
}
