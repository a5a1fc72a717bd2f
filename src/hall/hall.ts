/**
 * The hall: the main scene at rest, with the hall group over the play field. It holds its nodes,
 * its spawners and prizes, runs its start-up work, shows its buttons by host, and makes room for
 * the wardrobe.
 */

import { Label } from "../engine";
import * as audioCtr from "../global/audioCtr";
import * as define from "../global/define";
import * as lStorage from "../global/lStorage";
import { restoreOwnPlayer } from "../global/ownPlayer";
import { isZero } from "../global/readings";
import type { LocalPlayerRecord } from "../global/records";
import { updateAdType } from "../global/request";
import * as utils from "../global/utils";
import { isAndroidNative, isIosNative } from "../host/hostChecks";
import { getHostKind } from "../host/hostKind";
import { getDeviceOs } from "../host/runtime";
import { androidShell, iosShell } from "../platform/nativeBridge";
import * as Platfrom from "../platform/platform";
import type { HallDeps } from "./hallDeps";
import { bindHallNodes, type HallNodes } from "./hallNodes";
import { setIsShowRedPos } from "./hallState";
import { Rewards } from "./rewards";
import { Spawners } from "./spawners";

/** Where the start button stands on WeChat, above the row of recommended games. */
const WX_START_Y = -475;

/** Texts of the follow-for-a-skin button before and after the reward was taken. */
export const OPEN_SCHEMA_TEXT = { before: "关注抖音送皮肤", after: "点击查看攻略" } as const;

/** The wardrobe lifts the table, the girl and the base block by this share of the root's y. */
const WARDROBE_SHIFT = 0.55;

/**
 * The iOS shell's player: the nickname entry for a new one, else the stored id. The stored
 * name goes with the user record, so the leaderboard keeps showing it rather than the guest
 * name of this run.
 */
function restoreIosPlayer(spawners: Spawners): void {
  const record = lStorage.getItem(lStorage.keys.iosUser);
  if (isZero(record) || typeof record !== "object") {
    spawners.showEnterNameView();
    return;
  }
  const player = record as LocalPlayerRecord;
  if (typeof player.nickname === "string" && player.nickname !== "") {
    define.setUserInfo({ ...define.getUserInfo(), nickName: player.nickname });
  }
  define.setOpenId(player.id);
}

export class Hall {
  readonly nodes: HallNodes;
  readonly spawners: Spawners;
  readonly rewards: Rewards;

  constructor(readonly deps: HallDeps) {
    this.nodes = bindHallNodes(deps.nodes.BtnUI);
    this.spawners = new Spawners(deps);
    this.rewards = new Rewards(deps.feedback, deps.wallet, this.spawners);
  }

  setOpenSchemaLabel(taken: boolean): void {
    const label = this.nodes.btnOpenSchema.getChildByName("lbl")?.getComponent(Label);
    if (label) label.string = taken ? OPEN_SCHEMA_TEXT.after : OPEN_SCHEMA_TEXT.before;
  }

  /** Runs once, when the main scene starts, after the event handlers are registered. */
  startUp(): void {
    const tip = (text: string) => () => this.deps.feedback.showTipsLlb(text);
    this.spawners.chengSignInView();
    const kind = getHostKind();
    const platform = Platfrom.get();
    if (kind === "kk") platform?.cb(tip("获取奖励失败!"));
    utils.seedAchievementData();
    utils.resetDailyMissions();
    const badge = this.nodes.btnMissionRedIcon;
    utils.setMissionRedIconShowCb((show) => {
      if (badge.isValid) badge.active = show;
    });
    // Rewards left from an earlier run light the badge at once, not at the next counter update.
    utils.refreshMissionBadge();
    audioCtr.bg();
    if (kind === "oppo") {
      platform?.cb(tip("暂无广告,请稍后再试"));
      platform?.login();
      platform?.showBannerAd();
    } else if (isIosNative()) {
      iosShell.hiddenBannerAd(false);
      restoreIosPlayer(this.spawners);
    } else if (isAndroidNative()) {
      androidShell.showBannerAdForVisibility(true);
      platform?.cb(tip("暂无广告，请稍后再试!"));
    } else if (kind === "4399") {
      platform?.cb(tip("广告次数已用完，请明日再试"));
    } else if (kind === "web") {
      restoreOwnPlayer();
    }
    utils.nodeScale(this.nodes.redeemCodeTips);
    platform?.showBlockAd();
    if (kind === "bytedance") this.spawners.showNoticeView();
    updateAdType();
  }

  /** Douyin on Android has three buttons of its own; the app's name may come after the hall is built. */
  private showDouyinButtons(): void {
    const n = this.nodes;
    if (!n.btnOpenSchema.isValid || n.btnOpenSchema.active) return;
    if (define.getAppName() !== "Douyin" || getDeviceOs() !== "Android") return;
    n.btnOpenSchema.active = true;
    n.btnContact.active = true;
    n.btnVedioRanking.active = true;
    utils.nodeScale(n.btnOpenSchema);
    utils.rotateNode(n.btnVedioRanking);
    this.setOpenSchemaLabel(!!lStorage.getItem(lStorage.keys.isOpenSchema));
  }

  /** Which hall buttons and badges each host shows; run as the field is set up. */
  initHallVisibility(): void {
    const kind = getHostKind();
    const n = this.nodes;
    const locked = utils.getRandomDoufu();
    n.btnClothesRedPos.active = locked;
    setIsShowRedPos(locked);
    n.btnToMoreGame.active = kind === "qq";
    // The WeChat more-games button goes with the WeChat cross-promotion strip.
    const wxMoreGame = this.deps.nodes.BtnUI.getChildByName("btnWxShowMoreGame");
    if (wxMoreGame) wxMoreGame.active = kind === "wechat";
    // The start button stands a little higher there, clear of the recommended-games row below it.
    const start = this.deps.nodes.BtnUI.getChildByName("btnStart");
    if (start && kind === "wechat") start.y = WX_START_Y;
    if (kind === "bytedance") define.whenAppNamed(() => this.showDouyinButtons());
    // The plain web page offers codes too, so players of the web build can have outfits 29 to 34.
    const redeem = kind === "bytedance" || kind === "oppo" || kind === "web";
    n.btnRedeenCodeView.active = redeem;
    if (redeem) utils.nodeScale(n.btnRedeenCodeView);
  }

  /** Lifts (+1) or lowers (−1) the table, the girl and the base block around the wardrobe. */
  shiftForWardrobe(direction: 1 | -1): void {
    const { root, gameUI, player, fristDoufu } = this.deps.nodes;
    const shift = direction * WARDROBE_SHIFT * root.y;
    gameUI.setTablePos({ x: 0, y: gameUI.tableBG.node.y + shift });
    player.node.y += shift;
    fristDoufu.node.y += shift;
  }
}
