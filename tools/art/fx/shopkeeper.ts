/*
 * Draws the shopkeeper as separate SVG pieces and describes the Spine skeleton that assembles and
 * moves them. One function returns the pieces, the other the bones, draw order, placement and two
 * animations. Neither calls the other: they are tied together by the sk_ names, which must match
 * exactly, and by the piece sizes, which are written out in both and have to change together.
 * Neither function stores anything, so neither has to run first.
 */
import type { FrameArt } from "../core/atlas";
import { rot, type SkeletonJson, skeletonJson, swaps, vec } from "../core/spine";
import { circle, ellipse, INK, path, rect } from "../core/svg";

/**
 * The shopkeeper of the tofu shop: a smiling grandma with a grey bun, round glasses and an apron,
 * holding out a tray of tofu. Origin at the centre of a 200 × 260 box, feet at y = −130.
 */

const ink = { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round", "stroke-linecap": "round" };
/**
 * Fills the face, the ears and the hand at the end of the sleeve. Face and hand sit in different
 * frames, so a shared constant keeps their tone equal.
 */
const SKIN = "#ffe6d5";
/**
 * The hair is split into a piece behind the head and a fringe in front of it. Both take this fill,
 * otherwise the two layers would not read as one head of hair.
 */
const HAIR = "#dcdce6";

/**
 * Each piece is drawn in its own box with y pointing down, and later shapes paint over earlier
 * ones. Attributes written after the ink spread override it, as the apron straps do with their
 * pink stroke. Ink reaches half its width beyond a shape: the left ear starts at 10 − 6 − 1.5 =
 * 2.5, still inside the frame. Both eye frames repeat the same glasses, so a blink changes nothing
 * but the lids.
 */
export function shopkeeperFrames(): FrameArt[] {
  // Packs its arguments into a frame. The name is also the key the skeleton uses to find the
  // drawing, so renaming a piece means renaming its region and attachment too.
  const f = (name: string, w: number, h: number, svg: string): FrameArt => ({ name, w, h, svg });
  return [
    f(
      "sk_body",
      130,
      120,
      path("M40 8Q65 0 90 8L104 40Q112 80 124 112Q65 124 6 112Q18 80 26 40Z", { fill: "#9fc8f0", ...ink }) +
        path("M42 30Q65 24 88 30L98 108Q65 116 32 108Z", { fill: "#ffb8d0", ...ink }) +
        path("M44 30L30 10M86 30L100 10", { fill: "none", ...ink, stroke: "#e0607e", "stroke-width": 4 }) +
        rect(50, 60, 30, 22, 6, { fill: "#ffd6e4", stroke: INK, "stroke-width": 2.5 }) +
        path("M56 12Q65 20 74 12", { fill: "none", ...ink }),
    ),
    f(
      "sk_hair_back",
      120,
      120,
      circle(60, 24, 20, { fill: HAIR, ...ink }) +
        ellipse(60, 70, 52, 48, { fill: HAIR, ...ink }) +
        path("M50 14Q60 8 70 14", {
          fill: "none",
          stroke: "#ffffff",
          "stroke-width": 3,
          "stroke-linecap": "round",
        }),
    ),
    f(
      "sk_head",
      100,
      96,
      ellipse(50, 50, 42, 40, { fill: SKIN, ...ink }) +
        ellipse(10, 54, 6, 8, { fill: SKIN, ...ink }) +
        ellipse(90, 54, 6, 8, { fill: SKIN, ...ink }) +
        ellipse(26, 66, 9, 5, { fill: "#ff8fa8", opacity: 0.5 }) +
        ellipse(74, 66, 9, 5, { fill: "#ff8fa8", opacity: 0.5 }),
    ),
    f(
      "sk_hair_front",
      104,
      50,
      path("M8 44C4 14 30 4 52 4C74 4 100 14 96 44C88 30 72 22 52 24C32 22 16 30 8 44Z", {
        fill: HAIR,
        ...ink,
      }) +
        path("M30 14Q50 8 70 12", {
          fill: "none",
          stroke: "#ffffff",
          "stroke-width": 3,
          "stroke-linecap": "round",
        }),
    ),
    f(
      "sk_eyes_open",
      70,
      30,
      path("M8 18Q17 8 26 18M44 18Q53 8 62 18", { fill: "none", ...ink, "stroke-width": 3.5 }) +
        circle(17, 15, 11, { fill: "#ffffff", "fill-opacity": 0.2, ...ink, "stroke-width": 2.5 }) +
        circle(53, 15, 11, { fill: "#ffffff", "fill-opacity": 0.2, ...ink, "stroke-width": 2.5 }) +
        path("M28 15L42 15", { ...ink, "stroke-width": 2.5 }),
    ),
    f(
      "sk_eyes_closed",
      70,
      30,
      path("M9 16Q17 20 25 16M45 16Q53 20 61 16", { fill: "none", ...ink, "stroke-width": 3.5 }) +
        circle(17, 15, 11, { fill: "#ffffff", "fill-opacity": 0.2, ...ink, "stroke-width": 2.5 }) +
        circle(53, 15, 11, { fill: "#ffffff", "fill-opacity": 0.2, ...ink, "stroke-width": 2.5 }) +
        path("M28 15L42 15", { ...ink, "stroke-width": 2.5 }),
    ),
    f("sk_mouth", 24, 14, path("M4 3Q12 14 20 3Z", { fill: "#ff7b93", ...ink, "stroke-width": 2.5 })),
    f(
      "sk_arm",
      30,
      60,
      path("M8 4L22 4L22 40L8 40Z", { fill: "#9fc8f0", ...ink }) + circle(15, 48, 9, { fill: SKIN, ...ink }),
    ),
    f(
      "sk_tray",
      110,
      56,
      rect(8, 16, 40, 28, 8, { fill: "#fff6f3", ...ink }) +
        rect(56, 16, 40, 28, 8, { fill: "#fff6f3", ...ink }) +
        rect(30, 4, 40, 28, 8, { fill: "#ffd6e4", ...ink }) +
        rect(2, 40, 106, 12, 6, { fill: "#f0b87a", ...ink }),
    ),
  ];
}

/**
 * Places a frame on its bone: x and y give the centre of the picture relative to the bone, with y
 * pointing up. The arm is 60 high and centred at −24, so it spans +6 to −54 and turns near the
 * shoulder instead of around its middle. A scaleX of −1 flips the picture, which lets both arms
 * share one frame.
 */
const region = (name: string, width: number, height: number, x = 0, y = 0, scaleX = 1) => ({
  path: name,
  width,
  height,
  x,
  y,
  scaleX,
});

/**
 * Both animations work as offsets from the setup pose. In old_come the root slides from x = −260
 * to 0 in even steps of 65 per 0.15 s, with two hops of 18, and the wave begins after she arrives
 * at 0.6 s. It ends in the rest pose from which old_stand starts. The first and last keys of
 * old_stand agree, so its 2 s cycle can repeat without a jump.
 */
export function shopkeeperSkeleton(): SkeletonJson {
  // Bones are listed parents first, as Spine needs, and their positions add up: the eyes rest at
  // −130 + 112 + 46 = 28. Slots are listed from back to front, so the arms go behind the body, the
  // tray in front of it, and the fringe over the face. Reordering the slots changes what covers
  // what.
  return skeletonJson("spine/shopkeeper", 200, 260, {
    bones: [
      { name: "root", y: -130 },
      { name: "body", parent: "root" },
      { name: "armL", parent: "body", x: -38, y: 96 },
      { name: "armR", parent: "body", x: 38, y: 96 },
      { name: "tray", parent: "body", y: 62 },
      { name: "head", parent: "body", y: 112 },
      { name: "eyes", parent: "head", y: 46 },
    ],
    slots: [
      { name: "hairBack", bone: "head", attachment: "sk_hair_back" },
      { name: "armL", bone: "armL", attachment: "sk_arm" },
      { name: "armR", bone: "armR", attachment: "sk_arm" },
      { name: "body", bone: "body", attachment: "sk_body" },
      { name: "tray", bone: "tray", attachment: "sk_tray" },
      { name: "head", bone: "head", attachment: "sk_head" },
      { name: "eyes", bone: "eyes", attachment: "sk_eyes_open" },
      { name: "mouth", bone: "head", attachment: "sk_mouth" },
      { name: "hairFront", bone: "head", attachment: "sk_hair_front" },
    ],
    skins: [
      {
        name: "default",
        attachments: {
          hairBack: { sk_hair_back: region("sk_hair_back", 120, 120, 0, 56) },
          armL: { sk_arm: region("sk_arm", 30, 60, 0, -24) },
          armR: { sk_arm: region("sk_arm", 30, 60, 0, -24, -1) },
          body: { sk_body: region("sk_body", 130, 120, 0, 58) },
          tray: { sk_tray: region("sk_tray", 110, 56) },
          head: { sk_head: region("sk_head", 100, 96, 0, 42) },
          eyes: {
            sk_eyes_open: region("sk_eyes_open", 70, 30),
            sk_eyes_closed: region("sk_eyes_closed", 70, 30),
          },
          mouth: { sk_mouth: region("sk_mouth", 24, 14, 0, 22) },
          hairFront: { sk_hair_front: region("sk_hair_front", 104, 50, 0, 70) },
        },
      },
    ],
    animations: {
      old_come: {
        bones: {
          root: {
            translate: vec(
              [
                [0, -260, 0],
                [0.15, -195, 18],
                [0.3, -130, 0],
                [0.45, -65, 18],
                [0.6, 0, 0],
              ],
              "linear",
            ),
          },
          body: {
            scale: vec([
              [0, 1, 1],
              [0.3, 1.06, 0.94],
              [0.6, 1.08, 0.92],
              [0.72, 0.97, 1.03],
              [0.84, 1, 1],
            ]),
          },
          armL: {
            rotate: rot([
              [0.6, 0],
              [0.72, -150],
              [0.82, -125],
              [0.92, -150],
              [1, -125],
              [1.1, 0],
            ]),
          },
          head: {
            rotate: rot([
              [0, 0],
              [0.6, 0],
              [0.72, 8],
              [1.1, 0],
            ]),
          },
        },
        slots: {
          eyes: {
            attachment: swaps([
              [0, "sk_eyes_closed"],
              [0.6, "sk_eyes_open"],
            ]),
          },
        },
      },
      old_stand: {
        bones: {
          body: {
            scale: vec([
              [0, 1, 1],
              [1, 1.02, 0.98],
              [2, 1, 1],
            ]),
          },
          head: {
            rotate: rot([
              [0, 0],
              [0.5, 4],
              [1.5, -4],
              [2, 0],
            ]),
            translate: vec([
              [0, 0, 0],
              [1, 0, -2],
              [2, 0, 0],
            ]),
          },
          tray: {
            translate: vec([
              [0, 0, 0],
              [1, 0, -2],
              [2, 0, 0],
            ]),
          },
          armR: {
            rotate: rot([
              [0, 0],
              [1, 4],
              [2, 0],
            ]),
          },
          armL: {
            rotate: rot([
              [0, 0],
              [1, -4],
              [2, 0],
            ]),
          },
        },
        slots: {
          eyes: {
            attachment: swaps([
              [0, "sk_eyes_open"],
              [1.3, "sk_eyes_closed"],
              [1.45, "sk_eyes_open"],
            ]),
          },
        },
      },
    },
  });
}
