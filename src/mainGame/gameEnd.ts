/**
 * The end of a game and its second chances: the knock-off, the staged fall of a normal game, the
 * continue, the short recovery after a hit in a match, the match time-out and the two in-game
 * boosters.
 */

import { tween } from "../engine";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { readInteger } from "../global/readings";
import * as utils from "../global/utils";
import { getHostKind } from "../host/hostKind";
import type { mainGamePlay } from "../mainGamePlay";
import * as Platfrom from "../platform/platform";
import { flushPerfectTime } from "./scoring";

/** A game of at most this many points goes straight back to the hall after a hit. */
export const SHORT_GAME = 10;

/** The block throws the girl away from the side it came from. */
export function knockOff(g: mainGamePlay): void {
  const block = g.moveingDoufu;
  if (!block) return;
  if (block.node.x > 0) {
    block.showCollosionLeft();
    g.player.showStrike(false);
  } else {
    block.showCollosionRigth();
    g.player.showStrike(true);
  }
}

/**
 * The hit of a normal game: the tower is shown taller, the girl falls on her parachute while the
 * camera zooms out, and 3.2 s later comes the continue offer, the game-over routing or, after a
 * short game, the hall.
 */
export function isGameOver(g: mainGamePlay): void {
  const list = g.doufuList;
  for (let count = 2, i = list.length - 1; count <= 15 && i >= 0; count++, i--) list[i]!.active = true;
  g.player.showSpineLight(false);
  g.gameUI.showStarLine(false);
  g.gameUI.showLigth(false);
  g.gameUI.changeBgColor(g.doufuSkinIndex);
  g.rewardIcon.show(false);
  g.gameUI.showBtnAddCoin(false);
  g.gameUI.showBtnAddScore(false);
  knockOff(g);
  g.gameUI.showCoin(false);
  g.gameUI.setScoreScale(2.5);
  g.gameUI.setBgScale(1);

  let next = (): void => {
    Platfrom.get()?.recorderStop();
    g.initScene();
    g.gameConutScore = 0;
  };
  if (g.gameConutScore > SHORT_GAME) {
    if (g.isOnceContinueGame) {
      next = () => g.gameOverRouting();
    } else {
      next = () => g.showContinueGameView();
      const host = getHostKind();
      if (host !== "oppo" && host !== "bytedance") g.isOnceContinueGame = true;
    }
  }
  g.btnwxToMoreGame.active = false;
  tween(g.playerCamera).delay(1).to(0.2, { zoomRatio: 0.5 }).delay(2).call(next).start();
}

/** Opens the continue offer over the fallen girl with a 5-second countdown. */
export function showContinueGameView(g: mainGamePlay): void {
  const offer = g.createContinueGameView();
  if (!offer) {
    g.gameOverRouting();
    return;
  }
  offer.node.setPosition(0, g.gameUI.node.y);
  g.node.addChild(offer.node, 2);
  offer.setTimeOut(5);
}

/** Puts the girl back on the block that hit her, which joins the tower without points. */
function standOnHitBlock(g: mainGamePlay): void {
  const block = g.moveingDoufu;
  if (!block) return;
  block.node.x = 0;
  g.player.stopAllAct();
  g.player.showStepUp();
  g.player.hideParachute();
  g.player.node.setPosition(0, g.playerOffset + block.node.y);
  g.clearPlank();
  g.followPlayer();
}

/** The player took the continue: back on the tower, play resumes 1.5 s later. */
export function continueGame(g: mainGamePlay): void {
  g.player.showSpineLight(false);
  g.continuousCenterDoufu = [];
  g.gameUI.showCoin(true);
  g.gameUI.setScoreScale(1);
  g.gameUI.setBgScale(0.6);
  g.playerCamera.zoomRatio = 1;
  standOnHitBlock(g);
  flushPerfectTime(g);
  g.after(() => {
    g.isCollosionIng = false;
    define.setIsGameStart(true);
    g.isJumping = false;
    g.moveDoufu();
  }, 1500);
  g.btnwxToMoreGame.active = getHostKind() === "wechat";
}

/** A hit in a match costs only a short pause: 0.8 s later she is back on the tower. */
export function matchGameCollosion(g: mainGamePlay): void {
  knockOff(g);
  flushPerfectTime(g);
  g.matchGameCollosionId = g.after(() => {
    g.matchGameCollosionId = null;
    g.player.showSpineLight(false);
    g.player.showPlaintIcon(false);
    g.continuousCenterDoufu = [];
    g.gameUI.showCoin(true);
    standOnHitBlock(g);
    g.isCollosionIng = false;
    define.setIsGameStart(true);
    g.isJumping = false;
    g.moveDoufu();
  }, 800);
}

/** The match clock ran out: play stops, the girl is dizzy for a moment, then the results open. */
export function matchTimeOut(g: mainGamePlay): void {
  if (g.gameType !== define.gameType.match) return;
  define.setIsGameStart(false);
  Platfrom.get()?.vibrateShort();
  g.clearTimer(g.matchGameCollosionId);
  g.matchGameCollosionId = null;
  g.moveingDoufu?.stopAllAct();
  g.moveingPlank?.stopAllActions();
  const girl = g.player;
  girl.stopAllAct();
  girl.hideCollosionStar();
  girl.showPlaintIcon(false);
  girl.showSpineLight(false);
  g.gameUI.showStarLine(false);
  g.gameUI.showLigth(false);
  g.gameUI.changeBgColor(g.doufuSkinIndex);
  g.gameUI.hideMatchGameView();
  girl.showPlaintIcon(true);
  let o = 8;
  const blink = g.interval(() => {
    girl.showPlaintIcon(o % 2 === 0);
    o--;
    if (o < 0) g.clearTimer(blink);
  }, 200);
  g.after(() => {
    girl.showPlaintIcon(false);
    g.showMatchOverView();
  }, 3000);
}

/**
 * The add-coin booster: play halts with the girl stacked on the sliding block, and a rewarded
 * video doubles the coins of perfect landings for the rest of the game. Play resumes 1.5 s after
 * the video closes, finished or not.
 */
export function onBtnAddCoin(g: mainGamePlay): void {
  if (g.isAddCoin) return;
  const block = g.moveingDoufu;
  if (!block) return;
  g.isAddCoin = true;
  g.isCollosionIng = true;
  g.isJumping = true;
  g.player.stopAllAct();
  g.player.showStepUp();
  g.player.node.setPosition(0, g.playerOffset + block.node.y);
  block.stopAllAct();
  g.moveingPlank?.stopAllActions();
  block.node.x = 0;
  if (g.continuousCenterDoufu.length > 0) g.continuousCenterDoufu.unshift(block);
  g.clearPlank();
  const platform = Platfrom.get();
  platform?.videoAdOnClose(
    () => {
      g.isAddCoin = true;
      g.gameUI.showBtnAddCoin(false);
      g.after(() => {
        g.isCollosionIng = false;
        g.isJumping = false;
        define.setIsGameStart(true);
        g.moveDoufu();
      }, 1500);
      utils.updateMissionData(2);
      utils.updateMissionData(6);
    },
    () => {
      g.after(() => {
        define.setIsGameStart(true);
        g.isAddCoin = false;
        g.isCollosionIng = false;
        g.isJumping = false;
        g.moveDoufu();
      }, 1500);
    },
  );
  platform?.showVideoAd(false);
}

/** The add-score booster: 40 coins for an extra base point on every landing of this game. */
export function onBtnAddScore(g: mainGamePlay): void {
  if (readInteger(lStorage.getItem(lStorage.keys.coin)) < 40) {
    g.showTipsLlb("金币余额不足40", define.getTipsLblMoveType().up, 1);
    return;
  }
  g.updateCoin(-40);
  g.isDoubleScore = true;
  g.gameUI.showBtnAddScore(false);
  utils.updateMissionData(6);
}
