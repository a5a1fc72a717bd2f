import "./templateField";

export { AnimationState, TrackEntry } from "./animationState";
export type {
  AnimationData,
  BoneData,
  RegionAttachment,
  SkeletonColor,
  SkeletonData,
  SkinData,
  SlotData,
} from "./data";
export { findBoneData, findSlotData } from "./data";
export { parseColor, parseSkeletonJson } from "./parse";
export { Bone, regionMatrix, SkeletonPose, Slot } from "./pose";
export { Skeleton, skeletonDataOf } from "./skeleton";
export type { SkeletonTemplate } from "./templateField";
