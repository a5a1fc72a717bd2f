/**
 * The end of a game and its second chances: the knock-off, the staged fall of a normal game, the
 * continue, the short recovery after a hit in a match and the match time-out.
 */

import { tween } from "../engine";
import * as define from "../global/define";
import { getHostKind } from "../host/hostKind";
import * as Platfrom from "../platform/platform";
import type { FieldClock, FieldNodes } from "./fieldNodes";
import type { FieldViews } from "./fieldViews";
import type { PlayLoop } from "./loop";
import type { Round } from "./round";
import type { Tower } from "./tower";

/** A game of at most this many points goes straight back to the hall after a hit. */
export const SHORT_GAME = 10;

type EndNodes = Pick<
  FieldNodes,
  "root" | "player" | "gameUI" | "playerCamera" | "rewardIcon" | "btnwxToMoreGame"
>;
type EndViews = Pick<
  FieldViews,
  "createContinueGameView" | "showGameOverView" | "showWxMoreGame" | "showMatchOverView"
>;

export class GameEnd {
  /** The pending recovery after a hit in a match. */
  private recovery: number | null = null;

  constructor(
    private readonly nodes: EndNodes,
    private readonly tower: Tower,
    private readonly round: Round,
    private readonly loop: PlayLoop,
    private readonly views: EndViews,
    private readonly clock: FieldClock,
    /** Resets the field and returns to the hall. */
    private readonly resetField: () => void,
  ) {}

  get matchGameCollosionId(): number | null {
    return this.recovery;
  }

  /** The sliding block hit the girl. */
  hit(): void {
    if (this.round.isMatch) this.matchGameCollosion();
    else this.isGameOver();
  }

  /** The block throws the girl away from the side it came from. */
  private knockOff(): void {
    const block = this.tower.moveingDoufu;
    if (!block) return;
    if (block.node.x > 0) {
      block.showCollosionLeft();
      this.nodes.player.showStrike(false);
    } else {
      block.showCollosionRigth();
      this.nodes.player.showStrike(true);
    }
  }

  /** Star mode's glow, line and streaks go off, and the backdrop takes the skin's colour again. */
  private endStarMode(): void {
    this.nodes.player.showSpineLight(false);
    this.nodes.gameUI.showStarLine(false);
    this.nodes.gameUI.showLigth(false);
    this.nodes.gameUI.changeBgColor(this.tower.doufuSkinIndex);
  }

  /**
   * The hit of a normal game: the tower is shown taller, the girl falls on her parachute while the
   * camera zooms out, and 3.2 s later comes the continue offer, the game-over routing or, after a
   * short game, the hall.
   */
  isGameOver(): void {
    const { gameUI } = this.nodes;
    this.tower.showTaller();
    this.endStarMode();
    this.nodes.rewardIcon.show(false);
    gameUI.showBtnAddCoin(false);
    gameUI.showBtnAddScore(false);
    this.knockOff();
    gameUI.showCoin(false);
    gameUI.setScoreScale(2.5);
    gameUI.setBgScale(1);

    let next = (): void => {
      Platfrom.get()?.recorderStop();
      this.resetField();
      this.round.clearScore();
    };
    if (this.round.gameConutScore > SHORT_GAME) {
      if (this.round.isOnceContinueGame) {
        next = () => this.gameOverRouting();
      } else {
        next = () => this.showContinueGameView();
        const host = getHostKind();
        if (host !== "oppo" && host !== "bytedance") this.round.markContinueOffered();
      }
    }
    this.nodes.btnwxToMoreGame.active = false;
    tween(this.nodes.playerCamera).delay(1).to(0.2, { zoomRatio: 0.5 }).delay(2).call(next).start();
  }

  /** After a lost game: the game-over dialog, behind WeChat's more-games view on WeChat. */
  gameOverRouting(): void {
    if (getHostKind() === "wechat") this.views.showWxMoreGame();
    else this.views.showGameOverView();
  }

  /** Opens the continue offer over the fallen girl with a 5-second countdown. */
  showContinueGameView(): void {
    const offer = this.views.createContinueGameView();
    if (!offer) {
      this.gameOverRouting();
      return;
    }
    offer.node.setPosition(0, this.nodes.gameUI.node.y);
    this.nodes.root.addChild(offer.node, 2);
    offer.setTimeOut(5);
  }

  /** Puts the girl back on the block that hit her, which joins the tower without points. */
  private standOnHitBlock(): void {
    const girl = this.nodes.player;
    girl.stopAllAct();
    girl.showStepUp();
    girl.hideParachute();
    this.tower.standOnSliding();
    this.tower.clearPlank();
    this.tower.followPlayer();
  }

  /** The player took the continue: back on the tower, play resumes 1.5 s later. */
  continueGame(): void {
    const { gameUI } = this.nodes;
    this.nodes.player.showSpineLight(false);
    this.round.breakStreak();
    gameUI.showCoin(true);
    gameUI.setScoreScale(1);
    gameUI.setBgScale(0.6);
    this.nodes.playerCamera.zoomRatio = 1;
    this.standOnHitBlock();
    this.round.flushPerfectTime();
    this.loop.resumeAfter(1500);
    this.nodes.btnwxToMoreGame.active = getHostKind() === "wechat";
  }

  /** A hit in a match costs only a short pause: 0.8 s later she is back on the tower. */
  matchGameCollosion(): void {
    this.knockOff();
    this.round.flushPerfectTime();
    this.recovery = this.loop.resumeAfter(800, () => {
      this.recovery = null;
      this.nodes.player.showSpineLight(false);
      this.nodes.player.showPlaintIcon(false);
      this.round.breakStreak();
      this.nodes.gameUI.showCoin(true);
      this.standOnHitBlock();
    });
  }

  /** The match clock ran out: play stops, the girl is dizzy for a moment, then the results open. */
  matchTimeOut(): void {
    if (!this.round.isMatch) return;
    define.setIsGameStart(false);
    Platfrom.get()?.vibrateShort();
    this.clock.clearTimer(this.recovery);
    this.recovery = null;
    this.tower.stopSliding();
    const girl = this.nodes.player;
    girl.stopAllAct();
    girl.hideCollosionStar();
    girl.showPlaintIcon(false);
    this.endStarMode();
    this.nodes.gameUI.hideMatchGameView();
    girl.showPlaintIcon(true);
    let o = 8;
    const blink = this.clock.interval(() => {
      girl.showPlaintIcon(o % 2 === 0);
      o--;
      if (o < 0) this.clock.clearTimer(blink);
    }, 200);
    this.clock.after(() => {
      girl.showPlaintIcon(false);
      this.views.showMatchOverView();
    }, 3000);
  }
}
