/**
 * The hall when the main scene starts: its once-only start-up work, which buttons each host
 * shows, and the one follow-up dialog the hall opens when the field is reset after a game.
 */

import { Label } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { isZero } from "../global/readings";
import type { LocalPlayerRecord } from "../global/records";
import { updateAdType } from "../global/request";
import * as utils from "../global/utils";
import { isAndroidNative, isIosNative } from "../host/hostChecks";
import { getHostKind } from "../host/hostKind";
import { getDeviceOs } from "../host/runtime";
import type { mainGame } from "../mainGame";
import { androidShell, iosShell } from "../platform/nativeBridge";
import * as Platfrom from "../platform/platform";
import { setIsShowRedPos } from "./hallState";
import {
  chengSignInView,
  showNoticeView,
  showRandomClotheView,
  showShareVedioView,
  showSignInView,
} from "./spawners";

/** Texts of the follow-for-a-skin button before and after the reward was taken. */
export const OPEN_SCHEMA_TEXT = { before: "关注抖音送皮肤", after: "点击查看攻略" } as const;

export function setOpenSchemaLabel(g: mainGame, taken: boolean): void {
  const label = g.btnOpenSchema.getChildByName("lbl")?.getComponent(Label);
  if (label) label.string = taken ? OPEN_SCHEMA_TEXT.after : OPEN_SCHEMA_TEXT.before;
}

/** The iOS shell's player: the nickname entry for a new one, else the stored id. */
function restoreIosPlayer(): void {
  const record = lStorage.getItem(lStorage.keys.iosUser);
  if (isZero(record) || typeof record !== "object") return;
  define.setOpenId((record as LocalPlayerRecord).id);
}

/** Runs once, when the main scene starts, after the event handlers are registered. */
export function hallStartUp(g: mainGame): void {
  chengSignInView(g);
  const kind = getHostKind();
  const platform = Platfrom.get();
  if (kind === "kk") platform?.cb(() => g.showTipsLlb("获取奖励失败!"));
  utils.seedAchievementData();
  utils.resetDailyMissions();
  utils.setMissionRedIconShowCb((show) => {
    if (g.btnMissionRedIcon.isValid) g.btnMissionRedIcon.active = show;
  });
  audioCtr.bg();
  if (kind === "oppo") {
    platform?.cb(() => g.showTipsLlb("暂无广告,请稍后再试"));
    platform?.login();
    platform?.showBannerAd();
  } else if (isIosNative()) {
    iosShell.hiddenBannerAd(false);
    restoreIosPlayer();
  } else if (isAndroidNative()) {
    androidShell.showBannerAdForVisibility(true);
    platform?.cb(() => g.showTipsLlb("暂无广告，请稍后再试!"));
  } else if (kind === "4399") {
    platform?.cb(() => g.showTipsLlb("广告次数已用完，请明日再试"));
  }
  utils.nodeScale(g.redeemCodeTips);
  platform?.showBlockAd();
  if (kind === "bytedance") showNoticeView(g);
  updateAdType();
}

/** Which hall buttons and badges each host shows; run as the field is set up. */
export function initHallVisibility(g: mainGame): void {
  const kind = getHostKind();
  const locked = utils.getRandomDoufu();
  g.btnClothesRedPos.active = locked;
  setIsShowRedPos(locked);
  g.btnToMoreGame.active = kind === "qq";
  // The WeChat more-games button goes with the WeChat cross-promotion strip.
  const wxMoreGame = g.BtnUI.getChildByName("btnWxShowMoreGame");
  if (wxMoreGame) wxMoreGame.active = kind === "wechat";
  if (kind === "bytedance" && define.getAppName() === "Douyin" && getDeviceOs() === "Android") {
    g.btnOpenSchema.active = true;
    g.btnContact.active = true;
    g.btnVedioRanking.active = true;
    utils.nodeScale(g.btnOpenSchema);
    utils.rotateNode(g.btnVedioRanking);
    setOpenSchemaLabel(g, !!lStorage.getItem(lStorage.keys.isOpenSchema));
  }
  const redeem = kind === "bytedance" || kind === "oppo";
  g.btnRedeenCodeView.active = redeem;
  if (redeem) utils.nodeScale(g.btnRedeenCodeView);
}

/** The one follow-up dialog of a reset after a normal game. */
export function choosePostGameView(g: mainGame): void {
  if (define.getIsFristGameOver() && getHostKind() !== "oppo") {
    showSignInView(g);
  } else if (define.getIsShareVedio()) {
    showRandomClotheView(g);
    g.gameConutScore = 0;
  } else {
    showShareVedioView(g);
  }
}
