/*
 * Turns poses into SVG text, lays them out in a labelled grid and rasterises each grid to a PNG.
 * main builds frames and skeletons in memory, so no earlier art build has to run, and makes four
 * sheets through writeContactSheet. animationCells supplies the cells for animations, while
 * outfits and tofu skins get cells without one. The check at the bottom keeps main from running
 * when another module imports writeContactSheet.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FrameArt } from "./core/atlas";
import { rasterise } from "./core/atlas";
import { type PoseCell, poseSvg } from "./core/pose";
import type { SkeletonJson } from "./core/spine";
import { fxFrames } from "./fx/fxArt";
import { giftSkeleton, girlLightSkeleton, newRecordSkeleton, rewardIconSkeleton } from "./fx/fxSkeletons";
import { girlFrames, girlSkeletons } from "./girl/index";
import { tofuFrames } from "./tofu/tofuArt";
import { tofuSkeleton } from "./tofu/tofuSkeleton";

/**
 * Contact sheets for checking the art by eye, rendered straight from the generators:
 * `npx tsx tools/art/preview.ts [outDir]` (default /tmp/art-preview) writes the 35 outfits, every
 * girl animation of one outfit (`OUTFIT=n`), the tofu skins and animations, and the effects.
 */

/** Renders cells of poses in a grid to a PNG file (for looking at, not shipped). */
export function writeContactSheet(
  file: string,
  sk: SkeletonJson,
  frames: FrameArt[],
  cells: PoseCell[],
  cell = { w: 180, h: 240, cols: 6, originY: 0.5, bg: "#d9eefc" },
): void {
  const map = new Map(frames.map((f) => [f.name, f]));
  // One list is passed to every poseSvg call and joined into the defs after the loop, so the final
  // SVG string must be built last.
  const filters: string[] = [];
  // Rounds up so a part-filled last row still gets its height: 20 cells in 9 columns need 3 rows.
  const rows = Math.ceil(cells.length / cell.cols);
  let body = "";
  cells.forEach((c, i) => {
    const cx = (i % cell.cols) * cell.w + cell.w / 2;
    // originY is a fraction of the cell height measured from the top: 250 × 0.58 puts the pose's
    // origin 145 down.
    const cy = Math.floor(i / cell.cols) * cell.h + cell.h * cell.originY;
    // The negative y scale turns the skeleton's upward axis into SVG's downward one. The label
    // below stays outside this group, or it would come out upside down.
    body += `<g transform="translate(${cx} ${cy}) scale(1 -1)">${poseSvg(c.skeleton ?? sk, map, c, filters)}</g>`;
    body += `<text x="${cx}" y="${Math.floor(i / cell.cols) * cell.h + cell.h - 6}" font-size="12" text-anchor="middle" fill="#444">${c.label ?? `${c.animation ?? "setup"} ${c.time ?? 0}`}</text>`;
  });
  const W = cell.cols * cell.w;
  const H = rows * cell.h;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="${cell.bg}"/><defs>${filters.join("")}</defs>${body}</svg>`;
  writeFileSync(file, rasterise(svg).png);
}

/** Three moments (10 %, 35 %, 70 %) of every animation of a skeleton. */
function animationCells(sk: SkeletonJson, skin?: string): PoseCell[] {
  return Object.entries(sk.animations).flatMap(([name, a]) => {
    const times = Object.values(a.bones ?? {}).flatMap((tl) =>
      Object.values(tl).flatMap((keys) => (keys as { time: number }[]).map((k) => k.time)),
    );
    // The last bone key sets the length. The 0.3 floor also covers an animation without bone keys,
    // where the maximum of nothing would be -Infinity.
    const end = Math.max(0.3, ...times);
    return [0.1, 0.35, 0.7].map((f) => {
      // Rounded to hundredths to keep labels short: an end of 1.2 gives 0.12, 0.42 and 0.84.
      const time = Math.round(end * f * 100) / 100;
      return { animation: name, time, skin, label: `${name} ${time}` };
    });
  });
}

function main(outDir: string): void {
  mkdirSync(outDir, { recursive: true });
  const girlArt = girlFrames();
  const girls = girlSkeletons();
  // Must be an index into the girl skeletons; anything else makes the animation sheet below throw,
  // after outfits.png is already written.
  const outfit = Number(process.env.OUTFIT ?? 0);
  writeContactSheet(
    join(outDir, "outfits.png"),
    girls[0]!.json,
    girlArt,
    girls.map((g, i) => ({ skeleton: g.json, label: String(i) })),
    { w: 130, h: 250, cols: 9, originY: 0.58, bg: "#d9eefc" },
  );
  writeContactSheet(
    join(outDir, "girl-animations.png"),
    girls[outfit]!.json,
    girlArt,
    animationCells(girls[outfit]!.json),
    {
      w: 150,
      h: 250,
      cols: 9,
      originY: 0.55,
      bg: "#d9eefc",
    },
  );
  const tofu = tofuSkeleton();
  const skins = tofu.skins.filter((s) => s.name !== "default").map((s) => ({ skin: s.name, label: s.name }));
  writeContactSheet(
    join(outDir, "tofu.png"),
    tofu,
    tofuFrames(),
    [...skins, ...animationCells(tofu, "doufu2")],
    {
      w: 200,
      h: 180,
      cols: 6,
      originY: 0.55,
      bg: "#d9eefc",
    },
  );
  // These share one sheet, so each cell below carries its own skeleton and overrides the fx[0]
  // passed as the sheet's default.
  const fx = [girlLightSkeleton(), newRecordSkeleton(), rewardIconSkeleton(), giftSkeleton()];
  writeContactSheet(
    join(outDir, "fx.png"),
    fx[0]!,
    fxFrames(),
    fx.flatMap((sk) => animationCells(sk).map((c) => ({ ...c, skeleton: sk }))),
    { w: 400, h: 330, cols: 6, originY: 0.5, bg: "#7174e9" },
  );
  console.log(`contact sheets written to ${outDir}`);
}

if (process.argv[1]?.endsWith("preview.ts")) main(process.argv[2] ?? "/tmp/art-preview");
