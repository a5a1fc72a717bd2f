/**
 * Skeleton data: the stateless description of a rig (bones, slots, skins) and its animations,
 * as read from a Spine JSON export. Instances that pose it live in `pose.ts`.
 */

/** A colour with channels in 0..1. */
export interface SkeletonColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface BoneData {
  index: number;
  name: string;
  parent: BoneData | null;
  length: number;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  shearX: number;
  shearY: number;
  /** "normal" inherits everything from the parent; "onlyTranslation" inherits only its position. */
  inherit: "normal" | "onlyTranslation";
}

export interface SlotData {
  index: number;
  name: string;
  bone: BoneData;
  color: SkeletonColor;
  /** Attachment name shown in the setup pose, or null for none. */
  attachment: string | null;
  blend: "normal" | "additive" | "multiply" | "screen";
}

/** A textured rectangle placed in its bone's space. */
export interface RegionAttachment {
  type: "region";
  name: string;
  /** Frame name in the skeleton's atlas. */
  path: string;
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  color: SkeletonColor;
}

export interface SkinData {
  name: string;
  /** slot index → attachment name → attachment */
  attachments: Map<number, Map<string, RegionAttachment>>;
}

/**
 * One curve segment between two keys. "bezier" holds, for each value of the key, the two control
 * points in absolute units: [cx1, cy1, cx2, cy2] with x in seconds and y in value units.
 */
export type CurveSegment = { type: "linear" } | { type: "stepped" } | { type: "bezier"; points: number[][] };

/** Keys of several numeric values (a rotation, an x/y pair, a colour). */
export interface CurveTimeline {
  times: number[];
  values: number[][];
  /** curves[i] runs from key i to key i + 1. */
  curves: CurveSegment[];
}

export type BoneTimelineKind = "rotate" | "translate" | "scale" | "shear";

export interface BoneTimeline extends CurveTimeline {
  kind: BoneTimelineKind;
  boneIndex: number;
}

export interface SlotColorTimeline extends CurveTimeline {
  kind: "rgba" | "rgb" | "alpha";
  slotIndex: number;
}

export interface AttachmentTimeline {
  slotIndex: number;
  times: number[];
  names: (string | null)[];
}

export interface AnimationData {
  name: string;
  duration: number;
  bones: BoneTimeline[];
  colors: SlotColorTimeline[];
  attachments: AttachmentTimeline[];
}

export interface SkeletonData {
  /** Resource path of the atlas holding the regions (the export's `skeleton.images`). */
  images: string;
  width: number;
  height: number;
  bones: BoneData[];
  slots: SlotData[];
  skins: Map<string, SkinData>;
  defaultSkin: SkinData | null;
  animations: Map<string, AnimationData>;
}

export function findBoneData(data: SkeletonData, name: string): BoneData | null {
  return data.bones.find((b) => b.name === name) ?? null;
}

export function findSlotData(data: SkeletonData, name: string): SlotData | null {
  return data.slots.find((s) => s.name === name) ?? null;
}
