/**
 * Spare pieces of play made on quiet frames: tofu blocks (with their coin), a carrier plank and
 * star sparks wait in their pools, so a landing takes them instead of making them. Until a game
 * has filled the pools, every landing of the first game made a new block, its coin and a burst of
 * stars in the landing's own frame, the slowest frames of a game on a slow phone.
 */

import { newStar } from "../effects/star";
import type { Node, NodePool } from "../engine";
import * as utils from "../global/utils";

/** Blocks kept ready: the next landing's, and one more for a landing soon after. */
export const SPARE_BLOCKS = 2;
/** Planks kept ready while planks are made ahead: one slides in with each block. */
export const SPARE_PLANKS = 1;
/**
 * Planks made ahead: the first block's, and the one that slides in at the first landing while
 * the first is still pulling back; from then on one is back in its pool before each landing.
 */
export const PLANKS_AHEAD = 2;
/**
 * Star sparks made ahead: a perfect landing lights twenty from the block's top edge and one for
 * its coin, all back in the pool within a second, before the next landing.
 */
export const SPARE_STARS = 21;

/**
 * What spares are made from, and how many planks and stars were made ahead. Blocks stay in the
 * tower until the game ends, so their pool is kept topped up; planks and stars come back to
 * their pools soon after a landing, so only the first landings' worth is made ahead, never a
 * second set for pieces that are only out for a moment.
 */
export interface SpareMakers {
  blockPool: NodePool;
  plankPool: NodePool;
  block: () => Node;
  plank: () => Node;
  star?: () => Node;
  planksMade: number;
  starsMade: number;
}

/**
 * Makes one missing spare, the most needed first (a block, a plank, then a star); false when
 * none is missing.
 */
export function makeSpare(m: SpareMakers): boolean {
  const stars = utils.getStarPool();
  if (m.blockPool.size() < SPARE_BLOCKS) {
    m.blockPool.put(m.block());
  } else if (m.planksMade < PLANKS_AHEAD && m.plankPool.size() < SPARE_PLANKS) {
    m.plankPool.put(m.plank());
    m.planksMade++;
  } else if (m.starsMade < SPARE_STARS && stars.size() < SPARE_STARS) {
    stars.put((m.star ?? newStar)());
    m.starsMade++;
  } else {
    return false;
  }
  return true;
}
