import { changedBounds, DirtyRegion } from "../../src/engine/render/dirtyRegion";
import type { DrawList, PixelRect } from "../../src/engine/render/drawList";
import type { CoverWalk } from "../../src/engine/render/opaqueCover";

/**
 * The rectangles a frame dirties after `before`, both drawn by the callbacks on the list;
 * `covers`, when given, makes the walk of opaque covers for the second frame once it is drawn.
 */
export function dirtied(
  list: DrawList,
  before: (l: DrawList) => void,
  after: (l: DrawList) => void,
  covers?: (l: DrawList) => CoverWalk,
): PixelRect[] {
  list.begin();
  before(list);
  list.end();
  list.begin();
  after(list);
  list.end();
  const region = new DirtyRegion();
  changedBounds(list.last, list.lastCount, list.ops, list.count, region, undefined, covers?.(list));
  return region.rects.map((r) => ({ ...r }));
}
