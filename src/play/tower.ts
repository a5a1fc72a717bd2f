/**
 * The tower: the blocks of this game and their pools, the block sliding in with its carrier
 * plank, the heights the next block spawns at, and the camera that follows the girl up.
 */

import { doufu } from "../actors/doufu";
import {
  callFunc,
  delayTime,
  easeOut,
  moveBy,
  moveTo,
  type Node,
  NodePool,
  random,
  scaleTo,
  sequence,
  spawn,
  Vec2,
} from "../engine";
import * as audioCtr from "../global/audioCtr";
import type { FieldNodes } from "./fieldNodes";
import { makeSpare, type SpareMakers } from "./spares";

/** Distance from the centre line at which blocks start. */
export const SPAWN_DISTANCE = 500;
/** Perfect landings lie closer than this to the centre line. */
export const CENTER_RANGE = 15;
/** Blocks that stay visible while a game runs. */
const VISIBLE_BLOCKS = 8;
/** Blocks shown again when the girl is knocked off, counting from the top. */
const SHOWN_AFTER_HIT = 14;

type TowerNodes = Pick<
  FieldNodes,
  "root" | "player" | "fristDoufu" | "playerCamera" | "gameUI" | "doufu" | "plank"
>;

export class Tower {
  private blocks: Node[] = [];
  private readonly blockPool = new NodePool();
  private readonly planks = new NodePool();
  private slidingBlock: doufu | null = null;
  private slidingPlank: Node | null = null;
  private width = 0;
  private height = 0;
  private nextY = 0;
  private offset = 0;
  private start = new Vec2(0, 0);
  private skin = 0;

  private readonly spares: SpareMakers;

  constructor(private readonly nodes: TowerNodes) {
    this.spares = {
      blockPool: this.blockPool,
      plankPool: this.planks,
      block: () => {
        const n = nodes.doufu();
        n.getComponent(doufu)?.readyCoin();
        return n;
      },
      plank: () => nodes.plank(),
      planksMade: 0,
      starsMade: 0,
    };
  }

  /** Blocks spawned in this game, oldest first. */
  get doufuList(): readonly Node[] {
    return this.blocks;
  }
  get doufuPool(): NodePool {
    return this.blockPool;
  }
  get plankPool(): NodePool {
    return this.planks;
  }
  /** The block sliding now, or the last one. */
  get moveingDoufu(): doufu | null {
    return this.slidingBlock;
  }
  get moveingPlank(): Node | null {
    return this.slidingPlank;
  }
  get dfWidth(): number {
    return this.width;
  }
  get dfHeight(): number {
    return this.height;
  }
  /** The y at which the next block spawns. */
  get recordHeight(): number {
    return this.nextY;
  }
  /** The girl's y minus the y of the block she stands on. */
  get playerOffset(): number {
    return this.offset;
  }
  /** The girl's position when the scene starts. */
  get initPlayerPos(): Vec2 {
    return this.start;
  }
  /** The tofu skin of the blocks. */
  get doufuSkinIndex(): number {
    return this.skin;
  }

  /** Takes the sizes and places from the base block and the girl as the scene starts. */
  measure(): void {
    const girl = this.nodes.player.node;
    const base = this.nodes.fristDoufu.node;
    this.start = new Vec2(girl.x, girl.y);
    this.offset = this.start.y - base.y;
    this.height = base.height;
    this.width = base.width;
    this.nextY = base.y + this.height;
  }

  /** Dresses the base block and every block spawned from now on in a tofu skin. */
  useSkin(index: number): void {
    this.skin = index;
    this.nodes.fristDoufu.setSkin(index);
  }

  /** Spawns the next block at one side with its plank; it becomes the sliding block. */
  spawn(): doufu {
    const blockNode = this.createDoufu();
    const block = blockNode.getComponent(doufu) as doufu;
    this.slidingBlock = block;
    block.showPutDownRigth();
    this.slidingPlank = this.createPlank(blockNode.getPosition());
    return block;
  }

  /** Makes one spare block, plank or star spark ahead, on a quiet frame; false when all are ready. */
  makeSpare(): boolean {
    return makeSpare(this.spares);
  }

  /** Slides the sliding block and its plank to the centre line in `d` seconds. */
  slideIn(d: number): void {
    const blockNode = this.slidingBlock?.node;
    const plank = this.slidingPlank;
    if (!blockNode || !plank) return;
    blockNode.runAction(moveTo(d, 0, blockNode.y));
    plank.runAction(
      sequence(
        moveBy(d, -blockNode.x, 0),
        callFunc(() => this.clearPlank()),
      ),
    );
  }

  private createDoufu(): Node {
    let block = this.blockPool.get();
    if (block) block.active = true;
    else block = this.nodes.doufu();
    this.nodes.root.addChild(block, 1);
    this.blocks.push(block);
    if (this.blocks.length > VISIBLE_BLOCKS) {
      const hidden = this.blocks[this.blocks.length - VISIBLE_BLOCKS - 1];
      if (hidden) hidden.active = false;
    }
    const x = 100 * random() > 50 ? SPAWN_DISTANCE : -SPAWN_DISTANCE;
    block.setPosition(x, this.nextY);
    this.nextY += this.height;
    block.getComponent(doufu)?.setSkin(this.skin);
    return block;
  }

  /** The plank that carries a block: under its bottom edge, sticking out on its side. */
  private createPlank(p: { x: number; y: number }): Node {
    const plank = this.planks.get() ?? this.nodes.plank();
    plank.active = true;
    // Left at the default draw order, below the blocks: the block hides the plank's upper half.
    this.nodes.root.addChild(plank);
    const half = plank.width / 2;
    const x = p.x > 0 ? p.x + half - this.width / 2 : p.x - half + this.width / 2;
    plank.setPosition(x, p.y - this.height / 2);
    return plank;
  }

  /** The block is set down: its plank pulls back out of sight and returns to the pool. */
  clearPlank(): void {
    const plank = this.slidingPlank;
    if (!plank) return;
    if (plank.x > 0) this.slidingBlock?.showPutDownLeft();
    else this.slidingBlock?.showPutDownRigth();
    // A plank that is already back in the pool must not be moved: the motion would resume
    // (and put it back again) when the plank is next taken out.
    if (!plank.parent) return;
    plank.stopAllActions();
    plank.runAction(
      sequence(
        moveBy(0.1, 2 * plank.x, 0),
        delayTime(0.2),
        callFunc(() => this.planks.put(plank)),
      ),
    );
  }

  /** Halts the sliding block and its plank where they are. */
  stopSliding(): void {
    this.slidingBlock?.stopAllAct();
    this.slidingPlank?.stopAllActions();
  }

  /** Puts the girl on the sliding block, moved to the centre line. */
  standOnSliding(): void {
    const block = this.slidingBlock;
    if (!block) return;
    block.node.x = 0;
    this.nodes.player.node.setPosition(0, this.offset + block.node.y);
  }

  /** The girl landed: she is set on the sliding block's top. */
  putGirlOnSliding(): void {
    const block = this.slidingBlock;
    if (block) this.nodes.player.node.y = this.offset + block.node.y;
  }

  /**
   * Settles the block just landed on: a perfect one snaps to the centre with its flash (not in a
   * match), one far off centre is pulled in to a quarter block width, so the tower never leans
   * more than that per level.
   */
  settleLanding(flash: boolean): void {
    const block = this.slidingBlock;
    if (!block) return;
    const node = block.node;
    const girl = this.nodes.player;
    if (Math.abs(node.x) < CENTER_RANGE) {
      node.x = 0;
      block.showCenterAct(flash);
    }
    const quarter = this.width / 4;
    if (Math.abs(node.x) > quarter && node.x > 0) {
      block.showStepLeft();
      girl.showStepLeft();
      node.x = quarter;
    } else if (Math.abs(node.x) > quarter) {
      block.showStepRigth();
      girl.showStepRigth();
      node.x = -quarter;
    } else {
      block.showStepCenter();
      audioCtr.stepDoufu();
    }
    girl.showLittleJump();
    squash(node.getChildByName("spine"));
  }

  /** The camera, and the display layer with it, follow the girl up in 0.2 s. */
  followPlayer(): void {
    const y = this.nodes.player.node.y;
    this.nodes.playerCamera.node.stopAllActions();
    this.nodes.playerCamera.node.runAction(moveTo(0.2, 0, y));
    this.nodes.gameUI.node.stopAllActions();
    this.nodes.gameUI.node.runAction(moveTo(0.2, 0, y));
  }

  /** After a hit the tower shows taller: the top blocks are all shown again. */
  showTaller(): void {
    const list = this.blocks;
    for (let i = list.length - 1; i >= 0 && list.length - i <= SHOWN_AFTER_HIT; i--) list[i]!.active = true;
  }

  /** Back to the base block alone: every block to its pool, the camera down, the girl at her start. */
  reset(): void {
    this.clearPlank();
    for (const block of this.blocks) this.blockPool.put(block);
    this.blocks = [];
    this.nextY = this.nodes.fristDoufu.node.y + this.height;
    this.nodes.playerCamera.node.y = 0;
  }
}

/**
 * The landed block's picture gives under her weight and springs back; its box stays put, and so
 * does the way the picture faces (the sign of its x scale).
 */
function squash(look: Node | null): void {
  if (!look) return;
  const facing = look.scaleX < 0 ? -1 : 1;
  look.setScale(facing, 1);
  look.setPosition(0, 0);
  look.runAction(
    sequence(
      spawn(scaleTo(0.07, 1.14 * facing, 0.84), moveTo(0.07, 0, -8)),
      spawn(scaleTo(0.16, facing, 1).easing(easeOut(2)), moveTo(0.16, 0, 0).easing(easeOut(2))),
    ),
  );
}
