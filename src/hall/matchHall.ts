/**
 * The hall's side of the match mode: the match button, the spawners of the lobby, the results
 * and the double level score, and what the controller does with the events they send.
 */
import { instantiate } from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { readInteger } from "../global/readings";
import type { mainGame } from "../mainGame";
import type { EventHandler, EventName } from "../mainGamePlay";
import * as Platfrom from "../platform/platform";
import { doubleLevelScoreView, doubleLevelScoreViewTemplate } from "../prefab/doubleLevelScoreView";
import { matchOverView, matchOverViewTemplate } from "../prefab/matchOverView";
import { matchView, matchViewTemplate } from "../prefab/matchView";

/** The match dialogs are drawn over the hall and the play field, under the coin shower. */
const MATCH_DIALOG_Z = 3;

/** The match button: the hall steps aside for the lobby. */
export function onBtnShowMtachView(g: mainGame): void {
  if (g.matchTips?.isValid) g.matchTips.destroy();
  g.BtnUI.active = false;
  g.gameUI.showCoin(false);
  showMatchView(g);
  const platform = Platfrom.get();
  platform?.hideContactButton();
  platform?.reportAnalytics("game_39");
}

/** The lobby, with the stored level score, the match begin routine and the double-score switch. */
export function showMatchView(g: mainGame): void {
  const node = instantiate(matchViewTemplate, { component: matchView });
  g.node.addChild(node, MATCH_DIALOG_Z);
  node.getComponent(matchView)!.init(
    readInteger(lStorage.getItem(lStorage.keys.matchScore)),
    () => g.beginMatchGame(),
    () => {
      g.isDoubleScore = true;
    },
  );
}

/** The results, over the play field where the camera stopped. */
export function showMatchOverView(g: mainGame): void {
  Platfrom.get()?.recorderStop();
  const node = instantiate(matchOverViewTemplate, { component: matchOverView });
  node.setPosition(0, g.gameUI.node.y);
  g.node.addChild(node, MATCH_DIALOG_Z);
}

export function showDoubleMatchLevelScoreView(g: mainGame): void {
  const node = instantiate(doubleLevelScoreViewTemplate, { component: doubleLevelScoreView });
  node.setPosition(0, g.gameUI.node.y);
  g.node.addChild(node, MATCH_DIALOG_Z);
}

/** The match events: after a normal game they do nothing. */
export function matchEventHandlers(g: mainGame): Partial<Record<EventName, EventHandler>> {
  const inMatch = () => g.gameType === define.gameType.match;
  return {
    showDoubleMatchLevelScoreView: () => {
      if (inMatch()) showDoubleMatchLevelScoreView(g);
    },
    matchOver: () => {
      if (!inMatch()) return;
      g.gameConutScore = 0;
      define.clearMatchPlayerList();
      g.initScene();
      onBtnShowMtachView(g);
    },
  };
}
