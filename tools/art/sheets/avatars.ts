/*
 * Turns a table of face descriptions into square picture frames. avatarSheet passes each row to
 * face, which joins SVG strings from the small drawing helpers. Later SVG elements paint over
 * earlier ones, so the order of joining is the depth order: ground, back hair or ears, head,
 * markings, front hair, eyes, cheeks, nose and mouth, then the accessory. The helpers keep no
 * state and return an empty string when they have nothing to draw.
 */
import type { FrameArt } from "../core/atlas";
import { circle, darken, ellipse, g, INK, path, rect } from "../core/svg";

/**
 * The helpers use literal coordinates around a centre of 48, so changing this alone resizes the
 * canvas and not the drawing.
 */
const SIZE = 96;

/**
 * Girl and boy take the hair path in face and the rest take the ear path. A new animal needs a
 * case in animalEars and a nose or mouth in face, otherwise it gets no ears and the plain smile.
 */
type Kind = "girl" | "boy" | "cat" | "bear" | "bunny" | "panda" | "fox" | "frog" | "chick" | "pig" | "dog";
type Eyes = "dot" | "happy" | "shine" | "wink";
/**
 * A style may have a part behind the head, a part in front, or both; hairBack and hairFront decide
 * separately.
 */
type Hair = "bob" | "twin" | "bangs" | "spiky" | "bun" | "long" | "side" | "none";

interface Avatar {
  kind: Kind;
  bg: string;
  /**
   * Fills the head for every kind, so for children it is the skin tone. Most animal ears take it
   * too.
   */
  fur: string;
  hair?: Hair;
  hairColor?: string;
  eyes: Eyes;
  /**
   * Drawn for children only; face does not look at it for an animal.
   */
  extra?: "bow" | "flower" | "glasses" | "cap" | "star";
  extraColor?: string;
}

/**
 * The usual tone for children; a row can put another one in its fur field.
 */
const SKIN = "#ffe3cf";

/** Thirty players' faces: children and animals on pastel grounds, no two alike. */
const AVATARS: Avatar[] = [
  {
    kind: "girl",
    bg: "#ffd6e4",
    fur: SKIN,
    hair: "twin",
    hairColor: "#6b4436",
    eyes: "shine",
    extra: "bow",
    extraColor: "#ff7fa6",
  },
  { kind: "cat", bg: "#cdeafe", fur: "#ffb36b", eyes: "happy" },
  {
    kind: "boy",
    bg: "#d8f3d0",
    fur: SKIN,
    hair: "spiky",
    hairColor: "#3e2f2c",
    eyes: "dot",
    extra: "cap",
    extraColor: "#6aa7ff",
  },
  { kind: "bunny", bg: "#e9dcff", fur: "#ffffff", eyes: "shine" },
  {
    kind: "girl",
    bg: "#fff1b8",
    fur: SKIN,
    hair: "bob",
    hairColor: "#2f2a36",
    eyes: "happy",
    extra: "flower",
    extraColor: "#ff8fb1",
  },
  { kind: "bear", bg: "#ffe1c7", fur: "#c98a5a", eyes: "dot" },
  { kind: "panda", bg: "#d3f5f0", fur: "#ffffff", eyes: "dot" },
  {
    kind: "girl",
    bg: "#d9eefc",
    fur: SKIN,
    hair: "long",
    hairColor: "#f0b85a",
    eyes: "shine",
    extra: "star",
    extraColor: "#ffd84d",
  },
  { kind: "fox", bg: "#fff4e0", fur: "#ff9a4d", eyes: "happy" },
  {
    kind: "boy",
    bg: "#ffe0e0",
    fur: SKIN,
    hair: "side",
    hairColor: "#7a4a32",
    eyes: "happy",
    extra: "glasses",
    extraColor: "#5a5f7a",
  },
  { kind: "frog", bg: "#fdf0c8", fur: "#8fd67a", eyes: "shine" },
  {
    kind: "girl",
    bg: "#e4d9fc",
    fur: SKIN,
    hair: "bun",
    hairColor: "#a45a3c",
    eyes: "dot",
    extra: "bow",
    extraColor: "#8f7dff",
  },
  { kind: "chick", bg: "#cfeff7", fur: "#ffe066", eyes: "dot" },
  { kind: "pig", bg: "#e0f7dc", fur: "#ffc2cf", eyes: "happy" },
  { kind: "dog", bg: "#fde2f0", fur: "#f3d3a8", eyes: "shine" },
  {
    kind: "girl",
    bg: "#ccefe3",
    fur: SKIN,
    hair: "twin",
    hairColor: "#e86f8f",
    eyes: "wink",
    extra: "star",
    extraColor: "#ffffff",
  },
  { kind: "boy", bg: "#fff0d0", fur: "#f7d2b6", hair: "bangs", hairColor: "#2d2d3a", eyes: "shine" },
  { kind: "cat", bg: "#f3dcff", fur: "#7d7a88", eyes: "shine" },
  {
    kind: "girl",
    bg: "#ffe4d1",
    fur: "#f6d0b4",
    hair: "side",
    hairColor: "#4b3a6e",
    eyes: "happy",
    extra: "glasses",
    extraColor: "#e07a9a",
  },
  { kind: "bunny", bg: "#d9f3ff", fur: "#ffd8e6", eyes: "happy" },
  { kind: "bear", bg: "#e8f6d6", fur: "#ffffff", eyes: "shine" },
  { kind: "boy", bg: "#dce4ff", fur: SKIN, hair: "spiky", hairColor: "#d98a3a", eyes: "wink" },
  {
    kind: "girl",
    bg: "#fff7c2",
    fur: SKIN,
    hair: "long",
    hairColor: "#3b2b2b",
    eyes: "dot",
    extra: "flower",
    extraColor: "#ffffff",
  },
  { kind: "fox", bg: "#e2f0ff", fur: "#f2f2f2", eyes: "dot" },
  { kind: "chick", bg: "#ffdede", fur: "#fff3a6", eyes: "happy" },
  { kind: "dog", bg: "#d6f5e8", fur: "#9b7658", eyes: "dot" },
  {
    kind: "girl",
    bg: "#fcdcea",
    fur: SKIN,
    hair: "bob",
    hairColor: "#b86b4b",
    eyes: "wink",
    extra: "bow",
    extraColor: "#ff5f7e",
  },
  { kind: "panda", bg: "#ffeccf", fur: "#ffffff", eyes: "happy" },
  { kind: "cat", bg: "#dff6d8", fur: "#3f3a44", eyes: "shine" },
  {
    kind: "boy",
    bg: "#f0e2ff",
    fur: "#f0c7a4",
    hair: "bangs",
    hairColor: "#6a4b3a",
    eyes: "happy",
    extra: "cap",
    extraColor: "#ff8a66",
  },
];

/**
 * Spread into attribute objects as the default outline. A key written after the spread wins, which
 * is how callers change the width or colour.
 */
const stroke = { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round", "stroke-linecap": "round" };

/**
 * Draws two eyes at 48 - gap and 48 + gap. A wink closes just the one on the right of the picture;
 * the left one stays open with a highlight.
 */
function eyes(kind: Eyes, cy: number, gap: number, dark = "#3b2a2a"): string {
  const at = (cx: number, wink: boolean) => {
    // The ends lie at cy + 2 and the control point at cy - 6, and y grows downwards, so the closed
    // eye arches upwards.
    if (kind === "happy" || wink)
      return path(`M${cx - 6} ${cy + 2}Q${cx} ${cy - 6} ${cx + 6} ${cy + 2}`, {
        fill: "none",
        ...stroke,
        stroke: dark,
      });
    if (kind === "dot") return circle(cx, cy, 4.2, { fill: dark });
    // Reached by "shine" and by the open eye of a wink. The highlight shifts the same way in both
    // eyes, so the light seems to come from one side.
    return ellipse(cx, cy, 5, 6.2, { fill: dark }) + circle(cx + 1.8, cy - 2.2, 2, { fill: "#fff" });
  };
  return at(48 - gap, false) + at(48 + gap, kind === "wink");
}

/**
 * Mirrors two see-through ovals about the centre line: a gap of 18 puts them at x 30 and 66, with
 * the head colour showing through.
 */
function blush(cy: number, gap: number): string {
  return (
    ellipse(48 - gap, cy, 6, 3.5, { fill: "#ff8fa8", opacity: 0.55 }) +
    ellipse(48 + gap, cy, 6, 3.5, { fill: "#ff8fa8", opacity: 0.55 })
  );
}

/**
 * The curve's control point lies 6 below its ends, and a quadratic curve reaches half that far: a
 * mouth at 66 dips to 69. The cat form joins two such arcs under the nose.
 */
function smile(cy: number, cat = false): string {
  if (cat)
    return path(`M40 ${cy}Q44 ${cy + 5} 48 ${cy}Q52 ${cy + 5} 56 ${cy}`, {
      fill: "none",
      ...stroke,
      "stroke-width": 2.5,
    });
  return path(`M42 ${cy}Q48 ${cy + 6} 54 ${cy}`, { fill: "none", ...stroke, "stroke-width": 2.5 });
}

/**
 * Painted before the head, so only what sticks out beyond the head ellipse is seen. Spiky, side
 * and bangs have no back part and fall to the empty default.
 */
function hairBack(h: Hair, c: string): string {
  const a = { fill: c, ...stroke };
  switch (h) {
    case "long":
      return path(
        "M20 50C16 26 32 12 48 12C64 12 80 26 76 50C78 66 86 80 82 90Q48 98 14 90C10 80 18 66 20 50Z",
        a,
      );
    case "twin":
      return ellipse(18, 60, 11, 18, a) + ellipse(78, 60, 11, 18, a);
    case "bun":
      return circle(48, 14, 12, a);
    case "bob":
      return path("M16 66C10 34 28 16 48 16C68 16 86 34 80 66C74 72 22 72 16 66Z", a);
    default:
      return "";
  }
}

function hairFront(h: Hair, c: string): string {
  const a = { fill: c, ...stroke };
  switch (h) {
    case "spiky":
      return path("M22 46L20 30L30 32L32 18L42 26L48 14L56 26L64 18L66 32L76 30L74 46C66 36 30 36 22 46Z", a);
    case "side":
      return path("M22 48C20 26 40 16 58 20C72 24 78 36 74 48C62 36 46 34 34 44C30 40 26 42 22 48Z", a);
    case "bangs":
      return path(
        "M22 50C18 26 34 18 48 18C62 18 78 26 74 50C70 40 64 36 58 42C54 34 44 34 40 42C34 36 26 40 22 50Z",
        a,
      );
    // Needs its own case, because the default below draws a fringe.
    case "none":
      return "";
    // Shared by bob, twin, bun and long, which differ only in their back part.
    default:
      return path("M22 50C20 28 34 18 48 18C62 18 76 28 74 50C66 42 58 34 48 36C40 34 30 42 22 50Z", a);
  }
}

function extra(e: Avatar["extra"], c: string): string {
  switch (e) {
    // Drawn around the knot at the origin. SVG applies the rotation before the move, so the bow
    // tilts about its knot and then lands at (70, 24).
    case "bow":
      return g(
        path("M0 0L-14 -9L-14 9Z", { fill: c, ...stroke }) +
          path("M0 0L14 -9L14 9Z", { fill: c, ...stroke }) +
          circle(0, 0, 4.5, { fill: c, ...stroke }),
        "translate(70 24) rotate(15)",
      );
    // Each petal sits 6 above the origin and is turned in steps of 72 degrees; the yellow centre
    // comes last to cover where the petals meet.
    case "flower":
      return g(
        [0, 72, 144, 216, 288]
          .map((a) => g(circle(0, -6, 5.5, { fill: c, ...stroke, "stroke-width": 2 }), `rotate(${a})`))
          .join("") + circle(0, 0, 4, { fill: "#ffd84d", stroke: INK, "stroke-width": 2 }),
        "translate(26 26)",
      );
    // The lenses centre on 36 and 60, close to the eyes at 37 and 59, and their faint fill keeps
    // the eyes visible. The bridge runs from 45 to 51, exactly between the two rims.
    case "glasses":
      return (
        circle(36, 52, 9, { fill: "#ffffff", "fill-opacity": 0.25, stroke: c, "stroke-width": 3 }) +
        circle(60, 52, 9, { fill: "#ffffff", "fill-opacity": 0.25, stroke: c, "stroke-width": 3 }) +
        path("M45 52L51 52", { stroke: c, "stroke-width": 3 })
      );
    case "cap":
      return (
        path("M20 40C20 18 76 18 76 40Z", { fill: c, ...stroke }) +
        path("M60 40L88 42C88 46 70 46 60 44Z", { fill: darken(c, 0.2), ...stroke })
      );
    case "star":
      return path("M72 14L75 22L84 22L77 27L80 35L72 30L64 35L67 27L60 22L69 22Z", {
        fill: c,
        ...stroke,
        "stroke-width": 2,
      });
    default:
      return "";
  }
}

/**
 * Painted before the head, which hides the ears' lower ends, so the shapes may reach well inside
 * the head's outline.
 */
function animalEars(a: Avatar): string {
  const f = { fill: a.fur, ...stroke };
  const inner = { fill: "#ffb3c4" };
  switch (a.kind) {
    case "cat":
    case "fox":
      return (
        path("M20 40L22 10L42 26Z", f) +
        path("M76 40L74 10L54 26Z", f) +
        path("M25 32L26 18L35 26Z", inner) +
        path("M71 32L70 18L61 26Z", inner)
      );
    case "bear":
    case "panda": {
      // A panda's fur is white in the table, so its ears take a fixed dark colour instead.
      const ear = a.kind === "panda" ? "#3b3440" : a.fur;
      return circle(24, 26, 11, { ...f, fill: ear }) + circle(72, 26, 11, { ...f, fill: ear });
    }
    case "bunny":
      return (
        ellipse(36, 18, 8, 20, f) +
        ellipse(60, 18, 8, 20, f) +
        ellipse(36, 20, 3.5, 13, inner) +
        ellipse(60, 20, 3.5, 13, inner)
      );
    case "dog":
      return (
        path("M18 36C8 40 10 66 20 64C26 56 26 44 24 36Z", { ...f, fill: darken(a.fur, 0.25) }) +
        path("M78 36C88 40 86 66 76 64C70 56 70 44 72 36Z", { ...f, fill: darken(a.fur, 0.25) })
      );
    // These bumps carry the eyes: face puts the white discs on the same centres, (32, 26) and (64,
    // 26).
    case "frog":
      return circle(32, 26, 12, f) + circle(64, 26, 12, f);
    case "pig":
      return path("M22 34L24 16L38 26Z", f) + path("M74 34L72 16L58 26Z", f);
    case "chick":
      return path("M44 20C44 10 52 8 50 18C56 10 60 16 52 22Z", {
        fill: a.fur,
        ...stroke,
        "stroke-width": 2.5,
      });
    default:
      return "";
  }
}

function face(a: Avatar): string {
  const human = a.kind === "girl" || a.kind === "boy";
  let out = rect(0, 0, SIZE, SIZE, 0, { fill: a.bg });
  out += circle(48, 48, 44, { fill: "#ffffff", opacity: 0.35 });
  if (human) out += hairBack(a.hair ?? "none", a.hairColor ?? "#5a3b2e");
  else out += animalEars(a);
  const cy = a.kind === "chick" ? 54 : 54;
  out += ellipse(48, cy, 30, 28, { fill: a.fur, ...stroke });
  // The patches centre on x 37 and 59, where a gap of 11 puts the eyes, and must be painted before
  // them.
  if (a.kind === "panda")
    out +=
      ellipse(37, 54, 7, 9, { fill: "#3b3440", transform: "rotate(20 37 54)" }) +
      ellipse(59, 54, 7, 9, { fill: "#3b3440", transform: "rotate(-20 59 54)" });
  if (a.kind === "fox")
    out += path("M48 82C36 80 26 70 24 60C34 66 42 64 48 60C54 64 62 66 72 60C70 70 60 80 48 82Z", {
      fill: "#ffffff",
    });
  if (human) out += hairFront(a.hair ?? "none", a.hairColor ?? "#5a3b2e");
  // A frog's eyes move up into its bumps; with the gap of 16 used below they land at x 32 and 64.
  const eyeY = a.kind === "frog" ? 27 : 55;
  if (a.kind === "frog") out += circle(32, 26, 7, { fill: "#fff" }) + circle(64, 26, 7, { fill: "#fff" });
  out +=
    a.kind === "panda"
      ? eyes("dot", 54, 11, "#ffffff").replace(/#3b2a2a/g, "#fff")
      : eyes(a.eyes, eyeY, a.kind === "frog" ? 16 : 11);
  out += blush(64, 18);
  // Picks one kind of nose and mouth. The pig's snout and the chick's beak stand in for a mouth,
  // the listed animals get a nose with the double arc, and frogs and children get the simple
  // smile.
  if (a.kind === "pig")
    out +=
      ellipse(48, 66, 9, 6.5, { fill: "#ff9fb4", ...stroke, "stroke-width": 2.5 }) +
      circle(45, 66, 1.6, { fill: INK }) +
      circle(51, 66, 1.6, { fill: INK });
  else if (a.kind === "chick")
    out += path("M42 63L54 63L48 71Z", { fill: "#ff9f43", ...stroke, "stroke-width": 2 });
  else if (["cat", "bear", "panda", "fox", "dog", "bunny"].includes(a.kind)) {
    out += ellipse(48, 63, 3.5, 2.5, { fill: INK });
    out += smile(67, true);
  } else out += smile(a.kind === "frog" ? 64 : 66);
  // Comes last so that glasses lie over the eyes and a cap over the hair.
  if (human && a.extra) out += extra(a.extra, a.extraColor ?? "#ff7fa6");
  return out;
}

/**
 * Names count from 1 in table order, so the first row is "1.jpg". Inserting or moving a row gives
 * later names a different face; appending leaves them alone.
 */
export function avatarSheet(): FrameArt[] {
  return AVATARS.map((a, i) => ({ name: `${i + 1}.jpg`, w: SIZE, h: SIZE, svg: face(a) }));
}
