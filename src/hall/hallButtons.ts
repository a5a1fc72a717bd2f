/** The hall's button handlers whose dialogs the game has. */

import { find, random } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import * as utils from "../global/utils";
import type { mainGame } from "../mainGame";
import { getHostKind } from "../platform/hostKind";
import { isIosNative } from "../platform/hostTests";
import { androidShell, iosShell } from "../platform/nativeBridge";
import * as Platfrom from "../platform/platform";
import { setOpenSchemaLabel } from "./hallStartUp";
import { NO_OUTFIT_COINS, payCoins, showRandomSkin } from "./rewards";
import {
  showChangeClothesView,
  showGameUtilsView,
  showShopView,
  showSignInView,
  showTryClothesView,
} from "./spawners";

/** A prop bought before a game counts for the video and the prop missions. */
function countPropMissions(): void {
  utils.updateMissionData(2);
  utils.updateMissionData(6);
}

/**
 * The start button. A new player starts at once; anyone else first meets a pre-game offer: the
 * coin doubling in 49 of 100 draws, else the outfit trial. Each offer begins the game once.
 */
export function onBtnStartGame(g: mainGame): void {
  const platform = Platfrom.get();
  platform?.login();
  platform?.hideContactButton();
  platform?.hideBlockAd();
  audioCtr.btnCilck();
  g.gameConutScore = 0;
  g.BtnUI.active = false;
  const begin = (): void => g.beginNormalGame();
  const draw = Math.floor(100 * random());
  if (draw > 50 && !define.getIsFristGameOver()) {
    showGameUtilsView(g, begin, () => {
      g.isAddCoin = true;
      begin();
      countPropMissions();
    });
  } else if (define.getIsFristGameOver()) {
    begin();
  } else {
    showTryClothesView(g, begin, (index) => {
      // Worn for this game only: the reset dresses her in her stored outfit again.
      if (index) g.player.setClothesSpine(index);
      begin();
      countPropMissions();
    });
  }
  platform?.reportAnalytics("game_01");
  if (isIosNative()) iosShell.umengEventCountWithId("01");
  if (getHostKind() === "oppo") platform?.hideBannerAd();
}

export function onBtnSignIn(g: mainGame): void {
  audioCtr.btnCilck();
  showSignInView(g);
  Platfrom.get()?.hideContactButton();
}

export function onBtnQQMoreGame(): void {
  Platfrom.get()?.createMoreGamesButton();
  find("Canvas/handIconAct")?.destroy();
}

/** Follow the game's account for a skin: the first follow pays an outfit (or 500 coins). */
export function onBtnOpenSchema(g: mainGame): void {
  const platform = Platfrom.get();
  if (lStorage.getItem(lStorage.keys.isOpenSchema)) {
    platform?.openSchema();
    return;
  }
  platform?.openSchema(() => {
    if (!g.isValid) return;
    setOpenSchemaLabel(g, true);
    lStorage.setItem(lStorage.keys.isOpenSchema, true);
    if (!showRandomSkin(g)) payCoins(g, NO_OUTFIT_COINS);
  });
}

/**
 * The wardrobe: the hall steps aside and the girl on her base block is lifted into the upper
 * part of the screen, where she shows every choice made below her.
 */
export function onBtnChothes(g: mainGame): void {
  audioCtr.btnCilck();
  g.BtnUI.active = false;
  g.shiftForWardrobe(1);
  showChangeClothesView(g);
  Platfrom.get()?.hideContactButton();
  iosShell.hiddenBannerAd(true);
  androidShell.showBannerAdForVisibility(false);
}

export function onBtnShop(g: mainGame): void {
  audioCtr.btnCilck();
  showShopView(g);
  Platfrom.get()?.hideContactButton();
}
