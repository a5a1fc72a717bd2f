import { guard } from "../guard";
import { log } from "../log";
import { resources } from "../resources";
import { registerTemplateField } from "../template";
import { Skeleton } from "./skeleton";

/** The `skeleton` field of a node template. */
export interface SkeletonTemplate {
  /** Resource path of the skeleton, "spine/girl_01". */
  data: string;
  skin?: string;
  animation?: string;
  loop?: boolean;
  timeScale?: number;
}

/**
 * Adds a Skeleton to templated nodes. The data is taken from the resource cache when it is
 * already loaded, otherwise loaded (the skin and animation wait for it). A failed load is
 * logged with its path and leaves the node without a skeleton picture.
 */
registerTemplateField("skeleton", (node, spec) => {
  const t = spec as SkeletonTemplate;
  const skeleton = node.addComponent(Skeleton);
  skeleton.loop = t.loop ?? true;
  if (t.timeScale !== undefined) skeleton.timeScale = t.timeScale;
  if (t.skin) skeleton.setSkin(t.skin);
  if (t.animation) skeleton.setAnimation(0, t.animation, skeleton.loop);
  const cached = resources.get(t.data, "skeleton");
  if (cached) {
    skeleton.setSkeletonData(cached);
    return;
  }
  resources.load(
    t.data,
    "skeleton",
    guard(skeleton, (err, asset) => {
      if (err || !asset) {
        log.warn(err?.message ?? `skeleton ${t.data} failed to load`);
        return;
      }
      // Game code may have chosen other data while this one was loading; that choice stands.
      if (!skeleton.skeletonData) skeleton.setSkeletonData(asset);
    }),
  );
});
