/**
 * What a landing is worth: the perfect streak and its texts, coins, star mode, the reward icon
 * at every multiple of 50, the new-record banner; plus the coin balance and the record check.
 */

import { callFunc, delayTime, easeOut, moveTo, sequence } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { readInteger } from "../global/readings";
import { uploadUserRecord } from "../global/request/endpoints";
import { getRankingAppid } from "../global/request/identifiers";
import * as utils from "../global/utils";
import { getHostKind } from "../host/hostKind";
import type { mainGamePlay } from "../mainGamePlay";
import { CENTER_RANGE } from "./loop";

/** Landing text and bonus points by the length of the perfect streak. */
export function landingClass(streak: number): { text: string | null; bonus: number } {
  if (streak === 0) return { text: null, bonus: 0 };
  if (streak === 1) return { text: "普通+I", bonus: 1 };
  if (streak <= 3) return { text: "不错+2", bonus: 2 };
  if (streak <= 6) return { text: "很棒+3", bonus: 3 };
  if (streak <= 10) return { text: "超棒+4", bonus: 4 };
  return { text: "完美+5", bonus: 5 };
}

/** Scores the landing on the sliding block, before it is snapped and pulled in. */
export function countScore(g: mainGamePlay): void {
  const block = g.moveingDoufu;
  if (!block) return;
  const x = block.node.x;
  const base = g.isDoubleScore ? 2 : 1;
  const isMatch = g.gameType === define.gameType.match;
  if (Math.abs(x) < CENTER_RANGE) {
    g.continuousCenterDoufu.unshift(block);
    audioCtr.continuesCenter(g.continuousCenterDoufu.length);
    if (!isMatch) {
      const c = g.isAddCoin ? 2 : 1;
      g.updateCoin(c);
      g.gameConutCoin += c;
    }
  } else {
    g.continuousCenterDoufu = [];
    flushPerfectTime(g);
  }
  const streak = g.continuousCenterDoufu;
  for (let i = 0; i < streak.length; i++) streak[i]!.showContinueAct(0.01 * i);
  const L = streak.length;
  const { text, bonus } = landingClass(L);
  if (text) g.showAddScoreAct(text);
  const p = base + bonus;
  if (L >= 11) {
    g.perfectTime++;
    if (g.perfectTime >= 10 && storedBestPerfect() < 10) {
      utils.updatePerfectTimeData(g.perfectTime);
      g.showTipsLlb("连续完美次数（已完成）", define.getTipsLblMoveType().rigthToLeft, 0.8, {
        x: 0,
        y: g.player.node.y + 150,
      });
    }
  }
  g.gameUI.changeBgColor(L >= 11 ? -1 : g.doufuSkinIndex);
  const s = g.gameConutScore;
  const n = s + p;
  if (isMatch) {
    g.gameConutScore = n;
    g.gameUI.setSelfMatchScoreItem(n);
    g.gameUI.setScore(`${n}`);
    return;
  }
  rewardAtFifties(g, s, n);
  const best = readInteger(lStorage.getItem(lStorage.keys.maxScore));
  if (best - 10 > s && best - 10 <= n) g.gameUI.showNewRecordStop();
  if (best > s && best <= n) g.gameUI.showNewRecordShow();
  g.gameConutScore = n;
  g.gameUI.setScore(`${n}`);
  g.gameUI.showBtnAddCoin(n > 20 && !g.isAddCoin);
  g.gameUI.showBtnAddScore(n > 20 && !g.isDoubleScore);
}

/** Hands the perfect count of a broken streak to the achievements. */
export function flushPerfectTime(g: mainGamePlay): void {
  if (g.perfectTime <= 0) return;
  utils.updatePerfectTimeData(g.perfectTime);
  g.perfectTime = 0;
}

function storedBestPerfect(): number {
  const table = lStorage.getItem(lStorage.keys.achievementData);
  if (typeof table !== "object" || table === null) return 0;
  return readInteger(table["4"]?.time);
}

/**
 * The reward icon: shown at the top of the screen when the score enters the last ten points
 * below a multiple of 50, and bursting with 5 coins per 50 points when it passes it.
 */
function rewardAtFifties(g: mainGamePlay, s: number, n: number): void {
  const icon = g.rewardIcon;
  if (Math.floor((s % 50) / 40) < Math.floor((n % 50) / 40)) {
    icon.show(true);
    icon.setRewardLbl(50 * Math.ceil(s / 50));
    icon.setPosition({ x: 0, y: g.node.height / 2 + g.player.node.y });
    icon.showStand();
  }
  if (Math.floor(s / 50) < Math.floor(n / 50) && (n - (n % 10)) % 50 === 0) {
    const k = 5 * Math.floor(n / 50);
    icon.show(true);
    icon.setPosition({ x: 0, y: g.player.node.y + g.player.node.height });
    icon.setCoinLbl(k);
    icon.showBomb();
    g.updateCoin(k);
    g.gameConutCoin += k;
  }
}

/** The landing text flies up from the block's right edge and goes. */
export function showAddScoreAct(g: mainGamePlay, text: string): void {
  const lbl = g.showAddScore;
  const n = lbl.node;
  const blockY = g.moveingDoufu?.node.y ?? g.player.node.y - g.playerOffset;
  const girlX = g.player.node.x;
  lbl.string = text;
  n.stopAllActions();
  n.active = true;
  n.setPosition(girlX + g.dfWidth / 2, blockY);
  n.runAction(
    sequence(
      moveTo(0.2, girlX + g.dfWidth, blockY + 2 * g.dfHeight).easing(easeOut(3)),
      delayTime(0.1),
      callFunc(() => {
        n.active = false;
      }),
    ),
  );
}

/** The one way the controller changes the coin balance; spending counts against the coin mission. */
export function updateCoin(g: mainGamePlay, amount: number): void {
  const balance = readInteger(lStorage.getItem(lStorage.keys.coin)) + amount;
  g.gameUI.setCoin(`${balance}`);
  lStorage.setItem(lStorage.keys.coin, balance);
  utils.updateMissionData(4, amount);
}

/**
 * Run when the game-over dialog closes: saves and uploads a new best score and, on the hosts that
 * have them, opens a record dialog. Returns whether it opened one.
 */
export function checkMaxRecordScore(g: mainGamePlay): boolean {
  const score = g.gameConutScore;
  if (score > 200) utils.updateMissionData(1);
  const best = readInteger(lStorage.getItem(lStorage.keys.maxScore));
  if (score > best) {
    lStorage.setItem(lStorage.keys.maxScore, score);
    utils.updateMissionData(3);
    g.maxRecordScore.string = `${score}`;
    uploadBestScore(score);
  }
  if (score < best) return false;
  const host = getHostKind();
  if (host !== "bytedance" && host !== "oppo" && host !== "qq" && host !== "wechat") return false;
  g.oppoIsShowNewRecordView = true;
  const today = utils.getDate();
  if (lStorage.getItem(lStorage.keys.maxScoreDate) === today) {
    g.showNewRecordView(score);
  } else {
    g.showFristRecordShareView();
    lStorage.setItem(lStorage.keys.maxScoreDate, today);
  }
  return true;
}

function uploadBestScore(score: number): void {
  const appid = getRankingAppid();
  const uid = define.getOpenId();
  if (!appid || !uid) return;
  const data = define.getUserInfo();
  data.score = score;
  uploadUserRecord(uid, data);
}
