import { log } from "../log";
import { regionMatrix } from "../skeleton/pose";
import type { Skeleton } from "../skeleton/skeleton";
import type { SpriteFrame } from "../widgets/sprite";
import type { DrawTarget } from "./drawList";
import type { TintCache } from "./tintCache";

const BLEND: Record<string, GlobalCompositeOperation> = {
  normal: "source-over",
  additive: "lighter",
  multiply: "multiply",
  screen: "screen",
};

/**
 * Frames an enlarged region's size must hold before it is drawn from a copy of that size (one
 * for other regions). Enlarged copies cost more to make, but on a slow phone a filtered, scaled
 * draw of the region every frame costs more still, so a size held for two frames gets its copy.
 */
const SETTLE_FRAMES = 2;

/** What a slot drew last frame, and for how many frames in a row it has looked the same. */
interface SlotLook {
  frame: SpriteFrame | null;
  r: number;
  g: number;
  b: number;
  w: number;
  h: number;
  steady: number;
}

const slotLooks = new WeakMap<object, SlotLook>();

function slotLook(
  slot: object,
  frame: SpriteFrame,
  r: number,
  g: number,
  b: number,
  w: number,
  h: number,
): SlotLook {
  let look = slotLooks.get(slot);
  if (!look) {
    look = { frame: null, r: -1, g: -1, b: -1, w: -1, h: -1, steady: 0 };
    slotLooks.set(slot, look);
  }
  const same =
    look.frame === frame && look.r === r && look.g === g && look.b === b && look.w === w && look.h === h;
  look.steady = same ? look.steady + 1 : 0;
  look.frame = frame;
  look.r = r;
  look.g = g;
  look.b = b;
  look.w = w;
  look.h = h;
  return look;
}

/** Atlas frames a skeleton asked for and did not find, reported once each. */
const reported = new Set<string>();

/**
 * Draws a skeleton's visible region attachments in slot order. `m` maps the node's space
 * (the skeleton's space: origin at the node's anchor point, y up) to the canvas. Each region is
 * tinted by node colour × slot colour × attachment colour; tinted bitmaps come from the cache.
 * Returns the number of images drawn.
 */
export function drawSkeleton(
  ctx: DrawTarget,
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
    const tinted = r < 254.5 || g < 254.5 || b < 254.5;
    ctx.globalAlpha = a;
    ctx.globalCompositeOperation = BLEND[slot.data.blend] ?? "source-over";
    // A region that is only scaled (most of a rig, most of the time) is drawn pixel for pixel
    // from a copy at its on-screen size once that size has held for a frame: on a software
    // canvas a filtered, scaled draw costs several times as much. Turned regions draw filtered.
    const sw = Math.round(Math.abs(a0));
    const sh = Math.round(Math.abs(d0));
    const unrotated = Math.abs(b0) < 1e-6 * Math.abs(a0) && Math.abs(c0) < 1e-6 * Math.abs(d0);
    const look = slotLook(slot, frame, r, g, b, unrotated ? sw : 0, unrotated ? sh : 0);
    const enlarged = sw * sh > fr.width * fr.height;
    const sized =
      unrotated && sw > 0 && sh > 0 && look.steady >= (enlarged ? SETTLE_FRAMES : 1)
        ? tints.lookup(part, { r, g, b, grey: false, w: sw, h: sh, flipX: a0 < 0, flipY: d0 > 0 }, true)
        : null;
    if (sized) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(sized.image!, Math.round(e0 - sw / 2), Math.round(f0 - sh / 2));
    } else {
      const image = tinted
        ? tints.tinted(part, r, g, b)
        : tints.copy(part, { r: 255, g: 255, b: 255, grey: false, w: 0, h: 0 });
      ctx.setTransform(a0, b0, -c0, -d0, e0, f0);
      ctx.drawImage(image, 0, 0, fr.width, fr.height, -0.5, -0.5, 1, 1);
    }
    drawn++;
  }
  ctx.globalCompositeOperation = "source-over";
  return drawn;
}
