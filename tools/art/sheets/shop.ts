import type { FrameArt } from "../core/atlas";
import { poseSvg } from "../core/pose";
import type { SkeletonJson } from "../core/spine";
import { circle, darken, defs, ellipse, INK, lighten, linear, path, rect, starPath } from "../core/svg";

const ink = { stroke: INK, "stroke-width": 3, "stroke-linejoin": "round", "stroke-linecap": "round" };

/** Outfit thumbnails: the girl's 110 × 190 box with room for hats, ears and wide skirts. */
export const OUTFIT_THUMB_W = 130;
export const OUTFIT_THUMB_H = 214;
/** Tofu thumbnails: the block's 150 × 100 box with room for the toppings. */
export const TOFU_THUMB_W = 160;
export const TOFU_THUMB_H = 130;

const TOFU_SKINS = ["doufu1", "doufu2", "doufu3", "doufu4_1", "doufu5"];

/** One pose of a skeleton as a frame, its filters kept inside the frame's own markup. */
function poseFrame(
  name: string,
  w: number,
  h: number,
  originY: number,
  sk: SkeletonJson,
  art: Map<string, FrameArt>,
  cell: { animation?: string; time?: number; skin?: string },
): FrameArt {
  const filters: string[] = [];
  const body = poseSvg(sk, art, cell, filters);
  return {
    name,
    w,
    h,
    svg: `<defs>${filters.join("")}</defs><g transform="translate(${w / 2} ${originY}) scale(1 -1)">${body}</g>`,
  };
}

/** The wardrobe's item card: a cream card with a soft pink rim (9-slice 28 each side). */
function itemCard(on: boolean): string {
  const rim = on ? "#ffb04a" : "#f6c6d4";
  return (
    rect(3, 7, 114, 130, 22, { fill: darken(rim, 0.2), ...ink }) +
    rect(3, 3, 114, 128, 22, { fill: rim, ...ink }) +
    rect(11, 11, 98, 112, 16, { fill: on ? "#fff7e0" : "#fffaf4", stroke: "none" }) +
    (on ? rect(18, 14, 84, 8, 4, { fill: "#ffffff", opacity: 0.7 }) : "")
  );
}

/** A little worn tag in the card's corner: a heart on a pink round. */
function wornTag(): string {
  return (
    circle(24, 26, 21, { fill: "#e0607e", ...ink }) +
    circle(24, 23, 21, { fill: "#ff8fb1", ...ink }) +
    path("M24 34C14 27 12 21 16 17C19 14 23 15 24 19C25 15 29 14 32 17C36 21 34 27 24 34Z", {
      fill: "#ffffff",
    })
  );
}

/** The striped shop awning with a scalloped hem. */
function awning(): string {
  const w = 680;
  const n = 10;
  const sw = w / n;
  const stripes = Array.from({ length: n }, (_, i) =>
    rect(i * sw, 0, sw, 96, 0, { fill: i % 2 ? "#ffffff" : "#ff9fc0" }),
  ).join("");
  const scallops = Array.from({ length: n }, (_, i) =>
    path(`M${i * sw} 96Q${i * sw + sw / 2} 140 ${i * sw + sw} 96Z`, { fill: i % 2 ? "#ffffff" : "#ff9fc0" }),
  ).join("");
  // The outline runs along the top, down the right side and back along the hem.
  let hem = "";
  for (let i = n - 1; i >= 0; i--) hem += `Q${i * sw + sw / 2} 140 ${i * sw} 96`;
  return (
    defs(
      linear("aw", [
        [0, "#000000", 0],
        [1, "#000000", 0.12],
      ]),
    ) +
    `<g transform="translate(0 6)">${stripes}${scallops}` +
    rect(0, 0, w, 96, 0, { fill: "url(#aw)" }) +
    path(`M2 0H${w - 2}V96${hem}Z`, { fill: "none", ...ink }) +
    rect(0, -4, w, 12, 6, { fill: "#e0607e", ...ink }) +
    "</g>"
  );
}

/** A wooden sign board for the shop's name. */
function signBoard(): string {
  return (
    rect(3, 9, 414, 92, 26, { fill: "#b97a4e", ...ink }) +
    rect(3, 3, 414, 88, 26, { fill: "#e4a574", ...ink }) +
    rect(16, 14, 388, 66, 18, { fill: "#fff1dc", ...ink, "stroke-width": 2.5 }) +
    circle(30, 47, 5, { fill: "#b97a4e" }) +
    circle(390, 47, 5, { fill: "#b97a4e" })
  );
}

/** A tofu shown on the counter: a soft white cube with a face. */
function counterTofu(x: number, y: number, tint: string): string {
  return (
    path(`M${x} ${y}l14-10h52l-14 10z`, { fill: lighten(tint, 0.5), ...ink, "stroke-width": 2.5 }) +
    path(`M${x + 52} ${y}l14-10v34l-14 10z`, { fill: darken(tint, 0.1), ...ink, "stroke-width": 2.5 }) +
    rect(x, y, 52, 34, 6, { fill: tint, ...ink, "stroke-width": 2.5 }) +
    circle(x + 17, y + 15, 2.6, { fill: INK }) +
    circle(x + 35, y + 15, 2.6, { fill: INK }) +
    path(`M${x + 22} ${y + 22}q4 4 8 0`, { fill: "none", ...ink, "stroke-width": 2 }) +
    ellipse(x + 11, y + 22, 5, 3, { fill: "#ff9fc0", opacity: 0.7 }) +
    ellipse(x + 41, y + 22, 5, 3, { fill: "#ff9fc0", opacity: 0.7 })
  );
}

/** The shop counter: a wooden front with panels, a top board and tofu on display. */
function counter(): string {
  const w = 640;
  return (
    defs(
      linear("wood", [
        [0, "#e9b384"],
        [1, "#c98a5a"],
      ]),
    ) +
    counterTofu(60, 10, "#fffaf0") +
    counterTofu(150, 14, "#ffd6e4") +
    counterTofu(240, 12, "#fff0b8") +
    counterTofu(540, 10, "#d8f0ff") +
    rect(4, 52, w - 8, 30, 12, { fill: "#f3c79d", ...ink }) +
    rect(20, 80, w - 40, 150, 8, { fill: "url(#wood)", ...ink }) +
    [0, 1, 2]
      .map((i) =>
        rect(44 + i * 192, 100, 168, 108, 14, {
          fill: "none",
          stroke: "#a8693f",
          "stroke-width": 4,
          opacity: 0.6,
        }),
      )
      .join("") +
    path(starPath(w / 2, 154, 24, 11), { fill: "#ffe48f", ...ink, "stroke-width": 2.5 }) +
    rect(24, 84, w - 48, 8, 4, { fill: "#ffffff", opacity: 0.35 })
  );
}

/** A round backdrop window behind the shopkeeper: sky, a cloud and sun. */
function shopWindow(): string {
  return (
    defs(
      linear("sky", [
        [0, "#bfe3ff"],
        [1, "#eaf6ff"],
      ]),
    ) +
    rect(4, 4, 312, 232, 110, { fill: "#e4a574", ...ink }) +
    rect(18, 18, 284, 204, 96, { fill: "url(#sky)", ...ink, "stroke-width": 2.5 }) +
    circle(236, 74, 24, { fill: "#ffe48f", stroke: "#ffcf5a", "stroke-width": 4 }) +
    path("M70 130q0-22 22-22q8-18 30-14q18-6 28 12q22 0 22 24z", { fill: "#ffffff", opacity: 0.95 }) +
    path("M160 20V220M18 120H302", { stroke: "#e4a574", "stroke-width": 8 })
  );
}

/**
 * The art of the wardrobe and the shop: one thumbnail per outfit and tofu skin for the item
 * cards, the card itself, the worn tag, and the shop's awning, sign, window and counter.
 */
export function shopSheet(
  girls: SkeletonJson[],
  girlArt: FrameArt[],
  tofu: SkeletonJson,
  tofuArt: FrameArt[],
): FrameArt[] {
  const girlMap = new Map(girlArt.map((f) => [f.name, f]));
  const tofuMap = new Map(tofuArt.map((f) => [f.name, f]));
  const f = (name: string, w: number, h: number, svg: string): FrameArt => ({ name, w, h, svg });
  // Skeleton origins are box centres: her feet are 95 below it, the block's bottom 50.
  const outfits = girls.map((sk, i) =>
    poseFrame(`outfit_${i}.png`, OUTFIT_THUMB_W, OUTFIT_THUMB_H, OUTFIT_THUMB_H - 99, sk, girlMap, {
      animation: "girl01_stand1",
      time: 0,
    }),
  );
  const skins = TOFU_SKINS.map((skin, i) =>
    poseFrame(`tofu_${i}.png`, TOFU_THUMB_W, TOFU_THUMB_H, TOFU_THUMB_H - 54, tofu, tofuMap, { skin }),
  );
  return [
    ...outfits,
    ...skins,
    f("item_card.png", 120, 140, itemCard(false)),
    f("item_card_on.png", 120, 140, itemCard(true)),
    f("worn_tag.png", 48, 50, wornTag()),
    f("shop_awning.png", 680, 150, awning()),
    f("shop_sign.png", 420, 104, signBoard()),
    f("shop_window.png", 320, 240, shopWindow()),
    f("shop_counter.png", 640, 234, counter()),
  ];
}
