import { writeFileSync } from "node:fs";
import type { FrameArt } from "./core/atlas";
import { rasterise } from "./core/atlas";
import { type PoseCell, poseSvg } from "./core/pose";
import type { SkeletonJson } from "./core/spine";

/** Contact sheets for checking the art by eye, rendered straight from the generators. */

/** Renders cells of poses in a grid to a PNG file (for looking at, not shipped). */
export function writeContactSheet(
  file: string,
  sk: SkeletonJson,
  frames: FrameArt[],
  cells: PoseCell[],
  cell = { w: 180, h: 240, cols: 6, originY: 0.5, bg: "#d9eefc" },
): void {
  const map = new Map(frames.map((f) => [f.name, f]));
  const filters: string[] = [];
  const rows = Math.ceil(cells.length / cell.cols);
  let body = "";
  cells.forEach((c, i) => {
    const cx = (i % cell.cols) * cell.w + cell.w / 2;
    const cy = Math.floor(i / cell.cols) * cell.h + cell.h * cell.originY;
    body += `<g transform="translate(${cx} ${cy}) scale(1 -1)">${poseSvg(c.skeleton ?? sk, map, c, filters)}</g>`;
    body += `<text x="${cx}" y="${Math.floor(i / cell.cols) * cell.h + cell.h - 6}" font-size="12" text-anchor="middle" fill="#444">${c.label ?? `${c.animation ?? "setup"} ${c.time ?? 0}`}</text>`;
  });
  const W = cell.cols * cell.w;
  const H = rows * cell.h;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="${cell.bg}"/><defs>${filters.join("")}</defs>${body}</svg>`;
  writeFileSync(file, rasterise(svg).png);
}

/** Puts an atlas page on a solid colour so white and translucent frames can be seen. */
export function writeOnBackground(
  png: Buffer,
  width: number,
  height: number,
  file: string,
  bg = "#7a8cc8",
): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${bg}"/><image width="${width}" height="${height}" xlink:href="data:image/png;base64,${png.toString("base64")}"/></svg>`;
  writeFileSync(file, rasterise(svg).png);
}
