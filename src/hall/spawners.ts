/**
 * The controller's spawners: each makes one dialog view under the scene root, at its draw order
 * and place, and hands it what it needs. The views close themselves; the controller keeps no
 * reference to them and hears back only through their events and callbacks.
 */

import {
  type Component,
  type ComponentCtor,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  instantiate,
  log,
  type Node,
  type NodeTemplate,
  resources,
} from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { isSameDateKey } from "../global/readings";
import * as utils from "../global/utils";
import type { mainGame } from "../mainGame";
import type { ContinueOffer } from "../mainGamePlay";
import { getHostKind } from "../platform/hostKind";
import * as Platfrom from "../platform/platform";
import { changeClothesView, changeClothesViewTemplate } from "../prefab/changeClothesView";
import { continueGameView, continueGameViewTemplate } from "../prefab/continueGameView";
import { fristRecordShareView, fristRecordShareViewTemplate } from "../prefab/fristRecordShareView";
import { gameOverView, gameOverViewTemplate } from "../prefab/gameOverView";
import { gameUtilsView, gameUtilsViewTemplate } from "../prefab/gameUtilsView";
import { giftView, giftViewTemplate } from "../prefab/giftView";
import { newRecordView, newRecordViewTemplate } from "../prefab/newRecordView";
import { randomClothes, randomClothesTemplate } from "../prefab/randomClothes";
import { shareVedioView, shareVedioViewTemplate } from "../prefab/shareVedioView";
import { shopView, shopViewTemplate } from "../prefab/shopView";
import { signInView, signInViewTemplate } from "../prefab/signInView";
import { tryClotheView, tryClotheViewTemplate } from "../prefab/tryClotheView";
import { countGameOverView, getIsShowRedPos } from "./hallState";

/** Draw orders of the views under the scene root. */
const Z = { wardrobe: 0, endOfGame: 2, hallDialog: 3, reveal: 4, notice: 5 } as const;

/** A game of at most this many points opens neither the random outfit nor the share offer. */
const SHORT_GAME = 10;

/** The notices view is loaded by its path, not held as a template. */
export const NOTICES_VIEW_PATH = "prefab/noticesShowView";

function spawn<T extends Component>(
  g: mainGame,
  template: NodeTemplate,
  component: ComponentCtor<T>,
  zIndex: number,
  atDisplayY = false,
): { node: Node; view: T } {
  const node = instantiate(template, { component });
  if (atDisplayY) node.setPosition(0, g.gameUI.node.y);
  g.node.addChild(node, zIndex);
  return { node, view: node.getComponent(component) as T };
}

/** The unlock reveal of an outfit or a tofu skin; an outfit is also put on the girl at once. */
export function showSkinView(g: mainGame, index: number, type: define.ShopType): void {
  const node = instantiate(giftViewTemplate, { component: giftView });
  if (g.gameUI.getBgScalse() === 1) {
    // The camera is zoomed out at the end of a game: the reveal grows to fill the screen.
    node.setContentSize(1.5 * DESIGN_WIDTH, 1.5 * DESIGN_HEIGHT);
    node.scale = 1.8;
  } else {
    node.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  }
  node.setPosition(0, g.gameUI.node.y);
  g.node.addChild(node, Z.reveal);
  node.getComponent(giftView)?.initAct(index, type);
  if (type === define.shopType.clothes) g.player.setClothesSpine(index);
}

export function showSignInView(g: mainGame): void {
  const { node } = spawn(g, signInViewTemplate, signInView, Z.reveal);
  node.setPosition(0, 0);
}

/** The sign-in view, once a day, and not while the player is still new. */
export function chengSignInView(g: mainGame): void {
  const signedToday = isSameDateKey(lStorage.getItem(lStorage.keys.signInDate), utils.getDate());
  if (!signedToday && !define.getIsFristGameOver()) showSignInView(g);
}

/** The random outfit offer after a game worth it; on OPPO not after a record dialog. */
export function showRandomClotheView(g: mainGame): void {
  if (g.gameConutScore <= SHORT_GAME) return;
  if (getHostKind() === "oppo" && g.oppoIsShowNewRecordView) return;
  spawn(g, randomClothesTemplate, randomClothes, Z.hallDialog);
}

export function showTryClothesView(
  g: mainGame,
  start: () => void,
  tried: (index: number | undefined) => void,
): void {
  spawn(g, tryClotheViewTemplate, tryClotheView, Z.hallDialog).view.init(start, tried);
}

export function showGameUtilsView(g: mainGame, start: () => void, used: () => void): void {
  spawn(g, gameUtilsViewTemplate, gameUtilsView, Z.hallDialog).view.init(start, used);
}

export function showFristRecordShareView(g: mainGame): void {
  spawn(g, fristRecordShareViewTemplate, fristRecordShareView, Z.endOfGame, true);
}

export function showNewRecordView(g: mainGame, score: number): void {
  spawn(g, newRecordViewTemplate, newRecordView, Z.endOfGame, true).view.setScoreLbl(score);
}

export function showShareVedioView(g: mainGame): void {
  if (g.gameConutScore <= SHORT_GAME) return;
  spawn(g, shareVedioViewTemplate, shareVedioView, Z.hallDialog);
}

export function showGameOverView(g: mainGame): void {
  countGameOverView();
  const platform = Platfrom.get();
  platform?.baiduPostGamenowMessageSync(g.gameConutScore);
  platform?.recorderStop();
  const { view } = spawn(g, gameOverViewTemplate, gameOverView, Z.endOfGame, true);
  view.setRecord(`${g.gameConutScore}`);
  view.setCoin(g.gameConutCoin);
}

export function createContinueGameView(): ContinueOffer {
  const node = instantiate(continueGameViewTemplate, { component: continueGameView });
  const view = node.getComponent(continueGameView) as continueGameView;
  return { node, setTimeOut: (seconds) => view.setTimeOut(seconds) };
}

/** The notices view, loaded by path; a failed load opens nothing. */
export function showNoticeView(g: mainGame): void {
  resources.load(NOTICES_VIEW_PATH, "template", (err, template) => {
    if (err || !template) {
      log.error("加载弹窗失败", err);
      return;
    }
    if (!g.isValid) return;
    g.node.addChild(instantiate(template as NodeTemplate), Z.notice);
  });
}

/**
 * The wardrobe, under the girl (she stays drawn over it as its live preview); its tofu tab's dot
 * starts as the hall's badge.
 */
export function showChangeClothesView(g: mainGame): void {
  spawn(g, changeClothesViewTemplate, changeClothesView, Z.wardrobe).view.isShowRedPos = getIsShowRedPos();
}

export function showShopView(g: mainGame): void {
  spawn(g, shopViewTemplate, shopView, Z.hallDialog);
}
