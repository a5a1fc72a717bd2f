/**
 * What the hall does with the bubbling events its views send up. The main scene registers each
 * handler on the scene root and stops the event before the handler runs.
 */

import { type EventCustom, random } from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { readInteger } from "../global/readings";
import type { ShopItem } from "../global/shopItem";
import * as utils from "../global/utils";
import * as Platfrom from "../platform/platform";
import type { EventHandlers } from "../play/events";
import { askOwnPlayerForRecord } from "./boardsHall";
import type { Hall } from "./hall";
import { setIsShowRedPos } from "./hallState";
import { matchEventHandlers } from "./matchHall";
import { NO_OUTFIT_COINS } from "./rewards";

/** Coins of a share after the first one. */
const LATER_SHARE_COINS = 50;
/** Coin showers paid over the zoomed-out end of a game are drawn bigger. */
const END_OF_GAME_SHOWER = 1.8;
/** The second outfit of a doubled sign-in comes this long after the first. */
const SECOND_OUTFIT_MS = 3600;

/** Coins of each sign-in day for the plain claim; day 1 gives an outfit instead. */
const SIGN_IN_COINS: Readonly<Record<number, number>> = { 0: 20, 2: 240, 3: 480, 4: 1000 };

const payload = (ev: EventCustom): unknown => ev.getUserData();

const bestScore = (): number => readInteger(lStorage.getItem(lStorage.keys.maxScore));

/** Sometimes an interstitial on the way back to the hall (three times in ten). */
function maybeInsertAd(): void {
  if (Math.floor(100 * random()) < 30) Platfrom.get()?.showInsertAd();
}

function signInReward(hall: Hall, multiplier: number): void {
  const { rewards } = hall;
  const day = readInteger(lStorage.getItem(lStorage.keys.signInIndex));
  if (day === 1) {
    if (!rewards.showRandomSkin()) rewards.payCoins(NO_OUTFIT_COINS * multiplier);
    else if (multiplier > 1) hall.deps.clock.after(() => rewards.showRandomSkin(), SECOND_OUTFIT_MS);
    return;
  }
  const coins = SIGN_IN_COINS[day];
  if (coins !== undefined) rewards.payCoins(coins * multiplier);
}

function shopPutOn(hall: Hall, item: ShopItem): void {
  const { nodes, field, tower } = hall.deps;
  if (item.type === define.shopType.clothes) {
    nodes.player.setClothesSpine(item.index);
    utils.savePlayerClothes(item.index);
    field.showChangeClothesHop();
    return;
  }
  tower.useSkin(item.index);
  nodes.gameUI.initBG(item.index, true);
  if (!item.isKey) hall.spawners.showSkinView(item.index, define.shopType.doufu);
}

/** The handlers of the hall's events, by event name. */
export function hallEventHandlers(hall: Hall): EventHandlers {
  const { deps, rewards, spawners } = hall;
  const { nodes, field, round } = deps;
  return {
    ...matchEventHandlers(hall),
    GameOver: () => field.initScene(),
    checkMaxRecordScore: () => {
      const best = bestScore();
      if (!deps.records.checkMaxRecordScore()) field.initScene();
      if (bestScore() > best) askOwnPlayerForRecord(hall);
    },
    showRandomClotheView: () => {
      spawners.showRandomClotheView();
      round.clearScore();
    },
    onShowGameOver: () => spawners.showGameOverView(),
    shareVedio: (ev) => {
      if (lStorage.getItem(lStorage.keys.isFristShareVedio)) {
        lStorage.setItem(lStorage.keys.isFristShareVedio, false);
        rewards.outfitReward(readInteger(payload(ev)));
      } else {
        rewards.payCoins(LATER_SHARE_COINS, END_OF_GAME_SHOWER);
      }
    },
    doubleCoinVedio: (ev) => rewards.payCoins(readInteger(payload(ev)), END_OF_GAME_SHOWER),
    CloseChangeClothes: (ev) => {
      nodes.BtnUI.active = true;
      hall.shiftForWardrobe(-1);
      const lit = !!payload(ev);
      setIsShowRedPos(lit);
      hall.nodes.btnClothesRedPos.active = lit;
    },
    SignInReward: (ev) => signInReward(hall, readInteger(payload(ev))),
    ComeHall: () => {
      deps.wallet.showBalance();
      spawners.chengSignInView();
      maybeInsertAd();
    },
    MatchComeHall: () => {
      nodes.BtnUI.active = true;
      nodes.gameUI.showCoin(true);
      Platfrom.get()?.showContactButton();
      maybeInsertAd();
    },
    shopPutOn: (ev) => {
      const item = payload(ev) as ShopItem | undefined;
      if (item) shopPutOn(hall, item);
    },
    showShopView: () => {
      spawners.showShopView();
      Platfrom.get()?.hideContactButton();
    },
    ShowGetCoinAniView: (ev) => rewards.payCoins(readInteger(payload(ev))),
    ShowGetClothesAct: (ev) => rewards.outfitReward(readInteger(payload(ev))),
    onShowTipsLbl: (ev) => deps.feedback.showTipsLlb(String(payload(ev) ?? "")),
    ChangePlayerNewClothes: (ev) => {
      const index = readInteger(payload(ev));
      nodes.player.setClothesSpine(index);
      utils.savePlayerClothes(index);
    },
  };
}
