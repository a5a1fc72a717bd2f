/** Types and small helpers for writing Spine JSON (3.8 style) skeletons by code. */

export interface BoneJson {
  name: string;
  parent?: string;
  length?: number;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
}

export interface SlotJson {
  name: string;
  bone: string;
  /**
   * The attachment shown in the setup pose; a slot without one starts empty until an animation
   * swaps something in.
   */
  attachment?: string;
  color?: string;
  blend?: "normal" | "additive" | "multiply" | "screen";
}

export interface RegionJson {
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  width: number;
  height: number;
  path?: string;
  color?: string;
}

export interface SkinJson {
  name: string;
  /**
   * The outer key is the slot name and the inner one the attachment name, so two slots can hold
   * the same name at different sizes.
   */
  attachments: Record<string, Record<string, RegionJson>>;
}

/** A key's easing: linear by default, "stepped", or a 3.8 bezier (c2..c4 beside `curve`). */
export type Ease = "linear" | "stepped" | "ease" | "out" | "in";

interface CurveFields {
  curve?: number | "stepped";
  c2?: number;
  c3?: number;
  c4?: number;
}

export type RotateKey = { time: number; angle: number } & CurveFields;
export type VecKey = { time: number; x: number; y: number } & CurveFields;
export type ColorKey = { time: number; color: string } & CurveFields;
export interface AttachmentKey {
  time: number;
  name: string | null;
}

/**
 * Key values are relative to the setup pose: rotate and translate add to it, scale multiplies it.
 */
export interface BoneTimelines {
  rotate?: RotateKey[];
  translate?: VecKey[];
  scale?: VecKey[];
}

export interface SlotTimelines {
  attachment?: AttachmentKey[];
  color?: ColorKey[];
}

export interface AnimationJson {
  bones?: Record<string, BoneTimelines>;
  slots?: Record<string, SlotTimelines>;
}

export interface SkeletonJson {
  skeleton: { hash: string; spine: string; width: number; height: number; images: string };
  /**
   * A parent must come before its children, because Spine looks parents up while reading the list
   * in order.
   */
  bones: BoneJson[];
  /**
   * Draw order, with the first slot at the back.
   */
  slots: SlotJson[];
  skins: SkinJson[];
  animations: Record<string, AnimationJson>;
}

function curve(e: Ease | undefined): CurveFields {
  switch (e) {
    case "stepped":
      return { curve: "stepped" };
    // c2 defaults to 0 and c4 to 1, so they are written only when they differ.
    case "ease":
      return { curve: 0.36, c3: 0.64 };
    case "out":
      return { curve: 0.2, c2: 0.6, c3: 0.4 };
    case "in":
      return { curve: 0.6, c3: 0.8, c4: 0.4 };
    default:
      return {};
  }
}

/**
 * Three decimals keep the JSON short; 0.001 s is then the smallest gap between two key times that
 * survives.
 */
const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** Rotate keys from [time, angle] pairs; every segment uses the same easing. */
export function rot(pairs: [number, number][], e: Ease = "ease"): RotateKey[] {
  // A curve shapes the segment from its own key to the next, so the last key gets none, and
  // neither does a lone key.
  return pairs.map(([time, angle], i) => ({
    time: r3(time),
    angle: r3(angle),
    ...(i < pairs.length - 1 ? curve(e) : {}),
  }));
}

/** Translate or scale keys from [time, x, y] triples. */
export function vec(triples: [number, number, number][], e: Ease = "ease"): VecKey[] {
  return triples.map(([time, x, y], i) => ({
    time: r3(time),
    x: r3(x),
    y: r3(y),
    ...(i < triples.length - 1 ? curve(e) : {}),
  }));
}

/**
 * Fades are linear unless asked otherwise, unlike rot and vec. The colour is an rrggbbaa hex
 * string and passes through unchanged.
 */
export function colors(pairs: [number, string][], e: Ease = "linear"): ColorKey[] {
  return pairs.map(([time, color], i) => ({
    time: r3(time),
    color,
    ...(i < pairs.length - 1 ? curve(e) : {}),
  }));
}

/**
 * A null name empties the slot from that time on. Swaps happen at once, so they take no easing.
 */
export function swaps(pairs: [number, string | null][]): AttachmentKey[] {
  return pairs.map(([time, name]) => ({ time: r3(time), name }));
}

export function skeletonJson(
  images: string,
  width: number,
  height: number,
  parts: Omit<SkeletonJson, "skeleton">,
): SkeletonJson {
  return { skeleton: { hash: images, spine: "3.8.99", width, height, images }, ...parts };
}
