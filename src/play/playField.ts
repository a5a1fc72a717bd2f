/**
 * The play field's set-up as the scene starts, its reset after every game, and the two routines
 * that begin a game.
 */

import { log, resources } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { readDecimal, readInteger } from "../global/readings";
import * as utils from "../global/utils";
import { isAndroidNative, isIosNative } from "../host/hostChecks";
import { getHostKind } from "../host/hostKind";
import { androidShell, iosShell } from "../platform/nativeBridge";
import * as Platfrom from "../platform/platform";
import type { FieldClock, FieldNodes } from "./fieldNodes";
import type { FieldViews } from "./fieldViews";
import type { PlayLoop } from "./loop";
import type { Round } from "./round";
import type { Tower } from "./tower";
import type { Wallet } from "./wallet";

/** The first block moves this long after a game begins. */
const FIRST_SLIDE_MS = 1000;

export class PlayField {
  constructor(
    private readonly nodes: FieldNodes,
    private readonly tower: Tower,
    private readonly round: Round,
    private readonly loop: PlayLoop,
    private readonly wallet: Wallet,
    private readonly views: Pick<FieldViews, "choosePostGameView">,
    private readonly clock: FieldClock,
  ) {}

  /** Sets the field up as the scene starts; `startGame` is what the new player's start hint does. */
  initData(startGame: () => void): void {
    const { player, BtnUI } = this.nodes;
    player.node.zIndex = 2;
    this.nodes.wxToMoreGameNode.active = getHostKind() === "wechat";
    BtnUI.zIndex = 2;
    this.tower.measure();
    player.init(2 * this.tower.dfHeight);
    this.wallet.showBalance();
    this.nodes.maxRecordScore.string = `${readInteger(lStorage.getItem(lStorage.keys.maxScore))}`;
    audioCtr.setVolume(readDecimal(lStorage.getItem(lStorage.keys.audioProgress), 1));
    audioCtr.preloadEffects();
    this.showChangeClothesHop();
    this.initBg();
    this.loop.tutorial.showFristEnterGame(startGame);
    this.dressInStoredOutfit();
    this.loadClothedTips();
  }

  /** Takes the tofu skin in use from the store and dresses the base block and the layer in it. */
  private initBg(): void {
    const list = lStorage.getItem(lStorage.keys.doufuListShow);
    let skin = 0;
    for (const key of Object.keys(list)) {
      const item = list[key as keyof typeof list];
      if (item?.isPuting) {
        skin = item.index;
        break;
      }
    }
    this.tower.useSkin(skin);
    this.nodes.gameUI.initBG(skin, false, true);
  }

  /** Loads the outfit and tofu names for the names lookup. */
  private loadClothedTips(): void {
    resources.load("grilName", "json", (err, data) => {
      if (err) log.error(err);
      else utils.setClotheNameJosn(data);
    });
  }

  /** Resets the field after every game, normal or match, and returns to the hall. */
  initScene(): void {
    const { gameUI, player } = this.nodes;
    if (this.round.gameType === define.gameType.normal) this.views.choosePostGameView();
    this.dressInStoredOutfit();
    this.tower.reset();
    gameUI.setIsCanJump(false);
    gameUI.setScoreScale(1);
    gameUI.showCoin(true);
    this.nodes.playerCamera.zoomRatio = 1;
    gameUI.setBgScale(0.6);
    this.loop.standBy();
    player.stopAllAct();
    player.node.setPosition(this.tower.initPlayerPos.x, this.tower.initPlayerPos.y);
    player.hideParachute();
    gameUI.node.y = 0;
    gameUI.setScore("0");
    gameUI.showScore(false);
    gameUI.hideNewRecordSpine();
    this.nodes.BtnUI.active = true;
    this.round.reset();
    define.setIsGameStart(false);
    this.showChangeClothesHop();
    audioCtr.bg();
    const platform = Platfrom.get();
    platform?.showContactButton();
    if (isIosNative()) iosShell.hiddenBannerAd(false);
    else if (isAndroidNative()) {
      androidShell.showBannerAdForVisibility(true);
      androidShell.showFullVideoAd();
    }
    platform?.showBlockAd();
    this.nodes.btnwxToMoreGame.active = false;
  }

  /** Starts a normal game; the hall's start button (and its offers) lead here. */
  beginNormalGame(): void {
    this.round.begin(define.gameType.normal);
    this.beginCommon();
    if (isIosNative()) iosShell.hiddenBannerAd(true);
    else if (isAndroidNative()) androidShell.showBannerAdForVisibility(false);
    this.beginPlay();
    this.startFirstSlide();
  }

  /** Starts a 60-second match; the match lobby calls it. */
  beginMatchGame(): void {
    this.round.begin(define.gameType.match);
    this.beginCommon();
    this.beginPlay();
    this.nodes.gameUI.showMatchGameView();
    this.nodes.gameUI.startMatchTime();
    this.startFirstSlide();
  }

  private beginCommon(): void {
    Platfrom.get()?.recorderStart();
    this.nodes.btnwxToMoreGame.active = getHostKind() === "wechat";
  }

  private beginPlay(): void {
    const { player, gameUI } = this.nodes;
    audioCtr.stopBg();
    audioCtr.start();
    player.stopAllAct();
    player.showStartSpine();
    gameUI.showScore(true);
    gameUI.setIsCanJump(!define.getIsFristBtnOneGame());
  }

  private startFirstSlide(): void {
    this.clock.after(() => {
      define.setIsGameStart(true);
      this.loop.moveDoufu();
    }, FIRST_SLIDE_MS);
  }

  /** The change-clothes hop on the base block, with the idle cycle started at once. */
  showChangeClothesHop(): void {
    this.nodes.player.showChangeChotes(() => {
      audioCtr.stepDoufu();
      this.nodes.fristDoufu.showStepUp();
    });
    this.nodes.player.showStand();
  }

  /** Dresses the girl in the stored worn outfit. */
  dressInStoredOutfit(): void {
    const index = utils.getPlayerClothesIndex();
    if (index !== undefined) this.nodes.player.setClothesSpine(index);
  }
}
