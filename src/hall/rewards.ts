/**
 * The prizes the controller pays when a view asks: coins with their shower, a random outfit not
 * owned yet, and the outfit reward shared by the reward events.
 */

import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import * as utils from "../global/utils";
import type { mainGame } from "../mainGame";
import { showSkinView } from "./spawners";

/** What an outfit reward pays instead when there is no outfit to give. */
export const NO_OUTFIT_COINS = 500;

/** Coins paid with a shower of the same amount. */
export function payCoins(g: mainGame, amount: number, scale = 1): void {
  g.showGetCoinAniView(amount, scale);
  g.updateCoin(amount);
}

/** Marks an outfit as owned in the stored outfit list. */
function markOwned(index: number): void {
  const list = lStorage.getItem(lStorage.keys.clothesListShow);
  const item = list[String(index) as keyof typeof list];
  if (!item) return;
  item.isKey = true;
  lStorage.setItem(lStorage.keys.clothesListShow, list);
}

/** Reveals a newly owned outfit, puts it on for good and counts it for the missions. */
function giveOutfit(g: mainGame, index: number): void {
  showSkinView(g, index, define.shopType.clothes);
  utils.savePlayerClothes(index);
  markOwned(index);
  utils.updateMissionData(5);
}

/**
 * The outfit reward: outfit `index`, or 500 coins when the index is 0 or absent (a view that
 * found no outfit left to offer sends none).
 */
export function outfitReward(g: mainGame, index: number | undefined): void {
  if (index) giveOutfit(g, index);
  else payCoins(g, NO_OUTFIT_COINS);
}

/** Gives a random outfit not owned yet; false when every one is owned already. */
export function showRandomSkin(g: mainGame): boolean {
  const item = utils.getRadomClothes();
  if (!item) return false;
  giveOutfit(g, item.index);
  return true;
}
