/**
 * The two in-game boosters on the display layer, whose buttons find these handlers on it: coin
 * doubling for a rewarded video, and the extra base point for 40 coins.
 */

import { Component } from "../engine";
import * as define from "../global/define";
import * as utils from "../global/utils";
import * as Platfrom from "../platform/platform";
import type { Feedback } from "./feedback";
import type { FieldNodes } from "./fieldNodes";
import type { PlayLoop } from "./loop";
import type { Round } from "./round";
import type { Tower } from "./tower";
import type { Wallet } from "./wallet";

/** The price of the extra base point. */
export const EXTRA_POINT_PRICE = 40;

export interface BoosterParts {
  nodes: Pick<FieldNodes, "player" | "gameUI">;
  tower: Tower;
  round: Round;
  loop: PlayLoop;
  wallet: Wallet;
  feedback: Feedback;
}

/** Counts a used prop for the video and the prop missions. */
function countVideoProp(): void {
  utils.updateMissionData(2);
  utils.updateMissionData(6);
}

export class boosters extends Component {
  private parts: BoosterParts | null = null;

  init(parts: BoosterParts): void {
    this.parts = parts;
  }

  /**
   * The add-coin booster: play halts with the girl stacked on the sliding block, and a rewarded
   * video doubles the coins of perfect landings for the rest of the game. Play resumes 1.5 s
   * after the video closes, finished or not.
   */
  onBtnAddCoin(): void {
    const p = this.parts;
    const block = p?.tower.moveingDoufu;
    if (!p || p.round.isAddCoin || !block) return;
    const { round, loop, tower } = p;
    round.setCoinDoubling(true);
    loop.halt();
    p.nodes.player.stopAllAct();
    p.nodes.player.showStepUp();
    tower.standOnSliding();
    tower.stopSliding();
    if (round.continuousCenterDoufu.length > 0) round.extendStreak(block);
    tower.clearPlank();
    const platform = Platfrom.get();
    platform?.videoAdOnClose(
      () => {
        round.setCoinDoubling(true);
        p.nodes.gameUI.showBtnAddCoin(false);
        loop.resumeAfter(1500);
        countVideoProp();
      },
      () => {
        loop.resumeAfter(1500, () => round.setCoinDoubling(false));
      },
    );
    platform?.showVideoAd(false);
  }

  /** The add-score booster: 40 coins for an extra base point on every landing of this game. */
  onBtnAddScore(): void {
    const p = this.parts;
    if (!p) return;
    if (p.wallet.balance() < EXTRA_POINT_PRICE) {
      p.feedback.showTipsLlb("金币余额不足40", define.getTipsLblMoveType().up, 1);
      return;
    }
    p.wallet.updateCoin(-EXTRA_POINT_PRICE);
    p.round.takeExtraPoint();
    p.nodes.gameUI.showBtnAddScore(false);
    utils.updateMissionData(6);
  }
}
