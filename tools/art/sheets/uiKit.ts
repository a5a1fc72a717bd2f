/*
 * Builds the shared interface sprites as SVG markup and returns them as named, sized frames. The
 * drawing functions join shapes into one string with +, and since SVG paints in document order,
 * the order of the terms is the order of the layers. Much of the raised look comes from painting a
 * darker shape first and a lighter copy a few pixels higher. uiKitSheet gathers the fixed frames,
 * then adds one pill per button colour and one badge per glyph. GLYPHS is drawn while the module
 * loads, so the styles it uses have to be declared above it.
 */
import type { FrameArt } from "../core/atlas";
import {
  circle,
  darken,
  defs,
  ellipse,
  g,
  heartPath,
  INK,
  lighten,
  linear,
  path,
  poly,
  rect,
  starPath,
} from "../core/svg";
import { coinFrame } from "./coin";

/**
 * Shared outline, spread into a shape's attributes. The later key wins in an object spread, so an
 * override such as a thinner stroke-width has to come after ...ink. The stroke is centred on the
 * edge and reaches 1.5 px beyond it: a shape starting at 2 stays inside its frame, while one
 * starting at 0 would lose half its outline.
 */
const ink = { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round", "stroke-linecap": "round" };

/** Pastel button colours of the kit: frame "btn_<name>.png". */
export const BUTTON_COLOURS: Record<string, string> = {
  pink: "#ff9fc0",
  green: "#8fdc9a",
  yellow: "#ffd466",
  blue: "#8cc8ff",
  purple: "#c4a6ff",
  orange: "#ffb07a",
  grey: "#c9c4c8",
};

/** A pill button: face with a darker lip below and a soft highlight stripe. */
function pill(w: number, h: number, c: string): string {
  // Half the lip's height, so the lip gets fully round ends: a 200 × 90 button has r = 41 and a
  // lip from y 6 to 88. The face ends at y 82, which leaves 6 px of lip showing. The highlight
  // starts at r * 0.7, about 29 px in, to keep clear of the curved ends. The gradient id is fixed,
  // so a second pill in the same markup would take the first one's colours.
  const r = (h - 8) / 2;
  return (
    defs(
      linear("b", [
        [0, lighten(c, 0.35)],
        [1, c],
      ]),
    ) +
    rect(2, 6, w - 4, h - 8, r, { fill: darken(c, 0.28), ...ink }) +
    rect(2, 2, w - 4, h - 10, r, { fill: "url(#b)", ...ink }) +
    rect(r * 0.7, 7, w - r * 1.4, (h - 10) * 0.22, (h - 10) * 0.11, { fill: "#ffffff", opacity: 0.55 })
  );
}

/**
 * Three layers: the edge colour at full height, the fill 8 px shorter so that a band of edge
 * colour shows at the bottom, and the bare outline last. Without that final layer the fill would
 * cover the inner half of the stroke along the top and sides. At h = 120 the fill ends at y 110
 * and the edge at y 118.
 */
function panel(w: number, h: number, r: number, fill: string, edge: string): string {
  return (
    rect(2, 2, w - 4, h - 4, r, { fill: edge, ...ink }) +
    rect(2, 2, w - 4, h - 12, r, { fill, stroke: "none" }) +
    rect(2, 2, w - 4, h - 4, r, { fill: "none", ...ink })
  );
}

/**
 * The tails come first so that the band hides their inner ends: they run 10 px past tail, where
 * the band begins. Each notch lies midway down its tail, for h = 86 at y 51 between 22 and 80. The
 * band's top and bottom curves have the same 10 px pull, so it keeps an even height of 64 while it
 * arches; its top reaches y 3 at the middle.
 */
function ribbon(w: number, h: number, c: string): string {
  const tail = 34;
  const d = darken(c, 0.25);
  return (
    path(
      poly([
        [4, 22],
        [tail + 10, 22],
        [tail + 10, h - 6],
        [4, h - 6],
        [16, (h + 16) / 2],
      ]),
      { fill: d, ...ink },
    ) +
    path(
      poly([
        [w - 4, 22],
        [w - tail - 10, 22],
        [w - tail - 10, h - 6],
        [w - 4, h - 6],
        [w - 16, (h + 16) / 2],
      ]),
      { fill: d, ...ink },
    ) +
    path(`M${tail} 8Q${w / 2} -2 ${w - tail} 8L${w - tail} ${h - 14}Q${w / 2} ${h - 24} ${tail} ${h - 14}Z`, {
      fill: c,
      ...ink,
    }) +
    path(`M${tail + 12} 16Q${w / 2} 8 ${w - tail - 12} 16`, {
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 4,
      "stroke-linecap": "round",
      opacity: 0.6,
    })
  );
}

/**
 * The same disc twice, 3 px apart, gives the rim. With its stroke the lower one ends at y 62.5,
 * just inside the 64 px frame.
 */
function closeBtn(): string {
  return (
    circle(32, 34, 27, { fill: "#e0607e", ...ink }) +
    circle(32, 31, 27, { fill: "#ff8fa8", ...ink }) +
    path("M22 21L42 41M42 21L22 41", {
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 7,
      "stroke-linecap": "round",
    })
  );
}

/**
 * Each x yields a pair of film holes, both 3 px in from the top and bottom edges of the body. The
 * white stroke on the white triangle only rounds its corners.
 */
function videoIcon(): string {
  return (
    rect(3, 6, 50, 36, 9, { fill: "#ff7b93", ...ink }) +
    [12, 22, 32, 42]
      .map(
        (x) =>
          rect(x, 9, 5, 4, 1, { fill: "#ffffff", opacity: 0.8 }) +
          rect(x, 35, 5, 4, 1, { fill: "#ffffff", opacity: 0.8 }),
      )
      .join("") +
    path("M22 16L37 24L22 32Z", {
      fill: "#ffffff",
      stroke: "#ffffff",
      "stroke-width": 3,
      "stroke-linejoin": "round",
    })
  );
}

/**
 * The shackle is stroked twice along one path: 9 px of ink under 4 px of grey leaves a 2.5 px
 * outline on both sides. Keep the two paths identical. The body follows because it has to cover
 * the shackle's open ends, which stop at y 26, below the body's top edge at 24.
 */
function lock(): string {
  return (
    path("M14 26V18C14 6 34 6 34 18V26", {
      fill: "none",
      stroke: INK,
      "stroke-width": 9,
      "stroke-linecap": "round",
    }) +
    path("M14 26V18C14 6 34 6 34 18V26", {
      fill: "none",
      stroke: "#c9c1d6",
      "stroke-width": 4,
      "stroke-linecap": "round",
    }) +
    rect(4, 24, 40, 30, 8, { fill: "#ffcf5c", ...ink }) +
    circle(24, 37, 4.5, { fill: INK }) +
    rect(22, 38, 4, 8, 2, { fill: INK })
  );
}

/**
 * Both states share the same box and frame size, so swapping the sprites adds or removes the tick
 * without moving anything.
 */
function checkbox(on: boolean): string {
  return (
    rect(4, 6, 40, 40, 10, { fill: "#e6d7c9", ...ink }) +
    rect(4, 4, 40, 38, 10, { fill: "#fffaf2", ...ink }) +
    (on
      ? path("M12 22L21 32L38 10", {
          fill: "none",
          stroke: "#5cc46e",
          "stroke-width": 7,
          "stroke-linecap": "round",
          "stroke-linejoin": "round",
        })
      : "")
  );
}

/**
 * The radius is half the drawn height, so the ends are semicircles: h = 26 gives r = 11 on a 22 px
 * high bar. The highlight is inset by r at both sides, here from x 11 to 49, to keep it off the
 * rounded tips. Track and fill are drawn by this one function at equal sizes, so their outlines
 * coincide when stacked.
 */
function bar(w: number, h: number, c: string, outline = true): string {
  const r = h / 2 - 2;
  return (
    rect(2, 2, w - 4, h - 4, r, { fill: c, ...(outline ? ink : {}) }) +
    rect(r, 5, w - r * 2, (h - 4) * 0.22, 2, { fill: "#ffffff", opacity: 0.5 })
  );
}

function thumb(): string {
  return (
    circle(22, 24, 18, { fill: "#e0607e", ...ink }) +
    circle(22, 21, 18, { fill: "#ffffff", ...ink }) +
    circle(22, 21, 8, { fill: "#ff9fc0" })
  );
}

/**
 * All measures scale with size, including the outline, which replaces the fixed width from ink. At
 * 50 the centre is (25, 26.5), the radii are 23 and 11.5, and the stroke is 3 px.
 */
function starShape(size: number, fill: string, line = true): string {
  const c = size / 2;
  return path(starPath(c, c + size * 0.03, size * 0.46, size * 0.23), {
    fill,
    ...(line ? { ...ink, "stroke-width": size * 0.06 } : {}),
  });
}

/** The star spark: white with a soft glow so the game can tint it (white or #FFE48F). */
function sparkStar(): string {
  // Both stops are white and only the opacity falls, from 0.9 to 0, so a tint colours the glow
  // evenly out to its edge.
  return (
    defs(
      `<radialGradient id="glow"><stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`,
    ) +
    circle(25, 25, 24, { fill: "url(#glow)" }) +
    path("M25 3Q28 22 47 25Q28 28 25 47Q22 28 3 25Q22 22 25 3Z", { fill: "#ffffff" })
  );
}

/** Pointing hand: index finger up (its tip near the top centre), a chubby fist and a sleeve cuff. */
function hand(): string {
  // Fist, finger and thumb share this colour so that the overlapping shapes read as one hand. The
  // layer order matters: the fist covers the top of the cuff, the finger covers part of the fist,
  // and the thumb crosses the finger. The fingertip touches about (25, 3) in the 66 × 80 frame,
  // which is the point to line up with a target.
  const skin = "#ffe3cf";
  return (
    rect(17, 62, 36, 16, 6, { fill: "#8cc8ff", ...ink }) +
    rect(12, 34, 46, 32, 14, { fill: skin, ...ink }) +
    path("M34 36Q40 30 46 36M46 37Q52 31 57 38", { fill: "none", ...ink, "stroke-width": 2.5 }) +
    rect(17, 3, 16, 44, 8, { fill: skin, ...ink }) +
    path("M12 50C14 44 22 44 30 46C36 47 38 54 32 56C26 58 18 56 14 56", { fill: skin, ...ink }) +
    ellipse(25, 10, 4, 3, { fill: "#ffffff", opacity: 0.85 }) +
    ellipse(48, 56, 5, 3, { fill: "#ff9fb4", opacity: 0.5 })
  );
}

/** The plain round badge of the places after the medals; the place is written over it. */
function medalOther(): string {
  // Uses the medals' 64 × 68 frame, but with no strap to leave room for, the disc is larger (24
  // against 22) and sits at the frame's middle, y 34.
  const c = "#c9a7f0";
  return (
    circle(32, 36, 24, { fill: darken(c, 0.2), ...ink }) +
    circle(32, 34, 24, { fill: c, ...ink }) +
    circle(32, 34, 17, { fill: "none", stroke: lighten(c, 0.5), "stroke-width": 3 })
  );
}

/**
 * The rank picks the disc colour, the strap colour and the digit from three parallel tables; a new
 * rank needs an entry in all of them as well as in the parameter type.
 */
function medal(rank: 1 | 2 | 3): string {
  const c = { 1: "#ffd34d", 2: "#d6dbe6", 3: "#e8a56a" }[rank];
  const strap = { 1: "#ff7b93", 2: "#7fb8ff", 3: "#8fdc9a" }[rank];
  // Digits are open strokes, not text, so they don't depend on a font. They are drawn around y 35,
  // and the group's translate moves them down 6 px onto the disc centred at y 42.
  const digit = {
    1: "M29 28L34 24V46",
    2: "M27 29C27 23 39 23 39 29C39 34 27 40 27 46H40",
    3: "M27 25H39L32 33C40 33 41 45 33 45C30 45 28 44 27 42",
  }[rank];
  // The straps come first: their lower ends reach y 26 and are hidden by the disc, whose top is at
  // y 20.
  return (
    path("M14 2L24 26L32 22L26 2Z", { fill: strap, ...ink }) +
    path("M50 2L40 26L32 22L38 2Z", { fill: darken(strap, 0.15), ...ink }) +
    circle(32, 44, 22, { fill: darken(c, 0.2), ...ink }) +
    circle(32, 42, 22, { fill: c, ...ink }) +
    circle(32, 42, 15, { fill: "none", stroke: lighten(c, 0.5), "stroke-width": 3 }) +
    g(
      path(digit, {
        fill: "none",
        stroke: darken(c, 0.45),
        "stroke-width": 4.5,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      }),
      "translate(0 6) scale(1)",
    )
  );
}

/**
 * The bow's stroke colour stands after ...ink because it has to replace the ink colour. The lid
 * then covers the foot of the bow, and the yellow band goes last so that it crosses both lid and
 * box.
 */
function giftIcon(): string {
  return (
    path("M32 18C22 2 8 10 18 18M32 18C42 2 56 10 46 18", {
      fill: "none",
      ...ink,
      stroke: "#e0607e",
      "stroke-width": 6,
    }) +
    rect(8, 30, 48, 30, 6, { fill: "#ff9fc0", ...ink }) +
    rect(4, 18, 56, 16, 6, { fill: "#ffb8d0", ...ink }) +
    rect(27, 18, 10, 42, 2, { fill: "#ffd466", ...ink })
  );
}

/**
 * Only the colours depend on today, so both variants line up in the same 120 × 150 frame. The face
 * ends at y 137 and the back plate at 146, leaving a 9 px lip.
 */
function signinSlot(today: boolean): string {
  const c = today ? "#ffd466" : "#fff3df";
  return (
    rect(3, 6, 114, 140, 20, { fill: darken(c, 0.22), ...ink }) +
    rect(3, 3, 114, 134, 20, { fill: c, ...ink }) +
    rect(12, 12, 96, 28, 12, { fill: today ? "#ff9fc0" : "#f4d9c0" })
  );
}

function arrow(dir: 1 | -1): string {
  // The left arrow is the right one mirrored in the 48 px wide frame, x becoming 48 - x: the tip
  // goes from 40 to 8. Change both lists together.
  const pts: [number, number][] =
    dir > 0
      ? [
          [12, 6],
          [40, 28],
          [12, 50],
        ]
      : [
          [36, 6],
          [8, 28],
          [36, 50],
        ];
  // The darker copy is the same triangle moved down 3 px. With the 4 px stroke it still ends well
  // above the frame's 60 px.
  return (
    path(poly(pts.map(([x, y]) => [x, y + 3])), { fill: "#e0607e", ...ink, "stroke-width": 4 }) +
    path(poly(pts), { fill: "#ff9fc0", ...ink, "stroke-width": 4 })
  );
}

/**
 * Rounded at the top only. The square strip from y 50 fills in the lower corners, which start to
 * curve at y 52, but it also paints over the inner half of the side outlines, so those are drawn
 * again from y 50 down to 72.
 */
function tab(on: boolean): string {
  const c = on ? "#ff9fc0" : "#f3e4d3";
  return (
    rect(2, 2, 156, 70, 20, { fill: c, ...ink }) +
    rect(2, 50, 156, 22, 0, { fill: c }) +
    path("M2 50V72M158 50V72", { ...ink, fill: "none" }) +
    (on ? rect(20, 9, 120, 10, 5, { fill: "#ffffff", opacity: 0.5 }) : "")
  );
}

function checkMark(): string {
  return (
    circle(24, 24, 21, { fill: "#7fd48c", ...ink }) +
    path("M13 24L21 32L35 16", {
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 6,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    })
  );
}

/** Round icon badges for the hall and dialogs: coloured disc with a white glyph. */
function badge(c: string, glyph: string): string {
  // The glyph goes last, over the highlight, and is used as is: its coordinates must already be
  // centred near (36, 36) and stay within the 32 px radius.
  return (
    circle(36, 39, 32, { fill: darken(c, 0.25), ...ink }) +
    circle(36, 36, 32, { fill: c, ...ink }) +
    ellipse(28, 18, 12, 5, { fill: "#fff", opacity: 0.45 }) +
    glyph
  );
}

/**
 * Glyph style, with a thinner outline than ink so that small shapes don't clog. Line-only parts
 * spread it and then set fill to none.
 */
const wg = {
  fill: "#ffffff",
  stroke: INK,
  "stroke-width": 2.5,
  "stroke-linejoin": "round",
  "stroke-linecap": "round",
};
/**
 * Key to disc colour and glyph markup; the key becomes icon_<key>.png. The gear's hub, the shop
 * door and the play triangle repeat their disc's colour to look cut out, so change both together.
 * The keys video, coin, lock, gift and check would clash with fixed frames in uiKitSheet.
 */
const GLYPHS: Record<string, [string, string]> = {
  setting: [
    "#b8a6ff",
    path(
      "M36 18L41 22L47 20L49 26L55 29L53 35L56 41L50 44L48 50L42 49L36 54L31 49L25 50L23 44L17 41L19 35L17 29L23 26L25 20L31 22Z",
      wg,
    ) + circle(36, 36, 7, { fill: "#b8a6ff", stroke: INK, "stroke-width": 2.5 }),
  ],
  rank: [
    "#ffc94d",
    path("M22 18H50V30C50 40 44 46 36 46C28 46 22 40 22 30Z", wg) +
      path("M22 22H14C14 32 20 34 24 34M50 22H58C58 32 52 34 48 34", { ...wg, fill: "none" }) +
      rect(30, 46, 12, 6, 2, wg) +
      rect(24, 52, 24, 6, 3, wg),
  ],
  shop: [
    "#ff9fc0",
    path("M16 30L20 18H52L56 30Z", wg) +
      rect(19, 30, 34, 24, 3, wg) +
      rect(31, 40, 10, 14, 2, { ...wg, fill: "#ff9fc0" }),
  ],
  clothes: ["#8cc8ff", path("M26 18L18 24L22 32L26 30V54H46V30L50 32L54 24L46 18C44 24 28 24 26 18Z", wg)],
  mission: [
    "#8fdc9a",
    rect(20, 16, 32, 40, 5, wg) + path("M26 28H46M26 36H46M26 44H38", { ...wg, fill: "none" }),
  ],
  signin: [
    "#ffb07a",
    rect(16, 20, 40, 34, 6, wg) +
      rect(16, 20, 40, 10, 4, { ...wg, fill: "#ff7b93" }) +
      path("M26 16V24M46 16V24", { ...wg, fill: "none" }) +
      path("M27 41L33 47L45 35", {
        fill: "none",
        stroke: "#5cc46e",
        "stroke-width": 4,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      }),
  ],
  match: [
    "#ff8a8a",
    path("M20 18L46 44M52 18L26 44", {
      fill: "none",
      stroke: INK,
      "stroke-width": 8,
      "stroke-linecap": "round",
    }) +
      path("M20 18L46 44M52 18L26 44", {
        fill: "none",
        stroke: "#ffffff",
        "stroke-width": 4,
        "stroke-linecap": "round",
      }) +
      path("M40 50L50 40M32 50L22 40", {
        fill: "none",
        stroke: INK,
        "stroke-width": 6,
        "stroke-linecap": "round",
      }),
  ],
  share: [
    "#7fd4c8",
    circle(24, 36, 6, wg) +
      circle(48, 22, 6, wg) +
      circle(48, 50, 6, wg) +
      path("M29 33L43 25M29 39L43 47", { fill: "none", stroke: "#ffffff", "stroke-width": 3 }),
  ],
  sound: [
    "#8cc8ff",
    path("M18 30H26L36 20V52L26 42H18Z", wg) +
      path("M42 28Q48 36 42 44M47 23Q56 36 47 49", {
        fill: "none",
        stroke: "#ffffff",
        "stroke-width": 3.5,
        "stroke-linecap": "round",
      }),
  ],
  music: [
    "#c4a6ff",
    path("M30 46V22L50 18V42", {
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 4,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    }) +
      ellipse(25, 47, 7, 5.5, wg) +
      ellipse(45, 43, 7, 5.5, wg),
  ],
  vibrate: [
    "#ffb07a",
    rect(27, 16, 18, 40, 5, wg) +
      path("M19 26L15 31L19 36L15 41M53 26L57 31L53 36L57 41", {
        fill: "none",
        stroke: "#ffffff",
        "stroke-width": 3,
        "stroke-linecap": "round",
      }),
  ],
  notice: ["#ffd466", path("M24 26H34L46 16V56L34 46H24Z", wg) + rect(20, 26, 8, 20, 3, wg)],
  home: [
    "#8fdc9a",
    path("M16 36L36 18L56 36", {
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 5,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    }) + path("M22 34V54H50V34", wg),
  ],
  more: ["#ff9fc0", circle(24, 36, 5, wg) + circle(36, 36, 5, wg) + circle(48, 36, 5, wg)],
  help: [
    "#8cc8ff",
    path("M28 28C28 18 46 18 46 28C46 36 36 36 36 44", {
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 5,
      "stroke-linecap": "round",
    }) + circle(36, 52, 3.5, { fill: "#ffffff" }),
  ],
  redeem: [
    "#ffc94d",
    path("M18 28H54V36C50 36 50 44 54 44V52H18V44C22 44 22 36 18 36Z", wg) +
      path("M36 30V50", { fill: "none", stroke: INK, "stroke-width": 2.5, "stroke-dasharray": "3 3" }),
  ],
  videoBadge: [
    "#ff8fa8",
    rect(16, 22, 40, 28, 7, wg) +
      path("M31 29L43 36L31 43Z", {
        fill: "#ff8fa8",
        stroke: "#ff8fa8",
        "stroke-width": 2,
        "stroke-linejoin": "round",
      }),
  ],
  heart: ["#ff9fc0", path(heartPath(36, 36, 14), wg)],
};

function plus(): string {
  return (
    circle(22, 24, 19, { fill: "#5cc46e", ...ink }) +
    circle(22, 22, 19, { fill: "#8fdc9a", ...ink }) +
    path("M22 13V31M13 22H31", {
      fill: "none",
      stroke: "#ffffff",
      "stroke-width": 6,
      "stroke-linecap": "round",
    })
  );
}

/**
 * The markup is laid out for 300 × 110, and the frame size in uiKitSheet has to match. The y of
 * the text is its baseline, not its middle. With paint-order the 7 px stroke lies under the white
 * fill, so it thickens the letters outwards only. The longer label gets the smaller size, 42
 * against 52. The named font must be installed where the markup is rendered, or a fallback changes
 * the lettering.
 */
function startButton(go: boolean): string {
  const label = go ? "GO!" : "开始游戏";
  return (
    pill(300, 110, go ? "#ffb07a" : "#ff9fc0") +
    `<text x="150" y="66" text-anchor="middle" font-family="WenQuanYi Zen Hei" font-size="${go ? 52 : 42}" fill="#ffffff" stroke="${INK}" stroke-width="7" stroke-linejoin="round" paint-order="stroke">${label}</text>`
  );
}

function namePlate(): string {
  return (
    rect(2, 6, 236, 60, 30, { fill: "#e3b893", ...ink }) +
    rect(2, 2, 236, 58, 29, { fill: "#fff3df", ...ink })
  );
}

/**
 * Covers its frame edge to edge with no outline, so it can be stretched without showing a border.
 * The 0.6 opacity is baked into the sprite.
 */
function tint(): string {
  return rect(0, 0, 16, 16, 0, { fill: "#2a2036", opacity: 0.6 });
}

function white(): string {
  return rect(0, 0, 8, 8, 0, { fill: "#ffffff" });
}

export function uiKitSheet(): FrameArt[] {
  // The size here has to agree with the one the drawing was made for; panels, ribbons, bars and
  // stars are given theirs separately in the same entry.
  const f = (name: string, w: number, h: number, svg: string): FrameArt => ({ name, w, h, svg });
  const frames: FrameArt[] = [
    f("panel.png", 120, 120, panel(120, 120, 34, "#fff8ee", "#f0c9a8")),
    f("panel_pink.png", 120, 120, panel(120, 120, 34, "#ffeef4", "#f4b7ca")),
    f(
      "panel_inner.png",
      64,
      64,
      rect(2, 2, 60, 60, 18, { fill: "#fdebd8", stroke: "#e8c7a8", "stroke-width": 3 }),
    ),
    f("ribbon.png", 360, 86, ribbon(360, 86, "#ff9fc0")),
    f("ribbon_blue.png", 360, 86, ribbon(360, 86, "#8cc8ff")),
    f("btn_close.png", 64, 64, closeBtn()),
    f("icon_video.png", 56, 48, videoIcon()),
    f("icon_coin.png", 48, 48, coinFrame(0, 48)),
    f("icon_lock.png", 48, 58, lock()),
    f("red_dot.png", 26, 26, circle(13, 13, 10, { fill: "#ff4d6a", stroke: "#ffffff", "stroke-width": 3 })),
    f("checkbox_off.png", 48, 48, checkbox(false)),
    f("checkbox_on.png", 48, 48, checkbox(true)),
    f("slider_track.png", 60, 26, bar(60, 26, "#f1dcc8")),
    f("slider_fill.png", 60, 26, bar(60, 26, "#ff9fc0")),
    f("slider_thumb.png", 44, 44, thumb()),
    f("progress_track.png", 60, 32, bar(60, 32, "#f1dcc8")),
    f("progress_fill.png", 60, 32, bar(60, 32, "#8fdc9a")),
    f("star.png", 50, 50, sparkStar()),
    f("star_gold.png", 50, 50, starShape(50, "#ffd34d")),
    f("star_grey.png", 50, 50, starShape(50, "#e2dbe0")),
    f("hand.png", 66, 80, hand()),
    f("medal_1.png", 64, 68, medal(1)),
    f("medal_2.png", 64, 68, medal(2)),
    f("medal_3.png", 64, 68, medal(3)),
    f("medal_other.png", 64, 68, medalOther()),
    f("icon_gift.png", 64, 64, giftIcon()),
    f("signin_slot.png", 120, 150, signinSlot(false)),
    f("signin_slot_today.png", 120, 150, signinSlot(true)),
    f("icon_check.png", 48, 48, checkMark()),
    f("arrow_left.png", 48, 60, arrow(-1)),
    f("arrow_right.png", 48, 60, arrow(1)),
    f("tab_on.png", 160, 74, tab(true)),
    f("tab_off.png", 160, 74, tab(false)),
    f("btn_plus.png", 44, 46, plus()),
    f("name_plate.png", 240, 68, namePlate()),
    f("ui_button_start.png", 300, 110, startButton(false)),
    f("ui_button_start_go.png", 300, 110, startButton(true)),
    f("tint.png", 16, 16, tint()),
    f("white.png", 8, 8, white()),
  ];
  // Every entry of BUTTON_COLOURS becomes a 200 × 90 pill, so adding a colour there is enough:
  // pink yields btn_pink.png. The keys close and plus would repeat names already in the list.
  for (const [name, c] of Object.entries(BUTTON_COLOURS))
    frames.push(f(`btn_${name}.png`, 200, 90, pill(200, 90, c)));
  // The frame is 4 px taller than wide because the badge's lower disc, with its stroke, ends at y
  // 72.5.
  for (const [name, [c, glyph]] of Object.entries(GLYPHS))
    frames.push(f(`icon_${name}.png`, 72, 76, badge(c, glyph)));
  return frames;
}
