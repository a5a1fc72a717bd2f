/**
 * What a landing is worth: the perfect streak and its texts, coins, star mode, the reward icon
 * at every multiple of 50 and the new-record banner.
 */

import { callFunc, delayTime, easeOut, moveTo, sequence } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { readInteger } from "../global/readings";
import * as utils from "../global/utils";
import type { Feedback } from "./feedback";
import type { FieldNodes } from "./fieldNodes";
import type { Round } from "./round";
import { CENTER_RANGE, type Tower } from "./tower";
import type { Wallet } from "./wallet";

/** Landing text and bonus points by the length of the perfect streak. */
export function landingClass(streak: number): { text: string | null; bonus: number } {
  if (streak === 0) return { text: null, bonus: 0 };
  if (streak === 1) return { text: "普通+I", bonus: 1 };
  if (streak <= 3) return { text: "不错+2", bonus: 2 };
  if (streak <= 6) return { text: "很棒+3", bonus: 3 };
  if (streak <= 10) return { text: "超棒+4", bonus: 4 };
  return { text: "完美+5", bonus: 5 };
}

/** Star-mode landings in one streak that complete the perfect-streak achievement. */
const PERFECT_ACHIEVEMENT = 10;

type ScoringNodes = Pick<FieldNodes, "root" | "player" | "gameUI" | "showAddScore" | "rewardIcon">;

export class Scoring {
  constructor(
    private readonly nodes: ScoringNodes,
    private readonly round: Round,
    private readonly tower: Tower,
    private readonly wallet: Wallet,
    private readonly feedback: Feedback,
  ) {}

  /** Scores the landing on the sliding block, before it is snapped and pulled in. */
  countScore(): void {
    const block = this.tower.moveingDoufu;
    if (!block) return;
    const { round, nodes } = this;
    const base = round.isDoubleScore ? 2 : 1;
    if (Math.abs(block.node.x) < CENTER_RANGE) {
      round.extendStreak(block);
      this.feedback.showPerfectBurst(
        block.node.x,
        block.node.y + this.tower.dfHeight / 2,
        round.continuousCenterDoufu.length,
      );
      audioCtr.continuesCenter(round.continuousCenterDoufu.length);
      if (!round.isMatch) this.payCoins(round.isAddCoin ? 2 : 1);
    } else {
      round.breakStreak();
      round.flushPerfectTime();
    }
    const streak = round.continuousCenterDoufu;
    for (let i = 0; i < streak.length; i++) streak[i]!.showContinueAct(0.01 * i);
    const L = streak.length;
    const { text, bonus } = landingClass(L);
    if (text) this.showAddScoreAct(text);
    if (round.isStarMode()) this.countStarLanding();
    nodes.gameUI.changeBgColor(round.isStarMode() ? -1 : this.tower.doufuSkinIndex);
    const s = round.gameConutScore;
    const n = s + base + bonus;
    if (round.isMatch) {
      round.setScore(n);
      nodes.gameUI.setSelfMatchScoreItem(n);
      nodes.gameUI.setScore(`${n}`);
      return;
    }
    this.rewardAtFifties(s, n);
    const best = readInteger(lStorage.getItem(lStorage.keys.maxScore));
    if (best - 10 > s && best - 10 <= n) nodes.gameUI.showNewRecordStop();
    if (best > s && best <= n) nodes.gameUI.showNewRecordShow();
    round.setScore(n);
    nodes.gameUI.setScore(`${n}`);
    nodes.gameUI.showBtnAddCoin(n > 20 && !round.isAddCoin);
    nodes.gameUI.showBtnAddScore(n > 20 && !round.isDoubleScore);
  }

  private payCoins(amount: number): void {
    this.wallet.updateCoin(amount);
    this.round.earnCoins(amount);
  }

  private countStarLanding(): void {
    const count = this.round.countStarLanding();
    if (count < PERFECT_ACHIEVEMENT || storedBestPerfect() >= PERFECT_ACHIEVEMENT) return;
    utils.updatePerfectTimeData(count);
    this.feedback.showTipsLlb("连续完美次数（已完成）", define.getTipsLblMoveType().rigthToLeft, 0.8, {
      x: 0,
      y: this.nodes.player.node.y + 150,
    });
  }

  /**
   * The reward icon: shown at the top of the screen when the score enters the last ten points
   * below a multiple of 50, and bursting with 5 coins per 50 points when it passes it.
   */
  private rewardAtFifties(s: number, n: number): void {
    const icon = this.nodes.rewardIcon;
    const girl = this.nodes.player.node;
    if (Math.floor((s % 50) / 40) < Math.floor((n % 50) / 40)) {
      icon.show(true);
      icon.setRewardLbl(50 * Math.ceil(s / 50));
      icon.setPosition({ x: 0, y: this.nodes.root.height / 2 + girl.y });
      icon.showStand();
    }
    if (Math.floor(s / 50) < Math.floor(n / 50) && (n - (n % 10)) % 50 === 0) {
      const k = 5 * Math.floor(n / 50);
      icon.show(true);
      icon.setPosition({ x: 0, y: girl.y + girl.height });
      icon.setCoinLbl(k);
      icon.showBomb();
      this.payCoins(k);
    }
  }

  /** The landing text flies up from the block's right edge and goes. */
  private showAddScoreAct(text: string): void {
    const lbl = this.nodes.showAddScore;
    const n = lbl.node;
    const girl = this.nodes.player.node;
    const { dfWidth, dfHeight } = this.tower;
    const blockY = this.tower.moveingDoufu?.node.y ?? girl.y - this.tower.playerOffset;
    lbl.string = text;
    n.stopAllActions();
    n.active = true;
    n.setPosition(girl.x + dfWidth / 2, blockY);
    n.runAction(
      sequence(
        moveTo(0.2, girl.x + dfWidth, blockY + 2 * dfHeight).easing(easeOut(3)),
        delayTime(0.1),
        callFunc(() => {
          n.active = false;
        }),
      ),
    );
  }
}

function storedBestPerfect(): number {
  const table = lStorage.getItem(lStorage.keys.achievementData);
  if (typeof table !== "object" || table === null) return 0;
  return readInteger(table["4"]?.time);
}
