/*
 * Draws the head, face and bare limbs of a figure as SVG fragments, each held in a Part with a
 * name, a box of x, y, width and height, and markup around a local origin. The markup is built
 * once, at module load, by joining the strings that the shape helpers return. SVG paints in
 * document order, so the order of the joins is the layering: the neck comes first, and the face
 * ellipse, whose lower edge is at -42 + 36 = -6, covers the neck's top at -14.
 */
import { circle, ellipse, g, path } from "../core/svg";
import { line, type Part, SKIN, SKIN_LINE, SKIN_SHADE, skin } from "./part";

/**
 * Shared by irises, pupils, lashes and closed lids. The mouths take their outline from SKIN_LINE
 * instead, so a change here leaves them alone.
 */
const EYE = "#4a2f2f";

/** Head with neck; origin at the base of the neck, face centred 42 above it. */
export const head: Part = {
  name: "head",
  box: [-42, -82, 84, 84],
  svg:
    path("M-6 -14L-6 0L6 0L6 -14Z", { ...skin, fill: SKIN_SHADE }) +
    ellipse(0, -42, 38, 36, skin) +
    ellipse(-37, -42, 5, 7, skin) +
    ellipse(37, -42, 5, 7, skin),
};

/**
 * The origin lies midway between the cheeks. Each ellipse ends 24 + 8 = 32 from it, which leaves 2
 * inside the box edge at 34, so a wider blush needs a wider box.
 */
export const blush: Part = {
  name: "blush",
  box: [-34, -8, 68, 16],
  svg:
    ellipse(-24, 0, 8, 4.5, { fill: "#ff8fa8", opacity: 0.5 }) +
    ellipse(24, 0, 8, 4.5, { fill: "#ff8fa8", opacity: 0.5 }),
};

/**
 * Each eye is drawn around its own origin and then moved to x = -14 or 14. This is a shift, not a
 * mirror: a highlight left of the local centre stays on the left in both eyes. The side is passed
 * on for shapes that must differ: eyes_open puts its large highlight at -2 * s + 1.5, which is 3.5
 * for -1 and -0.5 for 1.
 */
function bothEyes(one: (side: 1 | -1) => string): string {
  return g(one(-1), "translate(-14 0)") + g(one(1), "translate(14 0)");
}

/**
 * The arc runs from 7 on one side to 7 on the other at y = -6. The sign of s only swaps its start
 * and end, so both sides give the same symmetric curve.
 */
const lash = (s: number) => path(`M${-7 * s} -6Q0 -12 ${7 * s} -6`, { fill: "none", ...line(EYE, 3) });

/** Eye variants on the eyes bone (eye centres at x = ±14). */
export const eyes: Part[] = [
  {
    name: "eyes_open",
    box: [-26, -14, 52, 26],
    svg: bothEyes(
      (s) =>
        ellipse(0, 0, 6.5, 8.5, { fill: EYE }) +
        ellipse(0, 3, 4.5, 4, { fill: "#8a5a4e" }) +
        circle(-2 * s + 1.5, -3, 2.6, { fill: "#fff" }) +
        circle(2, 4, 1.2, { fill: "#fff" }) +
        lash(s),
    ),
  },
  {
    name: "eyes_half",
    box: [-26, -10, 52, 20],
    svg: bothEyes(
      () =>
        path("M-7 0Q0 -4 7 0L6 4Q0 7 -6 4Z", { fill: EYE }) +
        path("M-8 -1Q0 -6 8 -1", { fill: "none", ...line(EYE, 3) }),
    ),
  },
  {
    name: "eyes_closed",
    box: [-26, -8, 52, 16],
    svg: bothEyes(() => path("M-7 0Q0 5 7 0", { fill: "none", ...line(EYE, 3) })),
  },
  {
    name: "eyes_happy",
    box: [-26, -8, 52, 16],
    svg: bothEyes(() => path("M-7 3Q0 -6 7 3", { fill: "none", ...line(EYE, 3.2) })),
  },
  {
    name: "eyes_wide",
    box: [-26, -14, 52, 28],
    svg: bothEyes(
      (s) =>
        ellipse(0, 0, 7, 9, { fill: "#fff", ...line(EYE, 2.5) }) + circle(0, 1, 3, { fill: EYE }) + lash(s),
    ),
  },
  {
    name: "eyes_dizzy",
    box: [-26, -12, 52, 24],
    svg: bothEyes(() =>
      path("M0 0C2 -1 2 3 0 3C-3 3 -4 -2 0 -3C5 -4 6 3 3 6C0 8 -6 7 -7 2", {
        fill: "none",
        ...line(EYE, 2.5),
      }),
    ),
  },
  {
    name: "eyes_wink",
    box: [-26, -14, 52, 26],
    svg:
      g(
        ellipse(0, 0, 6.5, 8.5, { fill: EYE }) + circle(-0.5, -3, 2.6, { fill: "#fff" }) + lash(-1),
        "translate(-14 0)",
      ) + g(path("M-7 3Q0 -6 7 3", { fill: "none", ...line(EYE, 3.2) }), "translate(14 0)"),
  },
];

/** Mouth variants on the head, centred at the mouth point. */
export const mouths: Part[] = [
  {
    name: "mouth_smile",
    box: [-8, -4, 16, 9],
    svg: path("M-5 -1Q0 4 5 -1", { fill: "none", ...line(SKIN_LINE, 2.5) }),
  },
  {
    name: "mouth_open",
    box: [-8, -5, 16, 12],
    svg: path("M-6 -2Q0 -1 6 -2Q5 6 0 6Q-5 6 -6 -2Z", { fill: "#ff7b93", ...line(SKIN_LINE, 2.2) }),
  },
  {
    name: "mouth_o",
    box: [-7, -7, 14, 14],
    svg: ellipse(0, 0, 3.5, 4.5, { fill: "#ff7b93", ...line(SKIN_LINE, 2.2) }),
  },
  {
    name: "mouth_worry",
    box: [-9, -5, 18, 10],
    svg: path("M-6 1Q-3 -3 0 1Q3 -3 6 1", { fill: "none", ...line(SKIN_LINE, 2.5) }),
  },
  {
    name: "mouth_cat",
    box: [-9, -5, 18, 10],
    svg: path("M-6 -2Q-3 3 0 -1Q3 3 6 -2", { fill: "none", ...line(SKIN_LINE, 2.5) }),
  },
];

/** Upper arm skin; origin at the shoulder, 18 long. */
export const upperArm: Part = {
  name: "arm_upper",
  box: [-7, -4, 14, 25],
  svg: path("M-5 -1L5 -1L4.5 19Q0 21 -4.5 19Z", skin),
};

/** Forearm with the hand; origin at the elbow. The hand is a rounded mitten around y = 19. */
export const foreArm: Part = {
  name: "arm_fore",
  box: [-8, -3, 16, 30],
  svg:
    path("M-4.5 0L4.5 0L4 13L-4 13Z", skin) +
    circle(0, 18, 6.2, skin) +
    path("M-5.5 16Q-8 13 -5.5 12", { fill: "none", ...line(SKIN_LINE, 2) }),
};

/** Thigh; origin at the hip joint. */
export const thigh: Part = {
  name: "leg_thigh",
  box: [-8, -3, 16, 32],
  svg: path("M-6.5 -1L6.5 -1L5.5 27L-5.5 27Z", skin),
};

/** Shin down to the ankle; origin at the knee. The shoe covers the foot. */
export const shin: Part = {
  name: "leg_shin",
  box: [-7, -3, 14, 30],
  svg: path("M-5.5 -1L5.5 -1L4.5 25L-4.5 25Z", skin) + ellipse(0, 0, 5.5, 2, { fill: SKIN, stroke: "none" }),
};
