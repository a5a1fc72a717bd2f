import { mulberry32 } from "../../../src/engine/seededRandom";
import type { FrameArt } from "../core/atlas";
import { circle, darken, defs, el, ellipse, g, INK, linear, path, rect, starPath } from "../core/svg";

/**
 * The scenery of the climb, behind the play field: the colours of the sky as the tower rises
 * (day, a pink-orange dusk, night), a distant town, a band of clouds with balloons and birds,
 * the stars and planets far up, and the meadow the table stands on. Distant layers are drawn at
 * half size without outlines (soft, as far things look) and shown twice as large; the near ones
 * keep the ink line of the play field.
 */

const W = "#ffffff";
const ink = (width = 3) => ({
  stroke: INK,
  "stroke-width": width,
  "stroke-linejoin": "round",
  "stroke-linecap": "round",
});

/** The dusk and the night laid over the day sky, bottom (clear) to top (night from 80 % up). */
export const NIGHT = "#262a62";
function skyBands(): string {
  return (
    defs(
      linear("b", [
        [0, NIGHT, 1],
        [0.2, "#2a2e6a", 1],
        [0.32, "#4b4a9a", 1],
        [0.46, "#9a86d0", 0.95],
        [0.6, "#e9a0c8", 0.9],
        [0.74, "#ffb39c", 0.78],
        [0.87, "#ffc2d0", 0.4],
        [1, "#ffd6e6", 0],
      ]),
    ) + rect(0, 0, 16, 512, 0, { fill: "url(#b)" })
  );
}

/** The town far off, in two rows of pale houses with a clock tower and a windmill (half size). */
function town(): string {
  const far = "#d3dbf3";
  const near = "#bdc8ec";
  const lit = "#fff4d6";
  const house = (x: number, w: number, h: number, roof: number, fill: string, base = 150) =>
    path(`M${x} ${base}V${base - h}L${x + w / 2} ${base - h - roof}L${x + w} ${base - h}V${base}Z`, {
      fill,
    }) +
    rect(x + w * 0.3, base - h + 6, w * 0.16, 5, 1, { fill: lit, opacity: 0.8 }) +
    rect(x + w * 0.56, base - h + 6, w * 0.16, 5, 1, { fill: lit, opacity: 0.8 });
  const farRow =
    house(4, 30, 40, 16, far) +
    house(38, 24, 56, 14, far) +
    rect(66, 50, 16, 100, 2, { fill: far }) +
    path("M62 50L74 30L86 50Z", { fill: far }) +
    circle(74, 62, 5, { fill: lit }) +
    house(92, 34, 44, 18, far) +
    house(132, 26, 62, 12, far) +
    house(214, 30, 50, 16, far) +
    house(250, 38, 38, 20, far) +
    house(294, 26, 58, 14, far) +
    house(326, 40, 46, 18, far);
  // A windmill between the rows, its sails a soft cross.
  const mill =
    path("M170 150L176 84H190L196 150Z", { fill: far }) +
    g(
      [0, 90].map((a) => rect(-3, -30, 6, 60, 3, { fill: far, transform: `rotate(${a + 20})` })).join(""),
      "translate(183 84)",
    ) +
    circle(183, 84, 4, { fill: lit });
  const nearRow =
    house(-6, 36, 26, 16, near) +
    house(34, 30, 34, 14, near) +
    house(78, 40, 22, 18, near) +
    house(122, 28, 30, 12, near) +
    house(160, 44, 20, 16, near) +
    house(212, 30, 30, 14, near) +
    house(248, 36, 24, 18, near) +
    house(290, 30, 32, 12, near) +
    house(326, 54, 24, 20, near);
  return farRow + mill + nearRow + rect(0, 140, 375, 10, 0, { fill: near });
}

/** One puff of cloud: round lobes on a flat base, white above a lilac underside. */
function cloud(x: number, y: number, s: number, lobes: [number, number, number][]): string {
  const body = lobes.map(([cx, cy, r]) => circle(cx, cy, r, { fill: W })).join("");
  const under = lobes.map(([cx, cy, r]) => circle(cx, cy + r * 0.25, r * 0.92, { fill: "#e6e6fb" })).join("");
  return g(under + body + rect(-4, -10, 108, 14, 7, { fill: "#eeeefc" }), `translate(${x} ${y}) scale(${s})`);
}

/** A tile of clouds (half size) that repeats up the sky; its edges cut no cloud. */
function clouds(): string {
  const lobes: [number, number, number][] = [
    [10, -8, 14],
    [32, -20, 20],
    [58, -16, 18],
    [80, -6, 12],
  ];
  const flat: [number, number, number][] = [
    [14, -6, 10],
    [34, -12, 14],
    [56, -9, 12],
    [78, -4, 9],
  ];
  return (
    cloud(30, 70, 1.1, lobes) +
    cloud(240, 130, 0.8, flat) +
    cloud(150, 220, 1.3, lobes) +
    cloud(20, 320, 0.7, flat) +
    cloud(260, 350, 0.9, lobes)
  );
}

/** A tile of night sky (half size): points of light, a few of them twinkling crosses. */
function stars(): string {
  const rnd = mulberry32(23);
  let s = "";
  for (let i = 0; i < 46; i++) {
    const x = 6 + rnd() * 363;
    const y = 6 + rnd() * 388;
    const r = 0.9 + rnd() * rnd() * 2;
    s += circle(x, y, r, { fill: i % 5 === 0 ? "#fff2b8" : W, opacity: 0.55 + rnd() * 0.45 });
  }
  for (let i = 0; i < 7; i++) {
    const x = 20 + rnd() * 335;
    const y = 20 + rnd() * 360;
    const r = 4 + rnd() * 3.5;
    s +=
      circle(x, y, r * 0.9, { fill: "#fff6d0", opacity: 0.35 }) +
      path(starPath(x, y, r, r * 0.28), { fill: "#fffbe6" }) +
      g(path(starPath(0, 0, r * 0.7, r * 0.2), { fill: W }), `translate(${x} ${y}) rotate(36)`);
  }
  return s;
}

/**
 * A flat two-tone body: the shaded colour, and the lit colour over it nudged up and left inside
 * the same outline, leaving a soft crescent of shade at the lower right.
 */
function litDisc(id: string, cx: number, cy: number, r: number, lit: string, shade: string): string {
  return (
    defs(el("clipPath", { id }, circle(cx, cy, r, {}))) +
    circle(cx, cy, r, { fill: shade }) +
    circle(cx - r * 0.16, cy - r * 0.16, r * 0.94, { fill: lit, "clip-path": `url(#${id})` })
  );
}

/** A ringed planet in peach and pink. */
function planet(): string {
  const ring = { fill: "none", stroke: "#c9b8f2", "stroke-width": 9, "stroke-linecap": "round" };
  return (
    path("M14 78C20 60 160 40 170 56", ring) +
    litDisc("pc", 90, 66, 44, "#ffc9b2", "#f3a0aa") +
    path("M50 52Q90 44 130 54", {
      fill: "none",
      stroke: W,
      "stroke-width": 5,
      opacity: 0.45,
      "stroke-linecap": "round",
    }) +
    path("M48 80Q90 90 132 78", {
      fill: "none",
      stroke: "#e98a9a",
      "stroke-width": 6,
      opacity: 0.5,
      "stroke-linecap": "round",
    }) +
    circle(90, 66, 44, { fill: "none", ...ink() }) +
    path("M10 82C18 104 168 76 172 58", ring) +
    path("M10 82C18 104 168 76 172 58", { fill: "none", ...ink(2.5) }) +
    circle(70, 46, 6, { fill: W, opacity: 0.7 })
  );
}

/** A cream moon with soft craters. */
function moon(): string {
  return (
    litDisc("mc", 55, 55, 46, "#fff3c4", "#f0dd9c") +
    circle(40, 44, 9, { fill: "#f1dfa0" }) +
    circle(68, 66, 12, { fill: "#ead293" }) +
    circle(64, 32, 6, { fill: "#f1dfa0" }) +
    circle(36, 72, 5, { fill: "#ead293" }) +
    circle(55, 55, 46, { fill: "none", ...ink() })
  );
}

/** A hot-air balloon in pastel stripes with its basket, shaded flat down its right side. */
function balloon(a: string, b: string): string {
  const envelope = "M45 6C16 6 4 30 4 50C4 74 30 90 38 102H52C60 90 86 74 86 50C86 30 74 6 45 6Z";
  return (
    path(envelope, { fill: a }) +
    path("M45 6C34 6 26 30 26 50C26 74 38 90 42 102H48C52 90 64 74 64 50C64 30 56 6 45 6Z", { fill: b }) +
    path("M62 12C76 22 84 36 84 52C84 72 62 88 54 100H50C58 88 72 72 72 52C72 36 68 22 62 12Z", {
      fill: "#5a3048",
      opacity: 0.12,
    }) +
    path(envelope, { fill: "none", ...ink() }) +
    path("M45 6C34 6 26 30 26 50C26 74 38 90 42 102M45 6C56 6 64 30 64 50C64 74 52 90 48 102", {
      fill: "none",
      ...ink(2),
    }) +
    path("M38 102L36 112M52 102L54 112", { fill: "none", ...ink(2) }) +
    rect(32, 110, 26, 16, 4, { fill: "#e0a878", ...ink(2.5) }) +
    ellipse(26, 34, 5, 11, { fill: W, opacity: 0.5 })
  );
}

/** Three birds on the wing. */
function birds(): string {
  const bird = (x: number, y: number, s: number) =>
    g(
      path("M0 0Q10 -12 20 -2Q30 -12 40 0Q30 -4 20 6Q10 -4 0 0Z", { fill: W, ...ink(2.5) }),
      `translate(${x} ${y}) scale(${s})`,
    );
  return bird(6, 24, 1) + bird(62, 14, 0.8) + bird(44, 46, 0.65);
}

/** The colour of the ground below the meadow picture. */
export const SOIL = "#9fd486";

/**
 * The meadow in front: a grassy rise (flat in the middle, where the table stands) with tufts,
 * flowers and two bushes. Its foot is the soil colour, so the ground below runs on without a seam.
 */
function meadow(): string {
  const top = "#bfeaa3";
  const rnd = mulberry32(41);
  const crest = "M0 44C90 18 190 26 260 48C320 58 430 58 490 48C560 26 660 18 750 44";
  let flowers = "";
  for (let i = 0; i < 10; i++) {
    const x = 10 + rnd() * 730;
    const y = 80 + rnd() * 250;
    if (x > 250 && x < 500 && y < 150) continue;
    const c = ["#ffb3c8", "#ffffff", "#ffe27a", "#c9b8f2"][i % 4]!;
    const r = 3 + rnd() * 2.5;
    flowers +=
      [0, 72, 144, 216, 288]
        .map((a) =>
          circle(x + r * Math.cos((a * Math.PI) / 180), y + r * Math.sin((a * Math.PI) / 180), r * 0.75, {
            fill: c,
          }),
        )
        .join("") + circle(x, y, r * 0.55, { fill: "#ffd24a" });
  }
  let tufts = "";
  for (let i = 0; i < 8; i++) {
    const x = 12 + rnd() * 726;
    const y = 70 + rnd() * 270;
    tufts += path(
      `M${x - 6} ${y}Q${x - 4} ${y - 10} ${x - 1} ${y}Q${x + 1} ${y - 13} ${x + 3} ${y}Q${x + 6} ${y - 9} ${x + 8} ${y}`,
      {
        fill: "none",
        stroke: darken(SOIL, 0.12),
        "stroke-width": 2.5,
        "stroke-linecap": "round",
      },
    );
  }
  const bush = (x: number, y: number, s: number) =>
    g(
      circle(0, 0, 22, { fill: "#9edc8c", ...ink() }) +
        circle(26, -8, 26, { fill: "#9edc8c", ...ink() }) +
        circle(54, 2, 20, { fill: "#9edc8c", ...ink() }) +
        rect(-10, 0, 76, 20, 10, { fill: "#9edc8c" }) +
        path("M-8 14Q26 24 62 12V20H-8Z", { fill: "#7fc874" }) +
        circle(16, -16, 6, { fill: "#c2efb2" }) +
        circle(20, -14, 4, { fill: "#ffb3c8" }) +
        circle(42, -4, 4, { fill: "#ffffff" }),
      `translate(${x} ${y}) scale(${s})`,
    );
  // Flat bands rather than a gradient: the same look, and a far smaller picture.
  return (
    path(`${crest}V360H0Z`, { fill: SOIL }) +
    path(`${crest}V120C620 140 520 104 380 118C240 132 130 100 0 124Z`, { fill: top }) +
    path("M0 60C90 36 190 42 260 62C320 72 430 72 490 62C560 42 660 36 750 60", {
      fill: "none",
      stroke: W,
      "stroke-width": 6,
      opacity: 0.5,
      "stroke-linecap": "round",
    }) +
    path(crest, { fill: "none", ...ink(3.5) }) +
    tufts +
    flowers +
    bush(40, 40, 0.9) +
    bush(650, 42, 0.8)
  );
}

/**
 * Frames of the atlas "img/sky", the meadow at the foot of the tower, needed from the first
 * frame. Sizes are pixels; the half-size ones are shown at twice that.
 */
export function skySheet(): FrameArt[] {
  return [frame("meadow.png", 750, 360, meadow())];
}

/** Frames of the atlas "img/skyHigh", the scenery further off and higher up, loaded when play begins. */
export function skyHighSheet(): FrameArt[] {
  return [
    frame("town.png", 375, 150, town()),
    frame("sky_bands.png", 16, 512, skyBands()),
    frame("clouds.png", 375, 400, clouds()),
    frame("stars.png", 375, 400, stars()),
    frame("planet.png", 180, 130, planet()),
    frame("moon.png", 110, 110, moon()),
    frame("balloon_1.png", 90, 130, balloon("#ffb3c8", "#fff3f6")),
    frame("balloon_2.png", 90, 130, balloon("#a8dcf5", "#fff6d0")),
    frame("birds.png", 120, 60, birds()),
  ];
}

function frame(name: string, w: number, h: number, svg: string): FrameArt {
  return { name, w, h, svg };
}
