/**
 * The game loop of the play field: spawning blocks and planks, sliding them in, the per-frame
 * contact test with its landing or hit, settling a landed block and the camera.
 */

import { doufu } from "../actors/doufu";
import { callFunc, delayTime, moveBy, moveTo, type Node, random, sequence } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import type { mainGamePlay } from "../mainGamePlay";
import * as Platfrom from "../platform/platform";

/** Distance from the centre line at which blocks start. */
export const SPAWN_DISTANCE = 500;
/** Perfect landings lie closer than this to the centre line. */
export const CENTER_RANGE = 15;
/** Blocks that stay visible while a game runs. */
const VISIBLE_BLOCKS = 8;

/** Spawns the next block of the tower at one side, level with `recordHeight`. */
export function createDoufu(g: mainGamePlay): Node {
  let block = g.doufuPool.get();
  if (block) block.active = true;
  else block = g.doufu();
  g.node.addChild(block, 1);
  g.doufuList.push(block);
  if (g.doufuList.length > VISIBLE_BLOCKS) {
    const hidden = g.doufuList[g.doufuList.length - VISIBLE_BLOCKS - 1];
    if (hidden) hidden.active = false;
  }
  const x = 100 * random() > 50 ? SPAWN_DISTANCE : -SPAWN_DISTANCE;
  block.setPosition(x, g.recordHeight);
  g.recordHeight += g.dfHeight;
  block.getComponent(doufu)?.setSkin(g.doufuSkinIndex);
  return block;
}

/** Spawns the plank that carries a block: under its bottom edge, sticking out on its side. */
export function createPlank(g: mainGamePlay, p: { x: number; y: number }): Node {
  const plank = g.plankPool.get() ?? g.plank();
  plank.active = true;
  // Left at the default draw order, below the blocks: the block hides the plank's upper half.
  g.node.addChild(plank);
  const half = plank.width / 2;
  const x = p.x > 0 ? p.x + half - g.dfWidth / 2 : p.x - half + g.dfWidth / 2;
  plank.setPosition(x, p.y - g.dfHeight / 2);
  return plank;
}

/** The block is set down: its plank pulls back out of sight and returns to the pool. */
export function clearPlank(g: mainGamePlay): void {
  const plank = g.moveingPlank;
  if (!plank) return;
  if (plank.x > 0) g.moveingDoufu?.showPutDownLeft();
  else g.moveingDoufu?.showPutDownRigth();
  // A plank that is already back in the pool must not be moved: the motion would resume
  // (and put it back again) when the plank is next taken out.
  if (!plank.parent) return;
  plank.stopAllActions();
  plank.runAction(
    sequence(
      moveBy(0.1, 2 * plank.x, 0),
      delayTime(0.2),
      callFunc(() => g.plankPool.put(plank)),
    ),
  );
}

export function clearAllDoufu(g: mainGamePlay): void {
  for (const block of g.doufuList) g.doufuPool.put(block);
}

/** Slide time of a block by the length of the perfect streak. */
export function slideDuration(streak: number): number {
  if (streak <= 3) return 1.5;
  if (streak <= 6) return 1.42;
  if (streak <= 10) return 1.34;
  return 1.26;
}

/**
 * The speed rule of long games: past 80 points (20 in a match) a block slides fast (1.1 s) or,
 * now and then, slow (1.9 s), except when the score is not divisible by 3 and the streak is a
 * multiple of 8 (an empty streak counts).
 */
export function speedRuleApplies(score: number, streak: number, isMatch: boolean): boolean {
  const threshold = isMatch ? 20 : 80;
  return (score % 3 === 0 || streak % 8 !== 0) && score > threshold;
}

/** Spawns the next block with its plank and slides both towards the centre line. */
export function moveDoufu(g: mainGamePlay): void {
  const streak = g.continuousCenterDoufu.length;
  let d = slideDuration(streak);
  if (speedRuleApplies(g.gameConutScore, streak, g.gameType === define.gameType.match)) {
    d = 100 * random() > 15 ? 1.1 : 1.9;
  }
  const blockNode = createDoufu(g);
  const block = blockNode.getComponent(doufu) as doufu;
  g.moveingDoufu = block;
  block.showPutDownRigth();
  const plank = createPlank(g, blockNode.getPosition());
  g.moveingPlank = plank;
  const slide = (): void => {
    blockNode.runAction(moveTo(d, 0, blockNode.y));
    plank.runAction(
      sequence(
        moveBy(d, -blockNode.x, 0),
        callFunc(() => clearPlank(g)),
      ),
    );
  };
  if (g.FristGameBtnIndex !== -1) {
    slide();
    return;
  }
  // The tutorial has just ended: count down "3", "2", "1", "开始" before this block moves.
  g.FristGameBtnIndex = 0;
  let s = 3;
  const id = g.interval(() => {
    if (s < -1) {
      g.clearTimer(id);
      slide();
    } else if (s > 0) {
      g.showTipsLlb(`${s}`, define.getTipsLblMoveType().none, 2, { x: 0, y: g.player.node.y + 150 });
    } else if (s === 0) {
      audioCtr.start();
      g.showTipsLlb("开始", define.getTipsLblMoveType().none, 2, { x: 0, y: g.player.node.y + 150 });
    }
    s--;
  }, 1000);
}

/**
 * Runs every frame: when the girl's box touches the sliding block's box, the block is landed on
 * if its centre is less than half a block width from hers, and otherwise it hits her.
 */
export function checkIsCollision(g: mainGamePlay): void {
  if (!define.getIsGameStart() || g.isCollosionIng) return;
  const block = g.moveingDoufu;
  if (!block) return;
  const a = g.player.getRect();
  const b = block.getRect();
  if (!a || !b || !a.intersects(b)) return;
  g.isCollosionIng = true;
  block.stopAllAct();
  g.moveingPlank?.stopAllActions();
  g.player.stopAllAct();
  Platfrom.get()?.vibrateShort();
  const x = block.node.x;
  const half = g.dfWidth / 2;
  if (x > -half && x < half) {
    g.player.node.y = g.playerOffset + block.node.y;
    g.clearPlank();
    g.followPlayer();
    g.countScore();
    g.showDoufuAct();
    g.moveDoufu();
    g.isCollosionIng = false;
    g.isJumping = false;
    return;
  }
  g.isJumping = true;
  if (g.gameType === define.gameType.match) g.matchGameCollosion();
  else g.isGameOver();
}

/**
 * Settles the block just landed on: a perfect one snaps to the centre with its flash, one far off
 * centre is pulled in to a quarter block width, so the tower never leans more than that per level.
 */
export function showDoufuAct(g: mainGamePlay): void {
  const block = g.moveingDoufu;
  if (!block) return;
  const node = block.node;
  if (Math.abs(node.x) < CENTER_RANGE) {
    node.x = 0;
    block.showCenterAct(g.gameType !== define.gameType.match);
  }
  const quarter = g.dfWidth / 4;
  if (Math.abs(node.x) > quarter && node.x > 0) {
    block.showStepLeft();
    g.player.showStepLeft();
    node.x = quarter;
  } else if (Math.abs(node.x) > quarter) {
    block.showStepRigth();
    g.player.showStepRigth();
    node.x = -quarter;
  } else {
    block.showStepCenter();
    audioCtr.stepDoufu();
  }
  g.player.showLittleJump();
}

/** The camera, and the display layer with it, follow the girl up in 0.2 s. */
export function followPlayer(g: mainGamePlay): void {
  const y = g.player.node.y;
  g.playerCamera.node.stopAllActions();
  g.playerCamera.node.runAction(moveTo(0.2, 0, y));
  g.gameUI.node.stopAllActions();
  g.gameUI.node.runAction(moveTo(0.2, 0, y));
}
