/*
 * Draws the tofu blocks, their decorations and the faces as SVG markup and lists them as frames. A
 * skin's body passes its colours and its own details to block, which adds the lighting and outline
 * common to all of them. TOFU_SKINS holds the finished drawings, made while the module loads, and
 * tofuFrames numbers them by position. The skeleton code reads the same table and size constants
 * and builds the same frame names, so order, names and sizes have to stay in step on both sides.
 */
import type { FrameArt } from "../core/atlas";
import { circle, darken, defs, ellipse, g, INK, linear, path, rect, starPath, withDepth } from "../core/svg";

/** The block drawing is 150 × 100 inside a frame with 3 px of margin for the outline. */
export const BODY_W = 156;
/**
 * The rig uses these sizes for the body attachment too, margin included. Centred at y 50, the
 * picture spans -3 to 103 above the block's bottom edge, so the block itself fills exactly 0 to
 * 100.
 */
export const BODY_H = 106;

const ink = { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round", "stroke-linecap": "round" };

interface TofuLook {
  base: string;
  /**
   * Colour of the lighter band across the top of the block, from y 7 to 33.
   */
  top: string;
  /** Extra markup drawn over the block inside its outline. */
  inner: string;
  /**
   * Applies to the front and the top band only; the inner markup sets its own opacity, and the
   * final outline stays solid.
   */
  opacity?: number;
}

/**
 * The block is lit from the top left: the depth filter shades its lower-right edges and lights
 * the upper-left ones, a darker band settles along the bottom where it sits on the block below,
 * and a glossy streak runs along the top face.
 */
function block(look: TofuLook): string {
  // Layers from back to front: front face, top band, the skin's own markup, then the foot shading.
  // The foot comes after inner so that it also darkens sauce, crumbs and crust near the bottom.
  const body =
    defs(
      linear("front", [
        [0, look.base],
        [1, darken(look.base, 0.14)],
      ]),
      linear("foot", [
        [0, "#5a3048", 0],
        [1, "#5a3048", 0.22],
      ]),
    ) +
    rect(3, 3, 150, 100, 18, { fill: "url(#front)", opacity: look.opacity, ...ink }) +
    rect(10, 7, 136, 26, 12, { fill: look.top, opacity: look.opacity }) +
    look.inner +
    path("M5 78H151V85C151 94 144 101 134 101H22C12 101 5 94 5 85Z", { fill: "url(#foot)" });
  // The gloss and outline are added after the depth filter so that it doesn't shade them. The
  // outline is drawn a second time because inner shapes that run to the block's edge, such as the
  // sauce and the cookie layers, cover the first one.
  return (
    withDepth(body, { reach: 9, shade: 0.3, light: 0.45, rim: 0.5, inset: 3 }) +
    rect(14, 11, 40, 6, 3, { fill: "#ffffff", opacity: 0.75 }) +
    circle(62, 14, 3, { fill: "#ffffff", opacity: 0.7 }) +
    rect(3, 3, 150, 100, 18, { fill: "none", ...ink })
  );
}

/** Strawberry tofu: white tofu under a pink sauce that drips down the front. */
function strawberry(): string {
  // At rest the rig lays the face over x 45 to 111 and y 43 to 75 of this drawing. The longest
  // drips, at x 40 and 110, fall beside the eyes, and the middle one stops at y 46, just above
  // them.
  return block({
    base: "#fff6f3",
    top: "#ffffff",
    inner:
      path(
        "M3 22C3 10 10 3 22 3H134C146 3 153 10 153 22V34C146 34 146 48 140 48C134 48 134 36 126 36C118 36 120 56 110 56C100 56 102 38 92 38C82 38 84 46 76 46C68 46 68 36 58 36C48 36 50 58 40 58C30 58 32 38 22 38C14 38 12 44 3 42Z",
        { fill: "#ff9ab8", ...ink },
      ) + rect(18, 10, 60, 6, 3, { fill: "#ffffff", opacity: 0.55 }),
  });
}

/** Cookie tofu: cream filling between two dark cookie layers with crumbs. */
function cookie(): string {
  // The parity of the index staggers the crumbs: y goes 18, 24, 18 and so on, all inside the upper
  // layer, which ends at y 36.
  const dots = [20, 44, 68, 92, 116, 136]
    .map((x, i) => circle(x, 18 + (i % 2) * 6, 2.5, { fill: "#2c2226" }))
    .join("");
  const dotsLow = [26, 52, 78, 104, 130]
    .map((x, i) => circle(x, 90 + (i % 2) * 4, 2.5, { fill: "#2c2226" }))
    .join("");
  // The dark layers leave the cream open from y 36 to 80, which is where the face is laid.
  return block({
    base: "#fff7e6",
    top: "#fffdf6",
    inner:
      path("M3 36V22C3 10 10 3 22 3H134C146 3 153 10 153 22V36Z", { fill: "#4b3b3d", ...ink }) +
      path("M3 80H153V85C153 95 146 103 134 103H22C10 103 3 95 3 85Z", { fill: "#4b3b3d", ...ink }) +
      dots +
      dotsLow +
      [30, 64, 118].map((x) => circle(x, 70, 2, { fill: "#7a6467", opacity: 0.6 })).join(""),
  });
}

/** Crystal tofu: clear, icy blue with glints. */
function crystal(): string {
  return block({
    base: "#cfeeff",
    top: "#eefaff",
    opacity: 0.95,
    inner:
      path("M100 14L130 14L70 96L40 96Z", { fill: "#ffffff", opacity: 0.45 }) +
      path("M134 30L144 30L104 96L94 96Z", { fill: "#ffffff", opacity: 0.35 }) +
      path(starPath(128, 78, 8, 3), { fill: "#ffffff" }) +
      path(starPath(26, 74, 5, 2), { fill: "#ffffff" }),
  });
}

/** Fried tofu: golden crust with pores. */
function fried(): string {
  // The index varies the pores without random numbers, so the output is the same on each run. The
  // width radius cycles through 5, 6, 7 and the height radius through 3, 4: the third pore is 7 by
  // 3, the sixth 7 by 4.
  const pores = [
    [22, 52],
    [40, 80],
    [62, 58],
    [88, 86],
    [112, 60],
    [132, 84],
    [30, 92],
    [120, 40],
    [50, 40],
    [98, 42],
  ]
    .map(([x, y], i) => ellipse(x!, y!, 5 + (i % 3), 3 + (i % 2), { fill: "#b8712f", opacity: 0.55 }))
    .join("");
  return block({ base: "#eeae5e", top: "#f8cf86", inner: pores });
}

/** Jelly tofu: mint jelly with fruit bits inside. */
function jelly(): string {
  return block({
    base: "#b5ecd8",
    top: "#dcfff1",
    opacity: 0.95,
    inner:
      circle(30, 74, 7, { fill: "#ffb36b", opacity: 0.7 }) +
      circle(120, 56, 6, { fill: "#ff7f9a", opacity: 0.6 }) +
      circle(94, 86, 5, { fill: "#ffe066", opacity: 0.7 }) +
      circle(130, 88, 4, { fill: "#ffb36b", opacity: 0.6 }) +
      path("M120 14L140 14L100 80L84 80Z", { fill: "#ffffff", opacity: 0.35 }),
  });
}

function strawberryDeco(): string {
  return (
    path("M30 14C16 14 10 26 16 38C22 50 28 54 30 56C32 54 38 50 44 38C50 26 44 14 30 14Z", {
      fill: "#ff5f7e",
      ...ink,
    }) +
    path("M20 14L26 6L30 12L36 4L40 14C34 18 26 18 20 14Z", { fill: "#7fd48c", ...ink }) +
    [
      [24, 26],
      [34, 24],
      [30, 36],
      [22, 40],
      [38, 38],
    ]
      .map(([x, y]) => ellipse(x!, y!, 1.5, 2.2, { fill: "#fff3b0" }))
      .join("")
  );
}

/**
 * Turned 12 degrees anticlockwise about (30, 30), the centre of its 60 × 60 frame, so the tilt
 * doesn't shift it.
 */
function cookieDeco(): string {
  return g(
    rect(6, 10, 48, 40, 20, { fill: "#4b3b3d", ...ink }) +
      rect(10, 22, 40, 12, 6, { fill: "#fff7e6", stroke: INK, "stroke-width": 2 }) +
      circle(20, 16, 2, { fill: "#2c2226" }) +
      circle(38, 15, 2, { fill: "#2c2226" }),
    "rotate(-12 30 30)",
  );
}

function crystalDeco(): string {
  return (
    path(starPath(20, 22, 14, 5), {
      fill: "#ffffff",
      stroke: "#8fd0f5",
      "stroke-width": 2,
      "stroke-linejoin": "round",
    }) + path(starPath(44, 12, 8, 3), { fill: "#ffffff", stroke: "#8fd0f5", "stroke-width": 2 })
  );
}

function friedDeco(): string {
  return (
    path("M10 44C14 30 26 26 30 34C32 22 44 20 46 32C54 26 62 34 56 44Z", { fill: "#7fd48c", ...ink }) +
    path("M30 44L32 30M44 44L46 34", { fill: "none", stroke: "#4fa860", "stroke-width": 2 }) +
    ellipse(62, 44, 10, 4, { fill: "#ff6a4d", opacity: 0.9 }) +
    path("M70 20C66 14 74 10 70 4M80 24C76 18 84 14 80 8", {
      fill: "none",
      stroke: "#b5e08c",
      "stroke-width": 3,
      "stroke-linecap": "round",
    })
  );
}

/**
 * The cherry is drawn after the stem to hide the stem's lower end, which lies inside the disc.
 */
function jellyDeco(): string {
  return (
    path("M30 30C30 16 38 8 48 4", {
      fill: "none",
      stroke: "#6fae5a",
      "stroke-width": 3,
      "stroke-linecap": "round",
    }) +
    path("M48 4C54 2 58 6 54 10C50 12 46 8 48 4Z", { fill: "#8fdc9a", stroke: INK, "stroke-width": 2 }) +
    circle(28, 38, 12, { fill: "#ff4d6a", ...ink }) +
    ellipse(24, 34, 3.5, 2.5, { fill: "#ffffff", opacity: 0.8 })
  );
}

/** Block faces, shared by every skin; the face slot swaps between them in the animations. */
function face(kind: "normal" | "happy" | "scared"): string {
  // Draws one eye around the given x; the three kinds share a height so that they swap in place.
  const eye = (x: number) => {
    if (kind === "happy")
      return path(`M${x - 6} 14Q${x} 6 ${x + 6} 14`, {
        fill: "none",
        stroke: INK,
        "stroke-width": 3.5,
        "stroke-linecap": "round",
      });
    if (kind === "scared")
      return path(`M${x - 6} 7L${x + 5} 12L${x - 6} 17`, {
        fill: "none",
        stroke: INK,
        "stroke-width": 3.5,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      });
    return ellipse(x, 12, 4.5, 5.5, { fill: INK }) + circle(x + 1.5, 10, 1.8, { fill: "#fff" });
  };
  const leftEye = eye(20);
  // The scared eye is a chevron pointing right, so the right one has to be mirrored. The flip
  // negates x, hence the -46: its tip at -41 lands on 41 and faces the left eye's tip at 25. The
  // other kinds are just moved, which keeps the catch light on the same side in both eyes.
  const rightEye = kind === "scared" ? g(eye(-46), "scale(-1 1)") : eye(46);
  // All three mouths are centred on x 33, half of FACE_W.
  const mouth =
    kind === "happy"
      ? path("M27 20Q33 30 39 20Z", {
          fill: "#ff7b93",
          stroke: INK,
          "stroke-width": 2.5,
          "stroke-linejoin": "round",
        })
      : kind === "scared"
        ? ellipse(33, 24, 4, 5, { fill: "#ff7b93", stroke: INK, "stroke-width": 2.5 })
        : path("M28 20Q33 25 38 20", {
            fill: "none",
            stroke: INK,
            "stroke-width": 2.5,
            "stroke-linecap": "round",
          });
  return (
    ellipse(8, 22, 7, 4, { fill: "#ff8fa8", opacity: 0.6 }) +
    ellipse(58, 22, 7, 4, { fill: "#ff8fa8", opacity: 0.6 }) +
    leftEye +
    rightEye +
    mouth
  );
}

export interface DecoSpec {
  w: number;
  h: number;
  /** Where the decoration's centre sits relative to the block's top centre. */
  x: number;
  /**
   * Measured upwards, as in the rig, not downwards as in the drawings. With h 60 and y 18 the
   * decoration reaches 48 above the block's top edge and 12 below it.
   */
  y: number;
}

/** Skin name, block drawing and decoration of each tofu skin, in skin-index order. */
export const TOFU_SKINS: { skin: string; body: string; deco: string; decoAt: DecoSpec }[] = [
  { skin: "doufu1", body: strawberry(), deco: strawberryDeco(), decoAt: { w: 60, h: 60, x: 34, y: 18 } },
  { skin: "doufu2", body: cookie(), deco: cookieDeco(), decoAt: { w: 60, h: 60, x: -38, y: 20 } },
  { skin: "doufu3", body: crystal(), deco: crystalDeco(), decoAt: { w: 60, h: 40, x: 40, y: 10 } },
  { skin: "doufu4_1", body: fried(), deco: friedDeco(), decoAt: { w: 90, h: 50, x: 22, y: 16 } },
  { skin: "doufu5", body: jelly(), deco: jellyDeco(), decoAt: { w: 60, h: 52, x: -36, y: 18 } },
];

/**
 * One size for all faces, so swapping the attachment never moves or rescales them.
 */
export const FACE_W = 66;
export const FACE_H = 32;

export function tofuFrames(): FrameArt[] {
  const frames: FrameArt[] = [];
  TOFU_SKINS.forEach((s, i) => {
    // Numbered from 1, so index 0 gives tofu_body_1; the rig's skins build their paths the same
    // way. Inserting a skin in the middle renumbers those after it.
    frames.push({ name: `tofu_body_${i + 1}`, w: BODY_W, h: BODY_H, svg: s.body });
    frames.push({ name: `tofu_deco_${i + 1}`, w: s.decoAt.w, h: s.decoAt.h, svg: s.deco });
  });
  for (const kind of ["normal", "happy", "scared"] as const) {
    // The kind is part of the name that the animations switch to, so a new face also has to be
    // added to the rig's default skin.
    frames.push({ name: `tofu_face_${kind}`, w: FACE_W, h: FACE_H, svg: face(kind) });
  }
  return frames;
}
