/*
 * Turns skeleton data into SVG markup in two passes. The first computes a world matrix for each
 * bone; the second walks the slots in draw order, picks the attachment and tint in force at the
 * given time, and places the frame's drawing through its bone's matrix. The caller owns `filters`
 * and must put its entries into the final document, since the returned groups refer to them by id.
 */
import type { FrameArt } from "./atlas";
import type { BoneJson, RegionJson, SkeletonJson } from "./spine";

/**
 * Poses a skeleton at an animation time and draws it as SVG from the vector frames it names, so
 * poses can be looked at (and composed into pictures) without a runtime. Keys are sampled
 * linearly, which is close enough to judge a pose. The markup is in skeleton space (y up): wrap
 * it in a y-flipping group. Slot tints become colour-matrix filters appended to `filters`.
 */

type M = [number, number, number, number, number, number];

/**
 * Composes two transforms, `b` applied first and `a` second. A matrix maps x to m0·x + m2·y + m4
 * and y to m1·x + m3·y + m5, the order SVG's `matrix()` expects.
 */
const mul = (a: M, b: M): M => [
  a[0] * b[0] + a[2] * b[1],
  a[1] * b[0] + a[3] * b[1],
  a[0] * b[2] + a[2] * b[3],
  a[1] * b[2] + a[3] * b[3],
  a[0] * b[4] + a[2] * b[5] + a[4],
  a[1] * b[4] + a[3] * b[5] + a[5],
];

/**
 * Scales, then rotates, then moves. With 90° and sx = 2, the point (1, 0) lands at (x, y + 2).
 */
function local(x: number, y: number, deg: number, sx: number, sy: number): M {
  const r = (deg * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return [c * sx, s * sx, -s * sy, c * sy, x, y];
}

/**
 * Keys must be sorted by time. Before the first key the result is null, so the caller keeps the
 * setup pose; after the last, its value holds. Between 0 at time 0 and 90 at time 1, time 0.25
 * gives 22.5.
 */
function sample<K extends { time: number }>(
  keys: K[] | undefined,
  t: number,
  get: (k: K) => number[],
): number[] | null {
  if (!keys || keys.length === 0 || t < keys[0]!.time) return null;
  let i = 0;
  // Stops at the last key not after `t`, so the next key is strictly later and the division below
  // cannot be by zero.
  while (i + 1 < keys.length && keys[i + 1]!.time <= t) i++;
  const a = get(keys[i]!);
  const next = keys[i + 1];
  if (!next || (keys[i] as { curve?: unknown }).curve === "stepped") return a;
  const u = (t - keys[i]!.time) / (next.time - keys[i]!.time);
  const b = get(next);
  return a.map((v, j) => v + (b[j]! - v) * u);
}

export interface PoseCell {
  animation?: string;
  time?: number;
  skin?: string;
  label?: string;
  /** A different skeleton for this cell (outfit sheets). */
  skeleton?: SkeletonJson;
}

export function poseSvg(
  sk: SkeletonJson,
  frames: Map<string, FrameArt>,
  cell: PoseCell,
  filters: string[],
): string {
  const anim = cell.animation ? sk.animations[cell.animation] : undefined;
  if (cell.animation && !anim) throw new Error(`no animation ${cell.animation}`);
  const t = cell.time ?? 0;
  const world = new Map<string, M>();
  // Parents must come before their children in the list, because a child reads its parent's
  // finished matrix. Rotation and translation keys add to the setup values, while scale keys
  // multiply them.
  for (const b of sk.bones as BoneJson[]) {
    const tl = anim?.bones?.[b.name];
    const rotK = sample(tl?.rotate, t, (k) => [k.angle]);
    const trK = sample(tl?.translate, t, (k) => [k.x, k.y]);
    const scK = sample(tl?.scale, t, (k) => [k.x, k.y]);
    const m = local(
      (b.x ?? 0) + (trK?.[0] ?? 0),
      (b.y ?? 0) + (trK?.[1] ?? 0),
      (b.rotation ?? 0) + (rotK?.[0] ?? 0),
      (b.scaleX ?? 1) * (scK?.[0] ?? 1),
      (b.scaleY ?? 1) * (scK?.[1] ?? 1),
    );
    world.set(b.name, b.parent ? mul(world.get(b.parent)!, m) : m);
  }
  const skin = sk.skins.find((s) => s.name === (cell.skin ?? "default"));
  const def = sk.skins.find((s) => s.name === "default");
  let out = "";
  for (const slot of sk.slots) {
    const tl = anim?.slots?.[slot.name];
    let name: string | null = slot.attachment ?? null;
    if (tl?.attachment) {
      // The latest key reached wins, and a null name hides the slot.
      for (const k of tl.attachment) if (k.time <= t) name = k.name;
    }
    if (!name) continue;
    const region: RegionJson | undefined =
      skin?.attachments[slot.name]?.[name] ?? def?.attachments[slot.name]?.[name];
    // A name found in neither the chosen skin nor the default one is skipped quietly, whereas a
    // region whose drawing is absent throws.
    if (!region) continue;
    const frame = frames.get(region.path ?? name);
    if (!frame) throw new Error(`frame ${region.path ?? name} missing`);
    let color = slot.color ?? "ffffffff";
    // Colour keys switch at their time and are not blended.
    if (tl?.color) for (const k of tl.color) if (k.time <= t) color = k.color;
    // Frame art has its origin at the top left with y down. The innermost matrix centres it and
    // flips it, then the region's scale applies: for a 40 × 20 frame shown at 80 × 40, corner (0,
    // 0) goes to (-20, 10) and then (-40, 20).
    const m = mul(
      world.get(slot.bone)!,
      mul(
        local(
          region.x ?? 0,
          region.y ?? 0,
          region.rotation ?? 0,
          region.width / frame.w,
          region.height / frame.h,
        ),
        [1, 0, 0, -1, -frame.w / 2, frame.h / 2],
      ),
    );
    const ch = (i: number) => Number.parseInt(color.slice(i, i + 2), 16) / 255;
    const alpha = color.length >= 8 ? ch(6) : 1;
    // Numbering by the length of `filters` keeps ids distinct when several poses share one array.
    const fid = `tint${filters.length}`;
    filters.push(
      `<filter id="${fid}" x="-10%" y="-10%" width="120%" height="120%"><feColorMatrix type="matrix" values="${ch(0)} 0 0 0 0 0 ${ch(2)} 0 0 0 0 0 ${ch(4)} 0 0 0 0 0 ${alpha} 0"/></filter>`,
    );
    const blend = slot.blend === "additive" ? ' style="mix-blend-mode:screen"' : "";
    // One frame may be drawn by several slots, so its ids take the slot's own prefix.
    const inner = frame.svg
      .replace(/\bid="([^"]+)"/g, `id="${fid}_$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${fid}_$1)`);
    out += `<g transform="matrix(${m.join(" ")})" filter="url(#${fid})"${blend}>${inner}</g>`;
  }
  return out;
}
