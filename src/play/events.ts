import type { EventCustom, Node } from "../engine";

/** The bubbling events the main scene handles, in the order their handlers are registered. */
export const EVENT_ORDER = [
  "continueGame",
  "GameOver",
  "checkMaxRecordScore",
  "showRandomClotheView",
  "onShowGameOver",
  "matchTimeOut",
  "showDoubleMatchLevelScoreView",
  "matchOver",
  "GiveUpContineGame",
  "shareVedio",
  "doubleCoinVedio",
  "CloseChangeClothes",
  "SignInReward",
  "ComeHall",
  "MatchComeHall",
  "shopPutOn",
  "ShowGetCoinAniView",
  "ShowGetClothesAct",
  "showShopView",
  "onShowTipsLbl",
  "ChangePlayerNewClothes",
] as const;

export type EventName = (typeof EVENT_ORDER)[number];
export type EventHandler = (ev: EventCustom) => void;
export type EventHandlers = Partial<Record<EventName, EventHandler>>;

/** Registers one handler on the root for each event that has one, in order; each stops its event. */
export function registerHandlers(root: Node, handlers: EventHandlers): void {
  for (const name of EVENT_ORDER) {
    const handle = handlers[name];
    if (!handle) continue;
    root.on(name, (ev: EventCustom) => {
      ev.stopPropagation();
      handle(ev);
    });
  }
}
