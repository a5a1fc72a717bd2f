/**
 * The hall's spawners: each makes one dialog view under the scene root, at its draw order and
 * place, and hands it what it needs. The views close themselves; the hall keeps no reference to
 * them and hears back only through their events and callbacks.
 */

import { clothesSpinePath } from "../actors/clothesSpine";
import { wxMoreGameView } from "../component/wxMoreGameView";
import {
  type Component,
  type ComponentCtor,
  director,
  instantiate,
  log,
  type Node,
  type NodeTemplate,
  resources,
  skeletonDataOf,
  TreeBuild,
} from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { isSameDateKey } from "../global/readings";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../global/screen";
import * as utils from "../global/utils";
import { getHostKind } from "../host/hostKind";
import * as Platfrom from "../platform/platform";
import type { ContinueOffer, FieldViews } from "../play/fieldViews";
import { changeClothesView, changeClothesViewTemplate } from "../prefab/changeClothesView";
import { continueGameView, continueGameViewTemplate } from "../prefab/continueGameView";
import { enterNameView, enterNameViewTemplate } from "../prefab/enterNameView";
import { fristRecordShareView, fristRecordShareViewTemplate } from "../prefab/fristRecordShareView";
import { gameOverView, gameOverViewTemplate } from "../prefab/gameOverView";
import { gameUtilsView, gameUtilsViewTemplate } from "../prefab/gameUtilsView";
import { giftView, giftViewTemplate } from "../prefab/giftView";
import { missionView, missionViewTemplate } from "../prefab/missionView";
import { nativeAdView, nativeAdViewTemplate } from "../prefab/nativeAdView";
import { newRecordView, newRecordViewTemplate } from "../prefab/newRecordView";
import { wxMoreGameViewTemplate } from "../prefab/parts/moreGameTemplates";
import { randomClothes, randomClothesTemplate } from "../prefab/randomClothes";
import { setingView, setingViewTemplate } from "../prefab/setingView";
import { shareVedioView, shareVedioViewTemplate } from "../prefab/shareVedioView";
import { shopView, shopViewTemplate } from "../prefab/shopView";
import { signInView, signInViewTemplate } from "../prefab/signInView";
import { tryClotheView, tryClotheViewTemplate } from "../prefab/tryClotheView";
import type { HallDeps } from "./hallDeps";
import { countGameOverView, getIsShowRedPos } from "./hallState";
import { showMatchOverView } from "./matchHall";

/** Draw orders of the views under the scene root. */
const Z = { wardrobe: 0, endOfGame: 2, hallDialog: 3, reveal: 4, notice: 5 } as const;

/** A game of at most this many points opens neither the random outfit nor the share offer. */
const SHORT_GAME = 10;

/** The notices view is loaded by its path, not held as a template. */
export const NOTICES_VIEW_PATH = "prefab/noticesShowView";

interface Prepared {
  template: NodeTemplate;
  component: ComponentCtor;
  /**
   * Its labels are left to be drawn large by its own start: a dialog that lays parts out by the
   * size of a label whose text is set before it starts (the game-over dialog's coin row) would
   * otherwise stand differently from one built at once.
   */
  sharpenAtStart?: boolean;
}

/** The dialogs a start tap may open, built ahead while the hall waits, in the order they are built. */
const GAME_START_DIALOGS: readonly Prepared[] = [
  { template: tryClotheViewTemplate, component: tryClotheView },
  { template: gameUtilsViewTemplate, component: gameUtilsView },
];

/**
 * The dialogs of the end of a game worth them, built ahead after the start dialogs: the revive
 * offer and the game-over dialog open over a play field still busy with the fall and the
 * zoom-out, where building a dialog would cost the frame it opens in.
 */
const GAME_END_DIALOGS: readonly Prepared[] = [
  { template: continueGameViewTemplate, component: continueGameView },
  { template: gameOverViewTemplate, component: gameOverView, sharpenAtStart: true },
];

export class Spawners implements FieldViews {
  /**
   * Dialog trees built ahead of need and not yet in the scene, by template. Building one is the
   * larger part of a start tap on a slow phone; a tree waiting here has run no lifecycle yet, so
   * taking it is the same as building it at the tap.
   */
  private readonly prepared = new Map<NodeTemplate, Node>();
  /** The dialog tree being built ahead a few nodes a step, if one is under way. */
  private building: { template: NodeTemplate; tree: TreeBuild } | null = null;
  /** Trees built ahead whose labels are already drawn large. */
  private readonly sharpened = new WeakSet<Node>();
  /**
   * Trees built ahead whose look is readied for the screen they open on: their flat frames found
   * and their labels, already large, drawn into bitmaps (one tree a step). A dialog whose labels
   * grow at its own start is left out: its labels would be drawn at a size it never shows.
   */
  private readonly looked = new WeakSet<Node>();

  constructor(private readonly deps: HallDeps) {}

  /** Outfit skeletons asked for ahead of the outfit trial. */
  private readonly outfitsAsked = new Set<string>();
  /** One outfit is asked for at a time: the next waits until this one has come. */
  private outfitLoading = false;

  /**
   * One step of getting ready for a start tap and the game after it, while the hall is idle,
   * done until the engine clock reaches `deadline` (a little past it at most: one node built,
   * one label drawn large or one part of a look readied): goes on building the next start dialog
   * that is not ready yet, or else draws labels of a built one large, as its start would, or else
   * readies its look, then the same for the end-of-game dialogs ("dialog"); else, when `outfits`
   * allows, loads and parses the skeleton of one more outfit the trial may offer, one at a time
   * ("outfit"; also while one is still on its way), else does nothing (null). The outfit is drawn
   * at the tap as before; whichever it is, its skeleton is then already at hand.
   */
  prepareGameStart(deadline = Number.POSITIVE_INFINITY, outfits = true): "dialog" | "outfit" | null {
    for (const group of [GAME_START_DIALOGS, GAME_END_DIALOGS]) {
      if (this.prepareDialogs(group, deadline)) return "dialog";
    }
    if (!outfits) return null;
    if (this.outfitLoading) return "outfit";
    const path = utils
      .getLockedPrizeClothes()
      .map((item) => clothesSpinePath(item.index))
      .find((p) => !this.outfitsAsked.has(p) && !resources.get(p, "skeleton"));
    if (!path) return null;
    this.outfitsAsked.add(path);
    this.outfitLoading = true;
    // Parsed now and kept with the loaded asset, so dressing the trial's girl does no parsing.
    resources.load(path, "skeleton", (err, asset) => {
      this.outfitLoading = false;
      if (!err && asset) skeletonDataOf(asset);
    });
    return "outfit";
  }

  /**
   * Goes on building the next dialog of the group that is not ready yet, or else draws labels
   * of a built one large, or else readies a built one's look, until the deadline; false when
   * the whole group is ready.
   */
  private prepareDialogs(group: readonly Prepared[], deadline: number): boolean {
    const next = group.find((d) => !this.prepared.get(d.template)?.isValid);
    if (next) {
      if (this.building?.template !== next.template) {
        this.building = {
          template: next.template,
          tree: new TreeBuild(next.template, { component: next.component }),
        };
      }
      const tree = this.building.tree.step(deadline);
      if (tree) {
        this.prepared.set(next.template, tree);
        this.building = null;
      }
      return true;
    }
    const sharpenedAhead = group.filter((d) => !d.sharpenAtStart).map((d) => this.prepared.get(d.template)!);
    const unsharpened = sharpenedAhead.find((node) => !this.sharpened.has(node));
    if (unsharpened) {
      if (utils.fontClearAhead(unsharpened, deadline)) this.sharpened.add(unsharpened);
      return true;
    }
    const unready = sharpenedAhead.find((node) => !this.looked.has(node));
    if (!unready) return false;
    if (director.prepareLook(unready, this.deps.nodes.root, deadline)) this.looked.add(unready);
    return true;
  }

  /** A tree built ahead for the template, taken out of the store, or one half built finished, or a new one. */
  private build(template: NodeTemplate, component: ComponentCtor): Node {
    const kept = this.prepared.get(template);
    this.prepared.delete(template);
    if (kept?.isValid && kept.getComponent(component)) return kept;
    // A tree half built ahead is finished now: the same tree, with less left to build.
    if (this.building?.template === template) {
      const tree = this.building.tree.finish();
      this.building = null;
      if (tree.getComponent(component)) return tree;
    }
    return instantiate(template, { component });
  }

  private spawn<T extends Component>(
    template: NodeTemplate,
    component: ComponentCtor<T>,
    zIndex: number,
    atDisplayY = false,
  ): { node: Node; view: T } {
    const node = this.build(template, component);
    if (atDisplayY) node.setPosition(0, this.deps.nodes.gameUI.node.y);
    this.deps.nodes.root.addChild(node, zIndex);
    return { node, view: node.getComponent(component) as T };
  }

  /** The unlock reveal of an outfit or a tofu skin; an outfit is also put on the girl at once. */
  showSkinView(index: number, type: define.ShopType): void {
    const { gameUI, root, player } = this.deps.nodes;
    const node = instantiate(giftViewTemplate, { component: giftView });
    if (gameUI.getBgScalse() === 1) {
      // The camera is zoomed out at the end of a game: the reveal grows to fill the screen.
      node.setContentSize(1.5 * DESIGN_WIDTH, 1.5 * DESIGN_HEIGHT);
      node.scale = 1.8;
    } else {
      node.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    }
    node.setPosition(0, gameUI.node.y);
    root.addChild(node, Z.reveal);
    node.getComponent(giftView)?.initAct(index, type);
    if (type === define.shopType.clothes) player.setClothesSpine(index);
  }

  /**
   * The wardrobe, under the girl (she stays drawn over it as its live preview); its tofu tab's dot
   * starts as the hall's badge.
   */
  showChangeClothesView(): void {
    const { view } = this.spawn(changeClothesViewTemplate, changeClothesView, Z.wardrobe);
    view.isShowRedPos = getIsShowRedPos();
  }

  showShopView(): void {
    this.spawn(shopViewTemplate, shopView, Z.hallDialog);
  }

  showSignInView(): void {
    this.spawn(signInViewTemplate, signInView, Z.reveal).node.setPosition(0, 0);
  }

  /** The sign-in view, once a day, and not while the player is still new. */
  chengSignInView(): void {
    const signedToday = isSameDateKey(lStorage.getItem(lStorage.keys.signInDate), utils.getDate());
    if (!signedToday && !define.getIsFristGameOver()) this.showSignInView();
  }

  /** The random outfit offer after a game worth it; on OPPO not after a record dialog. */
  showRandomClotheView(): void {
    const { round } = this.deps;
    if (round.gameConutScore <= SHORT_GAME) return;
    if (getHostKind() === "oppo" && round.oppoIsShowNewRecordView) return;
    this.spawn(randomClothesTemplate, randomClothes, Z.hallDialog);
  }

  showTryClothesView(start: () => void, tried: (index: number | undefined) => void): void {
    this.spawn(tryClotheViewTemplate, tryClotheView, Z.hallDialog).view.init(start, tried);
  }

  showGameUtilsView(start: () => void, used: () => void): void {
    this.spawn(gameUtilsViewTemplate, gameUtilsView, Z.hallDialog).view.init(start, used);
  }

  showFristRecordShareView(): void {
    this.spawn(fristRecordShareViewTemplate, fristRecordShareView, Z.endOfGame, true);
  }

  showNewRecordView(score: number): void {
    this.spawn(newRecordViewTemplate, newRecordView, Z.endOfGame, true).view.setScoreLbl(score);
  }

  showShareVedioView(): void {
    if (this.deps.round.gameConutScore <= SHORT_GAME) return;
    this.spawn(shareVedioViewTemplate, shareVedioView, Z.hallDialog);
  }

  /** The game-over dialog; on vivo every second one is followed by the host's native ad. */
  showGameOverView(): void {
    const { round } = this.deps;
    const gameNum = countGameOverView();
    const platform = Platfrom.get();
    platform?.baiduPostGamenowMessageSync(round.gameConutScore);
    platform?.recorderStop();
    const { view } = this.spawn(gameOverViewTemplate, gameOverView, Z.endOfGame, true);
    view.setRecord(`${round.gameConutScore}`);
    view.setCoin(round.gameConutCoin);
    if (getHostKind() === "vivo" && gameNum % 2 === 0) this.showNativeView();
  }

  /** Asks the host for a native ad and, when one comes, shows it over the end of the game. */
  showNativeView(): void {
    Platfrom.get()?.showNativeAd((ad) => {
      if (!this.deps.nodes.root.isValid) return;
      this.spawn(nativeAdViewTemplate, nativeAdView, Z.endOfGame, true).view.init(ad);
    });
  }

  createContinueGameView(): ContinueOffer {
    const node = this.build(continueGameViewTemplate, continueGameView);
    const view = node.getComponent(continueGameView) as continueGameView;
    return { node, setTimeOut: (seconds) => view.setTimeOut(seconds) };
  }

  /**
   * The WeChat recommended-games view, at the height of the play-field display: after a game (the
   * default) it stands in front of the game-over dialog, which its close opens; from the hall it
   * is a view of its own.
   */
  showWxMoreGame(postGame = true): void {
    define.setWxMoreGameType(postGame);
    this.spawn(wxMoreGameViewTemplate, wxMoreGameView, Z.endOfGame, true);
  }

  /** The match results. */
  showMatchOverView(): void {
    showMatchOverView(this.deps);
  }

  /** The one follow-up dialog of a reset after a normal game. */
  choosePostGameView(): void {
    if (define.getIsFristGameOver() && getHostKind() !== "oppo") {
      this.showSignInView();
    } else if (define.getIsShareVedio()) {
      this.showRandomClotheView();
      this.deps.round.clearScore();
    } else {
      this.showShareVedioView();
    }
  }

  showMissionView(): void {
    this.spawn(missionViewTemplate, missionView, Z.hallDialog);
  }

  /** The settings; their notice button opens the notices the way the hall does. */
  showSetingView(): void {
    this.spawn(setingViewTemplate, setingView, Z.hallDialog).view.init(() => this.showNoticeView());
  }

  /** The nickname dialog; its messages float over the hall. */
  showEnterNameView(): void {
    const { feedback } = this.deps;
    this.spawn(enterNameViewTemplate, enterNameView, Z.hallDialog).view.init((text) =>
      feedback.showTipsLlb(text),
    );
  }

  /** The notices view, loaded by path; a failed load opens nothing. */
  showNoticeView(): void {
    const { root } = this.deps.nodes;
    resources.load(NOTICES_VIEW_PATH, "template", (err, template) => {
      if (err || !template) {
        log.error("加载弹窗失败", err);
        return;
      }
      if (!root.isValid) return;
      root.addChild(instantiate(template as NodeTemplate), Z.notice);
    });
  }
}
