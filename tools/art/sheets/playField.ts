/*
 * Draws the pieces of the play field as SVG markup and returns them as a list of named frames with
 * their pixel sizes. Small functions build the backdrops, tables, light streaks and parachute from
 * shared shape helpers, and playFieldSheet places their strings beside simpler drawings written in
 * place. Nothing is kept between calls; data flows one way, from numbers to strings to frames.
 * Paint order is the order in which strings are joined, so whatever is added later covers what
 * came before. Gradient ids are plain names inside each drawing, and the share card puts some of
 * these drawings into one larger document, so ids there must not clash.
 */
import type { FrameArt } from "../core/atlas";
import {
  circle,
  darken,
  defs,
  ellipse,
  g,
  INK,
  lighten,
  linear,
  path,
  poly,
  radial,
  rect,
  starPath,
} from "../core/svg";

/**
 * Spread this first and override after it: the dizzy stars write "stroke-width" 2 behind the
 * spread, and the later key wins.
 */
const ink = { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round", "stroke-linecap": "round" };
/**
 * White multiplied by a tint gives exactly the tint, so shapes that are to take a colour later
 * start from it.
 */
const W = "#ffffff";

/**
 * Backdrop decorations, drawn white at half size (375 × 300) so the game tints them with the
 * decoration colour and shows them at 750 × 600. Two depths: a faint far layer and a solid near one.
 */
type Layer = { fill: string; opacity?: number };
/**
 * Opacity sits on each shape, not on the layer as a whole, so overlapping far shapes grow denser:
 * two at 0.55 cover 1 - 0.45 × 0.45, about 0.8.
 */
const far: Layer = { fill: W, opacity: 0.55 };
const near: Layer = { fill: W };

/**
 * The origin is the centre of the left lobe, not a corner; before scaling, the cloud reaches from
 * -18 to 58 across and from -30 to 18 down. Its shapes overlap, which stays invisible only with an
 * opaque layer such as the default.
 */
function cloud(x: number, y: number, s: number, a = near): string {
  return g(
    circle(0, 0, 18, a) + circle(20, -8, 22, a) + circle(42, 0, 16, a) + rect(-10, 0, 62, 14, 7, a),
    `translate(${x} ${y}) scale(${s})`,
  );
}

/**
 * Both hill paths close along y 300, so each fills down to the lower edge of the picture. The
 * trees are set at y 208, which puts their crowns between 182 and 208 and their trunks down to
 * 222, above the near hill.
 */
function hillsDeco(): string {
  return (
    cloud(40, 60, 1) +
    cloud(270, 40, 0.8) +
    path("M0 230C60 170 120 170 190 210C250 160 320 160 375 200V300H0Z", far) +
    path("M0 260C70 220 140 230 200 255C260 225 330 225 375 245V300H0Z", near) +
    [60, 150, 300]
      .map((x) =>
        g(
          path("M0 0C-10 -8 -12 -22 0 -26C12 -22 10 -8 0 0Z", far) + rect(-1.5, 0, 3, 14, 1, far),
          `translate(${x} 208)`,
        ),
      )
      .join("")
  );
}

function towersDeco(): string {
  // Windows sit 28 px apart, counted from the roof, and the filter drops those that would not fit.
  // A height of 100 keeps three, since 3 × 28 + 24 is 108; a height of 110 keeps the fourth, which
  // ends exactly at the foot (16 + 84 + 10). Recheck the 24 if the window offset or height
  // changes, as the fit is that tight.
  const tower = (x: number, w: number, h: number, a: Layer) =>
    rect(x, 300 - h, w, h, 10, a) +
    [0, 1, 2, 3]
      .filter((i) => i * 28 + 24 < h)
      .map((i) =>
        rect(x + w * 0.25, 300 - h + 16 + i * 28, w * 0.5, 10, 4, { fill: "#000000", opacity: 0.06 }),
      )
      .join("");
  // Near towers are 100 to 140 high and far ones 150 to 230, so the far row still shows above the
  // near row painted over it.
  return (
    cloud(250, 60, 0.9) +
    tower(10, 60, 170, far) +
    tower(90, 46, 210, far) +
    tower(160, 70, 150, far) +
    tower(250, 50, 230, far) +
    tower(315, 56, 180, far) +
    tower(40, 70, 110, near) +
    tower(130, 60, 140, near) +
    tower(220, 80, 100, near) +
    tower(300, 70, 130, near)
  );
}

function crystalsDeco(): string {
  // The shoulders are uneven, at 80 % and 75 % of the height, to keep the shape from being
  // symmetrical. For x 20, w 100, h 120 the points are (20, 300), (35, 204), (70, 180), (105, 210)
  // and (120, 300).
  const shard = (x: number, w: number, h: number, a: Layer) =>
    path(
      poly([
        [x, 300],
        [x + w * 0.15, 300 - h * 0.8],
        [x + w * 0.5, 300 - h],
        [x + w * 0.85, 300 - h * 0.75],
        [x + w, 300],
      ]),
      a,
    );
  // The outer shards start left of 0 or end right of 375, so the row has no gap at the sides.
  return (
    path(starPath(60, 70, 12, 4), near) +
    path(starPath(300, 40, 9, 3), near) +
    path(starPath(200, 90, 6, 2), far) +
    shard(-20, 140, 200, far) +
    shard(110, 120, 240, far) +
    shard(230, 160, 190, far) +
    shard(20, 100, 120, near) +
    shard(150, 90, 150, near) +
    shard(260, 120, 110, near)
  );
}

function rooftopsDeco(): string {
  // A quadratic curve rises only halfway to its control point: with y 200 the ridge is at 180, not
  // 160. The eaves stand out 14 px on both sides. The wall starts 4 px higher than y and gets
  // those 4 px back in its height, so it still ends at 300.
  const roof = (x: number, w: number, y: number, a: Layer) =>
    path(
      `M${x - 14} ${y}Q${x + w / 2} ${y - 40} ${x + w + 14} ${y}Q${x + w / 2} ${y - 18} ${x - 14} ${y}Z`,
      a,
    ) + rect(x, y - 4, w, 300 - y + 4, 0, a);
  const lantern = (x: number, y: number) =>
    g(
      path(`M0 -24V-14`, { stroke: W, "stroke-width": 2 }) +
        ellipse(0, 0, 10, 14, near) +
        rect(-6, -16, 12, 4, 1, near) +
        rect(-6, 12, 12, 4, 1, near),
      `translate(${x} ${y})`,
    );
  // The lanterns' heights follow the sag of this string by hand: at x 190 it hangs near y 137, and
  // that lantern's hook begins at 136. Move the string and the lanterns must move too.
  return (
    path("M0 120Q190 160 375 110", { fill: "none", stroke: W, "stroke-width": 2, opacity: 0.8 }) +
    lantern(70, 150) +
    lantern(190, 160) +
    lantern(310, 140) +
    roof(10, 110, 200, far) +
    roof(150, 90, 170, far) +
    roof(270, 100, 210, far) +
    roof(-10, 90, 250, near) +
    roof(120, 120, 240, near) +
    roof(280, 100, 255, near)
  );
}

function wavesDeco(): string {
  // Eight arcs of 50 px reach x 400, past the 375 px edge, so the last one is cut rather than
  // leaving a gap. Crests rise 11 px, half of the 22 given to the control point.
  const wave = (y: number, a: Layer) =>
    path(
      `M0 ${y}${Array.from({ length: 8 }, (_, i) => `Q${i * 50 + 25} ${y - 22} ${i * 50 + 50} ${y}`).join("")}V300H0Z`,
      a,
    );
  return (
    [
      [40, 80, 10],
      [90, 40, 6],
      [310, 60, 12],
      [250, 110, 5],
      [160, 60, 7],
    ]
      .map(([x, y, r]) => circle(x!, y!, r!, { fill: "none", stroke: W, "stroke-width": 3 }))
      .join("") +
    wave(200, far) +
    wave(235, near) +
    wave(268, { fill: W, opacity: 0.7 })
  );
}

/** Tables the tower stands on, one per tofu skin; the top surface begins 30 px below the top. */
function table(top: string, front: string, trim: string, extra = ""): string {
  // The front spans y 70 to 140 and the legs go on to 216, inside the 220 px frame. The trim must
  // follow the front to cover its rounded upper corners, and extra comes last so that patterns lie
  // on the cloth or wood.
  return (
    defs(
      linear("top", [
        [0, lighten(top, 0.3)],
        [1, top],
      ]),
    ) +
    path("M40 30H600L630 70H10Z", { fill: "url(#top)", ...ink }) +
    rect(10, 70, 620, 70, 10, { fill: front, ...ink }) +
    rect(10, 70, 620, 14, 0, { fill: trim, stroke: INK, "stroke-width": 3 }) +
    rect(60, 140, 36, 76, 8, { fill: darken(front, 0.15), ...ink }) +
    rect(544, 140, 36, 76, 8, { fill: darken(front, 0.15), ...ink }) +
    extra
  );
}

function gingham(): string {
  let s = "";
  // Stripes start at 84, just under the trim, and stop at 140, where the hem line begins. The last
  // one is at x 580, since 620 fails the test.
  for (let x = 20; x < 620; x += 40) s += rect(x, 84, 20, 56, 0, { fill: "#ffffff", opacity: 0.45 });
  return (
    s +
    path(
      "M10 140Q40 156 70 140Q100 156 130 140Q160 156 190 140Q220 156 250 140Q280 156 310 140Q340 156 370 140Q400 156 430 140Q460 156 490 140Q520 156 550 140Q580 156 610 140L630 140",
      { fill: "none", ...ink },
    )
  );
}

/**
 * The streak is centred in a frame 24 px wide, so width must not exceed 24: width 16 spans x 4 to
 * 20. It fades out at both ends, while the star keeps full opacity.
 */
function ligth(width: number, sparkle: boolean): string {
  return (
    defs(
      linear("l", [
        [0, W, 0],
        [0.5, W, 0.85],
        [1, W, 0],
      ]),
    ) +
    rect((24 - width) / 2, 0, width, 180, width / 2, { fill: "url(#l)" }) +
    (sparkle ? path(starPath(12, 60, 10, 3), { fill: W }) : "")
  );
}

function parachute(): string {
  const stripes = ["#ff9fc0", "#ffffff", "#8cc8ff", "#ffffff", "#ffd466"];
  const canopy = stripes
    .map((c, i) => {
      // Five stripes of 26.8 px cover 134 px, from 8 to 142, the same span as the outline's hem.
      const x0 = 8 + i * 26.8;
      const x1 = x0 + 26.8;
      // The upper edge is the lower one drawn in to 55 % of its distance from the centre line at x
      // 75. The first stripe runs from 8 to 34.8 below and from about 38.2 to 52.9 above.
      return path(
        `M${x0} 60Q${(x0 + x1) / 2} 50 ${x1} 60L${75 + (x1 - 75) * 0.55} 8Q${75 + ((x0 + x1) / 2 - 75) * 0.55} 2 ${75 + (x0 - 75) * 0.55} 8Z`,
        { fill: c },
      );
    })
    .join("");
  // The outline goes over the stripes to hide their seams, and its scallops meet at the rounded
  // stripe borders (35, 62, 88, 115). Another number of stripes would need a new outline and new
  // cords.
  return (
    canopy +
    path(
      "M8 60C8 20 40 2 75 2C110 2 142 20 142 60Q128 50 115 60Q102 50 88 60Q75 50 62 60Q48 50 35 60Q22 50 8 60Z",
      { fill: "none", ...ink },
    ) +
    path("M10 60L40 146M62 58L40 146M88 58L110 146M140 60L110 146", {
      fill: "none",
      stroke: INK,
      "stroke-width": 1.6,
    })
  );
}

/**
 * Frame names are lookup keys: the share card fetches "bg_component_1.png" and "table_1.png" by
 * name without checking, so renaming either one breaks it. Width and height must match the
 * coordinates used in the drawing.
 */
export function playFieldSheet(): FrameArt[] {
  const f = (name: string, w: number, h: number, svg: string): FrameArt => ({ name, w, h, svg });
  return [
    // The sky: drawn pale and tinted with the backdrop colour, deeper at the top, paler near the
    // ground. The node is taller than any screen; the change of colour lies in its middle part.
    f(
      "sky.png",
      16,
      256,
      defs(
        linear("sky", [
          [0, "#bccde9"],
          [0.25, "#c9d9f2"],
          [0.52, "#eef3fb"],
          [0.75, "#ffffff"],
          [1, "#ffffff"],
        ]),
      ) + rect(0, 0, 16, 256, 0, { fill: "url(#sky)" }),
    ),
    f("bg_component_1.png", 375, 300, hillsDeco()),
    f("bg_component_2.png", 375, 300, towersDeco()),
    f("bg_component_3.png", 375, 300, crystalsDeco()),
    f("bg_component_4.png", 375, 300, rooftopsDeco()),
    f("bg_component_5.png", 375, 300, wavesDeco()),
    f("table_1.png", 640, 220, table("#fff3f6", "#ff9fbf", "#ffd0df", gingham())),
    f("table_2.png", 640, 220, table("#fff6e6", "#6e5558", "#fff2dc")),
    f(
      "table_3.png",
      640,
      220,
      table(
        "#e6f8ff",
        "#a8dcf5",
        "#ffffff",
        path("M120 90L150 90L120 136L90 136Z", { fill: W, opacity: 0.5 }) +
          path("M480 90L500 90L470 136L450 136Z", { fill: W, opacity: 0.5 }),
      ),
    ),
    f(
      "table_4.png",
      640,
      220,
      table(
        "#f6d9a8",
        "#c98a5a",
        "#ff7b6b",
        [90, 250, 410, 560].map((x) => ellipse(x, 112, 18, 10, { fill: "#a86a42", opacity: 0.5 })).join(""),
      ),
    ),
    f(
      "table_5.png",
      640,
      220,
      table(
        "#e6fff6",
        "#8fdcc0",
        "#d3f5f0",
        [60, 180, 300, 420, 540].map((x) => circle(x, 110, 8, { fill: W, opacity: 0.6 })).join(""),
      ),
    ),
    // Grey, so that tinted with the decoration colour it reads as a cool shade on the grass;
    // drawn at a quarter size, as soft as it is, and stretched to 700 × 80.
    f(
      "table_shadow.png",
      175,
      20,
      defs(
        radial("s", [
          [0, "#8a8a8a", 0.6],
          [0.6, "#8a8a8a", 0.42],
          [1, "#8a8a8a", 0],
        ]),
      ) + ellipse(87.5, 10, 87, 9.5, { fill: "url(#s)" }),
    ),
    f(
      "plank.png",
      180,
      26,
      rect(2, 4, 176, 20, 8, { fill: "#c98a5a", ...ink }) +
        rect(2, 2, 176, 14, 7, { fill: "#f0b87a", ...ink }) +
        path("M30 9H70M100 9H150", {
          fill: "none",
          stroke: "#c98a5a",
          "stroke-width": 2.5,
          "stroke-linecap": "round",
        }),
    ),
    f("ligth_1.png", 24, 180, ligth(8, false)),
    f("ligth_2.png", 24, 180, ligth(16, false)),
    f("ligth_3.png", 24, 180, ligth(6, true)),
    f(
      "center_ring.png",
      220,
      110,
      ellipse(110, 55, 100, 45, { fill: "none", stroke: "#fff6b0", "stroke-width": 10 }) +
        ellipse(110, 55, 100, 45, { fill: "none", stroke: W, "stroke-width": 4 }),
    ),
    f(
      "center_light.png",
      200,
      200,
      defs(
        radial("c", [
          [0, W, 1],
          [0.35, "#fff3a0", 0.7],
          [1, "#fff3a0", 0],
        ]),
      ) +
        circle(100, 100, 98, { fill: "url(#c)" }) +
        [0, 45, 90, 135]
          .map((a) =>
            g(rect(-4, -96, 8, 192, 4, { fill: W, opacity: 0.55 }), `translate(100 100) rotate(${a})`),
          )
          .join(""),
    ),
    f(
      "continue_center.png",
      160,
      110,
      defs(
        radial("o", [
          [0, W, 0.95],
          [0.75, W, 0.75],
          [1, W, 0],
        ]),
      ) + rect(4, 4, 152, 102, 24, { fill: "url(#o)" }),
    ),
    f(
      "collision_star.png",
      70,
      70,
      path(
        poly(
          Array.from({ length: 16 }, (_, i) => {
            // Even steps are tips and odd ones notches, giving eight rays 22.5 degrees from tip to
            // notch. Step 0 lands at (68, 35) and step 1 near (47.9, 40.4). A tip radius of 33
            // plus half the ink line still fits the 70 px frame.
            const r = i % 2 ? 14 : 33;
            const a = (i * Math.PI) / 8;
            // Without the cast the pair would be inferred as a plain number array instead of a
            // point.
            return [35 + r * Math.cos(a), 35 + r * Math.sin(a)] as [number, number];
          }),
        ),
        { fill: "#fff06a", ...ink },
      ) + circle(35, 35, 9, { fill: W }),
    ),
    f(
      "dizzy.png",
      80,
      40,
      ellipse(40, 22, 30, 10, {
        fill: "none",
        stroke: "#ffd466",
        "stroke-width": 3,
        "stroke-dasharray": "8 6",
      }) +
        path(starPath(14, 20, 8, 3.5), { fill: "#ffe066", ...ink, "stroke-width": 2 }) +
        path(starPath(62, 26, 7, 3), { fill: "#ffe066", ...ink, "stroke-width": 2 }) +
        path(starPath(40, 10, 6, 2.6), { fill: "#ffffff", ...ink, "stroke-width": 2 }),
    ),
    f("parachute.png", 150, 150, parachute()),
    // A soft contact shadow: dark in the middle, fading out to the rim. Stretched, it also lies
    // under a block sliding over the tower and at the tower's foot on the table.
    f(
      "shadow.png",
      100,
      24,
      defs(
        radial("sh", [
          [0, "#2d1e34", 0.55],
          [0.5, "#2d1e34", 0.4],
          [1, "#2d1e34", 0],
        ]),
      ) + ellipse(50, 12, 50, 12, { fill: "url(#sh)" }),
    ),
    f(
      "notice.png",
      40,
      56,
      circle(20, 22, 18, { fill: "#ffd466", ...ink }) +
        path("M20 10V24", { stroke: "#ff5f6a", "stroke-width": 6, "stroke-linecap": "round" }) +
        circle(20, 32, 3.4, { fill: "#ff5f6a" }) +
        path("M14 38L20 52L26 38Z", { fill: "#ffd466", ...ink }),
    ),
  ];
}
