/**
 * The main scene's controller: the play field (`mainGamePlay`) with the hall around it. The hall
 * binds its buttons and badges, runs its start-up work, opens the dialogs of the hall and of the
 * end of a game, and acts on the events those dialogs send up. The work itself lives in
 * `hall/`: buttons, spawners, events, rewards and start-up.
 */

import type { Node } from "./engine";
import * as define from "./global/define";
import {
  onBtnChothes,
  onBtnOpenSchema,
  onBtnQQMoreGame,
  onBtnShop,
  onBtnSignIn,
  onBtnStartGame,
} from "./hall/hallButtons";
import { hallEventHandlers } from "./hall/hallEvents";
import { choosePostGameView, hallStartUp, initHallVisibility } from "./hall/hallStartUp";
import * as spawners from "./hall/spawners";
import type { ContinueOffer, EventHandler, EventName } from "./mainGamePlay";
import { mainGamePlay } from "./mainGamePlay";
import * as Platfrom from "./platform/platform";

/** The wardrobe lifts the table, the girl and the base block by this share of the root's y. */
const WARDROBE_SHIFT = 0.55;

export class mainGame extends mainGamePlay {
  // ---- hall nodes, inside the hall group ----
  btnClothesRedPos!: Node;
  btnMissionRedIcon!: Node;
  btnToMoreGame!: Node;
  btnContact!: Node;
  btnOpenSchema!: Node;
  btnVedioRanking!: Node;
  btnRedeenCodeView!: Node;
  redeemCodeTips!: Node;
  matchTips!: Node;

  override onLoad(): void {
    super.onLoad();
    this.bindHall();
  }

  private bindHall(): void {
    const hall = this.BtnUI;
    const get = (path: string): Node => {
      const n = hall.getChildByPath(path);
      if (!n) throw new Error(`hall: no node "${path}"`);
      return n;
    };
    this.btnClothesRedPos = get("btnChothes/btnClothesRedPos");
    this.btnMissionRedIcon = get("btnMission/btnMissionRedIcon");
    this.btnToMoreGame = get("btnToMoreGame");
    this.btnContact = get("btnContact");
    this.btnOpenSchema = get("btnOpenSchema");
    this.btnVedioRanking = get("btnVedioRanking");
    this.btnRedeenCodeView = get("btnRedeenCodeView");
    this.redeemCodeTips = get("btnRedeenCodeView/redeemCodeTips");
    this.matchTips = get("btnMatch/matchTips");
  }

  // ---- hall buttons ----
  onBtnStartGame(): void {
    onBtnStartGame(this);
  }
  onBtnSignIn(): void {
    onBtnSignIn(this);
  }
  onBtnQQMoreGame(): void {
    onBtnQQMoreGame();
  }
  onBtnOpenSchema(): void {
    onBtnOpenSchema(this);
  }
  onBtnChothes(): void {
    onBtnChothes(this);
  }
  onBtnShop(): void {
    onBtnShop(this);
  }

  // ---- hooks of the play field ----
  protected initHallVisibility(): void {
    initHallVisibility(this);
  }
  protected hallStartUp(): void {
    hallStartUp(this);
  }
  protected hallEventHandlers(): Partial<Record<EventName, EventHandler>> {
    return hallEventHandlers(this);
  }
  protected choosePostGameView(): void {
    choosePostGameView(this);
  }

  // ---- spawners ----
  showSkinView(index: number, type: define.ShopType): void {
    spawners.showSkinView(this, index, type);
  }
  showSignInView(): void {
    spawners.showSignInView(this);
  }
  chengSignInView(): void {
    spawners.chengSignInView(this);
  }
  showRandomClotheView(): void {
    spawners.showRandomClotheView(this);
  }
  showShareVedioView(): void {
    spawners.showShareVedioView(this);
  }
  showGameOverView(): void {
    spawners.showGameOverView(this);
  }
  showNewRecordView(score: number): void {
    spawners.showNewRecordView(this, score);
  }
  showFristRecordShareView(): void {
    spawners.showFristRecordShareView(this);
  }
  showNoticeView(): void {
    spawners.showNoticeView(this);
  }
  createContinueGameView(): ContinueOffer {
    return spawners.createContinueGameView();
  }

  /**
   * The WeChat more-games view; after a game (the default) its close opens the game-over dialog.
   * Until that view is in the game, the post-game one goes straight to the game-over dialog so
   * the game carries on.
   */
  showWxMoreGame(postGame = true): void {
    define.setWxMoreGameType(postGame);
    if (postGame) this.showGameOverView();
  }

  /**
   * The match results. Until that view is in the game, the field resets as the results' close
   * would after a lost match.
   */
  showMatchOverView(): void {
    Platfrom.get()?.recorderStop();
    this.gameConutScore = 0;
    define.clearMatchPlayerList();
    this.initScene();
  }

  /** Lifts (+1) or lowers (−1) the table, the girl and the base block around the wardrobe. */
  shiftForWardrobe(direction: 1 | -1): void {
    const shift = direction * WARDROBE_SHIFT * this.node.y;
    const table = this.gameUI.tableBG.node;
    this.gameUI.setTablePos({ x: 0, y: table.y + shift });
    this.player.node.y += shift;
    this.fristDoufu.node.y += shift;
  }
}
