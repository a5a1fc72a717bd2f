/** The hall's buttons whose dialogs the game has; their handlers are found on the hall group. */

import { Component, clock, director, find, random } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import * as utils from "../global/utils";
import { isIosNative } from "../host/hostChecks";
import { getHostKind } from "../host/hostKind";
import { androidShell, iosShell } from "../platform/nativeBridge";
import * as Platfrom from "../platform/platform";
import { onBtnRankingView, onBtnRedeemCodeView, onBtnVedioRankingView } from "./boardsHall";
import type { Hall } from "./hall";
import { onBtnShowMtachView } from "./matchHall";
import { NO_OUTFIT_COINS } from "./rewards";

/** A prop bought before a game counts for the video and the prop missions. */
function countPropMissions(): void {
  utils.updateMissionData(2);
  utils.updateMissionData(6);
}

/**
 * When the hall, once shown, starts getting ready for a start; each step then runs on the next
 * calm frame, for at most a few milliseconds of it, so a slow phone's frame still fits. The
 * trial's outfits follow further apart, each asked for once the one before has come.
 */
const PREPARE_FIRST_MS = 500;
const PREPARE_STEP_MS = 4;
const OUTFIT_EVERY_MS = 800;
/**
 * The outfits are asked for no sooner than this long after the hall shows, as before the dialogs
 * were built in small steps: the page's first load and its offline copy come first.
 */
const OUTFITS_AFTER_MS = 7000;
/** A frame that came within this long of the last is calm; a step waits for this many in a row. */
const CALM_FRAME_S = 0.021;
const CALM_FRAMES = 10;

export class hallButtons extends Component {
  private hall: Hall | null = null;

  init(hall: Hall): void {
    this.hall = hall;
  }

  /** Time the hall has been shown since the last step of getting ready for a start, and the wait. */
  private idleMs = 0;
  private waitMs = PREPARE_FIRST_MS;
  /** Time since the hall was shown. */
  private shownMs = 0;
  /**
   * Frames in a row that came on time with no touch since the one before: a step waits for a
   * calm spell, not the hall's first draws nor the frame that opens what a tap asked for.
   */
  private calmFrames = 0;
  private touchesSeen = 0;

  /**
   * While the hall is shown and idle, the dialogs a start tap opens are built ahead, a step a
   * calm frame, so the tap itself only puts one on screen. The first step waits out the hall's
   * own first frames. Counted in frames rather than timers, so the hall leaves none.
   */
  onEnable(): void {
    this.idleMs = 0;
    this.shownMs = 0;
    this.waitMs = PREPARE_FIRST_MS;
    this.calmFrames = 0;
    this.touchesSeen = director.input.touchesStarted;
  }

  update(dt: number): void {
    this.idleMs += dt * 1000;
    this.shownMs += dt * 1000;
    const touches = director.input.touchesStarted;
    const touched = touches !== this.touchesSeen;
    this.touchesSeen = touches;
    this.calmFrames = dt <= CALM_FRAME_S && !touched ? this.calmFrames + 1 : 0;
    if (this.idleMs < this.waitMs || this.calmFrames < CALM_FRAMES || !this.hall) return;
    this.idleMs = 0;
    const outfits = this.shownMs >= OUTFITS_AFTER_MS;
    const step = this.hall.spawners.prepareGameStart(clock.now() + PREPARE_STEP_MS, outfits);
    this.waitMs = step === "dialog" ? 0 : OUTFIT_EVERY_MS;
  }

  /**
   * The start button. A new player starts at once; anyone else first meets a pre-game offer: the
   * coin doubling in 49 of 100 draws, else the outfit trial. Each offer begins the game once.
   */
  onBtnStartGame(): void {
    const hall = this.hall;
    if (!hall) return;
    const { deps, spawners } = hall;
    const platform = Platfrom.get();
    platform?.login();
    platform?.hideContactButton();
    platform?.hideBlockAd();
    audioCtr.btnCilck();
    deps.round.clearScore();
    deps.nodes.BtnUI.active = false;
    const begin = (): void => deps.field.beginNormalGame();
    const draw = Math.floor(100 * random());
    if (draw > 50 && !define.getIsFristGameOver()) {
      spawners.showGameUtilsView(begin, () => {
        deps.round.setCoinDoubling(true);
        begin();
        countPropMissions();
      });
    } else if (define.getIsFristGameOver()) {
      begin();
    } else {
      spawners.showTryClothesView(begin, (index) => {
        // Worn for this game only: the reset dresses her in her stored outfit again.
        if (index) deps.nodes.player.setClothesSpine(index);
        begin();
        countPropMissions();
      });
    }
    platform?.reportAnalytics("game_01");
    if (isIosNative()) iosShell.umengEventCountWithId("01");
    if (getHostKind() === "oppo") platform?.hideBannerAd();
  }

  /**
   * The wardrobe: the hall steps aside and the girl on her base block is lifted into the upper
   * part of the screen, where she shows every choice made below her.
   */
  onBtnChothes(): void {
    const hall = this.hall;
    if (!hall) return;
    audioCtr.btnCilck();
    hall.deps.nodes.BtnUI.active = false;
    hall.shiftForWardrobe(1);
    hall.spawners.showChangeClothesView();
    Platfrom.get()?.hideContactButton();
    iosShell.hiddenBannerAd(true);
    androidShell.showBannerAdForVisibility(false);
  }

  onBtnShop(): void {
    audioCtr.btnCilck();
    this.hall?.spawners.showShopView();
    Platfrom.get()?.hideContactButton();
  }

  onBtnSignIn(): void {
    audioCtr.btnCilck();
    this.hall?.spawners.showSignInView();
    Platfrom.get()?.hideContactButton();
  }

  onBtnShowMissionView(): void {
    audioCtr.btnCilck();
    this.hall?.spawners.showMissionView();
    Platfrom.get()?.hideContactButton();
  }

  onBtnSetingView(): void {
    audioCtr.btnCilck();
    this.hall?.spawners.showSetingView();
    Platfrom.get()?.hideContactButton();
  }

  onBtnShowMtachView(): void {
    if (this.hall) onBtnShowMtachView(this.hall);
  }

  onBtnRankingView(): void {
    if (this.hall) onBtnRankingView(this.hall);
  }

  onBtnVedioRankingView(): void {
    if (this.hall) onBtnVedioRankingView(this.hall);
  }

  onBtnRedeemCodeView(): void {
    if (this.hall) onBtnRedeemCodeView(this.hall);
  }

  onBtnQQMoreGame(): void {
    Platfrom.get()?.createMoreGamesButton();
    find("Canvas/handIconAct")?.destroy();
  }

  /** WeChat's recommended games, opened from the hall: their close leads back to the hall. */
  onBtnShowWxShowMoreGame(): void {
    audioCtr.btnCilck();
    this.hall?.spawners.showWxMoreGame(false);
  }

  /** Follow the game's account for a skin: the first follow pays an outfit (or 500 coins). */
  onBtnOpenSchema(): void {
    const platform = Platfrom.get();
    if (lStorage.getItem(lStorage.keys.isOpenSchema)) {
      platform?.openSchema();
      return;
    }
    platform?.openSchema(() => {
      const hall = this.hall;
      if (!this.isValid || !hall) return;
      hall.setOpenSchemaLabel(true);
      lStorage.setItem(lStorage.keys.isOpenSchema, true);
      if (!hall.rewards.showRandomSkin()) hall.rewards.payCoins(NO_OUTFIT_COINS);
    });
  }
}
