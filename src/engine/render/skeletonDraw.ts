import { log } from "../log";
import { regionMatrix } from "../skeleton/pose";
import type { Skeleton } from "../skeleton/skeleton";
import type { SpriteFrame } from "../widgets/sprite";
import type { TintCache } from "./tintCache";

const BLEND: Record<string, GlobalCompositeOperation> = {
  normal: "source-over",
  additive: "lighter",
  multiply: "multiply",
  screen: "screen",
};

/** Atlas frames a skeleton asked for and did not find, reported once each. */
const reported = new Set<string>();

/**
 * Draws a skeleton's visible region attachments in slot order. `m` maps the node's space
 * (the skeleton's space: origin at the node's anchor point, y up) to the canvas. Each region is
 * tinted by node colour × slot colour × attachment colour; tinted bitmaps come from the cache.
 * Returns the number of images drawn.
 */
export function drawSkeleton(
  ctx: CanvasRenderingContext2D,
  tints: TintCache,
  skeleton: Skeleton,
  m: Float64Array,
  alpha: number,
): number {
  const pose = skeleton.pose;
  const atlas = skeleton.skeletonData?.atlas;
  if (!pose || !atlas) return 0;
  const nodeColor = skeleton.node.color;
  const width = ctx.canvas.width;
  const height = ctx.canvas.height;
  let drawn = 0;
  for (const slot of pose.slots) {
    const region = pose.slotAttachment(slot);
    if (!region) continue;
    const frame = atlas.getSpriteFrame(region.path) as SpriteFrame | null;
    if (!frame) {
      const key = `${skeleton.skeletonData?.path}|${region.path}`;
      if (!reported.has(key)) {
        reported.add(key);
        log.warn(`skeleton ${skeleton.skeletonData?.path}: atlas has no frame "${region.path}"`);
      }
      continue;
    }
    const sc = slot.color;
    const rc = region.color;
    const a = alpha * sc.a * rc.a;
    if (a <= 0) continue;
    const r = nodeColor.r * sc.r * rc.r;
    const g = nodeColor.g * sc.g * rc.g;
    const b = nodeColor.b * sc.b * rc.b;
    // Region placement in skeleton space, then into the canvas; the last step flips the image
    // upright (its rows run downwards, the skeleton's y runs up).
    const [ra, rb, rc2, rd, re, rf] = regionMatrix(slot.bone, region);
    const a0 = m[0]! * ra + m[2]! * rb;
    const b0 = m[1]! * ra + m[3]! * rb;
    const c0 = m[0]! * rc2 + m[2]! * rd;
    const d0 = m[1]! * rc2 + m[3]! * rd;
    const e0 = m[0]! * re + m[2]! * rf + m[4]!;
    const f0 = m[1]! * re + m[3]! * rf + m[5]!;
    // The unit square's centre is (e0, f0); skip regions wholly off the canvas.
    const rx = (Math.abs(a0) + Math.abs(c0)) / 2;
    const ry = (Math.abs(b0) + Math.abs(d0)) / 2;
    if (e0 + rx < 0 || f0 + ry < 0 || e0 - rx > width || f0 - ry > height) continue;
    const fr = frame.rect;
    const part = { image: frame.texture as CanvasImageSource, x: fr.x, y: fr.y, w: fr.width, h: fr.height };
    const image =
      r < 254.5 || g < 254.5 || b < 254.5
        ? tints.tinted(part, r, g, b)
        : tints.copy(part, { r: 255, g: 255, b: 255, grey: false, w: 0, h: 0 });
    ctx.setTransform(a0, b0, -c0, -d0, e0, f0);
    ctx.globalAlpha = a;
    ctx.globalCompositeOperation = BLEND[slot.data.blend] ?? "source-over";
    ctx.drawImage(image, 0, 0, fr.width, fr.height, -0.5, -0.5, 1, 1);
    drawn++;
  }
  ctx.globalCompositeOperation = "source-over";
  return drawn;
}
