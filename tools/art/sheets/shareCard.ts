import type { FrameArt } from "../core/atlas";
import { poseSvg } from "../core/pose";
import type { SkeletonJson } from "../core/spine";
import { defs, g, linear, path, rect, starPath } from "../core/svg";
import { logoSheet } from "./logo";
import { playFieldSheet } from "./playField";

export const SHARE_W = 500;
export const SHARE_H = 400;

/** Multiplies a drawing by a colour, as the game tints the white backdrop decorations. */
function tinted(id: string, hex: string, inner: string): string {
  const ch = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16) / 255;
  return `<filter id="${id}"><feColorMatrix type="matrix" values="${ch(0)} 0 0 0 0 0 ${ch(2)} 0 0 0 0 0 ${ch(4)} 0 0 0 0 0 1 0"/></filter><g filter="url(#${id})">${inner}</g>`;
}

/**
 * The share picture: the girl leaping in star pose over a tower of all five tofu skins, with the
 * title in the corner. Built from the same drawings as the game.
 */
export function shareCard(
  girl: SkeletonJson,
  girlArt: FrameArt[],
  tofu: SkeletonJson,
  tofuArt: FrameArt[],
): string {
  const play = new Map(playFieldSheet().map((f) => [f.name, f]));
  const logo = logoSheet()[0]!;
  const filters: string[] = [];
  const girlMap = new Map(girlArt.map((f) => [f.name, f]));
  const tofuMap = new Map(tofuArt.map((f) => [f.name, f]));
  const scale = 0.46;
  const tableTop = 372;
  const block = (skin: string, y: number) =>
    `<g transform="translate(330 ${y}) scale(${scale} -${scale})">${poseSvg(tofu, tofuMap, { skin }, filters)}</g>`;
  const skins = ["doufu5", "doufu4_1", "doufu3", "doufu2", "doufu1"];
  // Skeleton origins are box centres: a block's centre is half a block above its bottom.
  const tower = skins.map((s, i) => block(s, tableTop - 50 * scale - i * 100 * scale)).join("");
  const feet = tableTop - skins.length * 100 * scale - 14;
  const her = `<g transform="translate(330 ${feet - 95 * 0.62}) scale(0.62 -0.62)">${poseSvg(girl, girlMap, { animation: "girl01_jump2_L", time: 0.3 }, filters)}</g>`;
  const sparkle = (x: number, y: number, r: number) =>
    path(starPath(x, y, r, r * 0.42), { fill: "#fff6b0", stroke: "#ffffff", "stroke-width": 2 });
  return (
    defs(
      linear("sky", [
        [0, "#c9e6fb"],
        [1, "#eef7fe"],
      ]),
    ) +
    rect(0, 0, SHARE_W, SHARE_H, 0, { fill: "url(#sky)" }) +
    g(
      tinted("deco", "a9d9f9", play.get("bg_component_1.png")!.svg),
      `translate(0 ${SHARE_H - 300 * 1.34}) scale(1.34)`,
    ) +
    g(play.get("table_1.png")!.svg, "translate(119 352) scale(0.66)") +
    `<defs>${filters.join("")}</defs>` +
    tower +
    her +
    sparkle(250, 60, 12) +
    sparkle(420, 40, 9) +
    sparkle(400, 130, 7) +
    g(logo.svg, "translate(10 14) scale(0.5)")
  );
}
