/**
 * The hall's side of the match mode: the match button, the spawners of the lobby, the results
 * and the double level score, and what the hall does with the events they send.
 */
import { instantiate, type Node } from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { readInteger } from "../global/readings";
import * as Platfrom from "../platform/platform";
import type { EventHandlers } from "../play/events";
import { doubleLevelScoreView, doubleLevelScoreViewTemplate } from "../prefab/doubleLevelScoreView";
import { matchOverView, matchOverViewTemplate } from "../prefab/matchOverView";
import { matchView, matchViewTemplate } from "../prefab/matchView";
import type { Hall } from "./hall";
import type { HallDeps } from "./hallDeps";

/** The match dialogs are drawn over the hall and the play field, under the coin shower. */
const MATCH_DIALOG_Z = 3;

/** The match button: the hall steps aside for the lobby; its hint goes the first time. */
export function onBtnShowMtachView(hall: Hall): void {
  const tips: Node | undefined = hall.nodes.matchTips;
  if (tips?.isValid) tips.destroy();
  const { nodes } = hall.deps;
  nodes.BtnUI.active = false;
  nodes.gameUI.showCoin(false);
  showMatchView(hall.deps);
  const platform = Platfrom.get();
  platform?.hideContactButton();
  platform?.reportAnalytics("game_39");
}

/** The lobby, with the stored level score, the match begin routine and the double-score switch. */
export function showMatchView(deps: HallDeps): void {
  const node = instantiate(matchViewTemplate, { component: matchView });
  deps.nodes.root.addChild(node, MATCH_DIALOG_Z);
  node.getComponent(matchView)!.init(
    readInteger(lStorage.getItem(lStorage.keys.matchScore)),
    () => deps.field.beginMatchGame(),
    () => deps.round.takeExtraPoint(),
  );
}

/** A match dialog over the play field where the camera stopped. */
function atDisplayY(deps: HallDeps, node: Node): void {
  node.setPosition(0, deps.nodes.gameUI.node.y);
  deps.nodes.root.addChild(node, MATCH_DIALOG_Z);
}

export function showMatchOverView(deps: HallDeps): void {
  Platfrom.get()?.recorderStop();
  atDisplayY(deps, instantiate(matchOverViewTemplate, { component: matchOverView }));
}

export function showDoubleMatchLevelScoreView(deps: HallDeps): void {
  atDisplayY(deps, instantiate(doubleLevelScoreViewTemplate, { component: doubleLevelScoreView }));
}

/** The match events: after a normal game they do nothing. */
export function matchEventHandlers(hall: Hall): EventHandlers {
  const { deps } = hall;
  const inMatch = () => deps.round.gameType === define.gameType.match;
  return {
    showDoubleMatchLevelScoreView: () => {
      if (inMatch()) showDoubleMatchLevelScoreView(deps);
    },
    matchOver: () => {
      if (!inMatch()) return;
      deps.round.clearScore();
      define.clearMatchPlayerList();
      deps.field.initScene();
      onBtnShowMtachView(hall);
    },
  };
}
