import type { FrameArt } from "../core/atlas";
import { OUTFITS } from "./outfits";
import { partFrame } from "./part";
import { partByName } from "./parts";
import { girlSkeleton, slotPlan } from "./rig";

/** Skeleton path of an outfit index: "spine/girl_01" for outfit 0. */
export const girlPath = (index: number) => `spine/girl_${String(index + 1).padStart(2, "0")}`;

/** The frames of the shared girl atlas: every part any outfit uses, each drawn once. */
export function girlFrames(): FrameArt[] {
  const names = new Set<string>();
  for (const o of OUTFITS) for (const p of slotPlan(o)) for (const n of p.parts) names.add(n);
  return [...names].sort().map((n) => partFrame(partByName(n)));
}

export function girlSkeletons() {
  return OUTFITS.map((o, i) => ({ path: girlPath(i), json: girlSkeleton(o) }));
}
