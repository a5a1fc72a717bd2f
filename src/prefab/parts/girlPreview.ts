import { clothesSpine, clothesSpinePath } from "../../actors/clothesSpine";
import { componentAt, guard, type Label, type Node, resources, Skeleton } from "../../engine";
import * as utils from "../../global/utils";

/**
 * The dressed girl of a prize preview: the play field's outfit skeleton, on a child named
 * "spine", standing in her looping pose.
 */
export class girlPreview extends clothesSpine {
  onLoad(): void {
    this.findSpine();
  }

  /**
   * Dresses her in an outfit and keeps her standing. An outfit already loaded (the hall fetches
   * the ones the trial may offer while it waits) is put on at once, so the dialog's first frame
   * shows her in it rather than in the template's outfit for a frame or more. Otherwise dressing
   * loads the outfit and then plays the step-up pose; the standing pose is asked for again once
   * that load has been delivered.
   */
  dressStanding(index: number): void {
    this.findSpine();
    const path = clothesSpinePath(index);
    const loaded = resources.get(path, "skeleton");
    if (loaded) {
      this.dressing = path;
      this.spine.setSkeletonData(loaded);
      this.showStand3();
      return;
    }
    this.setClothesSpine(index);
    this.showStand3();
    resources.load(
      path,
      "skeleton",
      guard(this, (err) => {
        if (!err && this.dressing === path) this.showStand3();
      }),
    );
  }

  /** Dresses her in an outfit, stops what she was doing and starts her idle cycle. */
  dressIdle(index: number): void {
    this.findSpine();
    this.setClothesSpine(index);
    this.stopAllAct();
    this.showStand();
  }

  /** The skeleton may be asked for while the preview is still hidden (before its onLoad). */
  private findSpine(): void {
    if (!this.spine) this.spine = componentAt(this.node, "spine", Skeleton);
  }
}

/**
 * Puts a random outfit the player does not own (outfits 0 to 28) on a prize preview, with its
 * name on `nameLbl`. Returns its index, or undefined when all of them are owned; the template's
 * girl and name then stay.
 */
export function showOutfitPrize(preview: Node, nameLbl: Label): number | undefined {
  const item = utils.getRadomClothes();
  if (!item) return undefined;
  nameLbl.string = utils.getClothesName(item.index);
  preview.getComponent(girlPreview)!.dressStanding(item.index);
  return item.index;
}
