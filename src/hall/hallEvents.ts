/**
 * What the controller does with the bubbling events its views send up. The play field registers
 * each handler on the scene root and stops the event before the handler runs.
 */

import { type EventCustom, random } from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { readInteger } from "../global/readings";
import type { ShopItem } from "../global/shopItem";
import * as utils from "../global/utils";
import type { mainGame } from "../mainGame";
import type { EventHandler, EventName } from "../mainGamePlay";
import * as Platfrom from "../platform/platform";
import { setIsShowRedPos } from "./hallState";
import { NO_OUTFIT_COINS, outfitReward, payCoins, showRandomSkin } from "./rewards";
import {
  chengSignInView,
  showGameOverView,
  showRandomClotheView,
  showShopView,
  showSkinView,
} from "./spawners";

/** Coins of a share after the first one. */
const LATER_SHARE_COINS = 50;
/** Coin showers paid over the zoomed-out end of a game are drawn bigger. */
const END_OF_GAME_SHOWER = 1.8;
/** The second outfit of a doubled sign-in comes this long after the first. */
const SECOND_OUTFIT_MS = 3600;

/** Coins of each sign-in day for the plain claim; day 1 gives an outfit instead. */
const SIGN_IN_COINS: Readonly<Record<number, number>> = { 0: 20, 2: 240, 3: 480, 4: 1000 };

const payload = (ev: EventCustom): unknown => ev.getUserData();

/** Sometimes an interstitial on the way back to the hall (three times in ten). */
function maybeInsertAd(): void {
  if (Math.floor(100 * random()) < 30) Platfrom.get()?.showInsertAd();
}

function signInReward(g: mainGame, multiplier: number): void {
  const day = readInteger(lStorage.getItem(lStorage.keys.signInIndex));
  if (day === 1) {
    if (!showRandomSkin(g)) payCoins(g, NO_OUTFIT_COINS * multiplier);
    else if (multiplier > 1) g.after(() => showRandomSkin(g), SECOND_OUTFIT_MS);
    return;
  }
  const coins = SIGN_IN_COINS[day];
  if (coins !== undefined) payCoins(g, coins * multiplier);
}

function shopPutOn(g: mainGame, item: ShopItem): void {
  if (item.type === define.shopType.clothes) {
    g.player.setClothesSpine(item.index);
    utils.savePlayerClothes(item.index);
    g.showChangeClothesHop();
    return;
  }
  g.doufuSkinIndex = item.index;
  g.fristDoufu.setSkin(item.index);
  g.gameUI.initBG(item.index, true);
  if (!item.isKey) showSkinView(g, item.index, define.shopType.doufu);
}

/** The handlers of the hall's events, by event name. */
export function hallEventHandlers(g: mainGame): Partial<Record<EventName, EventHandler>> {
  return {
    GameOver: () => g.initScene(),
    checkMaxRecordScore: () => {
      if (!g.checkMaxRecordScore()) g.initScene();
    },
    showRandomClotheView: () => {
      showRandomClotheView(g);
      g.gameConutScore = 0;
    },
    onShowGameOver: () => showGameOverView(g),
    matchOver: () => {
      if (g.gameType !== define.gameType.match) return;
      g.gameConutScore = 0;
      define.clearMatchPlayerList();
      g.initScene();
    },
    shareVedio: (ev) => {
      if (lStorage.getItem(lStorage.keys.isFristShareVedio)) {
        lStorage.setItem(lStorage.keys.isFristShareVedio, false);
        outfitReward(g, readInteger(payload(ev)));
      } else {
        payCoins(g, LATER_SHARE_COINS, END_OF_GAME_SHOWER);
      }
    },
    doubleCoinVedio: (ev) => payCoins(g, readInteger(payload(ev)), END_OF_GAME_SHOWER),
    CloseChangeClothes: (ev) => {
      g.BtnUI.active = true;
      g.shiftForWardrobe(-1);
      const lit = !!payload(ev);
      setIsShowRedPos(lit);
      g.btnClothesRedPos.active = lit;
    },
    SignInReward: (ev) => signInReward(g, readInteger(payload(ev))),
    ComeHall: () => {
      g.gameUI.setCoin(`${readInteger(lStorage.getItem(lStorage.keys.coin))}`);
      chengSignInView(g);
      maybeInsertAd();
    },
    MatchComeHall: () => {
      g.BtnUI.active = true;
      g.gameUI.showCoin(true);
      Platfrom.get()?.showContactButton();
      maybeInsertAd();
    },
    shopPutOn: (ev) => {
      const item = payload(ev) as ShopItem | undefined;
      if (item) shopPutOn(g, item);
    },
    showShopView: () => {
      showShopView(g);
      Platfrom.get()?.hideContactButton();
    },
    ShowGetCoinAniView: (ev) => payCoins(g, readInteger(payload(ev))),
    ShowGetClothesAct: (ev) => outfitReward(g, readInteger(payload(ev))),
    onShowTipsLbl: (ev) => g.showTipsLlb(String(payload(ev) ?? "")),
    ChangePlayerNewClothes: (ev) => {
      const index = readInteger(payload(ev));
      g.player.setClothesSpine(index);
      utils.savePlayerClothes(index);
    },
  };
}
