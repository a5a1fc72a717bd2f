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
/**
 * Frames a turned region's size must hold before it is drawn from a copy of that size: a zoom
 * easing to its end, or a pose that scales her, lingers a frame or two on each size, and a
 * turned copy at each of those would cost more than the filtered draws it saves.
 */
const TURNED_SETTLE_FRAMES = 6;

/** How a slot was drawn last frame, and for how many frames in a row its on-screen size has held. */
interface SlotLook {
  w: number;
  h: number;
  upright: boolean;
  held: number;
}

const slotLooks = new WeakMap<object, SlotLook>();

function slotLook(slot: object, w: number, h: number, upright: boolean): SlotLook {
  let look = slotLooks.get(slot);
  if (!look) {
    look = { w, h, upright, held: 0 };
    slotLooks.set(slot, look);
    return look;
  }
  const same = look.w === w && look.h === h && look.upright === upright;
  look.held = same ? look.held + 1 : 0;
  look.w = w;
  look.h = h;
  look.upright = upright;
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
    // A region is drawn from a copy at its on-screen size once that size has held for a frame
    // (a turned one for a few), rather than filtered down from its atlas cut-out every frame: on
    // a software canvas that costs several times as much, and a copy shrunk with a better filter
    // looks smoother too. An upright one (most of a rig, most of the time) is then drawn pixel
    // for pixel; a turned one (a girl breathing turns her head and arms, never resizes them) is
    // drawn turned from its copy. Its first frames, and the frames it is being resized in (a
    // zoom, a scaling pose), draw filtered from the cut-out, instead of making a copy at every
    // size it passes. A turned region shown larger than its cut-out keeps being drawn from the
    // cut-out: a larger copy would cost more and look the same.
    const tw = Math.round(Math.hypot(a0, b0));
    const th = Math.round(Math.hypot(c0, d0));
    const unrotated = Math.abs(b0) < 1e-6 * Math.abs(a0) && Math.abs(c0) < 1e-6 * Math.abs(d0);
    const look = slotLook(slot, tw, th, unrotated);
    const enlarged = tw * th > fr.width * fr.height;
    const settled =
      tw > 0 && th > 0 && look.held >= (enlarged ? SETTLE_FRAMES : unrotated ? 1 : TURNED_SETTLE_FRAMES);
    // A turned region's cut-out stays in use while its copy is drawn instead, as it was when
    // drawn from every frame, so that it is still there when the region is next resized.
    if (settled && !unrotated) tints.existing(part, { r, g, b, grey: false, w: 0, h: 0 });
    if (unrotated && settled) {
      const sized = tints.lookup(
        part,
        { r, g, b, grey: false, w: tw, h: th, flipX: a0 < 0, flipY: d0 > 0 },
        true,
      );
      if (sized) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.drawImage(sized.image!, Math.round(e0 - tw / 2), Math.round(f0 - th / 2));
        drawn++;
        continue;
      }
    } else if (settled && !enlarged) {
      const sized = tints.lookup(part, { r, g, b, grey: false, w: tw, h: th }, true);
      if (sized) {
        ctx.setTransform(a0 / tw, b0 / tw, -c0 / th, -d0 / th, e0, f0);
        ctx.drawImage(sized.image!, -tw / 2, -th / 2);
        drawn++;
        continue;
      }
    }
    const image = tinted
      ? tints.tinted(part, r, g, b)
      : tints.copy(part, { r: 255, g: 255, b: 255, grey: false, w: 0, h: 0 });
    ctx.setTransform(a0, b0, -c0, -d0, e0, f0);
    ctx.drawImage(image, 0, 0, fr.width, fr.height, -0.5, -0.5, 1, 1);
    drawn++;
  }
  ctx.globalCompositeOperation = "source-over";
  return drawn;
}
