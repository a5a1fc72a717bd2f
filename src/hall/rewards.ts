/**
 * The prizes the hall pays when a view asks: coins with their shower, a random outfit not owned
 * yet, and the outfit reward shared by the reward events.
 */

import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import * as utils from "../global/utils";
import type { Feedback } from "../play/feedback";
import type { Wallet } from "../play/wallet";
import type { Spawners } from "./spawners";

/** What an outfit reward pays instead when there is no outfit to give. */
export const NO_OUTFIT_COINS = 500;

/** Marks an outfit as owned in the stored outfit list. */
function markOwned(index: number): void {
  const list = lStorage.getItem(lStorage.keys.clothesListShow);
  const item = list[String(index) as keyof typeof list];
  if (!item) return;
  item.isKey = true;
  lStorage.setItem(lStorage.keys.clothesListShow, list);
}

export class Rewards {
  constructor(
    private readonly feedback: Feedback,
    private readonly wallet: Wallet,
    private readonly spawners: Pick<Spawners, "showSkinView">,
  ) {}

  /** Coins paid with a shower of the same amount. */
  payCoins(amount: number, scale = 1): void {
    this.feedback.showGetCoinAniView(amount, scale);
    this.wallet.updateCoin(amount);
  }

  /** Reveals a newly owned outfit, puts it on for good and counts it for the missions. */
  private giveOutfit(index: number): void {
    this.spawners.showSkinView(index, define.shopType.clothes);
    utils.savePlayerClothes(index);
    markOwned(index);
    utils.updateMissionData(5);
  }

  /**
   * The outfit reward: outfit `index`, or 500 coins when the index is 0 or absent (a view that
   * found no outfit left to offer sends none).
   */
  outfitReward(index: number | undefined): void {
    if (index) this.giveOutfit(index);
    else this.payCoins(NO_OUTFIT_COINS);
  }

  /** Gives a random outfit not owned yet; false when every one is owned already. */
  showRandomSkin(): boolean {
    const item = utils.getRadomClothes();
    if (!item) return false;
    this.giveOutfit(item.index);
    return true;
  }
}
