/**
 * The play field of the main scene: the controller's half that runs a game. It sets the field
 * up, spawns and slides the tofu blocks, makes the girl jump, tests every frame whether she
 * touches the sliding block, scores landings and stages the end of a game. The game loop lives in
 * `mainGame/loop.ts`, scoring in `mainGame/scoring.ts` and the end of a game in
 * `mainGame/gameEnd.ts`; this class holds the state they share and the entry points.
 *
 * The hall (its buttons, dialogs and the routing of dialog events) is the concrete subclass
 * `mainGame`. It implements these hooks:
 *
 * - `onBtnStartGame()`: the hall's start button; also the callback of the new player's start hint.
 * - `initHallVisibility()`: the hall's per-host visibility and badges, run at the end of `initData`
 *   (the wardrobe badge and the QQ, ByteDance and redeem-code buttons).
 * - `hallStartUp()`: the hall start-up work, run last in `start`.
 * - `hallEventHandlers()`: the handlers of the hall's bubbling events, by event name.
 * - `choosePostGameView()`: the one follow-up dialog opened when the field is reset after a
 *   normal game (first step of `initScene`).
 * - `showGameOverView()`, `showWxMoreGame(postGame)`, `showMatchOverView()`: the end-of-game views.
 * - `showNewRecordView(score)`, `showFristRecordShareView()`: the record dialogs of the record check.
 * - `createContinueGameView()`: makes the continue offer; null sends the game to the game-over
 *   routing instead.
 *
 * `start` runs, in this order: `initData`; one handler on the root node for each bubbling event,
 * in the order of `EVENT_ORDER` (the play field's own handlers are "continueGame", "matchTimeOut"
 * and "GiveUpContineGame"; every other comes from `hallEventHandlers`, and every handler stops its
 * event); `onTouchPlayerJump`; `hallStartUp`.
 */

import type { doufu } from "./actors/doufu";
import type { player } from "./actors/player";
import type { gameUI } from "./component/gameUI";
import type { rewardIcon } from "./component/rewardIcon";
import { newShowGetCoinAni, showGetCoinAni } from "./effects/showGetCoinAni";
import { newTipsLbl, tipsLbl } from "./effects/tipsLbl";
import {
  type Camera,
  Component,
  director,
  type EventCustom,
  type Label,
  log,
  type Node,
  NodePool,
  resources,
  Vec2,
} from "./engine";
import * as audioCtr from "./global/audioCtr";
import * as define from "./global/define";
import * as lStorage from "./global/lStorage";
import { readDecimal, readInteger } from "./global/readings";
import * as utils from "./global/utils";
import { isAndroidNative, isIosNative } from "./host/hostChecks";
import { getHostKind } from "./host/hostKind";
import * as gameEnd from "./mainGame/gameEnd";
import * as loop from "./mainGame/loop";
import * as scoring from "./mainGame/scoring";
import { androidShell, iosShell } from "./platform/nativeBridge";
import * as Platfrom from "./platform/platform";
import {
  type FristGameTipsOptions,
  fristGameTipsView,
  newFristGameTipsView,
} from "./prefab/fristGameTipsView";

/** The bubbling events the controller handles, in the order their handlers are registered. */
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

/** The continue offer as the play field uses it: a view node with its countdown setter. */
export interface ContinueOffer {
  node: Node;
  setTimeOut(seconds: number): void;
}
export type EventHandler = (ev: EventCustom) => void;

const MOVE = define.getTipsLblMoveType();

export abstract class mainGamePlay extends Component {
  // ---- scene references ----
  player!: player;
  /** Makes a new tofu block. */
  doufu!: () => Node;
  /** Makes a new carrier plank. */
  plank!: () => Node;
  fristDoufu!: doufu;
  playerCamera!: Camera;
  showAddScore!: Label;
  gameUI!: gameUI;
  BtnUI!: Node;
  maxRecordScore!: Label;
  rewardIcon!: rewardIcon;
  btnwxToMoreGame!: Node;
  wxToMoreGameNode!: Node;

  // ---- state ----
  /** The girl's y minus the y of the block she stands on. */
  playerOffset = 0;
  /** A contact is being handled or play is halted: no contact test meanwhile. */
  isCollosionIng = false;
  /** The girl is in the air, or taps are locked. */
  isJumping = false;
  /** Blocks spawned in this game, oldest first. */
  doufuList: Node[] = [];
  /** The perfect streak, newest first. */
  continuousCenterDoufu: doufu[] = [];
  gameConutScore = 0;
  gameConutCoin = 0;
  isOnceContinueGame = false;
  doufuSkinIndex = 0;
  /** Tutorial step 0 to 3; −1 means the countdown runs at the next spawn. */
  FristGameBtnIndex = 0;
  isAddCoin = false;
  isDoubleScore = false;
  perfectTime = 0;
  oppoIsShowNewRecordView = false;
  gameType: define.GameType | null = null;
  initPlayerPos = new Vec2(0, 0);
  doufuPool = new NodePool();
  plankPool = new NodePool();
  dfWidth = 0;
  dfHeight = 0;
  recordHeight = 0;
  moveingDoufu: doufu | null = null;
  moveingPlank: Node | null = null;
  matchGameCollosionId: number | null = null;

  // ---- hall hooks (see the top of this file) ----
  abstract onBtnStartGame(): void;
  protected abstract initHallVisibility(): void;
  protected abstract hallStartUp(): void;
  protected abstract hallEventHandlers(): Partial<Record<EventName, EventHandler>>;
  protected abstract choosePostGameView(): void;
  abstract showGameOverView(): void;
  abstract showWxMoreGame(postGame?: boolean): void;
  abstract showMatchOverView(): void;
  abstract showNewRecordView(score: number): void;
  abstract showFristRecordShareView(): void;
  abstract createContinueGameView(): ContinueOffer | null;

  // ---- engine entry points ----
  onLoad(): void {
    director.setFrameRate(60);
  }

  start(): void {
    this.initData();
    const handlers: Partial<Record<EventName, EventHandler>> = {
      ...this.hallEventHandlers(),
      continueGame: () => gameEnd.continueGame(this),
      matchTimeOut: () => gameEnd.matchTimeOut(this),
      GiveUpContineGame: () => this.gameOverRouting(),
    };
    for (const name of EVENT_ORDER) {
      const handle = handlers[name];
      if (!handle) continue;
      this.node.on(name, (ev: EventCustom) => {
        ev.stopPropagation();
        handle(ev);
      });
    }
    this.onTouchPlayerJump();
    this.hallStartUp();
  }

  update(): void {
    loop.checkIsCollision(this);
    this.runTutorial();
  }

  // ---- set-up ----
  initData(): void {
    this.player.node.zIndex = 2;
    this.wxToMoreGameNode.active = getHostKind() === "wechat";
    this.BtnUI.zIndex = 2;
    this.initPlayerPos = new Vec2(this.player.node.x, this.player.node.y);
    this.playerOffset = this.initPlayerPos.y - this.fristDoufu.node.y;
    this.doufuPool = new NodePool();
    this.plankPool = new NodePool();
    this.dfHeight = this.fristDoufu.node.height;
    this.dfWidth = this.fristDoufu.node.width;
    this.recordHeight = this.fristDoufu.node.y + this.dfHeight;
    this.player.init(2 * this.dfHeight);
    this.gameUI.setCoin(`${readInteger(lStorage.getItem(lStorage.keys.coin))}`);
    this.maxRecordScore.string = `${readInteger(lStorage.getItem(lStorage.keys.maxScore))}`;
    audioCtr.setVolume(readDecimal(lStorage.getItem(lStorage.keys.audioProgress), 1));
    this.showChangeClothesHop();
    this.initBg();
    this.showFristEnterGame();
    this.dressInStoredOutfit();
    this.loadClothedTips();
    this.initHallVisibility();
  }

  /** Takes the tofu skin in use from the store and dresses the base block and the layer in it. */
  initBg(): void {
    const list = lStorage.getItem(lStorage.keys.doufuListShow);
    this.doufuSkinIndex = 0;
    for (const key of Object.keys(list)) {
      const item = list[key as keyof typeof list];
      if (item?.isPuting) {
        this.doufuSkinIndex = item.index;
        break;
      }
    }
    this.fristDoufu.setSkin(this.doufuSkinIndex);
    this.gameUI.initBG(this.doufuSkinIndex, false, true);
  }

  /** Loads the outfit and tofu names for the names lookup. */
  loadClothedTips(): void {
    resources.load("grilName", "json", (err, data) => {
      if (err) log.error(err);
      else utils.setClotheNameJosn(data);
    });
  }

  /** The new player's start hint, once per run. */
  showFristEnterGame(): void {
    if (define.getIsFristEnterGame()) {
      this.showFristGameTipsView({ tips1: false, tips2: false, btnGo: true }, () => this.onBtnStartGame());
    }
    define.setIsFristEnterGame(false);
  }

  /**
   * Opens the first-game tips. Without a callback it is a tutorial stop: placed over the tower,
   * the engine paused, and its tap resumes and makes the girl jump.
   */
  showFristGameTipsView(options: FristGameTipsOptions, callback?: () => void): void {
    const view = newFristGameTipsView();
    this.node.addChild(view, 4);
    const tips = view.getComponent(fristGameTipsView) as fristGameTipsView;
    if (callback) {
      tips.init(options, callback);
      return;
    }
    view.setPosition(0, this.dfHeight * (this.doufuList.length - 1));
    tips.init(options, () => {
      director.resume();
      this.showPlayerJump();
    });
    director.pause();
  }

  /** Resets the field after every game, normal or match, and returns to the hall. */
  initScene(): void {
    if (this.gameType === define.gameType.normal) this.choosePostGameView();
    this.dressInStoredOutfit();
    this.clearPlank();
    this.clearAllDoufu();
    this.gameUI.setIsCanJump(false);
    this.gameUI.setScoreScale(1);
    this.gameUI.showCoin(true);
    this.playerCamera.zoomRatio = 1;
    this.gameUI.setBgScale(0.6);
    this.isJumping = false;
    this.doufuList = [];
    this.player.stopAllAct();
    this.player.node.setPosition(this.initPlayerPos.x, this.initPlayerPos.y);
    this.player.hideParachute();
    this.recordHeight = this.fristDoufu.node.y + this.dfHeight;
    this.playerCamera.node.y = 0;
    this.gameUI.node.y = 0;
    this.gameUI.setScore("0");
    this.gameUI.showScore(false);
    this.gameUI.hideNewRecordSpine();
    this.BtnUI.active = true;
    this.gameConutCoin = 0;
    this.continuousCenterDoufu = [];
    this.isCollosionIng = false;
    this.isOnceContinueGame = false;
    this.isDoubleScore = false;
    this.isAddCoin = false;
    define.setIsGameStart(false);
    this.showChangeClothesHop();
    utils.updateAchievementData(this.perfectTime);
    this.perfectTime = 0;
    audioCtr.bg();
    const platform = Platfrom.get();
    platform?.showContactButton();
    if (isIosNative()) iosShell.hiddenBannerAd(false);
    else if (isAndroidNative()) {
      androidShell.showBannerAdForVisibility(true);
      androidShell.showFullVideoAd();
    }
    platform?.showBlockAd();
    this.btnwxToMoreGame.active = false;
    this.oppoIsShowNewRecordView = false;
  }

  // ---- begin routines ----

  /** Starts a normal game; the hall's start button (and its offers) lead here. */
  beginNormalGame(): void {
    this.gameType = define.gameType.normal;
    this.beginCommon();
    if (isIosNative()) iosShell.hiddenBannerAd(true);
    else if (isAndroidNative()) androidShell.showBannerAdForVisibility(false);
    this.beginPlay();
    this.startFirstSlide();
  }

  /** Starts a 60-second match; the match lobby calls it. */
  beginMatchGame(): void {
    this.gameType = define.gameType.match;
    this.gameConutScore = 0;
    this.beginCommon();
    this.beginPlay();
    this.gameUI.showMatchGameView();
    this.gameUI.startMatchTime();
    this.startFirstSlide();
  }

  private beginCommon(): void {
    Platfrom.get()?.recorderStart();
    this.btnwxToMoreGame.active = getHostKind() === "wechat";
  }

  private beginPlay(): void {
    audioCtr.stopBg();
    audioCtr.start();
    this.player.stopAllAct();
    this.player.showStartSpine();
    this.gameUI.showScore(true);
    this.gameUI.setIsCanJump(!define.getIsFristBtnOneGame());
  }

  private startFirstSlide(): void {
    this.after(() => {
      define.setIsGameStart(true);
      this.moveDoufu();
    }, 1000);
  }

  // ---- the loop (mainGame/loop.ts) ----
  createDoufu(): Node {
    return loop.createDoufu(this);
  }
  createPlank(p: { x: number; y: number }): Node {
    return loop.createPlank(this, p);
  }
  clearPlank(): void {
    loop.clearPlank(this);
  }
  clearAllDoufu(): void {
    loop.clearAllDoufu(this);
  }
  moveDoufu(): void {
    loop.moveDoufu(this);
  }
  checkIsCollision(): void {
    loop.checkIsCollision(this);
  }
  showDoufuAct(): void {
    loop.showDoufuAct(this);
  }
  followPlayer(): void {
    loop.followPlayer(this);
  }

  /** Taps on the display layer make the girl jump while a game runs and she stands. */
  onTouchPlayerJump(): void {
    this.gameUI.node.on("touchstart", () => {
      if (this.isJumping || !define.getIsGameStart() || this.gameUI.getIsCamJump()) return;
      this.showPlayerJump();
    });
  }

  showPlayerJump(): void {
    audioCtr.jump();
    const star = this.isStarMode();
    this.player.showSpineLight(star);
    this.gameUI.showStarLine(star);
    this.gameUI.showLigth(star);
    this.player.jump(star, () => {
      // She came down with nothing under her.
      if (this.doufuList.length <= 1) {
        this.fristDoufu.showStepCenter();
        this.player.showLittleJump();
      }
      this.isJumping = false;
    });
    this.isJumping = true;
  }

  /** Star mode: a perfect streak of 11 or more. */
  isStarMode(): boolean {
    return this.continuousCenterDoufu.length >= 11;
  }

  // ---- scoring (mainGame/scoring.ts) ----
  countScore(): void {
    scoring.countScore(this);
  }
  showAddScoreAct(text: string): void {
    scoring.showAddScoreAct(this, text);
  }
  updateCoin(amount: number): void {
    scoring.updateCoin(this, amount);
  }
  checkMaxRecordScore(): boolean {
    return scoring.checkMaxRecordScore(this);
  }

  // ---- game end (mainGame/gameEnd.ts) ----
  isGameOver(): void {
    gameEnd.isGameOver(this);
  }
  matchGameCollosion(): void {
    gameEnd.matchGameCollosion(this);
  }
  showContinueGameView(): void {
    gameEnd.showContinueGameView(this);
  }
  onBtnAddCoin(): void {
    gameEnd.onBtnAddCoin(this);
  }
  onBtnAddScore(): void {
    gameEnd.onBtnAddScore(this);
  }
  /** After a lost game: the game-over dialog, behind WeChat's more-games view on WeChat. */
  gameOverRouting(): void {
    if (getHostKind() === "wechat") this.showWxMoreGame();
    else this.showGameOverView();
  }

  // ---- floating feedback ----

  /** A floating label under the root, starting at the centre of the screen. */
  showTipsLlb(
    text: string,
    moveType: define.TipsLblMoveType = MOVE.up,
    factor = 1,
    position?: { x: number; y: number },
  ): void {
    const n = newTipsLbl();
    if (this.gameUI.node.active) n.setPosition(this.gameUI.node.x, this.gameUI.node.y);
    this.node.addChild(n, 5);
    n.getComponent(tipsLbl)?.init(text, moveType, factor, position);
  }

  /** A coin shower of `amount` over the screen. */
  showGetCoinAniView(amount: number, scale = 1): void {
    const n = newShowGetCoinAni();
    n.setPosition(0, this.gameUI.node.y);
    n.scale = scale;
    this.node.addChild(n, 4);
    n.getComponent(showGetCoinAni)?.setAddCoinLbl(amount);
  }

  // ---- helpers shared with the hall ----

  /** The change-clothes hop on the base block, with the idle cycle started at once. */
  showChangeClothesHop(): void {
    this.player.showChangeChotes(() => {
      audioCtr.stepDoufu();
      this.fristDoufu.showStepUp();
    });
    this.player.showStand();
  }

  /** Dresses the girl in the stored worn outfit. */
  dressInStoredOutfit(): void {
    const index = utils.getPlayerClothesIndex();
    if (index !== undefined) this.player.setClothesSpine(index);
  }

  /**
   * The first game's three tap stops: each time the sliding block comes within 1.2 block widths
   * while the girl stands, the game pauses under a tip whose tap makes her jump.
   */
  private runTutorial(): void {
    const md = this.moveingDoufu;
    if (!define.getIsFristBtnOneGame() || !define.getIsGameStart() || this.isJumping || !md) return;
    if (Math.abs(md.node.x) > 1.2 * this.dfWidth) return;
    this.FristGameBtnIndex++;
    if (this.FristGameBtnIndex === 1 || this.FristGameBtnIndex === 2) {
      this.showFristGameTipsView({ tips1: true, tips2: false, btnGo: false });
    } else if (this.FristGameBtnIndex === 3) {
      this.FristGameBtnIndex = -1;
      this.showFristGameTipsView({ tips1: false, tips2: true, btnGo: false });
      define.setIsFristBtnOneGame(false);
      this.gameUI.setIsCanJump(true);
    }
  }
}
