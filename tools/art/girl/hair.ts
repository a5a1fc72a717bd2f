/*
 * Draws hairstyles as SVG fragments in two layers, both written in head coordinates with the face
 * centred at y = -42. Back pieces go through one helper that moves them into the frame of their
 * own bone, while front pieces are used as drawn. Keeping one coordinate system for both lets the
 * crown of a front piece be matched to a back piece by comparing the numbers directly.
 */
import { ellipse, g, path } from "../core/svg";
import { CLOTH_LINE, HAIR_LIGHT, hair, line, type Part } from "./part";

/**
 * Hair pieces. The back hair hangs on the `hairB` bone, which sits 60 above the neck base, so
 * back pieces are drawn in head coordinates and shifted by 60. Front pieces hang on the head.
 */
const HAIR_B = 60;

/**
 * Moves the box and the drawing by the same amount, which keeps them aligned; x, width and height
 * stay as given. For hairback_long the box top goes from -92 to -32 and the crown of the hair from
 * -88 to -28. Callers must pass plain head coordinates, since a piece that is already shifted
 * would move twice.
 */
function back(name: string, box: [number, number, number, number], svg: string): Part {
  return { name, box: [box[0], box[1] + HAIR_B, box[2], box[3]], svg: g(svg, `translate(0 ${HAIR_B})`) };
}

/**
 * The crown shared by the styles with tied hair. It closes with a straight edge at y = -40, close
 * to the middle of the face. It is joined first in each of them, so tails, buns and braids paint
 * over it.
 */
const cap = path("M-42 -40C-44 -70 -24 -86 0 -86C24 -86 44 -70 42 -40Z", hair);

/**
 * Loose styles draw crown and lengths as one outline, and tied styles add to cap. In
 * hairback_braids each side is four ellipses 11 apart with a vertical radius of 7, so neighbours
 * overlap by 3 and read as a plait. They also drift inwards and narrow: the last is at x = 37, y =
 * -3 with a radius of 6.5. The tie comes last to hide the joint with the tuft.
 */
export const hairBacks: Part[] = [
  back(
    "hairback_long",
    [-50, -92, 100, 100],
    path("M-42 -44C-46 -74 -26 -88 0 -88C26 -88 46 -74 42 -44L46 2Q24 8 0 4Q-24 8 -46 2Z", hair) +
      path("M-30 -10L-34 0M30 -10L34 0", { fill: "none", ...line(CLOTH_LINE, 2) }),
  ),
  back(
    "hairback_wavy",
    [-54, -92, 108, 108],
    path(
      "M-42 -44C-46 -74 -26 -88 0 -88C26 -88 46 -74 42 -44C52 -30 40 -20 50 -8C56 4 44 10 40 12Q20 16 0 10Q-20 16 -40 12C-44 10 -56 4 -50 -8C-40 -20 -52 -30 -42 -44Z",
      hair,
    ),
  ),
  back(
    "hairback_twin",
    [-66, -92, 132, 98],
    cap +
      path(
        "M-34 -66C-58 -70 -66 -44 -58 -24C-52 -10 -60 0 -50 4C-44 -6 -38 -14 -42 -30C-44 -44 -40 -54 -34 -58Z",
        hair,
      ) +
      path("M34 -66C58 -70 66 -44 58 -24C52 -10 60 0 50 4C44 -6 38 -14 42 -30C44 -44 40 -54 34 -58Z", hair) +
      ellipse(-36, -64, 6, 5, { fill: "#ffffff", stroke: CLOTH_LINE, "stroke-width": 2 }) +
      ellipse(36, -64, 6, 5, { fill: "#ffffff", stroke: CLOTH_LINE, "stroke-width": 2 }),
  ),
  back(
    "hairback_pony",
    [-46, -96, 100, 96],
    cap +
      path(
        "M20 -80C44 -92 60 -70 50 -46C44 -30 52 -16 44 -6C36 -16 30 -30 34 -46C36 -58 30 -66 20 -70Z",
        hair,
      ),
  ),
  back(
    "hairback_bob",
    [-50, -92, 100, 80],
    path("M-44 -20C-54 -60 -30 -88 0 -88C30 -88 54 -60 44 -20Q40 -14 30 -16L-30 -16Q-40 -14 -44 -20Z", hair),
  ),
  back(
    "hairback_bun",
    [-48, -106, 96, 70],
    cap +
      ellipse(-28, -86, 14, 13, hair) +
      ellipse(28, -86, 14, 13, hair) +
      path("M-34 -90Q-28 -96 -22 -92M22 -92Q28 -96 34 -90", { fill: "none", ...line(CLOTH_LINE, 2) }),
  ),
  back(
    "hairback_braids",
    [-52, -92, 104, 104],
    cap +
      [-1, 1]
        .map(
          (s) =>
            [0, 1, 2, 3].map((i) => ellipse(s * (40 - i), -36 + i * 11, 8 - i * 0.5, 7, hair)).join("") +
            path(`M${s * 37} 1L${s * 42} 10L${s * 32} 10Z`, hair) +
            ellipse(s * 37, 2, 4, 2.5, { fill: "#ffffff", stroke: CLOTH_LINE, "stroke-width": 1.6 }),
        )
        .join(""),
  ),
  back(
    "hairback_short",
    [-46, -92, 92, 64],
    path("M-42 -34C-48 -70 -26 -88 0 -88C26 -88 48 -70 42 -34Q36 -28 0 -30Q-36 -28 -42 -34Z", hair),
  ),
];

/**
 * A light stroke along the crown. The front pieces join it last, since the hair fill would
 * otherwise cover it, and the slight transparency lets some of the hair colour through.
 */
const sheen = (d: string) =>
  path(d, { fill: "none", stroke: HAIR_LIGHT, "stroke-width": 3, "stroke-linecap": "round", opacity: 0.9 });

/**
 * Each main outline runs over the crown and back along the fringe, so the face stays open below
 * it. In hairfront_hime the side locks are separate shapes, painted after the fringe and reaching
 * down to y = -16; the line at y = -52 then marks the straight cut across both. A new piece needs
 * no shift by HAIR_B, because these hang on the head.
 */
export const hairFronts: Part[] = [
  {
    name: "hairfront_bangs",
    box: [-46, -92, 92, 58],
    svg:
      path(
        "M-42 -40C-46 -74 -26 -88 0 -88C26 -88 46 -74 42 -40L38 -38C36 -48 34 -54 30 -58Q28 -50 22 -48Q20 -56 12 -58Q10 -50 4 -48Q0 -56 -6 -58Q-8 -50 -14 -48Q-18 -56 -24 -57Q-26 -50 -30 -48Q-34 -52 -38 -38Z",
        hair,
      ) + sheen("M-20 -78Q0 -84 20 -78"),
  },
  {
    name: "hairfront_side",
    box: [-46, -92, 92, 58],
    svg:
      path(
        "M-42 -38C-46 -74 -26 -88 0 -88C26 -88 46 -74 42 -38L38 -40C36 -54 30 -60 20 -64C8 -58 -8 -54 -22 -50C-30 -48 -36 -44 -40 -36Z",
        hair,
      ) +
      path("M20 -64C14 -70 4 -74 -8 -74", { fill: "none", ...line(CLOTH_LINE, 2) }) +
      sheen("M-22 -76Q-4 -84 14 -80"),
  },
  {
    name: "hairfront_parted",
    box: [-46, -92, 92, 66],
    svg:
      path(
        "M-42 -30C-46 -74 -26 -88 0 -88C26 -88 46 -74 42 -30L36 -34C34 -50 24 -62 2 -70C-2 -62 -20 -54 -30 -48C-34 -44 -36 -38 -36 -34Z",
        hair,
      ) +
      path("M2 -70C4 -62 20 -52 30 -48", { fill: "none", ...line(CLOTH_LINE, 2) }) +
      sheen("M-24 -76Q-10 -84 0 -84"),
  },
  {
    name: "hairfront_curly",
    box: [-48, -94, 96, 60],
    svg:
      path(
        "M-42 -40C-50 -76 -26 -90 0 -90C26 -90 50 -76 42 -40C40 -46 34 -52 30 -50C30 -58 22 -60 18 -56C16 -62 8 -64 4 -58C0 -64 -8 -62 -10 -56C-14 -62 -24 -60 -24 -52C-30 -56 -38 -50 -42 -40Z",
        hair,
      ) + sheen("M-18 -80Q0 -86 18 -80"),
  },
  {
    name: "hairfront_hime",
    box: [-48, -92, 96, 80],
    svg:
      path("M-42 -40C-46 -74 -26 -88 0 -88C26 -88 46 -74 42 -40L34 -52L-34 -52L-42 -40Z", hair) +
      path("M-44 -54L-34 -54L-34 -16L-44 -16Z", hair) +
      path("M44 -54L34 -54L34 -16L44 -16Z", hair) +
      path("M-36 -52L36 -52", { fill: "none", ...line(CLOTH_LINE, 2.5) }) +
      sheen("M-20 -78Q0 -84 20 -78"),
  },
];
