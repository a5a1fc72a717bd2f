import { circle, ellipse, g, heartPath, path, rect, starPath } from "../core/svg";
import { CLOTH, CLOTH_LINE, CLOTH_SHADE, cloth, line, type Part, skin } from "./part";

/** Head accessories, drawn in head coordinates (origin at the neck base, face centre 42 up). */
export const headAccs: Part[] = [
  {
    name: "acc_crown",
    box: [-20, -106, 40, 30],
    svg:
      path("M-16 -80L-18 -100L-8 -90L0 -104L8 -90L18 -100L16 -80Q0 -76 -16 -80Z", cloth) +
      circle(0, -88, 3, { fill: "#ff8fb1", ...line(CLOTH_LINE, 1.5) }) +
      circle(-10, -86, 2, { fill: "#8cc8ff" }) +
      circle(10, -86, 2, { fill: "#8cc8ff" }),
  },
  {
    name: "acc_tiara",
    box: [-26, -96, 52, 18],
    svg:
      path("M-22 -82Q0 -94 22 -82L18 -80Q0 -88 -18 -80Z", cloth) +
      path(starPath(0, -88, 6, 2.6), cloth) +
      circle(-11, -85, 2, cloth) +
      circle(11, -85, 2, cloth),
  },
  {
    name: "acc_bow",
    box: [-2, -104, 48, 34],
    svg: g(
      path("M0 0C-6 -14 -22 -12 -20 0C-22 12 -6 14 0 0Z", cloth) +
        path("M0 0C6 -14 22 -12 20 0C22 12 6 14 0 0Z", cloth) +
        circle(0, 0, 5, cloth) +
        path("M-12 -2Q-10 -6 -6 -4M12 -2Q10 -6 6 -4", { fill: "none", ...line(CLOTH_SHADE, 1.6) }),
      "translate(22 -86) rotate(18)",
    ),
  },
  {
    name: "acc_bow_top",
    box: [-26, -110, 52, 30],
    svg: g(
      path("M0 0C-6 -14 -22 -12 -20 0C-22 12 -6 14 0 0Z", cloth) +
        path("M0 0C6 -14 22 -12 20 0C22 12 6 14 0 0Z", cloth) +
        circle(0, 0, 5, cloth),
      "translate(0 -94)",
    ),
  },
  {
    name: "acc_bunny",
    box: [-34, -140, 68, 66],
    svg:
      g(
        ellipse(0, -22, 10, 26, cloth) + ellipse(0, -20, 4.5, 17, { fill: "#ffc2d4" }),
        "translate(-14 -82) rotate(-12)",
      ) +
      g(
        ellipse(0, -22, 10, 26, cloth) + ellipse(0, -20, 4.5, 17, { fill: "#ffc2d4" }),
        "translate(14 -82) rotate(16)",
      ) +
      path("M-34 -70Q0 -92 34 -70", { fill: "none", ...line(CLOTH_LINE, 5) }) +
      path("M-34 -70Q0 -92 34 -70", { fill: "none", stroke: CLOTH, "stroke-width": 2.5 }),
  },
  {
    name: "acc_cat",
    box: [-42, -104, 84, 34],
    svg:
      path("M-36 -74L-32 -100L-14 -86Z", cloth) +
      path("M36 -74L32 -100L14 -86Z", cloth) +
      path("M-31 -80L-30 -93L-21 -86Z", { fill: "#ffc2d4" }) +
      path("M31 -80L30 -93L21 -86Z", { fill: "#ffc2d4" }),
  },
  {
    name: "acc_bear",
    box: [-44, -100, 88, 30],
    svg:
      circle(-32, -80, 11, cloth) +
      circle(32, -80, 11, cloth) +
      circle(-32, -80, 5, { fill: CLOTH_SHADE }) +
      circle(32, -80, 5, { fill: CLOTH_SHADE }),
  },
  {
    name: "acc_witch",
    box: [-58, -148, 116, 78],
    svg:
      ellipse(0, -80, 54, 10, cloth) +
      path("M-28 -82C-22 -110 -6 -130 18 -144C14 -128 20 -104 28 -82Z", cloth) +
      path("M-26 -90Q0 -98 27 -90L28 -82Q0 -90 -28 -82Z", { fill: CLOTH_SHADE, ...line(CLOTH_LINE, 2) }) +
      path(starPath(6, -108, 6, 2.6), { fill: "#ffe066", ...line(CLOTH_LINE, 1.5) }),
  },
  {
    name: "acc_beret",
    box: [-46, -104, 84, 34],
    svg:
      path("M-42 -78C-46 -96 -10 -104 14 -98C34 -94 40 -84 32 -78Q-6 -72 -42 -78Z", cloth) +
      path("M-4 -100L-2 -106", { fill: "none", ...line(CLOTH_LINE, 3) }),
  },
  {
    name: "acc_straw",
    box: [-64, -112, 128, 50],
    svg:
      ellipse(0, -76, 60, 12, cloth) +
      path("M-30 -78C-32 -106 32 -106 30 -78Z", cloth) +
      path("M-30 -84Q0 -80 30 -84L30 -78Q0 -74 -30 -78Z", { fill: "#ff8fb1", ...line(CLOTH_LINE, 1.8) }) +
      path("M-48 -74Q0 -68 48 -74", { fill: "none", ...line(CLOTH_SHADE, 1.6) }),
  },
  {
    name: "acc_headphones",
    box: [-50, -96, 100, 70],
    svg:
      path("M-40 -44C-46 -86 46 -86 40 -44", { fill: "none", ...line(CLOTH_LINE, 7) }) +
      path("M-40 -44C-46 -86 46 -86 40 -44", { fill: "none", stroke: CLOTH, "stroke-width": 3.5 }) +
      rect(-50, -56, 14, 24, 6, cloth) +
      rect(36, -56, 14, 24, 6, cloth) +
      circle(-43, -44, 3, { fill: CLOTH_SHADE }) +
      circle(43, -44, 3, { fill: CLOTH_SHADE }),
  },
  {
    name: "acc_flower",
    box: [14, -96, 34, 34],
    svg: g(
      [0, 72, 144, 216, 288].map((a) => g(ellipse(0, -8, 6, 8, cloth), `rotate(${a})`)).join("") +
        circle(0, 0, 4.5, { fill: "#ffe066", ...line(CLOTH_LINE, 1.6) }),
      "translate(31 -79)",
    ),
  },
  {
    name: "acc_kanzashi",
    box: [10, -98, 42, 60],
    svg:
      g(
        [0, 60, 120, 180, 240, 300].map((a) => g(ellipse(0, -7, 5, 7, cloth), `rotate(${a})`)).join("") +
          circle(0, 0, 3.5, { fill: "#ffe066" }),
        "translate(30 -80)",
      ) +
      path("M30 -72L28 -50M36 -72L38 -54", { fill: "none", ...line(CLOTH_LINE, 1.4) }) +
      circle(28, -48, 2.5, cloth) +
      circle(38, -52, 2.5, cloth),
  },
  {
    name: "acc_cap",
    box: [-44, -100, 100, 38],
    svg:
      path("M-38 -70C-40 -100 38 -100 38 -70Z", cloth) +
      path("M14 -72L54 -70Q54 -64 40 -64L14 -66Z", cloth) +
      circle(0, -94, 3, cloth),
  },
  {
    name: "acc_hood",
    box: [-50, -96, 100, 70],
    svg: path(
      "M-44 -30C-52 -80 -26 -94 0 -94C26 -94 52 -80 44 -30L38 -34C42 -74 24 -86 0 -86C-24 -86 -42 -74 -38 -34Z",
      cloth,
    ),
  },
  {
    name: "acc_clip_star",
    box: [20, -86, 22, 22],
    svg: path(starPath(31, -75, 9, 4), cloth),
  },
  {
    name: "acc_clip_heart",
    box: [-42, -86, 22, 22],
    svg: path(heartPath(-31, -74, 8), cloth),
  },
  {
    name: "acc_clip_lemon",
    box: [18, -90, 28, 24],
    svg:
      ellipse(32, -78, 11, 8.5, cloth) +
      ellipse(32, -78, 7, 5, { fill: "none", ...line(CLOTH_SHADE, 1.5) }) +
      path("M25 -78h14M32 -83v10", { fill: "none", ...line(CLOTH_SHADE, 1.4) }),
  },
  {
    name: "acc_headband",
    box: [-44, -92, 88, 34],
    svg:
      path("M-38 -62C-40 -86 40 -86 38 -62", { fill: "none", ...line(CLOTH_LINE, 6.5) }) +
      path("M-38 -62C-40 -86 40 -86 38 -62", { fill: "none", stroke: CLOTH, "stroke-width": 3 }),
  },
  {
    name: "acc_maid",
    box: [-30, -96, 60, 20],
    svg: path("M-26 -80Q-20 -94 -10 -86Q0 -96 10 -86Q20 -94 26 -80Q0 -86 -26 -80Z", cloth),
  },
  {
    name: "acc_glasses",
    box: [-30, -52, 60, 20],
    svg:
      circle(-14, -42, 8.5, { fill: CLOTH, "fill-opacity": 0.25, ...line(CLOTH_LINE, 2.6) }) +
      circle(14, -42, 8.5, { fill: CLOTH, "fill-opacity": 0.25, ...line(CLOTH_LINE, 2.6) }) +
      path("M-5.5 -43Q0 -46 5.5 -43M-22.5 -43L-28 -45M22.5 -43L28 -45", {
        fill: "none",
        ...line(CLOTH_LINE, 2.4),
      }),
  },
];

/** Things behind the body, on the torso bone (origin at the hip centre). */
export const backAccs: Part[] = [
  {
    name: "back_backpack",
    box: [-27, -40, 54, 40],
    svg:
      rect(-25, -36, 50, 32, 10, cloth) +
      rect(-19, -20, 38, 14, 6, { fill: CLOTH_SHADE, ...line(CLOTH_LINE, 2) }),
  },
  {
    name: "back_cape",
    box: [-30, -42, 60, 60],
    svg: path("M-10 -38L10 -38L26 10Q0 18 -26 10Z", cloth),
  },
  {
    name: "back_wings",
    box: [-50, -52, 100, 46],
    svg:
      path("M-6 -30C-20 -52 -50 -50 -44 -30C-40 -18 -20 -18 -6 -22Z", {
        fill: CLOTH,
        "fill-opacity": 0.85,
        ...line(CLOTH_LINE, 2),
      }) +
      path("M6 -30C20 -52 50 -50 44 -30C40 -18 20 -18 6 -22Z", {
        fill: CLOTH,
        "fill-opacity": 0.85,
        ...line(CLOTH_LINE, 2),
      }) +
      path("M-6 -22C-18 -16 -36 -8 -30 -14M6 -22C18 -16 36 -8 30 -14", {
        fill: "none",
        ...line(CLOTH_LINE, 2),
      }),
  },
  {
    name: "back_bow",
    box: [-40, -30, 80, 34],
    svg:
      path("M0 -14C-12 -30 -40 -26 -36 -12C-34 0 -12 -2 0 -14Z", cloth) +
      path("M0 -14C12 -30 40 -26 36 -12C34 0 12 -2 0 -14Z", cloth) +
      path("M-4 -12L-14 4M4 -12L14 4", { fill: "none", ...line(CLOTH_LINE, 4) }),
  },
  {
    name: "back_hood",
    box: [-22, -48, 44, 18],
    svg: path("M-18 -36Q-20 -46 0 -46Q20 -46 18 -36Q0 -30 -18 -36Z", cloth),
  },
];

/** Things held in the right hand, on the forearm bone (the hand is around y = 19). */
export const handAccs: Part[] = [
  {
    name: "hand_wand",
    box: [-8, -14, 32, 46],
    svg:
      path("M2 24L16 -2", { fill: "none", ...line(CLOTH_LINE, 4) }) +
      path("M2 24L16 -2", { fill: "none", stroke: CLOTH_SHADE, "stroke-width": 2 }) +
      path(starPath(16, -4, 9, 4), { fill: "#ffe066", ...line(CLOTH_LINE, 2) }) +
      circle(0, 18, 6.2, skin),
  },
  {
    name: "hand_brush",
    box: [-8, -8, 28, 40],
    svg:
      path("M0 26L14 0", { fill: "none", ...line(CLOTH_LINE, 4) }) +
      path("M0 26L14 0", { fill: "none", stroke: "#f3c57a", "stroke-width": 2 }) +
      path("M12 4L16 -4L18 0Z", { fill: "#ff6a8a", ...line(CLOTH_LINE, 1.6) }) +
      circle(0, 18, 6.2, skin),
  },
  {
    name: "hand_lollipop",
    box: [-10, -22, 32, 50],
    svg:
      path("M0 20L6 -4", { fill: "none", ...line(CLOTH_LINE, 3.5) }) +
      path("M0 20L6 -4", { fill: "none", stroke: "#ffffff", "stroke-width": 1.6 }) +
      circle(7, -10, 11, { fill: "#ff9fc0", ...line(CLOTH_LINE, 2) }) +
      path("M7 -10m-6 0a6 6 0 1 1 6 6", { fill: "none", stroke: "#ffffff", "stroke-width": 2.5 }) +
      circle(0, 18, 6.2, skin),
  },
  {
    name: "hand_fan",
    box: [-16, -14, 40, 40],
    svg:
      path("M0 18L-12 -6Q6 -16 20 -4Z", { fill: "#ff9fc0", ...line(CLOTH_LINE, 2) }) +
      path("M0 18L-4 -10M0 18L6 -11M0 18L14 -8", { fill: "none", ...line(CLOTH_LINE, 1.2) }) +
      circle(0, 18, 6.2, skin),
  },
  {
    name: "hand_balloon",
    box: [-18, -60, 36, 88],
    svg:
      path("M0 14Q-6 -8 2 -28", { fill: "none", ...line(CLOTH_LINE, 1.5) }) +
      ellipse(2, -44, 14, 16, { fill: "#ff8fa8", ...line(CLOTH_LINE, 2) }) +
      ellipse(-3, -50, 3.5, 5, { fill: "#ffffff", opacity: 0.7 }) +
      circle(0, 18, 6.2, skin),
  },
  {
    name: "hand_mic",
    box: [-8, -10, 26, 36],
    svg:
      path("M2 16L10 0", { fill: "none", ...line(CLOTH_LINE, 5) }) +
      circle(11, -2, 6.5, { fill: "#c9c4d6", ...line(CLOTH_LINE, 2) }) +
      circle(0, 18, 6.2, skin),
  },
  {
    name: "hand_flowers",
    box: [-18, -22, 40, 48],
    svg:
      path("M0 18L-6 -6M0 18L4 -8M0 18L12 -2", { fill: "none", ...line("#5fae5f", 2) }) +
      [
        [-7, -8, "#ff8fb1"],
        [5, -10, "#ffe066"],
        [13, -4, "#c4a6ff"],
      ]
        .map(
          ([x, y, c]) =>
            circle(x as number, y as number, 6, { fill: c as string, ...line(CLOTH_LINE, 1.6) }) +
            circle(x as number, y as number, 2, { fill: "#fff" }),
        )
        .join("") +
      circle(0, 18, 6.2, skin),
  },
];
