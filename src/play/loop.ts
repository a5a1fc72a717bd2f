/**
 * The game loop: each block's slide with its speed, the jump on a tap, and the per-frame contact
 * test that makes a landing or a hit.
 */

import { random } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as Platfrom from "../platform/platform";
import type { Feedback } from "./feedback";
import type { FieldClock, FieldNodes } from "./fieldNodes";
import type { Round } from "./round";
import type { Scoring } from "./scoring";
import type { Tower } from "./tower";
import { Tutorial } from "./tutorial";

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

type LoopNodes = Pick<FieldNodes, "root" | "player" | "fristDoufu" | "gameUI">;

export class PlayLoop {
  /** A contact is being handled or play is halted: no contact test meanwhile. */
  private halted = false;
  /** The girl is in the air, or taps are locked. */
  private jumping = false;
  readonly tutorial: Tutorial;

  constructor(
    private readonly nodes: LoopNodes,
    private readonly tower: Tower,
    private readonly round: Round,
    private readonly scoring: Scoring,
    private readonly feedback: Feedback,
    private readonly clock: FieldClock,
    /** The sliding block hit the girl. */
    private readonly onHit: () => void,
  ) {
    this.tutorial = new Tutorial(nodes, tower, () => this.showPlayerJump());
  }

  get isCollosionIng(): boolean {
    return this.halted;
  }
  get isJumping(): boolean {
    return this.jumping;
  }

  /**
   * Once a game has begun, a frame without a contact makes one spare piece of play ahead, so the
   * landings of the first game take theirs from the pools. The hall before the first game is left
   * alone: its frames build its dialogs ahead.
   */
  update(): void {
    const contact = this.checkIsCollision();
    this.tutorial.update(this.jumping);
    if (!contact && this.round.gameType !== null) this.tower.makeSpare();
  }

  /** Taps on the display layer make the girl jump while a game runs and she stands. */
  onTouchPlayerJump(): void {
    const ui = this.nodes.gameUI;
    ui.node.on("touchstart", () => {
      if (this.jumping || !define.getIsGameStart() || ui.getIsCamJump()) return;
      this.showPlayerJump();
    });
  }

  showPlayerJump(): void {
    audioCtr.jump();
    const star = this.round.isStarMode();
    const { player, gameUI } = this.nodes;
    player.showSpineLight(star);
    gameUI.showStarLine(star);
    gameUI.showLigth(star);
    player.jump(star, () => {
      // She came down with nothing under her.
      if (this.tower.doufuList.length <= 1) {
        this.nodes.fristDoufu.showStepCenter();
        player.showLittleJump();
      }
      this.jumping = false;
    });
    this.jumping = true;
  }

  /** Spawns the next block with its plank and slides both towards the centre line. */
  moveDoufu(): void {
    const streak = this.round.continuousCenterDoufu.length;
    let d = slideDuration(streak);
    if (speedRuleApplies(this.round.gameConutScore, streak, this.round.isMatch)) {
      d = 100 * random() > 15 ? 1.1 : 1.9;
    }
    this.tower.spawn();
    if (!this.tutorial.takeCountdown()) {
      this.tower.slideIn(d);
      return;
    }
    // The tutorial has just ended: count down "3", "2", "1", "开始" before this block moves.
    const at = { x: 0, y: this.nodes.player.node.y + 150 };
    const still = define.getTipsLblMoveType().none;
    let s = 3;
    const id = this.clock.interval(() => {
      if (s < -1) {
        this.clock.clearTimer(id);
        this.tower.slideIn(d);
      } else if (s > 0) {
        this.feedback.showTipsLlb(`${s}`, still, 2, at);
      } else if (s === 0) {
        audioCtr.start();
        this.feedback.showTipsLlb("开始", still, 2, at);
      }
      s--;
    }, 1000);
  }

  /**
   * Runs every frame: when the girl's box touches the sliding block's box, the block is landed on
   * if its centre is less than half a block width from hers, and otherwise it hits her. True
   * when there was a contact.
   */
  checkIsCollision(): boolean {
    if (!define.getIsGameStart() || this.halted) return false;
    const block = this.tower.moveingDoufu;
    if (!block) return false;
    const a = this.nodes.player.getRect();
    const b = block.getRect();
    if (!a || !b || !a.intersects(b)) return false;
    this.halted = true;
    this.tower.stopSliding();
    this.nodes.player.stopAllAct();
    Platfrom.get()?.vibrateShort();
    const x = block.node.x;
    const half = this.tower.dfWidth / 2;
    if (x > -half && x < half) {
      this.tower.putGirlOnSliding();
      this.tower.clearPlank();
      this.tower.followPlayer();
      this.scoring.countScore();
      this.tower.settleLanding(!this.round.isMatch);
      this.moveDoufu();
      this.halted = false;
      this.jumping = false;
      return true;
    }
    this.jumping = true;
    this.onHit();
    return true;
  }

  /** Play halts: no contact test, no taps. */
  halt(): void {
    this.halted = true;
    this.jumping = true;
  }

  /** Play resumes after `ms` with the next block; `before` runs first, at that moment. */
  resumeAfter(ms: number, before?: () => void): number {
    return this.clock.after(() => {
      before?.();
      this.halted = false;
      define.setIsGameStart(true);
      this.jumping = false;
      this.moveDoufu();
    }, ms);
  }

  /** The field is reset: she stands, and the contact test is free again. */
  standBy(): void {
    this.jumping = false;
    this.halted = false;
  }
}
