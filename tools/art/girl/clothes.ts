/*
 * Draws garments as SVG fragments in the coordinates of the bone they hang on, so a piece lines up
 * with the body without further offsets. Most pieces are fixed outlines filled with the cloth
 * style, with seams and folds joined after them so that they paint on top. Skirts are derived
 * instead: one table of shapes feeds both the plain skirts, built at load, and skirtPattern, which
 * builds a patterned overlay on demand. Because both read the same outline and box, an overlay
 * fits its skirt exactly, and a changed shape changes both.
 */
import { circle, el, ellipse, g, path, rect, starPath } from "../core/svg";
import { CLOTH, CLOTH_LINE, CLOTH_SHADE, cloth, line, type Part } from "./part";

/** Tops on the torso bone: origin at the hip centre, neck 38 above, shoulders at x = ±17. */
const TORSO =
  "M-7 -39Q0 -35 7 -39L17 -34Q19 -30 17 -24L14 -16Q13 -10 16 -2Q0 4 -16 -2Q-13 -10 -14 -16L-17 -24Q-19 -30 -17 -34Z";
/**
 * Strokes a fold or seam in the shade tone. The fill must be off, because SVG also fills open
 * paths and would turn a curved fold into a solid patch. One string may hold several strokes, each
 * starting with its own M.
 */
const shadeLine = (d: string) => path(d, { fill: "none", ...line(CLOTH_SHADE, 2) });

/**
 * TORSO serves top_basic and top_qipao only. The tank repeats its numbers from 14 -16 round the
 * hem to -14 -16, so a change to the waist or hem of TORSO has to be copied there by hand.
 */
export const tops: Part[] = [
  { name: "top_basic", box: [-21, -42, 42, 48], svg: path(TORSO, cloth) + shadeLine("M-12 -8Q0 -5 12 -8") },
  {
    name: "top_hoodie",
    box: [-23, -42, 46, 50],
    svg:
      path(
        "M-8 -39Q0 -34 8 -39L19 -34Q22 -28 19 -22L17 -6Q18 0 18 2Q0 6 -18 2Q-18 0 -17 -6L-19 -22Q-22 -28 -19 -34Z",
        cloth,
      ) + path("M-15 -3Q0 0 15 -3", { fill: "none", ...line(CLOTH_LINE, 2) }),
  },
  {
    name: "top_qipao",
    box: [-21, -44, 42, 50],
    svg:
      path(TORSO, cloth) +
      path("M-7 -39L-7 -43Q0 -45 7 -43L7 -39", cloth) +
      path("M-7 -40Q2 -34 10 -30", { fill: "none", ...line(CLOTH_LINE, 2) }),
  },
  {
    name: "top_kimono",
    box: [-23, -42, 46, 50],
    svg:
      path(
        "M-8 -39Q0 -35 8 -39L19 -33Q21 -28 19 -22L16 -8Q17 -2 18 2Q0 6 -18 2Q-17 -2 -16 -8L-19 -22Q-21 -28 -19 -33Z",
        cloth,
      ) + path("M-8 -39L4 -20M8 -39L-2 -26", { fill: "none", ...line(CLOTH_LINE, 2) }),
  },
  {
    name: "top_tank",
    box: [-19, -42, 38, 48],
    svg: path(
      "M-9 -38L-6 -38Q0 -32 6 -38L9 -38L14 -30L14 -16Q13 -10 16 -2Q0 4 -16 -2Q-13 -10 -14 -16L-14 -30Z",
      cloth,
    ),
  },
];

/** Details over the top, tinted with their own colour. */
export const topDecos: Part[] = [
  {
    name: "deco_collar",
    box: [-16, -42, 32, 14],
    svg: path(
      "M0 -37Q-6 -40 -12 -38Q-14 -32 -4 -31Q-1 -32 0 -37Q1 -32 4 -31Q14 -32 12 -38Q6 -40 0 -37Z",
      cloth,
    ),
  },
  {
    name: "deco_sailor",
    box: [-20, -42, 40, 24],
    svg:
      path("M-8 -39L-19 -35L-16 -28L0 -21L16 -28L19 -35L8 -39L0 -28Z", cloth) +
      path("M-15 -31L0 -24.5L15 -31", { fill: "none", stroke: CLOTH, "stroke-width": 1.8 }),
  },
  {
    name: "deco_scarf",
    box: [-10, -26, 20, 18],
    svg:
      path("M0 -20L-8 -24L-8 -15Z", cloth) +
      path("M0 -20L8 -24L8 -15Z", cloth) +
      path("M-1 -20L-5 -10M1 -20L5 -10", { fill: "none", ...line(CLOTH_LINE, 3) }) +
      circle(0, -20, 2.5, cloth),
  },
  {
    name: "deco_tie",
    box: [-6, -38, 12, 26],
    svg: path("M-3 -36L3 -36L2 -32L5 -18L0 -14L-5 -18L-2 -32Z", cloth),
  },
  {
    name: "deco_bowtie",
    box: [-10, -42, 20, 12],
    svg:
      path("M0 -36L-8 -40L-8 -32Z", cloth) + path("M0 -36L8 -40L8 -32Z", cloth) + circle(0, -36, 2.2, cloth),
  },
  {
    name: "deco_obi",
    box: [-19, -22, 38, 16],
    svg:
      rect(-16, -19, 32, 11, 2, cloth) +
      path("M-16 -14L16 -14", { fill: "none", ...line(CLOTH_SHADE, 1.5) }) +
      path("M8 -19L14 -24L16 -19M8 -8L14 -4L16 -8", cloth),
  },
  {
    name: "deco_belt",
    box: [-17, -20, 34, 10],
    svg:
      rect(-15, -18, 30, 6, 2, cloth) + rect(-3, -19, 6, 8, 1.5, { fill: "none", ...line(CLOTH_LINE, 1.8) }),
  },
  {
    name: "deco_frogs",
    box: [-6, -40, 18, 30],
    svg: [0, 1, 2]
      .map(
        (i) =>
          path(`M${3 + i * 1.5} ${-34 + i * 8}h6`, { fill: "none", ...line(CLOTH_LINE, 2.2) }) +
          circle(6 + i * 1.5, -34 + i * 8, 1.6, cloth),
      )
      .join(""),
  },
  {
    name: "deco_buttons",
    box: [-4, -36, 8, 28],
    svg: [0, 1, 2].map((i) => circle(0, -31 + i * 9, 2, cloth)).join(""),
  },
  {
    name: "deco_pocket",
    box: [-13, -18, 26, 14],
    svg:
      path("M-11 -16L11 -16L9 -6L-9 -6Z", cloth) +
      path("M-4 -36L-5 -26M4 -36L5 -26", { fill: "none", ...line(CLOTH_LINE, 1.8) }),
  },
  { name: "deco_star", box: [-9, -34, 18, 18], svg: path(starPath(0, -25, 8, 3.6), cloth) },
  {
    name: "deco_heart",
    box: [-9, -34, 18, 16],
    svg: path("M0 -20C-10 -26 -6 -33 0 -29C6 -33 10 -26 0 -20Z", cloth),
  },
  {
    name: "deco_apron",
    box: [-12, -34, 24, 18],
    svg:
      path("M-9 -31L9 -31L9 -18L-9 -18Z", cloth) +
      path("M-9 -31L-15 -37M9 -31L15 -37", { fill: "none", ...line(CLOTH_LINE, 2) }),
  },
  {
    name: "deco_pearls",
    box: [-12, -40, 24, 12],
    svg: [-8, -4, 0, 4, 8].map((x) => circle(x, -34 + Math.abs(x) * -0.35, 2.2, cloth)).join(""),
  },
  {
    name: "deco_lemon",
    box: [-8, -34, 16, 14],
    svg:
      ellipse(0, -27, 6.5, 5, cloth) + path("M-3 -27h6M0 -30v6", { fill: "none", ...line(CLOTH_SHADE, 1.4) }),
  },
];

/** Sleeves on the upper arm: origin at the shoulder. Long sleeves add a cuff on the forearm. */
export const sleeves: Part[] = [
  {
    name: "sleeve_puff",
    box: [-11, -6, 22, 22],
    svg: path("M-8 -3Q-11 8 -6 13Q0 16 6 13Q11 8 8 -3Q0 -6 -8 -3Z", cloth) + shadeLine("M-5 11Q0 13 5 11"),
  },
  { name: "sleeve_short", box: [-8, -4, 16, 18], svg: path("M-6 -2L6 -2L6.5 11Q0 13 -6.5 11Z", cloth) },
  { name: "sleeve_long", box: [-8, -4, 16, 26], svg: path("M-6 -2L6 -2L5.5 20L-5.5 20Z", cloth) },
  { name: "sleeve_wide", box: [-10, -4, 20, 30], svg: path("M-6 -2L6 -2L9 22Q0 26 -9 22Z", cloth) },
];

/**
 * The origin is the elbow. The long sleeve ends at y = 20 on an upper arm 18 long, and a cuff
 * starts at -1, so the two overlap at the joint and no skin shows between them when the arm is
 * straight.
 */
export const cuffs: Part[] = [
  {
    name: "cuff_long",
    box: [-7, -3, 14, 18],
    svg:
      path("M-5 -1L5 -1L5.5 12L-5.5 12Z", cloth) +
      path("M-5.5 10L5.5 10", { fill: "none", ...line(CLOTH_SHADE, 1.6) }),
  },
  { name: "cuff_wide", box: [-12, -3, 24, 22], svg: path("M-6 -1L6 -1L10 16Q0 19 -10 16Z", cloth) },
];

/** Skirts on the skirt bone: origin at the waist, y down; hem length per shape. */
export const SKIRT_SHAPES: Record<
  string,
  { box: [number, number, number, number]; d: string; folds?: string }
> = {
  aline: { box: [-29, -3, 58, 38], d: "M-14 0L14 0L26 28Q0 36 -26 28Z", folds: "M-6 4L-10 30M6 4L10 30" },
  pleat: {
    box: [-29, -3, 58, 36],
    d: "M-14 0L14 0L26 27L19 30L13 27L6 30L0 27L-6 30L-13 27L-19 30L-26 27Z",
    folds: "M-7 2L-13 27M0 2L0 27M7 2L13 27",
  },
  puff: {
    box: [-36, -3, 72, 34],
    d: "M-14 0L14 0C24 4 34 16 32 24Q26 30 20 26Q14 31 8 27Q0 31 -8 27Q-14 31 -20 26Q-26 30 -32 24C-34 16 -24 4 -14 0Z",
    folds: "M-8 6L-12 24M8 6L12 24",
  },
  mini: { box: [-24, -3, 48, 26], d: "M-14 0L14 0L21 19Q0 24 -21 19Z" },
  long: {
    box: [-32, -3, 64, 56],
    d: "M-14 0L14 0C18 16 26 34 29 48Q0 54 -29 48C-26 34 -18 16 -14 0Z",
    folds: "M-6 6Q-10 30 -14 50M6 6Q10 30 14 50",
  },
  gown: {
    box: [-46, -3, 92, 76],
    d: "M-14 0L14 0C20 20 38 44 42 64Q30 72 21 67Q10 73 0 68Q-10 73 -21 67Q-30 72 -42 64C-38 44 -20 20 -14 0Z",
    folds: "M-6 6Q-14 40 -21 66M6 6Q14 40 21 66M0 8L0 68",
  },
  straight: { box: [-20, -3, 40, 62], d: "M-14 0L14 0L16 56Q0 59 -16 56Z", folds: "M9 34L11 56" },
  shorts: { box: [-19, -3, 38, 22], d: "M-14 0L14 0L16 16L2 17L0 9L-2 17L-16 16Z" },
};

/**
 * Turns each entry of the shape table into a part, so the key aline becomes skirt_aline and a new
 * entry needs no code here. Shapes without folds, such as mini, add an empty string. The waist
 * line is painted last and is fixed from -14 to 14, so each outline has to start with that same
 * top edge.
 */
export const skirts: Part[] = Object.entries(SKIRT_SHAPES).map(([kind, s]) => ({
  name: `skirt_${kind}`,
  box: s.box,
  svg:
    path(s.d, cloth) +
    (s.folds ? shadeLine(s.folds) : "") +
    path("M-14 0L14 0", { fill: "none", ...line(CLOTH_LINE, 2.5) }),
}));

/** Skirt patterns, clipped to the shape they go on; drawn white and tinted. */
function patternMarks(kind: string, w: number, h: number, x0: number): string {
  // Marks are laid from x0 across the width w and from the waist at y = 0 towards h, with no
  // regard for the outline. They may run past the skirt because the caller clips them.
  const out: string[] = [];
  if (kind === "tartan") {
    // Broad upright bars, 3 wide and 9 apart. For aline, x0 is -29 and w is 58, so they start at
    // -29, -20 and so on up to 25, seven in all.
    for (let x = x0; x < x0 + w; x += 9) out.push(rect(x, 0, 3, h, 0, { fill: CLOTH, opacity: 0.9 }));
    // The cross bars are translucent too, so the places where they meet the upright bars look
    // denser, as in woven cloth.
    for (let y = 6; y < h; y += 9) out.push(rect(x0, y, w, 3, 0, { fill: CLOTH, opacity: 0.75 }));
    // Starting 4.5 in puts each thin line in the gap between two broad bars, which runs from 3 to
    // 9. Coming last, it also crosses over the horizontal bars.
    for (let x = x0 + 4.5; x < x0 + w; x += 9)
      out.push(rect(x, 0, 1, h, 0, { fill: CLOTH_LINE, opacity: 0.35 }));
  } else if (kind === "dots") {
    // The remainder staggers the rows. At y = 6, 15 and 24, y / 9 leaves 0.67, 1.67 and 0.67, so
    // rows start 3.3, 8.3 and 3.3 in: a shift of 5, half the 10 between dots. The 9 in the
    // division must match the row step.
    for (let y = 6; y < h; y += 9)
      for (let x = x0 + ((y / 9) % 2) * 5; x < x0 + w; x += 10) out.push(circle(x, y, 2.2, { fill: CLOTH }));
  } else if (kind === "stripes") {
    // Bands 3.5 high every 8 leave 4.5 of plain cloth between them. With mini, h is 26, so they
    // start at 5, 13 and 21.
    for (let y = 5; y < h; y += 8) out.push(rect(x0, y, w, 3.5, 0, { fill: CLOTH }));
  } else if (kind === "stars") {
    // Same stagger as the dots: rows at 8 and 20 leave 0.67 and 1.67, so they start 4.7 and 11.7
    // in, half of the 14 between stars apart.
    for (let y = 8; y < h; y += 12)
      for (let x = x0 + ((y / 12) % 2) * 7; x < x0 + w; x += 14)
        out.push(path(starPath(x, y, 3.6, 1.6), { fill: CLOTH }));
  } else if (kind === "flowers") {
    // Rows 14 apart leave room for a flower that reaches 2.4 + 2 = 4.4 from its centre.
    for (let y = 9; y < h; y += 14) {
      // The first two rows, at 9 and 23, start about 5.1 and 13.1 in, so each flower sits midway
      // between those of the row above.
      for (let x = x0 + ((y / 14) % 2) * 8; x < x0 + w; x += 16) {
        // Five petals, 72 degrees apart, are copies of one circle drawn above the origin. SVG
        // applies the rightmost transform first, so a petal turns about the flower's centre and is
        // then moved into place; the other order would swing it around the waist.
        out.push(
          [0, 72, 144, 216, 288]
            .map((a) => g(circle(0, -2.4, 2, { fill: CLOTH }), `translate(${x} ${y}) rotate(${a})`))
            .join(""),
        );
      }
    }
  } else if (kind === "hem") {
    // The band is taller than what shows. For mini it runs from 18 to 28, while the hem curves
    // between 19 and 21.5, so the clip gives its lower edge the shape of the hem.
    out.push(rect(x0, h - 8, w, 10, 0, { fill: CLOTH }));
    // Circles centred on the band's top edge merge with it below and stand 2.4 above it, which
    // makes a scalloped border. The added 3 centres each in its step of 6.
    for (let x = x0; x < x0 + w; x += 6) out.push(circle(x + 3, h - 8, 2.4, { fill: CLOTH }));
  } else if (kind === "apron") {
    // Centred on x = 0 and independent of x0 and w; only its length follows the skirt. With h = 38
    // the sides end at 26.6 and the middle dips to about 28.1, halfway to the control point.
    out.push(
      path(`M-9 0L9 0L11 ${h * 0.7}Q0 ${h * 0.78} -11 ${h * 0.7}Z`, {
        fill: CLOTH,
        stroke: CLOTH_LINE,
        "stroke-width": 1.8,
      }),
    );
  } else if (kind === "layers") {
    // The arcs fall at 0.45, 0.70 and 0.95 of h, so a skirt of any length gets three; for long, h
    // is 56 and they start at 25.2, 39.2 and 53.2. Each sags 4 in the middle, half the control
    // point's offset of 8.
    for (let y = h * 0.45; y < h; y += h * 0.25)
      out.push(
        path(`M${x0} ${y}Q0 ${y + 8} ${x0 + w} ${y}`, { fill: "none", stroke: CLOTH, "stroke-width": 3 }),
      );
  } else if (kind === "sakura") {
    // Rows are 15 apart because these flowers are larger, with petals reaching 6 from the centre.
    for (let y = 10; y < h; y += 15) {
      // Rows at 10 and 25 start 6 and 15 in, a shift of 9, half the spacing of 18.
      for (let x = x0 + ((y / 15) % 2) * 9; x < x0 + w; x += 18) {
        // Each petal spans from 0 to -6 before it is turned, so all five meet at the flower's
        // centre.
        out.push(
          [0, 72, 144, 216, 288]
            .map((a) => g(ellipse(0, -3, 2, 3, { fill: CLOTH }), `translate(${x} ${y}) rotate(${a})`))
            .join(""),
        );
      }
    }
  }
  // A kind that matches no branch yields an empty string, so skirtPattern then returns only the
  // outline and raises no error.
  return out.join("");
}

/**
 * Builds the overlay for one pattern on one shape, so tartan on mini becomes
 * skirtdeco_tartan_mini. It holds no cloth fill of its own, so the skirt underneath shows between
 * the marks.
 */
export function skirtPattern(pattern: string, shape: string): Part {
  const s = SKIRT_SHAPES[shape];
  // Stops here with the name of the shape, before its box and outline are read.
  if (!s) throw new Error(`no skirt shape ${shape}`);
  // The box's y is skipped because the marks are measured from the waist at 0, not from the box
  // top at -3.
  const [x0, , w, h] = s.box;
  // Clipping uses only the geometry, so the path needs no style. The id is fixed, and ids are
  // looked up across a whole SVG document, so url(#c) is unambiguous only while one such overlay
  // is in it.
  const clip = el("clipPath", { id: "c" }, path(s.d, {}));
  // The outline is stroked again after the clipped group and outside it. It covers the cut edges
  // of the marks, and inside the clip it would lose the outer half of its width.
  return {
    name: `skirtdeco_${pattern}_${shape}`,
    box: s.box,
    svg: `<defs>${clip}</defs>${g(patternMarks(pattern, w, h, x0), undefined, { "clip-path": "url(#c)" })}${path(s.d, { fill: "none", ...line(CLOTH_LINE, 2.5) })}`,
  };
}

/** Trousers on the thigh (origin at the hip joint) and on the shin (origin at the knee). */
export const legWear: Part[] = [
  { name: "pants_thigh_short", box: [-9, -3, 18, 18], svg: path("M-7.5 -1L7.5 -1L7.5 13L-7.5 13Z", cloth) },
  { name: "pants_thigh_long", box: [-9, -3, 18, 33], svg: path("M-7.5 -1L7.5 -1L6.8 29L-6.8 29Z", cloth) },
  {
    name: "pants_shin_long",
    box: [-8, -3, 16, 28],
    svg:
      path("M-6.8 -2L6.8 -2L7 24L-7 24Z", cloth) +
      path("M-7 20L7 20", { fill: "none", ...line(CLOTH_SHADE, 1.5) }),
  },
  { name: "tights_thigh", box: [-8, -3, 16, 32], svg: path("M-6.5 -1L6.5 -1L5.5 27L-5.5 27Z", cloth) },
  {
    name: "sock_knee",
    box: [-7, -2, 14, 28],
    svg:
      path("M-5.5 1L5.5 1L4.6 25L-4.6 25Z", cloth) +
      path("M-5.5 4L5.5 4", { fill: "none", ...line(CLOTH_SHADE, 1.5) }),
  },
  { name: "sock_tights", box: [-7, -3, 14, 30], svg: path("M-5.5 -1L5.5 -1L4.6 25L-4.6 25Z", cloth) },
  {
    name: "sock_ankle",
    box: [-6, 14, 12, 13],
    svg:
      path("M-4.8 16L4.8 16L4.6 25L-4.6 25Z", cloth) +
      path("M-4.8 18.5L4.8 18.5", { fill: "none", ...line(CLOTH_SHADE, 1.4) }),
  },
];

/** Shoes on the shin bone; the sole sits 29 below the knee. */
export const shoes: Part[] = [
  {
    name: "shoe_mary",
    box: [-9, 18, 19, 13],
    svg:
      path("M-5 21L5 21Q9 23 9 27Q9 29 7 29L-6 29Q-8 29 -8 26Q-8 21 -5 21Z", cloth) +
      path("M-5 23L5 23", { fill: "none", ...line(CLOTH_LINE, 1.8) }),
  },
  {
    name: "shoe_sneaker",
    box: [-9, 17, 20, 14],
    svg:
      path("M-5 19L5 19Q10 22 10 27Q10 29 8 29L-6 29Q-8 29 -8 25Q-8 19 -5 19Z", cloth) +
      path("M-8 26L10 26", { fill: "none", ...line(CLOTH_SHADE, 2) }) +
      path("M-2 21L3 21M-2 23.5L3 23.5", { fill: "none", ...line(CLOTH_LINE, 1.4) }),
  },
  {
    name: "shoe_boot",
    box: [-9, 6, 20, 25],
    svg:
      path("M-6 8L6 8L6 20Q10 22 10 27Q10 29 8 29L-6 29Q-8 29 -8 25L-6 20Z", cloth) +
      path("M-6 11L6 11", { fill: "none", ...line(CLOTH_SHADE, 1.6) }),
  },
  {
    name: "shoe_geta",
    box: [-9, 18, 19, 13],
    svg:
      path("M-6 22L7 22Q9 24 8 26L-7 26Q-8 24 -6 22Z", cloth) +
      rect(-6, 26, 4, 3, 0.5, cloth) +
      rect(3, 26, 4, 3, 0.5, cloth),
  },
];
